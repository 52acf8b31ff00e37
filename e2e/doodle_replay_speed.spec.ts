// The doodle replay's speed slider under a finger: a held slider lets the stroke under way finish and
// starts no further item; letting go empties the board and replays from the first item a second later.
// "Send" tapped twice mid-replay hands one picture of what is drawn so far to one Send Love screen.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { GraffitiPage, GraffitiRecordPage } from './pages/doodle_pages';
import { Finger } from './pages/finger_drag';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

/** Signed in, the doodle editor opened for the first album. */
async function openDoodleEditor(page: Page): Promise<{ harness: ShellPagesHarness; editor: GraffitiPage }> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.loadProfile();
  await harness.open('/graffiti', { albumIdsList: ['A201'] });
  return { harness, editor: new GraffitiPage(page) };
}

test('holding the speed slider mid-stroke finishes the stroke only; letting go replays from the start', async ({
  page,
}) => {
  const { editor } = await openDoodleEditor(page);
  // A freehand stroke of 41 points (about 1.2 s at the middle speed), then a rectangle.
  await editor.stroke([0.1, 0.2], [0.9, 0.3], 40);
  await editor.lineType(3).click();
  await editor.stroke([0.3, 0.6], [0.7, 0.8], 4);
  await expect(editor.board).toHaveAttribute('data-shown', '2');
  const drawnAt = await editor.board.boundingBox();

  // The replay's timers run on a clock the walk moves.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await editor.next.click();
  const replay = new GraffitiRecordPage(page);
  await replay.root.waitFor();
  // Points land where they were drawn: the board starts at the editor's top-left corner.
  const replayAt = await settledBox(replay.board);
  expect([replayAt?.x, replayAt?.y]).toEqual([drawnAt?.x, drawnAt?.y]);

  await page.clock.runFor(1000 + 600);
  await expect(replay.board).toHaveAttribute('data-shown', '1');
  const slider = replay.root.getByTestId('graffiti-speed');
  const box = await slider.boundingBox();
  if (!box) throw new Error('the speed slider is not shown');
  const finger = await Finger.on(page);
  try {
    await finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    // Long past the stroke's end and the rectangle's turn: the stroke is whole, the rectangle waits.
    await page.clock.runFor(7000);
    await expect(replay.board).toHaveAttribute('data-shown', '1');
    await finger.moveTo({ x: box.x + box.width * 0.8, y: box.y + box.height / 2 });
    await finger.up();
  } finally {
    await finger.detach();
  }
  await expect(slider).toHaveValue(/^(7|8|9)\d$/);
  await page.clock.runFor(100);
  await expect(replay.board).toHaveAttribute('data-shown', '0');
  await page.clock.runFor(900 + 1000);
  await expect(replay.board).toHaveAttribute('data-shown', '2');
});

/** Shares of inked (non-white) pixels in the left and right fifth of a band across the picture. */
function inkAcross(page: Page, band: [number, number]): Promise<[number, number]> {
  return page
    .getByTestId('key-point-page')
    .getByTestId('zoomable-photo')
    .locator('img')
    .first()
    .evaluate(async (img: HTMLImageElement, [top, bottom]) => {
      const bitmap = await createImageBitmap(await (await fetch(img.src)).blob());
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(bitmap, 0, 0);
      const share = (from: number, to: number): number => {
        const x0 = Math.round(bitmap.width * from);
        const y0 = Math.round(bitmap.height * top);
        const w = Math.round(bitmap.width * (to - from));
        const h = Math.round(bitmap.height * (bottom - top));
        const data = context.getImageData(x0, y0, w, h).data;
        let inked = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) inked++;
        return inked / (w * h);
      };
      return [share(0.1, 0.3), share(0.7, 0.9)];
    }, band);
}

test('"send" tapped twice mid-stroke hands one GIF of the part drawn so far to one Send Love screen', async ({
  page,
}) => {
  const { harness, editor } = await openDoodleEditor(page);
  // Left to right across the board, 41 points.
  await editor.stroke([0.05, 0.3], [0.95, 0.3], 40);
  await expect(editor.board).toHaveAttribute('data-shown', '1');
  const drawn = await settledBox(editor.board);

  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await editor.next.click();
  const replay = new GraffitiRecordPage(page);
  await replay.root.waitFor();
  const shown = await settledBox(replay.board);
  // About half the points drawn.
  await page.clock.runFor(1000 + 20 * 30);
  await expect(replay.board).toHaveAttribute('data-shown', '1');
  const below = await harness.stackNames();
  await replay.send.click();
  await replay.send.click({ force: true }).catch(() => undefined);
  await page.clock.resume();
  await expect.poll(() => harness.stackNames()).toEqual([...below, '/keyPoint']);
  const args = (await harness.topArguments()) as {
    mediaFiles: { path: string }[];
    photoFiles: { path: string }[];
    titleMap: Record<string, string>;
    deviceIdList: unknown;
    albumIdsList: string[];
    backCount: number;
  };
  expect(args.mediaFiles).toHaveLength(1);
  const path = args.mediaFiles[0].path;
  expect(path).toMatch(/^\/tmp\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.gif$/);
  expect(args.photoFiles.map((f) => f.path)).toEqual([path]);
  expect(args.titleMap).toEqual({ [path]: path });
  expect(args).toMatchObject({ deviceIdList: null, albumIdsList: ['A201'], backCount: 4 });

  // The picture holds the stroke's left part only: the replay had not reached the right yet. The
  // replay's board is taller than the editor's, the stroke as far from its top.
  const at = (0.3 * drawn.height) / shown.height;
  const [left, right] = await inkAcross(page, [at - 0.05, at + 0.05]);
  expect(left).toBeGreaterThan(0.01);
  expect(right).toBe(0);
});

/** The colour of the board's canvas at a point given as shares of its size. */
function boardColour(board: Locator, x: number, y: number): Promise<[number, number, number, number]> {
  return board.evaluate(
    (canvas: HTMLCanvasElement, [px, py]) => {
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      const d = context.getImageData(
        Math.round(canvas.width * px),
        Math.round(canvas.height * py),
        1,
        1,
      ).data;
      return [d[0], d[1], d[2], d[3]] as [number, number, number, number];
    },
    [x, y] as const,
  );
}

test('an eraser stroke comes back as a white line over the drawing; back leaves the editor its drawing', async ({
  page,
}) => {
  const { editor } = await openDoodleEditor(page);
  // A black line across, then the eraser down through its middle.
  await editor.stroke([0.1, 0.3], [0.9, 0.3], 16);
  await tapStill(editor.eraser);
  await editor.stroke([0.5, 0.2], [0.5, 0.4], 8);
  await expect(editor.board).toHaveAttribute('data-shown', '2');
  const drawn = await settledBox(editor.board);

  await tapStill(editor.next);
  const replay = new GraffitiRecordPage(page);
  await expect(replay.board).toHaveAttribute('data-shown', '2');
  const shown = await settledBox(replay.board);
  const y = (0.3 * drawn.height) / shown.height;
  // The line is drawn where it was; where the eraser crossed it the board is white again.
  const [r, g, b] = await boardColour(replay.board, 0.25, y);
  expect(r + g + b).toBeLessThan(150);
  expect(await boardColour(replay.board, 0.5, y)).toEqual([255, 255, 255, 255]);

  await tapStill(replay.root.getByTestId('back-button'));
  await expect(replay.root).toHaveCount(0);
  await expect(editor.board).toHaveAttribute('data-shown', '2');
  await expect(editor.next).toBeEnabled();
});
