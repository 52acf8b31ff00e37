// Drains one owner's runnable queue entries as one push batch: stuck entries come back first, each
// note sends one change per drain (its later ones wait, so they arrive in order), and the
// executor's outcome is written onto every entry of the batch.
import type { LocalChangeQueueDao } from '../dao/local_change_queue_dao';
import type { LocalChangeQueueExecutor } from '../executor/local_change_queue_executor';
import type { LocalChangeQueueExecutionResult } from '../model/local_change_queue_execution_result';
import type { LocalChangeQueueEntry } from '../table/local_change_queue_entries';

/** What the drain calls: the executor's batch step. */
export type NotePushBatchExecutor = Pick<LocalChangeQueueExecutor, 'executeBatch'>;

/**
 * `paused` covers entries left waiting and a drain refused because another is running; an empty
 * queue counts as `success`.
 */
export type NotePushDrainResultType = 'success' | 'paused' | 'failed';

export class NotePushDrainResult {
  constructor(
    readonly type: NotePushDrainResultType,
    readonly code: string | null = null,
    readonly message: string | null = null,
  ) {}

  static typeText(type: NotePushDrainResultType): string {
    return `NotePushDrainResultType.${type}`;
  }
}

/** Entries of one drain: one push request. */
export const pushBatchLimit = 20;
/**
 * The wait after a retry, a pause or a held entry alike, counted from when the outcome is written.
 */
export const retryDelayMs = 30_000;
export const staleRunningTimeoutMs = 300_000;

const later = (now: Date, ms: number) => new Date(now.getTime() + ms);

/**
 * Allows one drain at a time per instance; two instances over the same queue do not see each
 * other's flag.
 */
export class LocalChangeQueueNotePushDrainService {
  private running = false;

  constructor(
    private readonly queue: LocalChangeQueueDao,
    private readonly executor: NotePushBatchExecutor,
    private readonly clock: () => Date = () => new Date(),
    private readonly retryDelay = retryDelayMs,
    private readonly staleRunningTimeout = staleRunningTimeoutMs,
  ) {}

  async drain(retryNow: boolean, batchLimit: number, ownerKey: string): Promise<NotePushDrainResult> {
    // No await stands between this check and the assignment, so two callers cannot both get
    // through.
    if (this.running) return new NotePushDrainResult('paused');
    this.running = true;
    try {
      const now = this.clock();
      // Comes before the listing so that a recovered entry can run in this same drain. With the
      // default timeout, a drain at 10:05:00 uses a cutoff of 10:00:00.
      await this.queue.recoverStaleRunning(now, now, later(now, -this.staleRunningTimeout));
      // The limit counts entries before they are thinned to one per note, so 20 listed changes of
      // a single note make a batch of 1.
      const listed = await this.queue.listRunnable(retryNow, now, ownerKey, batchLimit);
      const batch = firstRunnableByEntity(listed);
      if (batch.length === 0) return new NotePushDrainResult('success');
      // Marked before the push, so that a drain cut off midway leaves locked rows for a later
      // recovery to find.
      for (const entry of batch) await this.queue.markRunning(entry.operationId, now, now);
      let result: LocalChangeQueueExecutionResult;
      try {
        result = await this.executor.executeBatch(batch);
      } catch (error) {
        const message = String(error);
        // A throw gives no outcome per entry, so each one is charged an attempt against its own
        // limit.
        for (const entry of batch) {
          await this.markRetryOrFailed(entry, 'executor_exception', message, entry.operationId);
        }
        return new NotePushDrainResult('failed', 'executor_exception', message);
      }
      // The await keeps `running` set until the outcome is written; returning the bare promise
      // would run `finally` first and let another drain in.
      return await this.applyExecutionResult(batch, result);
    } finally {
      this.running = false;
    }
  }

  private async markRetryOrFailed(
    entry: LocalChangeQueueEntry,
    code: string,
    message: string,
    operationId: string,
  ): Promise<void> {
    const now = this.clock();
    // `attemptCount` is the value from the listing, before this run. With a limit of 5, a count of
    // 3 gives 4 and waits, while 4 gives 5 and fails.
    if (entry.attemptCount + 1 < entry.maxAttempts) {
      await this.queue.markRetryWaiting(operationId, code, message, later(now, this.retryDelay), now);
    } else {
      await this.queue.markFailed(operationId, code, message, now, { attemptCount: entry.attemptCount + 1 });
    }
  }

  /**
   * Entries the executor set aside wait on their own pause, without using an attempt; the result
   * speaks for the rest of the batch.
   */
  private async applyExecutionResult(
    batch: readonly LocalChangeQueueEntry[],
    result: LocalChangeQueueExecutionResult,
  ): Promise<NotePushDrainResult> {
    // A held item has two ids: `listedOperationId` finds it in the batch, `operationId` is the row
    // that gets written.
    const heldIds = new Set(result.held.map((h) => h.listedOperationId));
    for (const held of result.held) {
      const now = this.clock();
      await this.queue.markRetryWaiting(
        held.operationId,
        held.code,
        held.message,
        later(now, this.retryDelay),
        now,
        {
          consumeAttempt: false,
        },
      );
    }
    const entries = batch.filter((e) => !heldIds.has(e.operationId));
    if (entries.length === 0) {
      // The batch is not empty, so reaching this point means at least one entry was held; the
      // first one speaks for the drain.
      const [first] = result.held;
      return new NotePushDrainResult('paused', first?.code ?? result.code, first?.message ?? result.message);
    }
    // The executor's ids replace the listed ones only if there is one for each remaining entry.
    // They are matched by position, so they must follow the batch order with held entries left
    // out.
    const ids =
      result.operationIds && result.operationIds.length === entries.length
        ? result.operationIds
        : entries.map((e) => e.operationId);
    switch (result.type) {
      case 'success':
        for (const id of ids) await this.queue.markSucceeded(id, this.clock());
        return new NotePushDrainResult('success');
      case 'retry': {
        const code = result.code ?? 'retry';
        const message = result.message ?? 'Retry requested';
        // The limit is judged by the listed entry's counts, but the write goes to the id at the
        // same position.
        for (const [i, entry] of entries.entries())
          await this.markRetryOrFailed(entry, code, message, ids[i]);
        return new NotePushDrainResult('paused', code, message);
      }
      case 'failure': {
        const code = result.code ?? 'failure';
        const message = result.message ?? 'Execution failed';
        // Final at once, whatever attempts are left; no new attempt count is passed.
        for (const id of ids) await this.queue.markFailed(id, code, message, this.clock());
        return new NotePushDrainResult('failed', code, message);
      }
      case 'pause': {
        const code = result.code ?? 'pause';
        const message = result.message ?? 'Drain paused';
        for (const id of ids) {
          const now = this.clock();
          await this.queue.markRetryWaiting(id, code, message, later(now, this.retryDelay), now, {
            consumeAttempt: false,
          });
        }
        return new NotePushDrainResult('paused', code, message);
      }
    }
  }
}

/** The first listed entry of each note; the others wait for a later drain. */
export function firstRunnableByEntity(entries: readonly LocalChangeQueueEntry[]): LocalChangeQueueEntry[] {
  // The first entry wins, so which change of a note goes out depends on the order of the list.
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const key = `${entry.entityType}:${entry.entityLocalId}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
