/*
 * Runs one set of lazy box cases against both the IndexedDB store and the memory store, so the two
 * have to behave alike, then covers failing writes, reads and openings. The import below installs
 * an IndexedDB in the global scope, which the browser store needs outside a browser. Failures are
 * mostly provoked through the hooks of the memory store. Cases stay apart by taking a new store
 * and an unused box name each.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbBoxStore, MemoryBoxStore, type BoxCodec, type BoxStore } from './key_value_boxes';

let boxNumber = 0;
/** A box name of its own per test: fake IndexedDB keeps its databases for the whole file. */
const freshName = () => `lazy-box-test-${++boxNumber}`;

/**
 * Factories rather than instances, since a store remembers which boxes it has open.
 */
const stores: [string, () => BoxStore][] = [
  ['IndexedDB', () => new IndexedDbBoxStore()],
  ['memory', () => new MemoryBoxStore()],
];

describe.each(stores)('a lazy box on %s', (_, makeStore) => {
  it('puts, reads, lists and deletes', async () => {
    const box = await makeStore().openLazyBox<string>(freshName());
    await box.put('a', 'one');
    await box.put(2, 'two');
    // Writing 'a' again replaces its value without adding a key: the list stays ['a', 2] and the
    // length 2.
    await box.put('a', 'one again');
    expect(await box.get('a')).toBe('one again');
    expect(await box.get(2)).toBe('two');
    expect(await box.get('missing')).toBeUndefined();
    expect(box.keys()).toEqual(['a', 2]);
    expect([box.containsKey('a'), box.containsKey('missing'), box.length]).toEqual([true, false, 2]);

    await box.delete('a');
    expect(await box.get('a')).toBeUndefined();
    expect(box.keys()).toEqual([2]);
    await box.clear();
    expect([box.length, await box.get(2)]).toEqual([0, undefined]);
  });

  it('keeps its values for the next opening, in a new store as after a reload', async () => {
    const name = freshName();
    const store = makeStore();
    const first = await store.openLazyBox<string>(name);
    await first.put('u::c1', '{"sessionId":"s1"}');
    await first.put('__recent__::u', 'c1');
    await first.close();

    const again = await store.openLazyBox<string>(name);
    expect(again).not.toBe(first);
    // Sorted because the stores may list reloaded keys differently: IndexedDB returns them in key
    // order, the memory map in the order of insertion.
    expect(again.keys().sort()).toEqual(['__recent__::u', 'u::c1']);
    expect(await again.get('u::c1')).toBe('{"sessionId":"s1"}');
    expect(await again.get('__recent__::u')).toBe('c1');
  });

  it('reads what a box that kept its values in memory stored under the same name', async () => {
    const name = freshName();
    const store = makeStore();
    const mirrored = await store.openBox<string>(name);
    await mirrored.put('owner::conv', '{"messages":[]}');
    // Without this close the name would still be open as the mirrored kind and the lazy opening
    // would be rejected.
    await mirrored.close();

    const lazy = await store.openLazyBox<string>(name);
    expect(await lazy.get('owner::conv')).toBe('{"messages":[]}');
    await lazy.put('owner::other', 'x');
    await lazy.close();
    expect((await store.openBox<string>(name)).get('owner::other')).toBe('x');
  });

  it('answers a read with every write asked before it, awaited or not', async () => {
    const box = await makeStore().openLazyBox<string>(freshName());
    // Nothing is awaited here, so the reads below are asked while these writes may still be
    // running.
    const writes = [box.put('k', 'first'), box.put('k', 'second'), box.put('gone', 'soon')];
    const removal = box.delete('gone');
    const [k, gone] = await Promise.all([box.get('k'), box.get('gone')]);
    expect([k, gone]).toEqual(['second', undefined]);
    await Promise.all([...writes, removal]);
    expect(box.keys()).toEqual(['k']);
  });

  it('encodes on writing and decodes on reading', async () => {
    const codec: BoxCodec<{ n: number }> = {
      encode: (value) => ({ stored: value.n }),
      // Deliberately not the inverse of encode: 4 is stored as { stored: 4 } and comes back as 40,
      // so a box that handed back the value it was given would fail.
      decode: (stored) => ({ n: (stored as { stored: number }).stored * 10 }),
    };
    const name = freshName();
    const store = makeStore();
    const box = await store.openLazyBox(name, codec);
    await box.put('x', { n: 4 });
    expect(await box.get('x')).toEqual({ n: 40 });
    await box.close();
    // Opened without a codec, the box shows the raw stored form.
    expect((await store.openBox(name)).get('x')).toEqual({ stored: 4 });
  });

  it('refuses every use once closed, and is opened anew after', async () => {
    const name = freshName();
    const store = makeStore();
    const box = await store.openLazyBox<string>(name);
    expect(await store.openLazyBox<string>(name)).toBe(box);
    await box.close();
    expect(box.isOpen).toBe(false);
    const closed = `Box "${name}" has already been closed.`;
    await expect(box.get('a')).rejects.toThrow(closed);
    await expect(box.put('a', 'b')).rejects.toThrow(closed);
    await expect(box.delete('a')).rejects.toThrow(closed);
    await expect(box.clear()).rejects.toThrow(closed);
    // Listing keys is synchronous, so it throws directly instead of rejecting and needs the
    // wrapping function.
    expect(() => box.keys()).toThrow(closed);
    // Closing a second time must resolve quietly.
    await box.close();
    expect((await store.openLazyBox<string>(name)).isOpen).toBe(true);
  });

  it('is not opened under a name open as the other kind', async () => {
    const store = makeStore();
    const name = freshName();
    // Left open on purpose: the store compares kinds by name before it starts any opening.
    await store.openBox(name);
    await expect(store.openLazyBox(name)).rejects.toThrow(
      `Box "${name}" is already open as a box that keeps its values in memory.`,
    );
    const other = freshName();
    await store.openLazyBox(other);
    await expect(store.openBox(other)).rejects.toThrow(
      `Box "${other}" is already open as a box that keeps only its keys in memory.`,
    );
  });
});

describe('a lazy box over a failing store', () => {
  async function failing(access: 'read' | 'write') {
    const store = new MemoryBoxStore();
    const name = freshName();
    const box = await store.openLazyBox<string>(name);
    await box.put('kept', 'before');
    // Set only after 'kept' is stored, so that first write succeeds. The backend looks the hook up
    // on every access, so the change reaches the box already open.
    store.beforeAccess = (_, asked) => {
      if (asked === access) throw new Error(`${asked} failed`);
    };
    return { box, file: store.file(name) };
  }

  it('reports a failed write and neither lists nor stores its key', async () => {
    const { box, file } = await failing('write');
    await expect(box.put('new', 'value')).rejects.toThrow('write failed');
    await expect(box.delete('kept')).rejects.toThrow('write failed');
    await expect(box.clear()).rejects.toThrow('write failed');
    expect(box.keys()).toEqual(['kept']);
    // The hook throws before the map is touched, so the file still holds its one pair.
    expect([...file]).toEqual([['kept', 'before']]);
  });

  it('reports a failed read instead of answering nothing', async () => {
    const { box } = await failing('read');
    // An undefined answer here would look the same as a missing key.
    await expect(box.get('kept')).rejects.toThrow('read failed');
  });

  it('reports a value IndexedDB cannot store, and keeps the key out', async () => {
    const box = await new IndexedDbBoxStore().openLazyBox<unknown>(freshName());
    // A function cannot be structured-cloned, so IndexedDB refuses to store it.
    await expect(box.put('bad', () => undefined)).rejects.toThrow();
    expect([box.containsKey('bad'), await box.get('bad')]).toEqual([false, undefined]);
  });

  it('reports a failed opening and opens on the next try', async () => {
    const store = new MemoryBoxStore();
    const name = freshName();
    store.beforeOpen = () => {
      throw new Error('blocked');
    };
    await expect(store.openLazyBox(name)).rejects.toThrow('blocked');
    store.beforeOpen = () => undefined;
    // A rejected opening is dropped from the open boxes; otherwise this call would get the same
    // failed promise again.
    expect((await store.openLazyBox(name)).isOpen).toBe(true);
  });
});
