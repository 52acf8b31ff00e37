/*
 * Runs the push drain against a queue DAO on a test database, with a scripted executor standing in
 * for the push. A test queues entries, scripts the executor's answers, drains, and then reads the
 * rows back to see the status, attempt count and error code written to them. The service takes its
 * time from a clock moved by hand, so waits of 30 s and 300 s cost no real time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../../database/app_database';
import { selectRecords } from '../../../../database/database_executor';
import { openTestAppDatabase } from '../../../../database/test_support.testing';
import { LocalChangeQueueDao } from '../dao/local_change_queue_dao';
import { queueDraftFixture } from '../model/local_change_queue_draft_fixture.testing';
import { LocalChangeQueueExecutionResult } from '../model/local_change_queue_execution_result';
import { localChangeQueueEntries, type LocalChangeQueueEntry } from '../table/local_change_queue_entries';
import { LocalChangeQueueNotePushDrainService, type NotePushBatchExecutor } from './note_push_drain_service';

let db: AppDatabase;
let queue: LocalChangeQueueDao;
const t0 = new Date('2026-03-01T10:00:00Z');
let clock = t0;
/**
 * Moves the clock and also returns the new time, so a call can serve as the creation date of the
 * next entry.
 */
const advance = (seconds: number) => (clock = new Date(clock.getTime() + seconds * 1000));

/**
 * An Error is thrown by the executor. A function is called with the batch, for answers that must
 * name operation ids of its entries.
 */
type Answer =
  | LocalChangeQueueExecutionResult
  | Error
  | ((batch: readonly LocalChangeQueueEntry[]) => LocalChangeQueueExecutionResult);
let answers: Answer[];
let batches: string[][];

const executor: NotePushBatchExecutor = {
  async executeBatch(entries) {
    batches.push(entries.map((e) => e.entityLocalId));
    // Once the script is used up a batch succeeds, so tests script only the answers that matter to
    // them.
    const answer = answers.shift() ?? LocalChangeQueueExecutionResult.success();
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(entries) : answer;
  },
};

/**
 * Reads `clock` at each call, so a later advance reaches the service. Every call builds a new
 * service, so only the database carries state from one drain to the next.
 */
const service = () => new LocalChangeQueueNotePushDrainService(queue, executor, () => clock);

beforeEach(async () => {
  ({ db } = await openTestAppDatabase());
  queue = new LocalChangeQueueDao(db);
  clock = t0;
  answers = [];
  batches = [];
});

const draft = (action: string, note: string, createdAt: Date, ownerKey = 'u1_h1') =>
  queueDraftFixture(action, note, createdAt, { ownerKey, payloadJson: '{}' });

/**
 * Entries queued at the same moment are told apart by operation_id, which keeps the row order
 * fixed.
 */
const rows = () =>
  selectRecords(db, localChangeQueueEntries, '1 = 1', [], 'ORDER BY createdAt, operation_id');
const states = async () =>
  (await rows()).map((r) => [r.entityLocalId, r.status, r.attemptCount, r.lastErrorCode]);

describe('draining the push queue', () => {
  it('sends the 20 oldest of 25 notes in one batch and the rest next time', async () => {
    // n00 is dated 25 s before t0 and n24 1 s before it, so age follows the number: the first 20
    // are n00 to n19.
    for (let i = 0; i < 25; i++)
      await queue.enqueue(
        draft('create', `n${String(i).padStart(2, '0')}`, new Date(t0.getTime() - (25 - i) * 1000)),
      );
    expect((await service().drain(false, 20, 'u1_h1')).type).toBe('success');
    expect(batches[0]).toHaveLength(20);
    expect(batches[0][0]).toBe('n00');
    await service().drain(false, 20, 'u1_h1');
    expect(batches[1]).toEqual(['n20', 'n21', 'n22', 'n23', 'n24']);
  });

  it('sends one change per note: an update now, its delete in a later drain', async () => {
    await queue.enqueue(draft('update', 'n1', t0));
    // Dated one second after the update. Both are runnable in the first drain, but only the
    // earlier one of the same note is sent.
    await queue.enqueue(draft('delete', 'n1', advance(1)));
    await service().drain(false, 20, 'u1_h1');
    await service().drain(false, 20, 'u1_h1');
    expect(batches).toEqual([['n1'], ['n1']]);
    // The batches name the note alone, so the rows are what shows that both changes went out.
    expect((await rows()).map((r) => [r.action, r.status])).toEqual([
      ['update', 'succeeded'],
      ['delete', 'succeeded'],
    ]);
  });

  it('lists only the given owner\u2019s entries', async () => {
    await queue.enqueue(draft('create', 'mine', t0));
    await queue.enqueue(draft('create', 'theirs', t0, 'u2_h1'));
    await service().drain(false, 20, 'u1_h1');
    expect(await states()).toEqual([
      ['mine', 'succeeded', 0, null],
      ['theirs', 'pending', 0, null],
    ]);
  });

  it('retries a throwing executor 30 s apart and fails the entry at its fifth attempt', async () => {
    await queue.enqueue(draft('create', 'n1', t0));
    // Rounds 1 to 4 leave the entry waiting. In round 5 the count goes from 4 to 5, which reaches
    // the limit and fails it.
    for (let attempt = 1; attempt <= 5; attempt++) {
      answers.push(new Error('boom'));
      const result = await service().drain(false, 20, 'u1_h1');
      expect([result.type, result.code]).toEqual(['failed', 'executor_exception']);
      // Not due again before its 30 s are over.
      advance(29);
      // A drain that ran the entry here would add a batch and break the count below.
      await service().drain(false, 20, 'u1_h1');
      expect(batches).toHaveLength(attempt);
      // Completes the 30 s, so the entry is due exactly at its nextRunAt in the next round.
      advance(1);
    }
    expect(await states()).toEqual([['n1', 'failed', 5, 'executor_exception']]);
  });

  // The columns are the answer's name, the answer, the drain's result type, then the attempts,
  // status and code expected on the rows. Only a retry uses an attempt; a failure ends the entry
  // with its count still 0.
  it.each<[string, LocalChangeQueueExecutionResult, string, number, string, string]>([
    ['pause', LocalChangeQueueExecutionResult.pause(), 'paused', 0, 'retryWaiting', 'pause'],
    [
      'retry',
      LocalChangeQueueExecutionResult.retry('note_sync_temporary', 'x'),
      'paused',
      1,
      'retryWaiting',
      'note_sync_temporary',
    ],
    [
      'failure',
      LocalChangeQueueExecutionResult.failure('PAYLOAD_INVALID', 'bad'),
      'failed',
      0,
      'failed',
      'PAYLOAD_INVALID',
    ],
  ])('a %s answer', async (_, answer, drainType, attempts, status, code) => {
    await queue.enqueue(draft('create', 'a', t0));
    await queue.enqueue(draft('create', 'b', t0));
    answers.push(answer);
    expect((await service().drain(false, 20, 'u1_h1')).type).toBe(drainType);
    expect(await states()).toEqual([
      ['a', status, attempts, code],
      ['b', status, attempts, code],
    ]);
    // A failed entry is finished, so only the waiting ones have a second run to check.
    if (status !== 'retryWaiting') return;
    // A returning network runs them at once; any other trigger waits the 30 s.
    await service().drain(false, 20, 'u1_h1');
    expect(batches).toHaveLength(1);
    // The clock has not moved since the first drain, so it is the flag alone that lets the entries
    // run before their 30 s are over.
    await service().drain(true, 20, 'u1_h1');
    expect(batches).toHaveLength(2);
  });

  it('applies a retry naming one entry to the whole batch', async () => {
    await queue.enqueue(draft('create', 'a', t0));
    await queue.enqueue(draft('create', 'b', t0));
    await queue.enqueue(draft('create', 'c', t0));
    // One id for three entries: the lengths differ, so the service falls back to the entries' own
    // ids and all three wait.
    answers.push((batch) =>
      LocalChangeQueueExecutionResult.retry('prep', 'one failed', [batch[1].operationId]),
    );
    await service().drain(false, 20, 'u1_h1');
    expect((await states()).map((s) => s[1])).toEqual(['retryWaiting', 'retryWaiting', 'retryWaiting']);
  });

  it('holds a set-aside entry on its own pause and applies the answer to the others', async () => {
    for (const note of ['a', 'b', 'c']) await queue.enqueue(draft('create', note, t0));
    // With b held, two entries remain and two ids are named, so the ids are used by position: the
    // first for a, the second for c.
    answers.push((batch) =>
      LocalChangeQueueExecutionResult.retry('note_sync_temporary', 'x', [
        batch[0].operationId,
        batch[2].operationId,
      ]).withHeld([
        {
          listedOperationId: batch[1].operationId,
          operationId: batch[1].operationId,
          code: 'note_image_upload_failed',
          message: 'm',
        },
      ]),
    );
    // While entries other than the held ones remain, the drain reports the result's code, not the
    // held one.
    expect((await service().drain(false, 20, 'u1_h1')).code).toBe('note_sync_temporary');
    expect(await states()).toEqual([
      ['a', 'retryWaiting', 1, 'note_sync_temporary'],
      ['b', 'retryWaiting', 0, 'note_image_upload_failed'],
      ['c', 'retryWaiting', 1, 'note_sync_temporary'],
    ]);
  });

  it('answers the held pause when every entry was set aside', async () => {
    await queue.enqueue(draft('create', 'a', t0));
    // The pause and the held entry carry different codes, so the checks below can tell which of
    // the two was reported and stored.
    answers.push((batch) =>
      LocalChangeQueueExecutionResult.pause('note_image_upload_failed', 'm')
        .withOperationIds([batch[0].operationId])
        .withHeld([
          {
            listedOperationId: batch[0].operationId,
            operationId: batch[0].operationId,
            code: 'note_image_upload_pending',
            message: 'm',
          },
        ]),
    );
    const result = await service().drain(false, 20, 'u1_h1');
    expect([result.type, result.code]).toEqual(['paused', 'note_image_upload_pending']);
    expect(await states()).toEqual([['a', 'retryWaiting', 0, 'note_image_upload_pending']]);
  });

  it('recovers an entry left running 300 s after its lock, without counting an attempt', async () => {
    await queue.enqueue(draft('create', 'n1', t0));
    const [entry] = await rows();
    // Leaves the row as an interrupted drain would: running, locked at t0, with no outcome
    // written.
    await queue.markRunning(entry.operationId, t0, t0);
    // The cutoff is now t0 - 1 s, older than the lock, so the row stays running and is not listed.
    advance(299);
    await service().drain(false, 20, 'u1_h1');
    expect(batches).toEqual([]);
    // At 301 s the cutoff is t0 + 1 s, past the lock, so the same drain recovers the row and sends
    // it.
    advance(2);
    await service().drain(false, 20, 'u1_h1');
    expect(batches).toEqual([['n1']]);
    expect(await states()).toEqual([['n1', 'succeeded', 0, null]]);
  });

  it('answers paused without touching the queue while a drain of the same service runs', async () => {
    await queue.enqueue(draft('create', 'n1', t0));
    let release: () => void = () => {};
    const slow: NotePushBatchExecutor = {
      executeBatch: () =>
        new Promise((resolve) => (release = () => resolve(LocalChangeQueueExecutionResult.success()))),
    };
    // Both drains must go through this one instance, as the running flag belongs to it;
    // `service()` would give the second call a flag of its own.
    const drains = new LocalChangeQueueNotePushDrainService(queue, slow, () => clock);
    const first = drains.drain(false, 20, 'u1_h1');
    // Waits until the first drain has marked its row, which shows that it is under way when the
    // second is called.
    await expect.poll(async () => (await rows())[0].status).toBe('running');
    expect((await drains.drain(false, 20, 'u1_h1')).type).toBe('paused');
    release();
    expect((await first).type).toBe('success');
  });
});
