/*
 * Runs the push executor against the real HTTP client with a canned answer in place of the
 * network, so encoding the request, reading the answer and classifying errors are all exercised
 * together. A batch built by `entry` goes through `executeBatch`, which asks the stubbed runtime
 * for a context, the stubbed image uploader for failures and the client for one push. The harness
 * records request bodies and applied responses in two arrays, fresh for each case. The cases then
 * compare the outcome's type, code and ids with those arrays, to tell a batch stopped before the
 * request from one stopped by its answer.
 */
import { describe, expect, it } from 'vitest';
import { Result, type JsonMap } from '../../../../http/result';
import {
  NoteSyncQueuedPayloadCodec,
  type NoteSyncQueuedAttachment,
  type NoteSyncQueuedSnapshot,
} from '../../note/model/note_sync_queued_payload';
import { noteSyncSnapshotFixture } from '../../note/sync/note_sync_snapshot_fixture.testing';
import { HttpNoteSyncApiClient } from '../../note/sync/note_sync_api_client';
import type { NoteSyncPushResponse } from '../../note/sync/note_sync_api_models';
import { queueDraftFixture } from '../model/local_change_queue_draft_fixture.testing';
import type { LocalChangeQueueEntry } from '../table/local_change_queue_entries';
import { NotePushExecutor, type NoteImageRemoteEnsurer, type NotePushRuntime } from './note_push_executor';

const t0 = new Date('2026-03-01T09:00:00Z');

/**
 * Builds an entry as the drain would hand it over, already running and locked. `fields` is spread
 * last, so it wins over the fixture and the defaults, but the id is fixed before that: an entry
 * given `action: 'delete'` is still called `note:create:a:1`.
 */
function entry(
  note: string,
  fields: Partial<LocalChangeQueueEntry> = {},
  attachments: NoteSyncQueuedAttachment[] = [],
) {
  // The payload goes through the real codec because the executor looks for attachments in it and
  // the request is built from it. An attachment with a null `remoteUrl` is what keeps a note from
  // being pushed.
  const payloadJson = NoteSyncQueuedPayloadCodec.encode({
    changedAt: '2026-03-01T09:05:00.000Z',
    baseServerNoteVersion: null,
    entitySnapshot: {
      ...noteSyncSnapshotFixture({ title: `t ${note}` }),
      attachments,
    } as NoteSyncQueuedSnapshot,
  });
  const operationId = `note:create:${note}:1`;
  return {
    ...queueDraftFixture('create', note, t0, { operationId, idempotencyKey: operationId, payloadJson }),
    status: 'running',
    attemptCount: 0,
    nextRunAt: null,
    lockedAt: t0,
    lastErrorCode: null,
    lastErrorMessage: null,
    updatedAt: t0,
    ...fields,
  } satisfies LocalChangeQueueEntry;
}

interface Harness {
  executor: NotePushExecutor;
  /**
   * Raw JSON bodies in sending order, one for each request and not for each entry.
   */
  pushed: string[];
  applied: NoteSyncPushResponse[];
}

function harness(
  answer: JsonMap | Error,
  options: {
    /**
     * `false` makes the context lookup answer null even for the known owner.
     */
    context?: boolean;
    /** The notes whose picture upload fails; `true` for every note. */
    uploadFails?: boolean | readonly string[];
    /** The reachability flag as the push ends; online unless said. */
    online?: boolean;
    /**
     * Stands in for re-reading the note after its uploads; without it the entry comes back
     * unchanged.
     */
    refresh?: (e: LocalChangeQueueEntry) => LocalChangeQueueEntry;
  } = {},
): Harness {
  const pushed: string[] = [];
  const applied: NoteSyncPushResponse[] = [];
  const client = new HttpNoteSyncApiClient(undefined, async (_path, json) => {
    // Recorded before the throw, so a request that ends in an error still counts as sent.
    pushed.push(json);
    if (answer instanceof Error) throw answer;
    return new Result(answer);
  });
  const runtime: NotePushRuntime = {
    // Only `u1_h1` has a context, so an entry of `u1_h0` pauses. The executor asks again after the
    // uploads and compares device ids; the constant `h1` lets that second look pass.
    loadPushContext: async (owner) =>
      options.context === false || owner !== 'u1_h1' ? null : { deviceId: 'h1', clientInstanceId: 'i1' },
    applyPushBatchSucceeded: async (_entries, response) => void applied.push(response),
    refreshQueueEntrySnapshot: async (e) => (options.refresh ? options.refresh(e) : e),
  };
  const images: NoteImageRemoteEnsurer = {
    ensureRemoteUrlsForLocalImages: async (note) => {
      const fails = options.uploadFails;
      // The executor looks only at the number of failures, so any single element will do.
      return { failures: fails === true || (Array.isArray(fails) && fails.includes(note)) ? ['x'] : [] };
    },
  };
  return {
    executor: new NotePushExecutor(client, runtime, images, () => options.online ?? true),
    pushed,
    applied,
  };
}

const ok = (results: unknown[]): JsonMap => ({ code: 200, data: { results } });
/**
 * Leaves out the message, so wording can change freely. Null ids mean the executor returned before
 * it prepared any entry.
 */
const outcome = (r: { type: string; code: string | null; operationIds: readonly string[] | null }) => [
  r.type,
  r.code,
  r.operationIds,
];

describe('pushing a batch', () => {
  it.each<[string, LocalChangeQueueEntry[], JsonMap, unknown[]]>([
    [
      'all confirmed',
      [entry('a'), entry('b')],
      ok([{ serverNoteId: 1 }, { serverNoteId: 2 }]),
      ['success', null, ['note:create:a:1', 'note:create:b:1']],
    ],
    [
      'a result missing',
      [entry('a'), entry('b')],
      ok([{ clientOpId: 'note:create:a:1', serverNoteId: 1 }]),
      ['retry', 'note_push_operation_missing', ['note:create:a:1', 'note:create:b:1']],
    ],
    [
      'a failed operation',
      [entry('a')],
      ok([{ success: false, status: 'REJECTED' }]),
      ['retry', 'note_push_operation_failed', ['note:create:a:1']],
    ],
    [
      'no server id for a new note',
      [entry('a')],
      ok([{ status: 'SUCCESS' }]),
      ['retry', 'note_push_server_note_id_missing', ['note:create:a:1']],
    ],
    [
      'no server id for a note that has one',
      [entry('a', { entityServerId: '9' })],
      ok([{ status: 'SUCCESS' }]),
      ['success', null, ['note:create:a:1']],
    ],
    [
      'a delete without a server id',
      [entry('a', { action: 'delete' })],
      ok([{}]),
      ['success', null, ['note:create:a:1']],
    ],
    [
      'a note the server lost',
      [entry('a')],
      ok([{ success: false, status: 'NOTE_NOT_FOUND' }]),
      ['success', null, ['note:create:a:1']],
    ],
    [
      'an idempotency conflict with a change id',
      [entry('a')],
      ok([{ success: false, status: 'IDEMPOTENCY_CONFLICT', serverNoteId: 1, originalChangeId: 7 }]),
      ['success', null, ['note:create:a:1']],
    ],
    [
      'an idempotency conflict without one',
      [entry('a')],
      ok([{ success: false, status: 'IDEMPOTENCY_CONFLICT', serverNoteId: 1 }]),
      ['retry', 'note_push_change_id_missing', ['note:create:a:1']],
    ],
    ['an expired session', [entry('a')], { code: 401, msg: 'x' }, ['pause', '401', ['note:create:a:1']]],
    [
      'a refused body',
      [entry('a')],
      { code: 400, errorCode: 'PAYLOAD_INVALID', msg: 'x' },
      ['failure', 'PAYLOAD_INVALID', ['note:create:a:1']],
    ],
    ['an empty answer', [entry('a')], {}, ['retry', 'note_sync_empty_response', ['note:create:a:1']]],
    [
      'an unreadable payload',
      [entry('a', { payloadJson: 'nope' })],
      ok([]),
      ['retry', 'note_push_unknown_error', ['note:create:a:1']],
    ],
  ])('%s', async (_, batch, answer, expected) => {
    // The checks run in a fixed order and the first that finds an entry decides for the whole
    // batch: with `b` unanswered, `a` is retried too. The unreadable payload has to fail while the
    // request is being built, inside the `try`; thrown during preparation it would reject
    // `executeBatch` instead of giving a retry.
    const { executor, applied } = harness(answer);
    expect(outcome(await executor.executeBatch(batch))).toEqual(expected);
    // Local state may change only once every entry has passed every check, so a retry, pause or
    // failure must leave nothing applied.
    expect(applied).toHaveLength(expected[0] === 'success' ? 1 : 0);
  });

  // Offline the client answers empty without sending: the batch waits for the network instead of
  // using up attempts. Any answer that did come back is read as online.
  it.each<[string, JsonMap | Error, boolean, unknown[]]>([
    ['an empty answer online (a 5xx)', {}, true, ['retry', 'note_sync_empty_response', ['note:create:a:1']]],
    ['an empty answer offline', {}, false, ['pause', 'note_push_offline', ['note:create:a:1']]],
    ['an expired session offline', { code: 401, msg: 'x' }, false, ['pause', '401', ['note:create:a:1']]],
    [
      'a refused body offline',
      { code: 400, errorCode: 'PAYLOAD_INVALID', msg: 'x' },
      false,
      ['failure', 'PAYLOAD_INVALID', ['note:create:a:1']],
    ],
    [
      'a temporary server code offline',
      { code: 500, msg: 'x' },
      false,
      ['retry', '500', ['note:create:a:1']],
    ],
    [
      'a client error offline',
      new Error('boom'),
      false,
      ['retry', 'note_push_unknown_error', ['note:create:a:1']],
    ],
  ])('%s', async (_, answer, online, expected) => {
    const { executor, pushed } = harness(answer, { online });
    expect(outcome(await executor.executeBatch([entry('a')]))).toEqual(expected);
    // The flag is read after the push has failed, not before it, so one request reaches the
    // transport even in the offline cases.
    expect(pushed).toHaveLength(1);
  });

  it.each<[string, LocalChangeQueueEntry[], Parameters<typeof harness>[1], unknown[]]>([
    [
      'another entity type, even with mixed owners',
      [entry('a'), entry('b', { entityType: 'task', ownerKey: 'x' })],
      {},
      ['failure', 'unsupported_entity_type', null],
    ],
    [
      'mixed owners',
      [entry('a'), entry('b', { ownerKey: 'u2_h1' })],
      {},
      ['failure', 'note_push_mixed_owner', null],
    ],
    [
      'an owner of a previous household',
      [entry('a', { ownerKey: 'u1_h0' })],
      {},
      ['pause', 'note_push_context_missing', null],
    ],
    [
      'failed picture uploads',
      [entry('a'), entry('b')],
      { uploadFails: true },
      ['pause', 'note_image_upload_failed', ['note:create:a:1', 'note:create:b:1']],
    ],
    [
      'pictures still without a remote URL after two rounds',
      [
        entry('a', {}, [
          {
            attachmentId: 'p',
            remoteKey: null,
            remoteUrl: null,
            thumbnailUrl: null,
            fileName: null,
            fileSize: null,
            sortOrder: 0,
          },
        ]),
      ],
      {},
      ['pause', 'note_image_upload_pending', ['note:create:a:1']],
    ],
  ])('pushes nothing for %s', async (_, batch, options, expected) => {
    // An empty result list would give `note_push_operation_missing` if a request went out, so a
    // check that let the batch through would show in the code as well. In the pending case the
    // upload reports no failure, yet the unchanged entry still lacks its URL after both rounds.
    const { executor, pushed } = harness(ok([]), options);
    expect(outcome(await executor.executeBatch(batch))).toEqual(expected);
    expect(pushed).toEqual([]);
  });

  it('sets aside a note whose picture upload fails and pushes the others', async () => {
    const refresh = (e: LocalChangeQueueEntry) => ({ ...e, operationId: `${e.operationId}-new` });
    const { executor, pushed } = harness(ok([{ serverNoteId: 1 }, { serverNoteId: 3 }]), {
      uploadFails: ['b'],
      refresh,
    });
    const result = await executor.executeBatch([entry('a'), entry('b'), entry('c')]);
    // The two results belong to `a` and `c`, the entries left after `b` is set aside, in batch
    // order.
    expect(outcome(result)).toEqual(['success', null, ['note:create:a:1-new', 'note:create:c:1-new']]);
    // Both ids are the same and lack `-new` because the failed upload ends the preparation of `b`
    // before its first refresh.
    expect(result.held).toEqual([
      {
        listedOperationId: 'note:create:b:1',
        operationId: 'note:create:b:1',
        code: 'note_image_upload_failed',
        message: 'Note image upload failed before push',
      },
    ]);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).not.toContain('"localNoteId":"b"');
  });

  // A refresh may give the entry another id, and the queue records outcomes by id, so the outcome
  // must carry the new one. The suffix appears once: with no attachment waiting, preparation stops
  // after the first round.
  it('pushes the refreshed entries under their new ids', async () => {
    const refresh = (e: LocalChangeQueueEntry) => ({ ...e, operationId: `${e.operationId}-new` });
    const { executor, pushed } = harness(ok([{ serverNoteId: 1 }]), { refresh });
    expect(outcome(await executor.executeBatch([entry('a')]))).toEqual([
      'success',
      null,
      ['note:create:a:1-new'],
    ]);
    // The request must name the same id as the outcome, since results are looked up by it.
    expect(pushed[0]).toContain('"clientOpId":"note:create:a:1-new"');
  });
});
