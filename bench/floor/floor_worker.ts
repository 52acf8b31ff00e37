// The raw engine alone: the cipher build over the private file system, the file keyed as the app
// keys its own, one read of the schema. A first visit writes the file, a repeat visit reopens it.
import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';

// A key made up for the bench page; the app's own comes from its secure store.
const benchKey = 'a'.repeat(64);

async function open(): Promise<void> {
  const module = await SQLiteESMFactory({ locateFile: () => wasmUrl });
  const api = SQLite.Factory(module);
  const vfs = await OPFSCoopSyncVFS.create('opfs-coop', module);
  api.vfs_register(vfs as never, false);
  const db = await api.open_v2(
    'floor.db',
    SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE,
    'multipleciphers-opfs-coop',
  );
  await api.exec(db, `PRAGMA cipher='sqlcipher'; PRAGMA legacy=4; PRAGMA key="x'${benchKey}'";`);
  await api.exec(db, 'CREATE TABLE IF NOT EXISTS floor (id INTEGER PRIMARY KEY, body TEXT)');
  await api.exec(db, 'SELECT count(*) FROM sqlite_master');
  postMessage('opened');
}

void open();
