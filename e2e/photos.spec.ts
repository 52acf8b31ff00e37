// The photos tab as a new user meets it: the household's albums, another household from the
// drop-down, and a new album; and the home's photos tile opening the same screen with a back arrow.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { PhotosTabPage } from './pages/photos_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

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
