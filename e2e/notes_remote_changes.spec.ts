// Changes another phone of the household made reach an open notes list with its next pull: a note
// archived there leaves the list for the archive, a note renamed there shows its new title.
import { expect, test } from '@playwright/test';
import { notesOtherPhone, openNotesSignedIn, pushedNoteTitles, writeNote } from './pages/notes_pages';
import { pullDownFrom } from './pages/pull_to_refresh';
import { recordedBodies, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a note archived on another phone leaves the list for the archive; one renamed there shows its new title', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  await writeNote(notes, 'Garden', 'Seeds and soil');
  await expect.poll(() => pushedNoteTitles(request)).toContain('Garden');

  const other = await notesOtherPhone(request);
  const held = await other.notes();
  // Throwing here stops the test with the missing title, where an undefined note would fail less
  // clearly inside push. Garden is found only because the poll above waited until it was pushed.
  const byTitle = (title: string) => {
    const note = held.find((n) => n.title === title);
    if (!note) throw new Error(`${title} is not on the back end`);
    return note;
  };
  await other.push([
    { note: byTitle('Shopping'), with: { isArchived: true, archivedTime: new Date().toISOString() } },
    { note: byTitle('Garden'), with: { title: 'Garden tools' } },
  ]);

  // Counted before the gesture, so the poll passes on a pull that came after it and not on one
  // from the start.
  const pulls = (await recordedBodies(request, '/app/note/sync/pull')).length;
  await pullDownFrom(page, notes.card('Garden'), { x: 40, y: 20 });
  await expect
    .poll(async () => (await recordedBodies(request, '/app/note/sync/pull')).length)
    .toBeGreaterThan(pulls);
  await expect(notes.card('Garden tools')).toBeVisible();
  await expect(notes.card('Shopping')).toHaveCount(0);
  // One card left shows that the rename replaced "Garden" and did not add a second card beside it.
  await expect(notes.cards).toHaveCount(1);

  const archive = await notes.openArchive();
  await expect(archive.card('Shopping')).toBeVisible();
  // Only the archived note may move: the renamed one came in with the same pull and has to stay
  // out of the archive.
  await expect(archive.card('Garden tools')).toHaveCount(0);
  await archive.back();
  await expect(notes.card('Garden tools')).toBeVisible();
  await expect(notes.card('Shopping')).toHaveCount(0);
});
