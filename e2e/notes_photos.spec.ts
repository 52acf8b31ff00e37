// A user's photos in a note: eight from the gallery and the limit at the ninth, one deleted from the
// preview and another pinched larger there, and all of them on the card and in the editor again.
import { expect, test, type Page } from '@playwright/test';
import { openNotesSignedIn } from './pages/notes_pages';
import { installFakeKeyboard } from './pages/fake_keyboard';
import { middleOf, pinchOut } from './pages/finger_drag';
import { resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { solidPng } from '../server/png_file';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const names = Array.from({ length: 8 }, (_, i) => `photo-${String(i + 1)}.png`);

test('eight photos, the limit dialog at the ninth, one deleted in the preview, kept after reopening', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  const editor = await notes.newNote();
  await editor.title.fill('Holiday');
  await editor.addPhotos(names.slice(0, 3));
  await expect(editor.root.getByTestId('notes-add-selected-images')).toHaveAttribute('data-count', '3');
  await editor.addPhotos(names.slice(3));
  // Every tile drew its picture, and the new ones are marked as only on this phone until uploaded.
  await expect(editor.thumbs().locator('img[data-loaded="true"]')).toHaveCount(8);

  // The ninth: the dialog, and no file chooser.
  let chooserOpened = false;
  page.on('filechooser', () => (chooserOpened = true));
  await editor.openPhotoMenu();
  await editor.root.getByTestId('notes-add-photo-menu-photos').click();
  await expect(page.getByTestId('notes-add-image-limit-dialog')).toBeAttached();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('notes-add-image-limit-dialog')).toHaveCount(0);
  expect(chooserOpened).toBe(false);

  // The preview of the second photo: delete asks once, then the photo after it shows.
  const second = await editor.thumbs().nth(1).getAttribute('data-path');
  await editor.thumbs().nth(1).locator('.notes-selected__photo').click();
  const preview = page.getByTestId('notes-image-preview');
  await expect(preview).toHaveAttribute('data-index', '1');
  await expect(preview.locator('.notes-preview__dot')).toHaveCount(8);
  await preview.getByTestId('notes-preview-delete').click();
  await expect(page.getByTestId('notes-add-image-delete-dialog')).toBeAttached();
  await page.getByTestId('dialog-confirm').click();
  await expect(preview).toHaveAttribute('data-count', '7');
  await expect(preview).toHaveAttribute('data-index', '1');
  // Two fingers spread on the shown photo enlarge it, and the page stays where it is.
  const shown = preview.getByTestId('notes-preview-zoom').nth(1);
  await expect(shown.locator('img[data-loaded="true"]')).toHaveCount(1);
  await pinchOut(page, await middleOf(shown), 60, 220);
  await expect.poll(async () => Number(await shown.getAttribute('data-scale'))).toBeGreaterThan(2);
  await expect(preview).toHaveAttribute('data-index', '1');
  await preview.getByTestId('notes-preview-back').click();
  await expect(preview).toHaveCount(0);
  await expect(editor.thumbs()).toHaveCount(7);
  expect(
    await editor.thumbs().evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-path'))),
  ).not.toContain(second);

  await editor.back.click();
  await expect(editor.root).toBeHidden();
  // Two columns show the first picture alone; one column four tiles, the fourth with the count.
  await expect(notes.loadedPictures('Holiday')).toHaveCount(1);
  await notes.layoutToggle.click();
  await expect(notes.loadedPictures('Holiday')).toHaveCount(4);
  await expect(notes.card('Holiday').getByTestId('note-card-image-total')).toContainText('7');

  const again = await notes.open('Holiday');
  await expect(again.root).toHaveAttribute('data-loaded', 'true');
  await expect(again.thumbs()).toHaveCount(7);
  await expect(again.thumbs().locator('img[data-loaded="true"]')).toHaveCount(7);
});

test('a large photo is drawn no wider than its tile, and the text box shrinks while the keyboard is up', async ({
  page,
}) => {
  const setKeyboard = await installFakeKeyboard(page);
  const notes = await openNotesSignedIn(page);
  const editor = await notes.newNote();
  const box = editor.root.locator('.notes-add__content');
  await expect(box).toHaveCSS('min-height', '320px');
  await setKeyboard(300);
  await expect(box).toHaveCSS('min-height', '42px');
  await setKeyboard(0);
  await expect(box).toHaveCSS('min-height', '320px');

  await editor.title.fill('Garden');
  await editor.addPhotos(['garden.png'], 1600);
  const drawnWithinTile = (picture: HTMLImageElement) => {
    const tile = picture.parentElement?.getBoundingClientRect().width ?? 0;
    return picture.naturalWidth > 0 && picture.naturalWidth <= Math.ceil(tile * window.devicePixelRatio) + 1;
  };
  const thumb = editor.thumbs().locator('img[data-loaded="true"]');
  await expect(thumb).toHaveCount(1);
  expect(await thumb.evaluate(drawnWithinTile)).toBe(true);
  await editor.back.click();
  await expect(editor.root).toBeHidden();
  const picture = notes.loadedPictures('Garden').and(page.locator('[data-decode-width]'));
  await expect(picture).toHaveCount(1);
  // The card first shows the editor's copy, then its own at the card's width.
  await expect.poll(() => picture.evaluate(drawnWithinTile)).toBe(true);

  // Opening the note and coming back leaves the card's picture as it was: nothing is decoded again,
  // even when the opened note moves the uploaded photo's file to its remote name meanwhile.
  const drawn = await picture.getAttribute('src');
  const reopened = await notes.open('Garden');
  await expect(reopened.root).toHaveAttribute('data-loaded', 'true');
  await expect(reopened.thumbs().locator('img[data-loaded="true"]')).toHaveCount(1);
  await reopened.back.click();
  await expect(reopened.root).toBeHidden();
  await expect(picture).toBeVisible();
  expect(await picture.getAttribute('src')).toBe(drawn);
});

test('the photo strip keeps 38 below it, and the title, the text and the members follow each other without a gap', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  const editor = await notes.newNote();
  await editor.pickFromGallery(
    ['one.png', 'two.png'].map((name, i) => ({
      name,
      mimeType: 'image/png',
      buffer: solidPng(8, 8, [40 * i, 140, 220]),
    })),
  );
  await expect(editor.thumbs()).toHaveCount(2);
  const sheet = await editor.openMembers();
  await sheet.choose(['Maya']);
  await sheet.save();
  const [strip, title, text, members] = await Promise.all(
    [
      editor.root.getByTestId('notes-add-selected-images'),
      editor.title,
      editor.root.locator('.notes-add__content'),
      editor.root.getByTestId('notes-add-selected-profiles'),
    ].map((part) => settledBox(part)),
  );
  const bottom = (box: { y: number; height: number }) => box.y + box.height;
  // Two tiles side by side in the full-width strip.
  expect([strip.x, strip.width]).toEqual([16, 343]);
  expect(title.y - bottom(strip)).toBeCloseTo(38, 0);
  expect(text.y - bottom(title)).toBeCloseTo(0, 0);
  expect(members.y - bottom(text)).toBeCloseTo(0, 0);
});

/** The names of the CSS animations the preview's route starts, in order, from the page's start. */
async function recordPreviewMotions(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { previewMotions: seen });
    document.addEventListener(
      'animationstart',
      (event) => {
        const route = (event.target as Element).closest('[data-testid="notes-image-preview-route"]');
        if (route && route === event.target) seen.push(event.animationName);
      },
      true,
    );
  });
  return () => page.evaluate(() => [...(window as unknown as { previewMotions: string[] }).previewMotions]);
}

test('the preview fades in over a black barrier and fades out again on the back arrow, on the system back and after its last photo is deleted', async ({
  page,
}) => {
  const motions = await recordPreviewMotions(page);
  const notes = await openNotesSignedIn(page);
  const editor = await notes.newNote();
  await editor.addPhotos(['one.png', 'two.png']);
  const preview = page.getByTestId('notes-image-preview');
  const barrier = page.getByTestId('notes-image-preview-barrier');

  for (const [opened, leave] of (['back arrow', 'system back'] as const).entries()) {
    await tapStill(editor.thumbs().nth(0).locator('.notes-selected__photo'));
    await expect(preview).toHaveAttribute('data-index', '0');
    await expect(barrier).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // The user leaves once the page has come in: its fade-in has started.
    await expect
      .poll(async () => (await motions()).filter((name) => name === 'notes-preview-in').length)
      .toBe(opened + 1);
    if (leave === 'back arrow') await tapStill(preview.getByTestId('notes-preview-back'));
    else await page.goBack();
    await expect(preview).toHaveCount(0);
    await expect(editor.root).toBeVisible();
  }
  // Each opening faded in, and each closing faded out while the page was still drawn.
  expect(await motions()).toEqual([
    'notes-preview-in',
    'notes-preview-out',
    'notes-preview-in',
    'notes-preview-out',
  ]);
  await expect(editor.thumbs()).toHaveCount(2);

  // Deleting the last photo shown shows the one before it; deleting the only one left closes the page.
  await tapStill(editor.thumbs().nth(1).locator('.notes-selected__photo'));
  await expect(preview).toHaveAttribute('data-index', '1');
  for (const [count, index] of [
    ['1', '0'],
    ['0', null],
  ] as const) {
    await tapStill(preview.getByTestId('notes-preview-delete'));
    await tapStill(page.getByTestId('dialog-confirm'));
    if (index === null) break;
    await expect(preview).toHaveAttribute('data-count', count);
    await expect(preview).toHaveAttribute('data-index', index);
    await expect(preview.getByTestId('notes-preview-dots')).toHaveCount(0);
  }
  await expect(preview).toHaveCount(0);
  await expect(editor.thumbs()).toHaveCount(0);
  expect((await motions()).slice(-2)).toEqual(['notes-preview-in', 'notes-preview-out']);
});
