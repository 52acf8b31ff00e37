// The app's files (logs, archives, caches) live in a small virtual file system: one IndexedDB
// object store keyed by absolute path. Tests use the in-memory store.
import { openDB, type IDBPDatabase } from 'idb';

export interface StoredFile {
  readonly path: string;
  readonly bytes: Uint8Array;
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

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  async read(path: string) {
    return this.files.get(path) ?? null;
  }
  async readRange(path: string, start: number, end: number) {
    return this.files.get(path)?.slice(start, end) ?? null;
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async writeBlob(path: string, blob: Blob) {
    this.files.set(path, new Uint8Array(await blob.arrayBuffer()));
  }
  async append(path: string, bytes: Uint8Array) {
    this.files.set(path, concat(this.files.get(path) ?? new Uint8Array(), bytes));
  }
  async size(path: string) {
    return this.files.get(path)?.length ?? null;
  }
  async rename(from: string, to: string) {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  async list(folder: string) {
    return [...this.files.keys()].filter((p) => under(folder, p)).sort();
  }
}

const STORE = 'files';

export class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly name = 'nidora-files') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.name, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
    });
    return this.db;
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
  }
  async writeBlob(path: string, blob: Blob) {
    await (await this.open()).put(STORE, blob, path);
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
  }
  async size(path: string) {
    const value = await this.stored(path);
    if (value === null) return null;
    return value instanceof Blob ? value.size : value.length;
  }
  async rename(from: string, to: string) {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const bytes: unknown = await tx.store.get(from);
    if (!(bytes instanceof Uint8Array) && !(bytes instanceof Blob)) throw new Error(`No such file: ${from}`);
    await tx.store.put(bytes, to);
    await tx.store.delete(from);
    await tx.done;
  }
  async delete(path: string) {
    await (await this.open()).delete(STORE, path);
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
