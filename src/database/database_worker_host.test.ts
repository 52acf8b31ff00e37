/*
 * Drives the worker host through its page-side channel, with an in-process worker and in-memory
 * files, to pin down how guard hands an opening over to open. A guard that keeps the file starts
 * the opening itself, and the next open call gets that same promise, result or failure. Each
 * opening runs migrate once, so a spy in its place counts openings.
 */
import { describe, expect, it, vi } from 'vitest';
import { appDatabaseSchema } from '../app/database/app_database_schema';
import { databasePath } from './database_constants';
import { DatabaseWorkerChannel } from './database_worker_channel';
import { createInProcessWorker } from './in_process_worker.testing';
import { MemoryDatabaseFileSystem } from './memory_database_file_system.testing';
import { loadCipherMemoryEngine } from './test_support.testing';
import { memoryWorkerEnvironment } from './memory_sqlite_engine.testing';

const key = 'e'.repeat(64);

async function channelWith(migrate: typeof appDatabaseSchema.migrate) {
  const files = new MemoryDatabaseFileSystem();
  const engine = await loadCipherMemoryEngine(files);
  const env = memoryWorkerEnvironment(files, engine, async () => key);
  env.schema = { ...appDatabaseSchema, migrate };
  return new DatabaseWorkerChannel(createInProcessWorker(env));
}

describe('the worker host', () => {
  it('begins opening a file that stays as soon as its guard is done, and the open call takes it over', async () => {
    const migrate = vi.fn(appDatabaseSchema.migrate);
    const channel = await channelWith(migrate);
    await channel.ready;
    expect(await channel.send('guard', { path: databasePath })).toEqual({ rebuilt: false });
    // Before the page has asked: the opening no longer waits for the round trip.
    await vi.waitFor(() => expect(migrate).toHaveBeenCalledTimes(1));
    expect(await channel.send('open', { path: databasePath })).toEqual({ userVersion: 5 });
    expect(await channel.send('select', { sql: 'PRAGMA user_version' })).toEqual([{ user_version: 5 }]);
    // Still one call: a second opening would have run migrate again.
    expect(migrate).toHaveBeenCalledTimes(1);
    channel.terminate();
  });

  it('hands a failure of that opening to the open call, once, and opens anew on the next', async () => {
    // Only the first migrate call rejects; later ones fall through to the real migration.
    const migrate = vi.fn(appDatabaseSchema.migrate).mockRejectedValueOnce(new Error('disk full'));
    const channel = await channelWith(migrate);
    await channel.ready;
    await channel.send('guard', { path: databasePath });
    // Waiting here proves the failure arose in the opening that guard began, before any open call
    // was sent.
    await vi.waitFor(() => expect(migrate).toHaveBeenCalledTimes(1));
    await expect(channel.send('open', { path: databasePath })).rejects.toThrow('disk full');
    // The failed opening closed its connection and was forgotten, so this call opens and keys the
    // file itself, which makes the second migrate call.
    expect(await channel.send('open', { path: databasePath })).toEqual({ userVersion: 5 });
    expect(migrate).toHaveBeenCalledTimes(2);
    channel.terminate();
  });
});
