// Serves the object storage on its own port, in plain HTTP: its addresses name hosts under
// "localhost" ("nidora-standin.s3.us-east-1.localhost"), which browsers map to this machine and
// count as a secure context, so the app reaches it with no certificate to accept. The stand-in's
// environment file gives the app the "http" scheme for them; every other build keeps "https".
import Fastify, { type FastifyInstance } from 'fastify';
import type { ObjectStorageStore } from './object_storage_store';
import { objectStorageRoutes } from './routes/object_storage';

/** The storage app alone (tests call it with `inject`). */
export function buildObjectStorage(store: ObjectStorageStore): FastifyInstance {
  const app = Fastify({ exposeHeadRoutes: false, bodyLimit: 210 * 1024 * 1024 });
  objectStorageRoutes(app, store);
  return app;
}

/** Starts the storage beside a stand-in (on `port`, or a free one for 0) and ends it with that stand-in. */
export function attachObjectStorage(standIn: FastifyInstance, store: ObjectStorageStore, port = 0): void {
  let storage: FastifyInstance | null = null;
  standIn.addHook('onListen', async () => {
    if (storage) return;
    storage = buildObjectStorage(store);
    await storage.listen({ host: '127.0.0.1', port });
    const address = storage.server.address();
    store.port = typeof address === 'object' && address ? address.port : 0;
  });
  standIn.addHook('onClose', async () => {
    await storage?.close();
    storage = null;
  });
}
