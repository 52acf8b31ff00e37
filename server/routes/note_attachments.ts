// Note pictures of the stand-in: a presigned PUT address under the household's own key space,
// and the confirmation of an uploaded object.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import type { StandInState } from '../state';
import { householdOf } from './households';
import { origin } from './standin';
import { keySegment, objectPrefix, presignedLifetimeMs, presignedUrl, validObjectKey } from './uploads';

type Body = Record<string, unknown>;

/**
 * Anchored at both ends and case-sensitive: image/png passes, while image/svg+xml, IMAGE/PNG and a
 * type with parameters after it are refused.
 */
const imageType = /^image\/(jpeg|png|gif|webp)$/;

function refuse(reply: FastifyReply, status: number, errorCode: string, msg: string) {
  return reply.code(status).send({ code: status, errorCode, msg, data: null });
}

/**
 * A body that is no plain object and a deviceId that resolves to no household both come back as
 * null, so the routes give one 400 for either. The deviceId handed on is the one from the
 * household found, and the key prefix is built from it.
 */
function target(state: StandInState, request: FastifyRequest) {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const found = householdOf(state, request, (body as Body).deviceId);
  return found ? { body: body as Body, deviceId: found.deviceId } : null;
}

export function noteAttachmentRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/app/note/attachment/presign', async (request, reply) => {
    const found = target(state, request);
    if (!found) return refuse(reply, 400, 'PAYLOAD_INVALID', 'deviceId names no household of this session');
    const { fileName, contentType } = found.body;
    if (typeof fileName !== 'string' || fileName.trim() === '')
      return refuse(reply, 400, 'PAYLOAD_INVALID', 'fileName is required');
    if (typeof contentType !== 'string' || !imageType.test(contentType))
      return refuse(reply, 400, 'PAYLOAD_INVALID', 'contentType must be an image type');
    // The UUID keeps two uploads of the same file name apart. The household segment in front is
    // what confirm later compares.
    const remoteKey = `notes/${keySegment(found.deviceId)}/${randomUUID()}-${keySegment(fileName)}`;
    if (!validObjectKey(remoteKey)) return refuse(reply, 400, 'PAYLOAD_INVALID', 'fileName is not usable');
    const base = origin(request);
    return ok({
      uploadUrl: presignedUrl(base, remoteKey, contentType, Date.now() + presignedLifetimeMs),
      remoteKey,
      remoteUrl: `${base}${objectPrefix}${remoteKey}`,
      method: 'PUT',
    });
  });

  app.post('/app/note/attachment/confirm', async (request, reply) => {
    const found = target(state, request);
    if (!found) return refuse(reply, 400, 'PAYLOAD_INVALID', 'deviceId names no household of this session');
    const key = found.body.remoteKey;
    // The closing slash belongs to the check: without it the prefix for household 12 would also
    // match keys of household 123.
    if (typeof key !== 'string' || !key.startsWith(`notes/${keySegment(found.deviceId)}/`))
      return refuse(reply, 400, 'PAYLOAD_INVALID', 'remoteKey is not an attachment of this household');
    // Presigning writes nothing to state.objects, so a key that was handed out but has no stored
    // object ends here with 404.
    if (!state.objects.has(key))
      return refuse(reply, 404, 'NOT_FOUND', 'nothing was uploaded under remoteKey');
    return ok({ remoteKey: key });
  });
}
