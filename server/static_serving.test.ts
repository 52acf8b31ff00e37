// The built app as the stand-in serves it: precompressed copies, and caching by file name.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFile } from '../scripts/precompress_plugin';
import { buildStandIn } from './app';

/**
 * The text repeats so that compression surely shrinks it, which the length check below depends on.
 */
const entry = `console.log(${JSON.stringify('nidora '.repeat(400))});`;
const page = `<!doctype html><title>app</title>${'<p>x</p>'.repeat(200)}`;
let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'nidora-static-'));
  mkdirSync(path.join(root, 'assets/images'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), page);
  writeFileSync(path.join(root, 'assets/index-Ab3_x-9Z.js'), entry);
  writeFileSync(path.join(root, 'assets/images/app_icon.svg'), '<svg/>');
  // The icon gets no compressed copy, so its caching case also covers a request for `br` where
  // none was prepared.
  await precompressFile(path.join(root, 'index.html'));
  await precompressFile(path.join(root, 'assets/index-Ab3_x-9Z.js'));
  ({ app } = await buildStandIn({ staticRoot: root }));
});

afterAll(async () => {
  // Close the server before deleting the folder it serves from.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('serving the build', () => {
  it.each([
    // accepted encodings, the encoding sent
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('answers "%s" with %s and the same bytes', async (accept, encoding) => {
    const reply = await app.inject({
      url: '/assets/index-Ab3_x-9Z.js',
      headers: { 'accept-encoding': accept },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    const body = reply.rawPayload;
    const text =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(text.toString()).toBe(entry);
    // Smaller exactly when an encoding was sent; the entry is plain ASCII, so its string length
    // equals its byte count.
    expect(body.length < entry.length).toBe(encoding !== undefined);
  });

  // A build hash in the name lets a file be cached for a year, since changed content gets a new
  // name. The page and the icon keep their names, so `no-cache` makes browsers ask again before
  // reusing them.
  it.each([
    ['/assets/index-Ab3_x-9Z.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/assets/images/app_icon.svg', 'no-cache'],
  ])('caches %s as %s', async (url, cacheControl) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  // No file exists for `/tab`, so the answer is `index.html` in its compressed form, with that
  // page's caching rule.
  it('opens the app, compressed and revalidated, on a path it routes itself', async () => {
    const reply = await app.inject({ url: '/tab', headers: { 'accept-encoding': 'gzip' } });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(reply.rawPayload).toString()).toBe(page);
  });

  // The status is left open for the `.br` address; what counts is that the reply is not labelled
  // as script or Brotli. An unknown `/app/` path must answer JSON, or an API client would receive
  // the page's HTML.
  it('never serves a compressed copy as a file of its own, nor the app for an API path', async () => {
    expect((await app.inject({ url: '/assets/index-Ab3_x-9Z.js.br' })).headers['content-type']).not.toMatch(
      /javascript|br/,
    );
    const api = await app.inject({ url: '/app/unknown', headers: { 'accept-encoding': 'br' } });
    expect(api.headers['content-type']).toMatch(/application\/json/);
  });
});
