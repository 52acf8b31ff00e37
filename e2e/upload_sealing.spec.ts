// With end-to-end encryption on, what is sealed on its way to the storage and what is not: a video
// over 5 MiB goes up in parts in the clear, and a video's cover is never sealed.
import { expect, test } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { storageView, UploadsHarnessPage } from './pages/uploads_harness_page';

const household = '2001';

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request, 'encrypted_household');
  const harness = await UploadsHarnessPage.openSignedIn(page);
  await harness.enableEncryption(household, Buffer.alloc(32, 11).toString('base64'));
});

const cases = [
  { length: 300_000, road: ['put'], sealed: true },
  { length: 6_000_000, road: ['initiate', 'part', 'part', 'complete'], sealed: false },
];

for (const { length, road, sealed } of cases) {
  test(`a ${length.toLocaleString('en-US')}-byte video goes ${sealed ? 'sealed in one PUT' : 'in parts in the clear'}, its cover in the clear`, async ({
    page,
    request,
  }) => {
    await new UploadsHarnessPage(page).addVideo(length);
    await expect.poll(async () => (await storageView(request)).photos.length).toBe(1);
    const view = await storageView(request);
    const photo = view.photos[0]!.photo;
    const objectOf = (url: unknown) =>
      view.objects.find((o) => String(url).endsWith(o.id.split('/').slice(1).join('/')))!;
    const video = objectOf(photo.photoUrl);
    const cover = objectOf(photo.coverImage);

    // The cover in one PUT, the video by its road.
    expect(view.log.map((e) => e.kind).sort()).toEqual(['put', ...road].sort());
    const sealedNames = Object.keys(video.metadata).filter((name) => name !== 'x-amz-meta-md5');
    if (sealed) {
      expect(video.bytes).toBe(length + 16);
      expect(sealedNames).toHaveLength(7);
      expect(Object.keys(JSON.parse(String(photo.extendedInfo)) as object)).toHaveLength(7);
    } else {
      expect(video.bytes).toBe(length);
      expect(sealedNames).toEqual([]);
      expect(photo.extendedInfo ?? '').toBe('');
    }
    expect(cover.metadata).toEqual({});
    const coverHead = await page.evaluate(
      async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer()).slice(0, 4)],
      String(photo.coverImage),
    );
    expect(coverHead).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
}
