// Fixed names and numbers of the app's one encrypted database.
export const connectionName = 'nidora_app';
export const expectedSchemaVersion = 5;
export const databaseFileName = `${connectionName}.sqlite`;
/** The documents directory is the root of the origin's private file system. */
export const databasePath = `/${databaseFileName}`;
export const relatedFileSuffixes = ['-wal', '-shm', '-journal'] as const;
/** The damaged file kept aside by the last rebuild; the next rebuild replaces it. */
export const damagedCopyPath = `${databasePath}.damaged`;
export const autoRebuildMarkerPath = `${databasePath}.auto_rebuild_v${expectedSchemaVersion}.marker`;
export const connectPortName = `drift-sqlcipher-db/${connectionName}`;
export const controlPortName = `${connectPortName}/control`;
export const connectTimeoutMs = 1000;
export const pingTimeoutMs = 500;
export const deleteAttempts = 3;
export const deleteRetryDelayMs = 100;
export const keyStoreEntry = 'nidora_app_sqlcipher_key_v1';
/** One tab holds the database at a time. */
export const tabLockName = `${connectionName}-database-tab`;

export const appTableNames = [
  'note_entries',
  'local_image_resource_entries',
  'note_member_entries',
  'note_image_entries',
  'note_filter_member_entries',
  'note_overwrite_snapshots',
  'local_change_queue_entries',
  'local_sync_state_entries',
] as const;
