// A note's content as queued and as pushed, for tests: plain, unpinned, never archived.
import type { NoteSyncQueuedSnapshot } from '../model/note_sync_queued_payload';
import type { NoteSyncNoteSnapshot } from './note_sync_api_models';

/**
 * One object serves both as the queued and as the pushed form, so a test can compare the two
 * without building each. The given fields are spread last and replace the defaults, even when a
 * given value is null.
 */
export function noteSyncSnapshotFixture(
  fields: Partial<NoteSyncNoteSnapshot> = {},
): NoteSyncNoteSnapshot & NoteSyncQueuedSnapshot {
  return {
    title: 'T',
    content: 'c',
    contentRichHtml: null,
    profileIds: [],
    attachments: [],
    isPinned: false,
    pinnedTime: null,
    isArchived: false,
    archivedTime: null,
    userCreatedAt: '2026-03-01T09:00:00.000Z',
    userEditedAt: '2026-03-01T09:05:00.000Z',
    wasPinnedBeforeArchive: false,
    sort: null,
    ...fields,
  } as NoteSyncNoteSnapshot & NoteSyncQueuedSnapshot;
}
