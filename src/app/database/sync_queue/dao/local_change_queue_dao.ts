// Writes the local change queue: merges a change into an unsent entry of the same note, hands out
// runnable entries best first, records outcomes and brings back entries left running.
import type { DatabaseExecutor } from '../../../../database/database_executor';
import { insertRecord, selectRecords, updateRecords } from '../../../../database/database_executor';
import type { SqlValue } from '../../../../database/sqlite_engine';
import { dateTimeToSql } from '../../../../database/table';
import type { LocalChangeQueueDraft } from '../model/local_change_queue_draft';
import { localChangeQueueEntries, type LocalChangeQueueEntry } from '../table/local_change_queue_entries';

const table = localChangeQueueEntries;

/** The push's error code for an answer that never came (the sync client's `emptyResponseCode`). */
const emptyResponseErrorCode = 'note_sync_empty_response';
/** A revived entry's new round: as many attempts as a new entry has. */
const revivedAttempts = 5;

/** pending, retryWaiting or failed: the entries a new change may merge into or that may be withdrawn. */
export const mergeableStatusExpression =
  "(status = 'pending' OR status = 'retryWaiting' OR status = 'failed')";

/** The note's entries that may be withdrawn; served by the entity-status index. */
export const deleteByEntitySql = `DELETE FROM local_change_queue_entries WHERE entity_type = 'note' AND entity_local_id = ? AND ${mergeableStatusExpression}`;

export const hasRunningEntrySql =
  "SELECT 1 FROM local_change_queue_entries WHERE entity_type = 'note' AND entity_local_id = ? AND status = 'running' LIMIT 1";

export class LocalChangeQueueDao {
  constructor(readonly db: DatabaseExecutor) {}

  enqueue(request: LocalChangeQueueDraft): Promise<void> {
    return this.db.transaction(async (tx) => {
      const target = await this.findMergeTarget(tx, request);
      if (!target) {
        await insertRecord(tx, table, {
          operationId: request.operationId,
          ownerKey: request.ownerKey,
          entityType: request.entityType,
          entityLocalId: request.entityLocalId,
          entityServerId: request.entityServerId,
          action: request.action,
          payloadJson: request.payloadJson,
          payloadVersion: request.payloadVersion,
          dedupeKey: request.dedupeKey,
          idempotencyKey: request.idempotencyKey,
          status: 'pending',
          priority: request.priority,
          maxAttempts: request.maxAttempts,
          nextRunAt: null,
          createdAt: request.createdAt,
          updatedAt: request.createdAt,
        });
        return;
      }
      // The entry keeps its owner, note, action, dedupe key and place in the queue.
      await updateRecords(
        tx,
        table,
        {
          operationId: request.operationId,
          entityServerId: request.entityServerId,
          payloadJson: request.payloadJson,
          payloadVersion: request.payloadVersion,
          idempotencyKey: request.idempotencyKey,
          priority: request.priority,
          maxAttempts: request.maxAttempts,
          status: 'pending',
          attemptCount: 0,
          nextRunAt: null,
          lockedAt: null,
          lastErrorCode: null,
          lastErrorMessage: null,
          updatedAt: request.createdAt,
        },
        'operation_id = ?',
        [target.operationId],
      );
    });
  }

  private async findMergeTarget(
    tx: DatabaseExecutor,
    request: LocalChangeQueueDraft,
  ): Promise<LocalChangeQueueEntry | undefined> {
    if (request.action === 'update') {
      const [create] = await selectRecords(
        tx,
        table,
        `owner_key = ? AND entity_type = ? AND entity_local_id = ? AND action = 'create' AND ${mergeableStatusExpression}`,
        [request.ownerKey, request.entityType, request.entityLocalId],
        'ORDER BY createdAt ASC LIMIT 1',
      );
      if (create) return create;
    }
    if (request.dedupeKey === null) return undefined;
    const [same] = await selectRecords(
      tx,
      table,
      `dedupe_key = ? AND ${mergeableStatusExpression}`,
      [request.dedupeKey],
      'ORDER BY createdAt ASC LIMIT 1',
    );
    return same;
  }

  /**
   * The statement behind `listRunnable`. Each status is its own branch, read in push order from
   * the runnable-order index and cut at the limit, so the listing reads about `limit` entries of
   * an owner however many are queued; only the branches' few rows are merged and sorted.
   */
  runnableQuery(
    retryNow: boolean,
    now: Date,
    ownerKey: string,
    limit = 20,
  ): { sql: string; params: SqlValue[] } {
    const params: SqlValue[] = [];
    const owner = ownerKey.trim();
    const rows = Math.trunc(limit);
    const branch = (status: 'pending' | 'retryWaiting', dueOnly: boolean): string => {
      let where = `status = '${status}'`;
      if (dueOnly) {
        where += ' AND (next_run_at IS NULL OR next_run_at <= ?)';
        params.push(dateTimeToSql(now));
      }
      if (owner !== '') {
        where += ' AND owner_key = ?';
        params.push(owner);
      }
      where += " AND entity_type = 'note'";
      params.push(rows);
      return `SELECT * FROM (SELECT * FROM local_change_queue_entries WHERE ${where} ORDER BY priority DESC, createdAt ASC LIMIT ?)`;
    };
    // Pending entries must be due; waiting ones too, unless the drain was asked to retry now.
    const sql = `${branch('pending', true)} UNION ALL ${branch('retryWaiting', !retryNow)} ORDER BY priority DESC, createdAt ASC LIMIT ?`;
    params.push(rows);
    return { sql, params };
  }

  async listRunnable(
    retryNow: boolean,
    now: Date,
    ownerKey: string,
    limit = 20,
  ): Promise<LocalChangeQueueEntry[]> {
    const query = this.runnableQuery(retryNow, now, ownerKey, limit);
    return (await this.db.select(query.sql, query.params)).map((row) => table.map(row));
  }

  async markRunning(operationId: string, lockedAt: Date, now: Date): Promise<void> {
    await updateRecords(this.db, table, { status: 'running', lockedAt, updatedAt: now }, 'operation_id = ?', [
      operationId,
    ]);
  }

  async markSucceeded(operationId: string, now: Date): Promise<void> {
    await updateRecords(
      this.db,
      table,
      {
        status: 'succeeded',
        nextRunAt: null,
        lockedAt: null,
        lastErrorCode: null,
        lastErrorMessage: null,
        updatedAt: now,
      },
      'operation_id = ?',
      [operationId],
    );
  }

  async markCancelled(operationId: string, now: Date): Promise<void> {
    await updateRecords(
      this.db,
      table,
      { status: 'cancelled', nextRunAt: null, lockedAt: null, updatedAt: now },
      'operation_id = ?',
      [operationId],
    );
  }

  async markFailed(
    operationId: string,
    errorCode: string | null,
    errorMessage: string | null,
    now: Date,
    options: { attemptCount?: number } = {},
  ): Promise<void> {
    await updateRecords(
      this.db,
      table,
      {
        status: 'failed',
        ...(options.attemptCount === undefined ? {} : { attemptCount: options.attemptCount }),
        nextRunAt: null,
        lockedAt: null,
        lastErrorCode: errorCode,
        lastErrorMessage: errorMessage,
        updatedAt: now,
      },
      'operation_id = ?',
      [operationId],
    );
  }

  async markRetryWaiting(
    operationId: string,
    errorCode: string | null,
    errorMessage: string | null,
    nextRunAt: Date,
    now: Date,
    options: { consumeAttempt?: boolean } = {},
  ): Promise<void> {
    const entry = await this.findByOperationId(operationId);
    if (!entry) return;
    await updateRecords(
      this.db,
      table,
      {
        status: 'retryWaiting',
        attemptCount: (options.consumeAttempt ?? true) ? entry.attemptCount + 1 : entry.attemptCount,
        nextRunAt,
        lockedAt: null,
        lastErrorCode: errorCode,
        lastErrorMessage: errorMessage,
        updatedAt: now,
      },
      'operation_id = ?',
      [operationId],
    );
  }

  /** Entries running since before `staleBefore` go back to waiting; their attempt count stays. */
  async recoverStaleRunning(nextRunAt: Date, now: Date, staleBefore: Date): Promise<number> {
    const stale = await selectRecords(this.db, table, "status = 'running' AND locked_at < ?", [
      dateTimeToSql(staleBefore),
    ]);
    for (const entry of stale) {
      await updateRecords(
        this.db,
        table,
        {
          status: 'retryWaiting',
          nextRunAt,
          lockedAt: null,
          lastErrorCode: 'stale_running',
          lastErrorMessage: 'Recovered stale running operation',
          updatedAt: now,
        },
        'operation_id = ?',
        [entry.operationId],
      );
    }
    return stale.length;
  }

  /**
   * Entries that used up their attempts on empty answers (a network that says online but answers
   * nothing) are due again with a new round of attempts. The drain calls this once per start and
   * once each time the network answers again after a spell of empty answers, so the attempt limit
   * holds in between and such a change is never given up for good; entries the back end refused
   * stay failed.
   */
  async reviveEmptyResponseFailures(now: Date): Promise<number> {
    const result = await this.db.execute(
      `UPDATE local_change_queue_entries SET status = 'retryWaiting', max_attempts = attempt_count + ?,
         next_run_at = NULL, locked_at = NULL, "updatedAt" = ?
       WHERE status = 'failed' AND last_error_code = ? AND entity_type = 'note'
         AND attempt_count >= max_attempts`,
      [revivedAttempts, dateTimeToSql(now), emptyResponseErrorCode],
    );
    return result.changes;
  }

  async deleteByEntity(entityLocalId: string): Promise<number> {
    const result = await this.db.execute(deleteByEntitySql, [entityLocalId]);
    return result.changes;
  }

  /** Whether a change of the note is being sent right now. */
  async hasRunningEntry(entityLocalId: string): Promise<boolean> {
    const rows = await this.db.select(hasRunningEntrySql, [entityLocalId]);
    return rows.length > 0;
  }

  private async findByOperationId(operationId: string): Promise<LocalChangeQueueEntry | undefined> {
    const [entry] = await selectRecords(this.db, table, 'operation_id = ?', [operationId], 'LIMIT 1');
    return entry;
  }
}
