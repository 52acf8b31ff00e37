// A recording cut to a span and handed to the uploader, in place of the trimmer and the camera; in the long
// languages every word of the screen stays whole.
import { expect, test } from '@playwright/test';
import { brokenWords } from './pages/broken_words';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { TrimVideoPage } from './pages/trim_video_page';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('plays a recording, trims its start and sends it once, however often "send" is tapped', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/cameras', { isJustTakePhoto: false });
  // Taken before the trimmer opens, so the camera is the last name in it. The check after sending
  // relies on that.
  const below = await harness.stackNames();
  const trimmer = new TrimVideoPage(page);
  await trimmer.openOnRecording(2000, {
    deviceId: '2001',
    userId: '1',
    deviceIdList: ['2001'],
    albumIdsList: ['A1'],
  });

  // The recording's length is found though its WebM header has none; the start is 1 ms in.
  await expect(trimmer.end).not.toHaveAttribute('aria-valuenow', '0');
  // getAttribute reads once and doesn't wait, hence the wait above for the value to leave 0. The
  // handles count in milliseconds, so the end handle's first value is the whole length.
  const length = Number(await trimmer.end.getAttribute('aria-valuenow'));
  // A recording asked to last 2000 ms doesn't come out at exactly that, so the limits are wide.
  expect(length).toBeGreaterThan(1500);
  expect(length).toBeLessThan(4000);
  await expect(trimmer.start).toHaveAttribute('aria-valuenow', '1');
  await expect(trimmer.bar).toHaveAttribute('data-count', '8');

  // The play icon shows only while the player stands still: it goes once playing begins, and a tap
  // on the picture itself pauses and brings it back.
  await tapStill(trimmer.play);
  await expect(trimmer.player).toHaveAttribute('data-playing', 'true');
  await expect(trimmer.play).toHaveCount(0);
  await tapStill(trimmer.player);
  await expect(trimmer.player).toHaveAttribute('data-playing', 'false');
  await expect(trimmer.play).toBeVisible();

  await trimmer.nudge(trimmer.start, 'ArrowRight', 20);
  const start = Number(await trimmer.start.getAttribute('aria-valuenow'));
  // The start began at 1, so it must really have moved: for a length of 2000 it has to pass 300.
  expect(start).toBeGreaterThan(length * 0.15);

  // The end handle dragged by a finger to about 60 % of the bar.
  await trimmer.dragTo(trimmer.end, 0.6);
  // The handle may settle a little after the finger lifts, so the share is polled. For a length of
  // 2000, anything between 1000 and 1400 counts as about 60 %.
  await expect
    .poll(async () => Number(await trimmer.end.getAttribute('aria-valuenow')) / length)
    .toBeGreaterThan(0.5);
  expect(Number(await trimmer.end.getAttribute('aria-valuenow')) / length).toBeLessThan(0.7);

  await tapStill(trimmer.send);
  // The second tap skips Playwright's checks that the button is ready, to land while the first is
  // still being handled. The button may already be gone by then, so a failed tap is ignored.
  await trimmer.send.tap({ force: true }).catch(() => undefined);
  // Dropping the last name and adding '/uploading' means the uploader takes the camera's place,
  // with the trimmer gone as well. A second send getting through would show as an extra page.
  // Cutting takes time, hence the long limit.
  await expect
    .poll(() => harness.stackNames(), { timeout: 60_000 })
    .toEqual([...below.slice(0, -1), '/uploading']);
  const args = (await harness.topArguments()) as { mediaFiles: { name: string; size: number }[] };
  // The ids must arrive just as they were given to the trimmer, while `push` is added on the way.
  // toMatchObject passes over keys not named here, so the files are checked separately below.
  expect(args).toMatchObject({
    userId: '1',
    deviceId: '2001',
    deviceIdList: ['2001'],
    albumIdsList: ['A1'],
    push: 2,
  });
  expect(args.mediaFiles).toHaveLength(1);
  expect(args.mediaFiles[0].name).toMatch(/^trimmed_\d+\.webm$/);
  expect(args.mediaFiles[0].size).toBeGreaterThan(0);
});

// `as const` keeps each pair a tuple, so `index` is a number; without it both parts would be typed
// `string | number`.
for (const [language, index] of [
  ['German', 3],
  ['Russian', 7],
  ['Hungarian', 14],
] as const)
  test(`the trimmer in ${language} keeps every word whole at 375 px`, async ({ page }) => {
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    await harness.switchLanguage(index);
    const trimmer = new TrimVideoPage(page);
    await trimmer.openOnRecording(600, { deviceId: '2001' });
    await expect(trimmer.end).not.toHaveAttribute('aria-valuenow', '0');
    // Proves the switch of language took hold; an English screen could pass the word check without
    // testing anything.
    await expect(trimmer.send).not.toHaveText('Send');
    expect(await brokenWords(trimmer.root.locator('button, p, h1, h2, span, div'))).toEqual([]);
  });

test('a recording played to its end stops by itself and shows the play icon again', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  const trimmer = new TrimVideoPage(page);
  await trimmer.openOnRecording(800, { deviceId: '2001' });
  await expect(trimmer.end).not.toHaveAttribute('aria-valuenow', '0');
  // Both boxes are measured before playing, since the play icon leaves the page once the recording
  // runs.
  const play = await settledBox(trimmer.play);
  const player = await settledBox(trimmer.player);
  expect([player.height, play.width, play.height]).toEqual([200, 44, 44]);
  // The icon's centre must match the player's to within half a pixel: in a player 375 wide at x =
  // 0, a 44 wide icon belongs at 165.5.
  expect(play.x + play.width / 2).toBeCloseTo(player.x + player.width / 2, 0);
  expect(play.y + play.height / 2).toBeCloseTo(player.y + player.height / 2, 0);

  await tapStill(trimmer.play);
  // Playing has to be seen first: 'false' is also the state before the tap, so the check for the
  // end could otherwise pass before anything had run.
  await expect(trimmer.player).toHaveAttribute('data-playing', 'true');
  await expect(trimmer.play).toHaveCount(0);
  // Nobody taps: the player reaches the span's end and says so.
  await expect(trimmer.player).toHaveAttribute('data-playing', 'false');
  await expect(trimmer.play).toBeVisible();
  // A tap then plays it again.
  await tapStill(trimmer.play);
  await expect(trimmer.player).toHaveAttribute('data-playing', 'true');
});

test("the trimmer's back arrow closes it alone: the camera below shows again", async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/cameras', { isJustTakePhoto: false });
  const below = await harness.stackNames();
  const trimmer = new TrimVideoPage(page);
  await trimmer.openOnRecording(600, { deviceId: '2001' });
  await expect(trimmer.end).not.toHaveAttribute('aria-valuenow', '0');
  await expect(trimmer.root.getByRole('heading')).toHaveText('Trim Video');
  await tapStill(trimmer.root.getByTestId('back-button'));
  await expect(trimmer.root).toHaveCount(0);
  // The whole stack must be as it was, camera included, unlike after sending, where the camera's
  // place is taken.
  await expect.poll(() => harness.stackNames()).toEqual(below);
});
