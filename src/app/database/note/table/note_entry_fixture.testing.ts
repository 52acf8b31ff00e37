// A note row for tests, benchmarks and the browser harness: a pending, never-pushed note of owner
// "7_42" made now, with any field overridden.
import { newLocalNoteEntry } from './new_local_note_entry';
import type { NoteEntry } from './note_tables';

export function noteEntryFixture(localNoteId: string, fields: Partial<NoteEntry> = {}): NoteEntry {
  return newLocalNoteEntry({ localNoteId, ownerKey: '7_42', ownerUserId: '7', sort: '0' }, new Date(), {
    title: `title ${localNoteId}`,
    content: `content ${localNoteId}`,
    ...fields,
  });
}
