// The media file cache ("awsImageCache"): decrypted photos and converted JPEGs by the path of their
// address, at most 200 files, each fresh for a day. Files and their index live in the file store.
import { fileStore, temporaryDirectory } from '../../platform/file_store';

/** A stable non-negative hash of a text: the same file name on every run. */
export function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) >>> 0;
  return hash;
}

interface Entry {
  key: string;
  path: string;
  storedAt: number;
}

export class MediaFileCache {
  static readonly folder = `${temporaryDirectory}/awsImageCache`;
  private index: Entry[] | null = null;

  constructor(
    readonly maxFiles = 200,
    readonly stalePeriodMs = 86_400_000,
    private readonly now: () => number = Date.now,
  ) {}

  private get indexPath(): string {
    return `${MediaFileCache.folder}/index.json`;
  }

  private async entries(): Promise<Entry[]> {
    if (this.index) return this.index;
    try {
      const stored = await fileStore().read(this.indexPath);
      const value: unknown = stored ? JSON.parse(new TextDecoder().decode(stored)) : [];
      this.index = Array.isArray(value) ? (value as Entry[]) : [];
    } catch {
      this.index = [];
    }
    return this.index;
  }

  private async save(): Promise<void> {
    await fileStore().write(this.indexPath, new TextEncoder().encode(JSON.stringify(this.index ?? [])));
  }

  /** The path of a fresh cached file of the key, or null. */
  async getFilePath(key: string): Promise<string | null> {
    const entry = (await this.entries()).find((e) => e.key === key);
    if (!entry || this.now() - entry.storedAt >= this.stalePeriodMs) return null;
    return (await fileStore().size(entry.path)) === null ? null : entry.path;
  }

  async putFile(key: string, bytes: Uint8Array, extension: string): Promise<void> {
    const entries = (await this.entries()).filter((e) => e.key !== key);
    const path = `${MediaFileCache.folder}/${String(hashOf(key))}_${String(this.now())}${extension}`;
    await fileStore().write(path, bytes);
    entries.push({ key, path, storedAt: this.now() });
    while (entries.length > this.maxFiles) {
      const oldest = entries.shift();
      if (oldest) await fileStore().delete(oldest.path);
    }
    this.index = entries;
    await this.save();
  }

  async removeFile(key: string): Promise<void> {
    const entries = await this.entries();
    for (const e of entries.filter((x) => x.key === key)) await fileStore().delete(e.path);
    this.index = entries.filter((e) => e.key !== key);
    await this.save();
  }

  async emptyCache(): Promise<void> {
    for (const path of await fileStore().list(MediaFileCache.folder)) await fileStore().delete(path);
    this.index = [];
  }
}
