// Deletes the files of removed pictures once their resources are due and no picture row uses them.
// Each step is its own database operation; a row being deleted is "deleting", so a drain running
// alongside does not pick it.
import type { NoteEntryDao } from '../dao/note_entry_dao';
import {
  NoteLocalImageStorageFileOps,
  type NoteLocalImageFileOps,
} from './note_local_image_storage_file_ops';

/**
 * Counts of one drain. Each scanned row ends as exactly one of deleted, skipped or failed;
 * `missingFileCount` is a part of `deletedCount`. Three rows, one of them with a file, give 3
 * deleted and 2 missing.
 */
export interface NoteLocalImageCleanupResult {
  readonly scannedCount: number;
  readonly deletedCount: number;
  readonly missingFileCount: number;
  readonly skippedReferencedCount: number;
  readonly failedCount: number;
}

const maxErrorLength = 500;

export class NoteLocalImageCleanupService {
  constructor(
    private readonly dao: NoteEntryDao,
    private readonly fileOps: NoteLocalImageFileOps = NoteLocalImageStorageFileOps,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /**
   * Copies the date, so a clock that returns the same object each time does not share it with the
   * rows written.
   */
  private get _now(): Date {
    return new Date(this.clock().getTime());
  }

  markPendingDelete(ids: readonly string[], notBefore: Date | null): Promise<number> {
    return this.dao.markImageResourcesPendingDelete(ids, notBefore, this._now);
  }

  markWaitingSync(ids: readonly string[], notBefore: Date | null): Promise<number> {
    return this.dao.markImageResourcesWaitingSync(ids, notBefore, this._now);
  }

  async drainReady(limit: number, ownerKey: string): Promise<NoteLocalImageCleanupResult> {
    const counts = {
      scannedCount: 0,
      deletedCount: 0,
      missingFileCount: 0,
      skippedReferencedCount: 0,
      failedCount: 0,
    };
    // Written as a negation so that NaN is turned away along with zero and negative limits.
    if (!(limit >= 1)) return counts;
    const now = this._now;
    const deleted = {
      localImagePath: null,
      cleanupStatus: 'deleted',
      lastErrorCode: null,
      lastErrorMessage: null,
      updatedAt: now,
    };
    for (const row of await this.dao.listImageResourcesForCleanup(limit, now, ownerKey)) {
      const id = row.imageResourceId;
      counts.scannedCount += 1;
      // Counted for each row just before its deletion, since the list was read at the start. A row
      // in use keeps its status and path.
      if ((await this.dao.countImageResourceReferences(id)) >= 1) {
        counts.skippedReferencedCount += 1;
        continue;
      }
      const path = row.localImagePath?.trim() ?? '';
      if (!path) {
        await this.dao.writeImageResourceCleanupStatus(id, deleted);
        counts.deletedCount += 1;
        counts.missingFileCount += 1;
        continue;
      }
      // Leaves the path in the row, so it is still there if the deletion fails.
      await this.dao.writeImageResourceCleanupStatus(id, { cleanupStatus: 'deleting', updatedAt: now });
      try {
        let missing = false;
        if (await this.fileOps.exists(path)) await this.fileOps.delete(path);
        else missing = true;
        // Inside the try, so an error of this write also marks the row failed. The counters move
        // after it, so no row counts twice.
        await this.dao.writeImageResourceCleanupStatus(id, deleted);
        if (missing) counts.missingFileCount += 1;
        counts.deletedCount += 1;
      } catch (error) {
        // Outside any try: an error here ends the drain and reaches the caller.
        await this.dao.markImageResourceCleanupFailed(id, String(error).slice(0, maxErrorLength), now);
        counts.failedCount += 1;
      }
    }
    return counts;
  }
}
