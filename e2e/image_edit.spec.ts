// The crop editor as a member's photo goes through it: a picture that cannot be read leaves it on
// its spinner until the user goes back; a readable one is pinched, moved (never off the frame) and
// comes out as a 512 x 512 JPEG. Opened round, its corners come out black; opened with nothing, it
// waits for the way back too.
import { expect, test, type Page } from '@playwright/test';
import { ImageEditPage } from './pages/image_edit_page';
import { openHarness } from './pages/open_harness';
import { openHomeSignedIn } from './pages/home_page';
import { ProfileFormPage, ProfilesPage } from './pages/profiles_pages';
import { resetStandIn } from './pages/standin';
import { solidPng } from '../server/png_file';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Walks from a signed-in home through tile 5 to a blank member form. The guide is dismissed before
 * the add button is tapped, and each step waits for its page to show, so the caller gets a form
 * that is ready to use.
 */
async function newMemberForm(page: Page): Promise<ProfileFormPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  await profiles.dismissGuide();
  await tapStill(page.getByTestId('categories-add'));
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  return form;
}

/**
 * Opens the photo source from the form's preview and hands over the bytes as a file. The MIME type
 * is image/png whatever the buffer holds, so unreadable bytes still pass as a picture until
 * something tries to decode them.
 */
async function choose(page: Page, form: ProfileFormPage, name: string, buffer: Buffer): Promise<void> {
  await tapStill(form.preview);
  // The wait is started before the tap that opens the chooser and awaited only after it. Awaiting
  // it here would hang, since nothing has asked for a chooser yet, and starting it after the tap
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tapStill(page.getByRole('button', { name: 'Select from phone photo album' }));
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test('a picture that cannot be read keeps the editor on its spinner until the user goes back', async ({
  page,
}) => {
  const form = await newMemberForm(page);
  // Listening starts before the file is chosen, because a console message that comes earlier than
  // its listener is lost.
  const givenUp = page.waitForEvent('console', (message) => message.text().startsWith('Image prepare error'));
  await choose(page, form, 'broken.png', Buffer.from('not a picture at all'));
  // The spinner also shows while a good picture loads, so the checks below mean something only
  // once the read has failed. Without this wait the zero counts could pass simply because nothing
  // had been drawn yet.
  await givenUp;
  const editor = page.getByTestId('image-edit-page');
  await expect(editor.getByTestId('kx-loading-indicator')).toBeVisible();
  await expect(editor.getByTestId('image-edit-save')).toHaveCount(0);
  await expect(editor.getByTestId('image-edit-cancel')).toHaveCount(0);
  await expect(page.getByTestId('kx-toast')).toHaveCount(0);
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(form.root).toBeVisible();
  // Going back hands nothing to the form: the preview still reports no avatar.
  await expect(form.preview).toHaveAttribute('data-avatar', 'none');
});

test('a large photo is pinched and moved under the frame, then comes out as a 512 x 512 avatar', async ({
  page,
}) => {
  const form = await newMemberForm(page);
  // The source is larger than the editor's bound on purpose: 1600 is scaled by 0.675 to 1080, and
  // 1200 by the same factor to 810, which keeps the 4:3 shape.
  await choose(page, form, 'garden.png', solidPng(1600, 1200, [40, 160, 90]));
  const editor = new ImageEditPage(page);
  await editor.waitShown();
  // The editor shows the picture bounded to 1080 pixels, fitted whole in the viewer.
  expect(
    await editor.picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([1080, 810]);
  const viewer = await editor.viewer.boundingBox();
  const fitted = await editor.pictureBox();
  // A precision of 0 digits accepts a difference below half a pixel. If the viewer had no box, the
  // fallback 0 makes the comparison fail instead of throwing.
  expect(fitted.right - fitted.left).toBeCloseTo(viewer?.width ?? 0, 0);
  await expect(editor.root.getByTestId('image-edit-mask')).toBeVisible();

  // At scale 1 a wide picture can move sideways only, and only until its edge meets the frame.
  await editor.pan(0, 200);
  await expect.poll(async () => (await editor.matrix()).ty).toBe(0);
  await editor.pan(-300, 0);
  // The picture went left, so the offset must be negative; once it is, the picture's right edge is
  // compared with the frame's, which is where a leftward move has to stop.
  await expect.poll(async () => (await editor.matrix()).tx).toBeLessThan(0);
  let frame = await editor.frame();
  expect((await editor.pictureBox()).right).toBeCloseTo(frame.right, 0);

  // Two fingers spread to three times their distance zoom in, never past 5.
  await editor.pinch(60, 180);
  // 60 to 180 is a threefold spread; asking only for more than 2 leaves room for gesture steps
  // that are not counted in full.
  await expect.poll(async () => (await editor.matrix()).scale).toBeGreaterThan(2);
  // 40 to 300 is a spread of 7.5 times on top of a scale already above 2, far more than needed, so
  // the exact 5 shows the limit and not the gesture.
  await editor.pinch(40, 300);
  await expect.poll(async () => (await editor.matrix()).scale).toBe(5);

  // Dragged far down and right, the picture stops with its corner on the frame's.
  for (let times = 0; times < 4; times++) await editor.drag({ x: 0.05, y: 0.05 }, { x: 0.95, y: 0.95 });
  // Polling lets the last drag take effect before the frame and the picture are measured again for
  // the final comparison of both edges.
  await expect.poll(async () => (await editor.pictureBox()).top).toBeCloseTo(frame.top, 0);
  frame = await editor.frame();
  const moved = await editor.pictureBox();
  expect(moved.left).toBeCloseTo(frame.left, 0);
  expect(moved.top).toBeCloseTo(frame.top, 0);

  await tapStill(editor.save);
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'upload success' })).toBeVisible();
  await expect(form.preview).toHaveAttribute('data-avatar', 'photo');
  const stored = await form.preview.locator('img').first().getAttribute('src');
  // This function runs in the browser and cannot see the test's variables, so the address goes in
  // as an argument. The decode has to be awaited, because an image that has not loaded reports a
  // natural size of 0 by 0.
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src ?? '';
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, stored);
  expect(size).toEqual([512, 512]);
});

// The harness page writes the editor's result into one answer element, which the three openings
// share. Each expected text differs from the one before it, so a check cannot pass on the previous
// opening's result.
test('opened round, the avatar has black corners; a cover is 1080 a side; Cancel gives nothing', async ({
  page,
}) => {
  await openHarness(page, 'image_edit.html');
  const answer = page.getByTestId('answer');
  const editor = new ImageEditPage(page);

  await tapStill(page.getByRole('button', { name: 'Open round' }));
  await editor.waitShown();
  await editor.pinch(80, 160);
  await expect.poll(async () => (await editor.matrix()).scale).toBeGreaterThan(1.5);
  await tapStill(editor.save);
  // The pattern matches anywhere in the text and is retried until it does; only then is the answer
  // parsed, so the JSON below belongs to a finished save.
  await expect(answer).toHaveText(/crop_avatar_\d+\.jpg/);
  const round = JSON.parse((await answer.textContent()) ?? '{}') as {
    type: string;
    width: number;
    height: number;
    corners: number[][];
    centre: number[];
  };
  expect([round.type, round.width, round.height]).toEqual(['image/jpeg', 512, 512]);
  // JPEG is lossy, so black is tested as each channel being under 16 and not as exactly 0.
  for (const corner of round.corners) for (const channel of corner) expect(channel).toBeLessThan(16);
  const [r, g, b] = round.centre;
  // The centre must keep the picture's colour within the same tolerance: 45, 155, 92 would pass
  // with differences of 5, 5 and 2, while a channel off by 16 would fail.
  expect([Math.abs(r - 40), Math.abs(g - 160), Math.abs(b - 90)].every((d) => d < 16)).toBe(true);
  await expect(editor.root).toHaveCount(0);

  await tapStill(page.getByRole('button', { name: 'Open cover' }));
  await editor.waitShown();
  await tapStill(editor.save);
  // The pattern also fixes the order of the keys: height has to follow width directly in the
  // answer's JSON.
  await expect(answer).toHaveText(/crop_cover_\d+\.jpg.*"width":1080,"height":1080/);

  await tapStill(page.getByRole('button', { name: 'Open round' }));
  await editor.waitShown();
  await tapStill(editor.cancel);
  await expect(answer).toHaveText('nothing');
  await expect(editor.root).toHaveCount(0);
});

test('opened with no picture, the editor shows its spinner only and the way back gives nothing', async ({
  page,
}) => {
  await openHarness(page, 'image_edit.html');
  await tapStill(page.getByRole('button', { name: 'Open with nothing' }));
  const editor = page.getByTestId('image-edit-page');
  await expect(editor.getByTestId('kx-loading-indicator')).toBeVisible();
  await expect(editor.getByTestId('image-edit-save')).toHaveCount(0);
  // The save button is absent here, and going back is the route out that this test takes; it must
  // give the same answer as Cancel does.
  await page.goBack();
  await expect(page.getByTestId('answer')).toHaveText('nothing');
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('kx-toast')).toHaveCount(0);
});
