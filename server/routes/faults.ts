// Test-only switches that make a back-end path misbehave: an error status, a raw body, a delay, an
// envelope 401, or a dropped connection. Cleared by DELETE /standin/faults and by a reset.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../envelope';

export interface Fault {
  path: string;
  /** Any method when absent. */
  method?: string;
  /** Answer this HTTP status with `body` (or an envelope of the status). */
  status?: number;
  /** A raw body (text); sent as HTML when it looks like a page. */
  body?: unknown;
  /** Wait this long first. */
  delayMs?: number;
  /** Answer the envelope code 401 (session expired) with this "msg"; null sends no "msg". */
  expire?: { msg: string | null };
  /** Close the connection without answering. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

function validFault(value: unknown): value is Fault {
  if (typeof value !== 'object' || value === null) return false;
  const fault = value as Record<string, unknown>;
  if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) return false;
  if (fault.method !== undefined && typeof fault.method !== 'string') return false;
  if (
    fault.status !== undefined &&
    (typeof fault.status !== 'number' || fault.status < 100 || fault.status > 599)
  )
    return false;
  if (
    fault.delayMs !== undefined &&
    (typeof fault.delayMs !== 'number' || fault.delayMs < 0 || fault.delayMs > 120_000)
  )
    return false;
  if (fault.times !== undefined && (typeof fault.times !== 'number' || fault.times < 1)) return false;
  return true;
}

export function faultRoutes(app: FastifyInstance, testMode: boolean): void {
  if (!testMode) return;
  const faults: Fault[] = [];

  app.post<{ Body: unknown }>('/standin/faults', async (request, reply) => {
    const list = Array.isArray(request.body) ? request.body : [request.body];
    if (!list.every(validFault))
      return reply.code(400).send({ error: 'Bad fault: needs "path" and sane values' });
    faults.push(...list);
    return { faults: faults.length };
  });

  app.delete('/standin/faults', async () => {
    faults.length = 0;
    return { faults: 0 };
  });

  app.addHook('onResponse', async (request) => {
    if (request.method === 'POST' && request.url === '/standin/reset') faults.length = 0;
  });

  // After the request log, so a faulty request is still recorded.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const pathOnly = request.url.split('?')[0];
    const at = faults.findIndex(
      (fault) =>
        fault.path === pathOnly &&
        (fault.method === undefined || fault.method.toUpperCase() === request.method),
    );
    if (at < 0) return;
    const fault = faults[at];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.splice(at, 1);
    }
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.expire) {
      const envelope: Record<string, unknown> = { ...fail(401, fault.expire.msg ?? '') };
      if (fault.expire.msg === null) delete envelope.msg;
      return reply.send(envelope);
    }
    if (fault.status !== undefined) {
      if (typeof fault.body === 'string') {
        const html = /^\s*</.test(fault.body);
        return reply
          .code(fault.status)
          .type(html ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8')
          .send(fault.body);
      }
      return reply
        .code(fault.status)
        .send(fault.body ?? fail(fault.status, `Stand-in fault ${fault.status}`));
    }
  });
}
