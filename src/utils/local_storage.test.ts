/*
 * Checks the storage facade by writing through `setStorage`, reading back through `getStorage`,
 * and looking into the backend directly for the kind a value was stored as. `useForTesting` also
 * makes each new storage the shared instance, and the static `clearAllKeys` works on that one. A
 * fresh memory backend before each test keeps keys from leaking between cases. The last case uses
 * the browser backend over a Map instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, WebPreferenceBackend } from '../platform/preferences';
import { LocalStorage, signOutKeys } from './local_storage';

let backend: MemoryPreferenceBackend;
let storage: LocalStorage;

beforeEach(() => {
  backend = new MemoryPreferenceBackend();
  storage = LocalStorage.useForTesting(backend);
});

describe('LocalStorage', () => {
  // Texts do not always return as texts: '123' is stored with kind 'text', but reading parses it
  // as JSON and gives the number 123. 'abc' does not parse, so it comes back unchanged.
  it.each([
    ['a map', { a: 1, b: [true, 'x'] }, { a: 1, b: [true, 'x'] }, 'text'],
    ['a list of texts', ['x', 'y'], ['x', 'y'], 'text'],
    ['a text that is a number', '123', 123, 'text'],
    ['a text that is a boolean', 'true', true, 'text'],
    ['a plain text', 'abc', 'abc', 'text'],
    ['an integer', 7, 7, 'int'],
    ['a real', 2.5, 2.5, 'real'],
    ['a boolean', false, false, 'bool'],
  ])('stores %s by kind and reads it back', async (_name, value, expected, kind) => {
    await storage.setStorage('k', value);
    expect(await storage.getStorage('k')).toEqual(expected);
    expect(backend.get('k')?.kind).toBe(kind);
  });

  it('refuses values of other kinds', async () => {
    // The cast gets null past the type check. The conversion throws before the backend's `set` is
    // called, so the key stays absent.
    await expect(storage.setStorage('k', null as unknown as string)).rejects.toThrow(TypeError);
    expect(await storage.hasKey('k')).toBe(false);
  });

  it('removes keys and tells whether there was one', async () => {
    await storage.setStorage('k', 1);
    expect(await storage.removeStorage('k')).toBe(true);
    expect(await storage.removeStorage('k')).toBe(false);
    expect(await storage.getStorage('k')).toBeNull();
  });

  it('clears the sign-out keys and the per-household category filters, and keeps the language', async () => {
    for (const key of signOutKeys) await storage.setStorage(key, 'x');
    await storage.setStorage('storeLanguage', { language: 3 });
    // This name and the next are not in `signOutKeys` themselves; they go because they start with
    // a category filter key plus an underscore.
    await storage.setStorage('activeTaskCategoryIds_2001', [1]);
    await storage.setStorage('allEventCategories_1001_2001', [1]);
    await storage.setStorage('activeTaskCategoryIdsX', 'kept: no underscore');
    await LocalStorage.clearAllKeys();
    expect([...(await storage.getKeys())].sort()).toEqual(['activeTaskCategoryIdsX', 'storeLanguage']);
  });

  it('keeps kinds apart in the browser store', async () => {
    const map = new Map<string, string>();
    // The Map stands behind the browser's Storage interface, which answers null for a missing key
    // or index.
    const web = new WebPreferenceBackend({
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
      key: (i: number) => [...map.keys()][i] ?? null,
      get length() {
        return map.size;
      },
      clear: () => map.clear(),
    });
    const browser = LocalStorage.useForTesting(web);
    await browser.setStorage('n', 5);
    await browser.setStorage('t', '5');
    await browser.setStorage('b', true);
    expect(await browser.getStorage('n')).toBe(5);
    // The text '5' is decoded on reading as well, so it arrives as a number.
    expect(await browser.getStorage('t')).toBe(5);
    expect(await browser.getStorage('b')).toBe(true);
    // The keys are listed exactly as they were given, with no trace of the kind.
    expect([...(await browser.getKeys())].sort()).toEqual(['b', 'n', 't']);
  });
});
