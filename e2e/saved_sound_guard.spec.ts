// Opening a saved cue, step or wake alarm for editing keeps its sound only while the clock still
// reports it usable and the fresh catalogue still offers it as a choice; otherwise the editor asks
// for a sound again rather than saving one the clock can no longer play.
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { clockRoutine, SleepWakePage } from './pages/sleep_wake_page';
import { reshape, type Json } from './pages/reshaped_reply';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'alarm_clock_tiles');
});

type Audio = { name?: string; available?: unknown };

/**
 * One row per editor: the tests below are the same for the three and differ only in what a row
 * gives.
 */
interface Editor {
  /**
   * Must return the object inside `data`, not a copy, because a case below changes the reply
   * through it. It is applied both to the overview's reply and to what `clockRoutine` returns.
   */
  name: string;
  /** The saved entry inside the overview's data. */
  entry: (data: Json) => Json & { musicId: number; audio?: Audio };
  /**
   * Starts from the sleep and wake screen and ends at the tap on edit; waiting for the form is
   * left to the test.
   */
  open: (screen: SleepWakePage) => Promise<void>;
  page: string;
  sound: string;
  /** The saved sound's name as the fixture gives it. */
  savedName: string;
  /**
   * Serves twice: as the path whose reply is reshaped, and as the part of a URL by which the test
   * recognises the catalogue's answer.
   */
  catalogue: string;
}

const editors: Editor[] = [
  {
    name: 'the cue editor',
    entry: (data) => data.cue as Json & { musicId: number },
    open: async (screen) => {
      await tapStill(screen.root.getByTestId('cue-row-more'));
      await tapStill(screen.menu.getByTestId('cue-menu-edit'));
    },
    page: 'cue-edit-page',
    savedName: 'Bedtime bell',
    sound: 'cue-sound',
    catalogue: '/app/cueMusic/list',
  },
  {
    name: 'the step editor',
    entry: (data) => (data.sleepSteps as (Json & { musicId: number })[])[0],
    // Index 0 here and in `entry` must stay the same step, or the id taken from one step would be
    // checked against another's editor.
    open: (screen) =>
      screen.openStepMenu(0).then(() => tapStill(screen.menu.getByTestId('sleep-step-menu-edit'))),
    page: 'sleep-step-edit-page',
    savedName: 'Rain on the Roof',
    sound: 'step-sound',
    catalogue: '/app/sleepMusic/list',
  },
  {
    name: 'the alarm editor',
    entry: (data) =>
      (data.wakeAlarms as (Json & { id: number; musicId: number })[]).find((a) => a.id === 801)!,
    open: async (screen) => {
      await tapStill(screen.alarm(801).getByTestId('wake-row-801-more'));
      await tapStill(screen.menu.getByTestId('wake-menu-edit'));
    },
    page: 'alarm-edit-page',
    savedName: 'Soft Chimes',
    sound: 'alarm-sound',
    catalogue: '/app/ringtone/list',
  },
];

/** Answers each request of `path` with the stand-in's own reply, changed by `change`. */
async function openSleepWake(page: Page): Promise<SleepWakePage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(17);
  const screen = new SleepWakePage(page);
  // A drawn step shows that the routine is on screen before an editor's menu is tapped.
  await expect(screen.steps).toHaveCount(1);
  return screen;
}

for (const editor of editors) {
  test.describe(editor.name, () => {
    const cases: {
      name: string;
      keeps: boolean;
      shape: (page: Page, savedId: number) => Promise<void>;
    }[] = [
      {
        name: 'keeps a saved sound that the clock reports usable and the catalogue offers',
        keeps: true,
        shape: async () => {},
      },
      {
        name: 'asks for a sound again when the clock reports the saved one unusable, though the catalogue offers it',
        keeps: false,
        // Only the overview changes here. The catalogue still lists the sound, so the clock's
        // report alone has to bring the prompt back.
        shape: (page) =>
          reshape(page, '/app/sleepWake/overview', (reply) => {
            const audio = editor.entry(reply.data as Json).audio;
            if (audio) audio.available = false;
          }),
      },
      {
        name: 'asks for a sound again when the fresh catalogue no longer offers the saved one',
        keeps: false,
        shape: (page, savedId) =>
          reshape(page, editor.catalogue, (reply) => {
            // The reverse of the case above: the saved entry stays as the clock sent it, and each
            // catalogue item with its id goes.
            reply.data = (reply.data as Json[]).filter((item) => item.id !== savedId);
          }),
      },
    ];
    for (const { name, keeps, shape } of cases) {
      test(name, async ({ page, request }) => {
        const clock = (await clockRoutine(request)) as unknown as Json;
        const saved = editor.entry(clock);
        // Reshaping comes before the screen opens, since the overview is requested while it loads.
        await shape(page, saved.musicId);
        const screen = await openSleepWake(page);
        // The wait starts before the tap and is awaited later; started after it, a quick answer
        // could be missed.
        const catalogue = page.waitForResponse((r) => r.url().includes(editor.catalogue));
        await editor.open(screen);
        const form = page.getByTestId(editor.page);
        await expect(form).toBeVisible();
        await catalogue;
        const sound = form.getByTestId(editor.sound);
        // The prompt can be awaited, as `toHaveText` retries until it appears. A kept name may
        // already match before the editor has acted on the catalogue, so that branch first lets
        // two frames pass.
        if (keeps) {
          // The catalogue's answer is in: a frame later the saved name still stands.
          await page.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
          await expect(sound).toHaveText(editor.savedName);
        } else {
          await expect(sound).toHaveText('Select a sound');
        }
      });
    }
  });
}

test('the cue editor asks for a sound again when the clock has switched the saved cue sound off', async ({
  page,
  request,
}) => {
  const cue = (await clockRoutine(request)).cue;
  expect(cue).not.toBeNull();
  const switched = await request.post('/standin/cueMusic/switch', {
    data: { id: cue?.musicId, isEnable: 0 },
  });
  expect(switched.ok()).toBe(true);
  const screen = await openSleepWake(page);
  const catalogue = page.waitForResponse((r) => r.url().includes('/app/cueMusic/list'));
  await tapStill(screen.root.getByTestId('cue-row-more'));
  await tapStill(screen.menu.getByTestId('cue-menu-edit'));
  await catalogue;
  await expect(page.getByTestId('cue-edit-page').getByTestId('cue-sound')).toHaveText('Select a sound');
});

test('the cue editor keeps the saved cue sound when the catalogue lists it twice and only the second copy is on', async ({
  page,
  request,
}) => {
  const cue = (await clockRoutine(request)).cue;
  expect(cue).not.toBeNull();
  await reshape(page, '/app/cueMusic/list', (reply) => {
    const items = reply.data as Json[];
    const saved = items.find((item) => item.id === cue?.musicId);
    // The copy that is off goes first: a list of saved, other becomes saved (off), saved, other. A
    // lookup that stopped at the first matching id would find the sound off and ask again. The
    // spread leaves the original item's `isEnable` untouched.
    reply.data = [{ ...saved, isEnable: 0 }, ...items];
  });
  const screen = await openSleepWake(page);
  const catalogue = page.waitForResponse((r) => r.url().includes('/app/cueMusic/list'));
  await tapStill(screen.root.getByTestId('cue-row-more'));
  await tapStill(screen.menu.getByTestId('cue-menu-edit'));
  await catalogue;
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(page.getByTestId('cue-edit-page').getByTestId('cue-sound')).toHaveText('Bedtime bell');
});
