// Test and benchmark wiring: the real engine on an in-memory file system, in-process workers that
// share those files, and an in-memory key store. Node only.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { appDatabaseSchema } from '../app/database/app_database_schema';
import { noteStoreOperations } from '../app/database/note/dao/note_store_operations';
import { MemorySecureStorage } from '../platform/memory_secure_storage.testing';
import { AppDatabaseEncryptionKeyProvider } from './app_database_encryption_key_provider';
import { AppDatabase } from './app_database';
import {
  clearEncryptedAppDatabaseIsolatePorts,
  configureAppDatabasePlatform,
  type AppDatabasePlatform,
} from './app_database_encryption';
import { MemoryDatabaseFileSystem } from './memory_database_file_system.testing';
import { createInProcessWorker, type InProcessWorker } from './in_process_worker.testing';
import {
  loadMemorySqliteEngine,
  memoryWorkerEnvironment,
  type ModuleFactory,
} from './memory_sqlite_engine.testing';
import type { SqliteEngine } from './sqlite_engine';

const require = createRequire(import.meta.url);

export function cipherWasmBinary(): Uint8Array {
  return readFileSync(require.resolve('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm'));
}

/** The plain SQLite build of the same package: no cipher at all. */
export async function loadPlainMemoryEngine(files: MemoryDatabaseFileSystem): Promise<SqliteEngine> {
  const factory = (await import('@journeyapps/wa-sqlite/dist/wa-sqlite.mjs')).default as ModuleFactory;
  return loadMemorySqliteEngine(
    files,
    readFileSync(require.resolve('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm')),
    factory,
    '',
  );
}

export function loadCipherMemoryEngine(files: MemoryDatabaseFileSystem): Promise<SqliteEngine> {
  return loadMemorySqliteEngine(files, cipherWasmBinary());
}

export interface TestDatabasePlatform extends AppDatabasePlatform {
  files: MemoryDatabaseFileSystem;
  /** The key store the workers read the key from. */
  secureStorage: MemorySecureStorage;
  randomBytes(count: number): Uint8Array;
  workers: InProcessWorker[];
  /** Bytes of the database file as it is now. */
  databaseBytes(path?: string): Uint8Array | null;
}

let sharedFiles: MemoryDatabaseFileSystem | undefined;

/** Installs a fresh in-memory platform; every worker loads its own engine module, as in a browser. */
export async function installTestDatabasePlatform(
  options: { engine?: () => Promise<SqliteEngine> } = {},
): Promise<TestDatabasePlatform> {
  sharedFiles ??= new MemoryDatabaseFileSystem();
  sharedFiles.files.clear();
  sharedFiles.failingDeletes.clear();
  const files = sharedFiles;
  const engineFor = options.engine ?? (() => loadCipherMemoryEngine(files));
  const workers: InProcessWorker[] = [];
  let counter = 0;
  const platform: TestDatabasePlatform = {
    files,
    secureStorage: new MemorySecureStorage(),
    workers,
    randomBytes: (count) => {
      counter++;
      const bytes = new Uint8Array(count);
      for (let i = 0; i < count; i++) bytes[i] = (i * 7 + counter * 13) & 0xff;
      return bytes;
    },
    spawnWorker: () => {
      const engine = engineFor();
      const worker = createInProcessWorker({
        schema: appDatabaseSchema,
        operations: async () => noteStoreOperations,
        files,
        openMain: async (path) => (await engine).open(path, { trackChanges: true }),
        openOther: async (path) => (await engine).open(path),
        readOrCreateKey: () =>
          new AppDatabaseEncryptionKeyProvider(
            platform.secureStorage,
            platform.randomBytes,
          ).readOrCreateKey(),
      });
      workers.push(worker);
      return worker;
    },
    databaseBytes(path = '/nidora_app.sqlite') {
      const file = files.files.get(path);
      return file ? new Uint8Array(file.data.slice(0, file.size)) : null;
    },
  };
  configureAppDatabasePlatform(platform);
  return platform;
}

export { memoryWorkerEnvironment };

/** A fresh platform and a database object over it (its worker starts at the first statement). */
export async function openTestAppDatabase(): Promise<{ db: AppDatabase; platform: TestDatabasePlatform }> {
  clearEncryptedAppDatabaseIsolatePorts();
  const platform = await installTestDatabasePlatform();
  const db = new AppDatabase();
  await db.select('SELECT 1');
  return { db, platform };
}
