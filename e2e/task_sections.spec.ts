// The day's sections on the task list: a member's counts and stars move with a tick, and completing
// the last routine of a period sets off its confetti.
import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { drawnPictures } from './pages/pictures';
import { resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { fingerSwipe } from './pages/finger_drag';
import { TaskDisplaySettingsPage } from './pages/task_display_settings_page';
import { openTaskListSignedIn } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'task_day');
});

test('a member’s count and stars move with a tick, and the finished morning is celebrated', async ({
  page,
}) => {
  // A clock of the page's own, held while the burst is measured.
  await page.clock.install();
  // The page's clock is installed before the app loads, so timers the app sets run on it and can
  // be held later.
  const tasks = await openTaskListSignedIn(page);
  // Leo has two morning routines, an evening one and the bins he shares with Sofia.
  await tasks.member('3002').click();
  await expect(tasks.member('3002')).toHaveAttribute('aria-pressed', 'true');
  await expect(tasks.memberCount('3002')).toHaveText('0/4');
  await expect(tasks.memberStars('3002')).toHaveText('\u2605 5');
  await tasks.showPeriod(1);
  // Showing two cards here is what makes the second tick below the one that finishes the morning.
  await expect(tasks.section(1).getByTestId('task-card')).toHaveCount(2);
  await expect(tasks.card('Read a story')).toHaveCount(0);

  await tasks.check('Brush teeth');
  await expect(tasks.section(1).getByTestId('task-list-completed')).toContainText('Brush teeth');
  await expect(tasks.memberCount('3002')).toHaveText('1/4');
  await expect(tasks.memberStars('3002')).toHaveText('\u2605 6');
  // One of the two morning routines is still open, so nothing is celebrated yet.
  await expect(tasks.confetti).toHaveCount(0);

  await tasks.check('Make the bed');
  await expect(tasks.confetti).toBeVisible();
  // The pause is set 100 ms ahead of the page's own time, because the clock cannot be paused at a
  // moment that has already passed by the time the call arrives.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // A 200 x 200 square over the morning chip's place in the chip row, which stands 110 down the
  // task content, the square's top 78 above it; it follows the row as the content scrolls.
  const place = () =>
    page.evaluate(() => {
      const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      const content = document.querySelector('[data-testid="task-content"]');
      const burst = box('task-confetti');
      const chips = [...document.querySelectorAll('[data-testid^="task-period-chip-"]')];
      // Null stands for a missing content area or burst; it equals no expected place, so the
      // comparison fails instead of measuring nothing.
      if (!content || !burst) return null;
      // Both boxes are measured from the window, so subtracting the content's corner gives a place
      // that does not depend on where the content sits on the page.
      const at = content.getBoundingClientRect();
      return {
        left: burst.left - at.left,
        top: burst.top - at.top,
        size: [burst.width, burst.height],
        chip: chips.findIndex((chip) => chip.getAttribute('data-testid') === 'task-period-chip-1'),
        offset: content.querySelector('.refresh-layout__content')?.scrollTop ?? 0,
      };
    });
  // Each further chip moves the square 70 to the right. For the first chip, unscrolled, left is 20
  // + 16 - 7.5 + 30 - 100 = -41.5 and top is 110 - 78 = 32; scrolled by 40, top becomes -8.
  const expected = (chip: number, offset: number) => ({
    left: 20 + 16 + chip * (60 + 10) - 7.5 + 60 / 2 - 200 / 2,
    top: 110 - offset - 78,
    size: [200, 200],
    chip,
    offset,
  });
  const before = await place();
  expect(before).toEqual(expected(0, 0));
  const content = page.getByTestId('task-content');
  const view = await settledBox(content);
  await fingerSwipe(page, { x: view.x + view.width / 2, y: view.y + view.height / 2 }, -60);
  // The exact scroll distance is not relied on: any move past 20 will do, and the expected place
  // is worked out from the offset actually measured.
  await expect.poll(async () => (await place())?.offset ?? 0).toBeGreaterThan(20);
  const after = await place();
  expect(after).toEqual(expected(0, after?.offset ?? 0));
  // Page time runs again from here, ahead of the waits for the chip's tick and for the burst to
  // go.
  await page.clock.resume();
  // The finished morning's chip shows the done tick instead of its picture.
  await expect(tasks.periodChip(1)).toHaveAttribute('data-done', 'true');
  expect(await drawnPictures(tasks.periodChip(1))).toEqual(['assets/images/ic_success32.svg']);
  await expect(tasks.memberCount('3002')).toHaveText('2/4');
  // The first routine added one star and the second two: 5 + 1 + 2 = 8.
  await expect(tasks.memberStars('3002')).toHaveText('\u2605 8');
  // Leo's day is not done: no all-done overlay, and the burst goes by itself.
  await expect(tasks.celebration).toHaveCount(0);
  await expect(tasks.confetti).toHaveCount(0, { timeout: 5_000 });

  // A fresh visit shows what the row showed: the back end agrees.
  await page.getByTestId('global-app-bar-back').click();
  await new HomePage(page).openTile(13);
  await tasks.member('3002').click();
  await expect(tasks.memberCount('3002')).toHaveText('2/4');
  await expect(tasks.memberStars('3002')).toHaveText('\u2605 8');
});

test('a task whose start the back end sent unreadable shows a dash, and the rest of the day shows', async ({
  page,
}) => {
  // The stand-in's own reply, with one start time the date parser refuses.
  await page.route('**/app/task/list', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { miscEventList: Record<string, unknown>[] } };
    for (const row of json.data.miscEventList)
      if (row.title === 'Practice piano') row.startDatetime = 'soon-ish';
    // The route is set before the list opens, so the first reply the page reads already carries
    // the bad start.
    await route.fulfill({ response, json });
  });
  const tasks = await openTaskListSignedIn(page);
  await expect(tasks.card('Practice piano')).toContainText('\u2014');
  // A start that cannot be read must not count as one that has passed.
  await expect(tasks.card('Practice piano')).not.toContainText('late');
  await expect(tasks.card('Take out the bins')).toBeVisible();
  await expect(tasks.card('Homework')).toBeVisible();
});

test('a member’s ring fills to the share done while completed tasks show, and empties when they are hidden', async ({
  page,
}) => {
  const tasks = await openTaskListSignedIn(page);
  const leo = tasks.member('3002');
  const ring = leo.getByTestId('task-member-ring');
  // The drawn share of the ring's circle, once its 350 ms run has ended.
  const drawn = () =>
    ring.locator('circle').evaluate((circle) => {
      const style = getComputedStyle(circle);
      // The dash length is the full circle and the offset is the part left undrawn, so an offset
      // of a quarter of the length gives 0.75.
      const length = Number.parseFloat(circle.getAttribute('stroke-dasharray') ?? '0');
      // Adding 0 turns a rounded -0 into 0, which toBe would otherwise tell apart. Without a dash
      // length the division gives no finite number, so neither expected share matches.
      return Math.round((1 - Number.parseFloat(style.strokeDashoffset) / length) * 100) / 100 + 0;
    });
  await tapStill(leo);
  await expect(tasks.memberCount('3002')).toHaveText('0/4');
  // The computed offset changes while the ring runs, so the share is polled rather than read once.
  await expect.poll(drawn).toBe(0);

  await tasks.showPeriod(1);
  await tasks.check('Brush teeth');
  await expect(tasks.memberCount('3002')).toHaveText('1/4');
  await tasks.check('Make the bed');
  await expect(tasks.memberCount('3002')).toHaveText('2/4');
  await tasks.showPeriod(3);
  await tasks.check('Tidy the toys');
  await expect(tasks.memberCount('3002')).toHaveText('3/4');
  // Three of Leo's four tasks are done; the bins he shares stay open, so the done mark must not
  // appear either.
  await expect.poll(drawn).toBe(0.75);
  await expect(leo.getByTestId('task-member-done')).toHaveCount(0);

  const settings = await TaskDisplaySettingsPage.openFromList(page);
  await tapStill(settings.completedSwitch);
  await expect(settings.completedSwitch).toHaveAttribute('aria-checked', 'false');
  await page.goBack();
  await expect(settings.root).toHaveCount(0);
  // The three tasks are still done; only the setting that hides completed tasks has changed, and
  // that alone takes the ring back to 0.
  await expect.poll(drawn).toBe(0);
  await expect(leo.getByTestId('task-member-done')).toHaveCount(0);
});

test('by time, an overdue chore of yesterday leads, then the timed one, the all-day one, the any-time one', async ({
  page,
}) => {
  // The stand-in's own reply with its chores swapped for four of each kind, listed out of order.
  await page.route('**/app/task/list', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as {
      data: { miscEventList: Record<string, unknown>[]; anyTimeMiscEventList: Record<string, unknown>[] };
    };
    // Both lists are joined first, so routines from the any-time list are kept when that list is
    // emptied below.
    const rows = [...json.data.miscEventList, ...json.data.anyTimeMiscEventList];
    const routines = rows.filter((row) => row.taskMode === 1);
    // An open chore serves as the pattern: its copies carry the fields the list needs, and none of
    // them starts out completed.
    const chore = rows.find((row) => row.taskMode !== 1 && row.completedStatus !== true);
    if (chore === undefined) throw new Error('no chore to copy');
    const today = new Date();
    const day = (d: Date) =>
      `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    // The given fields are spread last, so they override both the copied chore and the plain
    // defaults. The ids are texts, since the list refuses a numeric one.
    const row = (id: string, title: string, fields: Record<string, unknown>) => ({
      ...chore,
      eventId: id,
      title,
      isDelay: false,
      isAllDay: 0,
      isAnyTime: 0,
      ...fields,
    });
    // The chores are sent in exactly the reverse of the expected order, so a list that kept the
    // order of the reply would fail.
    json.data.miscEventList = [
      ...routines,
      row('9104', 'Any time chore', { isAnyTime: 1, startDatetime: null }),
      row('9103', 'All day chore', { isAllDay: 1, startDatetime: `${day(today)} 00:00:00` }),
      row('9102', 'Timed chore', { startDatetime: `${day(today)} 08:00:00` }),
      row('9101', 'Overdue chore', {
        isAllDay: 1,
        isDelay: true,
        startDatetime: `${day(yesterday)} 00:00:00`,
      }),
    ];
    json.data.anyTimeMiscEventList = [];
    await route.fulfill({ response, json });
  });
  const tasks = await openTaskListSignedIn(page);
  await tasks.showPeriod(0);
  const open = tasks.section(0).getByTestId('task-list').getByTestId('task-card');
  // The count is checked first because the text check below accepts a matching run among extra
  // cards; with exactly four cards it fixes the whole order.
  await expect(open).toHaveCount(4);
  await expect(open).toContainText(['Overdue chore', 'Timed chore', 'All day chore', 'Any time chore']);
  await expect(tasks.card('Any time chore')).toContainText('Any time');
  await expect(tasks.card('All day chore')).toContainText('All day');
});
