// Schema version 5: the eight tables, what happens on create and upgrade, and what every opening
// runs (foreign keys and the indexes).
import type { CommonSqlCipherDatabase } from '../../database/common_sqlcipher_database';
import { expectedSchemaVersion } from '../../database/database_constants';
import { readUserVersion, type DatabaseSchema } from '../../database/database_schema';
import type { TableInfo } from '../../database/table';
import {
  localImageResourceEntries,
  noteEntries,
  noteFilterMemberEntries,
  noteImageEntries,
  noteMemberEntries,
  noteOverwriteSnapshots,
} from './note/table/note_tables';
import { safeSortWeightSql } from './note/util/note_sort_weight';
import { localChangeQueueEntries } from './sync_queue/table/local_change_queue_entries';
import { localSyncStateEntries } from './sync_state/local_sync_state_entries';

export const schemaVersion = expectedSchemaVersion;

/** The notes' own tables, in creation order; the version-5 upgrade makes them afresh. */
const noteSchemaEntities: ReadonlyArray<TableInfo<object>> = [
  noteEntries,
  localImageResourceEntries,
  noteMemberEntries,
  noteImageEntries,
  noteFilterMemberEntries,
  noteOverwriteSnapshots,
];

/** Creation order of a new file's tables. */
export const allSchemaEntities: ReadonlyArray<TableInfo<object>> = [
  ...noteSchemaEntities,
  localChangeQueueEntries,
  localSyncStateEntries,
];

const indexColumns: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  [
    'idx_note_entries_owner_list_window',
    'note_entries',
    [
      'owner_key',
      'isArchived',
      'isDeleted',
      'userDeletedAt',
      'isPinned',
      'pinnedTime',
      'userCreatedAt',
      'archivedTime',
      'localNoteId',
    ],
  ],
  ['idx_note_entries_note_id', 'note_entries', ['noteId']],
  [
    'idx_note_image_entries_note_sort',
    'note_image_entries',
    ['note_local_id', 'sort_order', 'is_cover', 'image_local_id'],
  ],
  ['idx_note_image_entries_resource', 'note_image_entries', ['image_resource_id']],
  ['idx_note_member_entries_note_sort', 'note_member_entries', ['note_local_id', 'sort_order', 'profile_id']],
  ['idx_note_member_entries_profile_note', 'note_member_entries', ['profile_id', 'note_local_id']],
  [
    'idx_note_filter_member_entries_scope_sort',
    'note_filter_member_entries',
    ['owner_key', 'list_scope', 'sort_order', 'profile_id'],
  ],
  [
    'idx_local_image_resource_entries_dedupe',
    'local_image_resource_entries',
    ['owner_key', 'content_hash', 'file_size', 'cleanup_status'],
  ],
  [
    'idx_local_image_resource_entries_cleanup',
    'local_image_resource_entries',
    ['cleanup_status', 'owner_key', 'not_before', 'updatedAt', 'image_resource_id'],
  ],
  [
    'idx_local_change_queue_runnable',
    'local_change_queue_entries',
    ['status', 'owner_key', 'entity_type', 'next_run_at', 'priority', 'createdAt'],
  ],
  [
    'idx_local_change_queue_entity_merge',
    'local_change_queue_entries',
    ['owner_key', 'entity_type', 'entity_local_id', 'action', 'status', 'createdAt'],
  ],
  [
    'idx_local_change_queue_dedupe_status',
    'local_change_queue_entries',
    ['dedupe_key', 'status', 'createdAt'],
  ],
  ['idx_local_change_queue_running_lock', 'local_change_queue_entries', ['status', 'locked_at']],
  [
    'idx_local_sync_state_owner_type_scope',
    'local_sync_state_entries',
    ['owner_key', 'entity_type', 'scope_key'],
  ],
];

/**
 * Indexes for the searches none of the above can serve, so that their cost stays flat however many
 * notes and queue entries there are: the largest sort weight of an owner (on the weight expression
 * itself), the entries of one note (deleting its unsent ones on delete), and the runnable entries
 * in push order (priority DESC, createdAt). Made after the others, in the same step.
 */
const lookupIndexColumns: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  [
    'idx_note_entries_owner_sort_weight',
    'note_entries',
    ['owner_key', 'isDeleted', safeSortWeightSql('"sort"')],
  ],
  [
    'idx_local_change_queue_entity_status',
    'local_change_queue_entries',
    ['entity_type', 'entity_local_id', 'status'],
  ],
  [
    'idx_local_change_queue_runnable_order',
    'local_change_queue_entries',
    ['status', 'owner_key', 'entity_type', 'priority DESC', 'createdAt', 'next_run_at'],
  ],
];

function indexStatement(name: string, table: string, columns: readonly string[]): string {
  if (columns.length === 1) return `CREATE INDEX IF NOT EXISTS ${name}\nON ${table} (${columns[0]})\n`;
  return `CREATE INDEX IF NOT EXISTS ${name}\nON ${table} (\n${columns.map((c) => `  ${c}`).join(',\n')}\n)\n`;
}

const allIndexColumns = [...indexColumns, ...lookupIndexColumns];

export const indexStatements: readonly string[] = allIndexColumns.map(([name, table, columns]) =>
  indexStatement(name, table, columns),
);
export const indexNames: readonly string[] = allIndexColumns.map(([name]) => name);

export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

async function tableExists(db: CommonSqlCipherDatabase, name: string): Promise<boolean> {
  const rows = await db.select("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ? LIMIT 1", [
    name,
  ]);
  return rows.length > 0;
}

async function resetNotesSchemaForApiFieldNames(db: CommonSqlCipherDatabase): Promise<void> {
  for (const table of [
    'note_image_entries',
    'note_member_entries',
    'note_filter_member_entries',
    'note_overwrite_snapshots',
    'note_entries',
    'local_image_resource_entries',
  ]) {
    await db.execute(`DROP TABLE IF EXISTS ${table}`);
  }
  for (const table of noteSchemaEntities) await db.execute(table.createTableSql());
  if (await tableExists(db, 'local_change_queue_entries')) {
    await db.execute("DELETE FROM local_change_queue_entries WHERE entity_type = 'note'");
  } else {
    // An older file without the queue would otherwise fail on the queue indexes at every opening.
    await db.execute(localChangeQueueEntries.createTableSql());
  }
  if (await tableExists(db, 'local_sync_state_entries')) {
    await db.execute("DELETE FROM local_sync_state_entries WHERE entity_type = 'note'");
  } else {
    await db.execute(localSyncStateEntries.createTableSql());
  }
}

export async function upgradeSchema(db: CommonSqlCipherDatabase, from: number, to: number): Promise<void> {
  if (from >= to) return;
  if (to > 5) throw new UnsupportedError(`Missing Drift migration step for schema version ${to}`);
  if (from < 5) await resetNotesSchemaForApiFieldNames(db);
}

async function ensureIndexes(db: CommonSqlCipherDatabase): Promise<void> {
  await db.execute('DROP INDEX IF EXISTS idx_note_entries_owner_list_window');
  for (const statement of indexStatements) await db.execute(statement);
}

/**
 * Brings an opened file to the declared version and runs the before-open steps. Create, upgrade and
 * the indexes run in one transaction that writes the new user version last, so a failing step
 * records nothing and the next start sees the old version (and rebuilds the file).
 */
export async function applyMigrationStrategy(
  db: CommonSqlCipherDatabase,
  declaredVersion = schemaVersion,
): Promise<void> {
  // A no-op inside a transaction: set before it begins.
  await db.execute('PRAGMA foreign_keys = ON');
  const stored = await readUserVersion(db);
  // On a file already at the version the indexes alone run, still in one transaction: on their own
  // the drop, the creation and each check would take the file's lock and commit one by one.
  await inTransaction(db, async () => {
    if (stored === declaredVersion) {
      await ensureIndexes(db);
      return;
    }
    if (stored === 0) {
      for (const table of allSchemaEntities) await db.execute(table.createTableSql());
    } else {
      await upgradeSchema(db, stored, declaredVersion);
    }
    await ensureIndexes(db);
    await db.execute(`PRAGMA user_version = ${Math.trunc(declaredVersion)}`);
  });
}

async function inTransaction(db: CommonSqlCipherDatabase, work: () => Promise<void>): Promise<void> {
  await db.execute('BEGIN IMMEDIATE');
  try {
    await work();
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/** The app's schema, as the database worker takes it. */
export const appDatabaseSchema: DatabaseSchema = {
  version: schemaVersion,
  tables: allSchemaEntities,
  migrate: (db) => applyMigrationStrategy(db),
  // Unpushed notes and the queue that would push them exist nowhere else; the rest the server has.
  salvageFirst: (table, row) =>
    table === 'local_change_queue_entries' || (table === 'note_entries' && row.sync_status !== 'synced'),
  // A kept note whose queue entry sat on a lost page would never be sent: the pull skips it.
  afterSalvage: async () => (await import('./note/dao/note_entry_operations')).requeueUnsentNoteChanges,
};
