// The first visit to Notes introduces them once: closed, the sheet does not come back, even after a
// reload.
import { expect, test } from '@playwright/test';
import { NotesIntroSheet, openNotesSignedIn, reopenNotes } from './pages/notes_pages';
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
  await expect(intro.root).toBeVisible();
  await intro.root.getByTestId('notes-intro-confirm-button').click();
  await expect(intro.root).toHaveCount(0);
  await expect(notes.add).toBeVisible();

  await notes.back();
  const again = await reopenNotes(page);
  await expect(again.cards.first()).toBeVisible();
  await expect(intro.root).toHaveCount(0);
  await page.reload();
  const afterReload = await reopenNotes(page);
  await expect(afterReload.cards.first()).toBeVisible();
  await expect(intro.root).toHaveCount(0);
});
