// The same engine on an in-memory file system, for Node tests and benchmarks.
import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';
import type { MemoryDatabaseFileSystem } from './memory_database_file_system.testing';
import { SqliteEngine } from './sqlite_engine';
import { appDatabaseSchema } from '../app/database/app_database_schema';
import { noteStoreOperations } from '../app/database/note/dao/note_store_operations';
import type { WorkerEnvironment } from './database_worker_host';

/**
 * The slice of the example VFS that the loader touches: its map from path to open file data, which
 * has to be replaceable from outside.
 */
interface MemoryVfsInstance {
  mapNameToFile: Map<string, unknown>;
}
interface MemoryVfsClass {
  create(name: string, module: unknown): Promise<MemoryVfsInstance>;
}

/**
 * Takes the WebAssembly bytes directly, so that loading the module fetches nothing.
 */
export type ModuleFactory = (config: { wasmBinary: Uint8Array }) => Promise<unknown>;

/** Loads one module whose files live in `files`; `factory` defaults to the cipher build. */
export async function loadMemorySqliteEngine(
  files: MemoryDatabaseFileSystem,
  wasmBinary: Uint8Array,
  factory: ModuleFactory = SQLiteESMFactory as ModuleFactory,
  vfsPrefix = 'multipleciphers-',
): Promise<SqliteEngine> {
  const module = await factory({ wasmBinary });
  const api = SQLite.Factory(module);
  const vfs = await (MemoryVFS as unknown as MemoryVfsClass).create('mem', module);
  // Swapped before any file is opened: the VFS then looks paths up in the very `Map` object that
  // `files` edits, so a file deleted or copied there is gone or present for SQLite too.
  vfs.mapNameToFile = files.files;
  // Not made the default VFS, so each open has to pass the engine's VFS name.
  api.vfs_register(vfs as never, false);
  // With the default prefix this gives 'multipleciphers-mem'; a caller that passes another
  // `factory` must pass the prefix that fits it.
  return new SqliteEngine(api, `${vfsPrefix}mem`);
}

export function memoryWorkerEnvironment(
  files: MemoryDatabaseFileSystem,
  engine: SqliteEngine,
  readOrCreateKey: () => Promise<string>,
): WorkerEnvironment {
  return {
    schema: appDatabaseSchema,
    operations: async () => noteStoreOperations,
    files,
    // The module has one update hook, so only the main file tracks changes and `openOther` leaves
    // the hook alone.
    openMain: (path) => engine.open(path, { trackChanges: true }),
    openOther: (path) => engine.open(path),
    readOrCreateKey,
  };
}
