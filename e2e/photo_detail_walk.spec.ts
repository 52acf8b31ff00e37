// The photo detail's refusals and ways out as a user meets them: an empty Post, a long caption, a
// refused caption and like, the system back after a comment, a pull, a reload, a photo gone before
// it opened, a member who may not manage the photo, and sharing and saving refused by the media store.
import { expect, test, type Page, type Route } from '@playwright/test';
import { FilesDetailPage } from './pages/files_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { PhotoDetailPage } from './pages/photo_detail_page';
import { PhotosTabPage } from './pages/photos_page';
import { pullDownFrom } from './pages/pull_to_refresh';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

async function openAlbum(page: Page, household: string | null, name: string): Promise<FilesDetailPage> {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  const photos = new PhotosTabPage(page);
  if (household !== null) {
    await tapStill(photos.householdName);
    await tapStill(photos.households.filter({ hasText: household }));
  }
  await tapStill(photos.albums.filter({ hasText: name }));
  return new FilesDetailPage(page);
}

test('an empty Post sends nothing, a long caption is cut, refusals keep what is shown, and the system back after a comment reloads the album', async ({
  page,
  request,
}) => {
  const album = await openAlbum(page, null, 'Summer at the lake');
  await tapStill(album.photo('A201-10'));
  const detail = new PhotoDetailPage(page);
  await expect(detail.commentCount).toHaveText('Comment(0)');
  const posts = async () =>
    (await recordedRequests(request)).filter((r) => r.url.includes('/setUserPhotoComment')).length;

  await tapStill(detail.post);
  await expect(detail.commentField).toHaveValue('');
  expect(await posts()).toBe(0);

  // A pasted caption of 250 characters is cut to 200 and saved as such.
  const saved = page.waitForResponse((r) => /\/setUserPhoto$/.test(new URL(r.url()).pathname));
  await tapStill(detail.caption);
  await page.keyboard.insertText('c'.repeat(250));
  await expect(detail.caption).toHaveValue('c'.repeat(200));
  expect((await saved).request().postDataJSON()).toEqual({ photoId: 'A201-10', title: 'c'.repeat(200) });

  // A refused caption says why and keeps the typed text.
  await addFault(request, {
    path: '/app/user/userPhotoAlbum/setUserPhoto',
    status: 200,
    body: { code: 500, msg: 'Captions are paused', data: null },
    times: 1,
  });
  await detail.caption.fill('Sunset');
  await expect(page.getByTestId('kx-toast')).toContainText('Captions are paused');
  await expect(detail.caption).toHaveValue('Sunset');

  // A refused like leaves the heart as it was; a like turns it and leaves the like text until a pull.
  await addFault(request, {
    path: '/app/user/userPhotoAlbum/setUserPhotoUpvote',
    status: 200,
    body: { code: 500, msg: 'busy', data: null },
    times: 1,
  });
  const refused = page.waitForResponse((r) => r.url().includes('/setUserPhotoUpvote'));
  await tapStill(detail.like);
  await refused;
  await expect(detail.like).toHaveAttribute('aria-pressed', 'false');
  await tapStill(detail.like);
  await expect(detail.like).toHaveAttribute('aria-pressed', 'true');
  await expect(detail.likes).toHaveText('');
  await pullDownFrom(page, detail.root.getByTestId('photo-detail-refresh'), { x: 180, y: 120 });
  await expect(detail.likes).toHaveText('Maya liked this');

  // A reload starts again at home; opened again, the photo keeps the saved caption, not the
  // refused one, and the like.
  await page.reload();
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  await tapStill(album.photo('A201-10'));
  await expect(detail.caption).toHaveValue('c'.repeat(200));
  await expect(detail.like).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(album.photos).toHaveCount(12);

  // After a comment the system back gives the album a result: it reloads and marks the photo.
  await tapStill(album.photo('A201-10'));
  await detail.commentField.fill('What a view');
  await tapStill(detail.post);
  await expect(detail.comments).toHaveCount(1);
  const reloaded = page.waitForResponse((r) => r.url().includes('/getUserPhotoAlbum'));
  await page.goBack();
  await reloaded;
  await expect(detail.root).toHaveCount(0);
  await expect(album.photo('A201-10').locator('[data-asset*="ic_comment"]')).toHaveCount(1);
});

test('a photo deleted elsewhere before it opens says so, refreshes the album and closes', async ({
  page,
  request,
}) => {
  const album = await openAlbum(page, null, 'Birthdays');
  await expect(album.photos).toHaveCount(5);
  const id = (await album.photos.first().getAttribute('data-photo-id')) ?? '';
  for (const path of ['userPhoto', 'userPhotocdn'])
    await addFault(request, {
      path: `/app/user/userPhotoAlbum/v2/${path}/${id}`,
      status: 200,
      body: { code: 500, msg: 'The photo has been deleted', data: null },
    });
  const refreshed = page.waitForResponse((r) => r.url().includes('/getUserPhotoAlbum'));
  await tapStill(album.photos.first());
  await expect(page.getByTestId('kx-toast')).toContainText('The photo has been deleted');
  await refreshed;
  await expect(new PhotoDetailPage(page).root).toHaveCount(0);
  await expect(album.root).toBeVisible();
});

test('a member sees a photo someone else sent without a caption area or a delete icon', async ({ page }) => {
  const album = await openAlbum(page, "Grandma's Frame", 'From Grandma');
  await tapStill(album.photos.first());
  const detail = new PhotoDetailPage(page);
  await expect(detail.media).toBeVisible();
  await expect(detail.like).toBeVisible();
  await expect(detail.caption).toHaveCount(0);
  await expect(detail.root.getByTestId('photo-detail-delete')).toHaveCount(0);
  await tapStill(detail.back);
  await expect(album.root).toBeVisible();
});

test('a photo the media store refuses twice: sharing says "Share failed", saving "Download failed"', async ({
  page,
}) => {
  // A share sheet that takes files, so only the refused download can make sharing fail.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: { text?: string }) => void shared.push(data.text ?? ''),
    });
  });
  const asked: number[] = [];
  const refuse = (route: Route) => {
    asked.push(Date.now());
    return route.fulfill({ status: 403, body: 'expired' });
  };
  const media = (url: URL) => url.pathname.endsWith('/standin/media/photos/A201-11.jpg');
  await page.route(media, refuse);
  const album = await openAlbum(page, null, 'Summer at the lake');
  await tapStill(album.photo('A201-11'));
  const detail = new PhotoDetailPage(page);
  await expect(detail.likes).toBeVisible();
  // The picture itself has given up before the user taps.
  await expect(detail.media.getByTestId('signed-image-loading')).toHaveCount(0);
  const shared = () => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
  const toast = (text: string) => page.getByTestId('kx-toast').filter({ hasText: text });

  let before = asked.length;
  await tapStill(detail.root.getByTestId('photo-detail-share'));
  await expect(toast('Share failed')).toBeVisible();
  expect(asked.length - before).toBe(2);
  expect(await shared()).toEqual([]);

  before = asked.length;
  await tapStill(detail.root.getByTestId('photo-detail-download'));
  await expect(toast('Download failed')).toBeVisible();
  // Once signed, once more after fresh credentials; then it gives up.
  expect(asked.length - before).toBe(2);
  await expect(page.getByTestId('dialog-widget')).toHaveCount(0);

  // With the store answering again the same tap shares the picture.
  await page.unroute(media, refuse);
  await tapStill(detail.root.getByTestId('photo-detail-share'));
  await expect.poll(shared).toEqual(['Check out this image!']);
});
