/*
 * Checks the file cache against a store in memory that counts accesses to index.json. Most cases
 * start several operations together, since lookups, stores and removals share that one index. A
 * second cache opened over the same files shows what reached the store, apart from what the first
 * instance remembers. The last group holds an index write open to see how stores arriving
 * meanwhile are gathered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore, setFileStoreForTesting } from '../../platform/file_store';
import { MediaFileCache } from './media_file_cache';

/**
 * The last byte differs between calls, which gives each stored file its own content.
 */
const bytes = (n: number) => new Uint8Array([0xff, 0xd8, n]);

/** The memory store, counting reads of the index. */
class CountingStore extends MemoryFileStore {
  indexReads = 0;
  override async read(path: string) {
    if (path.endsWith('/index.json')) this.indexReads += 1;
    return super.read(path);
  }
}

let files: CountingStore;
let clock: number;

// A new store and clock for each case, so no index or file carries over.
beforeEach(() => {
  files = new CountingStore();
  setFileStoreForTesting(files);
  clock = 1_000;
});

/**
 * Each call makes a separate instance over the current store. Its clock steps by one at every
 * reading, so no two readings are equal and later ones are larger.
 */
const cache = (maxFiles = 200) => new MediaFileCache(maxFiles, 86_400_000, () => (clock += 1));
/**
 * Leaves out the index, so the count covers only the stored media files.
 */
const cachedFiles = () => [...files.files.keys()].filter((p) => !p.endsWith('/index.json')).length;

describe('MediaFileCache', () => {
  it('reads its index once for lookups that wait for it together', async () => {
    const lookups = await Promise.all(['a', 'b', 'c'].map((key) => cache().getFilePath(key)));
    expect(lookups).toEqual([null, null, null]);
    const one = cache();
    await Promise.all(['a', 'b', 'c'].map((key) => one.getFilePath(key)));
    // Three separate instances read the index once each, and the shared one adds a single read for
    // its three lookups: 3 + 1 = 4.
    expect(files.indexReads).toBe(4);
  });

  it('keeps every entry of stores running side by side, on disk too', async () => {
    const one = cache();
    await Promise.all(['a', 'b', 'c'].map((key, i) => one.putFile(key, bytes(i), '.jpg')));
    for (const key of ['a', 'b', 'c']) expect(await one.getFilePath(key)).not.toBeNull();
    // A new instance has nothing in memory, so what it finds must come from the index in the
    // store.
    const reopened = cache();
    for (const key of ['a', 'b', 'c']) expect(await reopened.getFilePath(key)).not.toBeNull();
  });

  it.each([
    { case: 'a key stored again', keys: ['a', 'a'], maxFiles: 5, kept: ['a'], gone: [] as string[] },
    { case: 'a store beyond the limit', keys: ['a', 'b', 'c'], maxFiles: 2, kept: ['b', 'c'], gone: ['a'] },
  ])('deletes the file it drops for $case', async ({ keys, maxFiles, kept, gone }) => {
    const one = cache(maxFiles);
    // Stored one after another, so that 'a' is the oldest entry when the third key exceeds the
    // limit of two.
    for (const [i, key] of keys.entries()) await one.putFile(key, bytes(i), '.jpg');
    expect(cachedFiles()).toBe(kept.length);
    for (const key of kept) expect(await one.getFilePath(key)).not.toBeNull();
    for (const key of gone) expect(await one.getFilePath(key)).toBeNull();
  });

  it('removes a key and its file while another is stored', async () => {
    const one = cache();
    await one.putFile('a', bytes(1), '.jpg');
    // Started together, so the removal and the store overlap; neither may undo the other's change
    // to the index.
    await Promise.all([one.removeFile('a'), one.putFile('b', bytes(2), '.jpg')]);
    expect(await one.getFilePath('a')).toBeNull();
    expect(await cache().getFilePath('b')).not.toBeNull();
    expect(cachedFiles()).toBe(1);
  });
});

describe('MediaFileCache index writes', () => {
  it('writes the index once more for the stores that came while it was being written', async () => {
    let writes = 0;
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release already holds the real resolver when the
    // case calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    class SlowIndex extends CountingStore {
      override async write(path: string, data: Uint8Array) {
        if (path.endsWith('/index.json')) {
          writes += 1;
          // Only the first index write waits; later ones go straight through.
          if (writes === 1) await held;
        }
        return super.write(path, data);
      }
    }
    files = new SlowIndex();
    setFileStoreForTesting(files);
    const one = cache();
    const first = one.putFile('a', bytes(1), '.jpg');
    // Waits until the write for 'a' has begun, so that the next three stores arrive while it is
    // held.
    await expect.poll(() => writes).toBe(1);
    const later = ['b', 'c', 'd'].map((key, i) => one.putFile(key, bytes(i), '.jpg'));
    release();
    await Promise.all([first, ...later]);
    // One write for 'a' and one for b, c and d together, not four.
    expect(writes).toBe(2);
    const reopened = cache();
    for (const key of ['a', 'b', 'c', 'd']) expect(await reopened.getFilePath(key)).not.toBeNull();
  });
});
