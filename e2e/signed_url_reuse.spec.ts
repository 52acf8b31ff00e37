// In the China build a stored video plays from an address signed on the phone. The signature made
// for it is reused while it is under 50 minutes old, however often the video is opened again, and
// made anew once that is past; every address it hands out is one the storage accepts.
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { storageView, UploadsHarnessPage } from './pages/uploads_harness_page';

/** Opens the stored video in the app's video view; answers the address its player was given. */
async function playedAddress(page: Page, url: string): Promise<string> {
  await page.evaluate((u) => window.nidoraUploads!.mountVideo(u, null), url);
  const video = page.getByTestId('custom-video-player-video');
  await expect(video).toHaveAttribute('src', /x-oss-signature=/);
  return (await video.getAttribute('src')) ?? '';
}

test('a video’s signed address is reused for 49 minutes, though opened again and again, and made anew after 51', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await resetStandIn(request);
  const harness = await UploadsHarnessPage.openSignedIn(page, 'china');
  await harness.addVideo(300_000);
  await expect.poll(async () => (await storageView(request)).photos.length).toBe(1);
  await expect.poll(() => harness.statuses()).toEqual([]);
  const url = String((await storageView(request)).photos[0]!.photo.photoUrl);

  const first = await playedAddress(page, url);
  expect(new URL(first).pathname).toBe(new URL(url).pathname);
  // Seven keys in alphabetical order, a day's validity, and the token escaped as a URI component.
  const query = new URL(first).searchParams;
  expect([...query.keys()]).toEqual([
    'x-oss-additional-headers',
    'x-oss-credential',
    'x-oss-date',
    'x-oss-expires',
    'x-oss-security-token',
    'x-oss-signature',
    'x-oss-signature-version',
  ]);
  expect(query.get('x-oss-expires')).toBe('86400');
  expect(query.get('x-oss-credential')).toMatch(/\/\d{8}\/cn-shenzhen\/oss\/aliyun_v4_request$/);
  const rawToken = /[?&]x-oss-security-token=([^&]*)/.exec(first)?.[1] ?? '';
  expect(decodeURIComponent(rawToken)).toBe(query.get('x-oss-security-token'));
  expect(rawToken).not.toMatch(/[+/=]/);
  // The same object under another host or query is the same entry.
  const elsewhere = new URL(url);
  elsewhere.search = '?size=large';
  expect(await playedAddress(page, elsewhere.toString())).toBe(first);
  for (let minute = 0; minute < 49; minute += 7) {
    await page.clock.fastForward('07:00');
    expect(await playedAddress(page, url)).toBe(first);
  }
  await page.clock.fastForward('02:00');
  const renewed = await playedAddress(page, url);
  expect(renewed).not.toBe(first);
  expect(
    new URL(renewed).searchParams.get('x-oss-date')! > new URL(first).searchParams.get('x-oss-date')!,
  ).toBe(true);

  for (const address of [first, renewed]) {
    expect(await page.evaluate(async (a) => (await fetch(a)).status, address)).toBe(200);
  }
});
