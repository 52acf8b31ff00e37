// Photos and videos picked from the gallery go up with the moment they were taken: a photo by its
// EXIF dates, a photo without them by the file's own time, an unreadable date as now.
// The phone is in Los Angeles, so a local EXIF text and its UTC registration differ by hours.
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { solidPng } from '../server/solid_png';
import { jpegWithExif } from '../src/utils/exif_jpeg.testing';
import { openAddToAlbum, UploadingPage } from './pages/photo_sending_pages';
import { recordedBodies, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.use({ timezoneId: 'America/Los_Angeles' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

/** A real, drawable JPEG that carries these EXIF date texts. */
async function photoWithDates(page: Page, dates: { original?: string; digitized?: string }): Promise<Buffer> {
  const plain = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3388cc';
    context.fillRect(0, 0, 40, 30);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  const jpeg = Buffer.from(plain);
  // The APP1 block of the tag-only file, placed right after the start-of-image marker.
  const exif = Buffer.from(jpegWithExif(dates)).subarray(2, -2);
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

/** A file on disk with this modification time, as a gallery hands it over. */
function fileWithTime(dir: string, name: string, bytes: Buffer, time: Date): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  utimesSync(path, time, time);
  return path;
}

interface Registered {
  title: string;
  fileType: number;
  shootingTime: string;
}

test('each picked item is registered with the time it was taken, in UTC', async ({ page, request }) => {
  const { copy } = await openAddToAlbum(page, 'Birthdays', 5);
  const dir = mkdtempSync(join(tmpdir(), 'picked-'));
  const fileTime = new Date(Date.UTC(2021, 2, 4, 5, 6, 7));
  const files = [
    // Original before digitised: the original wins (07:08:09 in Los Angeles, summer time).
    fileWithTime(
      dir,
      'beach.jpg',
      await photoWithDates(page, { original: '2024:05:06 07:08:09', digitized: '2023:01:02 03:04:05' }),
      fileTime,
    ),
    // Only digitised.
    fileWithTime(dir, 'scan.jpg', await photoWithDates(page, { digitized: '2023:01:02 03:04:05' }), fileTime),
    // No EXIF at all: the file's own time.
    fileWithTime(dir, 'plain.png', solidPng(30, 20, [200, 90, 30]), fileTime),
    // An upper-case extension is not taken for a video: it is dated by its EXIF text.
    fileWithTime(dir, 'CLIP.MP4', await photoWithDates(page, { original: '2022:12:24 18:30:00' }), fileTime),
  ];
  // A date text that cannot be read: now, not the digitised date nor the file's time.
  files.push(
    fileWithTime(
      dir,
      'broken.jpg',
      await photoWithDates(page, { original: 'yesterday', digitized: '2023:01:02 03:04:05' }),
      fileTime,
    ),
  );
  const chooser = page.waitForEvent('filechooser');
  await tapStill(copy.gallery);
  const before = Date.now();
  await (await chooser).setFiles(files);

  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(5);
  const titles = ['beach', 'scan', 'plain', 'clip', 'broken'];
  for (const [i, title] of titles.entries()) await uploading.titles.nth(i).fill(title);
  await tapStill(uploading.send);

  await expect
    .poll(async () => (await recordedBodies(request, '/app/user/userPhotoAlbum/v2/addUserPhoto')).length, {
      timeout: 60_000,
    })
    .toBe(5);
  const after = Date.now();
  const registered = new Map<string, Registered>();
  for (const body of await recordedBodies(request, '/app/user/userPhotoAlbum/v2/addUserPhoto')) {
    const photo = (body.userPhotoList as Registered[])[0]!;
    registered.set(photo.title, photo);
  }
  expect(
    titles.slice(0, 4).map((t) => [t, registered.get(t)?.fileType, registered.get(t)?.shootingTime]),
  ).toEqual([
    ['beach', 1, '2024-05-06 14:08:09'],
    ['scan', 1, '2023-01-02 11:04:05'],
    ['plain', 1, '2021-03-04 05:06:07'],
    // Dated as a photo at the pick; the upload itself tells a video by its name in any case.
    ['clip', 2, '2022-12-25 02:30:00'],
  ]);
  const broken = registered.get('broken')!;
  const brokenMs = Date.parse(`${broken.shootingTime.replace(' ', 'T')}Z`);
  // Whole seconds on the wire: now, give or take the second it was cut to.
  expect(brokenMs).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
  expect(brokenMs).toBeLessThanOrEqual(after);
});

test('a pick left empty stays on the copy screen, and the next pick opens the uploading screen', async ({
  page,
}) => {
  const { copy } = await openAddToAlbum(page, 'Birthdays', 5);
  const first = page.waitForEvent('filechooser');
  await tapStill(copy.gallery);
  await (await first).setFiles([]);
  const uploading = new UploadingPage(page);
  await expect(copy.root).toBeVisible();
  await expect(uploading.root).toHaveCount(0);

  const second = page.waitForEvent('filechooser');
  await tapStill(copy.gallery);
  await (
    await second
  ).setFiles([{ name: 'kite.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 160, 90]) }]);
  await expect(uploading.rows).toHaveCount(1);
});
