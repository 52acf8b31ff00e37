// A doodle as a new user makes one: drawn, undone and redone, replayed, sent as a picture through
// Send Love, seen in the transfer list and registered in the album with its key point.
import { expect, test } from '@playwright/test';
import { GraffitiPage, GraffitiRecordPage, KeyPointPage } from './pages/doodle_pages';
import { touchDrag } from './pages/card_pages';
import { TransferListPage } from './pages/photo_sending_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

interface StoragePhoto {
  photo: Record<string, unknown>;
  albumIds: string[];
}

test('draws, undoes and redoes, replays and sends a doodle to an album', async ({ page, request }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.loadProfile();
  await harness.open('/graffiti', { albumIdsList: ['A201'] });

  const editor = new GraffitiPage(page);
  await expect(editor.next).toBeDisabled();
  await expect(editor.undo).toBeDisabled();
  await expect(editor.redo).toBeDisabled();
  await expect(editor.reset).toBeEnabled();

  await editor.stroke([0.2, 0.2], [0.8, 0.4]);
  await expect(editor.board).toHaveAttribute('data-shown', '1');
  await expect(editor.next).toBeEnabled();
  await expect(editor.undo).toBeEnabled();
  await expect(editor.redo).toBeDisabled();

  // An undone stroke stays in the history: "Next" stays on and leaving asks first.
  await editor.undo.click();
  await expect(editor.board).toHaveAttribute('data-shown', '0');
  await expect(editor.redo).toBeEnabled();
  await expect(editor.next).toBeEnabled();
  await editor.redo.click();
  await expect(editor.board).toHaveAttribute('data-shown', '1');

  // A red rectangle beside it.
  await editor.color(6).click();
  await editor.lineType(3).click();
  await expect(editor.lineType(3)).toHaveAttribute('aria-pressed', 'true');
  await editor.stroke([0.3, 0.6], [0.7, 0.8], 4);
  await expect(editor.board).toHaveAttribute('data-shown', '2');

  await editor.back.click();
  await expect(editor.quitSheet).toBeVisible();
  await editor.quitSheet.getByTestId('graffiti-keep').click();
  await expect(editor.quitSheet).toHaveCount(0);
  await expect(editor.board).toHaveAttribute('data-shown', '2');

  await editor.next.click();
  const replay = new GraffitiRecordPage(page);
  // Both items come back, the stroke point by point.
  await expect(replay.board).toHaveAttribute('data-shown', '2', { timeout: 15_000 });

  await request.post('/standin/storage/hold', { data: { kinds: ['put', 'part'] } });
  await replay.send.click();
  const love = new KeyPointPage(page);
  await expect(love.tiles).toHaveCount(1);
  await expect(love.preview).toHaveAttribute('data-scale', '1.3');
  const box = await love.preview.boundingBox();
  if (!box) throw new Error('no preview');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await touchDrag(page, [
    { x: cx, y: cy },
    { x: cx - 20, y: cy - 10 },
    { x: cx - 40, y: cy - 20 },
  ]);
  await love.add.click();
  // The flow closes down to the screen it was opened from.
  await expect(love.root).toHaveCount(0);
  await expect(editor.root).toHaveCount(0);

  await harness.open('/transmissionList');
  const transfers = new TransferListPage(page);
  await expect(transfers.rows).toHaveCount(1);

  await request.post('/standin/storage/release');
  await expect(transfers.empty).toBeVisible({ timeout: 30_000 });
  const storage = (await (await request.get('/standin/storage')).json()) as { photos: StoragePhoto[] };
  const sent = storage.photos.filter((p) => p.albumIds.includes('A201'));
  expect(sent).toHaveLength(1);
  // The last drag's key point and crop description travel with it.
  expect(sent[0].photo.x).not.toBe(0);
  expect(sent[0].photo.y).not.toBe(0);
  expect(JSON.parse(String(sent[0].photo.keyArea))).toMatchObject({ scale: 1.3 });
});

test('by finger: a stroke lifted while moving keeps the next tap, the eraser waits for a drawing, and the back asks until a reset', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.loadProfile();
  await harness.open('/graffiti', {});
  const editor = new GraffitiPage(page);
  await expect(editor.next).toBeDisabled();

  // The eraser on an empty board draws nothing; a line type picked meanwhile waits for the pen.
  await tapStill(editor.eraser);
  await editor.fingerStroke([0.2, 0.2], [0.8, 0.4]);
  await expect(editor.board).toHaveAttribute('data-shown', '0');
  await expect(editor.undo).toBeDisabled();
  await tapStill(editor.lineType(3));
  await expect(editor.eraser).toHaveAttribute('aria-checked', 'true');
  await tapStill(editor.pen);
  await expect(editor.lineType(3)).toHaveAttribute('aria-pressed', 'true');

  // A finger lifted mid-move is no fling: the tap after it picks the colour at once.
  await editor.fingerStroke([0.2, 0.2], [0.8, 0.4]);
  await expect(editor.board).toHaveAttribute('data-shown', '1');
  await tapStill(editor.color(6));
  await expect(editor.color(6)).toHaveAttribute('aria-pressed', 'true');
  await editor.fingerStroke([0.3, 0.6], [0.7, 0.8]);
  await tapStill(editor.undo);
  await expect(editor.board).toHaveAttribute('data-shown', '1');

  // The sheet stands 233 high at the bottom; its close icon and the system back keep the drawing.
  await tapStill(editor.back);
  await expect(editor.quitSheet).toBeVisible();
  const sheet = await settledBox(editor.quitSheet);
  expect([Math.round(sheet.height), Math.round(sheet.y + sheet.height)]).toEqual([233, 812]);
  await tapStill(editor.quitSheet.getByTestId('graffiti-quit-close'));
  await expect(editor.quitSheet).toHaveCount(0);
  await page.goBack();
  await expect(editor.quitSheet).toBeVisible();
  await page.goBack();
  await expect(editor.quitSheet).toHaveCount(0);
  await expect(editor.board).toHaveAttribute('data-shown', '1');

  // After a reset the back closes the editor without asking.
  await tapStill(editor.reset);
  await expect(editor.next).toBeDisabled();
  await expect(editor.redo).toBeDisabled();
  await tapStill(editor.back);
  await expect(editor.root).toHaveCount(0);
  await expect(editor.quitSheet).toHaveCount(0);
});

test('the system back on a drawing asks, and quitting from the sheet leaves the editor', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.loadProfile();
  await harness.open('/graffiti', {});
  const editor = new GraffitiPage(page);
  await editor.fingerStroke([0.2, 0.2], [0.8, 0.4]);
  await expect(editor.next).toBeEnabled();
  await page.goBack();
  await tapStill(editor.quitSheet.getByTestId('graffiti-quit'));
  await expect(editor.root).toHaveCount(0);
  await expect(editor.quitSheet).toHaveCount(0);
});
