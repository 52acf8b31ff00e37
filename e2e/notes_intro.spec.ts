// The first visit to Notes introduces them once: closed, the sheet does not come back, even after a
// reload.
import { expect, test } from '@playwright/test';
import { black, blue, expectDrawn, grey66, white } from './pages/drawn_text';
import { fingerSlide } from './pages/finger_drag';
import { NotesIntroSheet, openNotesSignedIn, reopenNotes } from './pages/notes_pages';
import { settledBox } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the intro shows on the first visit only, and its button ends it', async ({ page }) => {
  const notes = await openNotesSignedIn(page, { keepIntro: true });
  const intro = new NotesIntroSheet(page);
  await expect(intro.root).toContainText('Welcome to Notes');
  await expect(intro.root.getByTestId('notes-intro-preview').locator('img')).toBeVisible();
  // A tap beside the sheet does not close it.
  await page
    .getByTestId('kx-popup-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  // The click position counts from the barrier's own top left corner, which puts it well above a
  // sheet standing at the foot of the screen.
  await expect(intro.root).toBeVisible();
  await intro.root.getByTestId('notes-intro-confirm-button').click();
  await expect(intro.root).toHaveCount(0);
  await expect(notes.add).toBeVisible();

  await notes.back();
  const again = await reopenNotes(page);
  // A card is awaited first because a count of 0 passes at once on a page that has not drawn yet;
  // only with the list up does the missing sheet mean anything. The same order is kept after the
  // reload.
  await expect(again.cards.first()).toBeVisible();
  await expect(intro.root).toHaveCount(0);
  await page.reload();
  const afterReload = await reopenNotes(page);
  await expect(afterReload.cards.first()).toBeVisible();
  await expect(intro.root).toHaveCount(0);
});

test('the intro sheet is drawn as designed, holds against a drag, and a system back leaves it due', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page, { keepIntro: true });
  const intro = new NotesIntroSheet(page);
  // The plain comparisons below read a box once and do not retry, so the sheet has to have come to
  // rest before it is measured. Its y, 812 - 522 = 290, is then the base for the header's
  // positions.
  const sheet = await settledBox(intro.root);
  expect(sheet).toEqual({ x: 0, y: 812 - 522, width: 375, height: 522 });
  await expect(intro.root).toHaveCSS('border-radius', '20px 20px 0px 0px');
  await expect(intro.root).toHaveCSS('background-color', white);
  await expect(page.getByTestId('notes-intro-sheet').getByTestId('kx-popup-barrier')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.36)',
  );

  // Header: the whole 64-wide left area closes; its 20 x 20 icon sits 16 in, centred on the 56.
  const close = intro.root.getByTestId('notes-intro-close-button');
  expect(await close.boundingBox()).toEqual({ x: 0, y: sheet.y, width: 64, height: 56 });
  // Centring a 20 high icon in the 56 high header leaves (56 - 20) / 2 = 18 above it.
  expect(await close.locator('img').boundingBox()).toEqual({ x: 16, y: sheet.y + 18, width: 20, height: 20 });
  const title = intro.root.locator('.notes-intro__title');
  const titleBox = await title.boundingBox();
  // Half of the 375 wide screen is 187.5. With 0 digits the match allows a difference of less than
  // 0.5, enough for fractional text widths.
  expect(titleBox && titleBox.x + titleBox.width / 2).toBeCloseTo(187.5, 0);
  const body = intro.root.locator('.notes-intro__body p');
  await expectDrawn([
    { element: title, colour: 'rgba(18, 18, 18, 0.9)', size: '15px', weight: '600', lineHeight: '19.5px' },
    { element: body.nth(0), colour: grey66, size: '12px', weight: '400', lineHeight: '16.2px' },
    { element: body.nth(1), colour: black, size: '16px', weight: '600' },
    ...[0, 1, 2].map((n) => ({
      element: intro.root.getByTestId('notes-intro-feature').nth(n),
      colour: grey66,
      size: '12px',
      weight: '400',
      lineHeight: '16.2px',
    })),
  ]);
  expect((await body.nth(0).boundingBox())?.x).toBe(20);
  const preview = await intro.root.getByTestId('notes-intro-preview').boundingBox();
  // The ratio is about 1.486, so a preview 335 wide should be 225.5 tall; two digits allow a
  // difference of less than 0.005.
  expect(preview && preview.width / preview.height).toBeCloseTo(670 / 451, 2);
  await expect(intro.root.getByTestId('notes-intro-preview')).toHaveCSS('border-radius', '8px');

  // Footer: the blue button 22 in from each side and 26 above the sheet's foot.
  const confirm = intro.root.getByTestId('notes-intro-confirm-button');
  const buttonBox = await settledBox(confirm);
  // The button spans x 22 to 353, which makes it 331 wide, and its foot lies at 786.
  expect(buttonBox.x).toBe(22);
  expect(buttonBox.x + buttonBox.width).toBe(375 - 22);
  expect(buttonBox.y + buttonBox.height).toBe(812 - 26);
  await expect(confirm.getByText('Experience now')).toHaveCSS('color', white);
  await expect(confirm.getByText('Experience now')).toHaveCSS('font-size', '16px');
  await expect(confirm.getByText('Experience now')).toHaveCSS('font-weight', '600');
  await expect(confirm.getByTestId('custom-button')).toHaveCSS('background-color', blue);

  // A finger dragging the sheet down leaves it where it is.
  await fingerSlide(page, { x: 187, y: sheet.y + 28 }, { x: 187, y: 780 });
  // The drag starts at y 318, the middle of the header, and runs 462px down. The box is read again
  // only once it is still, so what counts is where the sheet ends up, not whether it moved for a
  // moment under the finger.
  expect(await settledBox(intro.root)).toEqual(sheet);

  // The system back takes the sheet away without ending the intro: it is due on the next visit.
  await page.goBack();
  // The browser's back has to use up one step of history for the sheet alone: the notes page stays
  // open behind it and is then left by its own back.
  await expect(intro.root).toHaveCount(0);
  await expect(notes.root).toBeVisible();
  await notes.back();
  await reopenNotes(page);
  await expect(intro.root).toBeVisible();
  // Closing the sheet ends the intro just as the confirm button does in the test above, and the
  // reload checks that this is remembered beyond the page's memory.
  await intro.close();
  await page.reload();
  await expect((await reopenNotes(page)).cards.first()).toBeVisible();
  await expect(intro.root).toHaveCount(0);
});
