/*
 * Runs the change queue's DAO against a database opened before each test. Drafts are enqueued at
 * fixed offsets from one start time, moved on by the mark calls, and the whole table is then read
 * back to compare rows. The three groups follow an entry's life: merging on enqueue, selection for
 * running, and the outcome recorded. Every time is passed in, so the due and stale checks do not
 * depend on the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../../database/app_database';
import { openTestAppDatabase } from '../../../../database/test_support.testing';
import { selectRecords } from '../../../../database/database_executor';
import { queueDraftFixture } from '../model/local_change_queue_draft_fixture.testing';
import { localChangeQueueEntries } from '../table/local_change_queue_entries';
import { LocalChangeQueueDao } from './local_change_queue_dao';

let db: AppDatabase;
let dao: LocalChangeQueueDao;
const t0 = new Date('2026-03-01T10:00:00Z');
const at = (seconds: number) => new Date(t0.getTime() + seconds * 1000);

beforeEach(async () => {
  ({ db } = await openTestAppDatabase());
  dao = new LocalChangeQueueDao(db);
});

const draft = queueDraftFixture;

/**
 * `operation_id` settles the order of entries created in the same second, which keeps the tests
 * that pick rows by position repeatable.
 */
const all = () => selectRecords(db, localChangeQueueEntries, '1 = 1', [], 'ORDER BY createdAt, operation_id');

describe('enqueue merging', () => {
  it('folds three offline saves of a new note into its create entry', async () => {
    await dao.enqueue(draft('create', 'n1', at(0)));
    await dao.enqueue(draft('update', 'n1', at(5)));
    const last = draft('update', 'n1', at(9));
    await dao.enqueue(last);
    const rows = await all();
    // The surviving row is a mix: action, dedupe key and creation time come from the first save,
    // operation id, payload and update time from the last. After a merge the first draft's
    // operation id no longer finds the row.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      action: 'create',
      dedupeKey: 'note:create:n1',
      status: 'pending',
      operationId: last.operationId,
      payloadJson: last.payloadJson,
      attemptCount: 0,
      createdAt: at(0),
      updatedAt: at(9),
    });
  });

  it('never merges into a running entry: an update of a note being pushed is its own entry', async () => {
    const create = draft('create', 'n1', at(0));
    await dao.enqueue(create);
    // Once the create is running, its payload may already be on its way, so the later update has
    // to wait in a row of its own.
    await dao.markRunning(create.operationId, at(1), at(1));
    await dao.enqueue(draft('update', 'n1', at(2)));
    expect((await all()).map((r) => [r.action, r.status])).toEqual([
      ['create', 'running'],
      ['update', 'pending'],
    ]);
  });

  it('a delete never absorbs an earlier create or update', async () => {
    await dao.enqueue(draft('update', 'n1', at(0)));
    await dao.enqueue(draft('delete', 'n1', at(1)));
    // Both rows stay, in the order they were made; the delete is added behind the update and does
    // not replace it.
    expect((await all()).map((r) => r.action)).toEqual(['update', 'delete']);
  });

  it('a change merged into a failed entry makes it pending again with no error', async () => {
    const first = draft('update', 'n1', at(0));
    await dao.enqueue(first);
    // The count of 5 is set so that the reset to 0 after the merge can be seen.
    await dao.markFailed(first.operationId, 'failure', 'boom', at(1), { attemptCount: 5 });
    await dao.enqueue(draft('update', 'n1', at(2)));
    const [row] = await all();
    expect(row).toMatchObject({
      status: 'pending',
      attemptCount: 0,
      lastErrorCode: null,
      lastErrorMessage: null,
      nextRunAt: null,
    });
  });

  it('merges by dedupe key regardless of owner, and a missing dedupe key never merges', async () => {
    await dao.enqueue(draft('update', 'n1', at(0)));
    // The owner differs but the dedupe key is the same, so this still lands in the first row. The
    // two drafts without a key then add one row each: 1 + 2 = 3.
    await dao.enqueue(draft('update', 'n1', at(1), { ownerKey: 'u2_h2' }));
    expect(await all()).toHaveLength(1);
    await dao.enqueue(draft('update', 'n2', at(2), { dedupeKey: null }));
    await dao.enqueue(draft('update', 'n2', at(3), { dedupeKey: null }));
    expect(await all()).toHaveLength(3);
  });

  // The second draft is a create of another note, so no dedupe key matches and it is inserted as a
  // new row. The repeated idempotency key then meets the unique constraint, and the error reaches
  // the caller.
  it('fails on an existing idempotency key like any database error', async () => {
    const first = draft('update', 'n1', at(0));
    await dao.enqueue(first);
    await expect(
      dao.enqueue(draft('create', 'n9', at(1), { idempotencyKey: first.idempotencyKey })),
    ).rejects.toThrow(/UNIQUE/);
  });
});

describe('runnable listing', () => {
  it('skips a waiting entry that is not due unless retrying now, and honours the owner', async () => {
    const waiting = draft('update', 'n1', at(0));
    await dao.enqueue(waiting);
    // Due at second 11, so it is hidden at 10 and listed at exactly 11: the bound is inclusive.
    // Retrying now lifts the wait, blanks around the owner are ignored, and an empty owner means
    // all owners.
    await dao.markRetryWaiting(waiting.operationId, 'retry', 'later', at(11), at(10));
    await dao.enqueue(draft('update', 'n2', at(1), { ownerKey: 'u2_h2' }));
    expect((await dao.listRunnable(false, at(10), 'u1_h1')).map((r) => r.entityLocalId)).toEqual([]);
    expect((await dao.listRunnable(true, at(10), ' u1_h1 ')).map((r) => r.entityLocalId)).toEqual(['n1']);
    expect((await dao.listRunnable(false, at(11), '')).map((r) => r.entityLocalId)).toEqual(['n1', 'n2']);
  });

  it('lists priority first, then oldest, at most the limit', async () => {
    for (let i = 0; i < 25; i++) await dao.enqueue(draft('update', `n${i}`, at(i)));
    // The urgent entry is the newest of the 26, so only its priority can bring it to the front;
    // among the others the oldest, n0, leads.
    await dao.enqueue(draft('update', 'urgent', at(30), { priority: 5 }));
    const listed = await dao.listRunnable(false, at(40), 'u1_h1', 20);
    expect(listed).toHaveLength(20);
    expect(listed[0].entityLocalId).toBe('urgent');
    expect(listed[1].entityLocalId).toBe('n0');
  });

  it('answers what one query over the whole table answers, for every flag, owner and limit', async () => {
    // Statuses, priorities, due times, owners and entity types mixed; no two entries share a second.
    const statuses = ['pending', 'retryWaiting', 'running', 'failed', 'succeeded', 'cancelled'];
    // 37 shares no factor with 90, so `(i * 37) % 90` gives each value from 0 to 89 once. With no
    // equal creation times, priority and age fix a single right order, and the two lists can be
    // compared exactly.
    for (let i = 0; i < 90; i++) {
      // 1_772_359_200 is `t0` in seconds, so entries are due a minute before it, a minute after
      // it, or have no due time. The waiting entries all have an index divisible by 3, which
      // leaves them undated or not yet due; that is what makes the `retryNow` flag change the
      // answer.
      const nextRunAt = i % 4 === 0 ? null : 1_772_359_200 + (i % 3 === 0 ? 60 : -60);
      await db.execute(
        `INSERT INTO local_change_queue_entries (operation_id, owner_key, entity_type, entity_local_id, action,
           payload_json, idempotency_key, status, priority, next_run_at, createdAt, updatedAt)
         VALUES (?, ?, ?, ?, 'update', '{}', ?, ?, ?, ?, ?, ?)`,
        [
          `op${i}`,
          i % 5 === 0 ? 'u2_h2' : 'u1_h1',
          i % 11 === 0 ? 'task' : 'note',
          `n${i}`,
          `op${i}`,
          statuses[i % 7 === 0 ? 2 : i % 3 === 0 ? 1 : i % 13 === 0 ? 3 : 0],
          i % 6 === 0 ? 3 : i % 9 === 0 ? -1 : 0,
          nextRunAt,
          1_772_359_200 - 1000 + ((i * 37) % 90),
          1,
        ],
      );
    }
    const now = at(0);
    const reference = async (retryNow: boolean, owner: string, limit: number) => {
      const due = '(next_run_at IS NULL OR next_run_at <= ?)';
      // Retrying now lifts the due time for waiting entries only; a pending entry must still be
      // due.
      const where = retryNow
        ? `((status = 'pending' AND ${due}) OR status = 'retryWaiting')`
        : `(status IN ('pending', 'retryWaiting') AND ${due})`;
      // `due` occurs once in either form of `where`, so one time is bound first, then the owner if
      // there is one, then the limit. The time is cut to whole seconds to match the column.
      const rows = await db.select(
        `SELECT operation_id FROM local_change_queue_entries WHERE ${where} ${owner ? 'AND owner_key = ?' : ''}
         AND entity_type = 'note' ORDER BY priority DESC, createdAt ASC LIMIT ?`,
        [Math.trunc(now.getTime() / 1000), ...(owner ? [owner] : []), limit],
      );
      return rows.map((row) => String(row.operation_id));
    };
    for (const retryNow of [false, true]) {
      for (const owner of ['u1_h1', 'u2_h2', '']) {
        for (const limit of [1, 5, 20, 100]) {
          const listed = (await dao.listRunnable(retryNow, now, owner, limit)).map((e) => e.operationId);
          expect(listed, `${retryNow} ${owner} ${limit}`).toEqual(await reference(retryNow, owner, limit));
        }
      }
    }
    // Shows that the data is large enough for the limit of 100 to return more than 20 entries;
    // otherwise the comparisons above would prove little about larger limits.
    expect((await dao.listRunnable(true, now, 'u1_h1', 100)).length).toBeGreaterThan(20);
  });
});

describe('outcomes', () => {
  it('recovers entries locked more than 300 s ago without counting an attempt', async () => {
    const [old, fresh] = [draft('update', 'old', at(0)), draft('update', 'fresh', at(0))];
    await dao.enqueue(old);
    await dao.enqueue(fresh);
    await dao.markRunning(old.operationId, at(0), at(0));
    await dao.markRunning(fresh.operationId, at(2), at(2));
    const now = at(301);
    // The cutoff is second 1 (301 - 300): the lock from second 0 is older and is recovered, the
    // one from second 2 is not.
    expect(await dao.recoverStaleRunning(now, now, new Date(now.getTime() - 300_000))).toBe(1);
    const rows = await all();
    expect(rows.find((r) => r.entityLocalId === 'old')).toMatchObject({
      status: 'retryWaiting',
      lastErrorCode: 'stale_running',
      lastErrorMessage: 'Recovered stale running operation',
      attemptCount: 0,
      lockedAt: null,
    });
    expect(rows.find((r) => r.entityLocalId === 'fresh')?.status).toBe('running');
  });

  it.each([
    [true, 3],
    [false, 2],
  ])('markRetryWaiting with consumeAttempt %s counts from the stored value', async (consume, expected) => {
    const entry = draft('update', 'n1', at(0));
    await dao.enqueue(entry);
    // The count is changed in the table only, so a result of 3 or 2 proves that the stored value
    // is the one counted from.
    await db.execute('UPDATE local_change_queue_entries SET attempt_count = 2');
    await dao.markRetryWaiting(entry.operationId, 'pause', 'Drain paused', at(30), at(0), {
      consumeAttempt: consume,
    });
    expect((await all())[0].attemptCount).toBe(expected);
  });

  it('deleteByEntity removes only the unsent entries of the note', async () => {
    const running = draft('create', 'n1', at(0));
    await dao.enqueue(running);
    await dao.markRunning(running.operationId, at(0), at(0));
    await dao.enqueue(draft('update', 'n1', at(1)));
    await dao.enqueue(draft('delete', 'n1', at(2)));
    const failed = draft('update', 'n2', at(3));
    await dao.enqueue(failed);
    // The update and the delete of n1 go, while its running create stays. The entry of n2 is
    // pending too, so it survives because of its note, not its status.
    expect(await dao.deleteByEntity('n1')).toBe(2);
    expect((await all()).map((r) => [r.entityLocalId, r.status])).toEqual([
      ['n1', 'running'],
      ['n2', 'pending'],
    ]);
  });

  it('marks succeeded and cancelled, keeping or clearing the last error as each says', async () => {
    const [a, b] = [draft('update', 'a', at(0)), draft('update', 'b', at(0))];
    await dao.enqueue(a);
    await dao.enqueue(b);
    // Both start with an error recorded, so the rows can show that success clears it and
    // cancelling keeps it.
    for (const op of [a, b]) await dao.markFailed(op.operationId, 'x', 'y', at(1));
    await dao.markSucceeded(a.operationId, at(2));
    await dao.markCancelled(b.operationId, at(2));
    const rows = await all();
    expect(rows[0]).toMatchObject({ status: 'succeeded', lastErrorCode: null });
    expect(rows[1]).toMatchObject({ status: 'cancelled', lastErrorCode: 'x' });
    // An unknown operation id must not throw: a rejected promise here would fail the test.
    await dao.markSucceeded('missing', at(3));
  });
});
