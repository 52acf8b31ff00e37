// The shelf life a user types is saved as typed, or not at all: an empty field is no shelf life,
// any other text that is not a whole number of at least 1 stops the save with a word.
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { StorageItemFormPage, StorageRoomPage } from './pages/storage_room_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Name and location are filled in here, so that the shelf life is the field that decides whether a
 * test's save goes through.
 */
async function openForm(page: Page): Promise<StorageItemFormPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(20);
  const room = new StorageRoomPage(page);
  await room.closeIntro();
  await tapStill(room.add);
  const form = new StorageItemFormPage(page);
  await expect(form.root).toBeVisible();
  await form.name.fill('Lentils');
  await form.pickLocation('Kitchen');
  return form;
}

const creates = async (request: Parameters<typeof recordedRequests>[0]) =>
  (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.url.startsWith('/app/storage/items'),
  );

// A fraction, an exponent that Number() would read as 1000, a three in Arabic-Indic digits, and
// two whole numbers below 1.
for (const typed of ['2.5', '1e3', '٣', '-5', '0']) {
  test(`a shelf life of "${typed}" is refused with a toast and the form keeps it`, async ({
    page,
    request,
  }) => {
    const form = await openForm(page);
    await form.shelfLife.fill(typed);
    await tapStill(form.save);
    // The toast is awaited before the requests are counted: it shows that the tap was handled, so
    // zero creates means refused and not merely not sent yet.
    await expect(form.toasts).toHaveText('Shelf life must be a whole number of at least 1');
    await expect(form.root).toBeVisible();
    await expect(form.shelfLife).toHaveValue(typed);
    expect(await creates(request)).toHaveLength(0);
  });
}

test('an emptied shelf life saves the item without one', async ({ page, request }) => {
  const form = await openForm(page);
  await form.shelfLife.fill('');
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  await expect(new StorageRoomPage(page).tile('Lentils')).toBeVisible();
  const [created] = await creates(request);
  expect(created?.body).toMatchObject({ itemName: 'Lentils', quantity: 1 });
  // The key itself must be absent. A shelfLifeValue sent as null or 0 would fail here, while
  // toMatchObject above would let it pass.
  expect(created?.body).not.toHaveProperty('shelfLifeValue');
});
