// A storage room holding two thousand items in one place: only the rows of tiles near the screen
// are drawn, the room is scrolled to its end, and a far item opens and comes back to a whole room.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { StorageItemDetailPage, StorageRoomPage } from './pages/storage_room_page';
import { wheelToEnd } from './pages/windowed_list';

// Rows of four near an 812 px screen, plus the rows kept above and below them.
const drawnAtMost = 70;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'storage_long_2000');
});

test('two thousand items in the pantry: few tiles drawn to the end, a far one opened', async ({ page }) => {
  test.setTimeout(120_000);
  const home = await openHomeSignedIn(page);
  await home.openTile(20);
  const room = new StorageRoomPage(page);
  await room.closeIntro();
  const pantry = page.locator('[data-testid="storage-secondary-card"][data-location="Pantry"]');
  const grid = pantry.getByTestId('storage-item-grid');
  await expect(grid).toHaveAttribute('data-count', '2002');
  await expect(room.tile('Milk')).toBeVisible();
  expect(await room.tiles.count()).toBeLessThan(drawnAtMost);

  await wheelToEnd(page, grid);
  await expect(room.tile('Toothpaste')).toBeVisible();
  expect(await room.tiles.count()).toBeLessThan(drawnAtMost);

  // The pantry's last drawn tile is one of the far ones; it opens, and the room is whole after.
  const far = pantry.getByTestId('storage-item-tile').last();
  const name = (await far.getAttribute('data-item-name')) ?? '';
  expect(name).toMatch(/^(Stock \d{4}|Rice|Honey)$/);
  await far.scrollIntoViewIfNeeded();
  await far.click();
  const detail = new StorageItemDetailPage(page);
  await expect(detail.root).toBeVisible();
  await expect(detail.root.getByText(name, { exact: true }).first()).toBeVisible();
  await detail.root.getByTestId('global-app-bar-back').click();
  await expect(detail.root).toHaveCount(0);
  await expect(room.tile(name)).toBeVisible();
  expect(await room.tiles.count()).toBeLessThan(drawnAtMost);
});
