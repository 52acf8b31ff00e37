// A second origin on another loopback port: it records what reaches it and allows any CORS
// request, so that a header the browser would carry there is seen.
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

export interface Arrival {
  method: string;
  path: string;
  key: string | undefined;
  authorization: string | undefined;
}

export class OtherOrigin {
  private constructor(
    private readonly app: FastifyInstance,
    readonly origin: string,
    readonly arrivals: Arrival[],
  ) {}

  /**
   * The constructor is private, so an instance comes from here with its server already listening.
   * Port 0 lets the system pick a free port, which can be read only after `listen` has resolved.
   */
  static async start(): Promise<OtherOrigin> {
    const app = Fastify();
    const arrivals: Arrival[] = [];
    // The hook answers before any route handler, so no routes are registered. A preflighted GET
    // with a `key` header leaves two arrivals: OPTIONS with `key` undefined, as a preflight only
    // names its headers, then the GET with its value.
    app.addHook('onRequest', async (request, reply) => {
      const key = request.headers.key;
      arrivals.push({
        method: request.method,
        path: request.url,
        key: typeof key === 'string' ? key : undefined,
        authorization: request.headers.authorization,
      });
      reply.header('access-control-allow-origin', request.headers.origin ?? '*');
      reply.header('access-control-allow-methods', request.headers['access-control-request-method'] ?? '*');
      // Echoes the names asked for, since a `*` here would not cover `authorization`.
      reply.header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? '*');
      if (request.method === 'OPTIONS') return reply.code(204).send();
      return reply.send({ code: 200, msg: 'other origin', data: null });
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    return new OtherOrigin(app, origin, arrivals);
  }

  stop(): Promise<void> {
    return this.app.close();
  }
}
