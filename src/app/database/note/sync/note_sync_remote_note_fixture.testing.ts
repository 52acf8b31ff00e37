// A pulled note for tests: version 1, created and edited at 09:00 UTC on 1 March 2026, no members or
// pictures, with any field overridden.
import type { NoteSyncRemoteNote } from './note_sync_api_models';

export function remoteNoteFixture(
  noteId: string,
  fields: Partial<NoteSyncRemoteNote> = {},
): NoteSyncRemoteNote {
  return {
    noteId,
    version: 1,
    title: `remote ${noteId}`,
    content: '',
    isDeleted: false,
    contentRichHtml: null,
    attachments: [],
    profileIds: [],
    isPinned: null,
    pinnedTime: null,
    isArchived: null,
    archivedTime: null,
    wasPinnedBeforeArchive: null,
    userCreatedAt: '2026-03-01T09:00:00Z',
    userEditedAt: '2026-03-01T09:00:00Z',
    createAt: null,
    updatedAt: null,
    userDeletedAt: null,
    sort: null,
    localNoteId: null,
    ...fields,
  };
}
