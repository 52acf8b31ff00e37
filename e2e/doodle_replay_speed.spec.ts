// The doodle replay's speed slider under a finger: a held slider lets the stroke under way finish and
// starts no further item; letting go empties the board and replays from the first item a second later.
import { expect, test } from '@playwright/test';
import { GraffitiPage, GraffitiRecordPage } from './pages/doodle_pages';
import { Finger } from './pages/finger_drag';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

test('holding the speed slider mid-stroke finishes the stroke only; letting go replays from the start', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.loadProfile();
  await harness.open('/graffiti', { albumIdsList: ['A201'] });
  const editor = new GraffitiPage(page);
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
  const replayAt = await replay.board.boundingBox();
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
