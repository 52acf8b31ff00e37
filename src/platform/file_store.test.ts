/*
 * Checks the file stores' contract for contents, times of last write and removal notices, with a
 * fake IndexedDB installed globally by the first import. Behaviour tied to IndexedDB has its own
 * tests; the rest runs the same steps on both stores through a factory, so the two must agree.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbFileStore, MemoryFileStore, onFileRemoved, type FileStore } from './file_store';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (value: Uint8Array | null) => (value ? new TextDecoder().decode(value) : null);

afterEach(() => vi.restoreAllMocks());

describe('IndexedDbFileStore', () => {
  it('appends to stored bytes, to a kept Blob and to nothing', async () => {
    const store = new IndexedDbFileStore('file-store-test-1');
    await store.append('/log.txt', bytes('one '));
    await store.append('/log.txt', bytes('two'));
    expect(text(await store.read('/log.txt'))).toBe('one two');

    await store.writeBlob('/picked.jpg', new Blob([bytes('head')]));
    expect(await store.size('/picked.jpg')).toBe(4);
    // The end of the range is exclusive: bytes 1 and 2 of "head" are "ea".
    expect(text(await store.readRange('/picked.jpg', 1, 3))).toBe('ea');
    await store.append('/picked.jpg', bytes('+tail'));
    expect(text(await store.read('/picked.jpg'))).toBe('head+tail');
    expect(await store.size('/picked.jpg')).toBe(9);
  });

  it('reads a file kept before times were, with no time of last write', async () => {
    const store = new IndexedDbFileStore('file-store-test-2');
    // This write comes first so that the database and its "files" object store exist before the
    // raw connection opens them without an upgrade step.
    await store.write('/new.png', bytes('new'));
    const raw = await openDB('file-store-test-2', 1);
    // Putting bare bytes under the path goes around the store, which leaves the entry without a
    // time.
    await raw.put('files', bytes('older'), '/old.png');
    raw.close();
    expect(await store.stat('/old.png')).toEqual({ size: 5, modified: null });
    expect(text(await store.read('/old.png'))).toBe('older');
  });
});

describe.each<[string, () => FileStore]>([
  ['the memory store', () => new MemoryFileStore()],
  ['the IndexedDB store', () => new IndexedDbFileStore(`file-store-times-${String(Math.random())}`)],
])("%s keeps each file's time of last write", (_, make) => {
  it('moves it on with every write, also within one millisecond, and keeps it through a move', async () => {
    const store = make();
    // A clock that stands still.
    const at = Date.now() + 86_400_000;
    // With the clock frozen a day ahead, any later stamp must come from the store moving the time
    // on itself, not from time passing.
    vi.spyOn(Date, 'now').mockReturnValue(at);
    await store.write('/a.png', bytes('abc'));
    const first = await store.stat('/a.png');
    expect(first).toEqual({ size: 3, modified: expect.any(Number) });
    expect(first?.modified).toBeGreaterThanOrEqual(at);

    // Rewritten in place at the same size: only the time tells.
    await store.write('/a.png', bytes('xyz'));
    const rewritten = await store.stat('/a.png');
    expect(rewritten?.size).toBe(3);
    // The `Infinity` fallback makes a missing earlier time fail the check, since no number is
    // greater.
    expect(rewritten?.modified).toBeGreaterThan(first?.modified ?? Infinity);

    await store.append('/a.png', bytes('!'));
    const appended = await store.stat('/a.png');
    expect(appended?.size).toBe(4);
    expect(appended?.modified).toBeGreaterThan(rewritten?.modified ?? Infinity);
    await store.writeBlob('/b.png', new Blob([bytes('b')]));
    // The order holds across files as well: a first write to another path is stamped later than
    // the last append.
    expect((await store.stat('/b.png'))?.modified).toBeGreaterThan(appended?.modified ?? Infinity);

    await store.rename('/a.png', '/c.png');
    expect(await store.stat('/a.png')).toBeNull();
    // The whole stat is compared, so a move that stamped a new time would fail.
    expect(await store.stat('/c.png')).toEqual(appended);

    await store.delete('/c.png');
    expect(await store.stat('/c.png')).toBeNull();
  });

  it('tells who listens of each file deleted or moved away', async () => {
    const store = make();
    const removed: string[] = [];
    // The listener is registered for the module, not for one store, so it has to be stopped before
    // the test ends.
    const stop = onFileRemoved((path) => removed.push(path));
    await store.write('/a', bytes('a'));
    await store.write('/b', bytes('b'));
    await store.rename('/a', '/moved');
    await store.delete('/b');
    stop();
    await store.delete('/moved');
    // A move reports only the old path, and the deletion after `stop` is not heard.
    expect(removed).toEqual(['/a', '/b']);
  });
});
