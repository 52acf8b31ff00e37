// A user limits the notes list to one member's notes, then to the notes without members; the
// choice is kept after a reload.
import { expect, test } from '@playwright/test';
import { NoteEditorPage, openNotesSignedIn, reopenNotes } from './pages/notes_pages';
import { missingPictures } from './pages/screen_pictures';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the list filtered to one member, then to "No profiles", and the choice kept', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  // The new note is written without picking a member, so it is the card that "No profiles" has to
  // show and Maya's filter has to leave out.
  await notes.add.click();
  const editor = new NoteEditorPage(page);
  await editor.write('Plain note', 'Nobody in particular');
  await editor.back.click();
  await expect(editor.root).toBeHidden();
  await expect(notes.cards).toHaveCount(2);

  let filter = await notes.openMemberFilter();
  // A first visit has every choice on.
  await expect(filter.row('All profiles')).toHaveAttribute('aria-checked', 'true');
  await expect(filter.row('Maya')).toHaveAttribute('aria-checked', 'true');
  expect(await missingPictures(filter.row('All profiles'), ['ic_all_profile_3.5'])).toEqual([]);
  // Switching "All profiles" off takes the other switches off with it. The check on "No profiles"
  // waits for that before Maya alone is put back on.
  await filter.set('All profiles', false);
  await expect(filter.row('No profiles')).toHaveAttribute('aria-checked', 'false');
  await filter.set('Maya', true);
  await filter.back();
  await expect(notes.cards).toHaveCount(1);
  await expect(notes.card('Shopping')).toBeVisible();

  filter = await notes.openMemberFilter();
  await filter.set('Maya', false);
  await filter.set('No profiles', true);
  await filter.back();
  // The card is awaited before the count because the old and the new list both hold exactly one
  // card: a count of 1 alone could pass while Shopping is still showing.
  await expect(notes.card('Plain note')).toBeVisible();
  await expect(notes.cards).toHaveCount(1);

  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.card('Plain note')).toBeVisible();
  await expect(again.cards).toHaveCount(1);
});

test('"All profiles" follows the other switches, and a calendar row counts toward it', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  const filter = await notes.openMemberFilter();
  const switches = filter.root.getByRole('switch');
  // The two choices first, the members next, the synced calendars last.
  await expect(switches).toHaveText([/All profiles$/, /No profiles$/, /Maya$/, /Leo$/, /Sofia$/, /School Calendar$/]);
  const track = filter.row('Maya').locator('.notes-filter-switch');
  const knob = track.locator('.notes-filter-switch__knob');
  // Compares the centres of knob and track: with a track at x 300, 40 wide, and a knob at x 322,
  // 16 wide, 330 lies beyond 320 and gives "right". A missing box gives "none", which matches
  // neither side, so the polls below keep asking while the knob is still sliding or not yet drawn.
  const knobSide = async () => {
    const [t, k] = [await track.boundingBox(), await knob.boundingBox()];
    return t && k ? (k.x + k.width / 2 > t.x + t.width / 2 ? 'right' : 'left') : 'none';
  };
  await expect(track).toHaveCSS('background-color', 'rgb(77, 115, 255)');
  await expect.poll(knobSide).toBe('right');

  await filter.set('All profiles', false);
  for (const name of ['No profiles', 'Maya', 'Leo', 'Sofia', 'School Calendar'])
    await expect(filter.row(name)).toHaveAttribute('aria-checked', 'false');
  await expect(track).toHaveCSS('background-color', 'rgb(233, 237, 245)');
  await expect.poll(knobSide).toBe('left');
  await filter.back();
  // With every choice off the list is empty; it does not fall back to showing all notes.
  await expect(notes.cards).toHaveCount(0);

  // Four of the five switches go on one at a time, and "All profiles" has to stay off after each.
  // Only the calendar is then missing, so the tap on it proves that its row is counted as well.
  const again = await notes.openMemberFilter();
  for (const name of ['Maya', 'Leo', 'Sofia', 'No profiles']) {
    await again.row(name).tap();
    await expect(again.row(name)).toHaveAttribute('aria-checked', 'true');
    await expect(again.row('All profiles')).toHaveAttribute('aria-checked', 'false');
  }
  await again.row('School Calendar').tap();
  await expect(again.row('All profiles')).toHaveAttribute('aria-checked', 'true');
  await again.back();
  await expect(notes.card('Shopping')).toBeVisible();

  await page.reload();
  const reopened = await reopenNotes(page);
  const kept = await reopened.openMemberFilter();
  await expect(kept.row('All profiles')).toHaveAttribute('aria-checked', 'true');
  await expect(kept.row('School Calendar')).toHaveAttribute('aria-checked', 'true');
});
