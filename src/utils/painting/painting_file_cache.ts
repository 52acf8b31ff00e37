// The downloaded painting files, kept in the browser's Cache Storage so that a later run reads them
// from the disk instead of the network. The newest files are kept; the oldest leave first.

/** The part of Cache Storage the file cache uses; tests hand in one of their own. */
export interface FileStore {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  keys(): Promise<readonly { url: string }[]>;
  delete(key: string): Promise<boolean>;
}

export const maxPaintingFiles = 200;
const folder = 'paintingFiles';

function browserStore(): Promise<FileStore | null> {
  if (typeof caches === 'undefined') return Promise.resolve(null);
  return caches.open(folder).then(
    (cache) => ({
      match: (key) => cache.match(key),
      put: (key, response) => cache.put(key, response),
      keys: () => cache.keys(),
      delete: (key) => cache.delete(key),
    }),
    () => null,
  );
}

export class PaintingFileCache {
  constructor(private readonly open: () => Promise<FileStore | null> = browserStore) {}

  /** The file's bytes from an earlier download, or null. */
  async read(url: string): Promise<Uint8Array | null> {
    try {
      const store = await this.open();
      const hit = await store?.match(this.keyOf(url));
      return hit ? new Uint8Array(await hit.arrayBuffer()) : null;
    } catch {
      return null;
    }
  }

  /** Keeps a download; a store that refuses it only costs the next run a download. */
  async write(url: string, bytes: Uint8Array): Promise<void> {
    try {
      const store = await this.open();
      if (!store) return;
      await store.put(this.keyOf(url), new Response(bytes.slice().buffer));
      const kept = await store.keys();
      for (const old of kept.slice(0, Math.max(0, kept.length - maxPaintingFiles)))
        await store.delete(old.url);
    } catch {
      // Not kept: the file is downloaded again next time.
    }
  }

  /** Cache Storage takes http(s) addresses only; any other text is kept under an address of its own. */
  private keyOf(url: string): string {
    return /^https?:\/\//i.test(url) ? url : `https://${folder}.invalid/${encodeURIComponent(url)}`;
  }
}

export const paintingFileCache = new PaintingFileCache();

/** The file from the cache, else downloaded and kept; null when the download fails. */
export async function downloadThroughCache(
  url: string,
  cache: PaintingFileCache,
  fetchBytes: (url: string) => Promise<Uint8Array | null>,
): Promise<Uint8Array | null> {
  const kept = await cache.read(url);
  if (kept) return kept;
  const bytes = await fetchBytes(url);
  if (bytes) await cache.write(url, bytes);
  return bytes;
}
