// What `npm start` serves, in German on a 12-hour phone in Europe/Berlin: an album's video plays
// with its own controls, its live photo plays its clip once by itself, and its grid shows a first
// frame made for a video without a cover, under React's development checks.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { FilesDetailPage } from './pages/files_detail_page';
import { german, restartInLanguage } from './pages/home_in_language';
import { openHomeSignedIn } from './pages/home_page';
import { PhotoDetailPage } from './pages/photo_detail_page';
import { PhotosTabPage } from './pages/photos_page';
import { tapStill } from './pages/settled_box';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test('the video players and a first frame on the dev server, in German', async ({ page, walkGuard }) => {
  await page.route('**/app/user/userPhotoAlbum/v3/getUserPhotoList**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { rows?: Record<string, unknown>[] };
    for (const row of body.rows ?? []) if (row.photoId === 'A201-10') delete row.coverImage;
    await route.fulfill({ response, json: body });
  });
  const home = await openHomeSignedIn(page);
  await restartInLanguage(page, german);
  await expect(home.root).toBeVisible();
  await home.openTile(3);
  const photos = new PhotosTabPage(page);
  const album = new FilesDetailPage(page);
  // The seeded album has one photo the storage refuses once as expired, and shows it after fresh credentials.
  await walkGuard.expecting({ requests: /\/standin\/media\/photos\/A201-7\.jpg$/ }, async () => {
    await tapStill(photos.albums.filter({ hasText: 'Summer at the lake' }));
    await expect(album.photos).toHaveCount(12);
    const thumbnail = album.photo('A201-10').getByTestId('video-thumbnail2');
    await expect
      .poll(() =>
        thumbnail.locator('img').evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)),
      )
      .toBeGreaterThan(0);
  });

  await tapStill(album.photo('A201-10'));
  const detail = new PhotoDetailPage(page);
  const player = detail.media.getByTestId('custom-video-player');
  const video = player.getByTestId('custom-video-player-video');
  const play = player.getByTestId('custom-video-player-play');
  await expect(play).toBeVisible();
  // One player: the checks' second mount leaves no other behind.
  await expect(detail.media.locator('video')).toHaveCount(1);
  await expect(video).toHaveJSProperty('paused', false);
  await tapStill(play);
  await expect(video).toHaveJSProperty('paused', true);
  await tapStill(play);
  await expect(video).toHaveJSProperty('paused', false);
  await tapStill(detail.back);
  await expect(detail.root).toHaveCount(0);

  await tapStill(album.photo('A201-3'));
  const live = detail.media.getByTestId('live-photo-video-player');
  const clip = live.locator('video');
  await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await expect(live.locator('video')).toHaveCount(1);
  await clip.evaluate((v: HTMLVideoElement) => (v.playbackRate = 4));
  await expect(clip).toHaveJSProperty('ended', true);
  await expect(clip).toHaveJSProperty('paused', true);
  await expect(live.getByTestId('live-photo-tag').locator('img')).toHaveAttribute('src', /ic_live_play/);
});
