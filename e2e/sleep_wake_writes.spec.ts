// The sleep-and-wake screen's own writes against the clock's revision: each switch carries the
// revision the screen last read, a refused stale switch reloads and says why, and an overview that
// does not read leaves the screen as it was.
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { clockRoutine, SleepWakePage } from './pages/sleep_wake_page';
import { changeClockElsewhere } from './pages/alarm_editor_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'alarm_clock_tiles');
});

async function openSleepWake(page: Page): Promise<SleepWakePage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(17);
  const screen = new SleepWakePage(page);
  await expect(screen.steps).toHaveCount(1);
  return screen;
}

const toggles = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/app/sleepWake/wake/801/toggle'));

test("a switch carries the revision the screen read last, also after another phone's change", async ({
  page,
  request,
}) => {
  const screen = await openSleepWake(page);
  const toggle = screen.alarm(801).getByRole('switch');
  const revisions: number[] = [];
  for (const checked of ['false', 'true']) {
    const sent = toggles(page);
    await tapStill(toggle);
    revisions.push(((await sent).postDataJSON() as { expectedRevision: number }).expectedRevision);
    await expect(toggle).toHaveAttribute('aria-checked', checked);
    if (checked === 'false') {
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
  await page.route('**/app/sleepWake/wake/801/toggle', (route) =>
    route.fulfill({
      json: { code: 409, msg: 'Changed on another phone', errorCode: 'SW_REVISION_STALE', data: null },
    }),
  );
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
  expect(stepId).toBeDefined();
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
    const reloaded = page.waitForResponse(
      (r) => r.request().method() === 'GET' && r.url().includes('/app/sleepWake/overview'),
    );
    await tapStill(more);
    await tapStill(screen.menu.getByTestId(item));
    await tapStill(screen.dialog.getByRole('button', { name: 'Confirm' }));
    await reloaded;
    const sent = (await recordedRequests(request)).filter((r) => r.method === 'DELETE').at(-1);
    expect(sent?.body).toBeNull();
    const url = new URL(sent?.url ?? '', 'http://standin');
    expect({ path: url.pathname, query: [...url.searchParams] }).toEqual({
      path,
      query: [
        ['deviceCodeId', '7001'],
        ['expectedRevision', String(revision)],
      ],
    });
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
