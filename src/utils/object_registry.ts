// The app's object registry: instances keyed by their class and an optional tag.
// A live registration is never overwritten; permanent ones survive route changes; everything else
// is linked to the route current when it started and released when that route is disposed.
// Keys are the classes themselves, never their names: a production build renames classes, and
// unrelated ones end up sharing a name. A start-up row names its type by the key the class carries
// (its own static `registryKey`), so the row needs none of the class's code until the class is in.
import { registerStateReset } from './state_reset_registry';

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** The base of long-lived services: a route change never deletes one, only a forced delete does. */
export abstract class AppService implements Lifecycle {
  onInit(): void {}
  onClose(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

/** What a class registered by a start-up row carries: `static readonly registryKey = '...'`. */
export interface KeyedType {
  readonly registryKey: string;
}

/** The key a class carries itself; a subclass does not inherit its parent's row. */
function ownRegistryKey(type: Key<unknown>): string | undefined {
  if (!Object.hasOwn(type, 'registryKey')) return undefined;
  const key: unknown = (type as Partial<KeyedType>).registryKey;
  return typeof key === 'string' ? key : undefined;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  fenix: boolean;
  /** Marked when its route was replaced or removed; the next registration replaces it. */
  dirty: boolean;
  /** The route it was started on; none before the first route or while not made. */
  routeId?: number;
  /** Order of linking, for release in that order. */
  linkSeq: number;
  /**
   * A start-up row: made with no arguments, unless while it holds no object its type's screen or
   * route binding registers an object or a maker, which takes that route's arguments. Either way
   * the row keeps its re-creation rule and lasts while the process does.
   */
  row: boolean;
}

/** An object whose registration was replaced while marked; its route's release closes it. */
interface Retired {
  instance: unknown;
  routeId?: number;
  linkSeq: number;
}

/** How a registration is named in messages only; never used to find one. */
function label(type: Key<unknown>, tag?: string): string {
  return tag ? `${type.name}#${tag}` : type.name;
}

export type RegistryLogWriter = (text: string, isError?: boolean) => void;

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

function isService(instance: unknown): boolean {
  return instance instanceof AppService;
}

class ObjectRegistry {
  /** Where the registry's own messages go; the root view points it at the app log. */
  logWriter: RegistryLogWriter = () => undefined;
  /** The route that objects started now are linked to; none before the first route. */
  currentRoute: number | undefined;
  // Per class, the registrations by tag; no tag is a key of its own.
  private readonly entries = new Map<Key<unknown>, Map<string | undefined, Entry>>();
  /** Start-up rows whose class has not been asked for yet, by the key it carries. */
  private readonly rows = new Map<string, { fenix: boolean }>();
  private retired: Retired[] = [];
  private linkCounter = 0;

  private entry(type: Key<unknown>, tag?: string): Entry | undefined {
    const found = this.entries.get(type)?.get(tag || undefined);
    if (found || tag) return found;
    return this.takeRow(type);
  }

  /** The type's start-up row, made an entry of its own the first time the type is asked for. */
  private takeRow(type: Key<unknown>): Entry | undefined {
    const key = ownRegistryKey(type);
    const row = key === undefined ? undefined : this.rows.get(key);
    if (key === undefined || !row) return undefined;
    this.rows.delete(key);
    // Only a class with a row of its own gets here, and every such class is made with no arguments.
    const make = type as unknown as new () => unknown;
    const entry: Entry = {
      ...this.newEntry({ factory: () => new make(), permanent: false, fenix: row.fenix }),
      row: true,
    };
    this.setEntry(type, undefined, entry);
    return entry;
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

  /** A marked registration gives way to a new one; its object is closed with its route. */
  private retire(existing: Entry): void {
    if (existing.instance !== undefined)
      this.retired.push({
        instance: existing.instance,
        routeId: existing.routeId,
        linkSeq: existing.linkSeq,
      });
  }

  private newEntry(fields: Pick<Entry, 'instance' | 'factory' | 'permanent' | 'fenix'>): Entry {
    return { ...fields, dirty: false, linkSeq: 0, row: false };
  }

  /** The registration put in place of a marked one, or of none: a start-up row stays the row. */
  private successor(
    old: Entry | undefined,
    fields: Pick<Entry, 'instance' | 'factory' | 'permanent' | 'fenix'>,
  ): Entry {
    if (!old?.row) return this.newEntry(fields);
    return {
      ...this.newEntry({ ...fields, factory: fields.factory ?? old.factory, fenix: old.fenix }),
      row: true,
    };
  }

  /** A start-up row that holds no object yet: what its type's screen registers stands in for it. */
  private isOpenRow(entry: Entry): boolean {
    return entry.row && entry.instance === undefined && !entry.dirty;
  }

  /** Registers an instance at once and starts it; an existing live registration wins. */
  put<T>(type: Key<T>, instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const permanent = options.permanent ?? false;
    const existing = this.entry(type, options.tag);
    let entry: Entry;
    if (existing && this.isOpenRow(existing)) {
      entry = existing;
      entry.instance = instance;
      entry.permanent = permanent;
    } else if (existing && !existing.dirty) return this.made(type, options.tag, existing) as T;
    else {
      if (existing) this.retire(existing);
      entry = this.successor(existing, { instance, permanent, fenix: false });
      this.setEntry(type, options.tag, entry);
    }
    this.logWriter(`Instance "${label(type, options.tag)}" has been created`);
    this.start(entry);
    return instance;
  }

  /** Registers a factory run at the first lookup; with `fenix`, run again after each release. */
  lazyPut<T>(type: Key<T>, factory: () => T, options: { tag?: string; fenix?: boolean } = {}): void {
    const existing = this.entry(type, options.tag);
    if (existing && this.isOpenRow(existing)) {
      existing.factory = factory;
      return;
    }
    if (existing && !existing.dirty) return;
    if (existing) this.retire(existing);
    this.setEntry(
      type,
      options.tag,
      this.successor(existing, { factory, permanent: false, fenix: options.fenix ?? false }),
    );
  }

  /** Registers a start-up row: the class carrying `key` is made at its first lookup, with no arguments. */
  lazyPutByKey(key: string, options: { fenix?: boolean } = {}): void {
    if (this.rows.has(key)) return;
    this.rows.set(key, { fenix: options.fenix ?? false });
  }

  /** True whenever a registration exists, made or not, marked or not. */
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

  /** The object already made under the key, never making one. */
  peek<T>(type: Key<T>, tag?: string): T | undefined {
    return this.entry(type, tag)?.instance as T | undefined;
  }

  /** The entry's object, made and started first when it is a lazy one not made yet. */
  private made(type: Key<unknown>, tag: string | undefined, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      this.logWriter(`Instance "${label(type, tag)}" has been created`);
      this.start(entry);
    }
    return entry.instance;
  }

  private start(entry: Entry): void {
    entry.routeId = this.currentRoute;
    entry.linkSeq = ++this.linkCounter;
    const lifecycle = entry.instance as Lifecycle | null;
    if (lifecycle && typeof lifecycle === 'object') {
      lifecycle.onInit?.();
      if (lifecycle.onReady) afterFrame(() => lifecycle.onReady?.());
    }
  }

  /**
   * Releases a registration; a permanent one or a service only when forced. A factory registered
   * to be made again stays unless `forget` drops it, for an owner that registers its own instance.
   */
  delete<T>(type: Key<T>, options: { tag?: string; force?: boolean; forget?: boolean } = {}): boolean {
    const entry = this.entry(type, options.tag);
    if (!entry) return false;
    if ((entry.permanent || isService(entry.instance)) && !options.force) return false;
    const instance = entry.instance as Lifecycle | undefined;
    if (entry.fenix && entry.factory && !options.forget) {
      entry.instance = undefined;
      entry.routeId = undefined;
      entry.dirty = false;
      entry.permanent = false;
    } else this.removeEntry(type, options.tag);
    if (instance !== undefined) this.logWriter(`"${label(type, options.tag)}" onDelete() called`);
    instance?.onClose?.();
    return true;
  }

  /** The route was replaced or removed: what it started gives way to the next registration. */
  markRoute(routeId: number): void {
    for (const byTag of this.entries.values())
      for (const entry of byTag.values())
        if (entry.routeId === routeId && !entry.permanent) entry.dirty = true;
  }

  /** The route was disposed: everything linked to it is deleted, in the order it was linked. */
  releaseRoute(routeId: number): void {
    const linked: { seq: number; release: () => void }[] = [];
    for (const [type, byTag] of this.entries)
      for (const [tag, entry] of byTag)
        if (entry.routeId === routeId && entry.instance !== undefined)
          linked.push({ seq: entry.linkSeq, release: () => this.releaseLinked(type, tag, entry) });
    const [gone, kept] = partition(this.retired, (old) => old.routeId === routeId);
    this.retired = kept;
    for (const old of gone)
      linked.push({
        seq: old.linkSeq,
        release: () => {
          if (!isService(old.instance)) (old.instance as Lifecycle | undefined)?.onClose?.();
        },
      });
    linked.sort((a, b) => a.seq - b.seq);
    for (const { release } of linked) release();
  }

  // Still the same registration: one replaced meanwhile belongs to another route.
  private releaseLinked(type: Key<unknown>, tag: string | undefined, entry: Entry): void {
    if (this.entry(type, tag) === entry && entry.routeId !== undefined) this.delete(type, { tag });
  }

  /** Test helper: forget every registration, closing live instances. */
  reset(): void {
    for (const byTag of this.entries.values())
      for (const entry of byTag.values()) (entry.instance as Lifecycle | undefined)?.onClose?.();
    this.entries.clear();
    this.rows.clear();
    this.retired = [];
    this.currentRoute = undefined;
  }
}

function partition<T>(items: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const item of items) (test(item) ? yes : no).push(item);
  return [yes, no];
}

export const Get = new ObjectRegistry();

registerStateReset(() => Get.reset());
