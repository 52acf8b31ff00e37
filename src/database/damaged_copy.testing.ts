// An app database file written by the real engine, encrypted, every table filled. Node only.
import { appDatabaseSchema } from '../app/database/app_database_schema';
import { writeAppRowsFixture } from '../app/database/app_rows_fixture.testing';
import { CommonSqlCipherDatabase, configureSqlCipherDatabase } from './common_sqlcipher_database';
import { MemoryDatabaseFileSystem } from './memory_database_file_system.testing';
import type { SqliteEngine, SqlRow } from './sqlite_engine';
import { loadCipherMemoryEngine } from './test_support.testing';

/**
 * Builds in memory the encrypted app database that the damage tests start from. The file is keyed,
 * migrated and filled through one connection, the same connection reads every table back as the
 * truth to compare with, and only after the close are the raw bytes taken. The key is 64 hex
 * digits, 32 bytes, given as raw key material.
 */
export const testKey = '3c'.repeat(16) + 'a5'.repeat(16);

export interface IntactAppFile {
  files: MemoryDatabaseFileSystem;
  engine: SqliteEngine;
  bytes: Uint8Array;
  /** Every row of every table as the engine reads it, by table. */
  truth: Map<string, SqlRow[]>;
}

export async function writeIntactAppFile(): Promise<IntactAppFile> {
  const files = new MemoryDatabaseFileSystem();
  const engine = await loadCipherMemoryEngine(files);
  const raw = await engine.open('/intact.sqlite');
  const db = new CommonSqlCipherDatabase(raw);
  await configureSqlCipherDatabase(db, testKey);
  await appDatabaseSchema.migrate(db);
  await writeAppRowsFixture(raw);
  const truth = new Map<string, SqlRow[]>();
  for (const table of appDatabaseSchema.tables)
    truth.set(table.tableName, await db.select(`SELECT * FROM "${table.tableName}" ORDER BY rowid`));
  // Close comes before readBytes so that the engine is done with the file when its bytes are
  // copied; the rows were read above, while the connection was still open.
  await raw.close();
  const bytes = await files.readBytes('/intact.sqlite');
  if (!bytes) throw new Error('no file written');
  return { files, engine, bytes, truth };
}
