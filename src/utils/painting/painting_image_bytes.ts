// One load per painting address, shared by every view that shows it: downloaded, then deciphered
// in a one-shot worker, at most two at once. The newest 96 network addresses are kept, failures
// too; assets are kept without bound.
import { AppEnvironment } from '../../config/app_environment';
import { HttpManager } from '../../http/http_manager';
import { registerStateReset } from '../state_reset_registry';
import { ResourcePool } from '../resource_pool';
import { callOnce, type WorkerLike } from '../worker/worker_channel';
import { plainErrorCodec } from '../worker/worker_messages';
import { decryptIfNeeded, paintingKeyBytes } from './painting_cipher';
import { downloadThroughCache, paintingFileCache } from './painting_file_cache';
import type { PaintingDecipherHandlers } from './painting_decipher_protocol';

export const maxNetworkEntries = 96;
export const maxConcurrentDeciphers = 2;
export const paintingAssetFolder = 'assets/painting/painting/';

export interface PaintingBytesDeps {
  download(url: string): Promise<Uint8Array | null>;
  /** Runs off the page in the app; tests decipher in place. */
  decipher(bytes: Uint8Array, keyText: string): Promise<Uint8Array>;
  readAsset(path: string): Promise<Uint8Array | null>;
  keyText(): string;
}

/**
 * The address is built inside the Worker call because bundlers recognise a worker file by this
 * form; moved into a variable, it may not be bundled.
 */
function spawnDecipherWorker(): WorkerLike {
  return new Worker(new URL('../../workers/painting_decipher_worker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as WorkerLike;
}

const decipherChannel = { name: 'painting decipher worker', errors: plainErrorCodec, crashHandledHere: true };

/**
 * An empty key text means files are shown as loaded. Any other text that is not 16 bytes makes
 * paintingKeyBytes throw, which the loads below turn into null.
 */
async function decipherHere(bytes: Uint8Array, keyText: string): Promise<Uint8Array> {
  return keyText === '' ? bytes : decryptIfNeeded(bytes, paintingKeyBytes(keyText));
}

export const appPaintingBytesDeps: PaintingBytesDeps = {
  download: (url) =>
    downloadThroughCache(url, paintingFileCache, async (address) => {
      const reply = await HttpManager.instance.storageRequest({ method: 'GET', url: address });
      // Null for any other status keeps an error page out of the file cache, because
      // downloadThroughCache stores only what it gets as bytes.
      return reply.status === 200 ? reply.bytes : null;
    }),
  async decipher(bytes, keyText) {
    // Without a key there is nothing to decipher, so no worker is started; where workers do not
    // exist the work runs in place.
    if (keyText === '' || typeof Worker === 'undefined') return decipherHere(bytes, keyText);
    const result: unknown = await callOnce<PaintingDecipherHandlers, 'decipher'>(
      spawnDecipherWorker,
      decipherChannel,
      'decipher',
      { bytes, keyText },
    );
    return result instanceof Uint8Array ? result : bytes;
  },
  async readAsset(path) {
    const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  },
  keyText: () => AppEnvironment.paintingImageKey,
};

export class PaintingImageBytes {
  /**
   * Holds promises and not bytes, so a view that asks during a load joins it. A Map keeps
   * insertion order, which makes its first key the oldest address; a hit does not move an address
   * back to the newest end.
   */
  private readonly network = new Map<string, Promise<Uint8Array | null>>();
  private readonly assets = new Map<string, Promise<Uint8Array | null>>();
  private readonly pool = new ResourcePool(maxConcurrentDeciphers);

  constructor(private readonly deps: PaintingBytesDeps = appPaintingBytesDeps) {}

  /** The shared load of a web address; nothing on any failure. */
  load(url: string): Promise<Uint8Array | null> {
    const known = this.network.get(url);
    if (known) return known;
    const pending = this.fetchAndDecipher(url);
    if (this.network.size >= maxNetworkEntries) {
      // Dropping an entry only forgets it: views already holding the promise still get their
      // picture, and a later request loads the address anew.
      const oldest = this.network.keys().next().value;
      if (oldest !== undefined) this.network.delete(oldest);
    }
    // No await lies between the lookup and this line, so two calls in a row cannot both start a
    // load.
    this.network.set(url, pending);
    return pending;
  }

  /** The shared load of a painting asset, deciphered on the page. */
  loadAsset(path: string): Promise<Uint8Array | null> {
    const key = `asset:${path}`;
    let pending = this.assets.get(key);
    if (!pending) {
      pending = (async () => {
        try {
          const bytes = await this.deps.readAsset(path);
          return bytes ? await decipherHere(bytes, this.deps.keyText()) : null;
        } catch {
          // A failure becomes a null result that stays in the map, so the asset is not read again
          // by this instance.
          return null;
        }
      })();
      this.assets.set(key, pending);
    }
    return pending;
  }

  has(url: string): boolean {
    return this.network.has(url);
  }

  private async fetchAndDecipher(url: string): Promise<Uint8Array | null> {
    try {
      const bytes = await this.deps.download(url);
      if (!bytes) return null;
      // Taken only after the download, so a slow network does not occupy a place, and outside the
      // inner try, so release runs only for a place that was obtained.
      await this.pool.acquire();
      try {
        // The await matters: returning the bare promise would free the place before the decipher
        // ends and let its failure escape the catch below.
        return await this.deps.decipher(bytes, this.deps.keyText());
      } finally {
        this.pool.release();
      }
    } catch {
      return null;
    }
  }
}

let shared: PaintingImageBytes | null = null;

export function paintingImageBytes(): PaintingImageBytes {
  shared ??= new PaintingImageBytes();
  return shared;
}

// The next call to paintingImageBytes starts with empty maps. Files already in Cache Storage stay,
// and loads still running finish for the callers that hold them.
registerStateReset(() => {
  shared = null;
});

/** Which load a painting address takes: none (error view), the network, a painting asset, or a
 * plain asset image. */
export function paintingImageSource(address: string): 'none' | 'network' | 'paintingAsset' | 'asset' {
  const text = address.trim();
  if (text === '') return 'none';
  if (text.startsWith('http://') || text.startsWith('https://')) return 'network';
  // Must come before the final return, which would otherwise treat paintings as plain images that
  // need no deciphering.
  if (text.startsWith(paintingAssetFolder)) return 'paintingAsset';
  return 'asset';
}
