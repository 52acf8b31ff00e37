// Serves the object storage over TLS on its own port, as the app's "https://" addresses need. The
// certificate is made for the run (self-signed, *.localhost); browser tests accept it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ObjectStorageStore } from './object_storage_store';
import { objectStorageRoutes } from './routes/object_storage';

let made: { key: Buffer; cert: Buffer } | null | undefined;

function certificate(): { key: Buffer; cert: Buffer } | null {
  if (made !== undefined) return made;
  const dir = mkdtempSync(path.join(tmpdir(), 'nidora-storage-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,DNS:*.localhost,DNS:*.s3.localhost,DNS:*.s3.us-east-1.localhost,DNS:*.oss-cn-standin.nidora.localhost',
        '-keyout',
        path.join(dir, 'key.pem'),
        '-out',
        path.join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    made = { key: readFileSync(path.join(dir, 'key.pem')), cert: readFileSync(path.join(dir, 'cert.pem')) };
  } catch (error) {
    console.error(`The object storage has no TLS certificate (openssl failed): ${String(error)}`);
    made = null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return made;
}

/** The storage app alone (tests call it with `inject`). */
export function buildObjectStorage(
  store: ObjectStorageStore,
  https?: { key: Buffer; cert: Buffer },
): FastifyInstance {
  const app = https
    ? Fastify({ https, exposeHeadRoutes: false, bodyLimit: 210 * 1024 * 1024 })
    : Fastify({ exposeHeadRoutes: false, bodyLimit: 210 * 1024 * 1024 });
  objectStorageRoutes(app as unknown as FastifyInstance, store);
  return app as unknown as FastifyInstance;
}

/** Starts the TLS storage beside a stand-in and ends it with that stand-in. */
export function attachObjectStorage(standIn: FastifyInstance, store: ObjectStorageStore): void {
  let storage: FastifyInstance | null = null;
  standIn.addHook('onListen', async () => {
    const https = certificate();
    if (!https || storage) return;
    storage = buildObjectStorage(store, https);
    await storage.listen({ host: '127.0.0.1', port: 0 });
    const address = storage.server.address();
    store.port = typeof address === 'object' && address ? address.port : 0;
  });
  standIn.addHook('onClose', async () => {
    await storage?.close();
    storage = null;
  });
}
