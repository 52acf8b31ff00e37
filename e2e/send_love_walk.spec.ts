// Send Love from a doodle's replay, by touch: its layout, the back arrow closing only this screen,
// and a picture sent without touching the preview carrying no key point and no crop.
import { expect, test, type Page } from '@playwright/test';
import { GraffitiPage, GraffitiRecordPage, KeyPointPage } from './pages/doodle_pages';
import { sendAndAwaitAnswers } from './pages/photo_sending_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

// The last test expects exactly one stored photo filed under album A201, so a photo left over from
// an earlier test would break its count.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

/**
 * The photo's fields stay untyped because `keyArea` may be absent from the reply; `albumIds` is
 * what picks out the photo just sent.
 */
interface StoragePhoto {
  photo: Record<string, unknown>;
  albumIds: string[];
}

/**
 * Signs in, draws one stroke in the doodle editor opened for album A201, goes on to the replay and
 * taps send there. It hands back every page object on the way, because the tests check which of
 * these screens stay and which go.
 */
async function openSendLove(page: Page): Promise<{
  harness: ShellPagesHarness;
  editor: GraffitiPage;
  replay: GraffitiRecordPage;
  love: KeyPointPage;
}> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.loadProfile();
  await harness.open('/graffiti', { albumIdsList: ['A201'] });
  const editor = new GraffitiPage(page);
  await editor.fingerStroke([0.2, 0.2], [0.8, 0.4]);
  await expect(editor.next).toBeEnabled();
  await tapStill(editor.next);
  const replay = new GraffitiRecordPage(page);
  // One stroke was drawn, so the replay counts as finished at 1; send is tapped only after that,
  // with up to 15 seconds allowed.
  await expect(replay.board).toHaveAttribute('data-shown', '1', { timeout: 15_000 });
  await tapStill(replay.send);
  const love = new KeyPointPage(page);
  await expect(love.tiles).toHaveCount(1);
  return { harness, editor, replay, love };
}

test('Send Love lays out its preview over a 90-high strip, and its back arrow closes it alone', async ({
  page,
}) => {
  const { replay, love } = await openSendLove(page);
  await expect(love.root.getByRole('heading', { name: 'Send Love' })).toBeVisible();
  await expect(love.tiles.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(love.tiles.first()).toHaveCSS('border-top-width', '2px');
  const strip = await settledBox(love.root.getByTestId('key-point-strip'));
  expect(Math.round(strip.height)).toBe(90);
  const preview = await settledBox(love.preview);
  expect(Math.round(preview.width)).toBe(375);
  // The preview's bottom edge has to meet the strip's top edge within a pixel: with the strip at y
  // 500, a bottom of 500.4 passes and 502 fails.
  expect(Math.abs(preview.y + preview.height - strip.y)).toBeLessThan(1);
  const tile = await settledBox(love.tiles.first());
  expect(Math.abs(tile.width - tile.height)).toBeLessThan(1);

  await tapStill(love.root.getByTestId('back-button'));
  await expect(love.root).toHaveCount(0);
  await expect(replay.root).toBeVisible();
});

test('a doodle sent without touching the preview carries no key point and no crop', async ({
  page,
  request,
}) => {
  const { harness, editor, love } = await openSendLove(page);
  const transfers = await sendAndAwaitAnswers(page, 1, async () => {
    await tapStill(love.add);
    // Adding closes the editor as well as Send Love, unlike the back arrow, which leaves the
    // replay standing.
    await expect(love.root).toHaveCount(0);
    await expect(editor.root).toHaveCount(0);
    await harness.open('/transmissionList');
  });
  // Storage is read only once the transfer list shows empty; read earlier, the photo might not
  // have arrived.
  await expect(transfers.empty).toBeVisible();
  const storage = (await (await request.get('/standin/storage')).json()) as { photos: StoragePhoto[] };
  const sent = storage.photos.filter((p) => p.albumIds.includes('A201'));
  expect(sent).toHaveLength(1);
  expect(sent[0].photo).toMatchObject({ x: 0, y: 0 });
  // A missing or null `keyArea` falls back to the very value expected, so both count as no crop.
  expect(sent[0].photo.keyArea ?? '').toBe('');
});
