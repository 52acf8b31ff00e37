// A box that keeps only its keys in memory and reads a value from its store when asked: for boxes
// whose values are large and read now and then, so that they do not stay in page memory.
import type { BoxBackend, BoxCodec, BoxKey } from './key_value_box_backends';

export interface LazyBox<V = unknown> {
  readonly name: string;
  readonly isOpen: boolean;
  /** The stored value, read from the store; sees every write asked before it. */
  get(key: BoxKey): Promise<V | undefined>;
  /** Whether a value is stored under the key, as far as the writes that have completed tell. */
  containsKey(key: BoxKey): boolean;
  /** The stored keys, in the store's order and then in the order they were first written. */
  keys(): BoxKey[];
  readonly length: number;
  put(key: BoxKey, value: V): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  compact(): Promise<void>;
  close(): Promise<void>;
}

class ReadOnDemandBox<V> implements LazyBox<V> {
  private open = true;
  // Writes asked but not yet completed: while there are any, a key missing from `stored` may be on
  // its way in, so a read asks the store.
  private pendingWrites = 0;

  constructor(
    readonly name: string,
    /** The keys the store holds; changed only once a write has completed. */
    private readonly stored: Set<BoxKey>,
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

  async get(key: BoxKey): Promise<V | undefined> {
    this.ensureOpen();
    if (!this.stored.has(key) && this.pendingWrites === 0) return undefined;
    const value = await this.backend.read(key);
    return value === undefined ? undefined : this.codec.decode(value);
  }

  containsKey(key: BoxKey): boolean {
    this.ensureOpen();
    return this.stored.has(key);
  }

  keys(): BoxKey[] {
    this.ensureOpen();
    return [...this.stored];
  }

  get length(): number {
    return this.stored.size;
  }

  /** Runs a write asked now; the keys follow it only when it has completed. */
  private async write(run: Promise<void>, then: () => void): Promise<void> {
    this.pendingWrites++;
    try {
      await run;
      then();
    } finally {
      this.pendingWrites--;
    }
  }

  // Each write reaches the store before its first await, so writes and reads keep the order asked.
  async put(key: BoxKey, value: V): Promise<void> {
    this.ensureOpen();
    await this.write(this.backend.put(key, this.codec.encode(value)), () => this.stored.add(key));
  }

  async delete(key: BoxKey): Promise<void> {
    this.ensureOpen();
    await this.write(this.backend.delete(key), () => this.stored.delete(key));
  }

  async clear(): Promise<void> {
    this.ensureOpen();
    await this.write(this.backend.clear(), () => this.stored.clear());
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

export async function openLazy<V>(
  name: string,
  backend: BoxBackend,
  codec: BoxCodec<V>,
  onClosed: () => void,
): Promise<LazyBox<V>> {
  const keys = await backend.loadKeys();
  return new ReadOnDemandBox(name, new Set(keys), backend, codec, onClosed);
}
