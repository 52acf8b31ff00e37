// Opening the encrypted database (worker, key, schema) and listing an owner's 5,000 notes,
// on the same engine as the app, over the in-memory file system.
import { bench, describe } from 'vitest';
import { NoteEntryDao } from '../src/app/database/note/dao/note_entry_dao';
import { AppDatabase } from '../src/database/app_database';
import { clearEncryptedAppDatabaseIsolatePorts } from '../src/database/app_database_encryption';
import {
  CommonSqlCipherDatabase,
  configureSqlCipherDatabase,
} from '../src/database/common_sqlcipher_database';
import { databasePath, keyStoreEntry } from '../src/database/database_constants';
import type { SqliteEngine } from '../src/database/sqlite_engine';
import {
  installTestDatabasePlatform,
  loadCipherMemoryEngine,
  type TestDatabasePlatform,
} from '../src/database/test_support.testing';
import { benchOwner, insertNotes } from './seeded_notes';

const owner = benchOwner;

/**
 * Hands the platform of the last seeding to the setup below, since `seededDatabase` returns only
 * the database.
 */
let currentTestPlatform: TestDatabasePlatform | undefined;

/**
 * Drops the ports of earlier runs before it installs a new platform. The database comes back open,
 * and closing it is left to the caller.
 */
async function seededDatabase(count: number): Promise<AppDatabase> {
  clearEncryptedAppDatabaseIsolatePorts();
  currentTestPlatform = await installTestDatabasePlatform();
  const db = new AppDatabase();
  await insertNotes(db, 0, count);
  return db;
}

describe('encrypted database', () => {
  bench(
    'open: start a worker, make the key, create the schema, warm up',
    async () => {
      clearEncryptedAppDatabaseIsolatePorts();
      await installTestDatabasePlatform();
      // The awaited query is what puts the opening inside the measured time; building the object
      // alone would not wait for it.
      await new AppDatabase().select('SELECT 1');
    },
    { iterations: 10 },
  );

  // Cold: a new connection each time, as at opening, so every page is read and decrypted.
  let engine: SqliteEngine | undefined;
  // Filled by the setup and read by the timed function, so finding the key and loading the engine
  // stay out of the figure.
  let key = '';
  bench(
    'integrity check after the opening (PRAGMA quick_check, cold connection) on 5,000 notes',
    async () => {
      // Goes to the engine directly instead of through `AppDatabase`. The key must be set before
      // the first read, as the pages cannot be decrypted without it, and closing at the end keeps
      // the next iteration cold.
      const db = new CommonSqlCipherDatabase(await (engine as SqliteEngine).open(databasePath));
      await configureSqlCipherDatabase(db, key);
      await db.select('PRAGMA quick_check');
      await db.raw.close();
    },
    {
      iterations: 20,
      // The order matters: the notes are written and the database closed before its files are
      // opened a second time, and the key is read from the same platform that seeded them, since
      // another key would not open this file.
      setup: async () => {
        const seeded = await seededDatabase(5000);
        await seeded.close();
        clearEncryptedAppDatabaseIsolatePorts();
        await new Promise((resolve) => setTimeout(resolve, 50));
        const platform = currentTestPlatform as TestDatabasePlatform;
        key = platform.secureStorage.values.get(keyStoreEntry) ?? '';
        engine = await loadCipherMemoryEngine(platform.files);
      },
    },
  );

  let dao: NoteEntryDao | undefined;
  bench(
    'list 5,000 notes of an owner in list order (watched list, projected)',
    async () => {
      // `first()` settles at the list's first result, so one listing is timed and not the watching
      // after it.
      await (dao as NoteEntryDao).watchListByOwnerKey(owner, false, null).first();
    },
    {
      iterations: 20,
      // The database stays open across iterations, so unlike the check above this times a
      // connection already in use.
      setup: async () => {
        dao = new NoteEntryDao(await seededDatabase(5000));
      },
    },
  );
});
