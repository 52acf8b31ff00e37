// Drives the encrypted database in a real browser: OPFS, the worker and the tab lock.
import { NoteEntryDao } from '../../src/app/database/note/dao/note_entry_dao';
import { noteEntryFixture } from '../../src/app/database/note/table/note_entry_fixture.testing';
import type { NoteEntry } from '../../src/app/database/note/table/note_tables';
import { DriftDatabaseService } from '../../src/app/services/drift_database_service';
import {
  onDatabaseHeldElsewhere,
  setDatabaseSignedInUserSource,
} from '../../src/database/app_database_encryption';
import { listenToDatabaseLog } from '../../src/database/console_log';
import {
  autoRebuildMarkerPath,
  damagedCopyPath,
  databaseFileName,
} from '../../src/database/database_constants';
import { OpfsDatabaseFileSystem } from '../../src/database/database_file_system';
import { allSchemaEntities } from '../../src/app/database/app_database_schema';
import { appRowsFixture, writeAppRowsFixture } from '../../src/app/database/app_rows_fixture.testing';
import { damages, rowText, sparedRows } from '../../src/database/damage_cases.testing';
import { readDamagedFileRows, type DamagedFileRow } from '../../src/database/damaged_file_rows';
import { keyStoreEntry } from '../../src/database/database_constants';
import { secureStorage } from '../../src/platform/secure_storage';

const status = document.getElementById('status') as HTMLElement;
const logs: string[] = [];
listenToDatabaseLog((line) => logs.push(line));
onDatabaseHeldElsewhere((heldElsewhere) => {
  if (!heldElsewhere) return;
  status.textContent = 'open in another tab';
});

const owner = '7_42';
// The signed-in user, shared by the tabs as the app's stored session is.
const userKey = 'harness-signed-in-user';
setDatabaseSignedInUserSource(async () => localStorage.getItem(userKey) ?? '');

function note(localNoteId: string, title: string): NoteEntry {
  return noteEntryFixture(localNoteId, { ownerKey: owner, title, content: `content of ${title}` });
}

async function service(): Promise<DriftDatabaseService> {
  const s = DriftDatabaseService.ensureRegistered();
  await s.ensureInitialized({ timeoutMs: 30_000 });
  return s;
}

async function fileBytes(name: string): Promise<Uint8Array | null> {
  try {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    return null;
  }
}

/** The titles of the main list's first emission and of the emission after each write. */
async function watchMainListDuring(
  dao: NoteEntryDao,
  writes: ReadonlyArray<() => Promise<unknown>>,
): Promise<string[][]> {
  const seen: string[][] = [];
  let emitted: () => void = () => undefined;
  const next = () => new Promise<void>((resolve) => (emitted = resolve));
  const first = next();
  const sub = dao.watchListByOwnerKey(owner, false, null).listen((rows) => {
    seen.push(rows.map((n) => n.title));
    emitted();
  });
  await first;
  for (const write of writes) {
    const changed = next();
    await write();
    await changed;
  }
  sub.cancel();
  return seen;
}

async function replaceFile(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
  await writable.write(bytes as BufferSource);
  await writable.close();
}

/** Where each row of the intact file sat, read before the damage. */
let placed: DamagedFileRow[] = [];

/** What a salvage kept of the rows it had to keep, table by table. */
interface SalvageCheck {
  /** Rows on spared pages, by table. */
  expected: Record<string, number>;
  /** Of those, rows not in the new file (or not as written), by table. */
  missing: Record<string, number>;
  unpushedExpected: number;
  unpushedMissing: number;
  /** Deleted notes found in the new file. */
  deletedBack: number;
}

const api = {
  logs,
  async open(): Promise<string> {
    await service();
    status.textContent = 'open';
    return status.textContent;
  },
  async writeNotes(prefix: string, count: number): Promise<void> {
    const dao = new NoteEntryDao((await service()).database);
    for (let i = 0; i < count; i++) await dao.upsert(note(`${prefix}-${i}`, `${prefix} note ${i}`));
  },
  /** Starts writes one after another without waiting for them. */
  async startBurst(prefix: string, count: number): Promise<void> {
    const dao = new NoteEntryDao((await service()).database);
    void (async () => {
      for (let i = 0; i < count; i++) {
        await dao.upsert(note(`${prefix}-${i}`, `${prefix} note ${i}`));
        (window as unknown as { burstDone: number }).burstDone = i + 1;
      }
    })();
  },
  async counts(): Promise<{ notes: number; queued: number; withoutEntry: number }> {
    const db = (await service()).database;
    const [row] = await db.select(
      `SELECT (SELECT COUNT(*) FROM note_entries) AS notes,
              (SELECT COUNT(*) FROM local_change_queue_entries) AS queued,
              (SELECT COUNT(*) FROM note_entries AS n WHERE NOT EXISTS (
                 SELECT 1 FROM local_change_queue_entries AS q WHERE q.entity_local_id = n."localNoteId")) AS withoutEntry`,
    );
    return { notes: Number(row.notes), queued: Number(row.queued), withoutEntry: Number(row.withoutEntry) };
  },
  /** Watches the main list, writes one note, and answers the titles of every emission. */
  async watchWhileWriting(title: string): Promise<string[][]> {
    const dao = new NoteEntryDao((await service()).database);
    return watchMainListDuring(dao, [() => dao.upsert(note(`watched-${title}`, title))]);
  },
  /**
   * Writes three notes, then reorders, pins and deletes through the worker's note operations while
   * the main list is watched; answers the list after each step and the pending queue entries.
   */
  async organiseWhileWatching(): Promise<{ lists: string[][]; pending: number }> {
    const db = (await service()).database;
    const dao = new NoteEntryDao(db);
    for (const title of ['a', 'b', 'c']) await dao.upsert(note(`organise-${title}`, title));
    const lists = await watchMainListDuring(dao, [
      () => dao.updateSortOrder(['organise-c', 'organise-b', 'organise-a']),
      () => dao.setPinned('organise-a', true),
      () => dao.softDelete('organise-b'),
    ]);
    const [row] = await db.select(
      "SELECT COUNT(*) AS n FROM local_change_queue_entries WHERE status = 'pending'",
    );
    return { lists, pending: Number(row.n) };
  },
  async reset(): Promise<void> {
    await (await service()).resetDatabaseFile();
  },
  signIn(userId: string): void {
    localStorage.setItem(userKey, userId);
  },
  /** Log-out: the session goes first, then the database file. */
  async signOutAndReset(): Promise<void> {
    localStorage.removeItem(userKey);
    await (await service()).resetDatabaseFile();
  },
  /** Opens and answers the error text instead of throwing it. */
  async openOrError(): Promise<string> {
    try {
      return await api.open();
    } catch (error) {
      return String(error);
    }
  },
  async titles(): Promise<string[]> {
    const dao = new NoteEntryDao((await service()).database);
    return (await dao.listByOwnerKey(owner, false)).map((n) => n.title).sort();
  },
  /** Whether the file's bytes contain the text in the clear. */
  async fileContains(text: string): Promise<boolean | null> {
    const bytes = await fileBytes(databaseFileName);
    if (!bytes) return null;
    return new TextDecoder('latin1').decode(bytes).includes(text);
  },
  /** Overwrites the start of the database file with garbage while nothing has it open. */
  async damageFile(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(databaseFileName);
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position: 0, data: new Uint8Array(4096).fill(0x5a) });
    await writable.close();
  },
  /** Overwrites 64 bytes a few pages before the end, where the opening reads nothing. */
  async damageNearEnd(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(databaseFileName);
    const size = (await handle.getFile()).size;
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position: size - 3000, data: new Uint8Array(64).fill(0x5a) });
    await writable.close();
  },
  /** Waits for the check of every page that follows the opening, and for the rebuild it starts. */
  async integrityChecked(): Promise<void> {
    await (await service()).waitForIntegrityCheck();
  },
  async damagedCopyExists(): Promise<boolean> {
    return new OpfsDatabaseFileSystem().exists(damagedCopyPath);
  },
  async markerExists(): Promise<boolean> {
    return new OpfsDatabaseFileSystem().exists(autoRebuildMarkerPath);
  },
  /** Rows in all eight tables, a block of deleted notes among them. */
  async writeAllTables(): Promise<void> {
    await writeAppRowsFixture((await service()).database);
  },
  /**
   * Reads the closed file page by page and remembers where each row sits; answers whether that
   * reading found exactly the rows written.
   */
  async placeRows(): Promise<{ written: number; found: number; same: boolean }> {
    const bytes = await fileBytes(databaseFileName);
    const key = await secureStorage().read(keyStoreEntry);
    if (!bytes || !key) throw new Error('no database file or key');
    placed = (await readDamagedFileRows(bytes, key, allSchemaEntities)).rows;
    const written = appRowsFixture()
      .map((row) => `${row.table.tableName} ${rowText(row.row)}`)
      .sort();
    const found = placed.map((row) => `${row.table.tableName} ${rowText(row.row)}`).sort();
    return { written: written.length, found: found.length, same: written.join('\n') === found.join('\n') };
  },
  /** Damages the closed file as the named case does; answers the pages lost. */
  async damage(name: string): Promise<number[]> {
    const damage = damages.find((d) => d.name === name);
    const bytes = await fileBytes(databaseFileName);
    if (!damage || !bytes) throw new Error(`no damage ${name} or no file`);
    const damaged = damage.damage(bytes);
    await replaceFile(databaseFileName, damaged.bytes);
    return damaged.lost;
  },
  async salvageCheck(lost: number[]): Promise<SalvageCheck> {
    const db = (await service()).database;
    const expected = sparedRows(placed, lost);
    const check: SalvageCheck = {
      expected: {},
      missing: {},
      unpushedExpected: 0,
      unpushedMissing: 0,
      deletedBack: 0,
    };
    for (const table of allSchemaEntities) {
      const saved = new Set((await db.select(`SELECT * FROM "${table.tableName}"`)).map(rowText));
      const rows = expected.get(table.tableName) ?? [];
      check.expected[table.tableName] = rows.length;
      check.missing[table.tableName] = rows.filter((row) => !saved.has(rowText(row))).length;
      if (table.tableName !== 'note_entries') continue;
      const unpushed = rows.filter((row) => row.sync_status !== 'synced');
      check.unpushedExpected = unpushed.length;
      check.unpushedMissing = unpushed.filter((row) => !saved.has(rowText(row))).length;
      check.deletedBack = [...saved].filter((row) => row.includes('"gone-')).length;
    }
    return check;
  },
  /** Puts a write-ahead log of zeros beside the closed file, as a crash or a copy might leave. */
  async strayWal(): Promise<void> {
    await replaceFile(`${databaseFileName}-wal`, new Uint8Array(8192));
  },
  async fileSize(name: string): Promise<number> {
    return new OpfsDatabaseFileSystem().byteLength(name);
  },
  async clearAll(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      await root.removeEntry(name, { recursive: true }).catch(() => undefined);
    }
    localStorage.removeItem(userKey);
    await new Promise<void>((resolve) => {
      const request = indexedDB.deleteDatabase('nidora_secure_storage');
      request.onsuccess = request.onerror = request.onblocked = () => resolve();
    });
  },
};

(window as unknown as { nidoraDb: typeof api }).nidoraDb = api;
document.documentElement.dataset.ready = 'true';
