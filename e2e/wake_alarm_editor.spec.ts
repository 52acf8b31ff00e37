// Wake alarms as a household member sets them on the alarm clock: a new alarm at 7:30 on weekdays
// with a ringtone, an edit refused because another phone changed the clock meanwhile and saved
// again with the new revision, and a time that another alarm already takes.
import { expect, test, type Page } from '@playwright/test';
import {
  alarmWrites,
  AlarmEditorPage,
  changeClockElsewhere,
  clockConfig,
  kitchenClock,
} from './pages/alarm_editor_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { styleValues } from './pages/computed_style';
import { brokenWords } from './pages/broken_words';
import { turnWheelTo } from './pages/time_sheet';
import { setVisibility } from './pages/app_switcher';
import { black, blue, white } from './pages/drawn_text';
import { Finger } from './pages/finger_drag';
import { waitForSheet } from './pages/wheel_rows';

// A phone set to the 12-hour clock.
test.use({ locale: 'en-US' });

// The tests count on one starting state: alarm 801 at 6:45 as the clock's single alarm, revision 3
// and no writes recorded yet. An alarm or a PUT left by an earlier test would upset the length
// check, the revision list and the lookups of the first write.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Signs in before opening the route and hands back once the form is on screen, so callers can act
 * on it at once. The harness is returned as well because the toasts are read through it. The
 * German tests repeat these steps themselves, since the language switch has to fall between the
 * sign-in and the opening.
 */
async function openEditor(page: Page, args: Record<string, unknown>) {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/alarm_create_or_edit', args);
  const editor = new AlarmEditorPage(page);
  await expect(editor.root).toBeVisible();
  return { harness, editor };
}

test('adds a wake alarm at 7:30 with a ringtone on weekdays', async ({ page, request }) => {
  const { harness, editor } = await openEditor(page, { actionType: 'add' });
  await expect(page.getByRole('heading', { name: 'Add Alarm' })).toBeVisible();
  // Grey cards on a white page, so each row stands apart from it.
  const grounds = await editor.root.evaluate((root) => {
    // Both colours are read in one call inside the page, list first and card second, the order of
    // the expected pair below. The card is the row's direct child div, not the row itself.
    const card = root.querySelector('[data-testid="alarm-time-row"] > div')!;
    return [getComputedStyle(root.querySelector('.alarm-edit__list')!), getComputedStyle(card)].map(
      (style) => style.backgroundColor,
    );
  });
  expect(grounds).toEqual(['rgb(255, 255, 255)', 'rgb(240, 243, 248)']);
  // The first ringtone is chosen once the list is in.
  await expect(editor.sound).toHaveText('Morning Birds');
  await editor.setTime('07', '30', 'AM');
  await expect(editor.time).toHaveText('7:30 AM');
  // Weekdays are preset; Saturday joins and leaves again.
  await tapStill(editor.day(6));
  // The second tap undoes the first, so the saved rule must come out as 1 to 5 again. A day 6 left
  // in it would show that a tap on a chosen day does not take it away.
  await tapStill(editor.day(6));
  await tapStill(editor.save);
  await expect(harness.toasts.getByText('Addition successful')).toBeVisible();
  await expect(editor.root).toHaveCount(0);

  // Stored times carry seconds and use 24 hours, so 7:30 AM is looked up as 07:30:00. If nothing
  // was stored, the lookup gives undefined and the match below fails.
  const added = (await clockConfig(request)).wakeAlarms.find((a) => a.ringTime === '07:30:00');
  expect(added).toMatchObject({ musicId: 301, isRepeat: 1, repeatRule: '1,2,3,4,5', volume: 50 });
  // The stored alarm and the request are checked apart because they name the ringtone differently:
  // 301 is musicId in the clock's config and ringtoneId in the POST body. The body also has to
  // carry the revision the form was working from, here 3.
  const [body] = await alarmWrites(request, 'POST');
  expect(body).toMatchObject({
    deviceCodeId: kitchenClock,
    expectedRevision: 3,
    ringTime: '07:30:00',
    ringtoneId: 301,
  });
});

test('an edit made after another phone changed the clock is refused, kept, and saved with the new revision', async ({
  page,
  request,
}) => {
  // The checks after this wait until the form shows alarm 801 as stored. That matters for the
  // order: the form has to be loaded with revision 3 before the clock is changed behind its back.
  const { harness, editor } = await openEditor(page, { actionType: 'edit', alarmId: 801 });
  await expect(page.getByRole('heading', { name: 'Edit Alarm' })).toBeVisible();
  await expect(editor.sound).toHaveText('Soft Chimes');
  await expect(editor.time).toHaveText('6:45 AM');
  await expect(page.getByTestId('alarm-duration')).toHaveText('5min');

  // This moves the clock from revision 3 to 4 while the open form still holds 3. Done before the
  // form was opened, the form would load with 4 and the first save would have nothing to be
  // refused for.
  const revision = await changeClockElsewhere(request);
  expect(revision).toBe(4);
  // No half of the day is passed, and the form is expected to stay on AM. The new time also
  // differs from the stored 6:45, so the check after the refusal can tell a kept edit from a form
  // loaded afresh.
  await editor.setTime('06', '15');
  await tapStill(editor.save);
  await expect(
    harness.toasts.getByText('This alarm clock was changed on another phone. Please try again.'),
  ).toBeVisible();
  await expect(editor.root).toBeVisible();
  await expect(editor.time).toHaveText('6:15 AM');

  // Nothing is typed or reopened between the two saves. The form must have picked up revision 4 by
  // itself after the refusal while keeping 6:15, or this second tap would be refused like the
  // first.
  await tapStill(editor.save);
  await expect(harness.toasts.getByText('Edited successfully')).toBeVisible();
  await expect(editor.root).toHaveCount(0);
  const bodies = await alarmWrites(request, 'PUT');
  // The refused PUT is recorded too, so the list shows both attempts in order: 3 as first loaded,
  // then 4. A form that retried by itself would add a third entry or send 4 before the second tap.
  expect(bodies.map((b) => (b as { expectedRevision: number }).expectedRevision)).toEqual([3, 4]);
  expect((await clockConfig(request)).wakeAlarms[0]).toMatchObject({ id: 801, ringTime: '06:15:00' });
});

test('a time another alarm takes shows the conflict dialog and keeps the form', async ({ page, request }) => {
  const { editor } = await openEditor(page, { actionType: 'add' });
  await expect(editor.sound).toHaveText('Morning Birds');
  // 6:45 AM is the time alarm 801 already has, which is what brings up the conflict. The wait for
  // the ringtone above makes sure the form is complete, so the taken time is the reason the save
  // fails.
  await editor.setTime('06', '45', 'AM');
  await tapStill(editor.save);
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByRole('heading', { name: 'Oops!' })).toBeVisible();
  const text = dialog.getByText(
    'You already have an event scheduled for that time. Please choose another day or time.',
  );
  await expect(text).toBeVisible();
  await expect(text).toHaveCSS('text-align', 'center');
  await tapStill(dialog.getByRole('button', { name: 'OK' }));
  await expect(dialog).toHaveCount(0);
  await expect(editor.root).toBeVisible();
  // One alarm, the one that was there from the start, shows that the refused save stored nothing.
  // The open form alone would not prove that.
  expect((await clockConfig(request)).wakeAlarms).toHaveLength(1);
});

test('chooses a ringtone on the sound picker with a preview, then finds another by search', async ({
  page,
  request,
}) => {
  const { editor } = await openEditor(page, { actionType: 'add' });
  await expect(editor.sound).toHaveText('Morning Birds');
  await tapStill(page.getByTestId('alarm-sound-row-tap'));

  const picker = page.getByTestId('alarm-sound-page');
  // A locator is looked up anew at each use, so this same row can be checked right after the tap
  // and again once the search has closed, when its mark must be gone.
  const chimes = picker.getByTestId('alarm-sound-row').filter({ hasText: 'Soft Chimes' });
  await expect(picker.getByTestId('alarm-sound-row').filter({ hasText: 'Morning Birds' })).toHaveAttribute(
    'data-selected',
    'true',
  );
  await tapStill(chimes);
  await expect(chimes).toHaveAttribute('data-selected', 'true');
  // One tap does two things: it chooses the row and starts its preview. They are separate
  // attributes, so each is checked by itself.
  await expect(chimes).toHaveAttribute('data-previewing', 'true');

  await tapStill(picker.getByTestId('alarm-sound-search'));
  const search = page.getByTestId('sound-search-page');
  await expect(search.getByText('Search for sound')).toBeVisible();
  await search.getByTestId('sound-search-input').locator('input').fill('zzz');
  await expect(search.getByText('No matching results found. Try a different keyword.')).toBeVisible();
  // Filling replaces the old text, so the search now runs on OCEAN alone. The capitals are
  // deliberate test input: they must still find "Ocean Waves", so the match may not depend on
  // upper or lower case.
  await search.getByTestId('sound-search-input').locator('input').fill('OCEAN');
  const ocean = search.getByTestId('sound-search-row').filter({ hasText: 'Ocean Waves' });
  // The row has to start unchosen; otherwise the mark seen after the tap would prove nothing.
  await expect(ocean).toHaveAttribute('data-selected', 'false');
  await tapStill(ocean.getByTestId('sound-search-mark'));
  // The search stays open with the mark on the chosen row.
  await expect(ocean).toHaveAttribute('data-selected', 'true');
  // The back button is looked up inside the search page because the sound picker has an app bar
  // with the same test id. Without that scope the locator could match both.
  await tapStill(search.getByTestId('global-app-bar-back'));
  await expect(search).toHaveCount(0);

  await expect(picker.getByTestId('alarm-sound-row').filter({ hasText: 'Ocean Waves' })).toHaveAttribute(
    'data-selected',
    'true',
  );
  await expect(chimes).toHaveAttribute('data-selected', 'false');
  await tapStill(picker.getByTestId('global-app-bar-back'));
  await expect(picker).toHaveCount(0);
  await expect(editor.sound).toHaveText('Ocean Waves');
  // 8:10 keeps clear of the 6:45 alarm, so the save goes through and the stored alarm can be found
  // by its time. Its musicId 303 then shows that the choice made in the search travelled through
  // picker and form into the save.
  await editor.setTime('08', '10', 'AM');
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  const added = (await clockConfig(request)).wakeAlarms.find((a) => a.ringTime === '08:10:00');
  expect(added).toMatchObject({ musicId: 303 });
});

test.describe('in German in Berlin', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test("the sheets' Save reads whole; a wheel closed without it keeps its value; the last day off ends the repeats", async ({
    page,
  }) => {
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    // The language is switched before the route opens, so the form is built in German from the
    // start. The phone's locale stays en-US from the top of the file, which is why German labels
    // and AM/PM times appear together.
    await harness.switchLanguage(3);
    await harness.open('/alarm_create_or_edit', { actionType: 'add' });
    const editor = new AlarmEditorPage(page);
    await expect(page.getByRole('heading', { name: 'Alarm hinzufügen' })).toBeVisible();
    // The page's own clock on a 12-hour display: "h:mm" and the half of the day.
    await expect(editor.time).toHaveText(/^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/);

    await tapStill(page.getByTestId('alarm-time-row-tap'));
    const save = editor.sheet.getByTestId('bottom-sheet-save');
    await expect(save).toHaveText('Speichern');
    expect(
      await brokenWords(editor.sheet.locator('[role=heading], [data-testid=bottom-sheet-save]')),
    ).toEqual([]);
    await tapStill(editor.sheet.getByTestId('bottom-sheet-close'));
    await expect(editor.sheet).toHaveCount(0);

    const duration = page.getByTestId('alarm-duration');
    // The duration on the row is read once and kept as the yardstick: the wheel must open on it,
    // move off it, and the row must return to it after the sheet closes.
    const before = (await duration.textContent()) ?? '';
    await tapStill(page.getByTestId('alarm-duration-row-tap'));
    const wheel = page.getByTestId('alarm-duration-wheel');
    const chosen = wheel.locator('[role=option][aria-selected=true]');
    await expect(chosen).toHaveText(before);
    await wheel.focus();
    await wheel.press('ArrowDown');
    // This proves the arrow key really turned the wheel. Without it, the unchanged duration after
    // going back could just mean that nothing had been turned.
    await expect(chosen).not.toHaveText(before);
    // The system back closes the sheet as its close button would: nothing is taken.
    await page.goBack();
    await expect(editor.sheet).toHaveCount(0);
    // Back must take away just the sheet. If it closed the editor's page too, the sheet would also
    // be gone and the check above would still pass.
    await expect(editor.root).toBeVisible();
    await expect(duration).toHaveText(before);
    await tapStill(page.getByTestId('alarm-duration-row-tap'));
    // The reopened wheel has to start from the value on the row, not from the row it was left on
    // when the sheet was abandoned.
    await expect(chosen).toHaveText(before);
    await tapStill(editor.sheet.getByTestId('bottom-sheet-close'));
    await expect(editor.sheet).toHaveCount(0);

    // Weekdays are preset: taking each away leaves none, and the repeats go off with the row.
    for (const day of [1, 2, 3, 4]) {
      await tapStill(editor.day(day));
      await expect(editor.day(day).locator('[data-chosen]')).toHaveAttribute('data-chosen', 'false');
    }
    // Day 5 stands outside the loop because its mark cannot be read afterwards: with the last day
    // gone the whole row of weekdays disappears, and the repeat switch shows the result instead.
    await tapStill(editor.day(5));
    await expect(page.getByTestId('row-weeks')).toHaveCount(0);
    await expect(page.getByTestId('alarm-repeat-switch')).toHaveAttribute('aria-checked', 'false');
  });

  test('the time sheet closed without Save keeps the shown time; its Save takes the turned half of the day', async ({
    page,
    request,
  }) => {
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    await harness.switchLanguage(3);
    await harness.open('/alarm_create_or_edit', { actionType: 'edit', alarmId: 801 });
    const editor = new AlarmEditorPage(page);
    await expect(page.getByRole('heading', { name: 'Alarm bearbeiten' })).toBeVisible();
    await expect(editor.sound).toHaveText('Soft Chimes');
    await expect(editor.time).toHaveText('6:45 AM');
    const sheet = page.getByTestId('custom-time-picker');
    const hour = sheet.getByTestId('custom-hour-wheel');
    const amPm = sheet.getByTestId('custom-am-pm-wheel');
    const save = editor.sheet.getByTestId('bottom-sheet-save');

    // Turned to 7 PM, then closed by the phone's Back: nothing is taken.
    await tapStill(page.getByTestId('alarm-time-row-tap'));
    // Both wheels are turned, so a sheet that leaked either the hour or the half of the day into
    // the form would show here as something other than 6:45 AM.
    await turnWheelTo(page, hour, '07', true);
    await turnWheelTo(page, amPm, 'PM', false);
    await page.goBack();
    await expect(editor.sheet).toHaveCount(0);
    await expect(editor.time).toHaveText('6:45 AM');

    // Opened again it shows the kept time, and a Save without a turn keeps it.
    await tapStill(page.getByTestId('alarm-time-row-tap'));
    await expect(amPm.locator('[role=option][aria-selected=true]')).toHaveText('AM');
    await expect(hour.locator('[role=option][aria-selected=true]')).toHaveText('06');
    await tapStill(save);
    await expect(editor.sheet).toHaveCount(0);
    await expect(editor.time).toHaveText('6:45 AM');

    // Closed by its close button after a turn: still nothing taken; then a Save takes the turn.
    await tapStill(page.getByTestId('alarm-time-row-tap'));
    await turnWheelTo(page, amPm, 'PM', false);
    await tapStill(editor.sheet.getByTestId('bottom-sheet-close'));
    await expect(editor.sheet).toHaveCount(0);
    await expect(editor.time).toHaveText('6:45 AM');
    await tapStill(page.getByTestId('alarm-time-row-tap'));
    await turnWheelTo(page, amPm, 'PM', false);
    await tapStill(save);
    await expect(editor.time).toHaveText('6:45 PM');
    await tapStill(editor.save);
    await expect(editor.root).toHaveCount(0);
    // The first PUT is the one taken, so this also shows that the sheet's own Save sends nothing:
    // a write from the earlier Save without a turn would come first and carry 06:45:00. 6:45 PM is
    // sent as 18:45:00, twelve hours added.
    const [body] = await alarmWrites(request, 'PUT');
    expect(body).toMatchObject({ id: 801, ringTime: '18:45:00' });
  });

  test('the hour wheel passing between 11 and 12 rolls the half of the day; the minutes passing 59 leave the hour', async ({
    page,
    request,
  }) => {
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    await harness.switchLanguage(3);
    await harness.open('/alarm_create_or_edit', { actionType: 'edit', alarmId: 801 });
    const editor = new AlarmEditorPage(page);
    await expect(editor.time).toHaveText('6:45 AM');
    const sheet = page.getByTestId('custom-time-picker');
    const hour = sheet.getByTestId('custom-hour-wheel');
    const minute = sheet.getByTestId('custom-minute-wheel');
    const amPm = sheet.getByTestId('custom-am-pm-wheel');
    const shown = (wheel: typeof hour) => wheel.locator('[role=option][aria-selected=true]');
    // The sheet shows one row on each side of the centre: a finger taps its way there row by row.
    const stepTo = async (wheel: typeof hour, from: number, to: number) => {
      // Steps upward one row at a time, beginning after the row already centred. From 6 to 11 it
      // visits 07, 08, 09, 10 and 11; from 45 to 60 it visits 46 to 59 and then 00, since 60 % 60
      // is 0. The padding matches the wheels' two-digit labels.
      for (let at = from + 1; at <= to; at++)
        await turnWheelTo(page, wheel, String(at % 60).padStart(2, '0'), true);
    };

    await tapStill(page.getByTestId('alarm-time-row-tap'));
    await stepTo(hour, 6, 11);
    await expect(shown(amPm)).toHaveText('AM');
    // One row on from "11" is "12": noon, and the AM/PM wheel turns by itself.
    await turnWheelTo(page, hour, '12', true);
    await expect(shown(amPm)).toHaveText('PM');
    // Back to "11" and on again: the half of the day follows each pass.
    await turnWheelTo(page, hour, '11', true);
    await expect(shown(amPm)).toHaveText('AM');
    await turnWheelTo(page, hour, '12', true);
    await expect(shown(amPm)).toHaveText('PM');

    // The target 60 is how the caller asks for one row past 59. The minutes end on 00, and the
    // hour must still read 12 instead of carrying over to 1.
    await stepTo(minute, 45, 60);
    await expect(shown(hour)).toHaveText('12');
    await expect(shown(amPm)).toHaveText('PM');
    await tapStill(editor.sheet.getByTestId('bottom-sheet-save'));
    await expect(editor.sheet).toHaveCount(0);
    await expect(editor.time).toHaveText('12:00 PM');
    await tapStill(editor.save);
    await expect(editor.root).toHaveCount(0);
    const [body] = await alarmWrites(request, 'PUT');
    // Twelve is the special case of the 12-hour clock: 12:00 PM must be sent as 12:00:00, without
    // the twelve hours that 6:45 PM gets added.
    expect(body).toMatchObject({ id: 801, ringTime: '12:00:00' });
  });
});

test("the volume track and its percentage, the drag's swell, and a wheel sheet's band and rows as drawn", async ({
  page,
}) => {
  const { editor } = await openEditor(page, { actionType: 'add' });
  await expect(editor.sound).toHaveText('Morning Birds');
  const volume = page.getByTestId('alarm-volume');
  const card = page.getByTestId('alarm-volume-row');
  const swell = card.locator('.alarm-edit__volume');
  const percent = card.locator('.alarm-edit__percent');
  const track = card.locator('.volume-slider__track');

  // A track 20 high with round ends, white beyond the blue level; the thumb paints nothing.
  expect(await styleValues(track, ['height', 'border-top-left-radius', 'background-color'])).toEqual([
    '20px',
    '10px',
    white,
  ]);
  await expect(card.locator('.volume-slider__level')).toHaveCSS('background-color', blue);
  await expect(percent).toHaveText('50%');
  await expect(percent).toHaveCSS('color', black);
  // Both boxes are measured before the finger goes down, because the swell scales the slider and
  // would shift its edges. The next check compares the right edges: the percentage ends 24 inside
  // the slider.
  const slider = await settledBox(volume);
  const percentBox = await settledBox(percent);
  expect(slider.x + slider.width - (percentBox.x + percentBox.width)).toBeCloseTo(24, 0);
  expect(await styleValues(swell, ['transition-duration'])).toEqual(['0.2s']);

  // Held by a finger the slider swells to 1.04; at the far end the percentage turns white.
  const finger = await Finger.on(page);
  const y = slider.y + slider.height / 2;
  await finger.down({ x: slider.x + slider.width / 2, y });
  // The finger stops 2 px short of the right edge, so it stays on the slider, and the level must
  // still reach 100%.
  await finger.moveTo({ x: slider.x + slider.width - 2, y });
  // The browser reports a scale as a matrix whose first and fourth numbers are the factors across
  // and down. 1.04 in both means the slider grows evenly, and the two zeros at the end mean it
  // does not move.
  await expect(swell).toHaveCSS('transform', 'matrix(1.04, 0, 0, 1.04, 0, 0)');
  await expect(percent).toHaveText('100%');
  await expect(percent).toHaveCSS('color', white);
  await finger.up();
  await finger.detach();
  await expect(swell).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect(volume).toHaveValue('100');

  // A wheel 184 high of rows 40 high; the set option in weight 500, the others 400, all black.
  await tapStill(page.getByTestId('alarm-duration-row-tap'));
  const wheel = page.getByTestId('alarm-duration-wheel');
  await waitForSheet(wheel);
  const wheelBox = await settledBox(wheel);
  expect(wheelBox.height).toBeCloseTo(184, 0);
  const options = wheel.getByRole('option');
  expect((await settledBox(options.first())).height).toBeCloseTo(40, 0);
  const chosen = wheel.locator('[role=option][aria-selected=true]');
  const other = wheel.locator('[role=option][aria-selected=false]').first();
  for (const [option, weight] of [
    [chosen, '500'],
    [other, '400'],
  ] as const) {
    expect(await styleValues(option, ['font-size', 'font-weight', 'color'])).toEqual(['16px', weight, black]);
  }
  // The band behind the centre row: 40 high, 12 in from each side, corners of 6, lavender at 20 %.
  const band = wheel.locator('xpath=..').locator('> [aria-hidden=true]');
  // The band is not inside the wheel but beside it, under the same parent. Its side gaps are
  // therefore measured from that parent, while its height position is measured from the wheel.
  const holder = await settledBox(wheel.locator('xpath=..'));
  const bandBox = await settledBox(band);
  // In order: the band's height, its left gap, its right gap, and the distance between its middle
  // and the wheel's. The 0 at the end means the band sits exactly behind the centre row.
  expect([
    bandBox.height,
    bandBox.x - holder.x,
    holder.x + holder.width - (bandBox.x + bandBox.width),
    bandBox.y + bandBox.height / 2 - (wheelBox.y + wheelBox.height / 2),
  ]).toEqual([40, 12, 12, 0]);
  expect(await styleValues(band, ['border-top-left-radius', 'background-color'])).toEqual([
    '6px',
    'rgba(219, 219, 255, 0.2)',
  ]);
});

// Back in the app while adding, the time turns to now; an alarm being edited keeps its own.
for (const [args, shown] of [
  [{ actionType: 'add' }, '9:41 AM'],
  [{ actionType: 'edit', alarmId: 801 }, '6:15 AM'],
] as const)
  test(`back in the app, the ${args.actionType} form shows ${shown}`, async ({ page }) => {
    const { editor } = await openEditor(page, args);
    // Both forms are first set to 6:15, which is neither the stored 6:45 nor the 9:41 of the later
    // clock. The edit form must therefore keep the user's unsaved time, not fall back to the
    // stored one.
    await editor.setTime('06', '15', 'AM');
    await expect(editor.time).toHaveText('6:15 AM');
    // The phone's clock from here on, so the wait after the return runs to its end at once.
    await page.clock.install({ time: new Date(2027, 0, 4, 9, 41) });
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // One second is enough for the wait after the return and leaves the clock within 9:41, so the
    // expected text cannot slip to the next minute.
    await page.clock.runFor(1000);
    await expect(editor.time).toHaveText(shown);
  });
