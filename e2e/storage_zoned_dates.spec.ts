// West of UTC, a storage date the back end sends with a zone ("2025-05-10T00:00:00Z") is the day it
// names: the item's detail shows that day, and an edit that only renames the item sends both
// dates back unchanged.
import { expect, test, type Page, type Request } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { StorageItemFormPage, StorageRoomPage } from './pages/storage_room_page';

test.use({ timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const bareDay = /^\d{4}-\d{2}-\d{2}$/;

/** Every storage reply with its item dates sent as UTC midnights; the days the stand-in sent, by item. */
async function zonedStorageDates(page: Page): Promise<Map<string, { production: string; expiry: string }>> {
  const sent = new Map<string, { production: string; expiry: string }>();
  const zoned = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(zoned);
    if (value === null || typeof value !== 'object') return value;
    const map = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(map))
      out[key] =
        (key === 'expiryDate' || key === 'productionDate') && typeof field === 'string' && bareDay.test(field)
          ? `${field}T00:00:00Z`
          : zoned(field);
    if (typeof map.itemName === 'string')
      sent.set(map.itemName, { production: String(map.productionDate), expiry: String(map.expiryDate) });
    return out;
  };
  await page.route('**/app/storage/**', async (route) => {
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response });
    return route.fulfill({ response, json: zoned(await response.json()) });
  });
  return sent;
}

test('a zoned storage date keeps its day in the detail and through a rename', async ({ page }) => {
  const sent = await zonedStorageDates(page);
  const home = await openHomeSignedIn(page);
  await home.openTile(20);
  const room = new StorageRoomPage(page);
  await room.closeIntro();
  const tile = room.tile('Eggs');
  await tapStill(tile);
  const detail = page.getByTestId('storage-detail-page');
  const days = sent.get('Eggs');
  if (!days) throw new Error('The stand-in sent no Eggs');
  await expect(detail.getByTestId('storage-detail-expiry')).toContainText(days.expiry);

  const edit = detail.getByTestId('storage-detail-edit');
  await tapStill(edit);
  const form = new StorageItemFormPage(page);
  await expect(form.root).toBeVisible();
  await form.name.fill('Free-range eggs');
  const update = page.waitForRequest(
    (r: Request) => r.method() === 'PUT' && /\/app\/storage\/items\//.test(r.url()),
  );
  await tapStill(form.save);
  expect((await update).postDataJSON()).toMatchObject({
    itemName: 'Free-range eggs',
    productionDate: days.production,
    expiryDate: days.expiry,
  });
});
