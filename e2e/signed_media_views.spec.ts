// The signed image view of a stored photo: a missing address asks for nothing, and an address the
// storage keeps refusing is fetched once more after the credentials and signature are dropped, then
// given up.
import { expect, test } from '@playwright/test';
import { loadFixture } from '../server/state';
import { FilesDetailPage } from './pages/files_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { PhotosTabPage } from './pages/photos_page';
import { tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { storageView, UploadsHarnessPage } from './pages/uploads_harness_page';

test('a photo the storage refuses twice is fetched twice, then its cell stops loading and draws nothing', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'photos');
  const photoPath = '/standin/media/photos/A201-6.jpg';
  await addFault(request, { path: photoPath, method: 'GET', status: 403, body: 'Request has expired' });
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === photoPath) statuses.push(response.status());
  });
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(12);
  // A neighbour shows, so the grid is drawn; the refused one ends without a picture or spinner.
  await expect(album.photo('A201-8').getByTestId('signed-image')).toBeVisible();
  const refused = album.photo('A201-6');
  await expect(refused.getByTestId('signed-image-loading')).toHaveCount(0);
  await expect(refused.getByTestId('signed-image')).toHaveCount(0);
  expect(statuses).toEqual([403, 403]);
});

test('a view given the address "null" draws nothing and asks neither for credentials nor the storage', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  const account = loadFixture('default').accounts[0]!;
  const harness = new UploadsHarnessPage(page);
  await harness.open('china');
  await harness.signIn(account.email, account.password, account.userId, '2001');
  const asked = (await recordedRequests(request)).length;
  await page.evaluate(() => window.nidoraUploads!.mountView('null', null));
  const view = page.locator('#media-view');
  await expect(view.getByTestId('signed-image-loading')).toHaveCount(0);
  await expect(view).toBeEmpty();
  expect((await recordedRequests(request)).length).toBe(asked);
  expect((await storageView(request)).log).toEqual([]);
});
