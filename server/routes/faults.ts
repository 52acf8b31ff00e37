// Test-only switches that make a back-end path misbehave: an error status, a raw body, a delay, an
// envelope 401, a dropped connection, a reply sent in slow parts, or a redirect. Cleared by
// DELETE /standin/faults and by a reset.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { requestPath, routedPath } from '../auth';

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
  /** Send an ok envelope in `parts` pieces, `everyMs` apart; with `stallAfter`, send only that many
   * pieces and then fall silent without ending the reply. */
  trickle?: { parts: number; everyMs: number; stallAfter?: number };
  /** Answer with this redirect status and "location". */
  redirect?: { status: number; location: string };
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

const wholeNumber = (value: unknown, min: number, max: number): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

function validTrickle(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const trickle = value as Record<string, unknown>;
  return (
    wholeNumber(trickle.parts, 1, 1000) &&
    wholeNumber(trickle.everyMs, 0, 10_000) &&
    (trickle.stallAfter === undefined || wholeNumber(trickle.stallAfter, 0, 1000))
  );
}

function validRedirect(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const redirect = value as Record<string, unknown>;
  return wholeNumber(redirect.status, 300, 399) && typeof redirect.location === 'string';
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
  if (fault.trickle !== undefined && !validTrickle(fault.trickle)) return false;
  if (fault.redirect !== undefined && !validRedirect(fault.redirect)) return false;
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
    if (request.method === 'POST' && routedPath(request) === '/standin/reset') faults.length = 0;
  });

  // After the request log, so a faulty request is still recorded.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const pathOnly = requestPath(request.url);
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
    if (fault.redirect) return reply.redirect(fault.redirect.location, fault.redirect.status);
    if (fault.trickle) {
      trickle(reply, fault.trickle);
      return reply;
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

/** Writes an ok envelope in timed pieces, straight to the socket. */
function trickle(reply: FastifyReply, plan: NonNullable<Fault['trickle']>): void {
  const text = JSON.stringify(ok({ text: 'x'.repeat(plan.parts * 16) }));
  const size = Math.ceil(text.length / plan.parts);
  const pieces = Array.from({ length: plan.parts }, (_, i) => text.slice(i * size, (i + 1) * size));
  const sent = Math.min(plan.stallAfter ?? pieces.length, pieces.length);
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  let timer: ReturnType<typeof setTimeout> | undefined;
  raw.on('close', () => clearTimeout(timer));
  const next = (index: number): void => {
    if (index >= sent) {
      if (sent === pieces.length) raw.end();
      return;
    }
    raw.write(pieces[index]);
    timer = setTimeout(() => next(index + 1), plan.everyMs);
  };
  next(0);
}
