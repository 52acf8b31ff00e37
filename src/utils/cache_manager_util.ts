// The shared file cache of remote images: at most 18 files, each kept one day, in the browser's
// Cache Storage under "customCacheKey". A failed download rejects with its HTTP status in the
// message, so that a view can tell an expired signed address (403) from other failures.
export class ImageLoadError extends Error {
  override name = 'HttpException';
  constructor(
    readonly statusCode: number | null,
    url: string,
  ) {
    super(statusCode === null ? `Failed to load ${url}` : `Invalid statusCode: ${statusCode}, uri = ${url}`);
  }
}

interface CacheIndexEntry {
  key: string;
  storedAt: number;
}

export type ImageFetcher = (url: string) => Promise<Response>;

export class CacheManagerUtil {
  static readonly folder = 'customCacheKey';
  static readonly maxFiles = 18;
  static readonly stalePeriodMs = 86_400_000;
  static instance = new CacheManagerUtil();

  private index: CacheIndexEntry[] = [];

  constructor(
    private readonly fetcher: ImageFetcher = (url) => fetch(url, { credentials: 'omit' }),
    private readonly now: () => number = Date.now,
  ) {}

  /** The image bytes of `url`, from the cache while fresh; `key` names the file (default the address). */
  async getFile(url: string, key: string = url): Promise<Blob> {
    const store = await this.open();
    const cacheUrl = `https://${CacheManagerUtil.folder}.invalid/${encodeURIComponent(key)}`;
    const entry = this.index.find((e) => e.key === key);
    if (store && entry && this.now() - entry.storedAt < CacheManagerUtil.stalePeriodMs) {
      const hit = await store.match(cacheUrl);
      if (hit) return hit.blob();
    }
    let response: Response;
    try {
      response = await this.fetcher(url);
    } catch {
      throw new ImageLoadError(null, url);
    }
    if (!response.ok) throw new ImageLoadError(response.status, url);
    const blob = await response.blob();
    if (store) await this.remember(store, key, cacheUrl, blob);
    return blob;
  }

  /** Keeps bytes the app already has (a picture it just uploaded) under `url`. */
  async putFile(url: string, blob: Blob, key: string = url): Promise<void> {
    const store = await this.open();
    if (!store) return;
    await this.remember(
      store,
      key,
      `https://${CacheManagerUtil.folder}.invalid/${encodeURIComponent(key)}`,
      blob,
    );
  }

  /** Removes every cached file. */
  async emptyCache(): Promise<void> {
    this.index = [];
    if (typeof caches === 'undefined') return;
    try {
      await caches.delete(CacheManagerUtil.folder);
    } catch {
      // A store that cannot be opened holds nothing to remove.
    }
  }

  private async open(): Promise<Cache | null> {
    if (typeof caches === 'undefined') return null;
    try {
      return await caches.open(CacheManagerUtil.folder);
    } catch {
      return null;
    }
  }

  private async remember(store: Cache, key: string, cacheUrl: string, blob: Blob): Promise<void> {
    this.index = this.index.filter((e) => e.key !== key);
    this.index.push({ key, storedAt: this.now() });
    await store.put(cacheUrl, new Response(blob));
    // The oldest files leave first once more than the limit are kept.
    while (this.index.length > CacheManagerUtil.maxFiles) {
      const oldest = this.index.shift();
      if (oldest)
        await store.delete(`https://${CacheManagerUtil.folder}.invalid/${encodeURIComponent(oldest.key)}`);
    }
  }
}
