// An item's detail in German, by touch: a quantity change the back end refuses goes back to the
// stored count with its toast, here and when the item is opened again; the warning-window help
// opens and closes; a confirmed delete closes the detail and takes the item out of the room.
import { expect, test } from '@playwright/test';
import { germanHome } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { StorageItemDetailPage, StorageRoomPage } from './pages/storage_room_page';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a refused count goes back with its toast; the help sheet closes; a delete takes the item away', async ({
  page,
  request,
}) => {
  const home = await germanHome(page);
  await home.openTile(20);
  const room = new StorageRoomPage(page);
  await room.closeIntro();
  await tapStill(room.tile('Rice'));
  const detail = new StorageItemDetailPage(page);
  await expect(detail.quantity).toHaveText('1');
  const read = async () =>
    (await recordedRequests(request)).find(
      (r) => r.method === 'GET' && r.url.startsWith('/app/storage/items/'),
    );
  await expect.poll(async () => (await read()) !== undefined).toBe(true);
  const itemPath = new URL((await read())?.url ?? '', 'http://stand-in').pathname;
  await addFault(request, {
    method: 'PATCH',
    path: `${itemPath}/quantity`,
    status: 200,
    body: JSON.stringify({ code: 409, msg: 'The item was changed elsewhere', data: null }),
    times: 1,
  });

  await detail.plus.tap();
  await detail.plus.tap();
  await expect(detail.quantity).toHaveText('3');
  await expect(page.getByTestId('kx-toast')).toHaveText(
    'Mengenaktualisierung fehlgeschlagen. Bitte versuchen Sie es erneut.',
  );
  await expect(detail.quantity).toHaveText('1');
  await expect(detail.minus).toBeDisabled();
  const patches = (await recordedRequests(request)).filter((r) => r.method === 'PATCH');
  expect(patches.map((r) => r.body)).toEqual([{ deviceId: '2001', quantity: 3, version: 1 }]);

  await tapStill(detail.root.locator('button', { hasText: /^i$/ }));
  const help = page.getByTestId('storage-warning-help');
  await expect(help.getByRole('heading')).toHaveText('Warnzeitraum');
  await tapStill(page.getByTestId('storage-warning-help-close'));
  await expect(help).toHaveCount(0);

  await tapStill(detail.root.getByTestId('global-app-bar-back'));
  await expect(detail.root).toHaveCount(0);
  await tapStill(room.tile('Rice'));
  await expect(detail.quantity).toHaveText('1');

  await tapStill(page.getByTestId('storage-detail-delete'));
  await expect(page.getByTestId('dialog-widget')).toContainText('Artikel löschen');
  await tapStill(page.getByTestId('dialog-confirm'));
  await expect(detail.root).toHaveCount(0);
  await expect(room.root).toBeVisible();
  await expect(room.tile('Rice')).toHaveCount(0);
});
