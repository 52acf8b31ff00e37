import { describe, expect, it } from 'vitest';
import type {
  NoteSyncApiException,
  NoteSyncPullException,
} from '../src/app/database/note/sync/note_sync_api_client';
import { HttpNoteSyncApiClient } from '../src/app/database/note/sync/note_sync_api_client';
import type { NoteSyncPushOperation } from '../src/app/database/note/sync/note_sync_api_models';
import { noteSyncSnapshotFixture } from '../src/app/database/note/sync/note_sync_snapshot_fixture.testing';
import { Result, type JsonMap } from '../src/http/result';
import { noteSyncStoreOf } from './note_sync_store';
import { signedInStandIn } from './signed_in_stand_in.testing';

const household = '2001';

async function phone() {
  const standIn = await signedInStandIn();
  const [token] = [...standIn.state.sessions.keys()];
  const client = new HttpNoteSyncApiClient(undefined, async (path, json) => {
    const reply = await standIn.app.inject({
      method: 'POST',
      url: path,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
      payload: json,
    });
    // As the client's status rule: below 500 the envelope is read, otherwise nothing arrives.
    return reply.statusCode < 500 ? new Result(reply.json<JsonMap>()) : Result.empty();
  });
  return { client, standIn };
}

/**
 * With no serverNoteId the store looks the note up by localNoteId and creates it if none matches;
 * with one, it looks only by that id and never creates.
 */
const upsert = (
  clientOpId: string,
  localNoteId: string,
  title: string,
  serverNoteId: string | null = null,
): NoteSyncPushOperation => ({
  clientOpId,
  opType: 'UPSERT_NOTE',
  localNoteId,
  serverNoteId,
  userDeletedAt: null,
  note: noteSyncSnapshotFixture({ title }),
});

const push = (operations: NoteSyncPushOperation[]) => ({
  deviceId: household,
  clientInstanceId: 'i1',
  operations,
});

describe('note sync of the stand-in', () => {
  it('takes a push once by its clientOpId and hands it to another phone\u2019s pull', async () => {
    const { client } = await phone();
    const first = await client.push(push([upsert('op-1', 'local-1', 'From phone A')]));
    // The store remembers outcomes under household and clientOpId, here "2001|op-1", so the repeat
    // returns the first outcome and adds neither a note nor a version.
    const again = await client.push(push([upsert('op-1', 'local-1', 'From phone A')]));
    expect(first.results[0]).toMatchObject({ success: true, localNoteId: 'local-1' });
    expect(again.results[0]).toMatchObject({
      serverNoteId: first.results[0].serverNoteId,
      idempotentHit: true,
    });
    const page = await client.pull({ deviceId: household, sinceChangeId: null, limit: 500 });
    expect(page.notes.map((n) => n.title)).toEqual(['Shopping', 'From phone A']);
    expect(page.notes[1]).toMatchObject({ localNoteId: 'local-1', version: 1 });
    // The last page's serverChangeId is at least the store's latest change id, so asking again
    // from it finds nothing.
    const after = await client.pull({ deviceId: household, sinceChangeId: page.serverChangeId, limit: 500 });
    expect([after.notes, after.hasMore]).toEqual([[], false]);
  });

  it('answers a note it lacks or has deleted with its status, and lists deletions', async () => {
    const { client } = await phone();
    const [created] = (await client.push(push([upsert('op-1', 'l1', 'x')]))).results;
    const deleted = await client.push(
      push([
        {
          clientOpId: 'op-2',
          opType: 'DELETE_NOTE',
          localNoteId: 'l1',
          serverNoteId: created.serverNoteId,
          userDeletedAt: '2026-03-01T10:00:00.000Z',
          note: null,
        },
      ]),
    );
    expect(deleted.results[0].success).toBe(true);
    // The two failures come from different branches: op-3 finds its note marked deleted, while
    // op-4 names an id the household has no note for. Neither takes a change id.
    const answers = await client.push(
      push([upsert('op-3', 'l1', 'y', created.serverNoteId), upsert('op-4', 'l9', 'z', '99999')]),
    );
    expect(answers.results.map((r) => [r.normalizedStatus, r.shouldDeleteLocalNote])).toEqual([
      ['NOTE_DELETED', true],
      ['NOTE_NOT_FOUND', true],
    ]);
    // Change ids start at 101, and the creation and deletion each take a later one, so this cursor
    // lies before the deletion. A note holds only its latest change id, so it is listed once, as
    // deleted.
    const page = await client.pull({ deviceId: household, sinceChangeId: '101', limit: 500 });
    expect(page.deletedNotes.map((n) => n.noteId)).toEqual([created.serverNoteId]);
  });

  it('pages by change id with hasMore', async () => {
    const { client, standIn } = await phone();
    const store = noteSyncStoreOf(standIn.state.fixture);
    // These 600 notes join the seeded "Shopping" note to make 601, so a limit of 500 leaves 101
    // for the second page.
    for (let i = 0; i < 600; i++) store.seed(household, { title: `n${i}` });
    const first = await client.full({ deviceId: household, sinceChangeId: '0', limit: 500 });
    expect([first.notes.length, first.hasMore]).toEqual([500, true]);
    // While more notes remain, serverChangeId is the id of the last note taken, not the store's
    // latest, so continuing from it skips none.
    const second = await client.full({
      deviceId: household,
      sinceChangeId: first.serverChangeId as string,
      limit: 500,
    });
    expect([second.notes.length, second.hasMore]).toEqual([101, false]);
    expect(Number(second.serverChangeId)).toBeGreaterThan(Number(first.serverChangeId));
  });

  // Each row gives a call, then the error kind and code expected. The conflict row uses two
  // different clientOpIds for one localNoteId, so it is not a repeated operation; the last row
  // keeps a valid upsert but replaces its note with null.
  it.each<[string, (c: HttpNoteSyncApiClient) => Promise<unknown>, string, string]>([
    [
      'an expired cursor',
      (c) => c.pull({ deviceId: household, sinceChangeId: '5', limit: 500 }),
      'fullSyncRequired',
      'FULL_SYNC_REQUIRED',
    ],
    [
      'a household of nobody here',
      (c) => c.pull({ deviceId: '9999', sinceChangeId: null, limit: 500 }),
      'permanent',
      'PAYLOAD_INVALID',
    ],
    [
      'two changes of one note in one request',
      (c) => c.push(push([upsert('o1', 'l', 't'), upsert('o2', 'l', 'u')])),
      'conflict',
      'CONFLICT',
    ],
    [
      'an upsert without its note',
      (c) => c.push(push([{ ...upsert('o', 'l', 't'), note: null }])),
      'permanent',
      'PAYLOAD_INVALID',
    ],
  ])('refuses %s', async (_, call, kind, code) => {
    const { client, standIn } = await phone();
    // Raising the floor to 50 makes cursor 5 too old. The other rows are unaffected, as they send
    // a null cursor or push.
    noteSyncStoreOf(standIn.state.fixture).oldestChangeId = 50;
    // Catching turns the rejection into a value whose kind and code can be compared; a call that
    // wrongly succeeds yields its reply instead and fails the comparison.
    const error = (await call(client).catch((e: unknown) => e)) as
      NoteSyncApiException | NoteSyncPullException;
    expect([error.kind, error.code]).toEqual([kind, code]);
  });

  it('lists the seeded note with its picture, served from the object store', async () => {
    const { client, standIn } = await phone();
    const page = await client.full({ deviceId: household, sinceChangeId: '0', limit: 500 });
    const [picture] = page.notes[0].attachments;
    expect(picture).toMatchObject({ remoteKey: 'notes/seed/2001/shopping.png', fileName: 'shopping.png' });
    // The store seeds a bare path as remoteUrl, but new URL throws on a relative address, so this
    // also requires the pulled address to be absolute.
    const served = await standIn.get(new URL(picture.remoteUrl).pathname);
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('answers 401 without a session', async () => {
    const { standIn } = await phone();
    // Bypasses the client, which would add the token, and checks the code inside the envelope
    // rather than the HTTP status.
    const reply = await standIn.app.inject({
      method: 'POST',
      url: '/app/note/sync/pull',
      payload: { deviceId: household },
    });
    expect(reply.json()).toMatchObject({ code: 401 });
  });
});
