/*
 * Drives the downloader with a scripted storage function and a file store in memory, so no network
 * is involved. The first group holds replies back to watch how the three slots are handed on. The
 * later groups answer GET and HEAD at once and use the real sealing and opening of AppAwsUtils.
 * Each records what was asked of the storage, because the number and order of requests is part of
 * what is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StorageReply, StorageRequest } from '../../http/http_manager';
import {
  fileStore,
  MemoryFileStore,
  setFileStoreForTesting,
  temporaryDirectory,
} from '../../platform/file_store';
import { AppAwsUtils, type EncryptedObject } from './app_aws_utils';
import { MediaDownloader } from './media_download';
import { hashOf } from './media_file_cache';

/**
 * Begins like a JPEG, so the downloader's image check accepts it.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

// The downloader reads and writes through this shared store, so without a new one a photo or video
// kept by one case would be found by the next.
beforeEach(() => setFileStoreForTesting(new MemoryFileStore()));

describe('photo downloads of views that have gone', () => {
  it('a download still waiting for a slot is dropped once its view aborts; the others go on', async () => {
    const asked: string[] = [];
    const replies: (() => void)[] = [];
    // Each reply waits in the list until the case calls it, which keeps its slot taken for as long
    // as needed.
    const downloader = new MediaDownloader({
      storage: (request: StorageRequest) =>
        new Promise<StorageReply>((resolve) => {
          asked.push(request.url);
          replies.push(() => resolve({ status: 200, statusText: 'OK', headers: {}, bytes: jpeg }));
        }),
      // Not reached here: the loads pass null as extended information, so nothing is decrypted.
      decrypt: () => Promise.reject(new Error('not encrypted')),
      candidateKeys: () => Promise.resolve([]),
    });
    const gone = new AbortController();
    const urls = ['a', 'b', 'c', 'far', 'next'].map((name) => `https://media.test/${name}.jpg`);
    // Only the fourth load, 'far', carries a signal. Three slots are taken by a, b and c, so it is
    // still waiting when it aborts.
    const loads = urls.map((url, i) =>
      downloader.displayImage(url, `key-${String(i)}`, null, i === 3 ? gone.signal : undefined),
    );
    await expect.poll(() => asked.length).toBe(3);
    gone.abort();
    await expect(loads[3]).rejects.toMatchObject({ name: 'AbortError' });
    // splice(0) empties the list while handing out its replies, so the second loop answers only
    // the request that came afterwards.
    for (const reply of replies.splice(0)) reply();
    // The freed slot goes to 'next', and the address of 'far' is never requested.
    await expect.poll(() => asked).toEqual([urls[0], urls[1], urls[2], urls[4]]);
    for (const reply of replies.splice(0)) reply();
    await expect(Promise.all([loads[0], loads[1], loads[2], loads[4]])).resolves.toHaveLength(4);
  });
});

const deviceKey = new Uint8Array(32).fill(7);
const url = 'https://media.test/photos/1.jpg';

type Replies = Partial<Record<'GET' | 'HEAD', StorageReply>>;

function reply(status: number, bytes: Uint8Array = new Uint8Array(), headers: Record<string, string> = {}): StorageReply {
  return { status, statusText: String(status), headers, bytes };
}

/** A downloader over one stored object, with the real decryption and the household's key. */
function downloaderOf(replies: Replies): { downloader: MediaDownloader; asked: string[] } {
  const asked: string[] = [];
  const downloader = new MediaDownloader({
    storage: (request: StorageRequest) => {
      // Noted before the answer is chosen, so a request that fails as offline is listed as well.
      asked.push(request.method);
      const answer = replies[request.method as 'GET' | 'HEAD'];
      return answer ? Promise.resolve(answer) : Promise.reject(new Error('offline'));
    },
    decrypt: (body, keys, params) => AppAwsUtils.decryptWithAllBks(body, keys, params),
    candidateKeys: () => Promise.resolve([deviceKey]),
  });
  return { downloader, asked };
}

describe('an encrypted photo', () => {
  // Each row gives the replies to GET and HEAD and says whether the clear photo or the body as
  // downloaded must come out. A row without HEAD makes that request reject.
  it.each<[string, (sealed: EncryptedObject, other: EncryptedObject) => Replies, 'clear' | 'body']>([
    [
      'whose listed information does not open it is opened by its own metadata',
      (sealed) => ({ GET: reply(200, sealed.body), HEAD: reply(200, new Uint8Array(), sealed.headers) }),
      'clear',
    ],
    [
      'stored in the clear is shown as downloaded',
      () => ({ GET: reply(200, jpeg), HEAD: reply(200) }),
      'body',
    ],
    ['whose HEAD fails is shown as downloaded', () => ({ GET: reply(200, jpeg) }), 'body'],
  ])('%s', async (_name, replies, expected) => {
    const sealed = await AppAwsUtils.encryptObject(jpeg, deviceKey, '2001', '1001', new Date(2026, 0, 2));
    // Sealed from the same photo with the same key, ids and date, so only what differs between two
    // sealings can keep its information from opening the first body.
    const other = await AppAwsUtils.encryptObject(jpeg, deviceKey, '2001', '1001', new Date(2026, 0, 2));
    const answers = replies(sealed, other);
    const { downloader, asked } = downloaderOf(answers);
    // The listed information belongs to another sealing: its key does not open this body.
    const bytes = await downloader.displayImage(url, 'photos/1.jpg', JSON.stringify(other.extendedInfo));
    expect(bytes).toEqual(expected === 'clear' ? jpeg : answers.GET?.bytes);
    // The body is fetched once; falling back to the object's metadata costs a HEAD, not a second
    // GET.
    expect(asked).toEqual(['GET', 'HEAD']);
  });

  it('a photo without information is used as downloaded, without a HEAD', async () => {
    const { downloader, asked } = downloaderOf({ GET: reply(200, jpeg) });
    expect(await downloader.displayImage(url, 'photos/2.jpg', null)).toEqual(jpeg);
    expect(asked).toEqual(['GET']);
  });

  // The storage resolves with the 403 instead of rejecting, so it is the downloader's own status
  // check that turns it into an error.
  it('a refusal of the store names its status', async () => {
    const { downloader } = downloaderOf({ GET: reply(403) });
    await expect(downloader.displayImage(url, 'photos/3.jpg', null)).rejects.toThrow('下载失败: HTTP 403');
  });
});

describe('an encrypted video', () => {
  const key = 'videos/1.mp4';
  // Built by the same rule as in decryptVideo, so the cases can place a file there or look for
  // one.
  const path = `${temporaryDirectory}/decrypted_video_${String(hashOf(key))}.mp4`;

  it('is decrypted once; a second request reads its file without any traffic', async () => {
    const clear = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);
    const sealed = await AppAwsUtils.encryptObject(clear, deviceKey, '2001', '1001', new Date(2026, 0, 2));
    const { downloader, asked } = downloaderOf({
      GET: reply(200, sealed.body),
      HEAD: reply(200, new Uint8Array(), sealed.headers),
    });
    const info = JSON.stringify(sealed.extendedInfo);
    expect(await downloader.decryptVideo(key, info, url)).toBe(path);
    expect(await fileStore().read(path)).toEqual(clear);
    expect(await downloader.decryptVideo(key, info, url)).toBe(path);
    // Both requests belong to the first call. The second finds a file longer than zero bytes and
    // returns its path at once.
    expect(asked).toEqual(['GET', 'HEAD']);
  });

  it('an empty leftover file is deleted and the video fetched again', async () => {
    // A size of zero does not count as a finished video, so the file is deleted before the
    // download. The HEAD reply carries no metadata, and the body is kept as it came.
    await fileStore().write(path, new Uint8Array());
    const { downloader, asked } = downloaderOf({ GET: reply(200, jpeg), HEAD: reply(200) });
    // Any text that is not empty marks the video as encrypted; decryptVideo does not parse it.
    expect(await downloader.decryptVideo(key, '{"nonce":"x"}', url)).toBe(path);
    expect(await fileStore().read(path)).toEqual(jpeg);
    expect(asked).toEqual(['GET', 'HEAD']);
  });

  it('a failed HEAD reaches the caller and leaves no file taken for the video', async () => {
    const { downloader } = downloaderOf({ GET: reply(200, jpeg) });
    // Unlike a photo, a video does not fall back to the downloaded bytes here: the partial file is
    // deleted and the error passed on.
    await expect(downloader.decryptVideo(key, '{"nonce":"x"}', url)).rejects.toThrow('offline');
    expect(await fileStore().size(path)).toBeNull();
  });
});
