// The app's object registry: instances keyed by their class and an optional tag.
// A live registration is never overwritten; permanent ones survive route changes.
// Keys are the classes themselves, never their names: a production build renames classes, and
// unrelated ones end up sharing a name.
import { registerStateReset } from './state_reset_registry';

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

/** How a registration is named in messages only; never used to find one. */
function label(type: Key<unknown>, tag?: string): string {
  return tag ? `${type.name}#${tag}` : type.name;
}

export type RegistryLogWriter = (text: string, isError?: boolean) => void;

class ObjectRegistry {
  /** Where the registry's own messages go; the root view points it at the app log. */
  logWriter: RegistryLogWriter = () => undefined;
  // Per class, the registrations by tag; no tag is a key of its own.
  private readonly entries = new Map<Key<unknown>, Map<string | undefined, Entry>>();

  private entry(type: Key<unknown>, tag?: string): Entry | undefined {
    return this.entries.get(type)?.get(tag || undefined);
  }

  private setEntry(type: Key<unknown>, tag: string | undefined, entry: Entry): void {
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    byTag.set(tag || undefined, entry);
  }

  private removeEntry(type: Key<unknown>, tag?: string): void {
    const byTag = this.entries.get(type);
    if (!byTag) return;
    byTag.delete(tag || undefined);
    if (byTag.size === 0) this.entries.delete(type);
  }

  /** Registers an instance at once and starts it; an existing live registration wins. */
  put<T>(type: Key<T>, instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const existing = this.entry(type, options.tag);
    if (existing) return this.made(type, options.tag, existing) as T;
    this.setEntry(type, options.tag, { instance, permanent: options.permanent ?? false, fenix: false });
    this.logWriter(`Instance "${label(type, options.tag)}" has been created`);
    start(instance);
    return instance;
  }

  /** Registers a factory run at the first lookup. */
  lazyPut<T>(type: Key<T>, factory: () => T, options: { tag?: string; fenix?: boolean } = {}): void {
    if (this.entry(type, options.tag)) return;
    this.setEntry(type, options.tag, { factory, permanent: false, fenix: options.fenix ?? false });
  }

  isRegistered<T>(type: Key<T>, tag?: string): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** The registered instance, made now if it was registered lazily; throws when none is registered. */
  find<T>(type: Key<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined)
      throw new Error(`"${label(type, tag)}" not found. You need to register it first.`);
    return found;
  }

  tryFind<T>(type: Key<T>, tag?: string): T | undefined {
    const entry = this.entry(type, tag);
    return entry ? (this.made(type, tag, entry) as T | undefined) : undefined;
  }

  /** The entry's object, made and started first when it is a lazy one not made yet. */
  private made(type: Key<unknown>, tag: string | undefined, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      this.logWriter(`Instance "${label(type, tag)}" has been created`);
      start(entry.instance);
    }
    return entry.instance;
  }

  /** Releases a registration; a permanent one only when forced. */
  delete<T>(type: Key<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const entry = this.entry(type, options.tag);
    if (!entry || (entry.permanent && !options.force)) return false;
    const instance = entry.instance as Lifecycle | undefined;
    if (entry.fenix && entry.factory) entry.instance = undefined;
    else this.removeEntry(type, options.tag);
    if (instance !== undefined) this.logWriter(`"${label(type, options.tag)}" onDelete() called`);
    instance?.onClose?.();
    return true;
  }

  /** Test helper: forget every registration, closing live instances. */
  reset(): void {
    for (const byTag of this.entries.values())
      for (const entry of byTag.values()) (entry.instance as Lifecycle | undefined)?.onClose?.();
    this.entries.clear();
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

registerStateReset(() => Get.reset());
