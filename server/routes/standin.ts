// Routes of the stand-in itself: the environment file, the maintenance document and, in test
// mode only, the reset and the request log.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { setStandInClock } from '../standin_clock';
import { fixturesDir, type StandInState } from '../state';

/**
 * The forwarded host wins over the Host header, so a client behind a proxy gets back the address
 * it used itself. With neither header the loopback address stands in, without a port.
 */
export function origin(request: FastifyRequest): string {
  const host = request.headers['x-forwarded-host'] ?? request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${String(host)}`;
}

const socialPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Nidora on social media</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;line-height:1.4;color:#1e1e1e}h1{font-size:22px}</style>
</head>
<body>
<h1>Nidora</h1>
<p>The stand-in back end has no social page; the real app opens the maker's page here.</p>
</body>
</html>
`;

const shopPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Veltiro Nidora</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;line-height:1.4;color:#1e1e1e}h1{font-size:22px}</style>
</head>
<body>
<h1>Veltiro Nidora</h1>
<p>This is the stand-in's web shop. The real shop shows the family calendars, frames and alarm clocks here; nothing is sold in the stand-in.</p>
</body>
</html>
`;

export function standInRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  // Read once, synchronously, while the routes are registered: a missing file stops registration,
  // and an edit to it shows only after a restart.
  const template = readFileSync(path.join(fixturesDir, 'env.standin'), 'utf8');

  app.get('/assets/env/.env.prod', async (request, reply) => {
    const base = origin(request);
    // The text depends on the host each request came in by, so a cached copy could point a client
    // at the wrong address.
    reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store');
    return template
      .replaceAll('{{WS_ORIGIN}}', base.replace(/^http/, 'ws'))
      .replaceAll('{{ORIGIN}}', base)
      .replaceAll('{{STORAGE_DOMAIN}}', `localhost:${String(state.objectStorage.port)}`);
  });

  // The web shop the my tab's project row opens: the stand-in sells nothing, it only says so.
  app.get('/standin/shop', async (_request, reply) => {
    // The policy blocks every load and script; inline styles stay allowed because the page carries
    // its only styling in a style element.
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    return shopPage;
  });

  // The maker's social page the About page's Facebook row opens: the stand-in has none of its own.
  app.get('/standin/social', async (_request, reply) => {
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    return socialPage;
  });

  app.get('/standin/maintenance.json', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    // Read from the state at each request, so an object stored through the PUT route below shows
    // in the next answer.
    return state.fixture.maintenance;
  });

  // Routes registered after this line exist in test mode only; otherwise Fastify answers them with
  // 404. A route needed in both modes must stand above it.
  if (!testMode) return;

  app.post<{ Body: { fixture?: string } }>('/standin/reset', async (request, reply) => {
    try {
      // A request without a body or fixture name falls back to 'default'. An exception from the
      // reset becomes a 400 with its text, and on success the name is read back from the state.
      state.reset(request.body?.fixture ?? 'default');
      return { fixture: state.fixtureName };
    } catch (error) {
      return reply.code(400).send({ error: String(error) });
    }
  });

  app.get('/standin/requests', async () => state.requests);

  // A walk that fakes its phone's clock sets the back end's to the same moment, before the seeding.
  app.post<{ Body: { now?: unknown } }>('/standin/clock', async (request, reply) => {
    const now = request.body?.now;
    // A value that is not a string becomes NaN, so one check refuses both wrong types and
    // unreadable dates. For example, 2024-05-01T08:00:00Z parses to 1714550400000.
    const at = typeof now === 'string' ? Date.parse(now) : Number.NaN;
    if (Number.isNaN(at)) return reply.code(400).send({ error: 'now must be an ISO date and time' });
    setStandInClock(state.fixture, at);
    return { now: new Date(at).toISOString() };
  });

  app.put<{ Body: Record<string, unknown> }>('/standin/maintenance', async (request) => {
    // The body replaces the whole object; nothing is merged, so a field left out is gone.
    state.fixture.maintenance = request.body;
    return { ok: true };
  });
}
