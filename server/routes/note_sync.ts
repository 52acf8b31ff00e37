// Note sync of the stand-in: push, pull and full for a household the session may see. Refusals are
// envelopes with a real "errorCode", with the HTTP status the back end gives them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { noteSyncStoreOf, seededNotePictures } from '../note_sync_store';
import type { StandInState } from '../state';
import { householdOf } from './households';
import { origin } from './standin';

type Body = Record<string, unknown>;

const isBody = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function refuse(reply: FastifyReply, status: number, errorCode: string, msg: string) {
  return reply.code(status).send({ code: status, errorCode, msg, data: null });
}

/**
 * Sends the refusal itself before it returns null. A caller that gets null must return the reply
 * and send nothing more, or the request would be answered twice.
 */
function household(state: StandInState, request: FastifyRequest, reply: FastifyReply, body: unknown) {
  if (!isBody(body)) {
    void refuse(reply, 400, 'PAYLOAD_INVALID', 'body must be an object');
    return null;
  }
  const found = householdOf(state, request, body.deviceId);
  if (!found) {
    void refuse(reply, 400, 'PAYLOAD_INVALID', 'deviceId names no household of this session');
    return null;
  }
  return { body, deviceId: found.deviceId };
}

/**
 * A missing cursor means 0, the start; "12" gives 12, while -1, 1.5 and "abc" give null. Callers
 * must compare with null, because 0 is a valid cursor and is falsy.
 */
function cursor(value: unknown): number | null {
  if (value === null || value === undefined) return 0;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/**
 * Falls back instead of refusing: a missing value, 0, -3 or "abc" gives 500, 50 stays 50, and 2000
 * is cut to 500.
 */
function limitOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 500) : 500;
}

/** The seeded notes' pictures live in the object store like uploaded ones. */
function seedNotePictures(state: StandInState): void {
  // Runs on each sync read that gets past its checks, so keys already present are left as they
  // are.
  for (const [key, bytes] of seededNotePictures)
    if (!state.objects.has(key)) state.objects.set(key, { contentType: 'image/png', bytes });
}

/** Seeded pictures are stored by path: they are served from the origin the phone asked. */
function withPictureOrigin(note: Record<string, unknown>, base: string): Record<string, unknown> {
  // Builds a new note and a new attachment list and leaves the ones passed in unchanged, so a
  // later request from another origin gets its own addresses. Only a remoteUrl with a leading
  // slash is rewritten, and its thumbnailUrl is set to the same address; other attachments pass
  // through as they are.
  if (!Array.isArray(note.attachments)) return note;
  const attachments = (note.attachments as unknown[]).map((a) =>
    isBody(a) && typeof a.remoteUrl === 'string' && a.remoteUrl.startsWith('/')
      ? { ...a, remoteUrl: `${base}${a.remoteUrl}`, thumbnailUrl: `${base}${a.remoteUrl}` }
      : a,
  );
  return { ...note, attachments };
}

const opTypes = new Set(['UPSERT_NOTE', 'DELETE_NOTE']);

export function noteSyncRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/app/note/sync/push', async (request, reply) => {
    const target = household(state, request, reply, request.body);
    if (!target) return reply;
    const operations = target.body.operations;
    if (typeof target.body.clientInstanceId !== 'string' || !Array.isArray(operations))
      return refuse(reply, 400, 'PAYLOAD_INVALID', 'clientInstanceId and operations are required');
    // The whole batch is checked before the first apply, so a malformed last operation is refused
    // before any earlier one has changed the store.
    for (const op of operations) {
      if (
        !isBody(op) ||
        typeof op.clientOpId !== 'string' ||
        !opTypes.has(String(op.opType)) ||
        typeof op.localNoteId !== 'string'
      )
        return refuse(
          reply,
          400,
          'PAYLOAD_INVALID',
          'each operation needs clientOpId, opType and localNoteId',
        );
      if (op.opType === 'UPSERT_NOTE' && !isBody(op.note))
        return refuse(reply, 400, 'PAYLOAD_INVALID', 'an upsert carries its note');
    }
    // For the ids a, b, a the set holds 2 entries against 3 in the list, which gives the 409.
    const ids = (operations as Body[]).map((op) => String(op.localNoteId));
    if (new Set(ids).size !== ids.length)
      return refuse(reply, 409, 'CONFLICT', 'one request changes a note at most once');
    const store = noteSyncStoreOf(state.fixture);
    try {
      // Results keep the order of the operations. If apply throws, the whole request answers 500
      // and no partial results are returned.
      const results = (operations as Body[]).map((op) => store.apply(target.deviceId, op));
      return ok({ results });
    } catch (error) {
      return refuse(reply, 500, 'INTERNAL_ERROR', String(error));
    }
  });

  for (const kind of ['pull', 'full'] as const) {
    app.post(`/app/note/sync/${kind}`, async (request, reply) => {
      const target = household(state, request, reply, request.body);
      if (!target) return reply;
      const since = cursor(target.body.sinceChangeId);
      if (since === null) return refuse(reply, 400, 'PAYLOAD_INVALID', 'sinceChangeId must be a change id');
      const store = noteSyncStoreOf(state.fixture);
      // With an oldest change id of 40, a pull from 39 is told to do a full sync and a pull from
      // 40 goes on. The answer keeps code 200, so the client has to look at errorCode. The full
      // route skips this test and stays open to a client with an expired cursor.
      if (kind === 'pull' && since < store.oldestChangeId)
        return { code: 200, errorCode: 'FULL_SYNC_REQUIRED', msg: 'cursor expired', data: null };
      const limit = limitOf(target.body.limit);
      // Done before the page is returned, so the seeded pictures are in the object store by the
      // time the phone asks for them.
      seedNotePictures(state);
      const page =
        kind === 'pull'
          ? store.page(target.deviceId, since, limit)
          : store.fullPage(target.deviceId, since, limit);
      return ok({ ...page, notes: page.notes.map((note) => withPictureOrigin(note, origin(request))) });
    });
  }
}
