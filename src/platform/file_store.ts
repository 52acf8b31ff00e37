// The app's files (logs, archives, caches) live in a small virtual file system: one IndexedDB
// object store keyed by absolute path. Tests use the in-memory store.
import { openDB, type IDBPDatabase } from 'idb';

export interface StoredFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/** What a file system tells of a file without reading it. */
export interface FileStat {
  readonly size: number;
  /** Time of the last write (ms since the epoch); null for a file written before times were kept. */
  readonly modified: number | null;
}

export interface FileStore {
  read(path: string): Promise<Uint8Array | null>;
  /** The bytes from `start` up to (not including) `end`, without reading the rest of the file. */
  readRange(path: string, start: number, end: number): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Keeps a picked file as it is, so a large one is never held in memory whole. */
  writeBlob(path: string, blob: Blob): Promise<void>;
  append(path: string, bytes: Uint8Array): Promise<void>;
  size(path: string): Promise<number | null>;
  stat(path: string): Promise<FileStat | null>;
  /** Keeps the file's time of last write, as a file system does. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Paths of every file under a folder, recursively, in path order. */
  list(folder: string): Promise<string[]>;
}

/** Virtual root of the documents directory: files the app keeps until it deletes them. */
export const documentsDirectory = '/documents';

/** Virtual root of the temporary directory. */
export const temporaryDirectory = '/tmp';

function under(folder: string, path: string): boolean {
  const prefix = folder.endsWith('/') ? folder : `${folder}/`;
  return path.startsWith(prefix);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

let lastWriteTime = 0;

/** The clock's time, but later than any write before it: a rewrite within one millisecond still shows. */
function writeTime(): number {
  lastWriteTime = Math.max(Date.now(), lastWriteTime + 1);
  return lastWriteTime;
}

export type FileRemovedListener = (path: string) => void;
const removedListeners = new Set<FileRemovedListener>();

/** Told of every file a store deletes or renames away, whichever store it is; returns the stop. */
export function onFileRemoved(listener: FileRemovedListener): () => void {
  removedListeners.add(listener);
  return () => removedListeners.delete(listener);
}

function announceRemoved(path: string): void {
  for (const listener of removedListeners) listener(path);
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  private readonly written = new Map<string, number>();

  async read(path: string) {
    return this.files.get(path) ?? null;
  }
  async readRange(path: string, start: number, end: number) {
    return this.files.get(path)?.slice(start, end) ?? null;
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
    this.written.set(path, writeTime());
  }
  async writeBlob(path: string, blob: Blob) {
    await this.write(path, new Uint8Array(await blob.arrayBuffer()));
  }
  async append(path: string, bytes: Uint8Array) {
    await this.write(path, concat(this.files.get(path) ?? new Uint8Array(), bytes));
  }
  async size(path: string) {
    return this.files.get(path)?.length ?? null;
  }
  async stat(path: string) {
    const bytes = this.files.get(path);
    return bytes ? { size: bytes.length, modified: this.written.get(path) ?? null } : null;
  }
  async rename(from: string, to: string) {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No such file: ${from}`);
    const written = this.written.get(from);
    this.files.delete(from);
    this.written.delete(from);
    this.files.set(to, bytes);
    if (written === undefined) this.written.delete(to);
    else this.written.set(to, written);
    announceRemoved(from);
  }
  async delete(path: string) {
    this.files.delete(path);
    this.written.delete(path);
    announceRemoved(path);
  }
  async list(folder: string) {
    return [...this.files.keys()].filter((p) => under(folder, p)).sort();
  }
}

const STORE = 'files';
const TIMES = 'written';

export class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBPDatabase> | undefined;
  private timesDb: Promise<IDBPDatabase> | undefined;

  constructor(private readonly name = 'nidora-files') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.name, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
    });
    return this.db;
  }

  // The times of last write sit in a database of their own, so the files' database keeps its
  // version and its values (bytes or a Blob) and no open tab has to give way to an upgrade. The
  // time is put after the bytes: a check between the two sees the older time, and checks again.
  private times(): Promise<IDBPDatabase> {
    this.timesDb ??= openDB(`${this.name}-${TIMES}`, 1, {
      upgrade(db) {
        db.createObjectStore(TIMES);
      },
    });
    return this.timesDb;
  }

  private async noteWritten(path: string): Promise<void> {
    await (await this.times()).put(TIMES, writeTime(), path);
  }

  // A file is kept as bytes, or as a Blob when it was picked: IndexedDB hands a Blob back without
  // reading it, so a part of it can be read alone.
  private async stored(path: string): Promise<Uint8Array | Blob | null> {
    const value: unknown = await (await this.open()).get(STORE, path);
    return value instanceof Uint8Array || value instanceof Blob ? value : null;
  }
  async read(path: string) {
    const value = await this.stored(path);
    return value instanceof Blob ? new Uint8Array(await value.arrayBuffer()) : value;
  }
  async readRange(path: string, start: number, end: number) {
    const value = await this.stored(path);
    if (value instanceof Blob) return new Uint8Array(await value.slice(start, end).arrayBuffer());
    return value?.slice(start, end) ?? null;
  }
  async write(path: string, bytes: Uint8Array) {
    await (await this.open()).put(STORE, bytes, path);
    await this.noteWritten(path);
  }
  async writeBlob(path: string, blob: Blob) {
    await (await this.open()).put(STORE, blob, path);
    await this.noteWritten(path);
  }
  async append(path: string, bytes: Uint8Array) {
    // Appends (the log) read and write in one transaction. A picked Blob is never appended to; if
    // one is, it is read outside the transaction, which would not outlive the read.
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const old: unknown = await tx.store.get(path);
    if (old instanceof Blob) {
      await tx.done;
      await this.write(path, concat(new Uint8Array(await old.arrayBuffer()), bytes));
      return;
    }
    await tx.store.put(old instanceof Uint8Array ? concat(old, bytes) : bytes, path);
    await tx.done;
    await this.noteWritten(path);
  }
  async size(path: string) {
    const value = await this.stored(path);
    if (value === null) return null;
    return value instanceof Blob ? value.size : value.length;
  }
  async stat(path: string) {
    const [size, written] = await Promise.all([
      this.size(path),
      this.times().then((db) => db.get(TIMES, path) as Promise<unknown>),
    ]);
    if (size === null) return null;
    return { size, modified: typeof written === 'number' ? written : null };
  }
  async rename(from: string, to: string) {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const bytes: unknown = await tx.store.get(from);
    if (!(bytes instanceof Uint8Array) && !(bytes instanceof Blob)) throw new Error(`No such file: ${from}`);
    await tx.store.put(bytes, to);
    await tx.store.delete(from);
    await tx.done;
    const times = (await this.times()).transaction(TIMES, 'readwrite');
    const written: unknown = await times.store.get(from);
    if (typeof written === 'number') await times.store.put(written, to);
    else await times.store.delete(to);
    await times.store.delete(from);
    await times.done;
    announceRemoved(from);
  }
  async delete(path: string) {
    await (await this.open()).delete(STORE, path);
    announceRemoved(path);
    await (await this.times()).delete(TIMES, path);
  }
  async list(folder: string) {
    const keys = await (await this.open()).getAllKeys(STORE);
    return keys
      .map(String)
      .filter((p) => under(folder, p))
      .sort();
  }
}

let current: FileStore | undefined;

/** The process-wide file store: IndexedDB where the browser has it, memory otherwise. */
export function fileStore(): FileStore {
  current ??= typeof indexedDB === 'undefined' ? new MemoryFileStore() : new IndexedDbFileStore();
  return current;
}

export function setFileStoreForTesting(store: FileStore): void {
  current = store;
}
