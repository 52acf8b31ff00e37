// The Send Love photo under its circular window, by touch: it starts at 1.3 times, two fingers
// zoom it no further than 5 times and no smaller than its own size, and the window and title hold
// their places.
import { expect, test } from '@playwright/test';
import { KeyPointPage } from './pages/doodle_pages';
import { middleOf, pinchOut } from './pages/finger_drag';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { settledBox } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

test('the photo starts at 1.3 times, a pinch stops at 5 and at 1, under a window 0.45 of the width', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/keyPoint', {
    mediaFiles: [{ path: '/tmp/a.png', file: { $file: 'a.png' }, dateMs: 1 }],
    photoFiles: [{ path: '/tmp/a.png', file: { $file: 'a.png' }, dateMs: 1 }],
    albumIdsList: ['A201'],
    backCount: 1,
  });
  const love = new KeyPointPage(page);
  await expect(love.preview).toHaveAttribute('data-scale', '1.3');
  const box = await settledBox(love.preview);

  // The dimming layer: black at 60 % with the circle of radius 0.45 x width cut out at its middle.
  const mask = love.preview.locator('svg path');
  await expect(mask).toHaveAttribute('fill-rule', 'evenodd');
  await expect(mask).toHaveAttribute('fill', 'rgba(0, 0, 0, 0.6)');
  const radius = 0.45 * box.width;
  await expect(mask).toHaveAttribute('d', new RegExp(`a${radius.toFixed(2).replace(/\.?0+$/, '')}`));
  const title = love.preview.locator('> div').last();
  const titleBox = await settledBox(title);
  expect(titleBox.y - box.y).toBeCloseTo(24, 0);
  expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');

  const at = await middleOf(love.preview);
  const scale = async () => Number(await love.preview.getAttribute('data-scale'));
  for (let i = 0; i < 4; i++) await pinchOut(page, at, 40, 300);
  await expect.poll(scale).toBe(5);
  for (let i = 0; i < 4; i++) await pinchOut(page, at, 300, 40);
  await expect.poll(scale).toBe(1);
});
