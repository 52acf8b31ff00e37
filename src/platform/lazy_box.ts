// A box that keeps only its keys in memory and reads a value from its store when asked: for boxes
// whose values are large and read now and then, so that they do not stay in page memory.
import { BoxLifecycle, type BoxWrites } from './box_lifecycle';
import type { BoxBackend, BoxCodec, BoxKey } from './key_value_box_backends';

/**
 * Its `containsKey` and `keys` tell what the writes that have completed stored, the keys in the
 * store's order and then in the order they were first written.
 */
export interface LazyBox<V = unknown> extends BoxWrites<V> {
  /** The stored value, read from the store; sees every write asked before it. */
  get(key: BoxKey): Promise<V | undefined>;
}

class ReadOnDemandBox<V> extends BoxLifecycle implements LazyBox<V> {
  // Writes asked but not yet completed: while there are any, a key missing from `stored` may be on
  // its way in, so a read asks the store.
  private pendingWrites = 0;

  constructor(
    name: string,
    /** The keys the store holds; changed only once a write has completed. */
    private readonly stored: Set<BoxKey>,
    backend: BoxBackend,
    private readonly codec: BoxCodec<V>,
    onClosed: () => void,
  ) {
    super(name, backend, onClosed);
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
