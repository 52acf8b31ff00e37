// What a box persists to: an IndexedDB object store of the box's name in the browser, a map that
// outlives the box in tests.
import { openDB, type IDBPDatabase } from 'idb';

export type BoxKey = string | number;

/** How a box turns its values into what it persists and back (typed records). */
export interface BoxCodec<V> {
  encode(value: V): unknown;
  decode(stored: unknown): V;
}

export const plainCodec: BoxCodec<unknown> = { encode: (value) => value, decode: (stored) => stored };

export interface BoxBackend {
  /** Every stored pair. */
  load(): Promise<Map<BoxKey, unknown>>;
  /** Every stored key, without the values. */
  loadKeys(): Promise<BoxKey[]>;
  /** The stored value of one key; undefined when there is none. */
  read(key: BoxKey): Promise<unknown>;
  put(key: BoxKey, stored: unknown): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

function isBoxKey(key: IDBValidKey): key is BoxKey {
  return typeof key === 'string' || typeof key === 'number';
}

const databasePrefix = 'nidora-box:';

export class IndexedDbBackend implements BoxBackend {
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
      if (isBoxKey(key)) out.set(key, values[index]);
    });
    return out;
  }

  async loadKeys(): Promise<BoxKey[]> {
    return (await this.db.getAllKeys(this.store)).filter(isBoxKey);
  }

  // The shortcuts below open their transaction when called, so that a read asked after a write
  // sees it even while the write is still running.
  read(key: BoxKey): Promise<unknown> {
    return this.db.get(this.store, key);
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

export type BoxAccess = 'read' | 'write';

export class MemoryBackend implements BoxBackend {
  constructor(
    private readonly file: Map<BoxKey, unknown>,
    /** Runs before each read or write; throw to make it fail. */
    private readonly beforeAccess: (access: BoxAccess) => void = () => undefined,
  ) {}

  async load(): Promise<Map<BoxKey, unknown>> {
    this.beforeAccess('read');
    return new Map(this.file);
  }
  async loadKeys(): Promise<BoxKey[]> {
    this.beforeAccess('read');
    return [...this.file.keys()];
  }
  async read(key: BoxKey): Promise<unknown> {
    this.beforeAccess('read');
    const stored = this.file.get(key);
    return stored === undefined ? undefined : structuredClone(stored);
  }
  async put(key: BoxKey, stored: unknown): Promise<void> {
    this.beforeAccess('write');
    this.file.set(key, structuredClone(stored));
  }
  async delete(key: BoxKey): Promise<void> {
    this.beforeAccess('write');
    this.file.delete(key);
  }
  async clear(): Promise<void> {
    this.beforeAccess('write');
    this.file.clear();
  }
  async close(): Promise<void> {}
}
