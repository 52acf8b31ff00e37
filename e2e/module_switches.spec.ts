// The back end's feature switches as the home's tiles show them: some switches are on only at the
// number 1, others off only at the number 0; a failed switch request falls back to the defaults.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { addFault, resetStandIn } from './pages/standin';

const tiles = { rewards: 10, greetingCard: 15, sleep: 17, audioHub: 18, storage: 20, painting: 23 } as const;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('switches are read by their kind, and a failed switch request shows the default tiles', async ({
  page,
  request,
}) => {
  await addFault(request, {
    path: '/app/module/switch',
    method: 'GET',
    status: 200,
    times: 1,
    body: {
      code: 200,
      msg: 'success',
      data: {
        greetingCardSwitch: 1,
        rewardSwitch: '1',
        aiAlarmClockAddEntrance: 2,
        lumoraModuleSwitch: true,
        storageModuleSwitch: '0',
      },
    },
  });
  const home = await openHomeSignedIn(page);
  await expect(home.tile(tiles.greetingCard)).toBeVisible();
  await expect(home.tile(tiles.storage)).toBeVisible();
  for (const off of [tiles.rewards, tiles.sleep, tiles.audioHub, tiles.painting])
    await expect(home.tile(off), String(off)).toHaveCount(0);

  // The next read fails: no switches are known, so each takes its default.
  await addFault(request, { path: '/app/module/switch', method: 'GET', status: 500, times: 1 });
  const failed = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/module/switch');
  await home.pullToRefresh();
  expect((await failed).status()).toBe(500);
  await expect(home.tile(tiles.greetingCard)).toHaveCount(0);
  await expect(home.tile(tiles.storage)).toBeVisible();
  for (const off of [tiles.rewards, tiles.sleep, tiles.audioHub, tiles.painting])
    await expect(home.tile(off), String(off)).toHaveCount(0);

  // Read again from the seeded household, every switch is on.
  await home.pullToRefresh();
  for (const on of Object.values(tiles)) await expect(home.tile(on), String(on)).toBeVisible();
});
