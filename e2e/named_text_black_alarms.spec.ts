// Texts the sleep routine, the wake alarms, the audio hub's player and the meal plan's repeat name
// black (#000000), measured beside a text of the same screen in another colour or weight, so a text
// left in the app's ink (#1E1E1E) or drawn in the wrong weight shows. Each screen is reached by
// touch on the phone's size, then measured.
import { expect, type Locator, type Page } from '@playwright/test';
import { AudioHubListPage } from './pages/audio_hub_pages';
import {
  black,
  grey99,
  expectDrawn,
  walkDrawnScreens,
  white,
  type DrawnText as Drawn,
  type DrawnScreen,
} from './pages/drawn_text';
import { openHomeSignedIn } from './pages/home_page';
import { MealDetailPage, MealPlanEditorPage, openMeals, resetAtNoon, weekDay } from './pages/meals_pages';
import { tapStill } from './pages/settled_box';
import { SleepWakePage } from './pages/sleep_wake_page';
import { waitForSheet } from './pages/wheel_rows';

/**
 * Signs in, opens tile 17 and hands back the screen only once it shows exactly one step. The count
 * works as a wait for loaded content as well as a check on the seed: with none or two steps the
 * walk stops here, before a colour is measured.
 */
async function openSleepWake(page: Page): Promise<SleepWakePage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(17);
  const screen = new SleepWakePage(page);
  await expect(screen.root).toBeVisible();
  await expect(screen.steps).toHaveCount(1);
  return screen;
}

/** The seeded wake alarm's editor, from its row's more menu. */
async function editWakeAlarm(page: Page): Promise<Locator> {
  const screen = await openSleepWake(page);
  await tapStill(screen.root.getByTestId('wake-row-801-more'));
  await tapStill(screen.menu.getByTestId('wake-menu-edit'));
  const editor = page.getByTestId('alarm-edit-page');
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('alarm-sound')).not.toHaveText('');
  return editor;
}

/** The set row of a sheet's wheel (weight 500) and the one below it (weight 400), once settled. */
async function wheelRows(wheel: Locator): Promise<Drawn[]> {
  await waitForSheet(wheel);
  const set = wheel.locator('[role=option][aria-selected=true]');
  await expect(set).toHaveCount(1);
  // The adjacent-sibling selector takes the row directly after the selected one, so the pair
  // follows whatever value the wheel is set to. It needs a row below: a wheel resting on its last
  // option would leave this locator matching nothing.
  const next = wheel.locator('[role=option][aria-selected=true] + [role=option]');
  return [
    { element: set, colour: black, size: '16px', weight: '500' },
    { element: next, colour: black, size: '16px', weight: '400' },
  ];
}

/**
 * In each entry, open does the whole walk and returns the texts to measure where it ends. A text
 * that a later tap would change or hide is measured inside open through expectDrawn instead.
 */
const screens: DrawnScreen[] = [
  {
    name: "the routine's switched-on alarm row beside one switched off",
    start: 'alarm_clock_tiles',
    clockZone: true,
    // The same two texts are measured twice. The first pass runs while alarm 801 is on, because
    // once the switch is tapped that state is gone; the second is left to the returned list.
    open: async (page) => {
      const screen = await openSleepWake(page);
      const on = screen.alarm(801);
      const drawn: Drawn[] = [
        { element: on.getByTestId('wake-row-801-time'), colour: black, size: '15px', weight: '600' },
        { element: on.getByTestId('wake-row-801-repeat'), colour: black, size: '13px', weight: '400' },
      ];
      await expectDrawn(drawn);
      const toggle = on.getByRole('switch');
      await tapStill(toggle);
      // Without this wait the grey could be looked for while the row is still drawn as switched
      // on.
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      return drawn.map((text) => ({ ...text, colour: grey99 }));
    },
  },
  {
    name: "the wake alarm editor's week days and volume",
    start: 'alarm_clock_tiles',
    clockZone: true,
    open: async (page) => {
      const editor = await editWakeAlarm(page);
      const days = editor.getByTestId('row-weeks');
      const percent = editor.locator('.alarm-edit__percent');
      // Retries until the volume reads something other than 100%, so the text measured is that of
      // a lowered volume. A seeded alarm at full volume would end the test here.
      await expect(percent).not.toHaveText('100%');
      // The seeded alarm has to repeat on some days but not all of them, otherwise either the
      // chosen or the unchosen locator finds no day. The percent names no weight, so its entry
      // leaves that out.
      return [
        { element: days.locator('[data-chosen=false]').first(), colour: black, size: '14px', weight: '400' },
        { element: days.locator('[data-chosen=true]').first(), colour: white, size: '14px', weight: '500' },
        { element: percent, colour: black, size: '12px' },
      ];
    },
  },
  {
    name: "the wake alarm editor's duration wheel",
    start: 'alarm_clock_tiles',
    clockZone: true,
    open: async (page) => {
      const editor = await editWakeAlarm(page);
      await tapStill(editor.getByTestId('alarm-duration-row-tap'));
      // The wheel is looked up on the page and not inside the editor, so it is found wherever the
      // sheet is attached.
      return wheelRows(page.getByTestId('alarm-duration-wheel'));
    },
  },
  {
    name: "the alarm sound picker's ringtones and a search result",
    start: 'alarm_clock_tiles',
    clockZone: true,
    open: async (page) => {
      const editor = await editWakeAlarm(page);
      await tapStill(editor.getByTestId('alarm-sound-row-tap'));
      const picker = page.getByTestId('alarm-sound-page');
      const chimes = picker.getByTestId('alarm-sound-row').getByText('Soft Chimes', { exact: true });
      // Measured on the spot, since the taps that follow leave the ringtones for the search page.
      await expectDrawn([{ element: chimes, colour: black, size: '15px', weight: '500' }]);
      await tapStill(picker.getByTestId('alarm-sound-search'));
      const search = page.getByTestId('sound-search-page');
      // The query is in capitals while the row below is matched exactly as "Ocean Waves", so the
      // walk also depends on a search that ignores case and leaves the result's own spelling
      // alone.
      await search.getByTestId('sound-search-input').locator('input').fill('OCEAN');
      const ocean = search.getByTestId('sound-search-row').getByText('Ocean Waves', { exact: true });
      return [{ element: ocean, colour: black, size: '15px', weight: '500' }];
    },
  },
  {
    name: "the sleep step editor's duration wheels",
    start: 'alarm_clock_tiles',
    clockZone: true,
    open: async (page) => {
      const screen = await openSleepWake(page);
      await tapStill(screen.addSleep);
      const editor = page.getByTestId('sleep-step-edit-page');
      // Waits until a real sound has replaced the prompt text, so the duration row is not tapped
      // while the new step is still filling in.
      await expect(editor.getByTestId('step-sound')).not.toHaveText('Select a sound');
      await tapStill(editor.getByTestId('step-duration-row-tap'));
      // Each wheel gives its set row and the one below, four texts in all. Both belong to the
      // sheet opened by the single tap above, so nothing is closed between the two calls.
      return [
        ...(await wheelRows(page.getByTestId('step-duration-hours'))),
        ...(await wheelRows(page.getByTestId('step-duration-minutes'))),
      ];
    },
  },
  {
    name: "the cue editor's volume below full",
    start: 'alarm_clock_tiles',
    clockZone: true,
    open: async (page) => {
      const screen = await openSleepWake(page);
      await tapStill(screen.root.getByTestId('cue-row-more'));
      await tapStill(screen.menu.getByTestId('cue-menu-edit'));
      const editor = page.getByTestId('cue-edit-page');
      const percent = editor.locator('.alarm-edit__percent');
      // As in the alarm editor, a volume at full would stop the walk here.
      await expect(percent).not.toHaveText('100%');
      return [{ element: percent, colour: black, size: '12px', weight: '400' }];
    },
  },
  {
    name: "the audio hub player's countdown wheel",
    start: 'alarm_clock_tiles',
    clockZone: true,
    open: async (page) => {
      const home = await openHomeSignedIn(page);
      await home.openTile(18);
      const list = new AudioHubListPage(page);
      // The three tracks must be listed before one is tapped.
      await expect(list.group(-1).getByTestId('audio-hub-track')).toHaveCount(3);
      const player = await list.tapTrack(12, 'Rain on the Roof');
      // The countdown is opened only after the player reports that it is playing, so the timer is
      // not tapped on a player still starting up.
      await player.expectPlaying(true);
      await tapStill(player.root.getByTestId('audio-player-timer'));
      return wheelRows(page.getByTestId('audio-player-countdown-wheel'));
    },
  },
  {
    name: "the meal plan editor's month options",
    // The wrapper swaps the arguments: a start function receives the page first, while resetAtNoon
    // takes the request first.
    start: (page, request) => resetAtNoon(request, page),
    open: async (page) => {
      const meals = await openMeals(page, await openHomeSignedIn(page));
      await tapStill(meals.meals(weekDay(2), '200103').first());
      const detail = new MealDetailPage(page);
      // The dish's name shows that the tapped meal has loaded, so Edit opens the plan of that
      // meal.
      await expect(detail.name).toHaveText('Soup');
      await tapStill(detail.edit);
      const editor = new MealPlanEditorPage(page);
      await tapStill(editor.root.getByTestId('meal-plan-unit').filter({ hasText: 'Month' }));
      const options = editor.root.getByTestId('meal-plan-month-option');
      await expect(options).toHaveCount(2);
      // The two options are told apart by their pressed state, not their order, so the check holds
      // whichever one the editor preselects. With two options counted above, one must be pressed
      // and the other not.
      return [
        { element: options.and(page.locator('[aria-pressed=false]')), colour: black, size: '14px' },
        { element: options.and(page.locator('[aria-pressed=true]')), colour: white, size: '14px' },
      ];
    },
  },
];

walkDrawnScreens(screens, (name) => `${name}: named colours and sizes`);
