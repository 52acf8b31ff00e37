// The sleep-and-wake screen as a household member uses it: opened from the home, steps added and
// moved, an alarm switched off and on, the routine-full notice, and the routine played on the clock
// following its statuses to the end.
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import {
  advanceClockRoutine,
  clockRoutine,
  routineCommands,
  setClockOffline,
  SleepWakePage,
  writeStepElsewhere,
} from './pages/sleep_wake_page';
import { missingPictures } from './pages/screen_pictures';
import { watchPlayedMedia } from './pages/played_media';
import { reshape, type Json } from './pages/reshaped_reply';
import { addFault, recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { StandInIm } from './pages/standin_im';
import { settledBox, tapStill } from './pages/settled_box';
import { framesDrawn } from './pages/scroll_jumps';
import { styleValues } from './pages/computed_style';
import { fingerSlide, fingerSwipe } from './pages/finger_drag';
import { turnWheelTo } from './pages/time_sheet';
import { brokenWords } from './pages/broken_words';
import { german, homeInLanguage, hungarian, russian } from './pages/home_in_language';

// A 12-hour phone in the alarm clock's own time zone, so no time-zone notice comes up.
test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'alarm_clock_tiles');
});

/**
 * The common way in for most tests: sign in, tap tile 17, wait for the screen. The wait for
 * exactly one step is a precondition for the callers: they use step(0) at once and count on from
 * one, so that four additions make a full routine of five. The tests that need another language
 * repeat these steps over homeInLanguage instead.
 */
async function openSleepWake(page: Page): Promise<SleepWakePage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(17);
  const screen = new SleepWakePage(page);
  await expect(screen.root).toBeVisible();
  await expect(screen.steps).toHaveCount(1);
  return screen;
}

test('adds two steps, moves one down, and switches an alarm off and on', async ({ page, request }) => {
  const screen = await openSleepWake(page);
  await expect(screen.root.getByTestId('cue-row-time')).toHaveText('9:30 PM');
  await expect(screen.root.getByTestId('cue-row-repeat')).toHaveText('Weekdays');
  await expect(screen.step(0).getByTestId('sleep-step-duration')).toHaveText('15 min');
  // The text begins with Sunday although the stored rule counts Monday as 1 and Sunday as 7. A
  // later test adds Monday to this same alarm and reads back the rule '1,6,7' for the text
  // 'Su,Mo,Sa'.
  await expect(screen.alarm(801).getByTestId('wake-row-801-repeat')).toHaveText('Su,Sa');
  // A count of zero passes at once on a screen that is still loading, so this check stands after
  // the rows above have shown their values.
  await expect(screen.root.getByTestId('sleep-wake-activation-banner')).toHaveCount(0);

  await screen.addStepWithDefaults();
  await screen.addStepWithSound('Forest Night');
  await expect(screen.step(2).getByTestId('sleep-step-name')).toHaveText('Forest Night');
  // The order before the move, taken from the clock and not from the screen. It is read after the
  // third step's name has shown, so both additions are in it.
  const steps = (await clockRoutine(request)).sleepSteps;
  expect(steps).toHaveLength(3);

  // The first step's menu cannot move it up; moving it down swaps it with the second.
  await screen.openStepMenu(0);
  await expect(screen.menu.getByTestId('sleep-step-menu-up')).toBeDisabled();
  expect(await missingPictures(screen.menu, ['ic_edit02_3.5', 'ic_del_3.5'])).toEqual([]);
  await tapStill(screen.menu.getByTestId('sleep-step-menu-down'));
  // With ids a, b, c before the move, the clock has to end at b, a, c. The ids are kept from the
  // earlier read, since a fresh read here could already hold the new order.
  const [first, second, third] = steps.map((s) => s.id);
  await expect
    .poll(async () => (await clockRoutine(request)).sleepSteps.map((s) => s.id))
    .toEqual([second, first, third]);
  // The clock's order is settled by now; this checks that the screen followed it. The attribute is
  // text, so the numeric id is turned into a string for the comparison.
  await expect(screen.step(1)).toHaveAttribute('data-step-id', String(first));
  // Index 2 is the last of three steps, which is the one that can't go down. The menu is then
  // closed through its barrier, because the alarm's switch below has to be reachable for a finger.
  await screen.openStepMenu(2);
  await expect(screen.menu.getByTestId('sleep-step-menu-down')).toBeDisabled();
  await tapStill(page.getByTestId('anchored-popup-barrier'));

  const toggle = screen.alarm(801).getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await tapStill(toggle);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The clock stores the state as the number 0 or 1, not as a boolean. The optional chaining turns
  // an empty alarm list into undefined, which fails this round of polling instead of throwing. The
  // second tap waits until the first write is in, so the two can't overtake each other.
  await expect.poll(async () => (await clockRoutine(request)).wakeAlarms[0]?.isEnable).toBe(0);
  await tapStill(toggle);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await clockRoutine(request)).wakeAlarms[0]?.isEnable).toBe(1);
});

// Checks drawn sizes and colours through bounding boxes and computed styles, and goes through the
// alarm row's states on the way: on, off, on, edited in place, asked about deletion, deleted. The
// deletion comes last because the earlier parts need alarm 801.
test('a setting row tinted on and plain off, its small switch, the playing bars, the sound banner and the delete question as drawn', async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  const row = screen.alarm(801);
  const toggle = row.getByRole('switch');
  // A small switch: 36 by 20 with a knob of 16, sliding in 200 ms.
  const switchBox = await settledBox(toggle);
  const knob = await settledBox(toggle.locator('span'));
  expect([switchBox.width, switchBox.height, knob.width, knob.height]).toEqual([36, 20, 16, 16]);
  expect(await styleValues(toggle.locator('span'), ['transition-duration'])).toEqual(['0.2s']);
  // Returns five strings in a fixed order: row background, row shadow, chip background, chip text,
  // repeat text. A computed shadow begins with its colour and goes on with offsets, so cutting
  // 'rgba(64, 109, 255, 0.12) 0px …' at the first ' 0px' leaves just the colour. The background
  // holds no ' 0px' and passes through whole. A shadow with a sideways offset would not be cut
  // correctly.
  const looks = async () => [
    ...(await styleValues(row, ['background-color', 'box-shadow'])).map((v) =>
      v === 'none' ? v : v.split(' 0px')[0],
    ),
    ...(await styleValues(row.getByTestId('wake-row-801-time'), ['background-color', 'color'])),
    ...(await styleValues(row.getByTestId('wake-row-801-repeat'), ['color'])),
  ];
  // On: blue at 15 % with a soft shadow, a white chip and black texts; off: white without shadow,
  // a light grey chip and grey texts. The row follows the clock's answer, then goes on again.
  const [black, grey] = ['rgb(0, 0, 0)', 'rgb(153, 153, 153)'];
  // The entries stand in the order in which looks returns them; a style added there needs its
  // value here and in the off row below.
  const onLook = ['rgba(64, 109, 255, 0.15)', 'rgba(64, 109, 255, 0.12)', 'rgb(255, 255, 255)', black, black];
  const drawn: [string, string[]][] = [
    ['true', onLook],
    ['false', ['rgb(255, 255, 255)', 'none', 'rgb(240, 241, 245)', grey, grey]],
    ['true', onLook],
  ];
  // The first pass looks at the alarm as loaded, without a tap; the second and third tap first.
  // Three looks thus take two taps and leave the alarm on. The styles are polled because data-on
  // can change before the colours have arrived at their final values.
  for (const [index, [on, look]] of drawn.entries()) {
    if (index > 0) await tapStill(toggle);
    await expect(row).toHaveAttribute('data-on', on);
    await expect.poll(looks).toEqual(look);
  }

  // The step's cover is a circle of 32; while it plays, five black bars 1.5 wide, 2 apart.
  const cover = screen.step(0).locator('.sw-step__cover');
  const coverBox = await settledBox(cover);
  expect([coverBox.width, coverBox.height]).toEqual([32, 32]);
  expect(await styleValues(cover, ['border-top-left-radius'])).toEqual(['50%']);
  await tapStill(screen.step(0).getByTestId('sleep-step-play'));
  const bars = screen.step(0).getByTestId('sleep-step-playing').locator('span');
  await expect(bars).toHaveCount(5);
  const barBoxes = await Promise.all([0, 1, 2, 3, 4].map((i) => settledBox(bars.nth(i))));
  expect(barBoxes.map((b) => [b.width, b.height])).toEqual([
    [1.5, 5],
    [1.5, 8],
    [1.5, 12],
    [1.5, 8],
    [1.5, 5],
  ]);
  // The gap is the second bar's left edge less the first bar's right edge. A precision of one
  // digit lets it differ from 2 by less than 0.05.
  expect(barBoxes[1].x - (barBoxes[0].x + barBoxes[0].width)).toBeCloseTo(2, 1);
  expect(await styleValues(bars.first(), ['background-color'])).toEqual(['rgb(0, 0, 0)']);

  // The alarm's in-place editor: a banner 56 high; its ringtone has no picture, so none is drawn.
  await tapStill(row.getByTestId('wake-row-801-repeat'));
  const banner = screen.root.getByTestId('wake-inline-801-sound');
  expect((await settledBox(banner)).height).toBe(56);
  await expect(banner.getByTestId('wake-inline-801-sound-label')).toHaveText('Soft Chimes');
  await expect(banner.locator('[aria-hidden]')).toHaveCount(0);
  // The editor is cancelled and seen to be gone before the row's menu is used, so that the
  // deletion starts from the plain row.
  await tapStill(screen.root.getByTestId('wake-inline-801-cancel'));
  await expect(banner).toHaveCount(0);

  // The delete question: a tap beside it is Cancel; Confirm is red and deletes.
  await tapStill(row.getByTestId('wake-row-801-more'));
  await tapStill(screen.menu.getByText('Delete', { exact: true }));
  const dialog = screen.dialog;
  await expect(dialog.getByRole('heading', { name: 'Do you really want to delete?' })).toBeVisible();
  await expect(dialog.getByText("You can't undo this action.", { exact: true })).toBeVisible();
  // The tap goes to a fixed point of the screen near its upper left, not to an element. That the
  // dialog closes isn't enough to tell Cancel from Confirm, so the row and the clock's list are
  // both checked for the alarm afterwards.
  await page.touchscreen.tap(10, 60);
  await expect(dialog).toHaveCount(0);
  await expect(row).toBeVisible();
  expect((await clockRoutine(request)).wakeAlarms).toHaveLength(1);
  await tapStill(row.getByTestId('wake-row-801-more'));
  await tapStill(screen.menu.getByText('Delete', { exact: true }));
  const confirm = dialog.getByRole('button', { name: 'Confirm', exact: true });
  // The colour has to be read before the tap, since the button goes away with the dialog.
  expect(await styleValues(confirm, ['background-color'])).toEqual(['rgb(245, 34, 45)']);
  await tapStill(confirm);
  await expect(dialog).toHaveCount(0);
  await expect(row).toHaveCount(0);
  // Read once, without polling: the row's disappearance just above serves as the wait.
  expect((await clockRoutine(request)).wakeAlarms).toHaveLength(0);
});

// Runs the same check on an alarm row and on a step row. The position is compared with the point
// the finger touched, so the taps are made at exact coordinates and not on the element.
test("a finger on a row's more icon opens its menu at the finger, which stays until a tap outside", async ({
  page,
}) => {
  const screen = await openSleepWake(page);
  for (const more of [
    screen.root.getByTestId('wake-row-801-more'),
    screen.step(0).getByTestId('sleep-step-more'),
  ]) {
    const icon = await settledBox(more);
    // Deliberately off the icon's centre, 4 to the left and 3 down. A menu placed by the icon's
    // centre instead of by the finger would miss the expected position by more than the half pixel
    // allowed below.
    const finger = { x: icon.x + icon.width / 2 - 4, y: icon.y + icon.height / 2 + 3 };
    await page.touchscreen.tap(finger.x, finger.y);
    // The touch's own click, landing outside the menu, leaves it open.
    await expect(screen.menu).toBeVisible();
    const menu = await settledBox(page.getByTestId('anchored-popup'));
    // Its left edge at the finger unless the screen's edge (8 in) holds it back; its top just below.
    expect(menu.x).toBeCloseTo(Math.min(finger.x, 375 - 8 - menu.width), 0);
    expect(menu.y).toBeCloseTo(finger.y, 0);
    // The menu must be gone before the next pass, because the same locator then has to find the
    // menu of the other row.
    await tapStill(page.getByTestId('anchored-popup-barrier'), { position: { x: 20, y: 760 } });
    await expect(screen.menu).toHaveCount(0);
  }
});

test('a clock not yet activated, chosen in the room sheet, brings the notice above the sections', async ({
  page,
}) => {
  const screen = await openSleepWake(page);
  const banner = screen.root.getByTestId('sleep-wake-activation-banner');
  // Checked before the other clock is chosen, so that the notice seen later must come from that
  // choice.
  await expect(banner).toHaveCount(0);
  await tapStill(screen.root.getByTestId('sleep-wake-room'));
  const sheet = page.getByTestId('device-selector-sheet');
  // The row is found by the inactive marker inside it and not by a name or position; the locator
  // needs exactly one such clock in the list.
  await tapStill(
    sheet.getByTestId('device-selector-row').filter({ has: page.getByTestId('device-selector-inactive') }),
  );
  await expect(banner).toHaveText(
    'Cue & Alarm run on the alarm clock. Please activate the device to use them.',
  );
  expect(await missingPictures(banner, ['ic_sleep_activate_tip'])).toEqual([]);
  // It only informs: the sections stay usable.
  await expect(screen.addSleep).toBeEnabled();
});

test('a routine of five steps refuses a sixth with the routine-full notice', async ({ page, request }) => {
  const screen = await openSleepWake(page);
  // One step is there from the start, so four additions reach the limit of five. They run one
  // after another, each finished before the next begins.
  for (let i = 0; i < 4; i++) await screen.addStepWithDefaults();
  await tapStill(screen.addSleep);
  await expect(screen.dialog.getByText('Your Sleep Routine is full')).toBeVisible();
  await tapStill(screen.dialog.getByRole('button', { name: 'OK' }));
  await expect(screen.dialog).toHaveCount(0);
  // The refusal has to come before the editor opens, not on its Save. The clock's count of five
  // then shows that nothing was written either.
  await expect(page.getByTestId('sleep-step-edit-page')).toHaveCount(0);
  expect((await clockRoutine(request)).sleepSteps).toHaveLength(5);
});

test('plays the routine on the alarm clock and follows its statuses to the end', async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  await screen.addStepWithDefaults();
  // Both ids are read after the second step has been added. The first is expected in START, the
  // second in PAUSE, which shows that the player has moved on with the clock.
  const [first, second] = (await clockRoutine(request)).sleepSteps.map((s) => s.id);

  await tapStill(screen.step(0).getByTestId('sleep-step-play'));
  // The whole list is compared, so a second START from the same tap would fail here. A start on
  // the clock carries the target 'DEVICE'.
  await expect
    .poll(() => routineCommands(request))
    .toEqual([{ deviceCodeId: '7001', command: 'START', stepId: first, playbackTarget: 'DEVICE' }]);
  // The clock reports it started: the step shows its bars and the mini bar names the clock.
  await expect(screen.step(0).getByTestId('sleep-step-playing')).toBeVisible();
  await expect(screen.playerBar).toContainText('Kitchen Dormel');
  await expect(screen.playerBar).toContainText('Rain on the Roof');

  // The mini bar's first button opens the full player page; the controls there are addressed by
  // their own test ids.
  await tapStill(screen.playerBar.getByTestId('mini-player').getByRole('button').first());
  await expect(screen.playerPage).toBeVisible();
  await expect(screen.playerPage.getByTestId('sleep-wake-player-title')).toHaveText('Rain on the Roof');
  // On the clock: its disc, controls, the way to the phone and the clock's volume row.
  const onClock = [
    'ic_nav_back_4.0',
    'ic_vinyl_disc',
    'ic_phone_3.5',
    'ic_previous_3.5',
    'ic_player_pause_3.5',
    'ic_next_3.5',
    'ic_time02_3.5',
  ];
  expect(await missingPictures(screen.playerPage, onClock)).toEqual([]);

  // The returned status says that the clock went on to another step; with nothing left to play it
  // would be 'COMPLETED', as it is further down.
  expect(await advanceClockRoutine(request)).toBe('PLAYING');
  // The second step took whatever sound the editor offers by default, so this only asks for a
  // title that isn't blank.
  await expect(screen.playerPage.getByTestId('sleep-wake-player-title')).toHaveText(/./);
  // With two steps, Next is off only on the second one. This is therefore also the wait for the
  // clock's status to reach the player; a pause sent earlier could still carry the first step's
  // id.
  await expect(screen.playerPage.getByTestId('sleep-wake-player-next')).toBeDisabled();
  await tapStill(screen.playerPage.getByTestId('sleep-wake-player-toggle'));
  // Only the last command is compared, since START stands before it. Unlike START, a pause names
  // no target: playbackTarget is null.
  await expect
    .poll(async () => (await routineCommands(request)).at(-1))
    .toEqual({
      deviceCodeId: '7001',
      command: 'PAUSE',
      stepId: second,
      playbackTarget: null,
    });
  await expect(screen.playerPage.getByTestId('sleep-wake-player-toggle')).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  // The clock finishes the last step: the player page closes itself and the mini bar goes.
  await tapStill(screen.playerPage.getByTestId('sleep-wake-player-toggle'));
  await expect(screen.playerPage.getByTestId('sleep-wake-player-toggle')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The button shows the resume at once; the clock must have it before it finishes, or the late
  // resume would start the routine again.
  await expect.poll(async () => (await routineCommands(request)).at(-1)?.command).toBe('RESUME');
  // No step follows the second one, so the same call that gave 'PLAYING' before now ends the
  // routine.
  expect(await advanceClockRoutine(request)).toBe('COMPLETED');
  await expect(screen.playerPage).toHaveCount(0);
  await expect(screen.root).toBeVisible();
  await expect(screen.playerBar).toHaveCount(0);
  await expect(screen.root.getByTestId('sleep-step-playing')).toHaveCount(0);
});

test("a finger on the clock's volume in the player sets the level under it and sends it to the clock", async ({
  page,
}) => {
  const screen = await openSleepWake(page);
  await tapStill(screen.step(0).getByTestId('sleep-step-play'));
  await expect(screen.step(0).getByTestId('sleep-step-playing')).toBeVisible();
  await tapStill(screen.playerBar.getByTestId('mini-player').getByRole('button').first());
  const volume = screen.playerPage.getByTestId('sleep-wake-player-volume');
  await expect(volume).toBeVisible();
  // The number of levels is taken from the slider itself, so the positions below hold for whatever
  // range it has.
  const max = Number(await volume.getAttribute('max'));
  const slider = await settledBox(volume);
  const y = slider.y + slider.height / 2;
  // The knob paints nothing; its centre, 15 in from either end, is what the finger holds.
  const travel = slider.width - 30;
  // Three targets: about a quarter, the top and zero. If max were 15 and the slider 330 wide, the
  // travel would be 300 and the first target Math.round(3.75) = 4, at 15 + 300 * 4 / 15 = 95 from
  // the slider's left edge. Both ends are included because there an error in the 15 of inset shows
  // most.
  for (const step of [Math.round(max / 4), max, 0]) {
    // The wait is set up before the slide, otherwise a quick request could be over before anyone
    // listens. It takes the first volume request that follows, so that one must already carry the
    // final level; a level sent from the middle of the slide would fail the comparison.
    const sent = page.waitForRequest((r) => r.url().includes('/app/sleepMusic/alarm-volume-control'));
    await fingerSlide(
      page,
      { x: slider.x + slider.width / 2, y },
      { x: slider.x + 15 + (travel * step) / max, y },
    );
    await expect(volume).toHaveValue(String(step));
    expect((await sent).postDataJSON()).toMatchObject({ deviceCodeId: '7001', controlType: 1, volume: step });
  }
});

// Switches a running routine from the clock to the phone and then leaves the screen. The list of
// recorded commands at the end is what proves that leaving tells the clock nothing.
test('moves the routine to the phone, where it plays until the screen is left', async ({ page, request }) => {
  const screen = await openSleepWake(page);
  await tapStill(screen.step(0).getByTestId('sleep-step-play'));
  await expect(screen.step(0).getByTestId('sleep-step-playing')).toBeVisible();
  await tapStill(screen.playerBar.getByTestId('mini-player').getByRole('button').first());
  const player = screen.playerPage;
  await expect(player).toHaveAttribute('data-target', 'aiAlarm');
  // The hint belongs to playing on the phone; its absence here is the contrast to the check after
  // the switch.
  await expect(player.getByTestId('sleep-wake-player-hint')).toHaveCount(0);

  await tapStill(player.getByTestId('sleep-wake-player-target'));
  await expect(player).toHaveAttribute('data-target', 'phone');
  // The step's sound plays on the phone, with the way back to the clock offered.
  await expect(player.getByTestId('sleep-wake-player-toggle')).toHaveAttribute('aria-pressed', 'true');
  await expect(player.getByTestId('sleep-wake-player-hint')).toHaveText(
    'You can choose to play on your device',
  );
  await expect(player.getByTestId('sleep-wake-player-target')).toHaveText('Play on Kitchen Dormel');
  expect(await missingPictures(player, ['ic_aialarm_3.5'])).toEqual([]);
  // The first recorded command is the START, which is skipped; the second has to be the switch,
  // still for step 901 and now with the target 'PHONE'.
  const [, switched] = await routineCommands(request);
  expect(switched).toEqual({
    deviceCodeId: '7001',
    command: 'SWITCH_TARGET',
    stepId: 901,
    playbackTarget: 'PHONE',
  });

  await tapStill(player.getByRole('button', { name: 'Back' }));
  await expect(player).toHaveCount(0);
  // The mini bar outlives the player page and now names the phone instead of the clock.
  await expect(screen.playerBar).toContainText('Phone');
  // Leaving the screen ends a routine on the phone; nothing more goes to the clock.
  await page.goBack();
  await expect(screen.root).toHaveCount(0);
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  await expect(page.getByTestId('sleep-wake-player-bar')).toHaveCount(0);
  // The full list is compared and not just its last entry, so a stop or pause sent on leaving
  // would show up as a third command.
  expect((await routineCommands(request)).map((c) => c.command)).toEqual(['START', 'SWITCH_TARGET']);
});

// Registers one test per language, with the language in its title. openSleepWake can't be used,
// because the home has to be opened in that language, so its steps are written out here.
for (const language of [german, russian, hungarian])
  test(`on the phone in ${language.name} the play-on pill and the hint show every word whole`, async ({
    page,
  }) => {
    const home = await homeInLanguage(page, language);
    await home.openTile(17);
    const screen = new SleepWakePage(page);
    await expect(screen.steps).toHaveCount(1);
    await tapStill(screen.step(0).getByTestId('sleep-step-play'));
    await tapStill(screen.playerBar.getByTestId('mini-player').getByRole('button').first());
    const player = screen.playerPage;
    await tapStill(player.getByTestId('sleep-wake-player-target'));
    await expect(player).toHaveAttribute('data-target', 'phone');
    const pill = player.getByTestId('sleep-wake-player-target');
    await expect(pill).toContainText('Kitchen Dormel');
    // An empty list means that no word was found broken. The texts are checked in the pill's
    // nested spans, while the hint is checked as a whole.
    expect(await brokenWords(pill.locator('span span'))).toEqual([]);
    expect(await brokenWords(player.getByTestId('sleep-wake-player-hint'))).toEqual([]);
    // The pill stays within the top bar, clear of the screen's edge.
    const box = await settledBox(pill);
    // 375 is the width of the screen and 44 the height the pill may take. A long translation may
    // therefore neither run over the right edge nor push the pill into a second line that makes it
    // taller than that.
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    expect(box.height).toBeLessThanOrEqual(44);
  });

test('on the phone, with the clock not activated, a step without a sound address stops the one before it and stays paused on Play, and the title stands 40 above the controls', async ({
  page,
  request,
}) => {
  // Has to be set up before the app opens, so that players created later are noticed. The returned
  // function gives one flag per player: [true] is one that sounds, [false] one that has gone
  // silent.
  const sounding = await watchPlayedMedia(page);
  // The nameless clock is not activated; its routine is Rain, then Forest, listed without an address.
  for (const sleepMusicId of [601, 602])
    await writeStepElsewhere(request, { volume: 50, sleepMusicId, durationSeconds: 600 }, '7002');
  // Changes the overview reply on its way to the page; the clock itself keeps the step as written.
  // The data may be null or come without steps, and the fallback to an empty list then leaves the
  // reply untouched. Steps with another musicId stay as they are.
  await reshape(page, '/app/sleepWake/overview', (reply) => {
    const steps = (reply.data as { sleepSteps?: { musicId: number; audio: Json }[] } | null)?.sleepSteps;
    for (const step of steps ?? []) if (step.musicId === 602) step.audio.resourceUrl = '';
  });
  const screen = await openSleepWake(page);
  await tapStill(screen.root.getByTestId('sleep-wake-room'));
  const sheet = page.getByTestId('device-selector-sheet');
  await tapStill(
    sheet.getByTestId('device-selector-row').filter({ has: page.getByTestId('device-selector-inactive') }),
  );
  // The full list of names is the sign that the chosen clock's routine has replaced the first
  // one's, which has a single step. Tapping play before that could start the wrong routine.
  await expect(screen.steps.getByTestId('sleep-step-name')).toHaveText(['Rain on the Roof', 'Forest Night']);

  await tapStill(screen.step(0).getByTestId('sleep-step-play'));
  await tapStill(screen.playerBar.getByTestId('mini-player').getByRole('button').first());
  const player = screen.playerPage;
  const title = player.getByTestId('sleep-wake-player-title');
  const toggle = player.getByTestId('sleep-wake-player-toggle');
  // Nobody has tapped the target control: with a clock that isn't activated the routine starts on
  // the phone at once. The empty command list at the end of the test belongs to this.
  await expect(player).toHaveAttribute('data-target', 'phone');
  await expect(title).toHaveText('Rain on the Roof');
  await expect.poll(sounding).toEqual([true]);

  // The title, a gap of 40, the controls, and 40 more where the clock's volume would be.
  const [titleBox, controls] = [
    await settledBox(title),
    await settledBox(player.locator('.sw-player__controls')),
  ];
  // The gap runs from the title's lower edge to the upper edge of the controls. The second figure
  // is measured against the screen's height of 812. Both are rounded, because text heights can be
  // fractions of a pixel.
  expect(Math.round(controls.y - (titleBox.y + titleBox.height))).toBe(40);
  expect(Math.round(812 - (controls.y + controls.height))).toBe(40);

  // Moving to the step without an address has three results, checked in turn: the title changes,
  // the button shows paused, and the player that sounded for the first step falls silent.
  await tapStill(player.getByTestId('sleep-wake-player-next'));
  await expect(title).toHaveText('Forest Night');
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(sounding).toEqual([false]);
  // Play there has nothing to resume: once the tap has been handled the step is paused and silent.
  await tapStill(toggle);
  // The button already showed paused before the tap, so an immediate check would pass without the
  // tap having been handled. Three drawn frames give a wrong change the time to appear.
  await framesDrawn(page, 3);
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  expect(await sounding()).toEqual([false]);

  // Going back starts the first step by itself; no tap on Play is needed, although the step left
  // behind was paused.
  await tapStill(player.getByTestId('sleep-wake-player-previous'));
  await expect(title).toHaveText('Rain on the Roof');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(sounding).toEqual([true]);
  expect(await routineCommands(request)).toEqual([]);
});

test('a start on an offline clock shows the offline dialog, stays idle and sends no START', async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  // The clock goes offline only after the screen has loaded, so the screen still offers play and
  // has to find out when the start is tried.
  await setClockOffline(request);
  await tapStill(screen.step(0).getByTestId('sleep-step-play'));
  await expect(page.getByRole('alertdialog', { name: 'Offline' })).toBeVisible();
  await expect(screen.playerBar).toHaveCount(0);
  await expect(screen.step(0).getByTestId('sleep-step-playing')).toHaveCount(0);
  // The check is for START alone; the dialog, the missing mini bar and the missing bars above
  // cover the idle state on the screen.
  expect((await routineCommands(request)).map((c) => c.command)).not.toContain('START');
});

// Goes the whole round of a cue: deleted, added anew with the defaults, given another sound on the
// picker, saved. The new cue can be added once the old one is gone and the guide stands in its
// place.
test('replaces the cue with a new one whose sound is chosen and previewed on its picker', async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  await tapStill(screen.root.getByTestId('cue-row-more'));
  await tapStill(screen.menu.getByTestId('cue-menu-delete'));
  await tapStill(screen.dialog.getByRole('button', { name: 'Confirm' }));
  await expect(screen.root.getByTestId('cue-guide')).toBeVisible();
  expect((await clockRoutine(request)).cue).toBeNull();

  await tapStill(screen.root.getByTestId('sleep-wake-cue-add'));
  const editor = page.getByTestId('cue-edit-page');
  await expect(editor.getByRole('heading', { name: 'Add cue' })).toBeVisible();
  // The values a new cue starts with. The time is never touched in this test, so 10:00 PM must
  // come back as '22:00' in the saved cue.
  await expect(editor.getByTestId('cue-time')).toHaveText('10:00 PM');
  await expect(editor.getByTestId('cue-sound')).toHaveText('Bedtime bell');
  expect(
    await missingPictures(editor, ['ic_time_3.5', 'ic_music_3.5', 'ic_volume_3.5', 'ic_repeat2']),
  ).toEqual([]);
  await tapStill(editor.getByTestId('cue-sound-row-tap'));

  const picker = page.getByTestId('cue-sound-page');
  const wind = picker.getByTestId('cue-sound-row').filter({ hasText: 'Wind Down' });
  await tapStill(wind);
  await expect(wind).toHaveAttribute('data-selected', 'true');
  // One tap both chooses the sound and starts its preview; the two are separate attributes, which
  // other tests see differ.
  await expect(wind).toHaveAttribute('data-previewing', 'true');
  expect(await missingPictures(picker, ['ic_search_3.5', 'icon_sel_sel', 'icon_sel_nor'])).toEqual([]);
  // The picker has no Save of its own: going back hands the chosen sound to the editor. The clock
  // gets it only with the editor's Save.
  await tapStill(picker.getByTestId('global-app-bar-back'));
  await expect(picker).toHaveCount(0);

  await expect(editor.getByTestId('cue-sound')).toHaveText('Wind Down');
  await tapStill(editor.getByTestId('cue-save'));
  await expect(editor).toHaveCount(0);
  await expect(screen.root.getByTestId('cue-row-time')).toHaveText('10:00 PM');
  await expect(screen.root.getByTestId('cue-row-repeat')).toHaveText('Su,Mo,Tu,We,Th');
  // In the stored rule 7 is Sunday, so 'Su,Mo,Tu,We,Th' is kept as '1,2,3,4,7', in the order of
  // the numbers and not of the text. The time has no seconds here, unlike an alarm's ringTime such
  // as '06:45:00'.
  expect((await clockRoutine(request)).cue).toMatchObject({
    musicId: 402,
    time: '22:00',
    repeatRule: '1,2,3,4,7',
    volume: 50,
  });
});

test('the cue picker dims the cue sounds the clock has switched off or lost, and they take no tap', async ({
  page,
  request,
}) => {
  // Replaces the state loaded before each test. It must come before the home is opened, or the
  // screen could already have read the other one.
  await resetStandIn(request, 'cue_sounds_dimmed');
  const screen = await openSleepWake(page);
  await tapStill(screen.root.getByTestId('cue-row-repeat'));
  await tapStill(screen.root.getByTestId('cue-inline-sound'));

  const picker = page.getByTestId('cue-sound-page');
  const rows = picker.getByTestId('cue-sound-row');
  // Sounds that can't be used stay in the list at their place; they are dimmed, not left out. The
  // exact list also waits for the picker to finish loading before the rows are examined.
  await expect(rows).toHaveText(['Bedtime bell', 'Wind Down', 'Night owl', 'Old chime']);
  const bell = rows.filter({ hasText: 'Bedtime bell' });
  // The cue's own sound is previewed on opening.
  await expect(bell).toHaveAttribute('data-previewing', 'true');
  // The name is passed as the message of each expectation, so that a failure tells which of the
  // four rows it was. The dimming lies on the whole row as opacity 0.4, while the text's own
  // colour stays black; a grey text on top of that would come out too pale.
  for (const [name, dimmed] of [
    ['Bedtime bell', false],
    ['Wind Down', false],
    ['Night owl', true],
    ['Old chime', true],
  ] as const) {
    const row = rows.filter({ hasText: name });
    await expect(row, name).toHaveCSS('opacity', dimmed ? '0.4' : '1');
    await expect(row.getByText(name, { exact: true }), name).toHaveCSS('color', 'rgb(0, 0, 0)');
    // The pattern takes 15px and fractions above it such as 15.5px, but not 14px or 16px.
    await expect(row.getByText(name, { exact: true }), name).toHaveCSS('font-size', /^15(\.\d+)?px$/);
  }

  const owl = rows.filter({ hasText: 'Night owl' });
  // A finger reaches a dimmed row all the same: force past the check that it is enabled.
  await tapStill(owl, { force: true });
  await tapStill(rows.filter({ hasText: 'Old chime' }), { force: true });
  // These values are the same as before the taps, on the bell as well as on the two dimmed rows: a
  // tap on a dimmed row may neither take the mark nor stop the sound that is playing.
  await expect(owl).toHaveAttribute('data-selected', 'false');
  await expect(rows.filter({ hasText: 'Old chime' })).toHaveAttribute('data-previewing', 'false');
  await expect(bell).toHaveAttribute('data-selected', 'true');
  await expect(bell).toHaveAttribute('data-previewing', 'true');
  await tapStill(picker.getByTestId('global-app-bar-back'));
  await expect(screen.root.getByTestId('cue-inline-sound-label')).toHaveText('Bedtime bell');
});

// Covers a choice that becomes unavailable between two reads: the editor loaded its list while the
// bell was on, the picker loads after it was switched off. The choice must survive the visit to
// the picker unchanged.
test('a cue sound switched off after the editor chose it shows chosen but dimmed, is not previewed and takes no tap', async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  await tapStill(screen.root.getByTestId('cue-row-repeat'));
  // The editor's own list still offers the bell: the choice stays, worded as that list words it.
  await expect(screen.root.getByTestId('cue-inline-sound-label')).toHaveText('Bedtime bell');
  const switched = await request.post('/standin/cueMusic/switch', { data: { id: 401, isEnable: 0 } });
  expect(switched.ok()).toBe(true);
  await tapStill(screen.root.getByTestId('cue-inline-sound'));

  const picker = page.getByTestId('cue-sound-page');
  const rows = picker.getByTestId('cue-sound-row');
  await expect(rows).toHaveText(['Bedtime bell', 'Wind Down']);
  // The bell is dimmed and chosen at the same time, a pair the other dimmed rows in these tests
  // don't have. The tick must not jump to the first sound that can be used.
  const [bell, wind] = [rows.filter({ hasText: 'Bedtime bell' }), rows.filter({ hasText: 'Wind Down' })];
  await expect(bell).toHaveCSS('opacity', '0.4');
  await expect(bell).toHaveAttribute('data-selected', 'true');
  await expect(wind).toHaveAttribute('data-selected', 'false');
  expect(await missingPictures(bell, ['icon_sel_sel'])).toEqual([]);
  await expect(bell.getByText('Bedtime bell', { exact: true })).toHaveCSS('color', 'rgb(0, 0, 0)');
  // Not previewed on opening, and a finger on it neither plays it nor takes the tick away.
  await expect(bell).toHaveAttribute('data-previewing', 'false');
  await tapStill(bell, { force: true });
  await expect(bell).toHaveAttribute('data-selected', 'true');
  await expect(bell).toHaveAttribute('data-previewing', 'false');
  await tapStill(picker.getByTestId('global-app-bar-back'));
  await expect(picker).toHaveCount(0);
  // Going back without another choice gives the editor its old sound again, even though the clock
  // no longer offers it.
  await expect(screen.root.getByTestId('cue-inline-sound-label')).toHaveText('Bedtime bell');
});

test('the sound search from the cue picker: a dimmed match takes no tap, a chosen one closes it and is chosen and previewed on the picker', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'cue_sounds_dimmed');
  const screen = await openSleepWake(page);
  await tapStill(screen.root.getByTestId('cue-row-repeat'));
  await expect(screen.root.getByTestId('cue-inline-sound-label')).toHaveText('Bedtime bell');
  await tapStill(screen.root.getByTestId('cue-inline-sound'));
  const picker = page.getByTestId('cue-sound-page');
  const rows = picker.getByTestId('cue-sound-row');
  const bell = rows.filter({ hasText: 'Bedtime bell' });
  // The preview has to be running before the search opens; otherwise its being off afterwards
  // would prove nothing.
  await expect(bell).toHaveAttribute('data-previewing', 'true');
  await tapStill(picker.getByTestId('cue-sound-search'));
  const search = page.getByTestId('sound-search-page');
  await expect(search).toBeVisible();
  // Opening the search stops the preview.
  await expect(bell).toHaveAttribute('data-previewing', 'false');

  await tapStill(search.getByTestId('sound-search-input').locator('input'));
  // The two letters lie inside the names: 'Wind Down' and 'Night owl' both contain 'ow', 'Bedtime
  // bell' and 'Old chime' don't. One match can be used and one is dimmed, which is what the rest
  // of the test needs.
  await page.keyboard.type('ow');
  const results = search.getByTestId('sound-search-row');
  await expect(results).toHaveText(['Wind Down', 'Night owl']);
  const [wind, owl] = [results.filter({ hasText: 'Wind Down' }), results.filter({ hasText: 'Night owl' })];
  await expect(owl).toHaveCSS('opacity', '0.4');
  await expect(wind).toHaveCSS('opacity', '1');
  await tapStill(owl, { force: true });
  await expect(owl).toHaveAttribute('data-selected', 'false');
  // Still open after the tap on the dimmed match. This stands before the tap on the usable one,
  // because that tap closes the search.
  await expect(search).toBeVisible();
  await tapStill(wind);
  await expect(search).toHaveCount(0);

  // Looked up among the picker's rows, not among the search results, which are gone. The choice
  // made in the search must have moved the mark from the bell and started the new sound's preview.
  const chosen = rows.filter({ hasText: 'Wind Down' });
  await expect(chosen).toHaveAttribute('data-selected', 'true');
  await expect(chosen).toHaveAttribute('data-previewing', 'true');
  await expect(bell).toHaveAttribute('data-selected', 'false');
  await tapStill(picker.getByTestId('global-app-bar-back'));
  await expect(screen.root.getByTestId('cue-inline-sound-label')).toHaveText('Wind Down');
});

// An alarm and the cue can both be edited in place, but opening one closes the other. The first
// half checks that; the second half edits the alarm for real and compares what the clock stores.
test('edits an alarm in place, one inline editor at a time, with a ringtone from its picker', async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  await tapStill(screen.alarm(801).getByTestId('wake-row-801-repeat'));
  const alarmPanel = screen.root.getByTestId('wake-inline-801');
  await expect(alarmPanel.getByTestId('wake-inline-801-sound-label')).toHaveText('Soft Chimes');

  // Opening the cue's editor closes the alarm's.
  await tapStill(screen.root.getByTestId('cue-row-repeat'));
  const cuePanel = screen.root.getByTestId('cue-inline');
  await expect(cuePanel).toBeVisible();
  await expect(alarmPanel).toHaveCount(0);
  await tapStill(cuePanel.getByTestId('cue-inline-cancel'));
  await expect(cuePanel).toHaveCount(0);

  await tapStill(screen.alarm(801).getByTestId('wake-row-801-repeat'));
  // The editor is opened afresh after it had been closed by the cue's, and shows the stored sound.
  // Waiting for it also makes sure that the sounds are loaded before the picker opens.
  await expect(alarmPanel.getByTestId('wake-inline-801-sound-label')).toHaveText('Soft Chimes');
  await tapStill(alarmPanel.getByTestId('wake-inline-801-sound'));
  const picker = page.getByTestId('alarm-sound-page');
  await tapStill(picker.getByTestId('alarm-sound-row').filter({ hasText: 'Ocean Waves' }));
  await tapStill(picker.getByTestId('global-app-bar-back'));
  await expect(picker).toHaveCount(0);
  await expect(alarmPanel.getByTestId('wake-inline-801-sound-label')).toHaveText('Ocean Waves');
  // Day 1 is Monday. The alarm had Saturday and Sunday, so the tap turns 6 and 7 into the rule
  // '1,6,7', shown with Sunday first as 'Su,Mo,Sa'.
  await tapStill(alarmPanel.getByTestId('week-day-1'));
  await tapStill(alarmPanel.getByTestId('wake-inline-801-save'));
  await expect(alarmPanel).toHaveCount(0);
  await expect(screen.alarm(801).getByTestId('wake-row-801-repeat')).toHaveText('Su,Mo,Sa');
  // The time was not touched and must come back as it was, seconds included; an edit in place may
  // not reset the parts left alone.
  expect((await clockRoutine(request)).wakeAlarms[0]).toMatchObject({
    musicId: 303,
    ringTime: '06:45:00',
    repeatRule: '1,6,7',
  });
});

test('a finger on the duration band turns the wheel under it, and Save takes the turned value', async ({
  page,
}) => {
  const screen = await openSleepWake(page);
  await tapStill(screen.addSleep);
  const editor = page.getByTestId('sleep-step-edit-page');
  // The editor fills in a default sound once its catalogue has arrived. The test waits for that so
  // the late reply can't disturb the sheet opened next.
  await expect(editor.getByTestId('step-sound')).not.toHaveText('Select a sound');
  await tapStill(editor.getByTestId('step-duration-row'));
  const minutes = page.getByTestId('step-duration-minutes');
  const wheel = await settledBox(minutes);
  // Three rows up from the middle row, where the band lies.
  await fingerSwipe(page, { x: wheel.x + wheel.width / 2, y: wheel.y + wheel.height / 2 }, -120);
  // The committed row is awaited before Save, since a wheel still turning could hand over another
  // value.
  await expect(minutes.locator('[role=option][aria-selected=true]')).toHaveText('3 min');
  await tapStill(page.getByTestId('bottom-sheet-save'));
  await expect(editor.getByTestId('step-duration')).toHaveText('3 min');
});

test("the step editor: a step saved at 99 reads black and a finger's slide to the end white; the duration sheet's two wheels are 184 high over a 40 band", async ({
  page,
  request,
}) => {
  const saved = (await clockRoutine(request)).sleepSteps[0];
  // The id in the body makes this a change to the existing step and not a new one. It runs before
  // the screen opens, so the screen loads the volume as 99 and needs no message about it.
  await writeStepElsewhere(request, { id: saved.id, volume: 99 });
  const screen = await openSleepWake(page);
  await screen.openStepMenu(0);
  await tapStill(screen.menu.getByTestId('sleep-step-menu-edit'));
  const editor = page.getByTestId('sleep-step-edit-page');
  const percent = editor.locator('.alarm-edit__percent');
  // A function and not a value, because the same three styles are read twice: at 99 and after the
  // slide to 100. Only the colour may differ between the two.
  const ink = () =>
    percent.evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.color, style.fontSize, style.fontWeight];
    });
  await expect(percent).toHaveText('99%');
  expect(await ink()).toEqual(['rgb(0, 0, 0)', '12px', '400']);
  const track = await settledBox(editor.getByTestId('step-volume'));
  const y = track.y + track.height / 2;
  // The finger is lifted 20 beyond the track's right edge. The value has to stop at 100 there.
  await fingerSlide(page, { x: track.x + track.width / 2, y }, { x: track.x + track.width + 20, y });
  await expect(percent).toHaveText('100%');
  expect(await ink()).toEqual(['rgb(255, 255, 255)', '12px', '400']);

  await tapStill(editor.getByTestId('step-duration-row'));
  const hours = page.getByTestId('step-duration-hours');
  const minutes = page.getByTestId('step-duration-minutes');
  // The parent of the hours wheel holds both wheels and the band, so its box gives the height of
  // the wheels' area and serves as the reference for the band's position.
  const sheet = await settledBox(hours.locator('xpath=..'));
  const band = hours.locator('xpath=..').locator('> [aria-hidden]');
  const bandBox = await settledBox(band);
  // 184 of wheels; the band 40 high, 12 in from each side, across the middle.
  expect(
    [
      sheet.height,
      bandBox.height,
      bandBox.x - sheet.x,
      sheet.x + sheet.width - bandBox.x - bandBox.width,
      bandBox.y + bandBox.height / 2 - (sheet.y + sheet.height / 2),
    ].map(Math.round),
  ).toEqual([184, 40, 12, 12, 0]);
  expect(
    await band.evaluate((node) => [
      getComputedStyle(node).backgroundColor,
      getComputedStyle(node).borderRadius,
    ]),
  ).toEqual(['rgba(219, 219, 255, 0.2)', '6px']);
  // Rows 40 high; the committed hours and minutes in weight 500, the others 400, all black 16.
  for (const wheel of [hours, minutes]) {
    // The committed row and the one right after it stand for the whole wheel: one in the heavier
    // weight, one in the normal weight. The selected value must therefore have a row after it.
    const middle = wheel.locator('[role=option][aria-selected=true]');
    const next = middle.locator('xpath=following-sibling::*[1]');
    expect(Math.round((await settledBox(middle)).height)).toBe(40);
    const looks = await Promise.all(
      [middle, next].map((row) =>
        row.evaluate((node) => {
          const style = getComputedStyle(node);
          return [style.fontWeight, style.color, style.fontSize];
        }),
      ),
    );
    expect(looks).toEqual([
      ['500', 'rgb(0, 0, 0)', '16px'],
      ['400', 'rgb(0, 0, 0)', '16px'],
    ]);
  }
  // The hours are the whole hours in the stored seconds: a step of 15 minutes has 900 seconds, and
  // 900 / 3600 rounded down gives '0 hr'.
  await expect(hours.locator('[role=option][aria-selected=true]')).toHaveText(
    `${String(Math.floor(saved.durationSeconds / 3600))} hr`,
  );
});

// Starts by deleting the cue, so that the full page for a new one opens instead of the editor in
// place. Everything up to Save happens on the page; the clock is compared once, at the end.
test('the cue page: Repeats off is refused, on again restores the days, days go sorted, a full slider reads 100% in white, three Saves send one write', async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  await tapStill(screen.root.getByTestId('cue-row-more'));
  await tapStill(screen.menu.getByTestId('cue-menu-delete'));
  await tapStill(screen.dialog.getByRole('button', { name: 'Confirm' }));
  await expect(screen.root.getByTestId('cue-guide')).toBeVisible();
  await tapStill(screen.root.getByTestId('sleep-wake-cue-add'));
  const editor = page.getByTestId('cue-edit-page');
  await expect(editor.getByTestId('cue-sound')).toHaveText('Bedtime bell');
  const volume = editor.getByTestId('cue-volume');
  const percent = editor.locator('.alarm-edit__percent');
  await expect(percent).toHaveText('50%');

  const repeats = editor.getByTestId('cue-repeat-switch');
  await tapStill(repeats);
  await expect(repeats).toHaveAttribute('aria-checked', 'false');
  await expect(editor.getByTestId('row-weeks')).toHaveCount(0);
  // With Repeats off there is no day to save, so Save ends in the message and the page stays open.
  // The same page is used for the rest of the test.
  await tapStill(editor.getByTestId('cue-save'));
  await expect(page.getByText('Select at least one repeat day')).toBeVisible();
  await tapStill(repeats);
  const chosen = editor.getByTestId('row-weeks').locator('[data-chosen=true]');
  await expect(chosen).toHaveText(['Su', 'Mo', 'Tu', 'We', 'Th']);
  // Taps each of the five default days once to take it out, 7 being Sunday. Then three days are
  // tapped out of order, 7, 1, 3: the row shows them as Su, Mo, We and the clock stores '1,3,7',
  // so neither follows the order of the taps.
  for (const day of [1, 2, 3, 4, 7]) await tapStill(editor.getByTestId(`week-day-${day}`));
  await expect(chosen).toHaveCount(0);
  for (const day of [7, 1, 3]) await tapStill(editor.getByTestId(`week-day-${day}`));
  await expect(chosen).toHaveText(['Su', 'Mo', 'We']);

  // A finger slides the volume to the right end: the label turns white over the full track.
  const track = await volume.boundingBox();
  // boundingBox gives null for an element that isn't visible. The throw stops the test with a
  // clear message and lets the code below use the box without further checks.
  if (!track) throw new Error('no volume slider');
  const y = track.y + track.height / 2;
  await fingerSlide(page, { x: track.x + track.width / 2, y }, { x: track.x + track.width + 20, y });
  await expect(percent).toHaveText('100%');
  await expect(percent).toHaveCSS('color', 'rgb(255, 255, 255)');

  const save = editor.getByTestId('cue-save');
  // Three taps in a row with no expectation between them, as an impatient finger makes them. The
  // page has to let a single write through.
  for (let i = 0; i < 3; i++) await save.tap();
  await expect(editor).toHaveCount(0);
  // Counts the PUT requests to the cue's address. The deletion at the start of the test went to
  // the clock too, and filtering by method keeps it from being taken for a save.
  expect(
    (await recordedRequests(request)).filter(
      (r) => r.method === 'PUT' && r.url.startsWith('/app/sleepWake/cue'),
    ),
  ).toHaveLength(1);
  expect((await clockRoutine(request)).cue).toMatchObject({
    repeatRule: '1,3,7',
    volume: 100,
    time: '22:00',
  });
});

test("the cue's time sheet closed without Save keeps the shown time; its Save takes the turned half of the day", async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  await tapStill(screen.root.getByTestId('cue-row-more'));
  await tapStill(screen.menu.getByTestId('cue-menu-delete'));
  await tapStill(screen.dialog.getByRole('button', { name: 'Confirm' }));
  await tapStill(screen.root.getByTestId('sleep-wake-cue-add'));
  const editor = page.getByTestId('cue-edit-page');
  await expect(editor.getByTestId('cue-sound')).toHaveText('Bedtime bell');
  const time = editor.getByTestId('cue-time');
  await expect(time).toHaveText('10:00 PM');
  const sheet = page.getByTestId('custom-time-picker');
  const amPm = sheet.getByTestId('custom-am-pm-wheel');

  // Turned to 11 AM, then closed by the phone's Back: nothing is taken.
  await tapStill(editor.getByTestId('cue-time-row'));
  // Both wheels are turned, so the sheet shows 11 AM while the page still holds 10 PM. The phone's
  // Back must close the sheet alone and leave the editor open.
  await turnWheelTo(page, sheet.getByTestId('custom-hour-wheel'), '11', true);
  await turnWheelTo(page, amPm, 'AM', false);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(time).toHaveText('10:00 PM');

  // Opened again, it shows the kept time, and a Save without a turn keeps it.
  await tapStill(editor.getByTestId('cue-time-row'));
  // The wheels start from the page's value each time the sheet opens, not from where they were
  // left: PM and 10, although AM and 11 were turned before.
  await expect(amPm.locator('[role=option][aria-selected=true]')).toHaveText('PM');
  await expect(
    sheet.getByTestId('custom-hour-wheel').locator('[role=option][aria-selected=true]'),
  ).toHaveText('10');
  await tapStill(page.getByTestId('bottom-sheet-save'));
  await expect(sheet).toHaveCount(0);
  await expect(time).toHaveText('10:00 PM');

  await tapStill(editor.getByTestId('cue-time-row'));
  // Only the half of the day is turned; the hour wheel stays at 10. The page goes from 10:00 PM to
  // 10:00 AM, and the stored time from what would be '22:00' to '10:00'.
  await turnWheelTo(page, amPm, 'AM', false);
  await tapStill(page.getByTestId('bottom-sheet-save'));
  await expect(time).toHaveText('10:00 AM');
  await tapStill(editor.getByTestId('cue-save'));
  await expect(editor).toHaveCount(0);
  expect((await clockRoutine(request)).cue).toMatchObject({ time: '10:00' });
});

test('the step sound picker: opens on the first category, a chip filters, a second tap stops the preview and a third plays again, the search stops it', async ({
  page,
}) => {
  const screen = await openSleepWake(page);
  await tapStill(screen.addSleep);
  const editor = page.getByTestId('sleep-step-edit-page');
  await expect(editor.getByTestId('step-sound')).not.toHaveText('Select a sound');
  await tapStill(editor.getByTestId('step-sound-row-tap'));
  const picker = page.getByTestId('step-sound-page');
  const tabs = picker.getByTestId('step-sound-tabs').getByRole('tab');
  await expect(tabs).toHaveText(['Collect', 'Nature', 'White Noise']);
  // Collect stands first in the row but isn't a category to start on; the first real one, at index
  // 1, is chosen.
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(1)).toHaveCSS('font-weight', '600');
  await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(102, 102, 102)');
  const tracks = picker.getByTestId('step-sound-track');
  await expect(tracks).toHaveText(['Rain on the Roof', 'Forest Night', 'Mountain Brook']);

  await tapStill(picker.getByRole('button', { name: 'Water', exact: true }));
  await expect(tracks).toHaveText(['Mountain Brook']);
  // Going back to All gives the three tracks again, which the following taps on Forest Night need:
  // the Water chip had filtered it out.
  await tapStill(picker.getByRole('button', { name: 'All', exact: true }));
  await expect(tracks).toHaveCount(3);

  const forest = tracks.filter({ hasText: 'Forest Night' });
  // Three taps on one track: the first plays it, the second stops it, the third plays it again.
  // The mark is set by the first and isn't taken away by the second, so choosing and previewing
  // are separate states.
  await tapStill(forest);
  await expect(forest).toHaveAttribute('data-previewing', 'true');
  await tapStill(forest);
  await expect(forest).toHaveAttribute('data-previewing', 'false');
  await expect(forest).toHaveAttribute('data-selected', 'true');
  await tapStill(forest);
  await expect(forest).toHaveAttribute('data-previewing', 'true');

  // White Noise has no sub-categories: no chip row.
  await tapStill(tabs.nth(2));
  await expect(tracks).toHaveText(['Deep Hum']);
  await expect(picker.getByRole('button', { name: 'All', exact: true })).toHaveCount(0);
  // A tab change is no reason to stop the preview.
  await tapStill(tabs.nth(1));
  await expect(forest).toHaveAttribute('data-selected', 'true');
  await expect(forest).toHaveAttribute('data-previewing', 'true');
  await tapStill(picker.getByTestId('step-sound-search'));
  // Hidden, not counted as zero: the picker may stay in the page beneath the search. Coming back
  // without a result finds the track still chosen but silent.
  await expect(picker).toBeHidden();
  await page.goBack();
  await expect(forest).toHaveAttribute('data-previewing', 'false');
  await expect(forest).toHaveAttribute('data-selected', 'true');
  await tapStill(picker.getByTestId('global-app-bar-back'));
  await expect(editor.getByTestId('step-sound')).toHaveText('Forest Night');
});

test('the step sound picker: a category list that does not read leaves an empty strip over the placeholders, a track list that does not read an empty tab, each with its toast', async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  await tapStill(screen.addSleep);
  const editor = page.getByTestId('sleep-step-edit-page');
  await expect(editor.getByTestId('step-sound')).not.toHaveText('Select a sound');
  const picker = page.getByTestId('step-sound-page');
  const tabs = picker.getByTestId('step-sound-tabs');
  const tracks = picker.getByTestId('step-sound-track');
  const toasts = page.getByTestId('kx-toast');
  // Counts the track lists asked for so far. The editor asks for one itself, so the count is
  // compared with an earlier one and not with zero.
  const trackLists = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/sleepMusic/list')).length;

  // Categories whose "data" is no list.
  await addFault(request, {
    path: '/app/sleepMusic/categories',
    status: 200,
    body: { code: 200, msg: 'ok', data: 'none' },
    times: 1,
  });
  const asked = await trackLists();
  await tapStill(editor.getByTestId('step-sound-row-tap'));
  await expect(toasts.filter({ hasText: 'TypeError: "data" is not a list, stackInfo: ' })).toBeVisible();
  await expect(tabs.getByRole('tab')).toHaveCount(0);
  await expect(tabs).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  expect((await settledBox(tabs)).height).toBeCloseTo(44, 0);
  await expect(picker.getByTestId('step-sound-placeholder')).toHaveCount(6);
  await expect(tracks).toHaveCount(0);
  // Without categories there is nothing to ask tracks for: the count must be what it was before
  // the picker opened. The six placeholders stay in place of the list.
  expect(await trackLists()).toBe(asked);
  await tapStill(picker.getByTestId('global-app-bar-back'));
  await expect(picker).toHaveCount(0);

  // Opened again the categories read; then a tab's tracks come without an id.
  await tapStill(editor.getByTestId('step-sound-row-tap'));
  await expect(tracks).toHaveCount(3);
  // Added only after Nature's tracks have been read; any earlier and that read would have used up
  // the single fault instead of White Noise.
  await addFault(request, {
    path: '/app/sleepMusic/list',
    status: 200,
    body: { code: 200, msg: 'ok', data: [{ templateName: 'No id' }] },
    times: 1,
  });
  await tapStill(tabs.getByRole('tab', { name: 'White Noise' }));
  await expect(toasts.filter({ hasText: 'TypeError: "id" is not ' })).toContainText(', stackInfo: ');
  await expect(tabs.getByRole('tab', { name: 'White Noise' })).toHaveAttribute('aria-selected', 'true');
  // This differs from the failed categories: here the tab stays chosen and the placeholders go,
  // leaving it empty.
  await expect(picker.getByTestId('step-sound-placeholder')).toHaveCount(0);
  await expect(tracks).toHaveCount(0);
  // A failed tab doesn't spoil the others; Nature still shows its full list.
  await tapStill(tabs.getByRole('tab', { name: 'Nature' }));
  await expect(tracks).toHaveText(['Rain on the Roof', 'Forest Night', 'Mountain Brook']);
});

test('the step sound picker: a track without sound is chosen and stops the preview, and Collect lists the favourites without chips', async ({
  page,
  request,
}) => {
  // Builds a track in the shape of the catalogue's reply. sortOrder comes out as 1 for id 601, 2
  // for 602 and 5 for 605. The reply below puts 605 in the middle and the picker is expected to
  // show it there, so the list keeps the order of the reply and isn't sorted by this field.
  const track = (id: number, templateName: string, audioSource: string | null) => ({
    id,
    templateName,
    categoryName: 'Nature',
    audioSource,
    videoSource: null,
    image: null,
    sortOrder: id - 600,
    categoryIds: '11',
  });
  const screen = await openSleepWake(page);
  await tapStill(screen.addSleep);
  const editor = page.getByTestId('sleep-step-edit-page');
  // The editor's own read of the catalogue has to be over before the fault is added; it goes to
  // the same address and would take the single answer meant for the picker.
  await expect(editor.getByTestId('step-sound')).not.toHaveText('Select a sound');
  // The catalogue now holds a track whose sound is missing; the clock keeps one favourite.
  await addFault(request, {
    path: '/app/sleepMusic/list',
    status: 200,
    body: {
      code: 200,
      msg: 'ok',
      data: [
        track(601, 'Rain on the Roof', '/standin/media/music/rain.mp3'),
        track(605, 'Quiet Night', null),
        track(602, 'Forest Night', '/standin/media/music/forest.mp3'),
      ],
    },
    times: 1,
  });
  await addFault(request, {
    path: '/app/sleepMusic/favorites',
    status: 200,
    body: { code: 200, msg: 'ok', data: [track(602, 'Forest Night', '/standin/media/music/forest.mp3')] },
    times: 1,
  });
  await tapStill(editor.getByTestId('step-sound-row-tap'));
  const picker = page.getByTestId('step-sound-page');
  const tracks = picker.getByTestId('step-sound-track');
  await expect(tracks).toHaveText(['Rain on the Roof', 'Quiet Night', 'Forest Night']);
  const [forest, quiet] = [
    tracks.filter({ hasText: 'Forest Night' }),
    tracks.filter({ hasText: 'Quiet Night' }),
  ];
  await tapStill(forest);
  // Forest Night must be heard first, so that its silence after the next tap can be put down to
  // the track without sound.
  await expect(forest).toHaveAttribute('data-previewing', 'true');
  await tapStill(quiet);
  // A track that can't be played can still be chosen: it takes the mark, and the running preview
  // ends instead of going on under another choice.
  await expect(quiet).toHaveAttribute('data-selected', 'true');
  await expect(quiet).toHaveAttribute('data-previewing', 'false');
  await expect(forest).toHaveAttribute('data-previewing', 'false');
  await expect(forest).toHaveAttribute('data-selected', 'false');

  await tapStill(picker.getByTestId('step-sound-tabs').getByRole('tab', { name: 'Collect' }));
  await expect(tracks).toHaveText(['Forest Night']);
  await expect(picker.getByRole('button', { name: 'All', exact: true })).toHaveCount(0);
  await tapStill(picker.getByTestId('global-app-bar-back'));
  // Looking into Collect, where the chosen track isn't listed, doesn't change the choice; going
  // back still hands over Quiet Night.
  await expect(editor.getByTestId('step-sound')).toHaveText('Quiet Night');
});

test('the alarm sound picker: a tap on the playing ringtone stops it and keeps the mark, a second entry plays it from the cache', async ({
  page,
}) => {
  // Collects the requests for one ringtone's file. The listener is attached before the app opens,
  // so that no early request is missed.
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/standin/media/sounds/waves.mp3')) fetched.push(r.url());
  });
  const screen = await openSleepWake(page);
  await tapStill(screen.alarm(801).getByTestId('wake-row-801-repeat'));
  const alarmPanel = screen.root.getByTestId('wake-inline-801');
  const picker = page.getByTestId('alarm-sound-page');
  const waves = picker.getByTestId('alarm-sound-row').filter({ hasText: 'Ocean Waves' });
  await tapStill(alarmPanel.getByTestId('wake-inline-801-sound'));
  await expect(picker.getByTestId('alarm-sound-row').filter({ hasText: 'Soft Chimes' })).toHaveAttribute(
    'data-selected',
    'true',
  );
  await tapStill(waves);
  await expect(waves).toHaveAttribute('data-previewing', 'true');
  await expect(waves).toHaveAttribute('data-selected', 'true');
  await tapStill(waves);
  await expect(waves).toHaveAttribute('data-previewing', 'false');
  await expect(waves).toHaveAttribute('data-selected', 'true');
  // The phone's Back hands the choice to the editor just as the picker's own back button does in
  // the other tests.
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(alarmPanel.getByTestId('wake-inline-801-sound-label')).toHaveText('Ocean Waves');
  // The number isn't fixed, since a browser may fetch one media file in several requests. What
  // counts is that there was at least one, and that the second entry adds none.
  const firstFetches = fetched.length;
  expect(firstFetches).toBeGreaterThan(0);

  await tapStill(alarmPanel.getByTestId('wake-inline-801-sound'));
  await expect(waves).toHaveAttribute('data-selected', 'true');
  await tapStill(waves);
  await expect(waves).toHaveAttribute('data-previewing', 'true');
  expect(fetched).toHaveLength(firstFetches);
});

test('the sound search from the step picker: its picture first, one request for the whole word, and a chosen track is selected and previewed back on the picker', async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  await tapStill(screen.addSleep);
  const editor = page.getByTestId('sleep-step-edit-page');
  await expect(editor.getByTestId('step-sound')).not.toHaveText('Select a sound');
  await tapStill(editor.getByTestId('step-sound-row-tap'));
  const picker = page.getByTestId('step-sound-page');
  await expect(picker.getByTestId('step-sound-track')).toHaveCount(3);
  await tapStill(picker.getByTestId('step-sound-search'));
  const search = page.getByTestId('sound-search-page');
  const empty = search.getByTestId('sound-search-empty');
  await expect(empty).toContainText('Search for sound');
  expect(await missingPictures(empty, ['ic_not_search_3.5'])).toEqual([]);
  // Picks the searches out of the recorded track lists: only they carry a text as sleepMusicName.
  // The reads by the editor and the picker go to the same address and are filtered out.
  const asked = async () =>
    (await recordedBodies(request, '/app/sleepMusic/list'))
      .map((b) => b.sleepMusicName)
      .filter((name) => typeof name === 'string');
  const input = search.getByTestId('sound-search-input').locator('input');
  await tapStill(input);
  await page.keyboard.type('forest');
  const forest = search.getByTestId('sound-search-row').filter({ hasText: 'Forest Night' });
  await expect(forest).toBeVisible();
  // The word is typed letter by letter, yet the only search recorded is the full 'forest'; there
  // is none for 'f' or 'fore'. The check comes after the result has shown, when the request has
  // surely been made.
  expect(await asked()).toEqual(['forest']);
  await tapStill(forest);
  await expect(search).toHaveCount(0);
  const row = picker.getByTestId('step-sound-track').filter({ hasText: 'Forest Night' });
  await expect(row).toHaveAttribute('data-selected', 'true');
  await expect(row).toHaveAttribute('data-previewing', 'true');
  await tapStill(picker.getByTestId('global-app-bar-back'));
  await expect(editor.getByTestId('step-sound')).toHaveText('Forest Night');
});

test("the clock's time zone message brings the notice only for this household and another offset", async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  const im = new StandInIm(request, 'im-2001');
  // Each entry of businessIdList is itself a JSON text inside the message, not an object, so it is
  // turned into a string here.
  const zone = (deviceId: string, timezoneOffset: string) => JSON.stringify({ deviceId, timezoneOffset });
  // The offset matches the page's time zone, Asia/Shanghai, so there is nothing to report. The
  // next message has another offset but another device id, and the third meets both conditions.
  await im.send({ type: '37', messageid: 'tz-same', businessIdList: [zone('2001', 'GMT+8:00')] });
  await im.send({ type: '37', messageid: 'tz-other-home', businessIdList: [zone('9999', 'GMT+1:00')] });
  await im.send({ type: 37, messageid: 'tz-ours', businessIdList: [zone('2001', 'GMT+1:00')] });
  await im.waitForReceipt('tz-ours');
  // Handled in order: once the last one's notice is up the earlier two have brought none.
  await screen.closeTimezoneNotice();
  await expect(screen.root).toBeVisible();
});

test("another phone's routine change reloads the screen once, not for another clock or an old revision", async ({
  page,
  request,
}) => {
  await openSleepWake(page);
  const overviews = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/sleepWake/overview')).length;
  // Taken as the starting point because the screen has already read the overview while opening.
  const before = await overviews();
  const im = new StandInIm(request, 'im-2001');
  const change = (deviceCodeId: string, revision: number) => JSON.stringify({ deviceCodeId, revision });
  // Each of the first two messages fails on one point only: 7002 has a new revision but is another
  // clock, 7001 has revision 0, which is no news. The third is for the shown clock with a revision
  // of 999.
  await im.send({ type: '39', messageid: 'cfg-other', businessIdList: [change('7002', 999)] });
  await im.send({ type: '39', messageid: 'cfg-old', businessIdList: [change('7001', 0)] });
  await im.send({ type: 39, messageid: 'cfg-new', businessIdList: [change('7001', 999)] });
  await im.waitForReceipt('cfg-new');
  await expect.poll(overviews).toBe(before + 1);
  // The two before it asked for nothing: a later message finds the count as it was.
  await im.send({ type: 'unknown', messageid: 'cfg-end', businessIdList: [] });
  await im.waitForReceipt('cfg-end');
  expect(await overviews()).toBe(before + 1);
});

test("the clock's routine statuses are read in any case; an end with no routine playing does nothing", async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  const [first] = (await clockRoutine(request)).sleepSteps.map((s) => s.id);
  const im = new StandInIm(request, 'im-2001');
  // An undefined stepId is dropped by JSON.stringify, so a status without a step is sent without
  // that field.
  const status = (deviceCodeId: string, value: string, stepId?: number | string) =>
    JSON.stringify({ deviceCodeId, status: value, stepId });
  await im.send({ type: '42', messageid: 'rt-end', businessIdList: [status('7001', 'ended')] });
  // A device id of one space belongs to no clock. It carries a step that exists and a status that
  // would otherwise start the display, so the id alone is the reason for ignoring it.
  await im.send({ type: '42', messageid: 'rt-none', businessIdList: [status(' ', 'playing', first)] });
  // Waiting for the second receipt covers both messages. Without it the count of zero below could
  // pass before either had been handled.
  await im.waitForReceipt('rt-none');
  await expect(screen.playerBar).toHaveCount(0);

  await im.send({
    type: 42,
    messageid: 'rt-play',
    businessIdList: [status(' 7001 ', 'playing', String(first))],
  });
  await expect(screen.step(0).getByTestId('sleep-step-playing')).toBeVisible();
  await expect(screen.playerBar).toContainText('Rain on the Roof');
  await im.send({ type: '42', messageid: 'rt-done', businessIdList: [status('7001', 'completed')] });
  await expect(screen.playerBar).toHaveCount(0);
});

// Forces an order of events that would otherwise be left to chance: the editor asks for its
// catalogue, the picker's choice is made, and only then does the catalogue arrive. The late reply
// must not put the step's old sound back.
test("editing a step, a sound chosen on the picker before the editor's own catalogue arrives stays chosen, and is the one saved", async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  // The editor's own catalogue (its first page of 50) is held until the picker has chosen.
  const isCatalogue = (body: unknown) =>
    typeof body === 'object' && body !== null && (body as { pageSize?: unknown }).pageSize === 50;
  // The promise's function runs at once while the promise is created, so release already has its
  // real value before it can be called; the empty function only satisfies the type until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds back the editor's request by its page size of 50 and lets the others pass at once. If
  // all were held, the picker would have no track to choose.
  await page.route('**/app/sleepMusic/list', async (route) => {
    if (isCatalogue(route.request().postDataJSON())) await held;
    await route.continue();
  });
  // Both waits are set up before the editor opens. asked tells that the held request has gone out,
  // late that its reply has come back after the release.
  const late = page.waitForResponse(
    (r) => r.url().includes('/app/sleepMusic/list') && isCatalogue(r.request().postDataJSON()),
  );
  const asked = page.waitForRequest(
    (r) => r.url().includes('/app/sleepMusic/list') && isCatalogue(r.postDataJSON()),
  );
  await screen.openStepMenu(0);
  await tapStill(screen.menu.getByTestId('sleep-step-menu-edit'));
  const editor = page.getByTestId('sleep-step-edit-page');
  await asked;
  // The step's own sound shows while the catalogue that checks it is on its way.
  await expect(editor.getByTestId('step-sound')).toHaveText('Rain on the Roof');
  await tapStill(editor.getByTestId('step-sound-row-tap'));
  const picker = page.getByTestId('step-sound-page');
  const forest = picker.getByTestId('step-sound-track').filter({ hasText: 'Forest Night' });
  await tapStill(forest);
  await expect(forest).toHaveAttribute('data-selected', 'true');
  await tapStill(picker.getByTestId('global-app-bar-back'));
  await expect(editor.getByTestId('step-sound')).toHaveText('Forest Night');
  release();
  await late;
  // The same check as before the release, now with the catalogue's reply in the page. The Save
  // that follows shows that the chosen sound is also the one the editor holds, not just the one it
  // displays.
  await expect(editor.getByTestId('step-sound')).toHaveText('Forest Night');
  await tapStill(editor.getByTestId('step-save'));
  await expect(editor).toHaveCount(0);
  await expect(screen.step(0).getByTestId('sleep-step-name')).toHaveText('Forest Night');
  // The complete list is compared: the one step now has track 602, so the Save changed it and
  // added no second one.
  expect((await clockRoutine(request)).sleepSteps.map((s) => s.musicId)).toEqual([602]);
});

test("in German, after the clock's status, a second entry and a trip to the phone, a finger's short slide on the volume lands under the finger", async ({
  page,
  request,
}) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(17);
  const screen = new SleepWakePage(page);
  await expect(screen.steps).toHaveCount(1);
  await screen.addStepWithDefaults();
  await tapStill(screen.step(0).getByTestId('sleep-step-play'));
  await expect(screen.step(0).getByTestId('sleep-step-playing')).toBeVisible();
  const openPlayer = () => tapStill(screen.playerBar.getByTestId('mini-player').getByRole('button').first());
  await openPlayer();
  const player = screen.playerPage;
  const volume = player.getByTestId('sleep-wake-player-volume');

  // Down just before the middle of two levels, lifted just past it: a slide shorter than any
  // slop a browser allows a finger before it counts as a move.
  const slideAcross = async (from: number, to: number) => {
    // The levels must be neighbours. From 6 to 7 the edge is 6.5 and the side 0.2, so the finger
    // goes from 6.3 to 6.7 and the nearest level becomes 7. From 9 to 8 the edge is 8.5 and the
    // side -0.2, giving 8.7 to 8.3. The first argument sets where the finger lands and need not be
    // the slider's present level.
    const max = Number(await volume.getAttribute('max'));
    const slider = await settledBox(volume);
    const y = slider.y + slider.height / 2;
    // Turns a level, fractions included, into a screen position, with the same 15 of inset at both
    // ends. The slider is measured anew on every call, since its place may change with the state
    // of the player.
    const x = (level: number) => slider.x + 15 + ((slider.width - 30) * level) / max;
    const sent = page.waitForRequest((r) => r.url().includes('/app/sleepMusic/alarm-volume-control'));
    const edge = (from + to) / 2;
    const side = Math.sign(to - from) * 0.2;
    await fingerSlide(page, { x: x(edge - side), y }, { x: x(edge + side), y });
    await expect(volume).toHaveValue(String(to));
    expect((await sent).postDataJSON()).toMatchObject({ deviceCodeId: '7001', controlType: 1, volume: to });
  };

  await slideAcross(6, 7);
  // The clock moves on to the second step.
  expect(await advanceClockRoutine(request)).toBe('PLAYING');
  // Waits until the player shows the second of two steps, so that the slide happens after the
  // change and not during it.
  await expect(player.getByTestId('sleep-wake-player-next')).toBeDisabled();
  await slideAcross(9, 8);
  await tapStill(player.getByTestId('sleep-wake-player-toggle'));
  await expect(player.getByTestId('sleep-wake-player-toggle')).toHaveAttribute('aria-pressed', 'false');
  await slideAcross(3, 4);

  // The phone's own back leaves the player; the mini bar opens it again.
  await page.goBack();
  await expect(player).toHaveCount(0);
  await expect(screen.root).toBeVisible();
  await openPlayer();
  // The level from the last slide is still there when the player is opened a second time; the next
  // slide then starts elsewhere on the track.
  await expect(volume).toHaveValue('4');
  await slideAcross(12, 11);

  await tapStill(player.getByTestId('sleep-wake-player-target'));
  await expect(player).toHaveAttribute('data-target', 'phone');
  // The volume row is the clock's and goes away on the phone. The way back to the clock has to be
  // finished before the last slide, or there would be no slider to measure.
  await expect(volume).toHaveCount(0);
  await tapStill(player.getByTestId('sleep-wake-player-target'));
  await expect(player).toHaveAttribute('data-target', 'aiAlarm');
  await slideAcross(1, 2);
});

test('a new step over an empty catalogue: no sound, Save asks for one and writes nothing; the duration sheet closed without Save keeps the duration', async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  // Set up after the screen has opened and before the editor asks for its catalogue. It has no
  // limit, so each later read of the list is empty as well.
  await page.route('**/app/sleepMusic/list', (route) =>
    route.fulfill({ json: { code: 200, msg: 'success', data: [] } }),
  );
  const catalogue = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/sleepMusic/list');
  await tapStill(screen.addSleep);
  const editor = page.getByTestId('sleep-step-edit-page');
  // The editor shows 'Select a sound' before the catalogue has arrived too. Waiting for the reply
  // makes the check below speak about the empty catalogue and not about a page still loading.
  await catalogue;
  await expect(editor.getByTestId('step-sound')).toHaveText('Select a sound');
  await expect(editor.getByTestId('step-duration')).toHaveText('Plays until tap');
  await tapStill(editor.getByTestId('step-save'));
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Select a sound' })).toBeVisible();
  await expect(editor).toBeVisible();

  await tapStill(editor.getByTestId('step-duration-row'));
  const minutes = page.getByTestId('step-duration-minutes');
  const wheel = await settledBox(minutes);
  await fingerSwipe(page, { x: wheel.x + wheel.width / 2, y: wheel.y + wheel.height / 2 }, -120);
  await expect(minutes.locator('[role=option][aria-selected=true]')).toHaveText('3 min');
  // A tap above the sheet closes it; the turned value is dropped.
  await page.touchscreen.tap(187, 60);
  await expect(minutes).toHaveCount(0);
  await expect(editor.getByTestId('step-duration')).toHaveText('Plays until tap');
  // Opened again, the wheels stand at zero hours and zero minutes, which is what the page words as
  // 'Plays until tap'; the 3 minutes turned before are gone.
  await tapStill(editor.getByTestId('step-duration-row'));
  await expect(minutes.locator('[role=option][aria-selected=true]')).toHaveText('0 min');
  await expect(
    page.getByTestId('step-duration-hours').locator('[role=option][aria-selected=true]'),
  ).toHaveText('0 hr');

  // Looks for requests of any method to the steps' address, so both an addition and a change would
  // be found.
  const writes = (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/sleepWake/steps'));
  expect(writes).toEqual([]);
});

test('a new step refused because its sound is gone: the catalogue is read again and the sound is asked for anew', async ({
  page,
}) => {
  const screen = await openSleepWake(page);
  await tapStill(screen.addSleep);
  const editor = page.getByTestId('sleep-step-edit-page');
  const sound = editor.getByTestId('step-sound');
  // A sound must be in place before Save, otherwise the editor would refuse by itself and the
  // request to be answered below would not be sent.
  await expect(sound).not.toHaveText('Select a sound');
  // Answers only the POST that adds a step; other methods go on to the next handler through
  // fallback. The refusal stands in the body, with its code and errorCode, while the reply itself
  // has the usual status 200.
  await page.route(
    (url) => url.pathname === '/app/sleepWake/steps',
    (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            json: {
              code: 409,
              msg: 'That sound is gone',
              errorCode: 'SW_SLEEP_MUSIC_UNAVAILABLE',
              data: null,
            },
          })
        : route.fallback(),
  );
  // The catalogue read after the refusal no longer lists any track.
  await page.route('**/app/sleepMusic/list', (route) =>
    route.fulfill({ json: { code: 200, msg: 'success', data: [] } }),
  );
  // Set up before the tap on Save. That this reply arrives at all proves the second read; the text
  // checked afterwards is its result.
  const reread = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/sleepMusic/list');
  await tapStill(editor.getByTestId('step-save'));
  await reread;
  await expect(sound).toHaveText('Select a sound');
  await expect(editor).toBeVisible();
  // The absence of the success message is checked after the sound has been cleared and the editor
  // seen to be open, when the refusal has been dealt with.
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Addition successful' })).toHaveCount(0);
});
