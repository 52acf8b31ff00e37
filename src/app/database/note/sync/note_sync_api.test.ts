/*
 * Pins down the note sync client's wire format and its reading of answers. Request builders are
 * compared with exact JSON text, so member order, nulls and number forms all count. Answers are
 * fed through a fake post that wraps a given envelope in a Result and records what was sent, which
 * lets the tests follow push, pull and full calls from path to typed result or typed exception.
 * The last test uses the client's default post instead, with the HTTP manager's method spied on.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../../config/app_environment';
import { HttpManager } from '../../../../http/http_manager';
import { Result, type JsonMap } from '../../../../http/result';
import {
  HttpNoteSyncApiClient,
  NoteSyncApiException,
  NoteSyncPullException,
  type NoteSyncPost,
} from './note_sync_api_client';
import {
  fullRequestJson,
  pullRequestJson,
  pushRequestJson,
  readRemoteNote,
  type NoteSyncPushOperation,
  type NoteSyncPushRequest,
} from './note_sync_api_models';
import { NoteSyncJsonReader } from './note_sync_json_reader';
import { noteSyncSnapshotFixture } from './note_sync_snapshot_fixture.testing';

const snapshot = noteSyncSnapshotFixture;

/**
 * An upsert of a note the server has not numbered yet; tests override the members they are about.
 */
const op = (fields: Partial<NoteSyncPushOperation> = {}): NoteSyncPushOperation => ({
  clientOpId: 'op-1',
  opType: 'UPSERT_NOTE',
  localNoteId: 'n1',
  serverNoteId: null,
  userDeletedAt: null,
  note: snapshot(),
  ...fields,
});

const request = (operations: NoteSyncPushOperation[]): NoteSyncPushRequest => ({
  deviceId: '42',
  clientInstanceId: 'inst',
  operations,
});

describe('the requests', () => {
  // Shows the conversions at work: device id '42' becomes the number 42, profile ids ' 7 ', '8'
  // and 'abc' become [7,8] with the non-numeric one dropped, and wasPinnedBeforeArchive true
  // becomes 1 while isPinned stays a boolean.
  it('writes a push with every member in order and the exact value forms', () => {
    const json = pushRequestJson(
      request([
        op({
          serverNoteId: '900',
          note: snapshot({
            title: null,
            profileIds: [' 7 ', '8', 'abc'],
            wasPinnedBeforeArchive: true,
            sort: 3000,
            attachments: [
              {
                attachmentId: '55',
                remoteKey: 'k/55.webp',
                remoteUrl: 'https://h/55.webp',
                thumbnailUrl: null,
                fileName: null,
                fileSize: 12,
                sortOrder: 0,
              },
            ],
          }),
        }),
        op({
          clientOpId: 'op-2',
          opType: 'DELETE_NOTE',
          note: null,
          userDeletedAt: '2026-03-01T10:00:00.000Z',
        }),
      ]),
    );
    // The two operation types differ in members: the upsert has a note and no userDeletedAt, the
    // delete has userDeletedAt and no note. Null values such as title or baseChangeId are written
    // out.
    expect(json).toBe(
      '{"deviceId":42,"clientInstanceId":"inst","baseChangeId":null,"operations":[' +
        '{"clientOpId":"op-1","opType":"UPSERT_NOTE","localNoteId":"n1","serverNoteId":900,"note":' +
        '{"title":null,"content":"c","contentRichHtml":null,"profileIds":[7,8],"attachments":[' +
        '{"attachmentId":55,"remoteKey":"k/55.webp","remoteUrl":"https://h/55.webp","thumbnailUrl":null,"fileName":null,"fileSize":12,"sortOrder":0}],' +
        '"isPinned":false,"pinnedTime":null,"isArchived":false,"archivedTime":null,' +
        '"userCreatedAt":"2026-03-01T09:00:00.000Z","userEditedAt":"2026-03-01T09:05:00.000Z","wasPinnedBeforeArchive":1,"sort":3000}},' +
        '{"clientOpId":"op-2","opType":"DELETE_NOTE","localNoteId":"n1","serverNoteId":null,"userDeletedAt":"2026-03-01T10:00:00.000Z"}]}',
    );
    // Without the sort given above, the member is missing altogether, unlike a null title, which
    // is still written.
    expect(pushRequestJson(request([op({ note: snapshot() })]))).not.toContain('"sort"');
  });

  // A device id that is no number, such as h-1, stays a string. The first pull sends null as its
  // cursor, while the first full page sends the number 0.
  it.each([
    [
      'pull after a change',
      pullRequestJson({ deviceId: '42', sinceChangeId: '17', limit: 500 }),
      '{"deviceId":42,"sinceChangeId":17,"limit":500}',
    ],
    [
      'first pull',
      pullRequestJson({ deviceId: 'h-1', sinceChangeId: null, limit: 500 }),
      '{"deviceId":"h-1","sinceChangeId":null,"limit":500}',
    ],
    [
      'first full page',
      fullRequestJson({ deviceId: '42', sinceChangeId: '0', limit: 500 }),
      '{"deviceId":42,"sinceChangeId":0,"limit":500}',
    ],
  ])('%s', (_, json, expected) => {
    expect(json).toBe(expected);
  });
});

/**
 * Gives a client whose post answers with this envelope whatever is asked, plus the list of path
 * and body pairs it was sent. The list fills as calls are made, so read it after the call.
 */
function answering(json: JsonMap): { client: HttpNoteSyncApiClient; sent: [string, string][] } {
  const sent: [string, string][] = [];
  const post: NoteSyncPost = async (path, body) => {
    sent.push([path, body]);
    return new Result(json);
  };
  return { client: new HttpNoteSyncApiClient(undefined, post), sent };
}

describe('the answers', () => {
  // The second and third rows carry no ids and take op-2/n2 and op-3/n3 from the operations at the
  // same index. The fourth has no matching operation, so its ids are empty.
  it('reads push results, taking missing ids from the request by position', async () => {
    const { client, sent } = answering({
      code: 200,
      data: {
        results: [
          { clientOpId: 'op-1', noteId: 900, changeId: 5, status: 'success' },
          { status: 'NOTE_NOT_FOUND', success: 0 },
          { success: false, status: ' idempotency_conflict ', originalChangeId: '4' },
          { message: 'extra' },
        ],
      },
    });
    const response = await client.push(
      request([
        op(),
        op({ clientOpId: 'op-2', localNoteId: 'n2' }),
        op({ clientOpId: 'op-3', localNoteId: 'n3' }),
      ]),
    );
    expect(sent[0][0]).toBe('/app/note/sync/push');
    const rows = response.results.map((r) => [
      r.clientOpId,
      r.localNoteId,
      r.serverNoteId,
      r.success,
      r.shouldDeleteLocalNote,
      r.shouldAcceptIdempotencyConflict,
    ]);
    // Row two shows success 0 read as false and NOTE_NOT_FOUND asking for the local note's
    // deletion. Row three shows the status matched despite blanks and lower case. Row four has
    // neither success nor status and counts as a success.
    expect(rows).toEqual([
      ['op-1', 'n1', '900', true, false, false],
      ['op-2', 'n2', null, false, true, false],
      ['op-3', 'n3', null, false, false, true],
      ['', '', null, true, false, false],
    ]);
    // Taken from the third row's originalChangeId, although the first row's changeId of 5 is
    // larger: it is not a maximum.
    expect(response.finalChangeId).toBe('4');
    // An unknown operation id falls back to the local note id.
    expect(response.findOperation('none', 'n2')?.clientOpId).toBe('op-2');
    // An empty local id finds nothing, even though the fourth result has an empty one too.
    expect(response.findOperation('none', '')).toBeUndefined();
  });

  // Each row gives the envelope, the endpoint, and the expected kind and code. The same input can
  // differ by endpoint: a 409 is a conflict for push but temporary for pull. Where no errorCode is
  // given, the envelope's code serves as text, and FULL_SYNC_REQUIRED fails even with code 200.
  // Error codes are trimmed but matched by case: payload_invalid is temporary, PAYLOAD_INVALID
  // permanent.
  it.each<[string, JsonMap, 'push' | 'pull', string, string]>([
    ['an empty envelope', {}, 'push', 'temporary', 'note_sync_empty_response'],
    ['an empty envelope', {}, 'pull', 'temporary', 'note_sync_empty_response'],
    ['code 500 in the envelope', { code: 500, msg: 'boom' }, 'push', 'temporary', '500'],
    ['a conflict', { code: 409, errorCode: 'NOTE_CONFLICT', msg: 'x' }, 'push', 'conflict', 'NOTE_CONFLICT'],
    ['a conflict', { code: 409, errorCode: 'CONFLICT', msg: 'x' }, 'pull', 'temporary', 'CONFLICT'],
    [
      'a bad body',
      { code: 400, errorCode: ' PAYLOAD_INVALID ', msg: 'x' },
      'push',
      'permanent',
      'PAYLOAD_INVALID',
    ],
    ['code 404', { code: 404, msg: 'x' }, 'pull', 'permanent', '404'],
    ['an expired session', { code: 401, msg: 'x' }, 'push', 'pause', '401'],
    ['a login needed', { code: 403, errorCode: 'LOGIN_REQUIRED' }, 'pull', 'pause', 'LOGIN_REQUIRED'],
    [
      'an expired cursor with code 200',
      { code: 200, errorCode: 'FULL_SYNC_REQUIRED', msg: 'm', data: {} },
      'pull',
      'fullSyncRequired',
      'FULL_SYNC_REQUIRED',
    ],
    [
      'a case-different code',
      { code: 400, errorCode: 'payload_invalid' },
      'push',
      'temporary',
      'payload_invalid',
    ],
  ])('%s (%s) fails as %s', async (_, json, endpoint, kind, code) => {
    const { client } = answering(json);
    const run =
      endpoint === 'push'
        ? client.push(request([op()]))
        : client.pull({ deviceId: '1', sinceChangeId: null, limit: 500 });
    // A call that wrongly succeeds yields null, which then fails the class check below instead of
    // passing unnoticed.
    const error = await run.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(endpoint === 'push' ? NoteSyncApiException : NoteSyncPullException);
    const typed = error as NoteSyncApiException | NoteSyncPullException;
    expect([typed.kind, typed.code]).toEqual([kind, code]);
    // The text form is checked as well, with the class name followed by the kind's enum name,
    // which differs between push and pull.
    expect(String(typed)).toMatch(
      endpoint === 'push'
        ? /^NoteSyncApiException\(NoteSyncApiErrorKind\./
        : /^NoteSyncPullException\(NoteSyncPullErrorKind\./,
    );
  });

  // Unusable values fall back instead of throwing. A version of 3.5 becomes 0, not 3; a title of
  // blanks or the word null becomes empty; numeric ids turn into text.
  it.each<[string, unknown, Partial<ReturnType<typeof readRemoteNote>>]>([
    ['boolean true is no 1', { wasPinnedBeforeArchive: true }, { wasPinnedBeforeArchive: null }],
    ['the number 1', { wasPinnedBeforeArchive: 1 }, { wasPinnedBeforeArchive: true }],
    ['the text 1', { wasPinnedBeforeArchive: '1' }, { wasPinnedBeforeArchive: true }],
    ['version as text', { version: '3' }, { version: 3 }],
    ['version with a fraction', { version: 3.5 }, { version: 0 }],
    ['title blanks only', { title: '   ' }, { title: '' }],
    ['title the text null', { title: 'null' }, { title: '' }],
    ['numeric ids as text', { noteId: 900, localNoteId: 7 }, { noteId: '900', localNoteId: '7' }],
    ['not an object', 'x', { noteId: '', version: 0, isDeleted: false, attachments: [] }],
  ])('remote note: %s', (_, json, expected) => {
    // The value is wrapped as member n and read back as a child, so that a value that is no
    // object, such as 'x', can also be tried; it reads as a note with empty fields.
    const note = readRemoteNote(
      new NoteSyncJsonReader(NoteSyncJsonReader.parse(JSON.stringify({ n: json })).child('n').data),
    );
    expect(note).toMatchObject(expected);
  });

  // Text is read without regard to case, and a number in text form also counts: '2' is true, 'no'
  // and a missing member are false.
  it.each<[unknown, boolean]>([
    ['TRUE', true],
    [1, true],
    ['2', true],
    ['no', false],
    [undefined, false],
  ])('hasMore %j reads %s', async (hasMore, expected) => {
    const { client, sent } = answering({
      code: 200,
      data: { serverChangeId: 12, hasMore, deletedNotes: [{ noteId: 5 }, 'x'] },
    });
    const page = await client.full({ deviceId: '1', sinceChangeId: '0', limit: 500 });
    expect(sent[0][0]).toBe('/app/note/sync/full');
    expect(page.hasMore).toBe(expected);
    expect(page.serverChangeId).toBe('12');
    // The entry 'x' is not dropped: it gives a row with an empty noteId, so the list keeps the
    // length of the answer. Entries here count as deleted without saying so themselves.
    expect(page.deletedNotes).toEqual([
      { noteId: '5', isDeleted: true, userDeletedAt: null, updatedAt: null },
      { noteId: '', isDeleted: true, userDeletedAt: null, updatedAt: null },
    ]);
  });
});

describe('the transport', () => {
  it('posts through the REST client without toasts, reading every answer below 500', async () => {
    AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
    // Stands in for the network: the empty result makes the pull fail, which is expected here,
    // since the point is the arguments that post received.
    const post = vi.spyOn(HttpManager.instance, 'post').mockResolvedValue(Result.empty());
    const failure = await new HttpNoteSyncApiClient()
      .pull({ deviceId: '42', sinceChangeId: null, limit: 500 })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'temporary', code: 'note_sync_empty_response' });
    const [path, args] = post.mock.calls[0];
    // validateStatus accepts 409, so such an answer is not rejected for its status and its
    // envelope can still be sorted into an error kind.
    expect([path, args?.silentError, args?.options?.validateStatus?.(409)]).toEqual([
      '/app/note/sync/pull',
      true,
      true,
    ]);
    // The manager is a shared instance, so the spy is taken off again once the checks are done.
    post.mockRestore();
  });
});
