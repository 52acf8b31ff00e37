// Records a note change in the queue: entity type "note", payload version 1, priority 0, 5 attempts.
import type { LocalChangeQueueDao } from '../dao/local_change_queue_dao';
import type { LocalChangeQueueDraft } from '../model/local_change_queue_draft';

/** What a recorder hands to the queue: the same fields as a queue draft. */
export type LocalChangeRecord = LocalChangeQueueDraft;

export class QueueLocalChangeRecorder {
  constructor(readonly dao: LocalChangeQueueDao) {}

  record(record: LocalChangeRecord): Promise<void> {
    return this.dao.enqueue({
      ...record,
      entityType: 'note',
      payloadVersion: 1,
      priority: 0,
      maxAttempts: 5,
    });
  }
}
