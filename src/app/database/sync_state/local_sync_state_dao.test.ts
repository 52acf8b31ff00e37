/*
 * Runs the sync state DAO against a test database opened again before each test, and checks each
 * write by reading the row back. A success or failure call goes in first, then find shows which
 * columns it set, cleared or left alone. The db and dao variables are shared by the tests and
 * reassigned before each one.
 */
import { beforeEach, expect, it } from 'vitest';
import type { AppDatabase } from '../../../database/app_database';
import { openTestAppDatabase } from '../../../database/test_support.testing';
import { LocalSyncStateDao } from './local_sync_state_dao';

let db: AppDatabase;
let dao: LocalSyncStateDao;
/**
 * The 500 ms are there to be lost: t(1) is 09:00:01.500 UTC, and the stored times must read back
 * with 0 ms.
 */
const t = (s: number) => new Date(Date.UTC(2026, 2, 1, 9, 0, s, 500));

beforeEach(async () => {
  ({ db } = await openTestAppDatabase());
  dao = new LocalSyncStateDao(db);
});

it('builds the id from the trimmed owner key', () => {
  expect(dao.buildId(' 7_42 ')).toBe('7_42::note::default');
});

it('inserts on the first push, with no cursor or error and equal times, truncated to the second', async () => {
  await dao.markPushSucceeded('7_42', ' c9 ', t(1));
  const row = await dao.find('7_42');
  expect(row).toMatchObject({
    cursor: null,
    lastErrorCode: null,
    lastErrorMessage: null,
    lastPushChangeId: 'c9',
    entityType: 'note',
    scopeKey: 'default',
  });
  expect(row?.createdAt.getTime()).toBe(row?.updatedAt.getTime());
  expect(row?.createdAt.getMilliseconds()).toBe(0);
  // A push without a change id must overwrite c9 with null, not keep it.
  await dao.markPushSucceeded('7_42', null, t(2));
  expect((await dao.find('7_42'))?.lastPushChangeId).toBeNull();
});

it('keeps the cursor on a failure and clears the error on the next success', async () => {
  await dao.markPullSucceeded('7_42', t(1), 'c1');
  await dao.recordPullFailure('http', 'offline', t(2), '7_42');
  expect(await dao.find('7_42')).toMatchObject({
    cursor: 'c1',
    lastErrorCode: 'http',
    lastErrorMessage: 'offline',
  });
  // A success without a cursor stores null, so c1 does not survive it.
  await dao.markPullSucceeded('7_42', t(3), undefined);
  expect(await dao.find('7_42')).toMatchObject({ cursor: null, lastErrorCode: null });
});

it('clears only the given owner', async () => {
  await dao.markPullSucceeded('a_1', t(1), 'x');
  await dao.markPullSucceeded('b_2', t(1), 'y');
  await dao.clearOwner('a_1');
  expect(await dao.find('a_1')).toBeUndefined();
  expect(await dao.find('b_2')).toBeDefined();
});
