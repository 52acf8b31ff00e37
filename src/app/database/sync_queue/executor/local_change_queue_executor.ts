// What the queue asks of an executor: which entries it takes, and one outcome for a batch of them.
import type { LocalChangeQueueExecutionResult } from '../model/local_change_queue_execution_result';
import type { LocalChangeQueueEntry } from '../table/local_change_queue_entries';

export interface LocalChangeQueueExecutor {
  supports(entry: LocalChangeQueueEntry): boolean;
  /** One outcome for the batch; its ids, when one per entry, are the entries' current ids. */
  executeBatch(entries: readonly LocalChangeQueueEntry[]): Promise<LocalChangeQueueExecutionResult>;
}
