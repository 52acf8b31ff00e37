// An app database file written by the real engine (encrypted, every table filled), and the damage
// that tests of the salvage do to its bytes. Node only.
import { appDatabaseSchema } from '../app/database/app_database_schema';
import { writeAppRowsFixture } from '../app/database/app_rows_fixture.testing';
import { CommonSqlCipherDatabase, configureSqlCipherDatabase } from './common_sqlcipher_database';
import { cipherPageSize } from './sqlcipher_page_decoder';
import { MemoryDatabaseFileSystem } from './memory_database_file_system.testing';
import type { SqliteEngine, SqlRow } from './sqlite_engine';
import { loadCipherMemoryEngine } from './test_support.testing';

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
  await raw.close();
  const bytes = await files.readBytes('/intact.sqlite');
  if (!bytes) throw new Error('no file written');
  return { files, engine, bytes, truth };
}

/** The file's bytes after the damage, and the pages it lost (numbered from 1). */
export interface Damage {
  name: string;
  damage(bytes: Uint8Array): { bytes: Uint8Array; lost: number[] };
}

const pagesOf = (bytes: Uint8Array) => Math.ceil(bytes.length / cipherPageSize);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function scribble(bytes: Uint8Array, pages: number[], offset: number, length: number): Uint8Array {
  const out = bytes.slice();
  for (const page of pages)
    out.fill(0x5a, (page - 1) * cipherPageSize + offset, (page - 1) * cipherPageSize + offset + length);
  return out;
}

export const damages: readonly Damage[] = [
  {
    name: 'truncated to half',
    damage: (bytes) => {
      const kept = Math.floor(pagesOf(bytes) / 2);
      return { bytes: bytes.slice(0, kept * cipherPageSize), lost: range(kept + 1, pagesOf(bytes)) };
    },
  },
  {
    name: 'truncated mid-page',
    damage: (bytes) => {
      const whole = pagesOf(bytes) - 3;
      return { bytes: bytes.slice(0, whole * cipherPageSize + 1500), lost: range(whole + 1, pagesOf(bytes)) };
    },
  },
  {
    name: 'every 7th page damaged',
    damage: (bytes) => {
      const lost = range(1, pagesOf(bytes)).filter((page) => page % 7 === 0);
      return { bytes: scribble(bytes, lost, 2000, 8), lost };
    },
  },
  {
    name: 'page 1 damaged',
    damage: (bytes) => ({ bytes: scribble(bytes, [1], 200, 64), lost: [1] }),
  },
  {
    name: 'page 1 overwritten, its salt too',
    damage: (bytes) => ({ bytes: scribble(bytes, [1], 0, cipherPageSize), lost: [1] }),
  },
];
