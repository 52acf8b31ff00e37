// What a push answer does to the notes: a confirmed change binds the row to its server id and marks
// it synced, a note the server lost becomes a synced deletion, and pictures waiting for the sync are
// released for cleanup. Before a push, a queued change is rebuilt from the note as it now stands.
import type { DatabaseExecutor } from '../../../../database/database_executor';
import { selectRecords, updateRecords } from '../../../../database/database_executor';
import { StateError } from '../../../../database/common_sqlcipher_database';
import { writeOperation } from '../../../../database/database_operation';
import {
  localChangeQueueEntries,
  type LocalChangeQueueEntry,
} from '../../sync_queue/table/local_change_queue_entries';
import {
  clean,
  NoteSyncQueuedPayloadCodec,
  type NoteSyncQueuedPayload,
} from '../model/note_sync_queued_payload';
import { FormatException } from '../sync/note_sync_json_reader';
import { noteEntries, type NoteEntry } from '../table/note_tables';
import { dateTimeToSql } from '../../../../database/table';
import { cleanNoteIds, NoteImageStore } from './note_image_operations';
import { NoteEntryStore, nowMicros, utcNow } from './note_entry_operations';

export function tryDecodeQueuePayload(text: string): NoteSyncQueuedPayload | null {
  try {
    return NoteSyncQueuedPayloadCodec.decode(text);
  } catch (error) {
    if (error instanceof FormatException) return null;
    throw error;
  }
}

async function findRow(ex: DatabaseExecutor, localNoteId: string): Promise<NoteEntry | undefined> {
  return (await selectRecords(ex, noteEntries, '"localNoteId" = ?', [localNoteId], 'LIMIT 1'))[0];
}

/** Resources of pictures still waiting for their note's sync become due for deletion. */
export async function releaseImageResourcesWaitingSync(
  ex: DatabaseExecutor,
  resourceIds: readonly string[],
  at: Date,
): Promise<number> {
  const ids = cleanNoteIds(resourceIds);
  if (ids.length === 0) return 0;
  const result = await ex.execute(
    `UPDATE local_image_resource_entries SET cleanup_status = 'pendingDelete', not_before = NULL,
       last_error_code = NULL, last_error_message = NULL, "updatedAt" = ?
     WHERE cleanup_status = 'waitingSync' AND image_resource_id IN (${ids.map(() => '?').join(',')})`,
    [dateTimeToSql(at), ...ids],
  );
  return result.changes;
}

/**
 * Pictures removed from a note that has a server id wait for its push; once the server has taken
 * a push, those that no picture row uses any more go as pictures removed before the sync do. A
 * resource does not record which note dropped it, so this reaches every such picture of the
 * owner; the pull keeps knowing them as removed in their later states. Read in the push result's
 * transaction, so a picture that another note took up meanwhile stays.
 */
export async function releaseUnusedImageResourcesWaitingSync(
  ex: DatabaseExecutor,
  ownerKey: string,
  at: Date,
): Promise<number> {
  const result = await ex.execute(
    `UPDATE local_image_resource_entries SET cleanup_status = 'pendingDelete', not_before = NULL,
       last_error_code = NULL, last_error_message = NULL, "updatedAt" = ?
     WHERE cleanup_status = 'waitingSync' AND owner_key = ?
       AND NOT EXISTS (SELECT 1 FROM note_image_entries AS i
                       WHERE i.image_resource_id = local_image_resource_entries.image_resource_id)`,
    [dateTimeToSql(at), ownerKey],
  );
  return result.changes;
}

async function releaseNoteResources(ex: DatabaseExecutor, row: NoteEntry): Promise<void> {
  const rows = await new NoteImageStore(ex).listImageResourceRows([row.localNoteId]);
  const now = utcNow();
  await releaseImageResourcesWaitingSync(
    ex,
    rows.map((r) => r.resource.imageResourceId),
    now,
  );
  await releaseUnusedImageResourcesWaitingSync(ex, row.ownerKey, now);
}

const unsentOtherEntrySql = `SELECT 1 FROM local_change_queue_entries
  WHERE entity_type = 'note' AND entity_local_id = ? AND operation_id <> ?
    AND status IN ('pending', 'retryWaiting', 'running', 'failed') LIMIT 1`;

export async function applyPushSucceeded(
  ex: DatabaseExecutor,
  entry: LocalChangeQueueEntry,
  resultServerNoteId: string | null,
): Promise<void> {
  if (entry.entityType !== 'note') return;
  const row = await findRow(ex, entry.entityLocalId);
  if (!row) return;
  const serverId = clean(resultServerNoteId) ?? clean(row.noteId) ?? clean(entry.entityServerId);
  if (!serverId)
    throw new StateError(`Cannot mark note push succeeded without server note id: ${entry.entityLocalId}`);
  // A change made while this push was out is queued behind it: the row stays unsynced until that
  // one is confirmed too, so a pull meanwhile cannot write the server's older state over it.
  const newer = await ex.select(unsentOtherEntrySql, [entry.entityLocalId, entry.operationId]);
  await updateRecords(
    ex,
    noteEntries,
    {
      noteId: serverId,
      syncStatus: newer.length > 0 ? row.syncStatus : 'synced',
      userEditedAt: row.userEditedAt,
    },
    '"localNoteId" = ?',
    [row.localNoteId],
  );
  await releaseNoteResources(ex, row);
}

export async function applyPushNoteNotFound(
  ex: DatabaseExecutor,
  entry: LocalChangeQueueEntry,
  resultServerNoteId: string | null,
  at: Date,
): Promise<void> {
  if (entry.entityType !== 'note') return;
  const row = await findRow(ex, entry.entityLocalId);
  if (!row) return;
  const serverId = clean(row.noteId) ?? clean(resultServerNoteId) ?? clean(entry.entityServerId);
  await updateRecords(
    ex,
    noteEntries,
    {
      ...(serverId ? { noteId: serverId } : {}),
      isDeleted: 1,
      userDeletedAt: at,
      userEditedAt: at,
      syncStatus: 'synced',
    },
    '"localNoteId" = ?',
    [row.localNoteId],
  );
  await releaseNoteResources(ex, row);
}

/** The entry as it must be pushed now: a changed payload leaves under a fresh operation id. */
export async function refreshQueueEntrySnapshot(
  ex: DatabaseExecutor,
  entry: LocalChangeQueueEntry,
): Promise<LocalChangeQueueEntry> {
  if (entry.entityType !== 'note') return entry;
  const row = await findRow(ex, entry.entityLocalId);
  if (!row) return entry;
  const base = tryDecodeQueuePayload(entry.payloadJson)?.baseServerNoteVersion ?? null;
  const payloadJson = NoteSyncQueuedPayloadCodec.encode(
    await new NoteEntryStore(ex).toLocalChangePayload(row, base),
  );
  const changed = clean(entry.entityServerId) !== clean(row.noteId) || entry.payloadJson !== payloadJson;
  if (changed) {
    const now = utcNow();
    const operationId = `note:${entry.action}:${entry.entityLocalId}:${nowMicros()}`;
    const update = {
      operationId,
      entityServerId: row.noteId,
      payloadJson,
      idempotencyKey: operationId,
      lastErrorCode: null,
      lastErrorMessage: null,
      updatedAt: now,
    };
    const written = await updateRecords(ex, localChangeQueueEntries, update, 'operation_id = ?', [
      entry.operationId,
    ]);
    if (written.changes > 0)
      return {
        ...entry,
        ...update,
        lastErrorCode: entry.lastErrorCode,
        lastErrorMessage: entry.lastErrorMessage,
      };
  }
  return { ...entry, entityServerId: row.noteId, payloadJson };
}

export const notePushResultOperations = {
  noteApplyPushSucceeded: writeOperation(
    (tx, a: { entry: LocalChangeQueueEntry; serverNoteId: string | null }) =>
      applyPushSucceeded(tx, a.entry, a.serverNoteId),
  ),
  noteApplyPushNoteNotFound: writeOperation(
    (tx, a: { entry: LocalChangeQueueEntry; serverNoteId: string | null; at: Date }) =>
      applyPushNoteNotFound(tx, a.entry, a.serverNoteId, a.at),
  ),
  noteReleaseImageResourcesWaitingSync: writeOperation((tx, a: { ids: readonly string[]; at: Date }) =>
    releaseImageResourcesWaitingSync(tx, a.ids, a.at),
  ),
  noteRefreshQueueEntrySnapshot: writeOperation((tx, a: { entry: LocalChangeQueueEntry }) =>
    refreshQueueEntrySnapshot(tx, a.entry),
  ),
};
