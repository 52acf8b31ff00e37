// A location reply of three hundred places with three hundred shelves each, as a damaged reply may
// bring: the location manager draws its first screenfuls and the rest as a finger scrolls to them,
// its rows still fold, move and open their menus, and going back leaves the storage room and the
// home drawn, a second time too.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fingerDrag, fingerSwipe, middleOf } from './pages/finger_drag';
import { openHomeSignedIn } from './pages/home_page';
import { axeFindings } from './pages/route_walk';
import { tapStill } from './pages/settled_box';
import { addFault, resetStandIn } from './pages/standin';
import { StorageLocationManagePage, StorageRoomPage } from './pages/storage_room_page';

const places = 300;
const shelves = 300;
/** Far fewer than the 90,300 rows of the tree: the first screenfuls only. */
const drawnAtFirstAtMost = 1_000;

function locationRow(id: string, name: string, parentId: string | null, sort: number) {
  return { storageLocationId: id, locationName: name, parentId, sort, defaultNameCode: null };
}

function longTree() {
  return Array.from({ length: places }, (_, p) => ({
    ...locationRow(`P${String(p)}`, `Place ${String(p)}`, null, p),
    children: Array.from({ length: shelves }, (_, s) =>
      locationRow(`P${String(p)}-${String(s)}`, `Shelf ${String(p)}.${String(s)}`, `P${String(p)}`, s),
    ),
  }));
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Swipes the list up by a finger until `row` is drawn on the screen. */
async function swipeUntilShown(page: Page, row: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await row.isVisible()) return true;
        await fingerSwipe(page, { x: 187, y: 640 }, -420);
        return row.isVisible();
      },
      { timeout: 90_000 },
    )
    .toBe(true);
}

async function openManager(page: Page, room: StorageRoomPage): Promise<StorageLocationManagePage> {
  await tapStill(room.manage);
  const manage = new StorageLocationManagePage(page);
  await expect(manage.primaryCards).toHaveCount(places);
  return manage;
}

async function leaveManager(manage: StorageLocationManagePage, room: StorageRoomPage): Promise<void> {
  await tapStill(manage.root.getByTestId('global-app-bar-back'));
  await expect(manage.root).toHaveCount(0);
  await expect(room.tile('Milk')).toBeVisible();
}

test('three hundred places of three hundred shelves: drawn near the screen, and left', async ({
  page,
  request,
}) => {
  test.slow();
  const home = await openHomeSignedIn(page);
  await home.openTile(20);
  const room = new StorageRoomPage(page);
  await room.closeIntro();
  await addFault(request, {
    path: '/app/storage/locations',
    method: 'GET',
    status: 200,
    body: { code: 200, msg: 'OK', data: longTree() },
  });

  const manage = await openManager(page, room);
  const row = (name: string) =>
    manage.root.locator(`[data-testid="storage-location-row"][data-location="${name}"]`);
  const rows = manage.root.getByTestId('storage-location-row');
  await expect(row('Shelf 0.0')).toBeVisible();
  expect(await rows.count()).toBeLessThan(drawnAtFirstAtMost);

  // A finger still moves a shelf within its place.
  // The finger ends near the top of the first shelf's place, which makes way as the row comes.
  const firstPlace = await middleOf(row('Shelf 0.0'), -20);
  await fingerDrag(page, {
    from: await middleOf(row('Shelf 0.1')),
    lifted: manage.root.locator('[data-dragging]'),
    to: () => Promise.resolve(firstPlace),
  });
  await expect
    .poll(async () => (await manage.secondaryNames('P0')).slice(0, 2))
    .toEqual(['Shelf 0.1', 'Shelf 0.0']);

  // Folding the first place brings the next one's shelves up, drawn as they come near.
  await tapStill(row('Place 0').getByRole('button').first());
  await expect(row('Shelf 0.2')).toHaveCount(0);
  await expect(row('Shelf 1.0')).toBeVisible();
  const far = row('Shelf 1.45');
  await swipeUntilShown(page, far);
  expect(await rows.count()).toBeLessThan(drawnAtFirstAtMost);
  // Rows drawn late are items of their place's list like the first ones.
  expect(
    await axeFindings(page, ['aria-required-parent', 'aria-required-children', 'list', 'listitem']),
  ).toEqual([]);

  // A row drawn late opens its menu and name sheet like any other.
  await tapStill(manage.root.getByTestId('storage_location_more_P1-45'));
  await tapStill(page.getByTestId('storage_location_action_P1-45_edit_location'));
  const sheet = page.getByTestId('storage_location_name_sheet');
  await expect(sheet.getByTestId('storage-name-input')).toHaveValue('Shelf 1.45');
  await tapStill(sheet.getByTestId('storage-name-sheet-close'));
  await expect(sheet).toHaveCount(0);

  await leaveManager(manage, room);
  // The same long reply again: the manager opens and is left as before.
  await leaveManager(await openManager(page, room), room);
  await tapStill(room.root.getByTestId('global-app-bar-back'));
  await expect(room.root).toHaveCount(0);
  await expect(home.root).toBeVisible();
  await expect(home.tiles.first()).toBeVisible();
});
