// Per owner and kind of synced entity: where pulling stands and how the last push and failure went.
import { TableInfo, column } from '../../../database/table';

/**
 * One row of the table below, which maps each property to a column. The nullable members are those
 * a first write may not know yet: a first push leaves the cursor null.
 */
export interface LocalSyncStateEntry {
  id: string;
  ownerKey: string;
  entityType: string;
  scopeKey: string;
  cursor: string | null;
  lastPulledAt: Date | null;
  lastPushAt: Date | null;
  lastPushChangeId: string | null;
  /**
   * Null after a success; a failure may also pass null for the code or the message.
   */
  lastErrorCode: string | null;
  lastErrorMessage: string | null;
  createdAt: Date;
  updatedAt: Date;
}

/**
 * The DAO's delete statement spells this table name and owner_key out as raw SQL, so renaming
 * either here needs the same change there.
 */
export const localSyncStateEntries = new TableInfo<LocalSyncStateEntry>(
  'local_sync_state_entries',
  'LocalSyncStateEntry',
  [
    column('id', 'id', 'text'),
    column('owner_key', 'ownerKey', 'text'),
    column('entity_type', 'entityType', 'text'),
    column('scope_key', 'scopeKey', 'text'),
    column('cursor', 'cursor', 'text', { nullable: true }),
    column('last_pulled_at', 'lastPulledAt', 'datetime', { nullable: true }),
    column('last_push_at', 'lastPushAt', 'datetime', { nullable: true }),
    column('last_push_change_id', 'lastPushChangeId', 'text', { nullable: true }),
    column('last_error_code', 'lastErrorCode', 'text', { nullable: true }),
    column('last_error_message', 'lastErrorMessage', 'text', { nullable: true }),
    column('createdAt', 'createdAt', 'datetime'),
    column('updatedAt', 'updatedAt', 'datetime'),
  ],
  ['id'],
);
