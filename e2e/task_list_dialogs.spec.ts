// The task list's small views walked with a finger: the member chips' rings, borders and done badge,
// the more menu's profile settings, the sort sheet's marks, and the home's delete-scope sheet.
import { expect, test, type Locator } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { TaskDisplaySettingsPage } from './pages/task_display_settings_page';
import { openTaskListSignedIn } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * These are written exactly as getComputedStyle returns them, spaces included, because they are
 * compared as plain strings.
 */
const basic = 'rgb(30, 30, 30)';
const blue = 'rgb(64, 109, 255)';

/**
 * This reads the stroke attribute as the page wrote it, not a computed style, so the alpha can be
 * taken from its text. The ring must hold a single circle, since a locator matching several would
 * throw.
 */
const ringStroke = (chip: Locator) =>
  chip.getByTestId('task-member-ring').locator('circle').getAttribute('stroke');
const border = (chip: Locator) => chip.evaluate((el) => getComputedStyle(el).borderTopColor);

test('a member without a colour draws in blue, faded until picked; a member with all done gets the badge', async ({
  page,
}) => {
  // Sofia comes without a colour of her own.
  await page.route('**/app/user/event/category/list/v2', async (route) => {
    // Declared outside the try because the rows are edited and sent on after it.
    let json: { data: { categories: Record<string, unknown>[] } };
    const response = await route.fetch();
    try {
      json = (await response.json()) as typeof json;
    } catch {
      // The page that asked went away before the reply was read: no one waits for it.
      return;
    }
    // The key is removed, not set to null, so the page receives a member with no colour field at
    // all. The route is registered before the list opens so that its first load is already
    // altered.
    for (const row of json.data.categories)
      if (row.userCalendarCategoryId === '3003') delete row.categoryColor;
    // Passing the fetched response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response, json });
  });
  const tasks = await openTaskListSignedIn(page);
  const all = tasks.member('all');
  const sofia = tasks.member('3003');
  await expect(sofia).toBeVisible();
  await expect(all).toContainText('All');
  // evaluate reads once and does not retry, so the poll allows for a border that is still
  // changing. 'All' begins with the dark border of a picked chip and Sofia with the pale one.
  await expect.poll(() => border(all)).toBe(basic);
  await expect.poll(() => border(sofia)).toBe('rgb(235, 235, 244)');
  // 72 % of full strength, as near as an 8-bit alpha gets.
  const faded = /^rgba\(64, 109, 255, ([\d.]+)\)$/.exec((await ringStroke(sofia)) ?? '');
  // Two digits allow a difference below 0.005: 184/255 is about 0.7216 and passes. If the stroke
  // has another form, the match is null, Number gives NaN and the check fails.
  expect(Number(faded?.[1])).toBeCloseTo(0.72, 2);

  await tapStill(sofia);
  await expect(sofia).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => border(sofia)).toBe(basic);
  // At full strength the stroke keeps its rgba form with an alpha of 1, so it differs from the
  // blue constant used for computed colours.
  expect(await ringStroke(sofia)).toBe('rgba(64, 109, 255, 1)');
  await expect(sofia.getByTestId('task-member-done')).toHaveCount(0);

  // Her one task done: a full ring and the success badge on the chip's lower right.
  await expect(tasks.memberCount('3003')).toHaveText('0/1');
  await tapStill(tasks.card('Homework').getByTestId('task-check'));
  await expect(tasks.memberCount('3003')).toHaveText('1/1');
  const badge = sofia.getByTestId('task-member-done');
  await expect(badge.locator('[data-asset*="ic_success"]')).toBeVisible();
  const ring = await sofia.getByTestId('task-member-ring').boundingBox();
  const mark = await badge.boundingBox();
  // The badge's right edge must lie beyond the ring's centre, and the next line asks the same of
  // its bottom edge. With a ring at x 100 and 40 wide, the badge has to end past 120. A missing
  // box makes the expression null, which is not true.
  expect(mark && ring && mark.x + mark.width > ring.x + ring.width / 2).toBe(true);
  expect(mark && ring && mark.y + mark.height > ring.y + ring.height / 2).toBe(true);
});

test('the more menu’s profile settings opens the member filter, and coming back reloads the members', async ({
  page,
  request,
}) => {
  await openTaskListSignedIn(page);
  await tapStill(page.getByTestId('task-list-more'));
  const rows = page.getByTestId('popup-menu-row');
  await expect(rows).toHaveText(['Profile settings', 'Display settings']);
  for (const picture of ['ic_category', 'ic_eyes'])
    await expect(page.locator(`[data-asset*="${picture}"]`)).toBeVisible();
  const loads = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/user/event/category/list/v2'))
      .length;
  // Opening the list may already have loaded the members, so the count is compared with this
  // baseline instead of a fixed number.
  const before = await loads();
  await tapStill(rows.filter({ hasText: 'Profile settings' }));
  await expect(rows).toHaveCount(0);
  const picker = page.getByTestId('categories-event-page');
  await expect(picker).toBeVisible();
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect.poll(loads).toBeGreaterThan(before);
});

test('the sort sheet marks the stored order with its tick and tint, and a tap moves the mark', async ({
  page,
}) => {
  await openTaskListSignedIn(page);
  const settings = await TaskDisplaySettingsPage.openFromList(page);
  await tapStill(settings.sortRow);
  const rows = settings.sortRows;
  await expect(rows).toHaveCount(4);
  // All rows are read in one evaluation, so tints and marks belong to the same moment. The mark is
  // the icon's name cut out of the asset path, and a row without one yields undefined, which
  // matches neither expected look.
  const looks = () =>
    rows.evaluateAll((all) =>
      all.map((row) => ({
        tint: getComputedStyle(row).backgroundColor,
        mark: row
          .querySelector('[data-asset]')
          ?.getAttribute('data-asset')
          ?.match(/icon_sel_\w+/)?.[0],
      })),
    );
  // A row with no tint reports its transparent background as rgba(0, 0, 0, 0).
  const plain = { tint: 'rgba(0, 0, 0, 0)', mark: 'icon_sel_nor' };
  const chosen = { tint: 'rgb(235, 240, 254)', mark: 'icon_sel_sel' };
  // "Sort by time", the third row, is the stored order.
  await expect.poll(looks).toEqual([plain, plain, chosen, plain]);
  await tapStill(rows.filter({ hasText: 'Sort by priority' }));
  await expect(settings.sortTitle).toHaveText('Sort by priority');
  // Opening the sheet again shows that the mark follows the newly chosen order and is not just
  // feedback from the tap.
  await tapStill(settings.sortRow);
  await expect.poll(looks).toEqual([plain, plain, plain, chosen]);
});

test('a repeating event’s delete on the home asks for the scope, the last in blue; Cancel deletes nothing', async ({
  page,
  request,
}) => {
  // The back end allows the three scopes for this event.
  await page.route('**/app/user/summary/data*', async (route) => {
    const response = await route.fetch();
    const json: unknown = await response.json();
    // Walks the whole reply, since the event may sit at any depth, and changes matching rows in
    // place. Arrays are tested first because they are objects too, and null is excluded because
    // its typeof is also 'object'.
    const mark = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(mark);
      else if (typeof value === 'object' && value !== null) {
        const row = value as Record<string, unknown>;
        if (row.title === 'Team meeting') row.deleteMethodSet = [0, 1, 2];
        Object.values(row).forEach(mark);
      }
    };
    mark(json);
    await route.fulfill({ response, json });
  });
  const home = await openHomeSignedIn(page);
  await tapStill(await home.deleteEvent('Team meeting'));
  const sheet = page.getByTestId('home-delete-sheet');
  await expect(sheet).toContainText('Are you sure?');
  // The sheet's title as a titled sheet draws it: 17 at weight 500, in the rows' ink.
  const question = sheet.getByRole('heading', { name: 'Are you sure?' });
  await expect(question).toHaveCSS('font-size', '17px');
  await expect(question).toHaveCSS('font-weight', '500');
  await expect(question).toHaveCSS('color', basic);
  // The prefix takes in the scope rows but leaves out home-delete-cancel, which is checked
  // separately.
  const options = sheet.locator('[data-testid^="home-delete-option-"]');
  await expect(options).toHaveText(['Delete this task', 'Delete this and future task', 'Delete all task']);
  const colours = await options.evaluateAll((all) => all.map((o) => getComputedStyle(o).color));
  expect(colours).toEqual([basic, basic, blue]);
  const cancel = sheet.getByTestId('home-delete-cancel');
  await expect(cancel).toHaveCSS('color', 'rgb(153, 153, 153)');
  await tapStill(cancel);
  await expect(sheet).toHaveCount(0);
  await expect(home.summary).toContainText('Team meeting');

  await tapStill(await home.deleteEvent('Team meeting'));
  await tapStill(page.getByTestId('home-delete-option-1'));
  await expect(home.summary).not.toContainText('Team meeting');
  // The list must hold exactly one body, which also proves that the earlier Cancel sent no delete.
  // The tapped option's suffix, 1, is the deleteMethod that goes out.
  expect(await recordedBodies(request, '/app/task/delete')).toEqual([
    expect.objectContaining({ deleteMethod: 1 }),
  ]);
});

test('a period chip in the filter is drawn whole with a dark name; one out of it fades its ring, with a grey name and border', async ({
  page,
  request,
}) => {
  // Replaces the setup made by beforeEach, so it has to run before the list is opened.
  await resetStandIn(request, 'task_day');
  const tasks = await openTaskListSignedIn(page);
  await expect(tasks.periodChip(1)).toBeVisible();
  const looks = (period: number) =>
    tasks.periodChip(period).evaluate((chip) => {
      // The fading is read two levels above the svg, while the border's own strength is worked out
      // separately below.
      const ring = chip.querySelector('svg')?.parentElement?.parentElement;
      const label = chip.lastElementChild;
      // The border is drawn at full strength in its own colour, wherever the ring fades.
      let border = chip.querySelector('svg')?.parentElement ?? null;
      // Climbs from the svg's parent to the nearest element with a solid top border, stopping at
      // the chip itself if none is found.
      while (border && border !== chip && getComputedStyle(border).borderTopStyle !== 'solid')
        border = border.parentElement;
      // An element's computed opacity ignores its ancestors, so the values are multiplied up to
      // the chip. A border inside a wrapper at 0.55 would give 1 × 0.55 = 0.55 and fail the
      // expected 1. The chip's own opacity is not counted.
      let seen = 1;
      for (let box: Element | null = border; box && box !== chip; box = box.parentElement)
        seen *= Number(getComputedStyle(box).opacity);
      return {
        opacity: ring ? getComputedStyle(ring).opacity : null,
        name: label ? getComputedStyle(label).color : null,
        border: border ? [getComputedStyle(border).borderTopColor, seen] : null,
      };
    });
  const inFilter = { opacity: '1', name: basic, border: [basic, 1] };
  const outOfIt = { opacity: '0.55', name: 'rgb(153, 153, 153)', border: ['rgb(153, 153, 153)', 1] };
  for (const period of [0, 1, 3]) {
    // The expected look follows aria-pressed, so the loop holds whichever periods the filter
    // starts with.
    const pressed = (await tasks.periodChip(period).getAttribute('aria-pressed')) === 'true';
    await expect.poll(() => looks(period)).toEqual(pressed ? inFilter : outOfIt);
  }
  // A tap takes the evening in or out, and its chip follows.
  const evening = (await tasks.periodChip(3).getAttribute('aria-pressed')) === 'true';
  await tapStill(tasks.periodChip(3));
  await expect(tasks.periodChip(3)).toHaveAttribute('aria-pressed', String(!evening));
  await expect.poll(() => looks(3)).toEqual(evening ? outOfIt : inFilter);
});
