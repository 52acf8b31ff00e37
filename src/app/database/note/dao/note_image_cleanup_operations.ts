// The cleanup states of a removed picture's resource: marked "waitingSync" or "pendingDelete",
// then "deleting", and at last "deleted" (path cleared) or "failed". A "deleted" resource is final.
import type { DatabaseExecutor } from '../../../../database/database_executor';
import { selectRecords, updateRecords } from '../../../../database/database_executor';
import { readOperation, writeOperation } from '../../../../database/database_operation';
import { dateTimeToSql, type Companion } from '../../../../database/table';
import { localImageResourceEntries, type LocalImageResourceEntry } from '../table/note_tables';
import { cleanNoteIds } from './note_image_operations';

/**
 * Stored as cleanup_reason on every resource marked below, so a different text would no longer
 * match rows already written.
 */
export const imageRemovedReason = 'imageRemoved';
export const localDeleteFailedCode = 'local_delete_failed';

export type ImageResourceMarkStatus = 'pendingDelete' | 'waitingSync';

/** Marks every listed resource that is not "deleted"; earlier errors are cleared. */
export async function markImageResourcesCleanupStatus(
  ex: DatabaseExecutor,
  resourceIds: readonly string[],
  status: ImageResourceMarkStatus,
  notBefore: Date | null,
  at: Date,
): Promise<number> {
  // Cleaned first so that each placeholder stands for one distinct id: [' r1 ', 'r1', ''] binds a
  // single 'r1'.
  const ids = cleanNoteIds(resourceIds);
  if (ids.length === 0) return 0;
  // The four SET values come first and the ids after them, in the order of the question marks; a
  // null notBefore makes the resource due at once.
  const result = await ex.execute(
    `UPDATE local_image_resource_entries SET cleanup_status = ?, cleanup_reason = ?, not_before = ?,
       last_error_code = NULL, last_error_message = NULL, "updatedAt" = ?
     WHERE cleanup_status <> 'deleted' AND image_resource_id IN (${ids.map(() => '?').join(',')})`,
    [status, imageRemovedReason, notBefore ? dateTimeToSql(notBefore) : null, dateTimeToSql(at), ...ids],
  );
  // Counts the rows written, even those that already had this status; unknown and "deleted" ids
  // add nothing.
  return result.changes;
}

/** Due "pendingDelete" resources, oldest first; a blank owner key reaches every owner. */
export async function listImageResourcesForCleanup(
  ex: DatabaseExecutor,
  limit: number,
  now: Date,
  ownerKey: string,
): Promise<LocalImageResourceEntry[]> {
  // Written as a negation so that NaN, which fails every comparison, also ends here along with 0
  // and negative limits.
  if (!(limit >= 1)) return [];
  // A blank key must drop both the owner condition and its parameter, or the values after it would
  // shift. The limit is bound last: 2.7 becomes 2, and Infinity becomes -1, which SQLite reads as
  // no limit.
  const owner = ownerKey.trim();
  // SQLite sorts NULL first, so resources due at once lead.
  return selectRecords(
    ex,
    localImageResourceEntries,
    `cleanup_status = 'pendingDelete' AND (not_before IS NULL OR not_before <= ?)${owner ? ' AND owner_key = ?' : ''}`,
    [dateTimeToSql(now), ...(owner ? [owner] : []), Number.isFinite(limit) ? Math.floor(limit) : -1],
    'ORDER BY not_before ASC, "updatedAt" ASC, image_resource_id ASC LIMIT ?',
  );
}

/**
 * Counts picture rows across all notes, since one resource can serve several; 0 means that no note
 * shows it any more.
 */
export async function countImageResourceReferences(
  ex: DatabaseExecutor,
  resourceId: string,
): Promise<number> {
  const [row] = await ex.select('SELECT COUNT(*) AS n FROM note_image_entries WHERE image_resource_id = ?', [
    resourceId,
  ]);
  return Number(row?.n ?? 0);
}

/** One resource's cleanup columns, by trimmed id; a blank id writes nothing. */
export async function writeImageResourceCleanupStatus(
  ex: DatabaseExecutor,
  resourceId: string,
  change: Companion<LocalImageResourceEntry>,
): Promise<number> {
  const id = resourceId.trim();
  if (!id) return 0;
  // The id is the only condition, so the present status is not checked here, unlike in the marking
  // above.
  return (await updateRecords(ex, localImageResourceEntries, change, 'image_resource_id = ?', [id])).changes;
}

/**
 * Leaves the reason and the due time as they were. A "failed" resource drops out of
 * listImageResourcesForCleanup until it is marked "pendingDelete" again, which also clears the
 * error stored here.
 */
export function markImageResourceCleanupFailed(
  ex: DatabaseExecutor,
  resourceId: string,
  message: string,
  at: Date,
): Promise<number> {
  return writeImageResourceCleanupStatus(ex, resourceId, {
    cleanupStatus: 'failed',
    lastErrorCode: localDeleteFailedCode,
    lastErrorMessage: message,
    updatedAt: at,
  });
}

/**
 * Each entry takes one argument object and unpacks it for the function above; those that change
 * rows go through writeOperation, the others through readOperation.
 */
export const noteImageCleanupOperations = {
  noteMarkImageResourcesCleanupStatus: writeOperation(
    (tx, a: { ids: readonly string[]; status: ImageResourceMarkStatus; notBefore: Date | null; at: Date }) =>
      markImageResourcesCleanupStatus(tx, a.ids, a.status, a.notBefore, a.at),
  ),
  noteListImageResourcesForCleanup: readOperation((tx, a: { limit: number; now: Date; ownerKey: string }) =>
    listImageResourcesForCleanup(tx, a.limit, a.now, a.ownerKey),
  ),
  noteCountImageResourceReferences: readOperation((tx, a: { resourceId: string }) =>
    countImageResourceReferences(tx, a.resourceId),
  ),
  noteWriteImageResourceCleanupStatus: writeOperation(
    (tx, a: { resourceId: string; change: Companion<LocalImageResourceEntry> }) =>
      writeImageResourceCleanupStatus(tx, a.resourceId, a.change),
  ),
  noteMarkImageResourceCleanupFailed: writeOperation(
    (tx, a: { resourceId: string; message: string; at: Date }) =>
      markImageResourceCleanupFailed(tx, a.resourceId, a.message, a.at),
  ),
};
