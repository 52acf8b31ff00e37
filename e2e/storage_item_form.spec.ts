// Adding an item as a new user would: the room's "+", a name, a place from the picker, a
// production date with a one-day shelf life, a photo from the album; the new tile shows its
// picture and its expiring badge.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { solidPng } from '../server/png_file';
import { recordedRequests, resetStandIn } from './pages/standin';
import { StorageRoomPage } from './pages/storage_room_page';
import { settledBox, tapStill } from './pages/settled_box';
import { monthSheet } from './pages/month_date_sheet';

// The first test looks up its save with `find`, which takes the earliest match, so a POST recorded
// for another test would be checked in its place.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A request of the page held until `release` lets it go on (or answers it with `status`). */
async function holdRequests(page: Page, url: string) {
  // A promise runs its executor at once, so `release` is already assigned when the route is
  // installed; the `!` tells the compiler so.
  let release!: (status?: number) => void;
  // One promise serves every matching request: those waiting wake together, and those that come
  // after the release pass straight through with the same status. It settles once, so a second
  // `release` changes nothing.
  const released = new Promise<number | undefined>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    const status = await released;
    // Without a status the request goes on to the next handler or the network; with one, such as
    // 404, it is answered here with an empty body and never reaches the server.
    if (status === undefined) await route.fallback();
    else await route.fulfill({ status, body: '' });
  });
  // Call `release` before `done`: removing the route does not settle the promise that held
  // requests are waiting on.
  return { release: (status?: number) => release(status), done: () => page.unroute(url) };
}

/**
 * `**` also crosses slashes, so the pattern covers any host and the year-like and month-like
 * folders below `item/`.
 */
const photoObjects = '**/admin/storage_room/item/**';

/** Waits for a picture in `within` that has arrived and is drawn. */
async function expectPictureShown(within: Locator): Promise<void> {
  const picture = within.locator('img').first();
  // Both properties are needed: a picture that failed to load is `complete` too, but its
  // `naturalWidth` is 0. Polling gives a slow picture time to arrive.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
}

test('adds an item with a photo and sees its badge', async ({ page, request }) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(20);
  const room = new StorageRoomPage(page);
  await room.closeIntro();
  await room.add.click();

  const form = page.getByTestId('storage-form-page');
  await expect(form).toBeVisible();
  await form.getByTestId('storage-form-name').locator('textarea').fill('Butter');

  await form.getByTestId('storage-form-location').click();
  const picker = page.getByTestId('storage-location-picker');
  // Choosing Kitchen does not finish the choice: its sub-locations are offered next, without the
  // one named Default.
  await picker.locator('[data-testid="storage-picker-option"][data-location="Kitchen"]').click();
  await expect(picker.locator('[data-testid="storage-picker-option"][data-location="Default"]')).toHaveCount(
    0,
  );
  await picker.locator('[data-testid="storage-picker-option"][data-location="Fridge"]').click();
  await picker.getByTestId('storage-picker-done').click();
  await expect(form.getByTestId('storage-form-location-value')).toHaveText('Kitchen / Fridge');

  // The date sheet is confirmed untouched, so the production date is the one it opens on. With a
  // shelf life of 1 day this leads to the D-1 badge checked after saving.
  await form.getByTestId('storage-form-production').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await form.getByTestId('storage-form-shelf-life').locator('textarea').fill('1');
  await form.getByTestId('storage-form-unit').click();
  await page.getByTestId('storage-form-unit-day').click();
  await expect(form.getByTestId('storage-form-expiry-value')).toBeVisible();

  await form.getByTestId('storage-form-photo').click();
  // The wait starts before the tap that opens the chooser, or the event could be missed. It is
  // awaited only afterwards, since awaiting it here would block the tap itself.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('storage-photo-album').click();
  await (
    await chooser
  ).setFiles({ name: 'butter.png', mimeType: 'image/png', buffer: solidPng(16, 16, [240, 200, 80]) });
  await expectPictureShown(form.getByTestId('storage-form-photo'));

  // While the save runs, its button holds a white spinner instead of its text.
  const save = await holdRequests(page, '**/app/storage/items');
  // The hold is already in place, so the reply cannot arrive before the spinner has been seen.
  await form.getByTestId('storage-form-save').click();
  await expect(form.getByTestId('storage-form-save-spinner')).toBeVisible();
  await expect(form.getByTestId('custom-button')).toHaveText('');
  save.release();
  await expect(form).toHaveCount(0);
  await save.done();
  await expect(room.tile('Butter')).toBeVisible();
  await expect(room.badge('Butter')).toHaveText('D-1');
  await expectPictureShown(room.tile('Butter'));

  // Opened again, the picture takes its time: the tile shows the letter, the form its spinner;
  // a picture that cannot be had leaves the letter and the broken-picture icon.
  const pictures = await holdRequests(page, photoObjects);
  // The hold on pictures is set before the reload, so no picture request of the fresh page slips
  // past it.
  await page.reload();
  await new HomePage(page).openTile(20);
  await expect(room.tile('Butter').getByTestId('storage-item-letter')).toHaveText('B');
  await room.tile('Butter').click();
  await page.getByTestId('storage-detail-edit').click();
  const edit = page.getByTestId('storage-form-page');
  await expect(edit.getByTestId('storage-form-photo-loading').getByRole('progressbar')).toBeVisible();
  // The one release answers every held picture request with 404, the tile's as well as the form's.
  pictures.release(404);
  await expect(edit.getByTestId('storage-form-photo-broken')).toBeVisible();
  await pictures.done();
  await edit.getByTestId('global-app-bar-back').click();
  await page.getByTestId('storage-detail-page').getByTestId('global-app-bar-back').click();
  // The hold is off by now, yet the tile still falls back to its letter after the way back through
  // the detail page.
  await expect(room.tile('Butter').getByTestId('storage-item-letter')).toHaveText('B');

  const created = (await recordedRequests(request)).find(
    (r) => r.method === 'POST' && r.url.startsWith('/app/storage/items'),
  );
  // `toMatchObject` lets the body carry further fields, such as the picture's address. The id sent
  // is that of the sub-location Fridge, the unit "day" travels as 0, and the quantity of 1 was
  // never typed, so it is the form's default.
  expect(created?.body).toMatchObject({
    itemName: 'Butter',
    storageLocationId: 'L11',
    quantity: 1,
    shelfLifeValue: 1,
    shelfLifeUnit: 0,
  });
  // The picked file was butter.png, but the key ends in `.jpeg`: the photo is converted before it
  // is sent.
  expect(String((created?.body as { imageUrl?: string }).imageUrl)).toMatch(
    /\/admin\/storage_room\/item\/\d{4}\/\d{2}\/\d{16}\.jpeg$/,
  );
});

test('the unit popup opens above its field and closes at a tap beside it or the system back', async ({
  page,
}) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(20);
  const room = new StorageRoomPage(page);
  await room.closeIntro();
  await tapStill(room.add);
  const form = page.getByTestId('storage-form-page');
  const unit = form.getByTestId('storage-form-unit');
  const menu = page.getByRole('menu');
  const production = form.getByTestId('storage-form-production');

  await form.getByTestId('storage-form-shelf-life').locator('textarea').fill('1');
  await tapStill(unit);
  await expect(menu.getByRole('menuitem')).toHaveText(['day', 'month', 'year']);
  const [field, popup] = [await settledBox(unit), await settledBox(menu)];
  // The popup's lower edge must meet the field's upper edge; a precision of 0 digits allows a
  // difference of less than half a pixel.
  expect(popup.y + popup.height).toBeCloseTo(field.y, 0);
  // A tap on the date row beside the popup only closes it.
  const row = await settledBox(production);
  // A raw touch lands on whatever lies at that point, whereas a locator's tap would wait for the
  // row itself to be hit.
  await page.touchscreen.tap(row.x + 20, row.y + row.height / 2);
  await expect(menu).toHaveCount(0);
  await expect(monthSheet(page)).toHaveCount(0);
  // The same row opens its sheet now, which shows that the earlier tap was swallowed by the popup
  // and not by a dead row.
  await tapStill(production);
  await expect(monthSheet(page)).toBeVisible();
  await page.goBack();
  await expect(monthSheet(page)).toHaveCount(0);

  await tapStill(unit);
  await expect(menu).toBeVisible();
  // Going back takes away only the topmost layer: the menu closes while the form under it stays.
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(form).toBeVisible();
  await tapStill(unit);
  await tapStill(page.getByTestId('storage-form-unit-year'));
  await expect(menu).toHaveCount(0);
  await expect(form.getByTestId('storage-form-unit-value')).toHaveText('year');
});
