// Three hundred places of three hundred shelves each: the storage room and its location manager draw
// only the cards and rows near the screen; the manager scrolls, moves a shelf by a finger's long
// press, and goes back at once.
import { expect, test } from '@playwright/test';
import { fingerSwipe } from './pages/finger_drag';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { StorageLocationManagePage, StorageRoomPage } from './pages/storage_room_page';

// A screenful of 56-high rows and the rows kept above and below them, in the cards near the screen.
const drawnAtMost = 120;
// The room's cards of the places near the screen: a few screenfuls, against ninety thousand.
const cardsAtMost = 80;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'storage_locations_300');
});

test('three hundred places of three hundred shelves: few rows drawn, one moved by a finger, back at once', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const home = await openHomeSignedIn(page);
  await home.openTile(20);
  const room = new StorageRoomPage(page);
  await room.closeIntro();
  // The room itself draws the cards of its first places only.
  const cards = room.root.getByTestId('storage-secondary-card');
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(cardsAtMost);
  await tapStill(room.manage);
  const manage = new StorageLocationManagePage(page);
  await expect(manage.primaryList).toHaveAttribute('data-count', '303');
  await expect(manage.card('Kitchen')).toBeVisible();
  expect(await manage.rows.count()).toBeLessThan(drawnAtMost);

  // Down past the seeded places, into the first generated one's shelves.
  const shelves = manage.root.getByTestId('storage_secondaries_G001');
  const shelf = (name: string) => manage.row('Room 001', name);
  // Drawn is not yet shown: the rows kept below the screen are drawn too.
  const onScreen = async (name: string) => {
    if ((await shelf(name).count()) === 0) return false;
    const box = await shelf(name).boundingBox();
    return box !== null && box.y > 100 && box.y + box.height < 700;
  };
  await expect
    .poll(async () => {
      if (await onScreen('Shelf 060')) return true;
      await fingerSwipe(page, { x: 200, y: 650 }, -500);
      return onScreen('Shelf 060');
    })
    .toBe(true);
  await expect(shelves).toHaveAttribute('data-count', '300');
  expect(await manage.rows.count()).toBeLessThan(drawnAtMost);

  await manage.fingerSort(shelf('Shelf 060'), shelf('Shelf 059'));
  await expect
    .poll(async () => {
      const names = await manage.secondaryNames('G001');
      const at = names.indexOf('Shelf 060');
      return names.slice(at, at + 2);
    })
    .toEqual(['Shelf 060', 'Shelf 059']);
  expect(await manage.rows.count()).toBeLessThan(drawnAtMost);

  await tapStill(manage.root.getByTestId('global-app-bar-back'));
  await expect(manage.root).toHaveCount(0);
  await expect(room.root).toBeVisible();
  expect(await cards.count()).toBeLessThan(cardsAtMost);
});
