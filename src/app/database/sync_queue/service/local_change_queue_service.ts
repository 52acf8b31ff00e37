// The queue and the executors that may drain it, kept by the scheduler beside its drain action.
// Note changes drain through the note sync's own action, so the scheduler's service names none.
import type { LocalChangeQueueDao } from '../dao/local_change_queue_dao';
import type { LocalChangeQueueExecutor } from '../executor/local_change_queue_executor';

export class LocalChangeQueueService {
  readonly executors: readonly LocalChangeQueueExecutor[];

  constructor(
    readonly queue: LocalChangeQueueDao,
    executors: readonly LocalChangeQueueExecutor[] = [],
  ) {
    this.executors = Object.freeze([...executors]);
  }
}
