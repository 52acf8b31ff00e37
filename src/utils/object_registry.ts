// The app's object registry: instances keyed by their class and an optional tag.
// A live registration is never overwritten; permanent ones survive route changes.

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  fenix: boolean;
}

function slot(type: Key<unknown>, tag?: string): string {
  return tag ? `${type.name}#${tag}` : type.name;
}

export type RegistryLogWriter = (text: string, isError?: boolean) => void;

class ObjectRegistry {
  /** Where the registry's own messages go; the root view points it at the app log. */
  logWriter: RegistryLogWriter = () => undefined;
  private readonly entries = new Map<string, Entry>();
  private readonly types = new Map<string, Key<unknown>>();

  /** Registers an instance at once and starts it; an existing live registration wins. */
  put<T>(type: Key<T>, instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const id = slot(type, options.tag);
    const existing = this.entries.get(id);
    if (existing?.instance !== undefined) return existing.instance as T;
    this.entries.set(id, { instance, permanent: options.permanent ?? false, fenix: false });
    this.types.set(id, type);
    this.logWriter(`Instance "${id}" has been created`);
    start(instance);
    return instance;
  }

  /** Registers a factory run at the first lookup. */
  lazyPut<T>(type: Key<T>, factory: () => T, options: { tag?: string; fenix?: boolean } = {}): void {
    const id = slot(type, options.tag);
    if (this.entries.has(id)) return;
    this.entries.set(id, { factory, permanent: false, fenix: options.fenix ?? false });
    this.types.set(id, type);
  }

  isRegistered<T>(type: Key<T>, tag?: string): boolean {
    return this.entries.has(slot(type, tag));
  }

  /** The registered instance, made now if it was registered lazily; throws when none is registered. */
  find<T>(type: Key<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined)
      throw new Error(`"${slot(type, tag)}" not found. You need to register it first.`);
    return found;
  }

  tryFind<T>(type: Key<T>, tag?: string): T | undefined {
    const entry = this.entries.get(slot(type, tag));
    if (!entry) return undefined;
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      this.logWriter(`Instance "${slot(type, tag)}" has been created`);
      start(entry.instance);
    }
    return entry.instance as T | undefined;
  }

  /** Releases a registration; a permanent one only when forced. */
  delete<T>(type: Key<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const id = slot(type, options.tag);
    const entry = this.entries.get(id);
    if (!entry || (entry.permanent && !options.force)) return false;
    const instance = entry.instance as Lifecycle | undefined;
    if (entry.fenix && entry.factory) {
      entry.instance = undefined;
    } else {
      this.entries.delete(id);
      this.types.delete(id);
    }
    if (instance !== undefined) this.logWriter(`"${id}" onDelete() called`);
    instance?.onClose?.();
    return true;
  }

  /** Test helper: forget every registration, closing live instances. */
  reset(): void {
    for (const entry of this.entries.values()) (entry.instance as Lifecycle | undefined)?.onClose?.();
    this.entries.clear();
    this.types.clear();
  }
}

function start(instance: unknown): void {
  const lifecycle = instance as Lifecycle | null;
  if (lifecycle && typeof lifecycle === 'object') {
    lifecycle.onInit?.();
    if (lifecycle.onReady) queueMicrotask(() => lifecycle.onReady?.());
  }
}

export const Get = new ObjectRegistry();
