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

  private loading: Promise<Entry[]> | null = null;

  /** The index, read from the file store once however many lookups wait for it. */
  private entries(): Promise<Entry[]> {
    if (this.index) return Promise.resolve(this.index);
    this.loading ??= this.readIndex().then((read) => {
      this.loading = null;
      this.index ??= read;
      return this.index;
    });
    return this.loading;
  }

  private async readIndex(): Promise<Entry[]> {
    try {
      const stored = await fileStore().read(this.indexPath);
      const value: unknown = stored ? JSON.parse(new TextDecoder().decode(stored)) : [];
      return Array.isArray(value) ? (value as Entry[]) : [];
    } catch {
      return [];
    }
  }

  private saving: Promise<void> | null = null;
  private savingAgain: Promise<void> | null = null;

  /**
   * Writes the index. Stores that ask while a write runs share one more write after it, of the index
   * as it stands then: a grid filling its cells writes the index a few times, not once per photo.
   */
  private save(): Promise<void> {
    if (this.saving) {
      this.savingAgain ??= this.saving
        .catch(() => undefined)
        .then(() => {
          this.savingAgain = null;
          return this.save();
        });
      return this.savingAgain;
    }
    const run = fileStore()
      .write(this.indexPath, new TextEncoder().encode(JSON.stringify(this.index ?? [])))
      .finally(() => {
        if (this.saving === run) this.saving = null;
      });
    this.saving = run;
    return run;
  }

  /** The path of a fresh cached file of the key, or null. */
  async getFilePath(key: string): Promise<string | null> {
    const entry = (await this.entries()).find((e) => e.key === key);
    if (!entry || this.now() - entry.storedAt >= this.stalePeriodMs) return null;
    return (await fileStore().size(entry.path)) === null ? null : entry.path;
  }

  /**
   * Stores the file and its index entry at once: an entry whose file is not there yet reads as
   * absent. The index changes without an await between reading and replacing it, so stores running
   * side by side keep each other's entries; the files they drop are deleted.
   */
  async putFile(key: string, bytes: Uint8Array, extension: string): Promise<void> {
    const path = `${MediaFileCache.folder}/${String(hashOf(key))}_${String(this.now())}${extension}`;
    await this.entries();
    // Read after the wait, not from it: stores that waited with this one may have changed it since.
    const entries = this.index ?? [];
    const kept = entries.filter((e) => e.key !== key);
    const dropped = entries.filter((e) => e.key === key && e.path !== path);
    kept.push({ key, path, storedAt: this.now() });
    dropped.push(...kept.splice(0, Math.max(0, kept.length - this.maxFiles)));
    this.index = kept;
    const written = fileStore().write(path, bytes);
    await Promise.all([written, this.save(), ...dropped.map((e) => fileStore().delete(e.path))]);
  }

  async removeFile(key: string): Promise<void> {
    await this.entries();
    const entries = this.index ?? [];
    const gone = entries.filter((e) => e.key === key);
    this.index = entries.filter((e) => e.key !== key);
    await Promise.all([this.save(), ...gone.map((e) => fileStore().delete(e.path))]);
  }

  async emptyCache(): Promise<void> {
    for (const path of await fileStore().list(MediaFileCache.folder)) await fileStore().delete(path);
    this.index = [];
  }
}
