// Changes another phone of the household made reach an open notes list with its next pull: a note
// archived there leaves the list for the archive, a note renamed there shows its new title.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { openNotesSignedIn, pushedNoteTitles, writeNote } from './pages/notes_pages';
import { pullDownFrom } from './pages/pull_to_refresh';
import { seededAccount } from './pages/sign_in_page';
import { recordedBodies, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

type Note = Record<string, unknown> & { noteId: string; title: string };

/** The other phone's session: every note of the household, and a push of changed copies. */
async function otherPhone(request: APIRequestContext) {
  const login = await request.post('/app/user/login', { data: seededAccount });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const headers = { authorization: `Bearer ${token}` };
  return {
    async notes(): Promise<Note[]> {
      const full = await request.post('/app/note/sync/full', {
        headers,
        data: { deviceId: 2001, sinceChangeId: 0, limit: 500 },
      });
      return ((await full.json()) as { data: { notes: Note[] } }).data.notes;
    },
    async push(changes: { note: Note; with: Record<string, unknown> }[]): Promise<void> {
      const at = new Date().toISOString();
      const answer = await request.post('/app/note/sync/push', {
        headers,
        data: {
          deviceId: 2001,
          clientInstanceId: 'other-phone',
          baseChangeId: null,
          operations: changes.map(({ note, with: changed }) => ({
            clientOpId: `other-phone-${note.noteId}`,
            opType: 'UPSERT_NOTE',
            localNoteId: `other-phone-${note.noteId}`,
            serverNoteId: Number(note.noteId),
            note: {
              title: note.title,
              content: note.content,
              contentRichHtml: note.contentRichHtml ?? null,
              profileIds: note.profileIds ?? [],
              attachments: note.attachments ?? [],
              isPinned: false,
              isArchived: false,
              userCreatedAt: note.userCreatedAt,
              userEditedAt: at,
              ...changed,
            },
          })),
        },
      });
      expect(await answer.json()).toMatchObject({
        code: 200,
        data: { results: changes.map(() => ({ success: true })) },
      });
    },
  };
}

test('a note archived on another phone leaves the list for the archive; one renamed there shows its new title', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  await writeNote(notes, 'Garden', 'Seeds and soil');
  await expect.poll(() => pushedNoteTitles(request)).toContain('Garden');

  const other = await otherPhone(request);
  const held = await other.notes();
  const byTitle = (title: string) => {
    const note = held.find((n) => n.title === title);
    if (!note) throw new Error(`${title} is not on the back end`);
    return note;
  };
  await other.push([
    { note: byTitle('Shopping'), with: { isArchived: true, archivedTime: new Date().toISOString() } },
    { note: byTitle('Garden'), with: { title: 'Garden tools' } },
  ]);

  const pulls = (await recordedBodies(request, '/app/note/sync/pull')).length;
  await pullDownFrom(page, notes.card('Garden'), { x: 40, y: 20 });
  await expect
    .poll(async () => (await recordedBodies(request, '/app/note/sync/pull')).length)
    .toBeGreaterThan(pulls);
  await expect(notes.card('Garden tools')).toBeVisible();
  await expect(notes.card('Shopping')).toHaveCount(0);
  await expect(notes.cards).toHaveCount(1);

  const archive = await notes.openArchive();
  await expect(archive.card('Shopping')).toBeVisible();
  await expect(archive.card('Garden tools')).toHaveCount(0);
  await archive.back();
  await expect(notes.card('Garden tools')).toBeVisible();
  await expect(notes.card('Shopping')).toHaveCount(0);
});
