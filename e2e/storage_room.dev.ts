// The storage room on what `npm start` serves, in German on a 12-hour phone east of UTC: an item's
// count stepped up in its detail, kept over a reload, and the location cards with their empty hint.
import { expect } from '@playwright/test';
import { reopenSignedIn, test } from './pages/dev_walk';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { settledBox, tapStill } from './pages/settled_box';
import { StorageItemDetailPage, StorageLocationManagePage, StorageRoomPage } from './pages/storage_room_page';

test.use(twelveHourPhone('Asia/Kolkata'));

test("an item's count stepped up stays over a reload; an empty card shows its hint whole", async ({
  page,
}) => {
  const room = await StorageRoomPage.firstVisit(page, await germanHome(page));
  const detail = new StorageItemDetailPage(page);
  await tapStill(room.tile('Honey'));
  await expect(detail.root.getByTestId('storage-detail-name')).toHaveText('Honey');
  await expect(page.getByTestId('storage-detail-edit').locator('.kx-asset__tint')).toHaveCSS(
    'background-color',
    'rgb(0, 0, 0)',
  );
  // The dev stand-in is shared by the run: the count is whatever an earlier try left.
  const before = Number(await detail.quantity.innerText());
  const saved = page.waitForResponse(
    (r) => r.request().method() === 'PATCH' && r.url().includes('/quantity'),
  );
  await tapStill(detail.plus);
  await expect(detail.quantity).toHaveText(String(before + 1));
  expect((await saved).status()).toBe(200);
  await page.goBack();
  await expect(room.root).toBeVisible();

  // The introduction was seen once: the reload goes straight to the room.
  await (await reopenSignedIn(page)).openTile(20);
  await tapStill(room.tile('Honey'));
  await expect(detail.quantity).toHaveText(String(before + 1));
  await page.goBack();

  await tapStill(room.manage);
  const manage = new StorageLocationManagePage(page);
  const hint = manage.card('Garage').getByTestId('storage-empty-secondary');
  await expect(hint).toHaveText('Noch keine Unterstandorte. Fügen Sie einen hinzu, wann immer Sie möchten.');
  const band = await settledBox(hint);
  const card = await settledBox(manage.card('Garage'));
  expect(band.height).toBeGreaterThanOrEqual(54);
  expect(band.y + band.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
});
