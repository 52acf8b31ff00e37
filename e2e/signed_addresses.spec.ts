// The address a photo view fetches: in the China build its path is signed and sent with its
// escapes as stored, and the storage takes the signature; in the international build the stored
// address is fetched exactly as it is.
import { expect, test, type Request } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { storageView, UploadsHarnessPage } from './pages/uploads_harness_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Uploads one photo in `build` and answers its stored address. */
async function storedPhoto(harness: UploadsHarnessPage, request: Parameters<typeof storageView>[0]) {
  await harness.addPhotos(1);
  await expect.poll(async () => (await storageView(request)).photos.length).toBe(1);
  await expect.poll(() => harness.statuses()).toEqual([]);
  return String((await storageView(request)).photos[0]!.photo.photoUrl);
}

test('in the China build a path holding an escape is signed and fetched with the escape as stored', async ({
  page,
  request,
}) => {
  const harness = await UploadsHarnessPage.openSignedIn(page, 'china');
  const stored = await storedPhoto(harness, request);
  const escaped = stored.replace(/\/[^/]+$/, '/summer%20lake.png');
  const fetched: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('summer')) fetched.push(r);
  });

  await page.evaluate((u) => window.nidoraUploads!.mountView(u, null), escaped);
  // No such object: the view asks once more with a fresh signature, then gives up.
  await expect.poll(() => fetched.length).toBe(2);
  for (const r of fetched) {
    expect(r.url().split('?')[0]).toBe(escaped);
    expect(new URL(r.url()).searchParams.get('x-oss-signature')).toMatch(/^[0-9a-f]{64}$/);
    // The storage took the signature and found nothing there, rather than refusing it.
    expect((await r.response())?.status()).toBe(404);
  }
  await expect(page.getByTestId('signed-image')).toHaveCount(0);
});

test('in the international build the stored address is fetched as it is and shown', async ({
  page,
  request,
}) => {
  const harness = await UploadsHarnessPage.openSignedIn(page);
  const stored = await storedPhoto(harness, request);
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(stored.split('?')[0]!)) fetched.push(r.url());
  });

  expect((await harness.showInView(stored, null)).width).toBeGreaterThan(0);
  expect(fetched).toEqual([stored]);
});

test('a photo view given a new signature of its photo keeps the picture; another photo is fetched', async ({
  page,
  request,
}) => {
  const harness = await UploadsHarnessPage.openSignedIn(page);
  await harness.addPhotos(2);
  await expect.poll(async () => (await storageView(request)).photos.length).toBe(2);
  await expect.poll(() => harness.statuses()).toEqual([]);
  const [first, second] = (await storageView(request)).photos.map((p) => String(p.photo.photoUrl));
  const pathOf = (url: string) => url.split('?')[0]!;
  const fetched: string[] = [];
  page.on('request', (r) => {
    if ([first, second].some((u) => r.url().startsWith(pathOf(u!)))) fetched.push(r.url());
  });
  await harness.showInView(first!, null);
  const image = page.getByTestId('signed-image');
  // Every picture the view draws from here on, in order.
  await page.evaluate(() => {
    const drawn: string[] = [];
    (window as Window & { drawn?: string[] }).drawn = drawn;
    const host = document.getElementById('media-view')!;
    new MutationObserver(() => {
      const src = host.querySelector('img')?.getAttribute('src') ?? '';
      if (drawn.at(-1) !== src) drawn.push(src);
    }).observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  });
  const drawn = () => page.evaluate(() => (window as Window & { drawn?: string[] }).drawn ?? []);

  // The same object signed anew (same path, another query), then another photo.
  await harness.updateView(`${pathOf(first!)}?X-Amz-Signature=${'0'.repeat(64)}`);
  await harness.updateView(second!);
  await expect.poll(() => fetched).toEqual([first, second]);
  // The second photo drawn: the only change of picture, the new signature drew nothing anew.
  await expect.poll(async () => (await drawn()).length).toBeGreaterThan(0);
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect(await drawn()).toEqual([await image.getAttribute('src')]);
});
