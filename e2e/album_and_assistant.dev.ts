// What `npm start` serves, as a newcomer meets it: a photo sent to a new album reaches the
// stand-in's storage (no certificate to accept), three HEIC photos sent at once all arrive as JPEG
// (in German on a 12-hour phone in Berlin), and the assistant answers its fixed requests with
// their cards.
import { expect } from '@playwright/test';
import { standInNotice } from '../server/ai_fixed_requests';
import { solidPng } from '../server/solid_png';
import { test } from './pages/dev_walk';
import { FilesDetailPage } from './pages/files_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { sendToOpenAlbum } from './pages/photo_sending_pages';
import { PhotosTabPage } from './pages/photos_page';
import { AiChatPage } from './pages/ai_chat_page';
import { tapStill } from './pages/settled_box';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { expectSampleQuarters, heicQuarters, imageQuarters } from './pages/heic_sample';

test('a photo picked from the album is sent to a new album and is there after a reload', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  // With the assistant's tab on, the photos are the home's Photos tile.
  await home.openTile(3);
  const photos = new PhotosTabPage(page);
  await tapStill(photos.add);
  await photos.nameField.fill('Beach day');
  await tapStill(photos.confirm);
  await expect(photos.sheet).toHaveCount(0);
  const album = photos.albums.filter({ hasText: 'Beach day' });
  await tapStill(album);

  const detail = new FilesDetailPage(page);
  await expect(detail.root.getByTestId('photos-empty')).toBeVisible();
  await sendToOpenAlbum(
    page,
    'Beach day',
    [{ name: 'sandcastle.png', mimeType: 'image/png', buffer: solidPng(48, 36, [230, 190, 90]) }],
    'Sandcastle',
  );
  await expect(album.getByTestId('photos-album-count')).toHaveText('1');

  // After a reload the app starts on the home again.
  await page.reload();
  await expect(home.root).toBeVisible();
  await home.openTile(3);
  await expect(album.getByTestId('photos-album-count')).toHaveText('1');
  await tapStill(album);
  await expect(detail.photos).toHaveCount(1);
  await expect(detail.title).toHaveText('Beach day');

  // Another album opened in the same session shows its own name and photos.
  await tapStill(detail.back);
  await tapStill(photos.albums.filter({ hasText: 'Summer at the lake' }));
  await expect(detail.title).toHaveText('Summer at the lake');
  await expect(detail.root.getByTestId('photos-empty')).toHaveCount(0);
  await expect(detail.photos.first()).toBeVisible();
});

test.describe('in German on a 12-hour phone in Berlin', () => {
  test.use({ ...twelveHourPhone('Europe/Berlin') });

  test('three HEIC photos sent at once all go up converted and their album draws each', async ({ page }) => {
    const home = await germanHome(page);
    await home.openTile(3);
    const photos = new PhotosTabPage(page);
    // The stand-in lives for the whole run: each try makes an album of its own.
    const name = `Quadrate ${String(test.info().repeatEachIndex)}-${String(test.info().retry)}`;
    await tapStill(photos.add);
    await photos.nameField.fill(name);
    await tapStill(photos.confirm);
    await expect(photos.sheet).toHaveCount(0);
    const album = photos.albums.filter({ hasText: name });
    await tapStill(album);
    const detail = new FilesDetailPage(page);
    await expect(detail.root.getByTestId('photos-empty')).toBeVisible();
    await sendToOpenAlbum(
      page,
      name,
      [1, 2, 3].map((n) => ({
        name: `IMG_010${String(n)}.HEIC`,
        mimeType: 'image/heic',
        buffer: heicQuarters,
      })),
      'Quadrate',
    );
    await expect(album.getByTestId('photos-album-count')).toHaveText('3');

    // Each of the three was converted, not only the first two the converter once managed.
    await tapStill(album);
    await expect(detail.photos).toHaveCount(3);
    for (const cell of await detail.photos.all())
      expectSampleQuarters(await imageQuarters(cell.locator('img').first()));
  });
});

test('the assistant says it is the stand-in, and a fixed request adds the event its card opens', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  const chat = await AiChatPage.openFirstEntry(page);

  await chat.send('What can we cook tonight?');
  await expect(chat.replies.last()).toContainText(standInNotice);

  await chat.send('Add swimming lesson for Leo tomorrow at 4 pm');
  const card = chat.replies
    .last()
    .locator('[data-testid="ai-action-card"][data-card-type="calendar_event_created"]');
  await expect(card).toContainText('Swimming lesson');
  await tapStill(card);
  const detail = page.locator('.route-layer[data-route="/dayEventDetail"]:not([hidden]) main');
  await expect(detail).toContainText('Swimming lesson');
  await expect(detail).toContainText('Leo');
});

test('a photo sent to the assistant shows in its bubble and in the pager', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await openHomeSignedIn(page);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.attachPhoto({
    name: 'IMG_0042.png',
    mimeType: 'image/png',
    buffer: solidPng(64, 48, [20, 160, 90]),
  });
  await chat.send('What is in this picture?');
  // Drawn from its bytes, though the development build mounts the bubble twice.
  await expect(chat.imageThumbs.first().locator('.ai-chat-image img')).toHaveJSProperty('naturalWidth', 64);
  await expect(chat.replies.last()).toContainText(standInNotice);
  await chat.openImage(chat.imageThumbs.first());
  await expect(chat.imagePreview.locator('.ai-chat-image img')).toHaveJSProperty('naturalWidth', 64);
  await expect(page.getByTestId('ai-chat-image-error')).toHaveCount(0);
  expect(failures).toEqual([]);
});
