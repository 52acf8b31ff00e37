// Object storage as the client meets it: the back end signs an address for one key and media type
// (whatever type the client names), the client PUTs the bytes there without a session, and the
// object is then served at that address. A late, altered or oversized upload is refused with an
// envelope the client can show.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { acceptAnyMediaType, bytesType, replyType } from '../any_media_type';
import { sessionUserId } from '../auth';
import { fail } from '../envelope';
import type { StandInState } from '../state';
import { households } from './households';
import { origin } from './standin';

export const objectPrefix = '/standin/oss/';
/** 50 MB: the largest picture the app sends. */
export const maxObjectBytes = 52_428_800;
export const presignedLifetimeMs = 15 * 60 * 1000;

const secret = randomBytes(32);
const keyPattern = /^[A-Za-z0-9][A-Za-z0-9._-]*(\/[A-Za-z0-9][A-Za-z0-9._-]*)*$/;

// Keys that name their owner, and where: a to-do photo, a feedback picture or log, a greeting card's
// picture. Avatars, meals and storage items name none.
const ownedKeys: readonly [RegExp, number][] = [
  [/^admin\/todo\//, 2],
  [/^admin\/feedback\/logs\//, 3],
  [/^admin\/feedback\//, 2],
  [/^admin\/user\/greeting-card\//, 5],
];

/** A name as a safe key segment. */
export function keySegment(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^[._-]+/, '');
  return safe.slice(-80) || 'image';
}

/** A note picture's key names its household: only that household's members may sign it. */
function noteKeyRefused(state: StandInState, request: FastifyRequest, key: string): boolean {
  if (!key.startsWith('notes/')) return false;
  const segment = key.split('/')[1] ?? '';
  return !households(state, request).some((h) => keySegment(h.deviceId) === segment);
}

/** The user a key belongs to, or null when it names none. */
export function keyOwner(key: string): string | null {
  const owned = ownedKeys.find(([pattern]) => pattern.test(key));
  return owned ? (key.split('/')[owned[1]] ?? '') : null;
}

function signature(key: string, contentType: string, expires: number): string {
  return createHmac('sha256', secret)
    .update(`${key}\n${contentType}\n${String(expires)}`)
    .digest('hex');
}

/** The signed PUT address of a key; exported so tests can make one that has already expired. */
export function presignedUrl(base: string, key: string, contentType: string, expires: number): string {
  const query = new URLSearchParams({
    contentType,
    expires: String(expires),
    signature: signature(key, contentType, expires),
  });
  return `${base}${objectPrefix}${key}?${query.toString()}`;
}

/** A key that is a plain relative path: no "..", no empty or hidden segment. */
export function validObjectKey(key: string): boolean {
  return key.length <= 512 && keyPattern.test(key) && !key.split('/').some((part) => part === '..');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function query(request: FastifyRequest): Record<string, string> {
  const raw = (request.query ?? {}) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, typeof v === 'string' ? v : '']));
}

export function uploadRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/system/app/user/createPresignedUrl', async (request) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
      string,
      unknown
    >;
    const key = typeof body.keyName === 'string' ? body.keyName : '';
    if (!validObjectKey(key)) return fail(400, 'keyName is not a valid object key');
    const metadata = (body.metadata && typeof body.metadata === 'object' ? body.metadata : {}) as Record<
      string,
      unknown
    >;
    const contentType = metadata['Content-Type'];
    // The type the client names by the file's extension, "/" for one it does not know.
    if (typeof contentType !== 'string') return fail(400, 'metadata Content-Type must be a text');
    const owner = keyOwner(key);
    if (owner !== null && owner !== sessionUserId(state, request))
      return fail(403, 'keyName belongs to another user');
    if (noteKeyRefused(state, request, key)) return fail(403, 'keyName belongs to another household');
    // A new address never replaces what is stored; one already handed out stays valid until it expires.
    if (state.objects.has(key)) return fail(409, 'keyName already holds an object');
    // The back end hands the address over as the envelope's "msg".
    const url = presignedUrl(origin(request), key, contentType, Date.now() + presignedLifetimeMs);
    return { code: 200, msg: url, data: null };
  });

  void app.register(async (scope) => {
    scope.addContentTypeParser(
      bytesType,
      { parseAs: 'buffer', bodyLimit: maxObjectBytes },
      (_r, body, done) => done(null, body),
    );
    acceptAnyMediaType(scope);
    scope.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
      const status = error.statusCode ?? 500;
      const msg = status === 413 ? 'The file is larger than 50MB' : error.message;
      return reply.code(status).send(fail(status, msg));
    });

    scope.put(`${objectPrefix}*`, async (request, reply) => {
      const key = (request.params as { '*': string })['*'];
      const { contentType, expires, signature: signed } = query(request);
      const until = Number(expires);
      if (
        !validObjectKey(key) ||
        !Number.isFinite(until) ||
        !sameText(signed ?? '', signature(key, contentType ?? '', until))
      )
        return reply.code(403).send(fail(403, 'The upload address is not valid'));
      if (Date.now() > until) return reply.code(403).send(fail(403, 'The upload address has expired'));
      if (request.headers['content-type'] !== contentType)
        return reply.code(403).send(fail(403, 'Content-Type does not match the signed one'));
      if (!Buffer.isBuffer(request.body) || request.body.length === 0)
        return reply.code(400).send(fail(400, 'The upload is empty'));
      state.objects.set(key, { contentType, bytes: request.body });
      return reply.code(200).send('');
    });

    scope.get(`${objectPrefix}*`, async (request, reply) => {
      const stored = state.objects.get((request.params as { '*': string })['*']);
      if (!stored) return reply.code(404).send(fail(404, 'No such object'));
      return (
        replyType(reply, stored.contentType)
          .header('cache-control', 'no-cache')
          .header('x-content-type-options', 'nosniff')
          // Served from the app's own origin whatever type was named: a page among them runs nothing.
          .header('content-security-policy', 'sandbox')
          .send(stored.bytes)
      );
    });
  });
}
