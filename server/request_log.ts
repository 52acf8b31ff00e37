// The stand-in's log of back-end requests, as the tests read it. Passwords and tokens are masked
// when recorded: the log is handed to whoever asks for it.
import type { FastifyRequest } from 'fastify';
import type { RecordedRequest } from './state';

const secretHeaders = new Set(['authorization', 'key', 'cookie']);
const secretField = /password|token|secret/i;

/** A token keeps its last four characters, enough to tell two sessions apart. */
export function maskToken(value: string): string {
  const bearer = /^Bearer /i.exec(value);
  const token = bearer ? value.slice(bearer[0].length) : value;
  return `${bearer ? bearer[0] : ''}***${token.length > 8 ? token.slice(-4) : ''}`;
}

function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [
      name,
      secretField.test(name) && field !== null && field !== undefined ? '***' : maskBody(field),
    ]),
  );
}

/** Secret query values are masked like body fields; the order of the parameters is kept. */
export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const params = new URLSearchParams(url.slice(at + 1));
  let masked = false;
  for (const name of [...new Set(params.keys())]) {
    if (!secretField.test(name)) continue;
    params.set(name, '***');
    masked = true;
  }
  return masked ? `${url.slice(0, at)}?${params.toString()}` : url;
}

export function recordRequest(request: FastifyRequest): RecordedRequest {
  const headers: RecordedRequest['headers'] = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (!secretHeaders.has(name) || value === undefined) headers[name] = value;
    else headers[name] = Array.isArray(value) ? value.map(maskToken) : maskToken(value);
  }
  return { method: request.method, url: maskUrl(request.url), headers, body: maskBody(request.body ?? null) };
}
