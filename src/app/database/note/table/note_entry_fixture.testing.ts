// A note row for tests, benchmarks and the browser harness: a pending, never-pushed note of owner
// "7_42" made now, with any field overridden.
import type { NoteEntry } from './note_tables';

export function noteEntryFixture(localNoteId: string, fields: Partial<NoteEntry> = {}): NoteEntry {
  const now = new Date();
  return {
    localNoteId,
    noteId: null,
    ownerKey: '7_42',
    ownerUserId: '7',
    title: `title ${localNoteId}`,
    content: `content ${localNoteId}`,
    contentRichHtml: null,
    isPinned: 0,
    pinnedTime: null,
    isArchived: 0,
    archivedTime: null,
    wasPinnedBeforeArchive: 0,
    isDeleted: 0,
    sort: '0',
    tagIdsJson: null,
    profileIds: null,
    reminderTime: null,
    userDeletedAt: null,
    version: null,
    syncStatus: 'pending',
    userCreatedAt: now,
    userEditedAt: now,
    ...fields,
  };
}
