/*
 * Checks that painting files survive from one run to the next and that the cache never stands in
 * the way of a download. An in-memory store plays the disk: a new cache object over the same store
 * counts as a later run. A recording download shows when the network was asked, and the last test
 * writes past the limit to see which files leave.
 */
import { describe, expect, it } from 'vitest';
import {
  downloadThroughCache,
  maxPaintingFiles,
  PaintingFileCache,
  type FileStore,
} from './painting_file_cache';

/** Cache Storage as the disk keeps it: it outlives every cache object made over it. */
function diskStore(): FileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    match: async (key) => {
      const bytes = files.get(key);
      // The copy keeps the response apart from the stored bytes, and its buffer holds exactly this
      // file even if the array were a view into a larger one.
      return bytes ? new Response(bytes.slice().buffer) : undefined;
    },
    put: async (key, response) => {
      // Setting an existing key in a Map keeps its old position; deleting first moves a rewritten
      // file to the newest end.
      files.delete(key);
      files.set(key, new Uint8Array(await response.arrayBuffer()));
    },
    keys: async () => [...files.keys()].map((url) => ({ url })),
    delete: async (key) => files.delete(key),
  };
}

function countingDownload(answer: Uint8Array | null) {
  const asked: string[] = [];
  return {
    asked,
    fetch: async (url: string) => {
      asked.push(url);
      return answer;
    },
  };
}

const url = 'https://oss.example/painting/7.jpg';

describe('downloadThroughCache', () => {
  it('downloads a file once; a later run reads it from the disk', async () => {
    const disk = diskStore();
    const network = countingDownload(new Uint8Array([1, 2, 3]));
    const firstRun = new PaintingFileCache(async () => disk);
    expect(await downloadThroughCache(url, firstRun, network.fetch)).toEqual(new Uint8Array([1, 2, 3]));
    const nextRun = new PaintingFileCache(async () => disk);
    expect(await downloadThroughCache(url, nextRun, network.fetch)).toEqual(new Uint8Array([1, 2, 3]));
    expect(network.asked).toEqual([url]);
  });

  it('keeps nothing for a failed download, so the next asks the network again', async () => {
    const disk = diskStore();
    const network = countingDownload(null);
    const cache = new PaintingFileCache(async () => disk);
    expect(await downloadThroughCache(url, cache, network.fetch)).toBeNull();
    expect(await downloadThroughCache(url, cache, network.fetch)).toBeNull();
    // Two requests for two calls: the null answer was not stored as a result.
    expect(network.asked).toEqual([url, url]);
    expect(disk.files.size).toBe(0);
  });

  // A missing store and one that fails to open must look the same to the caller: reading finds
  // nothing, writing gives up quietly, and the downloaded bytes are still returned.
  it.each([
    { what: 'without Cache Storage', open: async () => null },
    { what: 'when the store cannot be opened', open: () => Promise.reject(new Error('denied')) },
  ])('still downloads $what', async ({ open }) => {
    const network = countingDownload(new Uint8Array([9]));
    const cache = new PaintingFileCache(open);
    expect(await downloadThroughCache(url, cache, network.fetch)).toEqual(new Uint8Array([9]));
    expect(network.asked).toEqual([url]);
  });
});

describe('PaintingFileCache', () => {
  it('keeps the newest files and lets the oldest go', async () => {
    const disk = diskStore();
    const cache = new PaintingFileCache(async () => disk);
    // Writes 202 files, numbered 0 to 201. The 201st write removes file 0 and the 202nd removes
    // file 1, leaving 200 with file 201 as the newest.
    for (let i = 0; i < maxPaintingFiles + 2; i++)
      await cache.write(`https://oss.example/${i}.jpg`, new Uint8Array([i % 256]));
    expect(disk.files.size).toBe(maxPaintingFiles);
    expect(await cache.read('https://oss.example/0.jpg')).toBeNull();
    expect(await cache.read('https://oss.example/1.jpg')).toBeNull();
    expect(await cache.read(`https://oss.example/${maxPaintingFiles + 1}.jpg`)).toEqual(
      new Uint8Array([(maxPaintingFiles + 1) % 256]),
    );
  });
});
