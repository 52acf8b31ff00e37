// The note store through its worker: a DAO upsert beside the raw engine writing the same note and
// queue entry, the reorder of a section, and the operations whose cost must not grow with the
// number of notes (pin, delete of an unsent note, the runnable listings) at 1,000 to 50,000 notes.
// Same engine as the app, over the in-memory file system; the vitest summary prints the ratios.
import { bench, describe } from 'vitest';
import { NoteEntryDao } from '../src/app/database/note/dao/note_entry_dao';
import { NoteEntryStore } from '../src/app/database/note/dao/note_entry_operations';
import { NoteSyncQueuedPayloadCodec } from '../src/app/database/note/model/note_sync_queued_payload';
import { noteEntryFixture } from '../src/app/database/note/table/note_entry_fixture.testing';
import { noteEntries } from '../src/app/database/note/table/note_tables';
import { LocalChangeQueueDao } from '../src/app/database/sync_queue/dao/local_change_queue_dao';
import { localChangeQueueEntries } from '../src/app/database/sync_queue/table/local_change_queue_entries';
import { AppDatabase } from '../src/database/app_database';
import { clearEncryptedAppDatabaseIsolatePorts } from '../src/database/app_database_encryption';
import { applyMigrationStrategy } from '../src/app/database/app_database_schema';
import {
  CommonSqlCipherDatabase,
  configureSqlCipherDatabase,
} from '../src/database/common_sqlcipher_database';
import { insertRecord, TransactionExecutor, type StatementRunner } from '../src/database/database_executor';
import { installTestDatabasePlatform, loadCipherMemoryEngine } from '../src/database/test_support.testing';

/**
 * The seeded notes, the queue entries written by hand and the runnable listings all use this one
 * owner key; with a different key in the listings, the seeded entries would not be counted as
 * theirs.
 */
const owner = '7_42';
/**
 * 64 hex digits, which is 32 bytes. Only the raw engine's own file is configured with it here.
 */
const rawKey = 'a1'.repeat(32);

/** `count` notes of the owner, each with its unsent create entry, in one INSERT per table. */
async function bulkFill(runner: StatementRunner, count: number): Promise<void> {
  // Yields i from 0 to count - 1: for a count of 3 the rows are 0, 1 and 2. The first row comes
  // without a check, so a count of 0 would still give one.
  const seq = `WITH RECURSIVE seq(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM seq WHERE i + 1 < ${count})`;
  // Every 25th note from n0 on is pinned, so 1,000 notes hold 40 pinned ones; the others get a
  // null pinnedTime, as the CASE has no ELSE. The content is 120 characters, since 60 zero bytes
  // make 120 hex digits. The sort weight is text: n4 gets '5000'.
  await runner.execute(
    `${seq} INSERT INTO note_entries (localNoteId, owner_key, owner_user_id, title, content, sort, isPinned,
       pinnedTime, sync_status, userCreatedAt, userEditedAt)
     SELECT 'n' || i, '${owner}', '7', 'Note ' || i, replace(hex(zeroblob(60)), '0', 'x'),
       CAST((i + 1) * 1000 AS TEXT), i % 25 = 0, CASE WHEN i % 25 = 0 THEN 1760000000 + i END, 'pending',
       1760000000 + i, 1760000000 + i
     FROM seq`,
  );
  // Joined to its note by entity_local_id alone. For i = 5 the dedupe key is note:create:n5, and
  // the operation id and idempotency key are note:create:n5:5, so no two seeded entries share a
  // key.
  await runner.execute(
    `${seq} INSERT INTO local_change_queue_entries (operation_id, owner_key, entity_type, entity_local_id,
       action, payload_json, dedupe_key, idempotency_key, status, createdAt, updatedAt)
     SELECT 'note:create:n' || i || ':' || i, '${owner}', 'note', 'n' || i, 'create', '{}',
       'note:create:n' || i, 'note:create:n' || i || ':' || i, 'pending', 1760000000 + i, 1760000000 + i
     FROM seq`,
  );
}

/**
 * Both sides of the comparison at one table size: the DAOs work on `db`, the baseline on `raw`.
 */
interface Fixture {
  size: number;
  db: AppDatabase;
  dao: NoteEntryDao;
  queue: LocalChangeQueueDao;
  /** The raw engine on its own file with the same schema and rows; no worker in between. */
  raw: CommonSqlCipherDatabase;
  /**
   * Source of fresh ids and alternating arguments. It runs on across all benches that share the
   * fixture and starts again at 0 only with newly filled tables.
   */
  serial: number;
}

/**
 * The one fixture kept alive; asking for another size replaces it.
 */
let current: Fixture | undefined;

/**
 * Returns the kept fixture when the size matches, so a setup that runs again does not refill the
 * tables, and rows written by earlier benches of that size remain. Otherwise it closes the old raw
 * engine and fills both databases anew.
 */
async function fixture(size: number): Promise<Fixture> {
  if (current?.size === size) return current;
  await current?.raw.raw.close();
  clearEncryptedAppDatabaseIsolatePorts();
  const platform = await installTestDatabasePlatform();
  const db = new AppDatabase();
  await db.transaction((tx) => bulkFill(tx, size));
  const raw = new CommonSqlCipherDatabase(
    await (await loadCipherMemoryEngine(platform.files)).open('/raw_baseline.sqlite'),
  );
  // SQLCipher needs its key before the first access to the file, so this comes ahead of the
  // schema.
  await configureSqlCipherDatabase(raw, rawKey);
  await applyMigrationStrategy(raw);
  await bulkFill(raw.raw, size);
  current = { size, db, dao: new NoteEntryDao(db), queue: new LocalChangeQueueDao(db), raw, serial: 0 };
  return current;
}

const sizes = [1_000, 10_000, 50_000] as const;
const label = (n: number) => n.toLocaleString('en-US');
const quick = { time: 300, warmupTime: 50, warmupIterations: 5 };
// The ratio needs both sides warmed up alike: the first bench of the file would run on a cold JIT.
const paired = { time: 800, warmupTime: 300, warmupIterations: 50 };

for (const size of [1_000, 10_000]) {
  describe(`upsert with its queue entry, ${label(size)} notes stored`, () => {
    let f: Fixture | undefined;
    let payload = '';
    // Encodes the payload once, outside the timed part. Every raw queue entry then carries the
    // payload of note 'p', whatever its own id.
    const setup = async () => {
      f = await fixture(size);
      const store = new NoteEntryStore(new TransactionExecutor(f.raw.raw));
      payload = NoteSyncQueuedPayloadCodec.encode(
        await store.toLocalChangePayload(noteEntryFixture('p'), null),
      );
    };

    bench(
      'DAO upsert (one worker message, one transaction)',
      async () => {
        const fx = f as Fixture;
        // A new id each call, such as new0 and then new1, keeps this an insert; the prefix cannot
        // clash with the seeded n0, n1 and so on.
        await fx.dao.upsert(noteEntryFixture(`new${fx.serial++}`, { title: 'A new note' }));
      },
      { ...paired, setup },
    );

    bench(
      'raw engine: the same note and queue entry, one transaction',
      async () => {
        const fx = f as Fixture;
        const id = `raw${fx.serial++}`;
        const tx = new TransactionExecutor(fx.raw.raw);
        const now = new Date();
        // Takes the write lock at once, and both inserts below commit together.
        await fx.raw.raw.execute('BEGIN IMMEDIATE');
        await insertRecord(tx, noteEntries, noteEntryFixture(id, { title: 'A new note' }), 'insertOrUpdate');
        await insertRecord(tx, localChangeQueueEntries, {
          operationId: `note:create:${id}:1`,
          ownerKey: owner,
          entityType: 'note',
          entityLocalId: id,
          entityServerId: null,
          action: 'create',
          payloadJson: payload,
          payloadVersion: 1,
          dedupeKey: `note:create:${id}`,
          idempotencyKey: `note:create:${id}:1`,
          status: 'pending',
          priority: 0,
          maxAttempts: 5,
          nextRunAt: null,
          createdAt: now,
          updatedAt: now,
        });
        await fx.raw.raw.execute('COMMIT');
      },
      { ...paired, setup },
    );
  });
}

describe('manual order', () => {
  let f: Fixture | undefined;
  let ids: string[] = [];
  bench(
    'reorder a section of 300 notes (every weight changes)',
    async () => {
      // Reverses in place before each call, so no call repeats the order of the one before. With
      // 300 ids none keeps its position: index 0 goes to 299, and 149 to 150.
      ids.reverse();
      await (f as Fixture).dao.updateSortOrder(ids);
    },
    {
      ...quick,
      setup: async () => {
        f = await fixture(1_000);
        const section = await f.db.select(
          `SELECT localNoteId FROM note_entries WHERE isPinned = 0 AND isArchived = 0 LIMIT 300`,
        );
        ids = section.map((row) => String(row.localNoteId));
      },
    },
  );
});

// One group per operation, one bench per table size: the summary prints the growth as ratios.
const growing: Array<[string, (f: Fixture, size: number) => Promise<unknown>]> = [
  ['setPinned (new top weight of the owner)', (f) => f.dao.setPinned('n1', f.serial++ % 2 === 0)],
  [
    'softDelete of an unsent note (its queue entries go)',
    (f, size) => f.dao.softDelete(`n${(f.serial++ % (size - 2)) + 2}`),
  ],
  ['runnable listing, retry-now false', (f) => f.queue.listRunnable(false, new Date(), owner, 20)],
  ['runnable listing, retry-now true', (f) => f.queue.listRunnable(true, new Date(), owner, 20)],
];

// The sizes run upwards within each operation, so the next operation's 1,000 notes replace the
// 50,000 and start from fresh tables.
for (const [name, run] of growing) {
  describe(`${name}: must not grow with the table`, () => {
    for (const size of sizes) {
      let f: Fixture | undefined;
      bench(
        `${label(size)} notes, each with an unsent entry`,
        async () => {
          // The size matters only to softDelete, which wraps its ids: with 1,000 notes, serial 0
          // deletes n2, 997 deletes n999 and 998 is back at n2. So n0 and n1 are never deleted.
          await run(f as Fixture, size);
        },
        {
          ...quick,
          setup: async () => {
            f = await fixture(size);
          },
        },
      );
    }
  });
}
