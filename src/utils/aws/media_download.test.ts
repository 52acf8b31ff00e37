import { beforeEach, describe, expect, it } from 'vitest';
import type { StorageReply, StorageRequest } from '../../http/http_manager';
import { MemoryFileStore, setFileStoreForTesting } from '../../platform/file_store';
import { MediaDownloader } from './media_download';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

beforeEach(() => setFileStoreForTesting(new MemoryFileStore()));

describe('photo downloads of views that have gone', () => {
  it('a download still waiting for a slot is dropped once its view aborts; the others go on', async () => {
    const asked: string[] = [];
    const replies: (() => void)[] = [];
    const downloader = new MediaDownloader({
      storage: (request: StorageRequest) =>
        new Promise<StorageReply>((resolve) => {
          asked.push(request.url);
          replies.push(() => resolve({ status: 200, statusText: 'OK', headers: {}, bytes: jpeg }));
        }),
      decrypt: () => Promise.reject(new Error('not encrypted')),
      candidateKeys: () => Promise.resolve([]),
    });
    const gone = new AbortController();
    const urls = ['a', 'b', 'c', 'far', 'next'].map((name) => `https://media.test/${name}.jpg`);
    const loads = urls.map((url, i) =>
      downloader.displayImage(url, `key-${String(i)}`, null, i === 3 ? gone.signal : undefined),
    );
    await expect.poll(() => asked.length).toBe(3);
    gone.abort();
    await expect(loads[3]).rejects.toMatchObject({ name: 'AbortError' });
    for (const reply of replies.splice(0)) reply();
    await expect.poll(() => asked).toEqual([urls[0], urls[1], urls[2], urls[4]]);
    for (const reply of replies.splice(0)) reply();
    await expect(Promise.all([loads[0], loads[1], loads[2], loads[4]])).resolves.toHaveLength(4);
  });
});
