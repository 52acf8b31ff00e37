// A change to insert into the queue or merge into an unsent entry of the same note.
export interface LocalChangeQueueDraft {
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

export const LocalChangeQueueStatus = {
  pending: 'pending',
  running: 'running',
  retryWaiting: 'retryWaiting',
  failed: 'failed',
  succeeded: 'succeeded',
  cancelled: 'cancelled',
} as const;
