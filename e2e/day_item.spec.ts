// A new user's calendar: the day view's week and month, adding, editing one occurrence of a
// series, copying from the detail, a save refused for a missing title, and the cached week offline.
import { expect, test, type Page } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { addAllDayEventElsewhere, DayItemPage } from './pages/day_item_page';
import { EventDetailPage } from './pages/event_detail_page';
import { HomePage } from './pages/home_page';
import { waitForServiceWorker, installedApp } from './pages/service_worker';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { todayAtNoon } from './pages/local_dates';
import { recordedRequests, resetStandIn } from './pages/standin';
import { otherPhone } from './pages/todo_views_page';
import { brokenPictures, drawnPictures } from './pages/pictures';
import { missingPictures } from './pages/screen_pictures';
import { topmostAtCentre } from './pages/topmost';
import { wheelToEnd } from './pages/windowed_list';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openDayView(page: Page): Promise<DayItemPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  return openFromHome(page);
}

/**
 * Kept apart from signing in, because tests also come this way after a reload, after going back to
 * the home, and offline. It returns once the day view shows, so callers can act on it at once.
 */
async function openFromHome(page: Page): Promise<DayItemPage> {
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  return day;
}

/**
 * Built from the local year, month and day with padding, as in 2026-03-05. toISOString would give
 * the UTC day, which east of Greenwich is still yesterday just after midnight.
 */
function ymd(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Counts calendar days and lets Date carry the overflow: 30 January plus 3 becomes "33 January",
 * which is 2 February. Adding 24-hour steps instead could land on the wrong day across a clock
 * change.
 */
function addDays(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

test('switches between the week list and the month grid, pages on and goes back to today', async ({
  page,
}) => {
  const day = await openDayView(page);
  await expect(day.weekList).toBeVisible();
  await expect(day.sections).toHaveCount(7);
  await expect(day.section(ymd(addDays(0)))).toBeVisible();
  // The way back to today is offered only once another week is shown, as the next steps check.
  await expect(day.today).toHaveCount(0);

  // Seven days from today fall in the following week whatever day the test runs on.
  await day.next.click();
  await expect(day.section(ymd(addDays(7)))).toBeVisible();
  await expect(day.today).toBeVisible();
  expect(await drawnPictures(day.today)).toEqual(['assets/images/ic_reset_today.svg']);
  await day.today.click();
  await expect(day.section(ymd(addDays(0)))).toBeVisible();

  await day.month.click();
  await expect(day.monthGrid).toBeVisible();
  const cells = await page.getByTestId('month-cell').count();
  // The number of weeks depends on the month, so only whole rows are asked for.
  expect(cells % 7).toBe(0);
  await expect(day.cell(ymd(addDays(0)))).toBeVisible();
  // The choice is remembered for the next visit.
  await page.reload();
  // Goes in from the home without signing in, since the session outlives the reload.
  const again = await openFromHome(page);
  await expect(again.monthGrid).toBeVisible();
  await again.week.click();
  await expect(again.weekList).toBeVisible();
});

// Run with and without the assistant, because its bar is one of the things that can cover the
// bottom of the grid.
for (const [fixture, assistant] of [
  ['default', 'shown'],
  ['ai_switches_off', 'hidden'],
] as const)
  test(`with the assistant ${assistant}, the month grid's last week and the current one scroll clear of what floats over them`, async ({
    page,
    request,
  }) => {
    await resetStandIn(request, fixture);
    const day = await openDayView(page);
    await day.month.click();
    await expect(day.monthGrid).toBeVisible();
    // Makes sure the fixture took effect; otherwise both runs could be testing the same screen.
    await expect(page.getByTestId('ai-assistant-bar')).toHaveCount(assistant === 'shown' ? 1 : 0);
    await wheelToEnd(page, day.monthGrid);
    // The column titles stay above the weeks as they scroll.
    const titles = page.getByTestId('day-month-head').locator('span');
    await expect(titles).toHaveText(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']);
    expect(await topmostAtCentre(titles.first())).toBe('itself');
    const cells = day.cells;
    // count does not wait for anything, so it comes after the grid has been seen and scrolled.
    const count = await cells.count();
    const today = ymd(addDays(0));
    const todayAt = await cells.evaluateAll(
      (all, date) => all.findIndex((c) => c.dataset.date === date),
      today,
    );
    // Offsets 0 to 6. With today at index 17, 17 - (17 % 7) is 14, so the current week is cells 14
    // to 20.
    const week = [...Array(7).keys()];
    // The last week, where the scroll ended, lies wholly above the add button.
    const add = await day.add.boundingBox();
    const lastRow = await cells.nth(count - 1).boundingBox();
    // boundingBox gives null for an element that is not visible; the expression is then not true
    // and the check fails, rather than throwing.
    expect(lastRow && add && lastRow.y + lastRow.height <= add.y).toBe(true);
    // Then every day of the last and the current week is reached by a finger on it.
    const covered: string[] = [];
    // A Set, because the current week can be the last one: with 35 cells and today at 31, both
    // halves give 28 to 34, and each cell is then looked at once.
    for (const i of new Set([
      ...week.map((w) => count - 7 + w),
      ...week.map((w) => todayAt - (todayAt % 7) + w),
    ])) {
      const cell = cells.nth(i);
      // The current week may have scrolled off the top: brought back as a user would.
      await cell.scrollIntoViewIfNeeded();
      const top = await topmostAtCentre(cell);
      // Collected rather than checked one by one, so a failure lists every covered day together
      // with what lies over it.
      if (top !== 'itself') covered.push(`${(await cell.getAttribute('data-date')) ?? i}: ${top}`);
    }
    expect(covered).toEqual([]);
    await day.cell(today).click();
    await expect(day.weekList).toBeVisible();
    await expect(day.section(today)).toBeVisible();
  });

// The count is what remains after five titles: 6 events leave 1 and 12 leave 7, while exactly five
// need no such line.
for (const [total, more] of [
  [5, null],
  [6, '1 more'],
  [12, '7 more'],
] as const)
  test(`opened on the month grid, today with ${total} events shows five titles${more ? ` and "${more}"` : ''}, its week clear of what floats over it`, async ({
    page,
    request,
  }) => {
    const day = await openDayView(page);
    await tapStill(day.month);
    const today = ymd(addDays(0));
    await expect(day.cell(today)).toBeVisible();
    await expect(day.cell(today).getByTestId('month-event').first()).toBeVisible();
    // Today may already have events of its own; they are counted so that the loop adds just the
    // difference.
    const seeded = await day.cell(today).getByTestId('month-event').count();
    expect(seeded).toBeLessThan(total);
    // The rest come from another phone of the household; the view opens again on the grid.
    const phone = await otherPhone(request);
    // Starts at the number already there: with 2 seeded and 6 wanted, it adds Errand 2 to Errand
    // 5.
    for (let i = seeded; i < total; i++) await addAllDayEventElsewhere(request, phone, `Errand ${i}`, today);
    // Leaves the day view and enters it again, so the grid opens fresh with the added events and
    // with its own first scroll position.
    await tapStill(page.getByTestId('global-app-bar-back'));
    await openFromHome(page);
    await expect(day.monthGrid).toBeVisible();
    const titles = day.cell(today).getByTestId('month-event');
    await expect(titles).toHaveCount(5);
    const count = day.cell(today).getByTestId('month-more');
    if (more) await expect(count).toHaveText(more);
    else await expect(count).toHaveCount(0);

    // Without a scroll by the user, every day of this week shows whole above the add button and
    // under nothing, and so does each line of today.
    const todayAt = await day.cells.evaluateAll(
      (all, date) => all.findIndex((c) => c.dataset.date === date),
      today,
    );
    // The first cell of today's week stands for the whole row when its top and bottom are
    // measured.
    const week = day.cells.locator(`nth=${todayAt - (todayAt % 7)}`);
    // The scrolling area around the grid. Its top edge is where a row starts to be cut off, which
    // the grid's own box, moving with the scroll, would not show.
    const scroller = day.monthGrid.locator('xpath=ancestor::*[contains(@class,"refresh-layout__content")]');
    await expect
      .poll(async () => {
        // The three boxes are read together on every try, as the row can still be moving while the
        // page settles.
        const [row, add, view] = await Promise.all([
          week.boundingBox(),
          day.add.boundingBox(),
          scroller.boundingBox(),
        ]);
        // The row must start at or below the top of the view and end at or above the add button. A
        // missing box gives false, so the poll tries again.
        return !!row && !!add && !!view && row.y >= view.y && row.y + row.height <= add.y;
      })
      .toBe(true);
    // Read again until the grid takes touches: right after the page has come in, the point under a
    // line can still belong to nothing.
    const hiddenLines = async (): Promise<string[]> => {
      // A new list on every call; kept outside, a line hidden on the first try would still be
      // reported on the last.
      const hidden: string[] = [];
      const lines = day.monthLines(today);
      for (let i = 0; i < (await lines.count()); i++) {
        const line = lines.nth(i);
        // A line can be cut off by its own cell as well as covered by something else, so its box
        // is compared with the cell's top and bottom.
        const clipped = await line.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const cell = (el.closest('[data-testid="month-cell"]') as HTMLElement).getBoundingClientRect();
          return box.top < cell.top || box.bottom > cell.bottom;
        });
        const top = await topmostAtCentre(line);
        if (clipped || top !== 'itself') hidden.push(`${(await line.textContent()) ?? i}: ${top}`);
      }
      // Then the seven days of the week themselves, since a day can be covered at its centre
      // without any line of today being hidden.
      for (let i = todayAt - (todayAt % 7); i < todayAt - (todayAt % 7) + 7; i++) {
        const top = await topmostAtCentre(day.cells.nth(i));
        if (top !== 'itself')
          hidden.push(`${(await day.cells.nth(i).getAttribute('data-date')) ?? i}: ${top}`);
      }
      return hidden;
    };
    await expect.poll(hiddenLines).toEqual([]);
  });

test('a tap on a day of the month grid shows its week, and an empty day there opens the editor on that day', async ({
  page,
}) => {
  // A new event starts at the next full hour: at noon that hour is still on the tapped day.
  await page.clock.install({ time: todayAtNoon() });
  const day = await openDayView(page);
  await tapStill(day.month);
  await expect(day.monthGrid).toBeVisible();
  // A day of another week than this one: a week ago, or a week on when this is the grid's first week.
  // The weekly swim practice falls on both, and its card shows the tapped week has come in whole:
  // until then every day of it reads "No Events".
  const shown = await day.cells.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-date')));
  // The grid's dates decide. When today is in its first row, the day a week ago is not in the
  // grid, and the one a week on is taken.
  const date = shown.includes(ymd(addDays(-7))) ? ymd(addDays(-7)) : ymd(addDays(7));
  await tapStill(day.cell(date));
  await expect(day.weekList).toBeVisible();
  await expect(day.sections).toHaveCount(7);
  await expect(day.section(date).getByTestId('day-event').filter({ hasText: 'Swim practice' })).toBeVisible();

  // Polled first and read afterwards, so that an empty day surely exists when the first is taken.
  await expect.poll(async () => (await day.emptyDays()).length).toBeGreaterThan(0);
  const [empty] = await day.emptyDays();
  await tapStill(day.noEvents(empty));
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  await editor.title.fill('Piano lesson');
  await tapStill(editor.member('Maya'));
  await tapStill(editor.save);
  await expect(day.root).toBeVisible();
  // The editor started on the tapped day, and the week it came from reloaded.
  await expect(day.section(empty).getByTestId('day-event').filter({ hasText: 'Piano lesson' })).toBeVisible();
  // The day's "No Events" has to give way to the new event, not stand beside it.
  await expect(day.noEvents(empty)).toHaveCount(0);
});

test('adds an event for tomorrow with two members and a reminder, and finds it in the week', async ({
  page,
  context,
  request,
}) => {
  // Granted before the app is opened, so the choice of a reminder does not meet an undecided
  // notification permission.
  await context.grantPermissions(['notifications']);
  const day = await openDayView(page);
  await day.add.click();
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  await editor.title.fill('Pottery class');
  const tomorrow = addDays(1);
  await editor.pickStartDay(tomorrow);
  await editor.member('Maya').click();
  await editor.member('Leo').click();
  // The household's default reminder is there; one more is chosen.
  await expect(editor.reminderRow).toContainText('15');
  // Added to the default of 15 minutes, not put in its place: the request below must carry both.
  await editor.chooseReminders(['1 hour before']);
  await editor.save.click();

  await expect(day.root).toBeVisible();
  // A new household's first event brings no rating prompt: the back end's window is shut.
  await expect
    .poll(async () =>
      (await recordedRequests(request)).some((r) =>
        r.url.startsWith('/app/user/getGoodCommentPopupWindowV2'),
      ),
    )
    .toBe(true);
  await expect(day.likeDialog).toHaveCount(0);
  // With weeks starting on Sunday, a Saturday's tomorrow is in the next week. The count is asked
  // as well, so the page turns only if that day is really not among the sections shown.
  if (tomorrow.getDay() === 0 && (await day.section(ymd(tomorrow)).count()) === 0) await day.next.click();
  await expect(
    day.section(ymd(tomorrow)).getByTestId('day-event').filter({ hasText: 'Pottery class' }),
  ).toBeVisible();

  const added = (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/event/add'));
  // Exactly one: a save sent twice would put the event in the calendar twice.
  expect(added).toHaveLength(1);
  // The hour chosen in the editor is sent as 60 minutes, after the default 15, and the two members
  // go in the order they were tapped. toMatchObject lets the request carry other fields, but these
  // arrays must match in full.
  expect(added[0].body).toMatchObject({
    title: 'Pottery class',
    eventType: 0,
    isAllDay: 0,
    userCalendarCategoryIds: ['3001', '3002'],
    timeReminders: [
      { method: 'popup', timeUnit: 'minute', value: 15 },
      { method: 'popup', timeUnit: 'minute', value: 60 },
    ],
    reminderPipelineVersion: 1,
  });
  await day.event('Pottery class').click();
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Pottery class');
  // Anchored at the end only, so whatever stands before the name in a row does not matter; the
  // array still fixes the number and order of the members.
  await expect(detail.memberRows).toHaveText([/Maya$/, /Leo$/]);
});

/**
 * Returns the day view along with the editor, since the tests go on to check what the view shows
 * after the save.
 */
async function openNewEvent(page: Page): Promise<{ day: DayItemPage; editor: AddEventPage }> {
  const day = await openDayView(page);
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  return { day, editor };
}

test('a weekly event on two days until a date, in a city found in the location sheet', async ({
  page,
  request,
}) => {
  const { day, editor } = await openNewEvent(page);
  // Every row leads with its picture.
  const pictures = await drawnPictures(editor.root);
  for (const name of [
    'ic_title.png',
    'ic_repeat2.svg',
    'ic_anniversary.png',
    'ic_sync_3.5.png',
    'ic_up_arrow.png',
    'ic_desc_3.5.png',
    'ic_location_3.5.png',
  ])
    expect(pictures).toContain(`assets/images/${name}`);
  await editor.title.fill('Piano lesson');
  await editor.member('Leo').click();

  const repeat = editor.root.getByTestId('event-repeat-switch');
  await tapStill(repeat);
  const every = editor.root.getByTestId('event-repeat-every-block');
  expect(await drawnPictures(every)).toEqual(['assets/images/ic_reset_today.svg']);
  // A unit presses in before it acts; the month options then take the focus from the interval.
  await tapStill(editor.root.getByTestId('event-repeat-unit-3'));
  await expect(editor.root.getByTestId('event-repeat-unit-3')).toHaveAttribute('aria-pressed', 'true');
  const interval = editor.root.getByTestId('event-repeat-every');
  // Puts the focus in the interval on purpose, so that there is a focus for the month option to
  // take away.
  await interval.focus();
  await tapStill(editor.root.getByTestId('event-repeat-month-option-1'));
  await expect(editor.root.getByTestId('event-repeat-month-option-1')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(interval).not.toBeFocused();

  // The unit is changed once more, and this last choice is the one the request must carry as
  // recurrenceUnit 2.
  await tapStill(editor.root.getByTestId('event-repeat-unit-2'));
  const on = editor.root.getByTestId('event-repeat-on');
  expect(await drawnPictures(on)).toEqual(['assets/images/ic_on_3.5.svg']);
  // The start's own week day comes chosen (a new event starts at the next whole hour, so late in
  // the evening that is tomorrow's); a second day is added beside it.
  const chosenDays = () =>
    on
      .locator('[data-testid^="week-day-"]')
      .evaluateAll((days) =>
        days
          .filter((day) => day.querySelector('[data-chosen="true"]'))
          .map((day) => Number(day.getAttribute('data-testid')?.slice('week-day-'.length))),
      );
  // Waits for the start's day to be marked before reading it, because the list is empty until the
  // block is filled.
  await expect.poll(chosenDays).toHaveLength(1);
  const [startDay] = await chosenDays();
  // Steps to the following day in a week numbered 1 to 7: 3 gives 4 and 7 gives 1. It cannot give
  // the start's own day, which a tap would switch off instead of adding a second.
  const other = (startDay % 7) + 1;
  await tapStill(on.getByTestId(`week-day-${other}`));
  await expect(on.getByTestId(`week-day-${other}`).locator('[data-chosen]')).toHaveAttribute(
    'data-chosen',
    'true',
  );

  // Two weeks on lies after the event's start even if the start has slipped to tomorrow.
  const until = addDays(14);
  expect(await missingPictures(editor.root, ['ic_per_3.5'])).toEqual([]);
  await tapStill(editor.root.getByTestId('event-repeat-until-switch'));
  const sheet = page.getByTestId('month-date-sheet');
  // This sheet writes its dates without leading zeros, as in 2026-3-5, so ymd with its 2026-03-05
  // would find nothing.
  const cell = sheet.locator(
    `[data-date="${until.getFullYear()}-${until.getMonth() + 1}-${until.getDate()}"]`,
  );
  // Fourteen days reach into the following month at most, so one step forward is enough.
  if ((await cell.count()) === 0) await sheet.getByTestId('month-next').click();
  await cell.click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(editor.root.getByTestId('event-repeat-until-switch')).toHaveAttribute('aria-checked', 'true');
  expect(await drawnPictures(editor.root.getByTestId('event-repeat-until'))).toEqual([
    'assets/images/ic_per_3.5.svg',
  ]);

  // The location sheet: its title centred with the close mark at the right, a found city checked.
  await tapStill(editor.root.getByTestId('event-location'));
  const location = page.getByTestId('location-sheet');
  await expect(location.getByRole('heading', { name: 'Location & weather' })).toBeVisible();
  expect(await drawnPictures(location.getByTestId('sheet-close'))).toEqual([
    'assets/images/icon_more2_grey.svg',
  ]);
  // The event's search takes the focus as the sheet opens.
  await expect(location.getByTestId('location-search')).toBeFocused();
  await location.getByTestId('location-search').fill('lis');
  await tapStill(location.getByTestId('location-result').filter({ hasText: 'Lisbon' }));
  await expect(location).toHaveCount(0);
  await expect(editor.root.getByTestId('event-location-city')).toHaveText('Lisbon, Portugal');
  // Opened again to see that the sheet starts from the chosen city: its name is in the search
  // field and its result carries the check mark.
  await tapStill(editor.root.getByTestId('event-location'));
  await expect(location.getByTestId('location-search')).toHaveValue('Lisbon, Portugal');
  expect(await drawnPictures(location.getByTestId('location-result').first())).toContain(
    'assets/images/icon_sel_sel3.svg',
  );
  // Closing by the mark chooses nothing and must leave the city as it was; the request below still
  // has to name Lisbon.
  await tapStill(location.getByTestId('sheet-close'));
  await expect(location).toHaveCount(0);
  expect(await brokenPictures(editor.root)).toEqual([]);

  await tapStill(editor.save);
  await expect(day.root).toBeVisible();
  const added = (await recordedRequests(request)).find((r) => r.url.startsWith('/app/event/add'));
  expect(added?.body).toMatchObject({
    title: 'Piano lesson',
    isRecurring: 1,
    currentCity: 'Lisbon, Portugal',
    eventRecurrenceRule: { recurrenceUnit: 2, recurrenceValue: 1 },
  });
  const rule = (added?.body as { eventRecurrenceRule: { weekDays: number[]; recurrenceEndDatetime: string } })
    .eventRecurrenceRule;
  // Two days: the start's own and the one added. Which two they are depends on the day the test
  // runs, so only their number is checked.
  expect(rule.weekDays).toHaveLength(2);
  expect(rule.recurrenceEndDatetime).not.toBeNull();
});

test('a save without a title sends nothing and keeps the input', async ({ page, request }) => {
  const day = await openDayView(page);
  await day.add.click();
  const editor = new AddEventPage(page);
  // With a member chosen, the title is the one thing this test leaves out on purpose, and the
  // choice can be seen to survive the refused save.
  await editor.member('Sofia').click();
  await editor.save.click();
  await expect(editor.titleError).toBeVisible();
  await expect(editor.root).toBeVisible();
  await expect(editor.member('Sofia')).toHaveAttribute('aria-pressed', 'true');
  // Read once the title's error shows, when the save has already been dealt with; read at once, an
  // empty list would say little.
  const added = (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/event/add'));
  expect(added).toHaveLength(0);
});

test("the refused title's marks give way to the focus frame, and the keyboard key brings them back", async ({
  page,
}) => {
  const day = await openDayView(page);
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  const box = page.getByTestId('event-title');
  const key = box.getByTestId('nd-input-keyboard');
  // The key belongs to the focused field: it is absent here, appears with the focus and goes again
  // when a tap on it takes the focus away.
  await expect(key).toHaveCount(0);
  await tapStill(editor.save);
  await expect(box).toHaveAttribute('data-border', 'error');
  await expect(editor.titleError).toBeVisible();

  await tapStill(editor.title);
  await expect(editor.title).toBeFocused();
  // The refusal is covered for as long as the field has the focus, not cleared: nothing is typed
  // in this test, and the error returns below without another save.
  await expect(box).toHaveAttribute('data-border', 'active');
  await expect(editor.titleError).toHaveCount(0);
  await tapStill(key);
  await expect(editor.title).not.toBeFocused();
  await expect(key).toHaveCount(0);
  await expect(box).toHaveAttribute('data-border', 'error');
  await expect(editor.titleError).toBeVisible();
});

test('edits one occurrence of a weekly event and leaves the others of the series as they were', async ({
  page,
  request,
}) => {
  const day = await openDayView(page);
  await day.event('Swim practice').click();
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Swim practice');
  // The rule in the app's own words, on the day of the week it falls on here.
  const weekday = new Date(todayAtNoon().getTime() - 7 * 86_400_000).toLocaleDateString('en-US', {
    weekday: 'long',
  });
  // Noon less seven times 24 hours falls on the same day of the week, because a clock change moves
  // it only to 11:00 or 13:00. The pattern is tied to the end of the text, so the weekday must be
  // the last word of the rule.
  await expect(detail.repeat).toHaveText(new RegExp(` on ${weekday}$`));
  expect(await drawnPictures(detail.repeat)).toEqual(['assets/images/ic_repeat2_3.5.png']);
  await detail.edit.click();
  const editor = new AddEventPage(page);
  await expect(editor.title).toHaveValue('Swim practice');
  await editor.title.fill('Swim gala');
  await editor.save.click();
  await expect(editor.scopeSheet).toBeVisible();
  await expect(page.getByTestId('scope-option-2')).toBeVisible();
  // Choice 0 stands for this occurrence alone, as the neighbouring weeks below show; it is sent as
  // updateMethod 0.
  await editor.chooseScope(0);

  await expect(detail.title).toHaveText('Swim gala');
  const edit = (await recordedRequests(request)).find((r) => r.url.startsWith('/app/event/edit/selective'));
  expect(edit?.body).toMatchObject({ title: 'Swim gala', updateMethod: 0, isRecurring: 1 });
  expect((edit?.body as Record<string, unknown>).originEventId).not.toBeNull();
  await detail.back.click();
  // In this week the renamed copy has taken the old one's place. Both counts are needed, since an
  // edit that added an event instead of replacing it would pass the first.
  await expect(day.event('Swim gala')).toHaveCount(1);
  await expect(day.event('Swim practice')).toHaveCount(0);
  await day.next.click();
  await expect(day.event('Swim practice')).toHaveCount(1);
  // Back twice: the first step returns to this week, the second reaches the one before it, so the
  // series is checked on both sides of the edited copy.
  await day.previous.click();
  await day.previous.click();
  await expect(day.event('Swim practice')).toHaveCount(1);
});

test('copies an event from its detail and lands behind the detail with both in the week', async ({
  page,
}) => {
  const day = await openDayView(page);
  await day.event('Team meeting').click();
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Team meeting');
  // Each row leads with its picture; the members row lists the member with her avatar.
  await expect(detail.memberRows).toHaveText([/Maya$/]);
  expect(await drawnPictures(detail.root.getByTestId('event-detail-body'))).toEqual([
    'assets/images/ic_user.png',
    'assets/images/ic_clock_3.5.svg',
    'assets/images/ic_description.png',
    'assets/images/ic_location.png',
  ]);
  expect(await brokenPictures(detail.root)).toEqual([]);
  await tapStill(detail.copy);
  const editor = new AddEventPage(page);
  await expect(editor.title).toHaveValue('Team meeting - copy');
  await editor.save.click();
  await expect(day.root).toBeVisible();
  // The save closes the detail as well as the editor, so the user is not left looking at the
  // original event.
  await expect(detail.root).toHaveCount(0);
  await expect(day.event('Team meeting - copy')).toHaveCount(1);
  // The pattern matches both titles by their common beginning, so two means that the original is
  // still there beside its copy.
  await expect(day.events.filter({ hasText: /^Team meeting/ })).toHaveCount(2);
});

test('a synced event’s detail names its calendar in a row of its own, under that row’s picture', async ({
  page,
  request,
}) => {
  // Replaces the default data before signing in, as this test needs a calendar that is synced.
  await resetStandIn(request, 'calendar_sync');
  const day = await openDayView(page);
  const tomorrow = ymd(addDays(1));
  // The sections must be there before they are counted: count answers at once, and a zero from a
  // page still loading would turn the week for nothing.
  await expect(day.sections.first()).toBeVisible();
  if ((await day.section(tomorrow).count()) === 0) await day.next.click();
  await day.section(tomorrow).getByText('Client call').click();
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Client call');
  const synced = detail.root.getByTestId('event-detail-synced');
  await expect(synced).toContainText('Work');
  expect(await missingPictures(synced, ['ic_sync_calendar'])).toEqual([]);
  expect(await brokenPictures(detail.root)).toEqual([]);
});

test('an anniversary’s detail counts the days to it and offers no copy', async ({ page }) => {
  const day = await openDayView(page);
  const date = ymd(addDays(3));
  // Three days ahead may already be next week, in which case the view is moved on by one.
  if ((await day.section(date).count()) === 0) await day.next.click();
  await tapStill(day.section(date).getByTestId('day-event').filter({ hasText: 'Wedding anniversary' }));
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Wedding anniversary');
  await expect(detail.countdown).toHaveText('3 Days Left');
  await expect(detail.copy).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('anniversary_detail.png') });
});

// An unnamed group, there to keep these settings to the one test that needs them.
test.describe(() => {
  test.use(installedApp);

  test('offline, the week loaded before is shown from the cache', async ({ page, context }) => {
    const day = await openDayView(page);
    // Seeing the event online first makes sure the week was loaded, which is what the cache is
    // later shown from.
    await expect(day.event('Team meeting')).toHaveCount(1);
    // With the service worker in charge, as for a returning user: it must not answer the
    // reachability probe, or the app would count itself online and show nothing.
    await waitForServiceWorker(page);
    // The day view is left while still online and entered again offline, so what shows afterwards
    // was not simply still on the screen.
    await page.getByTestId('global-app-bar-back').click();
    await expect(day.root).toHaveCount(0);
    await context.setOffline(true);
    const again = await openFromHome(page);
    await expect(again.event('Team meeting')).toHaveCount(1);
    await expect(again.event('Swim practice')).toHaveCount(1);
    // A subscription's row with a blocked keyword stays out, online and offline.
    await expect(again.event('Casino night promo')).toHaveCount(0);
  });
});

test('deleting one occurrence of a weekly event takes only that copy off the week before the reload', async ({
  page,
  request,
}) => {
  const day = await openDayView(page);
  await day.month.click();
  await expect(day.monthGrid).toBeVisible();
  const monthSwims = page.getByTestId('month-event').filter({ hasText: 'Swim practice' });
  // Asks for a second occurrence in the grid, since the second cell is the one used next.
  await expect(monthSwims.nth(1)).toBeVisible();
  const cells = page.getByTestId('month-cell').filter({ has: monthSwims.first() });
  // Read before the tap, which replaces the grid with the week; the date is then the way to find
  // the same day there.
  const date = String(await cells.nth(1).getAttribute('data-date'));
  // A day of the grid opens its week, where the event's card opens its detail.
  await cells.nth(1).click();
  await expect(day.section(date)).toBeVisible();
  const swims = day.event('Swim practice');
  await expect(swims.first()).toBeVisible();
  // Counted before the delete, so the checks ask for one fewer and do not depend on how many the
  // week holds.
  const before = await swims.count();
  await day.section(date).getByTestId('day-event').filter({ hasText: 'Swim practice' }).click();
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Swim practice');
  await detail.remove.click();
  await expect(page.getByTestId('scope-option-2')).toBeVisible();

  // The reload after the delete is held back: what changes meanwhile is the local removal.
  const held: Array<() => Promise<void>> = [];
  // Set up before the delete is confirmed, so the reload that follows cannot slip through. Each
  // request is kept as a function that lets it go on, and it stays unanswered until that function
  // is called.
  await page.route('**/app/event/list', (route) => {
    held.push(() => route.continue());
  });
  await page.getByTestId('scope-option-0').click();
  await expect(day.root).toBeVisible();
  await expect(detail.root).toHaveCount(0);
  // No new list can have arrived by now, so the missing card is the app's own removal. One fewer
  // also means that the rest of the series was left alone.
  await expect(swims).toHaveCount(before - 1);
  await expect(day.section(date).getByTestId('day-event').filter({ hasText: 'Swim practice' })).toHaveCount(
    0,
  );
  // Shows that a reload was really asked for and is being held; without it, the check above would
  // not prove that the removal came first.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  const sent = (await recordedRequests(request)).find((r) => r.url.startsWith('/app/event/delete/selective'));
  expect(sent?.body).toMatchObject({ deleteMethod: 0 });

  // Held requests go first and the route is dropped after them, so later list calls pass straight
  // through. The list from the back end must then agree with the local removal.
  for (const release of held) await release();
  await page.unroute('**/app/event/list');
  await expect(swims).toHaveCount(before - 1);
});

test("the phone's Back right after Save keeps the editor for the save, which then closes it", async ({
  page,
  request,
}) => {
  const { day, editor } = await openNewEvent(page);
  await editor.title.fill('Library visit');
  await tapStill(editor.member('Leo'));
  // A raw touch goes to a point on the screen and does not scroll, so the button is brought into
  // view and its resting place measured first.
  await editor.save.scrollIntoViewIfNeeded();
  const save = await settledBox(editor.save);
  // Back within the press animation of Save.
  await page.touchscreen.tap(save.x + save.width / 2, save.y + save.height / 2);
  // Sent with no wait after the tap, so that it arrives while the save is still starting.
  await page.goBack();
  // Either the Back or the save could close the editor; the recorded title below shows that the
  // save went through, and went through once.
  await expect(editor.root).toHaveCount(0);
  await expect(day.root).toBeVisible();
  await expect
    .poll(async () =>
      (await recordedRequests(request))
        .filter((r) => r.url.startsWith('/app/event/add'))
        .map((r) => (r.body as { title: string }).title),
    )
    .toEqual(['Library visit']);
  // The editor closed itself once: the day view is still there, not the home under it.
  await expect(day.root).toBeVisible();
});

test('offline, Save says the network failed and keeps the form with what was typed', async ({
  page,
  context,
  request,
}) => {
  const day = await openDayView(page);
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await editor.title.fill('Bike repair');
  await tapStill(editor.member('Leo'));
  // Cut off only after the form is filled, so that the save is the step that meets the missing
  // network.
  await context.setOffline(true);
  await tapStill(editor.save);
  await expect(page.getByTestId('kx-toast')).toContainText('Network error, please check your network.');
  await expect(editor.root).toBeVisible();
  await expect(editor.title).toHaveValue('Bike repair');
  await context.setOffline(false);
  // Looked up after the toast, when the save has already failed: nothing may have reached the back
  // end.
  const added = (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/event/add'));
  expect(added).toHaveLength(0);
});
