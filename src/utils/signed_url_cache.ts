// Recently made signed addresses by the path of their media address: at most 500, each used for 50
// minutes after it was made. Reading moves an entry to the newest place but never extends its life.
interface CacheEntry {
  value: string;
  savedAt: number;
}

export class SignedUrlCache {
  private readonly entries = new Map<string, CacheEntry>();

  constructor(
    readonly capacity = 500,
    readonly maxAgeMs = 3_000_000,
    private readonly now: () => number = Date.now,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  set(key: string, value: string): void {
    this.entries.delete(key);
    this.entries.set(key, { value, savedAt: this.now() });
    this.evictLru();
  }

  get(key: string): string | null {
    this.evictExpired();
    this.evictLru();
    const entry = this.entries.get(key);
    if (!entry) return null;
    this.entries.delete(key);
    if (this.now() - entry.savedAt > this.maxAgeMs) return null;
    this.entries.set(key, entry);
    return entry.value;
  }

  invalidate(key: string): void {
    this.entries.delete(key);
  }

  private evictLru(): void {
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (oldest.done) return;
      this.entries.delete(oldest.value);
    }
  }

  private evictExpired(): void {
    const now = this.now();
    for (const [key, entry] of this.entries)
      if (now - entry.savedAt > this.maxAgeMs) this.entries.delete(key);
  }
}

/** The cache key of a media address: its path, whatever its host, query or fragment. */
export function urlKey(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}
