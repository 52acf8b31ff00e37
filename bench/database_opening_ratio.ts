// Reopening the encrypted database (a new worker, the key, the schema step, the warm-up) at 1,000
// and at 50,000 notes, on the app's engine over the in-memory file system, in one run. Prints the
// medians, the ratio with its goal, and what the index step and the page check cost at 50,000:
// the check of every page runs after the root view has drawn, the index step stays in the opening.
// Run with `npx tsx bench/database_opening_ratio.ts` (part of `npm run bench`).
import { applyMigrationStrategy } from '../src/app/database/app_database_schema';
import { AppDatabase } from '../src/database/app_database';
import { clearEncryptedAppDatabaseIsolatePorts } from '../src/database/app_database_encryption';
import {
  CommonSqlCipherDatabase,
  configureSqlCipherDatabase,
} from '../src/database/common_sqlcipher_database';
import { databasePath, keyStoreEntry } from '../src/database/database_constants';
import { findDamage } from '../src/database/integrity_check';
import { installTestDatabasePlatform, loadCipherMemoryEngine } from '../src/database/test_support.testing';
import { insertNotes } from './seeded_notes';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function endWorkers(db: AppDatabase): Promise<void> {
  await db.close();
  clearEncryptedAppDatabaseIsolatePorts();
  await sleep(20);
}

type Platform = Awaited<ReturnType<typeof installTestDatabasePlatform>>;

/** A new file of `count` notes; the workers are ended, the files stay. */
async function seed(count: number): Promise<{ platform: Platform; key: string }> {
  clearEncryptedAppDatabaseIsolatePorts();
  const platform = await installTestDatabasePlatform();
  const db = new AppDatabase();
  await insertNotes(db, 0, count);
  await endWorkers(db);
  return { platform, key: platform.secureStorage.values.get(keyStoreEntry) ?? '' };
}

/** Median time from a new database object to its warm-up's answer, over the file as written. */
async function reopening(): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const started = performance.now();
    const db = new AppDatabase();
    await db.select('SELECT 1');
    times.push(performance.now() - started);
    await endWorkers(db);
  }
  return median(times);
}

/** Median time of one step on a cold, keyed connection to the file. */
async function onColdConnection(
  platform: Platform,
  key: string,
  step: (db: CommonSqlCipherDatabase) => Promise<unknown>,
): Promise<number> {
  const engine = await loadCipherMemoryEngine(platform.files);
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const db = new CommonSqlCipherDatabase(await engine.open(databasePath));
    await configureSqlCipherDatabase(db, key);
    const started = performance.now();
    await step(db);
    times.push(performance.now() - started);
    await db.raw.close();
  }
  return median(times);
}

async function measure(count: number) {
  const { platform, key } = await seed(count);
  const opening = await reopening();
  const indexStep = await onColdConnection(platform, key, (db) => applyMigrationStrategy(db));
  const pageCheck = await onColdConnection(platform, key, (db) => findDamage(db));
  return { opening, indexStep, pageCheck };
}

async function main(): Promise<void> {
  // The database layer's console lines would bury the figures.
  const print = console.log.bind(console);
  console.log = () => undefined;
  const small = await measure(1_000);
  const large = await measure(50_000);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  print(`opening at 1,000 notes: ${ms(small.opening)}; at 50,000 notes: ${ms(large.opening)}`);
  print(`opening ratio 50k/1k: ${(large.opening / small.opening).toFixed(2)}x (goal <= 1.2x)`);
  print(
    `schema and index step (one index dropped and made again at every opening) at 50,000 notes: ${ms(large.indexStep)} (at 1,000: ${ms(small.indexStep)})`,
  );
  print(
    `page check after the root view at 50,000 notes: ${ms(large.pageCheck)} (at 1,000: ${ms(small.pageCheck)})`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
