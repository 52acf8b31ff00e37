// Editing an event in German on a 12-hour phone west of UTC: the series scope the save offers for
// what was changed, a one-off edit, a refused edit, an all-day event's day, a copy's calendar, and
// the target calendar an add remembers, and a profile added from an edit.
import { expect, test, type Page, type Request } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { minutesOfShown, pickTimeByTouch, shownDayInPage, twelveHourPhone } from './pages/editor_times';
import { EventDetailPage } from './pages/event_detail_page';
import { germanHome } from './pages/home_in_language';
import { HomePage } from './pages/home_page';
import { dayCell, monthSheet } from './pages/month_date_sheet';
import { ProfileFormPage } from './pages/profiles_pages';
import { recordedBodies, refuseOnce, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { seededDay } from './pages/local_dates';

test.use(twelveHourPhone('America/Los_Angeles'));

/** The stand-in seeds all-day events on its own UTC day, which west of UTC can be tomorrow here. */
let seedingDay = new Date();

// The day string is taken apart by hand because Date counts months from 0: "2025-03-09" becomes
// new Date(2025, 2, 9). Given the string itself, Date would read it as midnight UTC, which is
// still the 8th in a zone west of UTC.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  const [y, m, d] = seededDay(0, 'America/Los_Angeles').split('-').map(Number);
  seedingDay = new Date(y, m - 1, d);
});

/**
 * Returns once the day view itself is visible, which does not mean that its events are loaded. A
 * caller that counts events must first wait for one it knows to be there.
 */
async function openDayView(page: Page): Promise<DayItemPage> {
  const home = await germanHome(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  return day;
}

/** The event's detail, then its editor. */
async function editFromDetail(page: Page, day: DayItemPage, title: string): Promise<AddEventPage> {
  // A series can stand in the week more than once, so the first match is tapped. The title is then
  // checked in the detail and again in the editor's field, so the caller gets a form that already
  // holds the event.
  await tapStill(day.event(title).first());
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText(title);
  await tapStill(detail.edit);
  const editor = new AddEventPage(page);
  await expect(editor.title).toHaveValue(title);
  return editor;
}

/**
 * Call this before the tap that saves and await it afterwards. It hands back the pending wait
 * without blocking, and it resolves with the first matching request sent from that moment on, so
 * each save needs a call of its own.
 */
function editSent(page: Page): Promise<Request> {
  return page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/app/event/edit/selective',
  );
}

/** The start moved to the next day by touch in the date sheet. */
async function moveStartDay(page: Page, editor: AddEventPage): Promise<void> {
  // Kept to compare at the end: the sheet closing does not prove that the new day reached the
  // form, a changed text does.
  const shown = (await editor.startDate.innerText()).trim();
  await tapStill(editor.startDate);
  const sheet = monthSheet(page);
  const selected = sheet.locator('[data-date][aria-selected="true"]');
  await expect(selected).toHaveCount(1);
  const [y, m, d] = String(await selected.getAttribute('data-date'))
    .split('-')
    .map(Number);
  // Date carries a day past the month's end into the next month: for 2025-01-31 this is new
  // Date(2025, 0, 32), which is 1 February.
  const next = new Date(y, m - 1, d + 1);
  // The month is turned only when the grid does not show the next day yet, as can happen on the
  // last day of a month.
  if ((await dayCell(page, next).count()) === 0) await tapStill(sheet.getByTestId('month-next'));
  await tapStill(dayCell(page, next));
  await tapStill(sheet.getByTestId('confirm-button'));
  await expect(sheet).toHaveCount(0);
  await expect(editor.startDate).not.toHaveText(shown);
}

/**
 * The order matters: a title's index is also the number in its option's test id and the
 * updateMethod the save sends.
 */
const scopeTitles = ['Dieses Ereignis', 'Dieses und zukünftige Ereignisse', 'Alle Ereignisse'];

// Each walk gives the scopes expected as indexes into scopeTitles. sentIfAll is the
// isEditStartDateTime value expected when the whole series is saved: 1 if the start time moved, 0
// if no time did. It is null where "all events" is not offered, and then the field must be missing
// from the request.
for (const walk of [
  { change: 'its start day', move: moveStartDay, offered: [0, 1], sentIfAll: null },
  {
    change: 'only its start time',
    move: (page: Page, editor: AddEventPage) =>
      pickTimeByTouch(page, editor.root.getByTestId('event-start-time')),
    offered: [0, 1, 2],
    sentIfAll: 1,
  },
  { change: 'nothing of its times', move: async () => undefined, offered: [0, 1, 2], sentIfAll: 0 },
] as const)
  test(`a series edited with ${walk.change} offers the scopes that fit`, async ({ page }) => {
    const day = await openDayView(page);
    const editor = await editFromDetail(page, day, 'Swim practice');
    // The weekly practice is stored at 17:00 UTC: the tile shows it in the phone's zone.
    const shownStart = (await editor.root.getByTestId('event-start-time').innerText()).trim();
    // Worked out inside the page, which runs in the phone's zone while the test process may run in
    // another. In Los Angeles 17:00 UTC is 9:00 in winter and 10:00 in summer, so the result is
    // 540 or 600 minutes.
    const localStart = await page.evaluate(() => {
      const at = new Date();
      at.setUTCHours(17, 0, 0, 0);
      return at.getHours() * 60;
    });
    expect(minutesOfShown(shownStart)).toBe(localStart);
    await walk.move(page, editor);
    // The title changes in all three walks, so a difference in the scopes offered comes from the
    // move alone.
    await editor.title.fill('Swim gala');
    await tapStill(editor.save);
    await expect(editor.scopeSheet).toBeVisible();
    const options = editor.scopeSheet.locator('[data-testid^="scope-option-"]');
    await expect(options).toHaveText(walk.offered.map((i) => scopeTitles[i]));
    // Cancelling the sheet sends nothing and keeps the form.
    await tapStill(page.getByTestId('scope-cancel'));
    await expect(editor.scopeSheet).toHaveCount(0);
    await expect(editor.title).toHaveValue('Swim gala');

    await tapStill(editor.save);
    // The last scope offered is the widest one: 1 after a moved start day, 2 in the other two
    // walks.
    const last = walk.offered[walk.offered.length - 1];
    const sent = editSent(page);
    await tapStill(page.getByTestId(`scope-option-${last}`));
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ updateMethod: last, title: 'Swim gala', isRecurring: 1 });
    expect(body.originEventId).not.toBeNull();
    if (walk.sentIfAll === null) expect(body).not.toHaveProperty('isEditStartDateTime');
    else expect(body.isEditStartDateTime).toBe(walk.sentIfAll);
    const detail = new EventDetailPage(page);
    await expect(detail.title).toHaveText('Swim gala');
    await expect(editor.root).toHaveCount(0);
  });

test("the header's Save asks a series for its scope as the bottom one does, and sends the one chosen", async ({
  page,
}) => {
  const day = await openDayView(page);
  const editor = await editFromDetail(page, day, 'Swim practice');
  await editor.title.fill('Swim lesson');
  // Looked up inside the app bar, so that this is the header's button and not the one editor.save
  // stands for.
  const headerSave = editor.root.getByTestId('global-app-bar').getByTestId('event-app-bar-save');
  await tapStill(headerSave);
  await expect(editor.scopeSheet.locator('[data-testid^="scope-option-"]')).toHaveText(scopeTitles);
  const sent = editSent(page);
  await tapStill(page.getByTestId('scope-option-0'));
  // The first scope is sent as the number 0, which must stay distinct from the null that a one-off
  // event sends.
  expect((await sent).postDataJSON()).toMatchObject({ title: 'Swim lesson', updateMethod: 0 });
  await expect(editor.root).toHaveCount(0);
  await expect(new EventDetailPage(page).title).toHaveText('Swim lesson');
});

test('a one-off edit asks no scope, a refused one keeps the form open, and back leaves it unsaved', async ({
  page,
  request,
}) => {
  const day = await openDayView(page);
  let editor = await editFromDetail(page, day, 'Team meeting');
  const detail = new EventDetailPage(page);
  // The system back leaves the editor without a save.
  await editor.title.fill('Dropped title');
  await page.goBack();
  await expect(editor.root).toHaveCount(0);
  await expect(detail.title).toHaveText('Team meeting');
  expect(await recordedBodies(request, '/app/event/edit/selective')).toEqual([]);

  await tapStill(detail.edit);
  editor = new AddEventPage(page);
  // Opened again, the form must show the stored title and not the draft dropped a moment ago.
  await expect(editor.title).toHaveValue('Team meeting');
  await editor.title.fill('Planning review');
  // The refusal covers a single request, so the same form can be saved again below without
  // clearing anything.
  await refuseOnce(request, '/app/event/edit/selective', 'Der Kalender ist gerade beschäftigt');
  await tapStill(editor.save);
  await expect(page.getByTestId('kx-toast')).toContainText('Der Kalender ist gerade beschäftigt');
  await expect(editor.scopeSheet).toHaveCount(0);
  await expect(editor.root).toBeVisible();
  await expect(editor.title).toHaveValue('Planning review');

  // Listening starts after the refused save, so the request caught is the second one.
  const sent = editSent(page);
  await tapStill(editor.save);
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ title: 'Planning review', updateMethod: null, isRecurring: 0 });
  await expect(editor.root).toHaveCount(0);
  await expect(detail.title).toHaveText('Planning review');
});

test('an all-day event keeps its day on a phone west of UTC', async ({ page }) => {
  const day = await openDayView(page);
  const editor = await editFromDetail(page, day, "Grandpa's birthday party");
  const today = seedingDay;
  const shown = await shownDayInPage(page, today, 'de');
  await expect(editor.startDate).toContainText(shown);
  await expect(editor.root.getByTestId('event-end-date')).toContainText(shown);
  await expect(editor.root.getByTestId('event-start-time')).toHaveCount(0);
  const sent = editSent(page);
  // Saved without touching the form, so the request shows what the editor itself makes of the
  // stored day.
  await tapStill(editor.save);
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // Built from the local parts of the date, padded to two digits, so 5 March gives "03-05".
  // toISOString would convert to UTC first and could land on a neighbouring day.
  const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  expect(body).toMatchObject({
    isAllDay: 1,
    startDatetime: `${ymd} 00:00:00`,
    endDatetime: `${ymd} 23:59:59`,
  });
});

/** The target calendar rows of an add, the chosen one pressed. */
function calendarRows(page: Page) {
  return page.getByTestId('synced-calendar-row');
}

test('a copy of a synced event keeps its calendar', async ({ page }) => {
  const day = await openDayView(page);
  // The week is in once today's meeting shows; the call is tomorrow, maybe in the next week.
  await expect(day.event('Team meeting')).toHaveCount(1);
  // count() answers at once without waiting. Without the wait above, a week still loading would
  // count 0 and be turned for nothing.
  if ((await day.event('Client call').count()) === 0) await tapStill(day.next);
  await tapStill(day.event('Client call').first());
  const detail = new EventDetailPage(page);
  await tapStill(detail.copy);
  const editor = new AddEventPage(page);
  await expect(editor.title).toHaveValue('Client call - copy');
  const rows = calendarRows(page);
  await expect(rows).toHaveText([/^Keine/, /^Work/, /^Family iCloud/]);
  await expect(rows.filter({ hasText: 'Work' })).toHaveAttribute('aria-pressed', 'true');
  await tapStill(editor.back);
  await expect(editor.root).toHaveCount(0);
  await expect(detail.title).toHaveText('Client call');
  // The next add lists the calendars too, though none was chosen there before.
  await tapStill(detail.back);
  await tapStill(day.add);
  await expect(editor.root).toBeVisible();
  await expect(rows).toHaveText([/^Keine/, /^Work/, /^Family iCloud/]);
});

test('an add takes the last calendar chosen in any editor', async ({ page }) => {
  const day = await openDayView(page);
  await expect(day.event('Team meeting')).toHaveCount(1);
  const editor = new AddEventPage(page);
  const rows = calendarRows(page);
  // An add starts on the calendar last chosen in any editor, "None" included, after a reload too.
  for (const choice of ['Family iCloud', 'Keine']) {
    await tapStill(day.add);
    await expect(editor.root).toBeVisible();
    await tapStill(rows.filter({ hasText: choice }));
    await expect(rows.filter({ hasText: choice })).toHaveAttribute('aria-pressed', 'true');
    // The editor is left without a save, so the tap on the row is all there is to remember.
    await tapStill(editor.back);
    await expect(editor.root).toHaveCount(0);
    // The reload drops whatever the page held in memory. In the second round "Keine" also has to
    // replace the "Family iCloud" left by the first.
    await page.reload();
    await new HomePage(page).openTile(0);
    await expect(day.root).toBeVisible();
    await tapStill(day.add);
    await expect(rows.filter({ hasText: choice })).toHaveAttribute('aria-pressed', 'true');
    // and() keeps the rows that are also pressed: exactly one may be, so the remembered choice
    // stands alone.
    await expect(rows.and(page.locator('[aria-pressed="true"]'))).toHaveCount(1);
    await tapStill(editor.back);
    await expect(editor.root).toHaveCount(0);
  }
});

test('an edit keeps the calendar the event is synced from, whatever an add chose last', async ({ page }) => {
  const day = await openDayView(page);
  await expect(day.event('Team meeting')).toHaveCount(1);
  // A fresh start, an add that picks another calendar, and back: the day view is whole again.
  await page.reload();
  await new HomePage(page).openTile(0);
  await expect(day.root).toBeVisible();
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  await tapStill(calendarRows(page).filter({ hasText: 'Family iCloud' }));
  await expect(calendarRows(page).filter({ hasText: 'Family iCloud' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await tapStill(editor.back);
  await expect(editor.root).toHaveCount(0);
  expect(await settledBox(day.root)).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });

  await expect(day.event('Team meeting')).toHaveCount(1);
  if ((await day.event('Client call').count()) === 0) await tapStill(day.next);
  const detail = new EventDetailPage(page);
  await tapStill(day.event('Client call').first());
  await expect(detail.title).toHaveText('Client call');
  // The second round edits the result of the first, so the calendar has to survive a save and not
  // just the first opening.
  for (const title of ['Client call (moved)', 'Client call (final)']) {
    await tapStill(detail.edit);
    await expect(editor.root).toBeVisible();
    await expect(editor.root.getByTestId('synced-calendar-subtitle')).toHaveText('Work');
    // A synced event names its calendar in the subtitle and has no rows to choose from, so the
    // "Family iCloud" picked above has no place to show.
    await expect(calendarRows(page)).toHaveCount(0);
    await editor.title.fill(title);
    const sent = editSent(page);
    await tapStill(editor.save);
    expect((await sent).postDataJSON()).toMatchObject({ title, googleCalendarId: 'g-cal-1' });
    await expect(editor.root).toHaveCount(0);
    await expect(detail.title).toHaveText(title);
    await expect(detail.root).toContainText('Work');
  }
});

test('a profile added from the edit joins its members once, chosen beside the ones it had', async ({
  page,
}) => {
  const day = await openDayView(page);
  const editor = await editFromDetail(page, day, 'Team meeting');
  const members = editor.root.getByTestId('select-profiles-member');
  // Each text is the initial followed by the name, so "MMaya" is "M" and "Maya". The array fixes
  // the number and the order too.
  await expect(members).toHaveText(['MMaya', 'LLeo', 'SSofia', 'SSchool Calendar']);
  await tapStill(editor.root.getByTestId('select-profiles-add'));
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  await form.fill('Nora', '#00A2FF');
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  // The lists are loaded again: every profile once, the new one among the people.
  await expect(members).toHaveText(['MMaya', 'LLeo', 'SSofia', 'NNora', 'SSchool Calendar']);
  await expect(members.filter({ hasText: 'Nora' })).toHaveAttribute('aria-pressed', 'true');
  await expect(members.filter({ hasText: 'Maya' })).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.root.getByTestId('select-profiles-summary')).toHaveText('Maya,Nora');

  const sent = editSent(page);
  await tapStill(editor.save);
  const body = (await sent).postDataJSON() as { userCalendarCategoryIds: string[] };
  // Two ids in all means the new profile was added once. Its id is not known beforehand, so only
  // the first, the one the event already had, is compared by value.
  expect(body.userCalendarCategoryIds).toHaveLength(2);
  expect(body.userCalendarCategoryIds[0]).toBe('3001');
  const detail = new EventDetailPage(page);
  await expect(detail.memberRows).toHaveText([/Maya/, /Nora/]);
});

for (const phone of [
  { where: 'with the position allowed', grant: true, lang: 'US' },
  { where: 'with the position refused', grant: false, lang: undefined },
] as const)
  test(`the city search names the phone's country ${phone.where}`, async ({ page, context }) => {
    // Permission and position are set before the app opens. The coordinates lie in the United
    // States, hence the "US" expected; without the permission the request must carry no lang at
    // all.
    if (phone.grant) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 34.05, longitude: -118.24 });
    }
    const day = await openDayView(page);
    await tapStill(day.add);
    const editor = new AddEventPage(page);
    await expect(editor.root).toBeVisible();
    await tapStill(editor.root.getByTestId('event-location'));
    const location = page.getByTestId('location-sheet');
    await expect(location).toBeVisible();
    // The search text must match in full, so a request for any other text does not end the wait.
    const asked = page.waitForRequest(
      (r) =>
        new URL(r.url()).pathname === '/app/weather/getCityList' &&
        new URL(r.url()).searchParams.get('cityName') === 'los',
    );
    await location.getByTestId('location-search').fill('los');
    const query = new URL((await asked).url()).searchParams;
    // get() returns null for a missing parameter, which is turned into undefined to match the
    // table above.
    expect(query.get('lang') ?? undefined).toBe(phone.lang);
    await tapStill(location.getByTestId('location-result').filter({ hasText: 'Los Angeles' }));
    await expect(editor.root.getByTestId('event-location-city')).toHaveText('Los Angeles, United States');
  });

test('a city reply with a number sent as text is refused whole: the places found before stay', async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the app is opened, so an uncaught exception at any point of the walk is
  // collected. The check at the end needs the list empty: the bad reply must be turned down
  // without throwing.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(
    (url) => url.pathname === '/app/weather/getCityList' && url.searchParams.get('cityName') === 'new',
    (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: 'success',
          data: [{ qualifiedName: 'New York, United States', lat: '40.71', lon: '-74.00', woeid: '2459115' }],
        },
      }),
  );
  const day = await openDayView(page);
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await tapStill(editor.root.getByTestId('event-location'));
  const location = page.getByTestId('location-sheet');
  const results = location.getByTestId('location-result');
  await location.getByTestId('location-search').fill('los');
  // These places must be on the screen before the second search, or there would be nothing to show
  // that they stay.
  await expect(results.filter({ hasText: 'Los Angeles' })).toHaveCount(1);

  const refused = page.waitForResponse((r) => new URL(r.url()).searchParams.get('cityName') === 'new');
  await location.getByTestId('location-search').fill('new');
  // Waits for the whole body, not just the headers. The absence of New York means something only
  // after the reply has been handled; checked earlier, it would pass at once.
  await (await refused).finished();
  // Two frames on, the reply has been read and anything it changed is drawn.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await expect(results.filter({ hasText: 'New York' })).toHaveCount(0);
  await expect(results.filter({ hasText: 'Los Angeles' })).toHaveCount(1);
  expect(errors).toEqual([]);
});
