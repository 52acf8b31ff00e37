// Managing storage locations from the storage room: add one, rename it, and be stopped when
// deleting a location that still holds items.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { StorageRoomPage } from './pages/storage_room_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('adds and renames a location, and cannot delete one holding items', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await home.tile(20).click();
  const room = new StorageRoomPage(page);
  await room.introStart.click();
  await room.manage.click();
  const manage = page.getByTestId('storage-location-manage-page');
  const card = (name: string) =>
    manage.locator(`[data-testid="storage-primary-card"][data-location="${name}"]`);
  await expect(card('Kitchen')).toBeVisible();
  await expect(
    card('Kitchen').locator('[data-testid="storage-location-row"][data-location="Default"]'),
  ).toHaveCount(0);
  await expect(card('Garage')).toContainText(/./);

  await page.getByTestId('storage-location-add').click();
  const sheet = page.getByTestId('storage_location_name_sheet');
  await sheet.getByTestId('storage-name-input').fill('  kitchen ');
  await sheet.getByTestId('storage-name-save').click();
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('storage-name-input').fill('  Cellar ');
  await sheet.getByTestId('storage-name-save').click();
  await expect(sheet).toHaveCount(0);
  await expect(card('Cellar')).toBeVisible();
  await expect(manage.getByTestId('storage-primary-card').last()).toHaveAttribute('data-location', 'Cellar');

  const cellarMore = card('Cellar').locator('[data-testid^="storage_location_more_"]').first();
  await cellarMore.click();
  await page.locator('[data-testid$="_edit_location"]').click();
  await sheet.getByTestId('storage-name-input').fill('Wine cellar');
  await sheet.getByTestId('storage-name-save').click();
  await expect(card('Wine cellar')).toBeVisible();

  await card('Kitchen').locator('[data-testid="storage_location_more_L1"]').click();
  await page.getByTestId('storage_location_action_L1_delete').click();
  await expect(page.getByText('OK', { exact: true })).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(card('Kitchen')).toBeVisible();

  await card('Wine cellar').locator('[data-testid^="storage_location_more_"]').first().click();
  await page.locator('[data-testid$="_delete"]').click();
  await page.getByRole('button', { name: 'Delete' }).last().click();
  await expect(card('Wine cellar')).toHaveCount(0);
});
