// The photos tab as a new user meets it: the household's albums, another household from the
// drop-down, and a new album; and the home's photos tile opening the same screen with a back arrow;
// the household and albums kept over a reload, and the keys of households moved here recovered.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { PhotosTabPage } from './pages/photos_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { settledBox, tapStill } from './pages/settled_box';

// With the assistant's switch off the second tab is the photos tab.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

test('the tab lists the albums, switches household and adds an album', async ({ page }) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  const photos = new PhotosTabPage(page);
  await expect(photos.householdName).toHaveText('The Rivera Family');
  await expect(photos.albums).toHaveCount(4);
  expect(await photos.albumNames()).toEqual(['Summer at the lake', 'Birthdays', 'School projects', '--']);

  // A household the user only belongs to: its albums open, but none can be added.
  await tapStill(photos.householdName);
  await expect(photos.households).toHaveCount(3);
  await tapStill(photos.households.filter({ hasText: "Grandma's Frame" }));
  await expect(photos.albums).toHaveCount(1);
  await expect(photos.add).toHaveCount(0);

  await tapStill(photos.householdName);
  await tapStill(photos.households.filter({ hasText: 'Lake House' }));
  await expect(photos.householdName).toHaveText('Lake House');
  await expect(photos.albums).toHaveCount(1);

  // A name the back end refuses keeps the sheet open with its message.
  await photos.addAlbum('Garden');
  await expect(photos.nameError).toHaveText('An album with this name already exists');
  await expect(photos.nameField).toHaveValue('Garden');
  await photos.nameField.fill('Trips');
  await expect(photos.nameError).toHaveText('An album with this name already exists');
  await tapStill(photos.confirm);
  await expect(photos.sheet).toHaveCount(0);
  await expect(photos.albums).toHaveCount(2);
  expect(await photos.albumNames()).toEqual(['Trips', 'Garden']);

  // The next opening starts with an empty field and no message.
  await tapStill(photos.add);
  await expect(photos.nameField).toHaveValue('');
  await expect(photos.nameError).toHaveText('');
  await tapStill(photos.page.getByTestId('photos-album-sheet-close'));
  await expect(photos.sheet).toHaveCount(0);
});

test('the home tile opens the albums with a back arrow and no household switch', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(3);
  const photos = new PhotosTabPage(page);
  await expect(photos.back).toBeVisible();
  await expect(photos.householdName).toHaveCount(0);
  await expect(photos.albums).toHaveCount(4);
  await tapStill(photos.back);
  await expect(home.root).toBeVisible();
});

test('a chosen household and its albums come back after a reload even when the album list is refused', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  const photos = new PhotosTabPage(page);
  await expect(photos.albums).toHaveCount(4);
  await tapStill(photos.householdName);
  await tapStill(photos.households.filter({ hasText: 'Lake House' }));
  await expect(photos.albums).toHaveCount(1);
  await photos.addAlbum('Trips');
  // The success toast stands in the middle of the screen.
  const toast = page.getByTestId('kx-toast');
  await expect(toast).toBeVisible();
  const box = await settledBox(toast);
  expect(box.x + box.width / 2).toBeCloseTo(375 / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(812 / 2, 0);
  await expect(photos.albums).toHaveCount(2);

  // The album list that the reload asks for is refused: the list kept on the phone shows.
  await page.route('**/queryPhotoAlbumList*', (route) =>
    route.fulfill({ json: { code: 500, msg: 'Albums are resting' } }),
  );
  await page.reload();
  await tapStill(new TabShellPage(page).tab('photos'));
  await expect(photos.householdName).toHaveText('Lake House');
  await expect(photos.albums).toHaveCount(2);
  expect(await photos.albumNames()).toEqual(['Trips', 'Garden']);
});

// The household ids come as texts, or as numbers from a back end that sends them so.
for (const listed of [
  ['2099', '2098'],
  [2099, 2098],
])
  test(`the photos tab recovers the keys of the households whose media were moved here, in turn (${typeof listed[0]} ids)`, async ({
    page,
  }) => {
    let asked = 0;
    await page.route('**/app/pairing/transferredEncryptedSourceDeviceIds?*', (route) => {
      asked += 1;
      return route.fulfill({ json: { code: 200, msg: 'ok', data: listed } });
    });
    const recovered: string[] = [];
    page.on('request', (r) => {
      if (!r.url().includes('/app/pairing/recoverBK')) return;
      // Sent as the text of the id, whatever form the list gave it.
      const id = (r.postDataJSON() as { virtualDeviceId?: unknown }).virtualDeviceId;
      recovered.push(typeof id === 'string' ? id : `not a text: ${String(id)}`);
    });
    await openHomeSignedIn(page);
    await tapStill(new TabShellPage(page).tab('photos'));
    await expect(new PhotosTabPage(page).albums).toHaveCount(4);
    await expect.poll(() => recovered.includes('2098')).toBe(true);
    expect(asked).toBeGreaterThan(0);
    // One after the other, in the order listed.
    expect(recovered.indexOf('2099')).toBeGreaterThanOrEqual(0);
    expect(recovered.indexOf('2099')).toBeLessThan(recovered.indexOf('2098'));
  });
