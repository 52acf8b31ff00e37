// A queued note change of owner "u1_h1" for tests: each call gets the next operation id.
import type { LocalChangeQueueDraft } from './local_change_queue_draft';

let serial = 0;

export function queueDraftFixture(
  action: string,
  note: string,
  createdAt: Date,
  extra: Partial<LocalChangeQueueDraft> = {},
): LocalChangeQueueDraft {
  const operationId = `note:${action}:${note}:${++serial}`;
  return {
    operationId,
    ownerKey: 'u1_h1',
    entityType: 'note',
    entityLocalId: note,
    entityServerId: null,
    action,
    payloadJson: `{"n":${serial}}`,
    payloadVersion: 1,
    dedupeKey: `note:${action}:${note}`,
    idempotencyKey: operationId,
    priority: 0,
    maxAttempts: 5,
    createdAt,
    ...extra,
  };
}
