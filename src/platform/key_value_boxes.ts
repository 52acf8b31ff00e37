// Named boxes of key-value pairs; in the browser a box is an IndexedDB object store of its own name.
// A box keeps its pairs in memory for synchronous reads and persists every change; a lazy box keeps
// only its keys and reads a value when asked.
import {
  IndexedDbBackend,
  MemoryBackend,
  plainCodec,
  type BoxAccess,
  type BoxBackend,
  type BoxCodec,
  type BoxKey,
} from './key_value_box_backends';
import { BoxLifecycle, type BoxWrites } from './box_lifecycle';
import { openLazy, type LazyBox } from './lazy_box';

export type { BoxAccess, BoxCodec, BoxKey } from './key_value_box_backends';
export type { LazyBox } from './lazy_box';

export interface Box<V = unknown> extends BoxWrites<V> {
  get(key: BoxKey): V | undefined;
}

export interface BoxStore {
  /** A box whose values all stay in memory, for synchronous reads. */
  openBox<V = unknown>(name: string, codec?: BoxCodec<V>): Promise<Box<V>>;
  /** A box that keeps only its keys in memory and reads a value when asked. */
  openLazyBox<V = unknown>(name: string, codec?: BoxCodec<V>): Promise<LazyBox<V>>;
}

class MirroredBox<V> extends BoxLifecycle implements Box<V> {
  constructor(
    name: string,
    private readonly entries: Map<BoxKey, V>,
    backend: BoxBackend,
    private readonly codec: BoxCodec<V>,
    onClosed: () => void,
  ) {
    super(name, backend, onClosed);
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

type BoxKind = 'mirrored' | 'lazy';

const kindWords: Record<BoxKind, string> = {
  mirrored: 'that keeps its values in memory',
  lazy: 'that keeps only its keys in memory',
};

type OpenedBox = Box<unknown> | LazyBox<unknown>;

/**
 * The boxes a store has open, by name: a box already open (or opening) is answered again, and
 * one name is never open as both kinds at once, since each would hold its own idea of the keys.
 */
class OpenBoxes {
  private readonly open = new Map<string, { kind: BoxKind; box: Promise<OpenedBox> }>();

  answer<B extends OpenedBox>(
    name: string,
    kind: BoxKind,
    opening: (onClosed: () => void) => Promise<B>,
  ): Promise<B> {
    const entry = this.open.get(name);
    if (entry && entry.kind !== kind)
      return Promise.reject(new Error(`Box "${name}" is already open as a box ${kindWords[entry.kind]}.`));
    if (entry) return entry.box as Promise<B>;
    const box = opening(() => this.forget(name, box));
    box.catch(() => this.forget(name, box));
    this.open.set(name, { kind, box });
    return box;
  }

  private forget(name: string, box: Promise<OpenedBox>): void {
    if (this.open.get(name)?.box === box) this.open.delete(name);
  }
}

/** Boxes on IndexedDB: durable per origin. A box already open is answered again. */
export class IndexedDbBoxStore implements BoxStore {
  private readonly boxes = new OpenBoxes();

  openBox<V = unknown>(name: string, codec?: BoxCodec<V>): Promise<Box<V>> {
    return this.boxes.answer(name, 'mirrored', async (onClosed) =>
      openMirrored(name, await IndexedDbBackend.open(name), codec ?? (plainCodec as BoxCodec<V>), onClosed),
    );
  }

  openLazyBox<V = unknown>(name: string, codec?: BoxCodec<V>): Promise<LazyBox<V>> {
    return this.boxes.answer(name, 'lazy', async (onClosed) =>
      openLazy(name, await IndexedDbBackend.open(name), codec ?? (plainCodec as BoxCodec<V>), onClosed),
    );
  }
}

/** For tests: the "files" outlive the boxes, and opening or access can be held back or made to fail. */
export class MemoryBoxStore implements BoxStore {
  readonly files = new Map<string, Map<BoxKey, unknown>>();
  readonly opened: string[] = [];
  /** Runs before each opening; throw to make it fail, await to hold it back. */
  beforeOpen: (name: string) => Promise<void> | void = () => undefined;
  /** Runs before each read or write of an open box; throw to make it fail. */
  beforeAccess: (name: string, access: BoxAccess) => void = () => undefined;
  private readonly boxes = new OpenBoxes();

  file(name: string): Map<BoxKey, unknown> {
    let file = this.files.get(name);
    if (!file) {
      file = new Map();
      this.files.set(name, file);
    }
    return file;
  }

  private async backend(name: string): Promise<BoxBackend> {
    this.opened.push(name);
    await this.beforeOpen(name);
    return new MemoryBackend(this.file(name), (access) => this.beforeAccess(name, access));
  }

  openBox<V = unknown>(name: string, codec?: BoxCodec<V>): Promise<Box<V>> {
    return this.boxes.answer(name, 'mirrored', async (onClosed) =>
      openMirrored(name, await this.backend(name), codec ?? (plainCodec as BoxCodec<V>), onClosed),
    );
  }

  openLazyBox<V = unknown>(name: string, codec?: BoxCodec<V>): Promise<LazyBox<V>> {
    return this.boxes.answer(name, 'lazy', async (onClosed) =>
      openLazy(name, await this.backend(name), codec ?? (plainCodec as BoxCodec<V>), onClosed),
    );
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
