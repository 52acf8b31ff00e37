// The local change queue table: one row per queued push operation.
import { TableInfo, column } from '../../../../database/table';

export interface LocalChangeQueueEntry {
  operationId: string;
  ownerKey: string;
  entityType: string;
  entityLocalId: string;
  entityServerId: string | null;
  action: string;
  payloadJson: string;
  payloadVersion: number;
  dedupeKey: string | null;
  /**
   * UNIQUE in the table, so the database refuses a second row with the same key.
   */
  idempotencyKey: string;
  /**
   * Plain text to the compiler; the push drain moves entries through `running` to `succeeded`,
   * `failed` or `retryWaiting`.
   */
  status: string;
  priority: number;
  /**
   * Attempts used so far; pauses and held entries leave it alone.
   */
  attemptCount: number;
  /**
   * 5 unless set otherwise: the fifth counted attempt fails the entry.
   */
  maxAttempts: number;
  /**
   * When a waiting entry is due again; a drain with `retryNow` does not wait for it.
   */
  nextRunAt: Date | null;
  /**
   * Stale recovery measures a running entry's age from this time.
   */
  lockedAt: Date | null;
  lastErrorCode: string | null;
  lastErrorMessage: string | null;
  createdAt: Date;
  updatedAt: Date;
}

/**
 * `createdAt` and `updatedAt` are camel case in the database too, unlike the other multi-word
 * columns, so raw SQL must spell them that way.
 */
export const localChangeQueueEntries = new TableInfo<LocalChangeQueueEntry>(
  'local_change_queue_entries',
  'LocalChangeQueueEntry',
  [
    column('operation_id', 'operationId', 'text'),
    column('owner_key', 'ownerKey', 'text'),
    column('entity_type', 'entityType', 'text'),
    column('entity_local_id', 'entityLocalId', 'text'),
    column('entity_server_id', 'entityServerId', 'text', { nullable: true }),
    column('action', 'action', 'text'),
    column('payload_json', 'payloadJson', 'text'),
    column('payload_version', 'payloadVersion', 'int', { defaultSql: '1' }),
    column('dedupe_key', 'dedupeKey', 'text', { nullable: true }),
    column('idempotency_key', 'idempotencyKey', 'text', { constraint: 'UNIQUE' }),
    column('status', 'status', 'text'),
    column('priority', 'priority', 'int', { defaultSql: '0' }),
    column('attempt_count', 'attemptCount', 'int', { defaultSql: '0' }),
    column('max_attempts', 'maxAttempts', 'int', { defaultSql: '5' }),
    column('next_run_at', 'nextRunAt', 'datetime', { nullable: true }),
    column('locked_at', 'lockedAt', 'datetime', { nullable: true }),
    column('last_error_code', 'lastErrorCode', 'text', { nullable: true }),
    column('last_error_message', 'lastErrorMessage', 'text', { nullable: true }),
    column('createdAt', 'createdAt', 'datetime'),
    column('updatedAt', 'updatedAt', 'datetime'),
  ],
  ['operation_id'],
);
