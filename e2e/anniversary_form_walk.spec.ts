// The anniversary form walked by a finger in German on a 12-hour clock east of UTC: refusals mark
// and scroll to their field, the interval keeps digits only, pickers keep their bounds, and a
// timed birthday saves the time that was picked.
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request as PlaywrightRequest,
} from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { AnniversaryDetailPage } from './pages/anniversary_detail_page';
import { AnniversaryFormPage, openNewBirthdayForm } from './pages/anniversary_form_page';
import { AnniversaryListPage } from './pages/anniversary_list_page';
import { ProfileFormPage } from './pages/profiles_pages';
import { installFakeKeyboard } from './pages/fake_keyboard';
import { fingerSwipe, middleOf } from './pages/finger_drag';
import { HomePage } from './pages/home_page';
import { homeInLanguage, german } from './pages/home_in_language';
import { dayCell, monthSheet, pickInMonthSheet } from './pages/month_date_sheet';
import { turnNotificationsOff, turnNotificationsOnFrom } from './pages/notification_settings';
import { settledBox, tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { setTimeOnSheet } from './pages/time_sheet';

// The locale gives the 12-hour clock, while the German texts come from the language chosen in the
// app by `homeInLanguage`. The two are independent, which is why times read AM and PM among German
// labels.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Walks from the home screen to an empty birthday form. It counts on the introduction being shown,
 * as for a user who opens the list for the first time, and would wait in vain for its button
 * otherwise. The German heading at the end confirms both the form and the language.
 */
async function openBirthdayForm(page: Page): Promise<AnniversaryFormPage> {
  const home = await homeInLanguage(page, german);
  await home.openTile(21);
  const list = new AnniversaryListPage(page);
  await tapStill(list.intro.getByTestId('anniversary-intro-button'));
  await expect(list.intro).toHaveCount(0);
  await tapStill(list.addButton);
  await tapStill(list.addEntry('birthday'));
  const form = new AnniversaryFormPage(page);
  await expect(form.root).toContainText('Jahrestag hinzufügen');
  return form;
}

function scrollTop(body: Locator): Promise<number> {
  return body.evaluate((el) => el.scrollTop);
}

test('an empty title and a missing member are refused, each marked and scrolled to', async ({ page }) => {
  const form = await openBirthdayForm(page);
  const body = form.root.getByTestId('anniversary-form-body');
  const titleBox = form.root.getByTestId('anniversary-form-title');
  const toast = page.getByTestId('kx-toast');

  // From further down the form, the refusal runs the body back to the top and focuses the title.
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Makes sure the form is long enough to scroll and has really moved. Otherwise the later check
  // for a position of 0 would pass without any scrolling back.
  expect(await scrollTop(body)).toBeGreaterThan(0);
  await tapStill(form.save);
  await expect(toast).toContainText('Bitte geben Sie einen Titel ein');
  await expect(form.title).toBeFocused();
  await expect.poll(() => scrollTop(body)).toBe(0);
  // A focused field is framed blue; once it loses the focus, still blank, it turns red with its text.
  await expect(titleBox).toHaveAttribute('data-border', 'active');
  // While the title has the focus, the refusal is told by the toast alone. The text under the
  // field waits until the focus is gone.
  await expect(titleBox.getByTestId('nd-input-error')).toHaveCount(0);
  const allDayLabel = form.root.getByTestId('anniversary-form-all-day').getByText('Ganztägig');
  // The tap goes to the label and not to the switch beside it, to take the focus away from the
  // title.
  await tapStill(allDayLabel);
  await expect(form.title).not.toBeFocused();
  await expect(titleBox).toHaveAttribute('data-border', 'error');
  await expect(titleBox.getByTestId('nd-input-error')).toHaveText('Bitte geben Sie einen Titel ein');
  const frame = await titleBox
    .locator('div')
    .first()
    .evaluate((el) => getComputedStyle(el).borderTopColor);
  // A transparent colour would mean that the frame is marked in the data but not drawn. The exact
  // colour is left open.
  expect(frame).not.toBe('rgba(0, 0, 0, 0)');

  // A title clears the marking at once.
  await tapStill(form.title);
  // Keys go to whatever has the focus, so the tap on the title before this line is needed.
  await page.keyboard.type('Oma Rosi');
  await tapStill(allDayLabel);
  await expect(titleBox).toHaveAttribute('data-border', 'none');
  await expect(titleBox.getByTestId('nd-input-error')).toHaveCount(0);

  // Without a member, the members row comes into view, framed red with its text under it.
  await body.evaluate((el) => (el.scrollTop = 0));
  // The Save in the top bar is used here with the body at position 0. The position above 0 found
  // afterwards then comes from the refusal bringing the members row up.
  await tapStill(form.root.getByTestId('anniversary-form-app-bar-save'));
  // The toast is filtered by its text so that the one from the refused title cannot be taken for
  // this one.
  await expect(toast.filter({ hasText: 'Profil(e) auswählen' })).toBeVisible();
  const error = form.root.getByTestId('anniversary-form-members-error');
  await expect(error).toHaveText('Profil(e) auswählen');
  await expect(form.members.first()).toBeInViewport();
  await expect.poll(() => scrollTop(body)).toBeGreaterThan(0);
  // The second refusal must not cost the title that was typed in between.
  await expect(form.title).toHaveValue('Oma Rosi');
});

test('the interval keeps up to four digits without a leading zero, and the units follow it', async ({
  page,
}) => {
  const form = await openBirthdayForm(page);
  const interval = form.root.getByTestId('anniversary-form-interval');
  // The prefix matches the four unit buttons together, so their labels are compared as one ordered
  // list.
  const units = form.root.locator('[data-testid^="anniversary-form-unit-"]');
  await expect(units).toHaveText(['Tag', 'Woche', 'Monat', 'Jahr']);

  await tapStill(interval);
  // Each pair is a typed key and the value the field must then hold, carried on from row to row. A
  // zero is dropped while the field is empty, letters are dropped anywhere, and the 5 is dropped
  // because 1234 already fills the four places.
  for (const [typed, kept] of [
    ['0', ''],
    ['a', ''],
    ['0', ''],
    ['1', '1'],
    ['x', '1'],
    ['2', '12'],
    ['3', '123'],
    ['4', '1234'],
    ['5', '1234'],
  ] as const) {
    await page.keyboard.type(typed);
    // The message names the key, since a bare mismatch would not tell which step of the sequence
    // failed.
    await expect(interval, `after typing "${typed}"`).toHaveValue(kept);
  }
  // "Days" and "Months" have no translation of their own and show as written.
  await expect(units).toHaveText(['Days', 'Wochen', 'Months', 'Jahre']);
  await interval.fill('');
  await tapStill(interval);
  await page.keyboard.type('1');
  // With 1234 in the field the labels were plural, and with 1 they return to the singular, so they
  // follow the value in both directions.
  await expect(units).toHaveText(['Tag', 'Woche', 'Monat', 'Jahr']);
});

test('the pickers keep their bounds, a dismissed end leaves the repeat open, and a picked time saves', async ({
  page,
  request,
}) => {
  const form = await openBirthdayForm(page);
  await tapStill(form.title);
  await page.keyboard.type('Opa Karl');
  await tapStill(form.member('Maya'));

  // "Repeats until" switched on and the picker dismissed with the system back: the switch stays off.
  const until = form.root.getByTestId('anniversary-form-repeat-until');
  const untilSwitch = until.getByRole('switch');
  await expect(untilSwitch).toHaveAttribute('aria-checked', 'false');
  await tapStill(untilSwitch);
  await expect(monthSheet(page)).toContainText('Wiederholen bis');
  // The system back must take away just the sheet. The form under it is checked next, because a
  // back that also left the form would lose the entry.
  await page.goBack();
  await expect(monthSheet(page)).toHaveCount(0);
  await expect(form.root).toBeVisible();
  await expect(untilSwitch).toHaveAttribute('aria-checked', 'false');

  // The start moves to the 15th of next month; the end picker offers nothing before it.
  const now = new Date();
  // Month numbers past December roll over, so in December the month 12 becomes January of the next
  // year. The 15th exists in every month, so the day cannot spill into the following one.
  const start = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  await tapStill(form.root.getByTestId('anniversary-form-start-date'));
  await pickInMonthSheet(page, start);
  await tapStill(form.root.getByTestId('anniversary-form-end-date'));
  await expect(monthSheet(page)).toContainText('Ende');
  const dayBefore = new Date(start.getFullYear(), start.getMonth(), 14);
  // The bound includes the start itself: the 14th is refused, while the 15th can be chosen, so an
  // event may end on the day it begins.
  await expect(dayCell(page, dayBefore)).toBeDisabled();
  await expect(dayCell(page, start)).toBeEnabled();
  await page.goBack();
  await expect(monthSheet(page)).toHaveCount(0);

  // All day off: the times show on the 12-hour clock in German's day halves; 7:30 PM is picked with the wheels.
  await tapStill(form.root.getByTestId('anniversary-form-all-day-switch'));
  const startTime = form.root.getByTestId('anniversary-form-start-time');
  // The pattern leaves the initial time open and checks its form: an hour from 1 to 12 without a
  // leading zero, two digits for the minutes, then AM or PM.
  await expect(startTime).toHaveText(/^\s*(1[0-2]|[1-9]):\d{2}\s(AM|PM)$/);
  await tapStill(startTime);
  // The helper takes the hour on a 24-hour scale, so 19 and 30 must come out as 7:30 PM in the
  // row.
  await setTimeOnSheet(page, 19, 30);
  await expect(startTime).toHaveText(/^\s*7:30\sPM$/);

  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  const added = (await recordedRequests(request)).find((r) => r.url.startsWith('/app/event/add'));
  const body = added?.body as { startDatetime?: string; isAllDay?: number } | undefined;
  // A timed start travels in UTC: Berlin's 19:30 on the chosen day.
  const expected = await page.evaluate(
    ([y, m, d]) => {
      // The date is built inside the page because that is where the Berlin zone applies; the
      // machine running the tests may have another. In winter 19:30 becomes 18:30 UTC, in summer
      // 17:30. `getUTCMonth` counts from 0, hence the added 1.
      const at = new Date(y, m, d, 19, 30);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${String(at.getUTCFullYear())}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;
    },
    [start.getFullYear(), start.getMonth(), start.getDate()],
  );
  // Both fields matter together: `isAllDay` 0 shows that the switch was saved, and the start shows
  // that the picked time replaced the initial one.
  expect(body).toMatchObject({ isAllDay: 0, startDatetime: expected });
});

test('a profile added from the members row comes back chosen, and a profile form left unsaved chooses none', async ({
  page,
  request,
}) => {
  const form = await openBirthdayForm(page);
  await tapStill(form.title);
  await page.keyboard.type('Tante Gerda');
  // The save without a member is made on purpose. It puts the error on the row, so that its
  // staying after an abandoned profile and its going after a saved one can both be seen.
  await tapStill(form.save);
  const error = form.root.getByTestId('anniversary-form-members-error');
  await expect(error).toHaveText('Profil(e) auswählen');
  const add = form.root.getByTestId('profile-selector-add');
  const chosen = form.root.getByTestId('profile-selector-names');

  // Leaving the profile form with the system back adds nothing and chooses nobody.
  await tapStill(add);
  const profile = new ProfileFormPage(page);
  await expect(profile.root).toBeVisible();
  await page.goBack();
  await expect(profile.root).toHaveCount(0);
  await expect(error).toHaveText('Profil(e) auswählen');
  // No profile of this name exists yet, so the one that appears further down must come from the
  // form saved there.
  await expect(form.member('Opa')).toHaveCount(0);

  await tapStill(add);
  await expect(profile.root).toBeVisible();
  await profile.fill('Opa', '#00A2FF');
  await tapStill(profile.save);
  await expect(profile.root).toHaveCount(0);
  await expect(form.member('Opa')).toBeVisible();
  // The new profile is chosen without a tap on it, and that alone takes the error away.
  await expect(chosen).toHaveText('Opa');
  await expect(error).toHaveCount(0);
  await expect(form.title).toHaveValue('Tante Gerda');

  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  const added = (await recordedRequests(request)).find((r) => r.url.startsWith('/app/event/add'));
  const ids = (added?.body as { userCalendarCategoryIds?: string[] } | undefined)?.userCalendarCategoryIds;
  // The id is given out when the profile is saved and cannot be known here, so the test asks for
  // exactly one id that is not blank.
  expect(ids).toHaveLength(1);
  expect(ids?.[0]).not.toBe('');
});

test("an edit the back end refuses keeps the form and its text; saved again, it closes onto the detail's reload", async ({
  page,
  request,
}) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(21);
  const list = new AnniversaryListPage(page);
  await tapStill(list.intro.getByTestId('anniversary-intro-button'));
  await list.scrollToCard("Maya's birthday");
  await tapStill(list.card("Maya's birthday"));
  const detail = new AnniversaryDetailPage(page);
  await expect(detail.title).toHaveText("Maya's birthday");
  await tapStill(detail.edit);
  const form = new AnniversaryFormPage(page);
  await expect(form.root).toContainText('Jahrestag bearbeiten');
  await expect(form.title).toHaveValue("Maya's birthday");
  // The Save is enabled once the record has been loaded. The title is changed after that, so that
  // the edit starts from the stored birthday.
  await expect(form.root.getByTestId('anniversary-form-app-bar-save')).toBeEnabled();
  await form.title.fill('Mayas Geburtstag');

  // The refusal comes as an HTTP 200 whose body carries the code 500, so the app has to read the
  // body to notice it. It is served once, which lets the second save through.
  await addFault(request, {
    path: '/app/event/edit/selective',
    status: 200,
    body: { code: 500, msg: 'busy', data: null },
    times: 1,
  });
  await tapStill(form.save);
  await expect(page.getByTestId('kx-toast')).toContainText(
    'Speichern fehlgeschlagen. Bitte versuchen Sie es erneut.',
  );
  await expect(form.root).toBeVisible();
  await expect(form.title).toHaveValue('Mayas Geburtstag');
  // With the saving mark gone, the form can be used again; the next tap relies on that.
  await expect(form.root.getByTestId('anniversary-form-saving')).toHaveCount(0);

  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  await expect(detail.title).toHaveText('Mayas Geburtstag');
  const edits = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/event/edit/selective'),
  );
  // The refused request and the accepted one are both on record, so the second entry is the edit
  // that was kept.
  expect(edits).toHaveLength(2);
  // A yearly birthday is edited as a whole series; its dates were left as they were.
  expect(edits[1].body).toMatchObject({ title: 'Mayas Geburtstag', updateMethod: 2, isEditStartDateTime: 0 });
  // The list is reloaded after the edit, before the form closes.
  const log = (await recordedRequests(request)).map((r) => r.url);
  // The log is cut at the last edit, the accepted one. The list was also loaded when it was first
  // opened, and without the cut that earlier request would satisfy the check.
  const editAt = log.lastIndexOf('/app/event/edit/selective');
  expect(log.slice(editAt).some((url) => url.startsWith('/app/anniversary/list'))).toBe(true);
});

test('the add menu fans its four entries up from the button and a tap on the dim closes it', async ({
  page,
}) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(21);
  const list = new AnniversaryListPage(page);
  await tapStill(list.intro.getByTestId('anniversary-intro-button'));
  // The closed button is measured first, as the place of the open one is compared with it.
  // `settledBox` is used for both, since a box read during a movement would give a passing
  // position.
  const closedButton = await settledBox(list.addButton);
  expect([Math.round(closedButton.width), Math.round(closedButton.height)]).toEqual([56, 56]);

  await tapStill(list.addButton);
  // One button, now showing its close icon, sits where the closed one was.
  await expect(list.addButton).toHaveCount(1);
  await expect(list.addButton).toHaveAttribute('aria-expanded', 'true');
  const openButton = await settledBox(list.addButton);
  expect([Math.round(openButton.x), Math.round(openButton.y)]).toEqual([
    Math.round(closedButton.x),
    Math.round(closedButton.y),
  ]);
  const buttonBottom = openButton.y + openButton.height;
  const buttonRight = openButton.x + openButton.width;
  // The order runs from the top entry to the bottom one, and the distance worked out below depends
  // on it.
  const kinds = ['countdown', 'anniversary', 'birthday', 'holiday'] as const;
  for (const [i, kind] of kinds.entries()) {
    const row = await settledBox(list.addEntry(kind));
    // Distances are taken between the lower edges of the button and the entry. The last kind, at
    // index 3, lies 78 above, and each one before it 72 more: 150, 222, and 78 + 3 * 72 = 294 for
    // the first.
    expect(Math.round(buttonBottom - (row.y + row.height)), kind).toBe(78 + (kinds.length - 1 - i) * 72);
    expect(Math.round(row.x + row.width), kind).toBe(Math.round(buttonRight));
  }

  // The position counts from the overlay's own corner and must land on the dim, not on an entry,
  // as an entry would open the form.
  await list.addOverlay.tap({ position: { x: 20, y: 200 } });
  await expect(list.addEntry('birthday')).toHaveCount(0);
  await expect(list.addButton).toHaveAttribute('aria-expanded', 'false');
  // The tap must close the menu and do nothing else, so no form may have been opened by it.
  await expect(page.getByTestId('anniversary-form-page')).toHaveCount(0);
});

test('the repeat hint, once closed, stays closed on a second form and after a reload', async ({ page }) => {
  const form = await openBirthdayForm(page);
  const hint = form.root.getByTestId('anniversary-form-repeat-hint');
  await expect(hint).toBeVisible();
  await tapStill(hint.getByTestId('anniversary-form-repeat-hint-close'));
  await expect(hint).toHaveCount(0);

  // Left by the system back, then opened again from the add menu.
  await page.goBack();
  await expect(form.root).toHaveCount(0);
  const list = new AnniversaryListPage(page);
  await tapStill(list.addButton);
  await tapStill(list.addEntry('birthday'));
  await expect(form.root).toContainText('Jahrestag hinzufügen');
  // The switch is awaited before the hint is looked for. A form that is not drawn yet has no hint
  // either, and would pass too early.
  await expect(form.repeatSwitch).toBeVisible();
  await expect(hint).toHaveCount(0);

  // A reload starts the app again on the home screen; the form is entered afresh from there.
  await page.reload();
  // The way in differs from `openBirthdayForm`: the introduction was already closed before the
  // reload and is not expected again, so the add button is tapped straight away.
  await new HomePage(page).openTile(21);
  await tapStill(list.addButton);
  await tapStill(list.addEntry('birthday'));
  await expect(form.root).toContainText('Jahrestag hinzufügen');
  await expect(form.repeatSwitch).toBeVisible();
  await expect(hint).toHaveCount(0);
});

test('with notifications off the reminder row only leads to the settings; turned on there, it shows the defaults', async ({
  page,
  context,
}) => {
  // The browser's own permission is granted, so the missing reminders can come only from the app's
  // switch.
  await context.grantPermissions(['notifications']);
  const home = await homeInLanguage(page, german);
  // The household's switch is turned off in the app's own settings.
  await turnNotificationsOff(page, home);

  // This helper takes the home screen that is already open, where `openBirthdayForm` would go
  // through the choice of language again.
  const form = await openNewBirthdayForm(page, home);
  await expect(form.root).toContainText('Jahrestag hinzufügen');

  const row = form.root.getByTestId('anniversary-form-reminders');
  const tip = row.getByTestId('nd-tag-selector-tip');
  const link = row.getByTestId('nd-tag-selector-tip-action');
  await row.scrollIntoViewIfNeeded();
  await expect(row).toContainText('Erinnerung');
  // The text ends with the words of the link, because the link lies inside the tip and its text is
  // counted with it.
  await expect(tip).toHaveText(
    'Bitte aktivieren Sie den Hauptschalter für Benachrichtigungen; andernfalls erhalten Sie keine Benachrichtigungen. Benachrichtigungen aktivieren',
  );
  await expect(row.locator('[data-testid^="nd_tag_selector_chip_"]')).toHaveCount(0);
  // The function is handed to `evaluate` and runs in the page, so it can use nothing from the test
  // around it. It returns two plain strings, as a live style object could not be passed back
  // usefully.
  const style = (el: Element) => {
    const s = getComputedStyle(el);
    return { size: s.fontSize, color: s.color };
  };
  expect(await link.evaluate(style)).toEqual({ size: '12px', color: 'rgb(64, 109, 255)' });
  // German wraps: the whole tip is shown inside the screen's width.
  const tipBox = await settledBox(tip);
  // The right edge is the left edge plus the width. If the long German text ran on in one line, it
  // would end beyond the 375 of the screen.
  expect(tipBox.x + tipBox.width).toBeLessThanOrEqual(375);

  // A tap on the row's title opens no chooser.
  await tapStill(row.getByText('Erinnerung', { exact: true }));
  await expect(row).toHaveAttribute('aria-disabled', 'true');
  // The row is confirmed as disabled before the chooser is looked for, so its absence is tied to
  // the state of the row.
  await expect(page.getByTestId('select-sheet')).toHaveCount(0);

  // The link: the household's switch turned back on, and the form shows the all-day default.
  await turnNotificationsOnFrom(page, link);
  await expect(form.root).toBeVisible();
  await expect(tip).toHaveCount(0);
  // One chip must appear, and the next line rules out the one that stands for disabled
  // notifications. A count alone could not tell the two apart.
  await expect(row.locator('[data-testid^="nd_tag_selector_chip_"]')).toHaveCount(1);
  await expect(row.getByTestId('nd_tag_selector_chip_reminder_notification_disabled')).toHaveCount(0);
});

test("on an edit the settings link leaves the birthday's own reminders, not the household's defaults", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const home = await homeInLanguage(page, german);
  // The switch is turned off before the birthday is opened, so the edit form starts with the tip
  // and no chips.
  await turnNotificationsOff(page, home);

  await home.openTile(21);
  const list = new AnniversaryListPage(page);
  await tapStill(list.intro.getByTestId('anniversary-intro-button'));
  await list.scrollToCard("Maya's birthday");
  await tapStill(list.card("Maya's birthday"));
  const detail = new AnniversaryDetailPage(page);
  await expect(detail.title).toHaveText("Maya's birthday");
  await tapStill(detail.edit);
  const form = new AnniversaryFormPage(page);
  await expect(form.root).toContainText('Jahrestag bearbeiten');
  await expect(form.title).toHaveValue("Maya's birthday");

  const row = form.root.getByTestId('anniversary-form-reminders');
  const chips = row.locator('[data-testid^="nd_tag_selector_chip_"]');
  const link = row.getByTestId('nd-tag-selector-tip-action');
  await row.scrollIntoViewIfNeeded();
  // No chip is shown while notifications are off, not even the one for "none". The chip found
  // after the switch is turned on is therefore new.
  await expect(chips).toHaveCount(0);
  // The link sits in a row that refuses its own taps, so the finger goes to the link's middle.
  await turnNotificationsOnFrom(page, link);
  await expect(form.root).toBeVisible();
  await expect(row.getByTestId('nd-tag-selector-tip')).toHaveCount(0);
  // The birthday was stored without reminders: it keeps "none", where a new one shows the default.
  await expect(chips).toHaveCount(1);
  await expect(row.getByTestId('nd_tag_selector_chip_reminder_none')).toHaveCount(1);

  // The form is saved as it stands, to show that coming back from the settings leaves it usable
  // and that it closes onto the same detail.
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  await expect(detail.title).toHaveText("Maya's birthday");
});

// The loop makes two tests out of one body. `lang` is what the requests must carry: the country
// found from the position, or null for a parameter that is not sent at all.
for (const phone of [
  { where: 'a phone that may tell its position', granted: true, lang: 'US' },
  { where: 'a phone that keeps its position to itself', granted: false, lang: null },
]) {
  test(`the city search asks in the country of ${phone.where}`, async ({ page, context }) => {
    // Permission and position are set before the app is opened, so they are in place when the form
    // looks for them.
    if (phone.granted) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 40.71, longitude: -74.0 });
    }
    const form = await openBirthdayForm(page);
    const asked: URL[] = [];
    // The listener is added before the sheet is opened, so no request for a city can slip past it.
    // Both weather paths go into the same list and are told apart by their path later.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/app/weather/')) asked.push(url);
    });
    await tapStill(form.location);
    const sheet = page.getByTestId('anniversary-location-sheet');
    await expect(sheet).toBeVisible();
    const search = sheet.getByTestId('anniversary-location-search');
    const results = sheet.getByTestId('anniversary-location-result');
    // The position is looked up while the sheet opens; the search typed after it carries its country.
    await expect
      .poll(async () => {
        // The field is emptied and filled again on every round, so that a new search is made. A
        // search sent before the position was known keeps its missing country, and polling the old
        // request would never change that.
        await search.fill('');
        await search.fill('lo');
        await expect(results.first()).toBeVisible();
        // The last search counts, not the first. `get` gives null for a parameter that is missing,
        // which is the value expected from the phone without a position.
        return (
          asked
            .filter((u) => u.pathname === '/app/weather/getCityList')
            .at(-1)
            ?.searchParams.get('lang') ?? null
        );
      })
      .toBe(phone.lang);
    await tapStill(results.filter({ hasText: 'London' }));
    await expect(sheet).toHaveCount(0);
    await expect(form.location).toContainText('London, United Kingdom');
    // One choice must ask for the weather place exactly once. The wait also guarantees that the
    // lookup on the next line finds its request.
    await expect.poll(() => asked.filter((u) => u.pathname === '/app/weather/lat_lon').length).toBe(1);
    const place = asked.find((u) => u.pathname === '/app/weather/lat_lon')!;
    expect(place.searchParams.get('lang')).toBe(phone.lang);
  });
}

test('the city sheet pulled down by a finger closes, keeps the city and leaves no field focused', async ({
  page,
}) => {
  const form = await openBirthdayForm(page);
  await form.title.fill('Oma Rosi');
  await tapStill(form.location);
  const sheet = page.getByTestId('anniversary-location-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('anniversary-location-search').fill('lo');
  // A city is chosen first, so that there is something the abandoned search could wrongly replace.
  await tapStill(sheet.getByTestId('anniversary-location-result').filter({ hasText: 'London' }));
  await expect(sheet).toHaveCount(0);

  await tapStill(form.location);
  await expect(sheet).toBeVisible();
  const search = sheet.getByTestId('anniversary-location-search');
  // This text is typed but no result is chosen, so it must not reach the row in the form.
  await search.fill('Berl');
  await expect(search).toBeFocused();
  // The finger starts in the middle of the drag area and moves 300 down, far enough for the sheet
  // to close instead of springing back.
  await fingerSwipe(page, await middleOf(sheet.getByTestId('anniversary-location-sheet-drag-area')), 300);
  await expect(sheet).toHaveCount(0);
  await expect(form.location).toContainText('London, United Kingdom');
  // When no element has the focus, the document names its body as the active one. The search was
  // focused before the swipe, so the focus has really been given up.
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
});

test('a finger tap on the location row while a long description is typed opens the city sheet where it was pressed', async ({
  page,
}) => {
  // The keyboard is installed before the page is opened, and the test depends on it when it
  // measures the visible height at the end.
  await installFakeKeyboard(page, { followsFocus: 300 });
  const form = await openBirthdayForm(page);
  const body = form.root.getByTestId('anniversary-form-body');
  const description = form.root.getByTestId('anniversary-form-description').locator('textarea');
  await tapStill(description);
  await page.keyboard.insertText('Kuchen backen, Blumen kaufen. '.repeat(37));
  await expect(description).toHaveValue(/^Kuchen/);
  // The sentence has 30 characters with its trailing space, and 37 of them make 1110. The field
  // keeps 1024, so it is full and the form is long enough to scroll.
  expect((await description.inputValue()).length).toBe(1024);
  await expect(description).toBeFocused();
  await form.location.scrollIntoViewIfNeeded();
  const row = await settledBox(form.location);
  const scrolled = await scrollTop(body);
  // A position above 0 is needed for the later comparison: a form that jumped to the top would
  // otherwise look unmoved.
  expect(scrolled).toBeGreaterThan(0);
  // The tap is sent to the measured point, without a helper that could bring the row into view
  // again. If the row moved when the description lost the focus, the tap would miss it and the
  // sheet would not open.
  await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
  const sheet = page.getByTestId('anniversary-location-sheet');
  await expect(sheet).toBeVisible();
  await expect(description).not.toBeFocused();
  // The form's fields let go and the sheet's search waits for a tap: the keyboard stays down.
  await expect(sheet.getByTestId('anniversary-location-search')).not.toBeFocused();
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
  // The difference between the window and the visible part is the height a keyboard takes, so 0
  // means that none is up. If the page had no visual viewport, the whole window height would come
  // out and the check would fail.
  expect(await page.evaluate(() => window.innerHeight - (window.visualViewport?.height ?? 0))).toBe(0);
  // The form stayed where the finger found it.
  expect(await scrollTop(body)).toBe(scrolled);
  expect(await settledBox(form.location)).toEqual(row);
});

// The two replies differ only in the type of the gust: the text '6' is accepted, the number 6 is
// not. One field of the wrong type discards the whole reply, including the id 5555 that was well
// formed.
for (const reply of [
  { wind: { speed: 4, gust: '6' }, kept: 5555, what: 'read whole gives its city id' },
  { wind: { speed: 4, gust: 6 }, kept: null, what: 'with a mistyped gust is not used at all' },
]) {
  test(`a weather reply ${reply.what}`, async ({ page, request }) => {
    const form = await openBirthdayForm(page);
    await form.title.fill('Oma Rosi');
    await tapStill(form.member('Maya'));
    await addFault(request, {
      path: '/app/weather/lat_lon',
      status: 200,
      body: {
        code: 200,
        msg: 'success',
        data: {
          id: 5555,
          name: 'London',
          coord: { lon: '-0.13', lat: '51.51' },
          timezone: 0,
          cur_data: { dt: 1767225600, main: { temp: 7.5, humidity: 80 }, wind: reply.wind },
          days_data: [],
        },
      },
    });
    await tapStill(form.location);
    const sheet = page.getByTestId('anniversary-location-sheet');
    await sheet.getByTestId('anniversary-location-search').fill('lo');
    const results = sheet.getByTestId('anniversary-location-result');
    // The wait is set up before the tap, because a quick reply could otherwise have come and gone
    // before anyone listened.
    const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/weather/lat_lon');
    await tapStill(results.filter({ hasText: 'London' }));
    // The save must not overtake the weather reply, or the id could be missing for a reason that
    // has nothing to do with the gust.
    await asked;
    await expect(form.location).toContainText('London, United Kingdom');
    await tapStill(form.save);
    await expect(form.root).toHaveCount(0);
    const added = (await recordedRequests(request)).filter((r) => r.url === '/app/event/add');
    // The city's name is saved in both cases and only `locationInfo` depends on the reply: the
    // number 5555 travels as text, an unused reply as null. Comparing the whole list also proves
    // that a single add was sent.
    expect(added.map((r) => r.body)).toEqual([
      expect.objectContaining({
        currentCity: 'London, United Kingdom',
        locationInfo: reply.kept === null ? null : String(reply.kept),
      }),
    ]);
  });
}

test("a second city whose weather place comes back empty does not keep the first city's place", async ({
  page,
  request,
}) => {
  const form = await openBirthdayForm(page);
  await form.title.fill('Oma Rosi');
  await tapStill(form.member('Maya'));
  const sheet = page.getByTestId('anniversary-location-sheet');
  // Chooses a city and returns once its weather reply is in and the row shows the name. Without
  // that wait the second choice could start while the first reply was still on its way, and the
  // order under test would be lost.
  const chooseCity = async (typed: string, name: string) => {
    await tapStill(form.location);
    await sheet.getByTestId('anniversary-location-search').fill(typed);
    const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/weather/lat_lon');
    await tapStill(sheet.getByTestId('anniversary-location-result').filter({ hasText: name }));
    await asked;
    await expect(form.location).toContainText(name);
  };
  await chooseCity('lon', 'London, United Kingdom');
  // The back end knows no weather place near Lisbon.
  await addFault(request, {
    path: '/app/weather/lat_lon',
    status: 200,
    body: { code: 200, msg: 'success', data: null },
    times: 1,
  });
  // The empty reply was laid down after the first city had its place, so it meets this request.
  // The form now holds a new name and has to let go of the old place.
  await chooseCity('lis', 'Lisbon, Portugal');
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  const added = (await recordedRequests(request)).filter((r) => r.url === '/app/event/add');
  expect(added.map((r) => r.body)).toEqual([
    expect.objectContaining({ currentCity: 'Lisbon, Portugal', locationInfo: null }),
  ]);
});

/** Picks a target calendar in the event editor, which a new anniversary then goes to as well. */
async function pickCalendarInEventEditor(page: Page, name: string): Promise<void> {
  // The calendar is chosen in an event that is never saved, and the choice still holds for the
  // next anniversary. The function ends with the birthday form opened, which `filledBirthday`
  // takes as its start.
  const home = await homeInLanguage(page, german);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  const row = page.getByTestId('synced-calendar-row').filter({ hasText: name });
  await tapStill(row);
  // The pressed state is awaited before the editor is left, so that the choice has been taken in
  // by then.
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  await tapStill(editor.back);
  await expect(editor.root).toHaveCount(0);
  // Closing the editor leads back to the day, which has to be left as well before the home
  // screen's tiles can be reached.
  await page.goBack();
  await expect(day.root).toHaveCount(0);
  await home.openTile(21);
  const list = new AnniversaryListPage(page);
  await tapStill(list.intro.getByTestId('anniversary-intro-button'));
  await tapStill(list.addButton);
  await tapStill(list.addEntry('birthday'));
}

/**
 * Expects the form to be open already and fills in the title and a member, the two things whose
 * absence would refuse the save before any calendar is checked.
 */
async function filledBirthday(page: Page, title: string): Promise<AnniversaryFormPage> {
  const form = new AnniversaryFormPage(page);
  await expect(form.root).toContainText('Jahrestag hinzufügen');
  await form.title.fill(title);
  await tapStill(form.member('Maya'));
  return form;
}

/**
 * The path is compared whole and not by its beginning, because the check of the repeat rule lies
 * under the same path and would be counted as an add.
 */
const addsSent = async (request: APIRequestContext) =>
  (await recordedRequests(request)).filter((r) => r.url === '/app/event/add');

test("a Google calendar whose sign-in expired refuses the save with its e-mail; once valid, it's added there", async ({
  page,
  request,
}) => {
  await pickCalendarInEventEditor(page, 'Work');
  const form = await filledBirthday(page, 'Opa Karl');
  // The requests themselves are kept, not just their bodies, since their headers are examined at
  // the end.
  const checks: PlaywrightRequest[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/system/open/api/verifyThirdPartyCalendarRefreshToken') checks.push(r);
  });
  // The first check is answered with 0, which the form treats as an expired sign-in. The answer is
  // used up after one request, so the second save meets the ordinary reply.
  await addFault(request, {
    path: '/system/open/api/verifyThirdPartyCalendarRefreshToken',
    status: 200,
    times: 1,
    body: { code: 200, msg: 'success', data: 0 },
  });
  await tapStill(form.save);
  const dialog = page.getByRole('alertdialog').filter({ hasText: 'Autorisierung abgelaufen' });
  // The sentence and the address follow each other without a space because they are separate
  // pieces of the dialog, and the comparison joins their texts.
  await expect(dialog).toContainText('Bitte erneut anmelden, um autorisiert zu werdenmaya@gmail.test');
  await expect(dialog.getByRole('button', { name: 'Synchronisieren' })).toBeVisible();
  await tapStill(dialog.getByRole('button', { name: 'Abbrechen' }));
  await expect(dialog).toHaveCount(0);
  await expect(form.root).toBeVisible();
  await expect(form.title).toHaveValue('Opa Karl');
  // Nothing may be sent while the sign-in is refused. This is read after the dialog has been
  // cancelled, so it covers the cancelling too.
  expect(await addsSent(request)).toEqual([]);

  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  // Both checks asked for the chosen calendar, without the session token.
  expect(checks.map((r) => r.postDataJSON() as unknown)).toEqual([
    expect.objectContaining({ calendarId: 'g-cal-1' }),
    expect.objectContaining({ calendarId: 'g-cal-1' }),
  ]);
  // Reading a header is asynchronous, so the requests are gone through one at a time. Null means
  // the header was not sent at all, which differs from an empty one.
  for (const check of checks) expect(await check.headerValue('authorization')).toBeNull();
  const adds = await addsSent(request);
  // The list holds one entry although Save was pressed twice, so the refused attempt left no add
  // behind.
  expect(adds.map((r) => r.body)).toEqual([
    expect.objectContaining({ title: 'Opa Karl', addCalendarId: 'g-cal-1', isAnniversary: 1 }),
  ]);
});

test('an Outlook calendar that warns about the repeat asks first: cancelled nothing is added, confirmed it is', async ({
  page,
  request,
}) => {
  // The household's second calendar is an Outlook one here.
  await addFault(request, {
    path: '/app/user/calender/sync/auth/account/calendars',
    status: 200,
    body: {
      code: 200,
      msg: 'success',
      data: {
        total: 1,
        rows: [{ calendarName: 'Büro', calendarId: 'o-cal-1', email: 'maya@outlook.test', sourceType: 1 }],
      },
    },
  });
  // The list of calendars is replaced before the editor is opened, so that the row with this name
  // is there to be tapped.
  await pickCalendarInEventEditor(page, 'Büro');
  const form = await filledBirthday(page, 'Tante Inge');
  // The warning is served twice because each press of Save asks again: once for the attempt that
  // is cancelled and once for the one that is confirmed.
  await addFault(request, {
    path: '/app/event/add/checkEventRruleMessage',
    status: 200,
    times: 2,
    body: { code: 400, msg: 'Outlook keeps this repeat differently.', data: null },
  });
  await tapStill(form.save);
  const dialog = page.getByRole('alertdialog').filter({ hasText: 'Outlook keeps this repeat differently.' });
  await expect(dialog).toContainText('Hinweis');
  await tapStill(dialog.getByRole('button', { name: 'Abbrechen' }));
  await expect(dialog).toHaveCount(0);
  await expect(form.root).toBeVisible();
  // Cancelling must stop the add and not merely close the dialog, so the record of requests is
  // read and not just the screen.
  expect(await addsSent(request)).toEqual([]);

  // The household has no such calendar behind the faked list: its add is answered as written there.
  await addFault(request, {
    path: '/app/event/add',
    status: 200,
    times: 1,
    body: { code: 200, msg: 'success', data: { eventId: 'o-event-1', originEventId: 'o-event-1' } },
  });
  await tapStill(form.save);
  // The same locator finds the second dialog, as the first one was seen to disappear and the
  // warning carries the same text.
  await tapStill(dialog.getByRole('button', { name: 'Bestätigen' }));
  await expect(form.root).toHaveCount(0);
  // One add in total shows that confirming sends the entry a single time and that the cancelled
  // attempt was not sent later.
  expect((await addsSent(request)).map((r) => r.body)).toEqual([
    expect.objectContaining({ title: 'Tante Inge', addCalendarId: 'o-cal-1' }),
  ]);
});
