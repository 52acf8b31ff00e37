// A household's chores: the day's list by member, stepping through days, ticking a chore, a chore not yet
// started, late chores, adding a weekly chore for two members and deleting one of its
// occurrences, and a weekly chore's delete scopes with a refused delete.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { AddChorePage, ChoreDetailsPage, ChorePage, SelectGroceryPage } from './pages/chore_pages';
import { runClockShifted, shiftClearOfMidnight, todayInPage } from './pages/editor_times';
import { ProfileFormPage } from './pages/profiles_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { addFault, recordedRequests, resetStandIn, setStandInClock } from './pages/standin';
import { todayAtNoon } from './pages/local_dates';
import { drawnPictures } from './pages/pictures';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Returns when the page's root is visible, on the real clock unless the caller has changed it
 * beforehand. Device 2001 has chore members; a test of the empty chart passes 2002 instead.
 */
async function openChores(page: Page, deviceId = '2001'): Promise<ChorePage> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId, newHousehold: 0 });
  await harness.open('/chore');
  const chores = new ChorePage(page);
  await expect(chores.root).toBeVisible();
  return chores;
}

/**
 * The list at noon of today on the phone and the back end alike: the chore due a minute past
 * midnight UTC is late by then, whatever the hour of the run (in its first minute it is not yet).
 */
async function openChoresAtNoon(page: Page, request: APIRequestContext): Promise<ChorePage> {
  const noon = todayAtNoon();
  await page.clock.install({ time: noon });
  await setStandInClock(request, noon);
  return openChores(page);
}

/**
 * Turns getDay(), where Sunday is 0, into the numbering of the form's day chips, Monday 1 to
 * Sunday 7. Wednesday stays 3 and Sunday becomes 7.
 */
function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/**
 * The editor's walks take today from the page, whose clock runs three hours back near midnight:
 * the form's day is then still the walk's at its end.
 */
async function openChoresClearOfMidnight(page: Page): Promise<ChorePage> {
  // Only ahead of midnight: just after it, the day set back would be the day before the stand-in's,
  // whose seeded weekly chores fall on its own weekday.
  const now = new Date();
  // The hour is the runner's own: at 10 the shift is 0, at 23 it is whatever
  // shiftClearOfMidnight() gives. It is set on the context before the page opens, so the app
  // starts on the shifted clock.
  await runClockShifted(page.context(), now.getHours() < 12 ? 0 : shiftClearOfMidnight());
  return openChores(page);
}

test('a day of chores: yesterday and back, one member, a ticked chore and one not yet started', async ({
  page,
  request,
}) => {
  const chores = await openChores(page);
  await expect(chores.day).toHaveText('Today');
  await expect(chores.row('Feed the cat')).toBeVisible();
  await expect(chores.anyTime.getByText('Water the plants')).toBeVisible();
  await expect(chores.anyTime.getByText('Fold the laundry')).toBeVisible();
  await expect(chores.anyTime.getByText('Tidy the bedroom')).toBeVisible();
  // The count reads done over assigned for the day shown, so one tick out of two turns 0/2 into
  // 1/2, as Leo's does further down.
  await expect(chores.member('Maya').getByTestId('chore-member-count')).toHaveText('0/2');

  await chores.previousDay.click();
  await expect(chores.day).not.toHaveText('Today');
  // A finished chore stays listed by default; it goes only when the completed switch is used to
  // hide it.
  await expect(chores.row('Empty the dishwasher')).toHaveAttribute('data-done', 'true');
  await expect(chores.row('Feed the cat')).toHaveCount(0);
  await chores.nextDay.click();
  await expect(chores.day).toHaveText('Today');
  await expect(chores.row('Feed the cat')).toBeVisible();

  // Only Leo's chores, and the list's request names every member.
  await chores.member('Leo').click();
  // Waiting for the pressed state first makes sure the filter has been applied before a missing
  // row is taken as proof.
  await expect(chores.member('Leo')).toHaveAttribute('aria-pressed', 'true');
  await expect(chores.row('Feed the cat')).toHaveCount(0);
  await expect(chores.row('Water the plants')).toBeVisible();
  await expect(chores.row('Wash the car')).toBeVisible();

  await chores.row('Water the plants').getByTestId('chore-complete').click();
  await expect(chores.row('Water the plants')).toHaveAttribute('data-done', 'true');
  await expect(chores.member('Leo').getByTestId('chore-member-count')).toHaveText('1/2');

  // The late-evening chore has not started: it cannot be ticked yet, and shows its time.
  await expect(chores.row('Wash the car').getByTestId('chore-complete')).toHaveCount(0);
  await expect(chores.row('Wash the car').getByTestId('chore-time')).toBeVisible();

  // The latest list call is the one examined, and toEqual fixes the order of the ids as well as
  // their set. With no call recorded the property read throws, so the test cannot pass on nothing.
  const lists = (await recordedRequests(request)).filter((r) => r.url.includes('/app/user/misc/list/utc'));
  expect((lists.at(-1)?.body as { userCalendarCategoryIds: string[] }).userCalendarCategoryIds).toEqual([
    '3001',
    '3002',
    '3003',
    '3004',
  ]);
});

test('a weekly chore for two members is found on its days; one occurrence deleted from its detail', async ({
  page,
  request,
}) => {
  // The weekday is read from the page some steps after the form opens, so midnight must not fall
  // between the two.
  const chores = await openChoresClearOfMidnight(page);
  await chores.add.click();
  const editor = new AddChorePage(page);
  await expect(editor.root).toBeVisible();
  await expect(editor.save).toBeDisabled();
  await editor.title.fill('Walk the dog');
  // A title is enough to enable the button, and the click waits for that. The missing member is
  // reported only on the attempt to save, which keeps the form open with the hint.
  await editor.save.click();
  await expect(editor.categoryHint).toBeVisible();

  await editor.member('Maya').click();
  await editor.member('Sofia').click();
  await expect(editor.categoryHint).toHaveCount(0);
  await editor.repeat.click();
  // A monthly repeat's pattern chip opens its sheet by the same arrow as the unit chip.
  await editor.chooseUnit('Month');
  await expect(editor.root.getByTestId('chore-month')).toHaveText('Select an item');
  expect(await drawnPictures(editor.root.getByTestId('chore-month'))).toEqual([
    'assets/images/icon_more4.svg',
  ]);
  // The unit goes from Month to Week before saving, so the request checked below must carry the
  // last choice, recurrenceUnit 2.
  await editor.chooseUnit('Week');
  expect(await drawnPictures(editor.root.getByTestId('chore-unit'))).toEqual([
    'assets/images/icon_more4.svg',
  ]);
  // Asked of the page and not of the runner, because the page's clock may be shifted.
  const today = isoWeekday(await todayInPage(page));
  // Wraps at the week's end: Wednesday 3 gives 4, Sunday 7 gives 7 % 7 + 1 = 1.
  const tomorrow = (today % 7) + 1;
  // Today's chip is the date's own and stays chosen.
  await expect(editor.weekDay(today)).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.weekDay(today)).toBeDisabled();
  // A plain click would wait for the disabled chip to become enabled and time out. Forced, it
  // shows that even a tap landing there does not clear the day.
  await editor.weekDay(today).click({ force: true });
  await expect(editor.weekDay(today)).toHaveAttribute('aria-pressed', 'true');
  await editor.weekDay(tomorrow).click();
  await editor.save.click();

  // The form closes after the save, so waiting for that comes before reading the recorded
  // requests; read earlier, the add call might not be there yet.
  await expect(editor.root).toHaveCount(0);
  await expect(chores.row('Walk the dog')).toBeVisible();
  const add = (await recordedRequests(request)).find((r) => r.url.includes('/app/event/add'));
  // toMatchObject leaves further fields of the body open. The time was never switched on, hence
  // isAllDay 1, and the two ids are those of Maya and Sofia.
  expect(add?.body).toMatchObject({
    eventType: '2',
    isAllDay: 1,
    isRecurring: 1,
    userCalendarCategoryIds: ['3001', '3003'],
    eventRecurrenceRule: { recurrenceUnit: 2, recurrenceValue: '1' },
  });
  // Both sides are sorted since the order of the days does not matter: on a Sunday the pair 7 and
  // 1 becomes 1 and 7. The default sort compares text, which is fine for single digits. This
  // all-day chore sends the days as its chips show them, unlike the timed one further down.
  expect(
    (add?.body as { eventRecurrenceRule: { weekDays: number[] } }).eventRecurrenceRule.weekDays.sort(),
  ).toEqual([today, tomorrow].sort());
  // An all-day chore is sent with the last second of its day as its start. Only the time is
  // checked here, not the date.
  expect((add?.body as { startDatetime: string }).startDatetime).toMatch(/ 23:59:59$/);

  await chores.row('Walk the dog').getByTestId('chore-open').click();
  const detail = new ChoreDetailsPage(page);
  await expect(detail.title).toHaveText('Walk the dog');
  await detail.delete.click();
  await expect(page.getByTestId('scope-sheet')).toBeVisible();
  // The first scope covers this occurrence alone; the rest of the series has to survive, which the
  // step to the next day proves.
  await page.getByTestId('scope-option-0').click();
  await expect(detail.root).toHaveCount(0);
  // A row that stays is awaited first, so that the missing one is not simply a list that has yet
  // to be drawn.
  await expect(chores.row('Tidy the bedroom')).toBeVisible();
  await expect(chores.row('Walk the dog')).toHaveCount(0);

  // Tomorrow's chip was chosen in the form, so the next occurrence falls on the very next day.
  await chores.nextDay.click();
  await expect(chores.row('Walk the dog')).toBeVisible();
});

test("a weekly chore's delete names its three scopes; a refused delete says why and keeps the detail", async ({
  page,
  request,
}) => {
  const chores = await openChores(page);
  await tapStill(chores.row('Tidy the bedroom').getByTestId('chore-open'));
  const detail = new ChoreDetailsPage(page);
  await expect(detail.title).toHaveText('Tidy the bedroom');
  await tapStill(detail.delete);
  const sheet = page.getByTestId('scope-sheet');
  // Given a list, toHaveText checks the number and the order of the options too. The order matters
  // because the tests pick a scope by its index.
  await expect(sheet.locator('[data-testid^="scope-option-"]')).toHaveText([
    'Delete this chore',
    'Delete this and following chores',
    'Delete this chores in this series',
  ]);
  // The phone's Back closes the sheet alone.
  await page.goBack();
  // The detail must still be there after one Back; if the sheet had no history entry of its own,
  // the same press would leave the detail.
  await expect(sheet).toHaveCount(0);
  await expect(detail.title).toHaveText('Tidy the bedroom');

  // The refusal arrives as HTTP 200 with code 500 in the body, so the app has to look into the
  // answer and not just at the status. With times 1 the second attempt gets through.
  await addFault(request, {
    path: '/app/event/delete/selective',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'This chore is locked' },
  });
  await tapStill(detail.delete);
  await tapStill(page.getByTestId('scope-option-2'));
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'This chore is locked' })).toBeVisible();
  await expect(detail.title).toHaveText('Tidy the bedroom');

  // The same steps again, now that the single fault is used up: the detail closes and the chore
  // leaves the list.
  await tapStill(detail.delete);
  await tapStill(page.getByTestId('scope-option-2'));
  await expect(detail.root).toHaveCount(0);
  await expect(chores.row('Tidy the bedroom')).toHaveCount(0);
  const sent = (await recordedRequests(request)).filter((r) => r.url === '/app/event/delete/selective');
  // The refused call is recorded as well, hence two entries, both with the scope of the whole
  // series.
  expect(sent.map((r) => (r.body as { deleteMethod: number }).deleteMethod)).toEqual([2, 2]);
});

test('a timed weekly chore from the form: today, all day and no repeat at first, its repeat line on the day', async ({
  page,
}) => {
  const chores = await openChoresClearOfMidnight(page);
  await chores.add.click();
  const editor = new AddChorePage(page);
  await expect(editor.root.getByRole('heading', { name: 'Add Chore' })).toBeVisible();
  // The day is taken from the page's own clock, the one the form uses for its default date.
  const now = await todayInPage(page);
  // Builds the form's date text from local parts. Months count from 0 and need the 1 added, and
  // single digits are padded: month index 2 and day 5 give 03 and 05.
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  await expect(editor.date).toHaveText(today);
  await expect(editor.time).toHaveText('All Day');
  await expect(editor.repeat).toHaveAttribute('aria-checked', 'false');
  await expect(editor.weekDays).toHaveCount(0);
  // Without a date there is no time and no repeat; the date comes back as today.
  await editor.root.getByTestId('chore-date-switch').click();
  await expect(editor.date).toHaveText('No Date');
  // The form's value pill: 12 in the normal text style, corners of 4.
  const pill = editor.date.getByTestId('chore-tag');
  await expect(pill).toHaveCSS('font-size', '12px');
  await expect(pill).toHaveCSS('font-weight', '300');
  await expect(pill).toHaveCSS('border-radius', '4px');
  // Time and repeat leave the page altogether without a date, instead of staying as disabled rows.
  await expect(editor.time).toHaveCount(0);
  await expect(editor.repeat).toHaveCount(0);
  await editor.root.getByTestId('chore-date-switch').click();
  await expect(editor.date).toHaveText(today);
  await expect(editor.time).toHaveText('All Day');

  await editor.title.fill('Water the ferns');
  await editor.member('Maya').click();
  await editor.member('Sofia').click();
  // The separator is the full-width comma with no space after it; an ordinary comma would not
  // match.
  await expect(editor.assignNames).toHaveText('Assign to: Maya，Sofia');
  await editor.timeSwitch.click();
  // Switching the time on fills in a value that depends on the hour of the run, so only its shape
  // is checked: two digits, a colon, two digits and nothing after.
  await expect(editor.time).toHaveText(/^\d{2}:\d{2}$/);
  await editor.repeat.click();
  await editor.chooseUnit('Week');
  // Nothing was chosen, so the start's own weekday is.
  const weekday = isoWeekday(now);
  // Going through the seven chips proves that exactly one is pressed, not merely that the right
  // one is among them.
  for (let day = 1; day <= 7; day++)
    await expect(editor.weekDay(day)).toHaveAttribute('aria-pressed', day === weekday ? 'true' : 'false');
  await editor.save.click();

  await expect(editor.root).toHaveCount(0);
  // The list starts at Monday, so ISO day d sits at (d + 6) % 7. The neighbours may fall outside 1
  // to 7 and still resolve: day 0 gives 6, Sunday, and day 8 gives 0, Monday.
  const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  const row = chores.row('Water the ferns');
  await expect(row).toBeVisible();
  await expect(row).toContainText('· Every week on');
  // The rule travels in UTC week days: one of today's neighbours when the start crosses midnight UTC.
  await expect(row).toContainText(
    new RegExp(
      `· Every week on (${[weekday - 1, weekday, weekday + 1].map((d) => dayNames[(d + 6) % 7]).join('|')})`,
    ),
  );
});

test('choosing who takes chores: a member added comes back ticked, the saved set is what the list shows', async ({
  page,
  request,
}) => {
  const chores = await openChores(page);
  await expect(chores.member('Leo')).toBeVisible();
  await page.getByTestId('chore-select-members').click();
  const members = new SelectGroceryPage(page);
  await expect(members.root).toBeVisible();
  for (const name of ['Maya', 'Leo', 'Sofia'])
    await expect(members.row(name)).toHaveAttribute('aria-pressed', 'true');

  // A tick changed before adding a member is lost by the reload that follows.
  await members.row('Leo').click();
  await expect(members.row('Leo')).toHaveAttribute('aria-pressed', 'false');
  // Unticked, the circle's fill fades to 70 % and its letter is white at 38 %, each on its own.
  const circle = (name: string) =>
    members
      .row(name)
      .getByTestId('grocery-initial')
      .evaluate((el) => {
        // Opacity is read apart from the two colours. It must stay 1, because fading the element
        // as a whole would dim the letter together with the fill.
        const style = getComputedStyle(el);
        return { opacity: style.opacity, fill: style.backgroundColor, letter: style.color };
      });
  expect(await circle('Leo')).toEqual({
    opacity: '1',
    fill: 'rgba(255, 138, 61, 0.7)',
    letter: 'rgba(255, 255, 255, 0.38)',
  });
  expect(await circle('Maya')).toEqual({
    opacity: '1',
    fill: 'rgb(64, 109, 255)',
    letter: 'rgb(255, 255, 255)',
  });
  // Adding a member leaves this page for the profile form with Leo's change unsaved, which sets up
  // the loss checked on return.
  await members.add.click();
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  await form.fill('Nora', '#E8BC0F');
  await form.save.click();
  await expect(members.root).toBeVisible();
  await expect(members.row('Nora')).toHaveAttribute('aria-pressed', 'true');
  // Leo is ticked again: the ticks now come from the reload and no longer from the earlier tap.
  await expect(members.row('Leo')).toHaveAttribute('aria-pressed', 'true');

  // Unticked a second time, now after the reload, so this change is the one that reaches the save.
  await members.row('Leo').click();
  await members.save.click();
  await expect(members.root).toBeHidden();
  await expect(chores.member('Nora')).toBeVisible();
  await expect(chores.member('Leo')).toHaveCount(0);
  // The saved value holds the ids of the ticked members, so Leo's 3002 has to be absent. If no
  // such request was sent, reading the value throws and the test fails.
  const sent = (await recordedRequests(request)).find(
    (r) => r.url === '/app/user/miscellaneous/category/add',
  );
  expect((sent?.body as { value: string[] }).value).not.toContain('3002');

  // Its back arrow hands a result too: the chore list reloads.
  const listed = async () =>
    (await recordedRequests(request)).filter((r) => r.url === '/app/user/misc/list/utc').length;
  // The count is taken before the page is opened again. Nothing is changed or saved on this visit,
  // so a further list load can only follow from coming back.
  const before = await listed();
  await page.getByTestId('chore-select-members').click();
  await expect(members.root).toBeVisible();
  await tapStill(members.root.getByTestId('global-app-bar-back'));
  await expect(members.root).toBeHidden();
  await expect.poll(listed).toBeGreaterThan(before);
});

test('quick day steps: the header and the list agree on the day they land on', async ({ page }) => {
  const chores = await openChores(page);
  await expect(chores.row('Feed the cat')).toBeVisible();
  // Three steps back and two forward end at -3 + 2 = -1, yesterday. The clicks do not wait for the
  // lists in between, so answers for several days may overlap and a late one must not replace the
  // list of the day in the header.
  for (let i = 0; i < 3; i++) await chores.previousDay.click();
  for (let i = 0; i < 2; i++) await chores.nextDay.click();
  await expect(chores.day).not.toHaveText('Today');
  // This chore belongs to yesterday and the cat's to today, so one present and the other absent
  // tells the two lists apart.
  await expect(chores.row('Empty the dishwasher')).toBeVisible();
  await expect(chores.row('Feed the cat')).toHaveCount(0);
  await chores.nextDay.click();
  await expect(chores.day).toHaveText('Today');
  await expect(chores.row('Feed the cat')).toBeVisible();
  await expect(chores.row('Empty the dishwasher')).toHaveCount(0);
});

test('a late chore ticked shows the notice, whose "View" opens its detail', async ({ page, request }) => {
  const chores = await openChoresAtNoon(page, request);
  const fed = chores.row('Feed the cat');
  // The lateness mark takes the place of the time, and both go by the pinned noon. Waiting for it
  // also shows that the chore is late before it is ticked.
  await expect(fed.getByTestId('chore-delay')).toBeVisible();
  await expect(fed.getByTestId('chore-time')).toHaveCount(0);
  await fed.getByTestId('chore-complete').click();
  await expect(chores.lateNotice).toBeVisible();
  await expect(fed).toHaveAttribute('data-done', 'true');
  // Once done, the chore no longer counts as late, even though the notice about it is still open.
  await expect(fed.getByTestId('chore-delay')).toHaveCount(0);
  // Following the link also closes the notice, so it does not lie over the detail.
  await chores.lateNotice.getByTestId('chore-late-view').click();
  await expect(chores.lateNotice).toHaveCount(0);
  const detail = new ChoreDetailsPage(page);
  await expect(detail.title).toHaveText('Feed the cat');
});

test('a refused tick says why and leaves the late chore open, without the notice', async ({
  page,
  request,
}) => {
  const chores = await openChoresAtNoon(page, request);
  const fed = chores.row('Feed the cat');
  await expect(fed.getByTestId('chore-delay')).toBeVisible();
  // Planted after the list has loaded and for one call only, so it strikes the tick made next.
  await addFault(request, {
    path: '/app/event/misc/complete',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'This chore is locked' },
  });
  await tapStill(fed.getByTestId('chore-complete'));
  // The message is awaited first: it proves that the answer has arrived. Checked earlier, the row
  // could read as not done simply because the request was still under way.
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'This chore is locked' })).toBeVisible();
  await expect(fed).toHaveAttribute('data-done', 'false');
  await expect(fed.getByTestId('chore-delay')).toBeVisible();
  await expect(chores.lateNotice).toHaveCount(0);
});

test('chore rows each keep a gap of 6 above and below, so neighbours stand 12 apart', async ({ page }) => {
  const chores = await openChores(page);
  const rows = chores.anyTime.getByTestId('chore-row');
  // evaluateAll does not wait for elements, so the full number of rows is awaited before they are
  // measured.
  await expect(rows).toHaveCount(3);
  // The rows are measured in a single call inside the page, so no layout change can slip in
  // between two of them.
  const boxes = await rows.evaluateAll((items) =>
    items.map((item) => {
      const box = item.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, radius: getComputedStyle(item).borderRadius };
    }),
  );
  const listTop = await chores.anyTime.evaluate((list) => list.getBoundingClientRect().top);
  expect(boxes[0].top - listTop).toBeCloseTo(6, 0);
  // The gaps must add up, 6 below one row and 6 above the next making 12. Margins that collapsed
  // into each other would leave only 6.
  for (let i = 1; i < boxes.length; i++) expect(boxes[i].top - boxes[i - 1].bottom).toBeCloseTo(12, 0);
  for (const box of boxes) expect(box.radius).toBe('8px');
});

test('without chore members, the introduction leads to choosing them and the strip appears', async ({
  page,
}) => {
  // This device has no chore members yet, so there is no strip and the add button leads to the
  // introduction instead of the form.
  const chores = await openChores(page, '2002');
  await expect(page.getByTestId('chore-empty')).toHaveText('No tasks are scheduled');
  expect(await drawnPictures(page.getByTestId('chore-empty'))).toEqual(['assets/images/pic_blank.svg']);
  await expect(chores.members).toHaveCount(0);
  await chores.add.click();
  await expect(chores.introSheet).toBeVisible();
  await expect(chores.introSheet).toContainText('Chean kitchen');
  await expect(chores.introSheet).toContainText('weekly on Thursdays');
  // A sheet of its own: the phone's Back closes it and leaves the chore chart.
  await page.goBack();
  await expect(chores.introSheet).toHaveCount(0);
  await expect(chores.root).toBeVisible();
  await chores.add.click();
  await expect(chores.introSheet).toBeVisible();
  // The setup button closes the sheet and goes on to the choice of members, so the sheet must be
  // gone before that page is used.
  await tapStill(chores.introSheet.getByRole('button', { name: 'Begin Setup' }));
  await expect(chores.introSheet).toHaveCount(0);
  const members = new SelectGroceryPage(page);
  await expect(members.root).toBeVisible();
  await members.row('Uncle Tom').click();
  await members.save.click();
  await expect(members.root).toBeHidden();
  await expect(chores.member('Uncle Tom')).toBeVisible();
  // A member without chores still gets a count, 0/0, and not an empty badge.
  await expect(chores.member('Uncle Tom').getByTestId('chore-member-count')).toHaveText('0/0');
  // The same button as before now opens the form, because there is a chore member at last.
  await chores.add.click();
  await expect(new AddChorePage(page).root).toBeVisible();
});

test('a member’s name too long for the ring is cut with an ellipsis inside its circle', async ({ page }) => {
  const chores = await openChores(page);
  // The ellipsis is only drawn; the element's text stays whole, so the row can be found by the
  // full name.
  const name = chores.members.getByTestId('chore-member-name').filter({ hasText: 'School Calendar' });
  await expect(name).toHaveCount(1);
  // Three facts are needed together. The box lies inside its parent circle, with half a pixel
  // allowed for rounding; the text is really wider than the box; and the style draws an ellipsis.
  // The style alone would also hold for a short name that is never cut.
  const cut = await name.evaluate((el) => {
    const circle = (el.parentElement as HTMLElement).getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return {
      inside: box.left >= circle.left - 0.5 && box.right <= circle.right + 0.5,
      overflows: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
    };
  });
  expect(cut).toEqual({ inside: true, overflows: true, ellipsis: 'ellipsis' });
});

test('a long day of chores leaves the member strip whole, and a member is still tapped', async ({
  page,
  request,
}) => {
  const member = [{ userCalendarCategoryId: '3001', categoryColor: '#FF8800', categoryNameFirstChar: 'M' }];
  // Builds one open chore for the list without a time; the index keeps ids and titles distinct.
  const chore = (i: number) => ({
    eventId: `long-${i}`,
    title: `Chore number ${i}`,
    completedStatus: 0,
    userCalendarCategorys: member,
  });
  // The fault is used here to feed in a successful answer with 14 chores, numbered 0 to 13. It is
  // planted before the page opens, so that the first list load already gets it.
  await addFault(request, {
    path: '/app/user/misc/list/utc',
    status: 200,
    body: {
      code: 200,
      msg: 'success',
      data: { miscEventList: [], anyTimeMiscEventList: Array.from({ length: 14 }, (_, i) => chore(i)) },
    },
  });
  const chores = await openChores(page);
  // The last row is counted and not checked for being in view, since a list this long may run past
  // the screen.
  await expect(chores.row('Chore number 13')).toHaveCount(1);
  const rings = chores.members.getByTestId('chore-member-ring');
  const strip = await page.getByTestId('chore-members').boundingBox();
  const ring = await rings.first().boundingBox();
  // boundingBox() gives null for an element that is not shown, and then the whole expression is
  // not true. The lower bound of 50 catches a strip and rings squeezed flat together, which the
  // comparison of heights alone would let through.
  expect(strip && ring && strip.height >= ring.height && ring.height > 50).toBe(true);
  await tapStill(chores.members.first());
  await expect(chores.members.first()).toHaveAttribute('aria-pressed', 'true');
});

test('a member with nothing on the day gets the picture of their place in the strip, drawn, with its caption', async ({
  page,
}) => {
  const chores = await openChores(page);
  await tapStill(chores.previousDay);
  await expect(chores.row('Empty the dishwasher')).toBeVisible();
  // Leo is second in the strip, the School Calendar fourth: the pictures cycle, so it gets the first.
  for (const { member, caption } of [
    { member: 'Leo', caption: 'Nothing left today' },
    { member: 'School Calendar', caption: 'All chores done!' },
  ]) {
    // On the second round Leo is still chosen, so the choice has to move to the other member
    // without Leo being tapped off first.
    await tapStill(chores.member(member));
    await expect(chores.member(member)).toHaveAttribute('aria-pressed', 'true');
    await expect(chores.completedPicture).toContainText(caption);
    const picture = chores.completedPicture.getByTestId('kx-net-image');
    await expect(picture).toBeVisible();
    // An image element can be visible and yet have failed to load. decode() rejects in that case,
    // and a natural width above 0 shows that there are pixels to draw.
    expect(
      await picture.evaluate(async (img: HTMLImageElement) => (await img.decode(), img.naturalWidth)),
    ).toBeGreaterThan(0);
    // The picture 100 by 100, the caption 14 in grey.
    const box = await settledBox(picture);
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([100, 100]);
    const words = chores.completedPicture.getByText(caption, { exact: true });
    await expect(words).toHaveCSS('font-size', '14px');
    await expect(words).toHaveCSS('color', 'rgb(153, 153, 153)');
  }
});

test('in German, who takes chores cannot be saved empty, and a refused save keeps the page and its ticks', async ({
  page,
  request,
}) => {
  // The opening steps are written out because the language has to be switched between signing in
  // and going to the chart.
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.switchLanguage(3);
  await harness.open('/chore');
  const chores = new ChorePage(page);
  await expect(chores.root).toBeVisible();
  await tapStill(page.getByTestId('chore-select-members'));
  const members = new SelectGroceryPage(page);
  await expect(members.root.getByRole('heading', { level: 1 })).toHaveText(
    'Anzeigeeinstellungen der Profile',
  );
  await expect(members.add).toHaveText('Mitglieder hinzufügen');
  // The rows are awaited before the loop, which taps by name. A tap toggles, so one on each of the
  // four ticked members leaves none; a member that began unticked would show up in the next check.
  await expect(members.rows).toHaveCount(4);
  for (const name of ['Maya', 'Leo', 'Sofia', 'School Calendar']) await tapStill(members.row(name));
  await expect(members.root.locator('[aria-pressed="true"]')).toHaveCount(0);
  await expect(members.save).toBeDisabled();

  await tapStill(members.row('Sofia'));
  // One member is enough to make the choice savable again.
  await expect(members.save).toBeEnabled();
  await addFault(request, {
    path: '/app/user/miscellaneous/category/add',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'Nicht gespeichert' },
  });
  await tapStill(members.save);
  // The request is awaited before the loading mark is checked. Otherwise a count of 0 could be
  // read before the mark had even appeared.
  await expect
    .poll(async () =>
      (await recordedRequests(request)).filter((r) => r.url === '/app/user/miscellaneous/category/add'),
    )
    .toHaveLength(1);
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await expect(members.root).toBeVisible();
  await expect(members.row('Sofia')).toHaveAttribute('aria-pressed', 'true');
  // Maya's tick is still off, so the page kept the unsaved choice and did not fall back to the
  // stored one.
  await expect(members.row('Maya')).toHaveAttribute('aria-pressed', 'false');

  // The phone's Back leaves it; the chore list still has its members as they were.
  await page.goBack();
  await expect(members.root).toBeHidden();
  // Leo was unticked on the page just left, but the refused set must not reach the strip.
  await expect(chores.member('Leo')).toBeVisible();
});

test("a finished day's picture refused as expired offers a refresh that loads it again; another failure shows an error mark", async ({
  page,
}) => {
  // Leo's picture answers 403 twice, as a signed address that ran out; the School Calendar's fails outright.
  let expired = 0;
  // The reload after the second refresh is held until its placeholder has been measured.
  let release = () => {};
  // The promise's executor runs at once, so release already points at resolve before a request can
  // arrive. Until it is called, the third answer waits.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Both routes are registered before the page is opened, so that even the first load of a picture
  // passes through them.
  await page.route('**/assets/images/ic_02@2x.png', async (route) => {
    expired++;
    if (expired <= 2) await route.fulfill({ status: 403, body: 'signature expired' });
    else {
      await held;
      // From the third request on the real picture is let through, once the hold is lifted.
      await route.continue();
    }
  });
  let broken = 0;
  await page.route('**/assets/images/ic_01@2x.png', async (route) => {
    broken++;
    await route.fulfill({ status: 500, body: 'down' });
  });
  const chores = await openChores(page);
  await tapStill(chores.previousDay);
  await expect(chores.row('Empty the dishwasher')).toBeVisible();

  await tapStill(chores.member('Leo'));
  await expect(chores.completedPicture).toContainText('Nothing left today');
  const refresh = chores.completedPicture.getByTestId('kx-net-image-refresh');
  const picture = chores.completedPicture.getByTestId('kx-net-image');
  await expect(refresh).toBeVisible();
  // The refresh control appears only after the first refusal, so a count of 1 here means that the
  // app did not try again by itself.
  expect(expired).toBe(1);
  // Refused again: the control stays and nothing retries by itself.
  await tapStill(refresh);
  await expect.poll(() => expired).toBe(2);
  await expect(refresh).toBeVisible();
  // The control must be idle before the next tap: the second refusal has then been dealt with, and
  // the tap is not swallowed by a load still under way.
  await expect(refresh).toHaveAttribute('aria-busy', 'false');
  await tapStill(refresh);
  // Reloading: a spinning ring inside a 20 x 20 square, white track, black at half opacity.
  const spinner = chores.completedPicture.getByTestId('kx-net-image-loading').getByRole('progressbar');
  // The third request has now reached the route and is held there, so the spinner stays on the
  // page while it is measured.
  await expect.poll(() => expired).toBe(3);
  expect(
    await spinner.evaluate((ring: HTMLElement) => {
      // The sides come from offsetWidth and offsetHeight, which ignore transforms. The bounding
      // box of a turning 20 square would grow to about 28 at 45 degrees, and the result would
      // depend on the moment.
      const style = getComputedStyle(ring);
      return {
        side: [ring.offsetWidth, ring.offsetHeight],
        track: style.borderRightColor,
        arc: style.borderTopColor,
        spins: style.animationName !== 'none' && style.animationIterationCount === 'infinite',
      };
    }),
  ).toEqual({ side: [20, 20], track: 'rgb(255, 255, 255)', arc: 'rgba(0, 0, 0, 0.5)', spins: true });
  // Let go only after the measuring; without this call the picture would never arrive.
  release();
  await expect(picture).toBeVisible();
  expect(
    await picture.evaluate(async (img: HTMLImageElement) => (await img.decode(), img.naturalWidth)),
  ).toBeGreaterThan(0);
  // Showing the picture cost no further request beyond the two refused and the one let through.
  expect(expired).toBe(3);

  await tapStill(chores.member('School Calendar'));
  await expect(chores.completedPicture).toContainText('All chores done!');
  await expect(chores.completedPicture.getByTestId('kx-net-image-error')).toBeVisible();
  // A failure with status 500 is not treated as an expired address: there is no refresh, and the
  // single request shows that nothing retries.
  await expect(chores.completedPicture.getByTestId('kx-net-image-refresh')).toHaveCount(0);
  expect(broken).toBe(1);
});

test('the strip and the header keep their measures, and a chosen member tints the list until tapped again', async ({
  page,
}) => {
  const chores = await openChores(page);
  const maya = chores.member('Maya');
  await expect(maya).toBeVisible();
  // A ring of 60 round a 48 circle in the member's colour, the name 12 in white; under it the count
  // 10 on the member's colour at 10 %.
  const ring = maya.getByTestId('chore-member-ring');
  const ringBox = await settledBox(ring);
  expect([Math.round(ringBox.width), Math.round(ringBox.height)]).toEqual([60, 60]);
  const name = maya.getByTestId('chore-member-name');
  // The circle is reached as the name's parent, so the name has to stay its direct child for these
  // measures to hold.
  const inner = name.locator('xpath=..');
  const innerBox = await settledBox(inner);
  expect([Math.round(innerBox.width), Math.round(innerBox.height)]).toEqual([48, 48]);
  await expect(inner).toHaveCSS('background-color', 'rgb(64, 109, 255)');
  await expect(name).toHaveCSS('font-size', '12px');
  await expect(name).toHaveCSS('color', 'rgb(255, 255, 255)');
  const count = maya.getByTestId('chore-member-count');
  await expect(count).toHaveCSS('font-size', '10px');
  // The tint sits on the count's parent. The alpha is in the colour itself, so the number on it is
  // not faded.
  await expect(count.locator('xpath=..')).toHaveCSS('background-color', 'rgba(64, 109, 255, 0.1)');

  // Two equal pills: the completed switch and the day switcher.
  const [left, right] = [
    await settledBox(page.getByTestId('chore-show-completed')),
    await settledBox(chores.previousDay.locator('xpath=..')),
  ];
  // Only equality is asked, within half a pixel; the pills' actual width may follow the screen.
  expect(left.width).toBeCloseTo(right.width, 0);
  await expect(chores.root.getByText('Any time', { exact: true })).toHaveCSS('font-size', '18px');
  await expect(chores.root.getByText('Any time', { exact: true })).toHaveCSS('font-weight', '500');

  // Leo chosen: his ring ringed in the main text colour, the list behind on his colour at 10 %.
  const content = page.getByTestId('chore-content');
  const leo = chores.member('Leo');
  await tapStill(leo);
  await expect(leo).toHaveAttribute('aria-pressed', 'true');
  await expect(leo.getByTestId('chore-member-ring')).toHaveCSS('outline-color', 'rgb(30, 30, 30)');
  await expect(content).toHaveCSS('background-color', 'rgba(255, 138, 61, 0.1)');
  await expect(content).toHaveCSS('border-top-left-radius', '16px');
  // A second tap on the chosen member clears the filter, and the tint and the outline have to go
  // with it.
  await tapStill(leo);
  await expect(leo).toHaveAttribute('aria-pressed', 'false');
  await expect(content).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // The outline is compared by its computed colour, fully transparent when the member is not
  // chosen.
  await expect(leo.getByTestId('chore-member-ring')).toHaveCSS('outline-color', 'rgba(0, 0, 0, 0)');

  // Yesterday, Maya's one chore ticked: a 14 check for her count, cyan, in the main text colour
  // while she is chosen; with completed chores hidden, the finished day's picture.
  await tapStill(chores.previousDay);
  // This count must be awaited before the tick. Today's list has a chore called Fold the laundry
  // as well, so acting before yesterday has loaded would tick the wrong day's; 0/1 in place of
  // today's 0/2 shows that the day has changed.
  await expect(chores.member('Maya').getByTestId('chore-member-count')).toHaveText('0/1');
  await tapStill(chores.row('Fold the laundry').getByTestId('chore-complete'));
  // With the last chore done the check stands in for the count. Maya's locator was made on the
  // other day, but locators are looked up anew at each use, so it still finds her.
  const done = maya.getByTestId('chore-member-done');
  await expect(done).toBeVisible();
  expect(Math.round((await settledBox(done)).width)).toBe(14);
  await expect(done.locator('path')).toHaveCSS('stroke', 'rgb(0, 188, 212)');
  await tapStill(maya);
  await expect(done.locator('path')).toHaveCSS('stroke', 'rgb(30, 30, 30)');
  await tapStill(page.getByTestId('chore-show-completed'));
  await expect(chores.completedPicture).toBeVisible();
  // Hiding the completed chores leaves no rows for Maya, and that is what brings up the picture.
  await expect(chores.rows).toHaveCount(0);
});
