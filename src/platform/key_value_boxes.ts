// Named boxes of key-value pairs. Each box keeps its pairs in memory for synchronous reads and
// persists every change; in the browser a box is an IndexedDB object store of its own name.
import { openDB, type IDBPDatabase } from 'idb';

export type BoxKey = string | number;

/** How a box turns its values into what it persists and back (typed records). */
export interface BoxCodec<V> {
  encode(value: V): unknown;
  decode(stored: unknown): V;
}

export interface Box<V = unknown> {
  readonly name: string;
  readonly isOpen: boolean;
  get(key: BoxKey): V | undefined;
  containsKey(key: BoxKey): boolean;
  keys(): BoxKey[];
  readonly length: number;
  put(key: BoxKey, value: V): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  /** Reclaims the space of removed pairs where the store needs it. */
  compact(): Promise<void>;
  close(): Promise<void>;
}

export interface BoxStore {
  openBox<V = unknown>(name: string, codec?: BoxCodec<V>): Promise<Box<V>>;
}

const plain: BoxCodec<unknown> = { encode: (value) => value, decode: (stored) => stored };

/** What a box persists to: the memory copy is loaded from it once and mirrored into it. */
interface BoxBackend {
  load(): Promise<Map<BoxKey, unknown>>;
  put(key: BoxKey, stored: unknown): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

class MirroredBox<V> implements Box<V> {
  private open = true;

  constructor(
    readonly name: string,
    private readonly entries: Map<BoxKey, V>,
    private readonly backend: BoxBackend,
    private readonly codec: BoxCodec<V>,
    private readonly onClosed: () => void,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  private ensureOpen(): void {
    if (!this.open) throw new Error(`Box "${this.name}" has already been closed.`);
  }

  get(key: BoxKey): V | undefined {
    this.ensureOpen();
    return this.entries.get(key);
  }

  containsKey(key: BoxKey): boolean {
    this.ensureOpen();
    return this.entries.has(key);
  }

  keys(): BoxKey[] {
    this.ensureOpen();
    return [...this.entries.keys()];
  }

  get length(): number {
    return this.entries.size;
  }

  async put(key: BoxKey, value: V): Promise<void> {
    this.ensureOpen();
    this.entries.set(key, value);
    await this.backend.put(key, this.codec.encode(value));
  }

  async delete(key: BoxKey): Promise<void> {
    this.ensureOpen();
    this.entries.delete(key);
    await this.backend.delete(key);
  }

  async clear(): Promise<void> {
    this.ensureOpen();
    this.entries.clear();
    await this.backend.clear();
  }

  async compact(): Promise<void> {
    this.ensureOpen();
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.onClosed();
    await this.backend.close();
  }
}

async function openMirrored<V>(
  name: string,
  backend: BoxBackend,
  codec: BoxCodec<V>,
  onClosed: () => void,
): Promise<Box<V>> {
  const stored = await backend.load();
  const entries = new Map<BoxKey, V>();
  for (const [key, value] of stored) entries.set(key, codec.decode(value));
  return new MirroredBox(name, entries, backend, codec, onClosed);
}

const databasePrefix = 'nidora-box:';

class IndexedDbBackend implements BoxBackend {
  private constructor(
    private readonly db: IDBPDatabase,
    private readonly store: string,
  ) {}

  static async open(name: string): Promise<IndexedDbBackend> {
    // One database per box keeps opening a new box free of version upgrades of the others.
    const db = await openDB(`${databasePrefix}${name}`, 1, {
      upgrade(database) {
        if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
      },
    });
    return new IndexedDbBackend(db, name);
  }

  async load(): Promise<Map<BoxKey, unknown>> {
    const tx = this.db.transaction(this.store, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    const out = new Map<BoxKey, unknown>();
    keys.forEach((key, index) => {
      if (typeof key === 'string' || typeof key === 'number') out.set(key, values[index]);
    });
    return out;
  }

  async put(key: BoxKey, stored: unknown): Promise<void> {
    await this.db.put(this.store, stored, key);
  }

  async delete(key: BoxKey): Promise<void> {
    await this.db.delete(this.store, key);
  }

  async clear(): Promise<void> {
    await this.db.clear(this.store);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** Boxes on IndexedDB: durable per origin. A box already open is answered again. */
export class IndexedDbBoxStore implements BoxStore {
  private readonly open = new Map<string, Promise<Box<unknown>>>();

  openBox<V = unknown>(name: string, codec?: BoxCodec<V>): Promise<Box<V>> {
    let pending = this.open.get(name);
    if (!pending) {
      pending = IndexedDbBackend.open(name).then((backend) =>
        openMirrored<unknown>(name, backend, (codec ?? plain) as BoxCodec<unknown>, () =>
          this.open.delete(name),
        ),
      );
      pending.catch(() => this.open.delete(name));
      this.open.set(name, pending);
    }
    return pending as Promise<Box<V>>;
  }
}

class MemoryBackend implements BoxBackend {
  constructor(private readonly file: Map<BoxKey, unknown>) {}
  async load(): Promise<Map<BoxKey, unknown>> {
    return new Map(this.file);
  }
  async put(key: BoxKey, stored: unknown): Promise<void> {
    this.file.set(key, structuredClone(stored));
  }
  async delete(key: BoxKey): Promise<void> {
    this.file.delete(key);
  }
  async clear(): Promise<void> {
    this.file.clear();
  }
  async close(): Promise<void> {}
}

/** For tests: the "files" outlive the boxes, and opening can be held back or made to fail. */
export class MemoryBoxStore implements BoxStore {
  readonly files = new Map<string, Map<BoxKey, unknown>>();
  readonly opened: string[] = [];
  /** Runs before each opening; throw to make it fail, await to hold it back. */
  beforeOpen: (name: string) => Promise<void> | void = () => undefined;
  private readonly open = new Map<string, Promise<Box<unknown>>>();

  file(name: string): Map<BoxKey, unknown> {
    let file = this.files.get(name);
    if (!file) {
      file = new Map();
      this.files.set(name, file);
    }
    return file;
  }

  openBox<V = unknown>(name: string, codec?: BoxCodec<V>): Promise<Box<V>> {
    let pending = this.open.get(name);
    if (!pending) {
      this.opened.push(name);
      pending = (async () => {
        await this.beforeOpen(name);
        return openMirrored<unknown>(
          name,
          new MemoryBackend(this.file(name)),
          (codec ?? plain) as BoxCodec<unknown>,
          () => this.open.delete(name),
        );
      })();
      pending.catch(() => this.open.delete(name));
      this.open.set(name, pending);
    }
    return pending as Promise<Box<V>>;
  }
}

let current: BoxStore | undefined;

export function boxStore(): BoxStore {
  current ??= typeof indexedDB === 'undefined' ? new MemoryBoxStore() : new IndexedDbBoxStore();
  return current;
}

export function setBoxStoreForTesting(store: BoxStore | undefined): void {
  current = store;
}
