// The phone's simple preference store: a persistent map from text keys to texts, integers, reals and
// booleans. In the browser it sits on window.localStorage, each value tagged with its kind.
export type PreferenceValue =
  | { kind: 'text'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'real'; value: number }
  | { kind: 'bool'; value: boolean };

export interface PreferenceBackend {
  get(key: string): PreferenceValue | null;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

/**
 * Local storage is shared by the whole origin; the prefix keeps these entries apart and lets
 * `keys` pick them out.
 */
const prefix = 'nidora.';
const tags = { text: 's', int: 'i', real: 'd', bool: 'b' } as const;

/**
 * The int 42 becomes "i:42" and the boolean true "b:true".
 */
function encode(value: PreferenceValue): string {
  return `${tags[value.kind]}:${String(value.value)}`;
}

function decode(raw: string): PreferenceValue | null {
  // The tag is always two characters, so a text with colons of its own survives: "s:a:b" gives
  // "a:b". An unknown tag yields null, which callers of `get` can't tell from a missing key.
  const body = raw.slice(2);
  switch (raw.slice(0, 2)) {
    case 's:':
      return { kind: 'text', value: body };
    case 'i:':
      return { kind: 'int', value: Number(body) };
    case 'd:':
      return { kind: 'real', value: Number(body) };
    case 'b:':
      return { kind: 'bool', value: body === 'true' };
    default:
      return null;
  }
}

export class WebPreferenceBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage) {}

  get(key: string) {
    const raw = this.storage.getItem(prefix + key);
    return raw === null ? null : decode(raw);
  }
  async set(key: string, value: PreferenceValue) {
    // `setItem` throws when the quota is exceeded; in an async method that reaches the caller as a
    // rejected promise.
    this.storage.setItem(prefix + key, encode(value));
  }
  async remove(key: string) {
    this.storage.removeItem(prefix + key);
  }
  keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // The prefix is cut off because `get` and `remove` add it again.
      if (key?.startsWith(prefix)) out.push(key.slice(prefix.length));
    }
    return out;
  }
}

/**
 * Values are kept as the objects given, without encoding, and last only as long as this instance.
 */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly values = new Map<string, PreferenceValue>();
  get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: PreferenceValue) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  keys() {
    return [...this.values.keys()];
  }
}

export function defaultPreferenceBackend(): PreferenceBackend {
  // `typeof` avoids a ReferenceError where the global doesn't exist. There each call returns a
  // new, empty store, so callers that must share values have to share the instance.
  return typeof localStorage === 'undefined'
    ? new MemoryPreferenceBackend()
    : new WebPreferenceBackend(localStorage);
}
