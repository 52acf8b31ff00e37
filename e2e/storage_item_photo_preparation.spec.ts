// The picture an item's photo becomes before it is sent: a large phone photo taken on its side comes
// back upright with its shorter side at 1080, a HEIC in capitals is sent as JPEG, a PNG stays PNG
// only where asked, and a file that is no picture is sent as it was picked.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page, type APIRequestContext } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { StorageRoomPage } from './pages/storage_room_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** An EXIF block that says the picture is to be turned a quarter to the right to stand upright. */
function exifTurnedRight(): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x06,
    0x00,
    0x00, // orientation = 6
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
}

/** A 3000 x 2000 JPEG, red on its left half and blue on its right, marked as taken on its side. */
async function sidewaysPhoto(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#FF0000';
    context.fillRect(0, 0, 1500, 2000);
    context.fillStyle = '#0000FF';
    context.fillRect(1500, 0, 1500, 2000);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  const jpeg = Buffer.from(bytes);
  // The APP1 block goes right after the start-of-image marker.
  return Buffer.concat([jpeg.subarray(0, 2), exifTurnedRight(), jpeg.subarray(2)]);
}

async function openForm(page: Page) {
  const home = await openHomeSignedIn(page);
  await home.openTile(20);
  const room = new StorageRoomPage(page);
  await room.closeIntro();
  await tapStill(room.add);
  const form = page.getByTestId('storage-form-page');
  await expect(form).toBeVisible();
  return form;
}

async function pickPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const form = page.getByTestId('storage-form-page');
  await tapStill(form.getByTestId('storage-form-photo'));
  const chooser = page.waitForEvent('filechooser');
  await tapStill(page.getByTestId('storage-photo-album'));
  await (await chooser).setFiles(file);
}

/** The key of every storage picture the stand-in signed, in order. */
async function signedKeys(request: APIRequestContext): Promise<{ keyName: string; type: string }[]> {
  return (await recordedRequests(request))
    .filter((r) => r.method === 'POST' && r.url.startsWith('/system/app/user/createPresignedUrl'))
    .map((r) => r.body as { keyName: string; metadata: Record<string, string> })
    .filter((b) => b.keyName.startsWith('admin/storage_room/item/'))
    .map((b) => ({ keyName: b.keyName, type: b.metadata['Content-Type'] }));
}

/** The stored object's type, first bytes and size as the browser decodes it, pixels left as stored. */
async function storedPicture(page: Page, key: string) {
  return page.evaluate(async (path) => {
    const reply = await fetch(path);
    const blob = await reply.blob();
    const head = Array.from(new Uint8Array(await blob.slice(0, 4).arrayBuffer()));
    try {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'none' });
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
      return {
        type: reply.headers.get('content-type'),
        head,
        width: bitmap.width,
        height: bitmap.height,
        top: at(bitmap.width / 2, 40),
        bottom: at(bitmap.width / 2, bitmap.height - 40),
      };
    } catch {
      return { type: reply.headers.get('content-type'), head, width: 0, height: 0, top: [], bottom: [] };
    }
  }, `/standin/oss/${key}`);
}

const uploadedKey = /^admin\/storage_room\/item\/\d{4}\/\d{2}\/\d{16}\.jpeg$/;

test('a large photo taken on its side is sent upright as a JPEG with its shorter side at 1080', async ({
  page,
  request,
}) => {
  const form = await openForm(page);
  await pickPhoto(page, { name: 'jam.JPG', mimeType: 'image/jpeg', buffer: await sidewaysPhoto(page) });
  await expect(page.getByText('upload success')).toBeVisible();
  await expect(form.getByTestId('storage-form-photo').locator('img')).toHaveCount(1);

  const [sent] = await signedKeys(request);
  expect(sent.keyName).toMatch(uploadedKey);
  expect(sent.type).toBe('image/jpeg');
  const stored = await storedPicture(page, sent.keyName);
  expect(stored.head.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
  // Turned upright: the stored left half (red) is now on top, and nothing leans on EXIF any more.
  expect([stored.width, stored.height]).toEqual([1080, 1620]);
  expect(stored.top[0]).toBeGreaterThan(200);
  expect(stored.top[2]).toBeLessThan(60);
  expect(stored.bottom[2]).toBeGreaterThan(200);
  expect(stored.bottom[0]).toBeLessThan(60);
});

test('a HEIC named in capitals is sent as JPEG, and a file that is no picture as it was picked', async ({
  page,
  request,
}) => {
  const heic = readFileSync(fileURLToPath(new URL('./fixtures/red_64x48.heic', import.meta.url)));
  await openForm(page);
  await pickPhoto(page, { name: 'IMG_0042.HEIC', mimeType: 'image/heic', buffer: heic });
  await expect(page.getByText('upload success')).toBeVisible();
  const [converted] = await signedKeys(request);
  expect(converted.keyName).toMatch(uploadedKey);
  const picture = await storedPicture(page, converted.keyName);
  expect(picture.head.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
  // Converted only: a small picture keeps its size.
  expect([picture.width, picture.height]).toEqual([64, 48]);
  await expect(page.getByText('upload success')).toHaveCount(0);

  // Bytes that decode to no picture are sent unchanged, under the name they came with.
  const notAPicture = Buffer.from('this is a shopping note, not a photo\n'.repeat(8));
  await pickPhoto(page, { name: 'note.png', mimeType: 'image/png', buffer: notAPicture });
  // The key is signed before the bytes go up: the stored object is read once the upload has ended.
  await expect(page.getByText('upload success')).toBeVisible();
  await expect.poll(async () => (await signedKeys(request)).length).toBe(2);
  const kept = (await signedKeys(request))[1];
  expect(kept.keyName).toMatch(/^admin\/storage_room\/item\/\d{4}\/\d{2}\/\d{16}\.png$/);
  const stored = await page.evaluate(
    async (path) => await (await fetch(path)).text(),
    `/standin/oss/${kept.keyName}`,
  );
  expect(stored).toBe(notAPicture.toString());
});
