// Records a note change in the queue: entity type "note", payload version 1, priority 0, 5 attempts.
import type { LocalChangeQueueDao } from '../dao/local_change_queue_dao';

export interface LocalChangeRecord {
  operationId: string;
  ownerKey: string;
  entityType: string;
  entityLocalId: string;
  entityServerId: string | null;
  action: string;
  payloadJson: string;
  payloadVersion: number;
  dedupeKey: string | null;
  idempotencyKey: string;
  priority: number;
  maxAttempts: number;
  createdAt: Date;
}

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
