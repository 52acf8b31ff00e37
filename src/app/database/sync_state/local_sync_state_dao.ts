// Per owner: where the last pull ended, when pulls and pushes last succeeded, and the last failure.
import type { DatabaseExecutor } from '../../../database/database_executor';
import { insertRecord, selectRecords, updateRecords } from '../../../database/database_executor';
import { localSyncStateEntries, type LocalSyncStateEntry } from './local_sync_state_entries';

const table = localSyncStateEntries;

/**
 * Columns that only some calls set. A key left out of the object keeps its stored value on an
 * update.
 */
type Optional = Partial<
  Pick<LocalSyncStateEntry, 'cursor' | 'lastPulledAt' | 'lastPushAt' | 'lastPushChangeId'>
>;

export class LocalSyncStateDao {
  constructor(readonly db: DatabaseExecutor) {}

  /**
   * Trims the key, so ' 7_42 ' and '7_42' both give 7_42::note::default. Lookup and update go
   * through this form and must agree on it to reach the same row.
   */
  buildId(ownerKey: string): string {
    return `${ownerKey.trim()}::note::default`;
  }

  async find(ownerKey: string): Promise<LocalSyncStateEntry | undefined> {
    // The id is the table's key, so one row at most can match; with no match the destructuring
    // yields undefined.
    const [row] = await selectRecords(this.db, table, 'id = ?', [this.buildId(ownerKey)], 'LIMIT 1');
    return row;
  }

  recordPullFailure(code: string | null, message: string | null, now: Date, ownerKey: string): Promise<void> {
    // The empty object leaves the cursor and the success times as they were, so a failed pull does
    // not lose its place.
    return this.upsert(code, message, now, ownerKey, {});
  }

  markPullSucceeded(ownerKey: string, now: Date, cursor: string | null | undefined): Promise<void> {
    return this.upsert(null, null, now, ownerKey, { cursor: cursor ?? null, lastPulledAt: now });
  }

  markPushSucceeded(ownerKey: string, changeId: string | null | undefined, now: Date): Promise<void> {
    // Undefined, null, empty and blank change ids all end as null; ' c9 ' becomes c9.
    const trimmed = changeId?.trim();
    return this.upsert(null, null, now, ownerKey, {
      lastPushAt: now,
      lastPushChangeId: trimmed ? trimmed : null,
    });
  }

  async clearOwner(ownerKey: string): Promise<void> {
    await this.db.execute('DELETE FROM local_sync_state_entries WHERE owner_key = ?', [ownerKey]);
  }

  /**
   * Looks the row up by id, then inserts or updates it. Both branches write the error columns, so
   * the nulls passed by a success wipe the last failure, and a successful push also clears a
   * pull's error.
   */
  private async upsert(
    code: string | null,
    message: string | null,
    now: Date,
    ownerKey: string,
    optional: Optional,
  ): Promise<void> {
    const id = this.buildId(ownerKey);
    const existing = await this.find(ownerKey);
    if (!existing) {
      await insertRecord(this.db, table, {
        id,
        ownerKey,
        entityType: 'note',
        scopeKey: 'default',
        ...optional,
        lastErrorCode: code,
        lastErrorMessage: message,
        createdAt: now,
        updatedAt: now,
      });
      return;
    }
    // createdAt is left out here, so it keeps the time of the first write while updatedAt moves
    // on.
    await updateRecords(
      this.db,
      table,
      { ...optional, lastErrorCode: code, lastErrorMessage: message, updatedAt: now },
      'id = ?',
      [id],
    );
  }
}
