import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbFileStore } from './file_store';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (value: Uint8Array | null) => (value ? new TextDecoder().decode(value) : null);

describe('IndexedDbFileStore', () => {
  it('appends to stored bytes, to a kept Blob and to nothing', async () => {
    const store = new IndexedDbFileStore('file-store-test-1');
    await store.append('/log.txt', bytes('one '));
    await store.append('/log.txt', bytes('two'));
    expect(text(await store.read('/log.txt'))).toBe('one two');

    await store.writeBlob('/picked.jpg', new Blob([bytes('head')]));
    expect(await store.size('/picked.jpg')).toBe(4);
    expect(text(await store.readRange('/picked.jpg', 1, 3))).toBe('ea');
    await store.append('/picked.jpg', bytes('+tail'));
    expect(text(await store.read('/picked.jpg'))).toBe('head+tail');
    expect(await store.size('/picked.jpg')).toBe(9);
  });
});
