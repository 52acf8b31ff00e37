// A note row made on this device: no server id or version yet, neither archived nor deleted, and
// waiting to be pushed. The given fields go over the blank ones.
import type { NoteEntry } from './note_tables';

export interface NewLocalNoteIdentity {
  localNoteId: string;
  ownerKey: string;
  ownerUserId: string | null;
  sort: string;
}

export function newLocalNoteEntry(
  identity: NewLocalNoteIdentity,
  createdAt: Date,
  fields: Partial<NoteEntry> = {},
): NoteEntry {
  return {
    localNoteId: identity.localNoteId,
    noteId: null,
    ownerKey: identity.ownerKey,
    ownerUserId: identity.ownerUserId,
    title: '',
    content: '',
    contentRichHtml: null,
    isPinned: 0,
    pinnedTime: null,
    isArchived: 0,
    archivedTime: null,
    wasPinnedBeforeArchive: 0,
    isDeleted: 0,
    sort: identity.sort,
    tagIdsJson: null,
    profileIds: null,
    reminderTime: null,
    userDeletedAt: null,
    version: null,
    syncStatus: 'pending',
    userCreatedAt: createdAt,
    userEditedAt: createdAt,
    ...fields,
  };
}
