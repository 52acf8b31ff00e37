// Before a new worker opens the file: a file of another schema version, or of version 0 that
// already holds app tables, is deleted so that the mapper creates it afresh.
import { CommonSqlCipherDatabase, configureSqlCipherDatabase } from './common_sqlcipher_database';
import { logEncryptedDatabase } from './console_log';
import { appTableNames, databasePath, expectedSchemaVersion } from './database_constants';
import {
  clearAutoRebuildAttempted,
  deleteDatabaseFiles,
  hasAutoRebuildAttempted,
  markAutoRebuildAttempted,
} from './database_files';
import type { DatabaseFileSystem } from './database_file_system';
import { EncryptedAppDatabaseOpenException } from './encrypted_app_database_open_exception';
import { readUserVersion } from './database_schema';
import type { RawSqliteConnection } from './sqlite_engine';
import { SqliteException, isUnreadableDatabaseFile } from './sqlite_exception';

const appTablesQuery =
  "SELECT 1\nFROM sqlite_master\nWHERE type = 'table'\n  AND name IN (" +
  appTableNames.map((name) => `'${name}'`).join(',') +
  ')\nLIMIT 1\n';

async function hasExistingAppDatabaseTables(db: CommonSqlCipherDatabase): Promise<boolean> {
  return (await db.select(appTablesQuery)).length > 0;
}

export interface GuardDependencies {
  files: DatabaseFileSystem;
  openRaw: (path: string) => Promise<RawSqliteConnection>;
  busyTimeout?: boolean;
  /**
   * Hand a file that may stay back still open and keyed instead of closing it: the OPFS VFS cannot
   * open the same file a second time in one worker, so the worker keeps the guard's connection.
   */
  keepOpen?: boolean;
}

export interface GuardResult {
  /** The files were deleted; the connection to use next must see a new file. */
  rebuilt: boolean;
  /** With `keepOpen`: the keyed connection to a file that stays. */
  kept?: RawSqliteConnection;
}

export async function deleteDatabaseIfSchemaVersionMismatch(
  key: string,
  deps: GuardDependencies,
  path = databasePath,
): Promise<GuardResult> {
  // The OPFS file system keeps an empty log beside every database it opens; one with content is
  // never this engine's (it writes none) and SQLite would open it.
  const strayLog = (await deps.files.byteLength(`${path}-wal`)) > 0;
  if (!(await deps.files.exists(path))) {
    // Left over from a file deleted without it: the new file must not meet it.
    if (strayLog) await deleteDatabaseFiles(deps.files);
    return { rebuilt: false };
  }
  let raw: RawSqliteConnection | undefined;
  try {
    // Opening it would crash the engine (its file system offers no shared memory) at every start.
    if (strayLog)
      throw new SqliteException(
        'database disk image is malformed',
        11,
        'stray write-ahead log beside the database',
      );
    raw = await deps.openRaw(path);
    const db = new CommonSqlCipherDatabase(raw);
    await configureSqlCipherDatabase(db, key, { busyTimeout: deps.busyTimeout });
    const stored = await readUserVersion(db);
    const hasTables = await hasExistingAppDatabaseTables(db);
    const keep = (stored === expectedSchemaVersion || (stored < 1 && !hasTables)) && deps.keepOpen === true;
    const kept = keep ? raw : undefined;
    if (!keep) await raw.close();
    raw = undefined;

    logEncryptedDatabase(
      `schemaVersion check stored=${stored} expected=${expectedSchemaVersion} hasExistingAppTables=${hasTables}`,
    );
    if (stored === expectedSchemaVersion) {
      logEncryptedDatabase('schemaVersion matches; skip rebuild');
      return { rebuilt: false, kept };
    }
    if (stored < 1 && !hasTables) {
      logEncryptedDatabase('schemaVersion is empty and no app tables exist; skip rebuild');
      return { rebuilt: false, kept };
    }
    logEncryptedDatabase(
      stored > 0
        ? `schemaVersion changed ${stored} -> ${expectedSchemaVersion}, rebuilding database`
        : 'schemaVersion is empty but app tables exist; rebuilding database',
    );
    if (await hasAutoRebuildAttempted(deps.files)) {
      logEncryptedDatabase(
        `stale auto rebuild marker exists for schemaVersion=${expectedSchemaVersion}; overwrite and retry rebuild`,
      );
    }
    let markerWritten = false;
    try {
      logEncryptedDatabase(`mark schemaVersion rebuild attempt schemaVersion=${expectedSchemaVersion}`);
      await markAutoRebuildAttempted(
        deps.files,
        stored > 0
          ? `schemaVersion ${stored} -> ${expectedSchemaVersion}`
          : 'schemaVersion empty with existing app tables',
      );
      markerWritten = true;
      logEncryptedDatabase('delete database files for schemaVersion rebuild');
      await deleteDatabaseFiles(deps.files);
      return { rebuilt: true };
    } finally {
      if (markerWritten) {
        await clearAutoRebuildAttempted(deps.files).catch((error: unknown) => {
          logEncryptedDatabase(
            'clear schemaVersion rebuild marker failed',
            error,
            error instanceof Error ? error.stack : undefined,
          );
        });
      }
    }
  } catch (error) {
    if (error instanceof SqliteException && isUnreadableDatabaseFile(error)) {
      logEncryptedDatabase('database file is unreadable', error, error.stack);
      throw new EncryptedAppDatabaseOpenException(error);
    }
    throw error;
  } finally {
    await raw?.close().catch(() => undefined);
  }
}
