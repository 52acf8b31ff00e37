// Queued note changes as push operations: the queued snapshot goes out as it was recorded, with only
// the pictures that already have a remote copy.
import {
  NoteSyncQueuedPayloadCodec,
  type NoteSyncQueuedAttachment,
  type NoteSyncQueuedPayload,
  type NoteSyncQueuedSnapshot,
} from '../../note/model/note_sync_queued_payload';
import type {
  NoteSyncAttachment,
  NoteSyncNoteSnapshot,
  NoteSyncOpType,
  NoteSyncPushOperation,
  NoteSyncPushRequest,
} from '../../note/sync/note_sync_api_models';
import { FormatException } from '../../note/sync/note_sync_json_reader';
import type { LocalChangeQueueEntry } from '../table/local_change_queue_entries';

export interface NoteSyncPushContext {
  deviceId: string;
  clientInstanceId: string;
}

/**
 * Trims key and URL first, so a value of spaces counts as missing. With remoteKey " k1 " and
 * remoteUrl "u1" the picture goes out with key "k1"; with remoteUrl " " the result is null, which
 * toPushSnapshot filters out.
 */
export function toPushAttachment(a: NoteSyncQueuedAttachment): NoteSyncAttachment | null {
  const remoteKey = a.remoteKey?.trim() ?? '';
  const remoteUrl = a.remoteUrl?.trim() ?? '';
  if (remoteKey === '' || remoteUrl === '') return null;
  return {
    attachmentId: a.attachmentId,
    remoteKey,
    remoteUrl,
    thumbnailUrl: a.thumbnailUrl ?? null,
    fileName: a.fileName ?? null,
    fileSize: a.fileSize ?? null,
    sortOrder: a.sortOrder ?? null,
  };
}

/**
 * Absent optional fields become null, because JSON.stringify drops a property that is undefined.
 * The ?? operator replaces just null and undefined, so isPinned false, sort 0 and an empty title
 * pass through unchanged.
 */
export function toPushSnapshot(s: NoteSyncQueuedSnapshot): NoteSyncNoteSnapshot {
  return {
    title: s.title ?? null,
    content: s.content ?? null,
    contentRichHtml: s.contentRichHtml ?? null,
    profileIds: s.profileIds,
    attachments: s.attachments.map(toPushAttachment).filter((a): a is NoteSyncAttachment => a !== null),
    isPinned: s.isPinned ?? null,
    pinnedTime: s.pinnedTime ?? null,
    isArchived: s.isArchived ?? null,
    archivedTime: s.archivedTime ?? null,
    userCreatedAt: s.userCreatedAt ?? null,
    userEditedAt: s.userEditedAt ?? null,
    wasPinnedBeforeArchive: s.wasPinnedBeforeArchive ?? null,
    sort: s.sort ?? null,
  };
}

/**
 * Rewraps a format error with the queue's own wording and the raw payload text, keeping the type
 * FormatException so that callers can still tell bad data from other errors, which pass through
 * untouched.
 */
function decodePayload(entry: LocalChangeQueueEntry): NoteSyncQueuedPayload {
  try {
    return NoteSyncQueuedPayloadCodec.decode(entry.payloadJson);
  } catch (error) {
    if (error instanceof FormatException)
      throw new FormatException(`Invalid note queue payload JSON: ${error.message}`, entry.payloadJson);
    throw error;
  }
}

function operationType(action: string): NoteSyncOpType {
  if (action === 'create' || action === 'update') return 'UPSERT_NOTE';
  if (action === 'delete') return 'DELETE_NOTE';
  throw new FormatException(`Unsupported note queue action ${action}`);
}

/**
 * Throws a FormatException for a foreign entity type, an unreadable payload or an unknown action,
 * so an operation is either complete or not built.
 */
export function buildOperation(entry: LocalChangeQueueEntry): NoteSyncPushOperation {
  if (entry.entityType !== 'note')
    throw new FormatException(`Expected note queue entry, got ${entry.entityType}`);
  // Decoded for deletions too, since the deletion time is read from the payload's changedAt; a
  // delete entry with an unreadable payload therefore throws as well.
  const payload = decodePayload(entry);
  const opType = operationType(entry.action);
  // Uses || rather than ?? so that an id that is empty after trimming also becomes null.
  const serverNoteId = entry.entityServerId?.trim() || null;
  const deletion = entry.action === 'delete';
  return {
    clientOpId: entry.operationId,
    opType,
    localNoteId: entry.entityLocalId,
    serverNoteId,
    userDeletedAt: deletion ? payload.changedAt : null,
    note: deletion ? null : toPushSnapshot(payload.entitySnapshot),
  };
}

export const NoteSyncPushPayloadBuilder = {
  // Keeps the order of the entries. One entry that cannot be built throws out of the map and no
  // request results; an empty list gives a request with no operations.
  buildRequest(context: NoteSyncPushContext, entries: readonly LocalChangeQueueEntry[]): NoteSyncPushRequest {
    return {
      deviceId: context.deviceId,
      clientInstanceId: context.clientInstanceId,
      operations: entries.map(buildOperation),
    };
  },

  /** True when a queued picture still lacks its remote key or URL; an unreadable payload has none. */
  hasUnuploadedAttachment(entry: LocalChangeQueueEntry): boolean {
    let payload: NoteSyncQueuedPayload;
    try {
      payload = NoteSyncQueuedPayloadCodec.decode(entry.payloadJson);
    } catch (error) {
      // The same payload still makes buildOperation throw, so the format error shows up there and
      // not in this check.
      if (error instanceof FormatException) return false;
      throw error;
    }
    // Must match the blank test in toPushAttachment: true then means that toPushSnapshot would
    // leave out at least one picture of this entry.
    return payload.entitySnapshot.attachments.some((a) => !a.remoteKey?.trim() || !a.remoteUrl?.trim());
  },
};
