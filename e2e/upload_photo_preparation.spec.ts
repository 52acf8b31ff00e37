// A photo as it is prepared for its upload, on a phone far from UTC: a JPEG is recompressed to WebP
// with its shorter side at 1080 and stored under its household, album, user and local month; an
// image of exactly 50 MiB goes up in parts, one byte more fails with the limit before anything is sent.
import { expect, test } from '@playwright/test';
import { loadFixture } from '../server/state';
import { resetStandIn } from './pages/standin';
import { storageView, UploadsHarnessPage } from './pages/uploads_harness_page';

const account = loadFixture('default').accounts[0]!;
const household = '2001';

test.use({ timezoneId: 'Pacific/Kiritimati' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a JPEG goes up as a WebP 1620 x 1080 under household, album, user and local month', async ({
  page,
  request,
}) => {
  const harness = await UploadsHarnessPage.openSignedIn(page);
  await harness.addJpeg('Holiday.JPG', 2400, 1600);

  await expect.poll(async () => (await storageView(request)).photos.length).toBe(1);
  const month = await page.evaluate(() => {
    const now = new Date();
    return `${String(now.getFullYear())}/${String(now.getMonth() + 1).padStart(2, '0')}`;
  });
  const view = await storageView(request);
  expect(view.objects).toHaveLength(1);
  expect(view.objects[0]!.id).toMatch(
    new RegExp(`/user/photos/${household}/11/${account.userId}/${month}/\\d+\\.webp$`),
  );
  const stored = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    const head = String.fromCharCode(...new Uint8Array(await blob.arrayBuffer()).slice(8, 12));
    const bitmap = await createImageBitmap(blob);
    return { head, width: bitmap.width, height: bitmap.height };
  }, String(view.photos[0]!.photo.photoUrl));
  expect(stored).toEqual({ head: 'WEBP', width: 1620, height: 1080 });
  expect(await harness.failures()).toEqual([]);
});

test('an image of 50 MiB and one byte fails with the limit and sends nothing', async ({ page, request }) => {
  const harness = await UploadsHarnessPage.openSignedIn(page);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (/\/user\/photos\//.test(r.url())) sent.push(r.url());
  });
  await harness.addUnreadablePhoto('big.jpg', 50 * 1_048_576 + 1);

  await expect.poll(() => harness.failures()).toEqual(['The image size cannot exceed 50MB.']);
  expect(sent).toEqual([]);
  expect((await storageView(request)).log).toEqual([]);
});

test('an image of exactly 50 MiB passes the limit and goes up in parts, unencrypted', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const harness = await UploadsHarnessPage.openSignedIn(page);
  await harness.enableEncryption(household, btoa(String.fromCharCode(...new Uint8Array(32).fill(7))));
  // No codec reads these bytes, so the file goes up as picked, at its full size.
  await harness.addUnreadablePhoto('exact.jpg', 50 * 1_048_576);

  await expect.poll(async () => (await storageView(request)).photos.length, { timeout: 90_000 }).toBe(1);
  const view = await storageView(request);
  expect(view.log.some((e) => e.kind === 'put')).toBe(false);
  const parts = view.log.filter((e) => e.kind === 'part');
  expect(parts.length).toBeGreaterThan(1);
  expect(parts.reduce((sum, e) => sum + e.bytes, 0)).toBe(50 * 1_048_576);
  expect(view.log.filter((e) => e.kind === 'complete').map((e) => e.status)).toEqual([200]);
  const object = view.objects.find((o) => o.id.endsWith('.jpg'))!;
  expect(object.bytes).toBe(50 * 1_048_576);
  // Parts carry only their MD5, never the encryption's metadata.
  expect(Object.keys(object.metadata)).toEqual(['x-amz-meta-md5']);
  expect(view.photos[0]!.photo.extendedInfo).toBeUndefined();
  expect(await harness.failures()).toEqual([]);
});

const preparations = [
  { name: 'a GIF is written as a PNG', file: 'Kite.GIF', readable: true, ext: 'png', head: '89504e47' },
  // JPEG bytes under a HEIC name: the converter gives nothing, and it is not compressed instead.
  {
    name: 'a HEIC the converter cannot read goes up as picked',
    file: 'Sky.HEIC',
    readable: true,
    ext: 'HEIC',
    head: 'ffd8ff',
  },
  {
    name: 'a photo no codec can read goes up as it was picked',
    file: 'Broken.jpg',
    readable: false,
    ext: 'jpg',
    head: '000000',
  },
];

for (const c of preparations)
  test(`${c.name}, under the extension of the file that goes up`, async ({ page, request }) => {
    const harness = await UploadsHarnessPage.openSignedIn(page);
    if (c.readable) await harness.addJpeg(c.file, 300, 200);
    else await harness.addUnreadablePhoto(c.file, 1000);

    await expect.poll(async () => (await storageView(request)).photos.length).toBe(1);
    const view = await storageView(request);
    expect(view.objects[0]!.id).toMatch(new RegExp(`/\\d+\\.${c.ext}$`));
    const head = await page.evaluate(async (url) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return {
        hex: [...bytes.slice(0, 4)].map((b) => b.toString(16).padStart(2, '0')).join(''),
        length: bytes.length,
      };
    }, String(view.photos[0]!.photo.photoUrl));
    expect(head.hex.startsWith(c.head)).toBe(true);
    if (!c.readable) expect(head.length).toBe(1000);
    expect(await harness.failures()).toEqual([]);
  });
