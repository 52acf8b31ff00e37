// Adding an item as a new user would: the room's "+", a name, a place from the picker, a
// production date with a one-day shelf life, a photo from the album; the new tile shows its
// picture and its expiring badge.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { solidPng } from '../server/png_file';
import { recordedRequests, resetStandIn } from './pages/standin';
import { StorageRoomPage } from './pages/storage_room_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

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
  await picker.locator('[data-testid="storage-picker-option"][data-location="Kitchen"]').click();
  await expect(picker.locator('[data-testid="storage-picker-option"][data-location="Default"]')).toHaveCount(
    0,
  );
  await picker.locator('[data-testid="storage-picker-option"][data-location="Fridge"]').click();
  await picker.getByTestId('storage-picker-done').click();
  await expect(form.getByTestId('storage-form-location-value')).toHaveText('Kitchen / Fridge');

  await form.getByTestId('storage-form-production').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await form.getByTestId('storage-form-shelf-life').locator('textarea').fill('1');
  await form.getByTestId('storage-form-unit').click();
  await page.getByTestId('storage-form-unit-day').click();
  await expect(form.getByTestId('storage-form-expiry-value')).toBeVisible();

  await form.getByTestId('storage-form-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('storage-photo-album').click();
  await (
    await chooser
  ).setFiles({ name: 'butter.png', mimeType: 'image/png', buffer: solidPng(16, 16, [240, 200, 80]) });
  await expect(form.getByTestId('storage-form-photo').getByTestId('storage-item-image')).toBeVisible();

  await form.getByTestId('storage-form-save').click();
  await expect(form).toHaveCount(0);
  await expect(room.tile('Butter')).toBeVisible();
  await expect(room.badge('Butter')).toHaveText('D-1');
  await expect(room.tile('Butter').getByTestId('storage-item-image')).toBeVisible();

  const created = (await recordedRequests(request)).find(
    (r) => r.method === 'POST' && r.url.startsWith('/app/storage/items'),
  );
  expect(created?.body).toMatchObject({
    itemName: 'Butter',
    storageLocationId: 'L11',
    quantity: 1,
    shelfLifeValue: 1,
    shelfLifeUnit: 0,
  });
  expect(String((created?.body as { imageUrl?: string }).imageUrl)).toMatch(
    /\/admin\/storage_room\/item\/\d{4}\/\d{2}\/\d{16}\.jpeg$/,
  );
});
