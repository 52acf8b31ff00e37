// On what `npm start` serves, before a back end whose note ids are JSON numbers beyond 2^53: in
// German on the 12-hour clock in Berlin, a new note is pushed, comes back under its long id, is
// edited, goes out under that same id, and stays after a reload.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { longIdNoteBackEnd } from './pages/long_id_notes';
import { germanNotes, NoteEditorPage, reopenNotes } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test('a note under a long id keeps it through an edit and a reload', async ({ page }) => {
  const { sent, answered } = await longIdNoteBackEnd(page);
  const notes = await germanNotes(page);
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await editor.write('Lange Nummer', 'Erster Stand');
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  await expect(notes.card('Lange Nummer')).toBeVisible();
  // Its first push names no server id; the reply gives it a long one.
  await expect.poll(() => sent.filter((body) => body.includes('"Lange Nummer"')).length).toBe(1);
  const given = () =>
    answered.map((text) => /"serverNoteId":(\d{19})\b/.exec(text)?.[1]).find((id) => id !== undefined) ?? '';
  await expect.poll(given).not.toBe('');

  const edited = await notes.open('Lange Nummer');
  await edited.title.fill('Lange Nummer bleibt');
  await tapStill(edited.back);
  await expect(edited.root).toBeHidden();
  await expect
    .poll(() => sent.find((body) => body.includes('"Lange Nummer bleibt"')) ?? '')
    .toContain(`"serverNoteId":${given()}`);

  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.card('Lange Nummer bleibt')).toBeVisible();
  await expect(again.card('Lange Nummer bleibt')).toHaveCount(1);
});
