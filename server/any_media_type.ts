// An object store keeps whatever media type an upload names, also one Fastify cannot parse (the
// "/" of a file name without a known extension, an empty one): the body is read as bytes under a
// type it can, and the named one is back in the headers before the route and its signature checks
// run; an object is served under the type it was stored with, which Fastify would replace.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** The type the body is read under. */
export const bytesType = 'application/octet-stream';

const named = new WeakMap<IncomingMessage, string>();
const served = new WeakMap<ServerResponse, string>();

/** Answers with `type` as it was named (in a scope of `acceptAnyMediaType`). */
export function replyType(reply: FastifyReply, type: string): FastifyReply {
  served.set(reply.raw, type);
  return reply.type(type);
}

/** Makes `scope`'s routes read every body under `bytesType`, keeping the header the client sent. */
export function acceptAnyMediaType(scope: FastifyInstance): void {
  scope.addHook('preParsing', async (request, _reply, payload) => {
    const type = request.raw.headers['content-type'];
    if (type !== undefined) {
      named.set(request.raw, type);
      request.raw.headers['content-type'] = bytesType;
    }
    return payload;
  });
  scope.addHook('preValidation', async (request) => {
    const type = named.get(request.raw);
    if (type !== undefined) request.raw.headers['content-type'] = type;
  });
  scope.addHook('onSend', async (_request, reply, payload) => {
    const type = served.get(reply.raw);
    if (type !== undefined) reply.header('content-type', type);
    return payload;
  });
}
