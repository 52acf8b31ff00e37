// The sleep-and-wake screen's own writes against the clock's revision: each switch carries the
// revision the screen last read, a refused stale switch reloads and says why, and an overview that
// does not read leaves the screen as it was; the step editor's save refused as stale loads its form
// again, and one refused for a full routine reads the routine again.
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { clockRoutine, SleepWakePage, writeStepElsewhere } from './pages/sleep_wake_page';
import { changeClockElsewhere } from './pages/alarm_editor_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { fingerSlide } from './pages/finger_drag';

// The tests match English wording such as 'Confirm' and 'Select a sound', so the locale is fixed
// here and not left to the machine that runs them.
test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai' });

// Every test writes to the clock or counts on a known revision, so each one starts from the same
// seed. The literal 3 for the first revision and the alarm 801 hold only after this reset.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'alarm_clock_tiles');
});

/**
 * Waiting for the one seeded step means the first overview has been read and drawn before a test
 * acts. From then on the screen holds a revision to send with its writes.
 */
async function openSleepWake(page: Page): Promise<SleepWakePage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(17);
  const screen = new SleepWakePage(page);
  await expect(screen.steps).toHaveCount(1);
  return screen;
}

/**
 * Resolves with the request, not its answer, because the tests look at the body sent. Call it
 * before the tap and await it after; a wait started after the tap can miss the request.
 */
const toggles = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/app/sleepWake/wake/801/toggle'));

test("a switch carries the revision the screen read last, also after another phone's change", async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  const toggle = screen.alarm(801).getByRole('switch');
  const revisions: number[] = [];
  // The first tap switches the alarm off and sends revision 3. That write and the other phone's
  // change each raise the revision by one, so the second tap must send 5. A screen that only
  // counted its own writes would send 4.
  for (const checked of ['false', 'true']) {
    const sent = toggles(page);
    await tapStill(toggle);
    revisions.push(((await sent).postDataJSON() as { expectedRevision: number }).expectedRevision);
    await expect(toggle).toHaveAttribute('aria-checked', checked);
    if (checked === 'false') {
      // The wait is set up before the change, since the reload may come at once. It is awaited
      // before the second tap, which could otherwise still carry the older revision.
      const reloaded = page.waitForResponse((r) => r.url().includes('/app/sleepWake/overview'));
      await changeClockElsewhere(request);
      await reloaded;
    }
  }
  expect(revisions).toEqual([3, 5]);
});

test('a switch refused as stale reloads the screen and shows why; the switch stays as the clock has it', async ({
  page,
}) => {
  const screen = await openSleepWake(page);
  const toggle = screen.alarm(801).getByRole('switch');
  // The refusal is answered in the browser, so the switch never reaches the clock and the alarm
  // stays on there. It travels as an ordinary HTTP answer whose body holds code 409 and the error
  // code.
  await page.route('**/app/sleepWake/wake/801/toggle', (route) =>
    route.fulfill({
      json: { code: 409, msg: 'Changed on another phone', errorCode: 'SW_REVISION_STALE', data: null },
    }),
  );
  // Set up only once the screen is open, so the overview read at opening cannot satisfy it; only a
  // reload after the refused tap does.
  const reloaded = page.waitForRequest((r) => r.url().includes('/app/sleepWake/overview'));
  await tapStill(toggle);
  await reloaded;
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Changed on another phone' })).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
});

test('an overview whose routine holds a number instead of a step leaves the screen as it was', async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  // The envelope reports success and the revision is a plausible '9'; only the step 7 is
  // malformed. The route goes in after the screen has opened, so there is a good earlier reading
  // to keep.
  await page.route('**/app/sleepWake/overview**', (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: 'ok',
        data: { deviceCodeId: '7001', revision: '9', sleepSteps: [7], wakeAlarms: [] },
      },
    }),
  );
  const answered = page.waitForResponse((r) => r.url().includes('/app/sleepWake/overview'));
  await changeClockElsewhere(request);
  await answered;
  await page.unroute('**/app/sleepWake/overview**');
  // The refused overview's revision was not taken: the next switch still carries the one read before.
  const sent = toggles(page);
  await tapStill(screen.alarm(801).getByRole('switch'));
  // Neither 9 from the malformed overview nor the clock's newer revision after the other phone's
  // change may appear here; 3 is what the screen read at opening.
  expect(((await sent).postDataJSON() as { expectedRevision: number }).expectedRevision).toBe(3);
  await expect(screen.steps).toHaveCount(1);
  await expect(screen.alarm(801)).toBeVisible();
});

test('each delete from the screen names the clock and the revision in its address and sends no body', async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  const before = await clockRoutine(request);
  const stepId = before.sleepSteps[0]?.id;
  // Without this check a missing step would turn into the text 'undefined' in the expected path
  // below.
  expect(stepId).toBeDefined();
  // Locators are looked up when they are used, so all three can be built now although the screen
  // is redrawn after each delete.
  const deletes = [
    {
      more: screen.step(0).getByTestId('sleep-step-more'),
      item: 'sleep-step-menu-delete',
      path: `/app/sleepWake/steps/${String(stepId)}`,
    },
    {
      more: screen.alarm(801).getByTestId('wake-row-801-more'),
      item: 'wake-menu-delete',
      path: '/app/sleepWake/wake/801',
    },
    { more: screen.root.getByTestId('cue-row-more'), item: 'cue-menu-delete', path: '/app/sleepWake/cue' },
  ];
  let revision = before.revision;
  for (const { more, item, path } of deletes) {
    // Awaiting the reload at the end of each round gives the screen the raised revision before the
    // next delete is sent.
    const reloaded = page.waitForResponse(
      (r) => r.request().method() === 'GET' && r.url().includes('/app/sleepWake/overview'),
    );
    await tapStill(more);
    await tapStill(screen.menu.getByTestId(item));
    await tapStill(screen.dialog.getByRole('button', { name: 'Confirm' }));
    await reloaded;
    // The log keeps earlier deletes, so the newest is taken. If none was recorded, the body is
    // undefined, not null, and the next check fails.
    const sent = (await recordedRequests(request)).filter((r) => r.method === 'DELETE').at(-1);
    expect(sent?.body).toBeNull();
    // The recorded address is a bare path, which URL cannot parse without a base; the host given
    // here plays no part in the comparison.
    const url = new URL(sent?.url ?? '', 'http://standin');
    expect({ path: url.pathname, query: [...url.searchParams] }).toEqual({
      path,
      query: [
        ['deviceCodeId', '7001'],
        ['expectedRevision', String(revision)],
      ],
    });
    // Each accepted delete raises the clock's revision by one. Starting from 3, the three deletes
    // send 3, 4 and 5, and the clock ends at 6.
    revision += 1;
  }
  await expect(screen.steps).toHaveCount(0);
  await expect(screen.alarm(801)).toHaveCount(0);
  await expect(screen.root.getByTestId('cue-guide')).toBeVisible();
  const after = await clockRoutine(request);
  expect({ revision: after.revision, cue: after.cue, steps: after.sleepSteps.length }).toEqual({
    revision,
    cue: null,
    steps: 0,
  });
});

/**
 * The path is compared whole, so requests to a single step's own address below it do not match.
 * The method tells adding (POST) from editing (PUT).
 */
const stepWrites = (page: Page, method: 'POST' | 'PUT') =>
  page.waitForResponse(
    (r) => r.request().method() === method && new URL(r.url()).pathname === '/app/sleepWake/steps',
  );

const toast = (page: Page, text: string) => page.getByTestId('kx-toast').filter({ hasText: text });

test("a step saved after another phone's change is refused as stale: the editor shows the step as saved again, and its next Save goes through", async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  const saved = (await clockRoutine(request)).sleepSteps[0];
  await screen.openStepMenu(0);
  await tapStill(screen.menu.getByTestId('sleep-step-menu-edit'));
  const editor = page.getByTestId('sleep-step-edit-page');
  const percent = editor.locator('.alarm-edit__percent');
  await expect(percent).toHaveText(`${String(saved.volume)}%`);
  await expect(editor.getByTestId('step-sound')).not.toHaveText('Select a sound');
  // A finger takes the volume down to nothing.
  const track = await settledBox(editor.getByTestId('step-volume'));
  const y = track.y + track.height / 2;
  // The slide starts mid-track and ends 20 px beyond its left edge, so the volume reaches 0
  // without the finger having to stop exactly on the edge.
  await fingerSlide(page, { x: track.x + track.width / 2, y }, { x: track.x - 20, y });
  await expect(percent).toHaveText('0%');

  // Keeps the revision the clock has after the other phone's change; the second save has to carry
  // exactly this one.
  const revision = await changeClockElsewhere(request);
  let sent = stepWrites(page, 'PUT');
  await tapStill(editor.getByTestId('step-save'));
  expect(await (await sent).json()).toMatchObject({ errorCode: 'SW_REVISION_STALE' });
  await expect(toast(page, 'This alarm clock was changed on another phone. Please try again.')).toBeVisible();
  // The form is read again from the clock: the change made here is gone, the editor stays.
  await expect(percent).toHaveText(`${String(saved.volume)}%`);
  await expect(editor).toBeVisible();

  sent = stepWrites(page, 'PUT');
  await tapStill(editor.getByTestId('step-save'));
  const second = await sent;
  // The volume sent is the saved one, not the 0 set by the finger, which shows that the reloaded
  // form and not the discarded edit is written.
  expect(second.request().postDataJSON()).toMatchObject({ expectedRevision: revision, volume: saved.volume });
  expect(await second.json()).toMatchObject({ code: 200 });
  await expect(editor).toHaveCount(0);
  await expect(toast(page, 'Edited successfully')).toBeVisible();
});

test('a step added from an editor opened on four steps, after another phone added a fifth: refused as stale, then as a full routine, which is read again', async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  // One seeded step and three added ones make four, one below the limit of five, so the editor can
  // still be opened for another.
  for (let i = 0; i < 3; i++) await screen.addStepWithDefaults();
  await tapStill(screen.addSleep);
  const editor = page.getByTestId('sleep-step-edit-page');
  await expect(editor.getByTestId('step-sound')).not.toHaveText('Select a sound');
  // The screen under the editor hears of the other phone's step and reads the routine again.
  const heard = page.waitForResponse((r) => r.url().includes('/app/sleepWake/overview'));
  await writeStepElsewhere(request, { volume: 30 });
  await heard;

  let sent = stepWrites(page, 'POST');
  // The form read again after the refusal ends with the catalogue.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/sleepMusic/list');
  await tapStill(editor.getByTestId('step-save'));
  expect(await (await sent).json()).toMatchObject({ errorCode: 'SW_REVISION_STALE' });
  await expect(toast(page, 'This alarm clock was changed on another phone. Please try again.')).toBeVisible();
  await reloaded;
  // With the new revision the clock answers for the routine itself; the routine is read again after.
  sent = stepWrites(page, 'POST');
  await tapStill(editor.getByTestId('step-save'));
  expect(await (await sent).json()).toMatchObject({ errorCode: 'SW_STEP_LIMIT_EXCEEDED' });
  await expect(toast(page, 'A sleep routine has at most 5 steps.')).toBeVisible();
  // Looks only at what was logged after the last POST, so overviews read earlier in the test do
  // not count. It is polled because the read follows the refusal in its own time.
  const readAfterRefusal = async () => {
    const log = (await recordedRequests(request)).map((r) => `${r.method} ${r.url.split('?')[0]}`);
    return log
      .slice(log.lastIndexOf('POST /app/sleepWake/steps') + 1)
      .includes('GET /app/sleepWake/overview');
  };
  await expect.poll(readAfterRefusal).toBe(true);
  await expect(editor).toBeVisible();
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Addition successful' })).toHaveCount(0);
  // One seeded, three added here and one from the other phone make five; neither refused save left
  // a sixth.
  expect((await clockRoutine(request)).sleepSteps).toHaveLength(5);
  await tapStill(editor.getByTestId('global-app-bar-back'));
  await expect(screen.steps).toHaveCount(5);
});
