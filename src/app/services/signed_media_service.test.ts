/*
 * Runs the signed media service against in-memory files, secrets and storage replies, with one
 * adjustable clock behind the caches, cookies and signatures. Before each test a new service is
 * wired to a shared world object, whose fields the tests change to switch household, build, time
 * or reply. The China group follows signing from address cache to stored credentials, cookies and
 * finally a credential request. The international group covers downloads, the media file cache and
 * HEIC conversion. Recorded requests show which layer answered.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import type { StorageRequest } from '../../http/http_manager';
import { Result } from '../../http/result';
import { EncryptedCookieStore } from '../../platform/cookie_store';
import { MemoryFileStore, setFileStoreForTesting } from '../../platform/file_store';
import { imageCodec, MemoryImageCodec, setImageCodec } from '../../platform/image_codec';
import { MemorySecureStorage } from '../../platform/memory_secure_storage.testing';
import { CredentialCache } from '../../utils/aws/credential_cache';
import { ImageSignUtils } from '../../utils/aws/image_sign_utils';
import { MediaDownloader } from '../../utils/aws/media_download';
import { MediaFileCache } from '../../utils/aws/media_file_cache';
import { SignedUrlCache } from '../../utils/signed_url_cache';
import { SignUtils } from '../../utils/sign_utils';
import { noDeviceIdMessage, SignedMediaService } from './signed_media_service';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const heic = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);
const photoUrl = 'https://nidora-oss.oss-cn-shenzhen.aliyuncs.com/photos/900/a.jpg';

/**
 * The service's dependencies read these fields at the moment of each call, so a change made in the
 * middle of a test takes effect on the next one.
 */
interface World {
  clock: { ms: number };
  deviceId: string | null;
  international: boolean;
  /**
   * Credential replies are taken from the front, one per request; a request with none left throws,
   * so an unplanned fetch fails the test.
   */
  replies: { data: unknown }[];
  credentialRequests: string[];
  storageRequests: StorageRequest[];
  body: Uint8Array;
  status: number;
  secrets: MemorySecureStorage;
  service: SignedMediaService;
}

let world: World;

/**
 * The number marks which reply was used, as issued(2) gives the key id AK2. The default expiry is
 * an hour after the fake clock's current time, so this may only be called once world has been set.
 */
function issued(n: number, expiration = new Date(world.clock.ms + 3_600_000).toISOString()) {
  return {
    data: {
      accessKeyId: `AK${String(n)}`,
      secretAccessKey: `SK${String(n)}`,
      sessionToken: `ST${String(n)}`,
      expiration,
    },
  };
}

beforeEach(() => {
  const files = new MemoryFileStore();
  setFileStoreForTesting(files);
  const secrets = new MemorySecureStorage();
  // The cast is needed because the service is still absent: its dependencies close over this
  // object, so it has to exist before the service can be built and added.
  const w = {
    clock: { ms: Date.UTC(2026, 2, 4, 8, 0, 0) },
    deviceId: '900' as string | null,
    international: false,
    replies: [],
    credentialRequests: [],
    storageRequests: [],
    body: jpeg,
    status: 200,
    secrets,
  } as unknown as World;
  // Everything that ages reads this one function, so moving clock.ms ages cookies, credentials,
  // cached files and addresses together.
  const now = () => w.clock.ms;
  const cookies = new EncryptedCookieStore(
    '/tmp/aws_cookie',
    () => files,
    () => secrets,
    now,
  );
  const downloader = new MediaDownloader(
    {
      // The request is recorded before the answer, and status and body are read only now, so a
      // test may set them after the setup.
      storage: async (request) => {
        w.storageRequests.push(request);
        return { status: w.status, statusText: '', headers: {}, bytes: w.body };
      },
      // No test here passes encrypted media, so reaching decryption is a failure.
      decrypt: async () => {
        throw new Error('not encrypted here');
      },
      candidateKeys: async () => [],
    },
    new MediaFileCache(200, 86_400_000, now),
  );
  w.service = new SignedMediaService(
    {
      international: () => w.international,
      deviceId: () => w.deviceId,
      credentialCache: new CredentialCache(() => secrets, now),
      // Each household gets its own signer, but all of them share one cookie store and one secret
      // store, which is what lets cookies of household 900 meet a request for 901.
      signUtils: (id) =>
        new ImageSignUtils(id, {
          openCookieStore: async () => cookies,
          requestCredentials: async (deviceId) => {
            // Noted before a reply is taken, so even a request that then fails is counted.
            w.credentialRequests.push(deviceId);
            const reply = w.replies.shift();
            if (!reply) throw new Error('no reply planned');
            return new Result({ code: 200, msg: 'success', ...reply });
          },
          cookieUri: () => new URL('https://cookies.nidora.test/'),
          now,
        }),
      downloader: () => downloader,
      presign: (url, c) =>
        SignUtils.getPresignedUrl(url, c.accessKeyId, c.secretAccessKey, c.sessionToken, new Date(now())),
    },
    new SignedUrlCache(500, 3_000_000, now),
  );
  world = w;
});

/**
 * Reads the key id in front of the first slash of the signed address's credential, which tells
 * whose credentials signed it. An address without that parameter gives the empty text.
 */
function credentialOf(signed: string): string {
  return new URL(signed).searchParams.get('x-oss-credential')?.split('/')[0] ?? '';
}

describe('SignedMediaService.sign in the China build', () => {
  it('presigns with fetched credentials once and reuses the address by its path', async () => {
    world.replies.push(issued(1));
    const signed = await world.service.sign(photoUrl);
    const query = new URL(signed).searchParams;
    expect(query.get('x-oss-signature-version')).toBe('OSS4-HMAC-SHA256');
    expect(query.get('x-oss-security-token')).toBe('ST1');
    expect(credentialOf(signed)).toBe('AK1');
    // Host and query differ from photoUrl but the path is the same, so the address signed earlier
    // must come back unchanged.
    const other = 'https://cdn.example.test/photos/900/a.jpg?v=2';
    expect(await world.service.sign(other)).toBe(signed);
    expect(world.credentialRequests).toEqual(['900']);
  });

  it('after a refresh reuses credentials whose cookies still live, without a request', async () => {
    world.replies.push(issued(1));
    await world.service.sign(photoUrl);
    const firstSave = world.secrets.values.get('aws_cred_900_ts');
    await world.service.refreshCredentials();
    // The stored key is gone after the refresh, so AK1 can now come only from the cookies; no
    // second reply is planned.
    expect(world.secrets.values.has('aws_cred_900_ak')).toBe(false);
    // Moving the clock makes a new save carry another timestamp, which the last check uses to show
    // that the cookie credentials were stored again.
    world.clock.ms += 60_000;
    // Without this the address signed earlier could be returned and the credentials would not be
    // looked up at all.
    world.service.invalidateUrlCache(photoUrl);
    expect(credentialOf(await world.service.sign(photoUrl))).toBe('AK1');
    expect(world.credentialRequests).toEqual(['900']);
    expect(world.secrets.values.get('aws_cred_900_ts')).not.toBe(firstSave);
  });

  it('fetches for another household when the cookies hold the previous one', async () => {
    world.replies.push(issued(1), issued(2));
    await world.service.sign(photoUrl);
    world.deviceId = '901';
    // A path not signed before, so the address cache cannot answer and the household's credentials
    // have to be found.
    const signed = await world.service.sign(
      'https://nidora-oss.oss-cn-shenzhen.aliyuncs.com/photos/901/b.jpg',
    );
    expect(credentialOf(signed)).toBe('AK2');
    expect(world.credentialRequests).toEqual(['900', '901']);
    // The first household's own cache entry still answers for it.
    world.deviceId = '900';
    expect(
      credentialOf(await world.service.sign('https://nidora-oss.oss-cn-shenzhen.aliyuncs.com/c.jpg')),
    ).toBe('AK1');
    expect(world.credentialRequests).toEqual(['900', '901']);
  });

  // The two times lie one second either side of an hour: 3,599,000 ms still finds AK1 in the
  // cookies, 3,601,000 ms needs the second reply. That reply is planned in both cases and stays
  // unused in the first.
  it.each([
    { at: 3_599_000, fetchesAgain: false },
    { at: 3_601_000, fetchesAgain: true },
  ])(
    'gives cookies an hour when the expiry does not parse (checked at $at ms)',
    async ({ at, fetchesAgain }) => {
      world.replies.push(issued(1, 'tomorrow-ish'), issued(2, '2030-01-01T00:00:00Z'));
      await world.service.sign(photoUrl);
      await world.service.refreshCredentials();
      world.clock.ms += at;
      world.service.invalidateUrlCache(photoUrl);
      expect(credentialOf(await world.service.sign(photoUrl))).toBe(fetchesAgain ? 'AK2' : 'AK1');
    },
  );

  it.each([
    {
      label: 'without a session token',
      data: { accessKeyId: 'A', secretAccessKey: 'S', expiration: '2030-01-01T00:00:00Z' },
    },
    { label: 'without data', data: null },
  ])('passes on a credential reply $label and changes no store', async ({ data }) => {
    world.replies.push({ data });
    await expect(world.service.sign(photoUrl)).rejects.toThrow(/credential reply/);
    // An incomplete reply must leave nothing behind, not even the parts that were present. The
    // good reply that follows shows that the failure is not remembered either.
    expect(world.secrets.values.size).toBe(0);
    world.replies.push(issued(3));
    expect(credentialOf(await world.service.sign(photoUrl))).toBe('AK3');
  });

  it('refuses to sign without a household and sends nothing', async () => {
    world.deviceId = null;
    await expect(world.service.sign(photoUrl)).rejects.toThrow(noDeviceIdMessage);
    // Unlike signing, a refresh without a household resolves quietly.
    await expect(world.service.refreshCredentials()).resolves.toBeUndefined();
    expect(world.credentialRequests).toEqual([]);
  });
});

describe('SignedMediaService in the international build', () => {
  // Runs after the outer setup, so it changes the world just built for this test.
  beforeEach(() => {
    world.international = true;
  });

  it('uses the stored address as it is and plays an unencrypted video from it', async () => {
    expect(await world.service.sign(photoUrl)).toBe(photoUrl);
    expect(await world.service.loadVideo(photoUrl, null)).toBeNull();
    expect(world.credentialRequests).toEqual([]);
    expect(world.storageRequests).toEqual([]);
  });

  it('downloads an image once, then answers it from the media file cache', async () => {
    expect(await world.service.loadImage(photoUrl, null)).toEqual(jpeg);
    // Another host with the same path is answered from the cache, so only the first address was
    // requested.
    expect(await world.service.loadImage('https://elsewhere.test/photos/900/a.jpg', null)).toEqual(jpeg);
    expect(world.storageRequests.map((r) => r.url)).toEqual([photoUrl]);
  });

  it('shares one download between views asking for one photo at once', async () => {
    // Both asks start before the download is done and differ in host; one also brings an abort
    // signal, which must not give it a download of its own.
    const shown = await Promise.all([
      world.service.loadImage(photoUrl, null),
      world.service.loadImage('https://elsewhere.test/photos/900/a.jpg', null, {
        signal: new AbortController().signal,
      }),
    ]);
    expect(shown).toEqual([jpeg, jpeg]);
    expect(world.storageRequests).toHaveLength(1);
  });

  it('passes on a refused download', async () => {
    world.status = 403;
    await expect(world.service.loadImage(photoUrl, null)).rejects.toThrow('下载失败: HTTP 403');
  });

  it('converts a HEIC photo to JPEG once and serves later asks from the converted entry', async () => {
    const codec = new MemoryImageCodec();
    // Only one converted result is queued, matching the single conversion expected.
    codec.queued.push(new Blob([jpeg.slice().buffer]));
    // The codec is shared by the whole module, so the current one is kept before the swap and put
    // back when the test ends, even if it fails.
    const before = imageCodec;
    setImageCodec(codec);
    onTestFinished(() => setImageCodec(before));
    world.body = heic;
    expect(await world.service.loadImage(photoUrl, null, { preferJpgCache: true })).toEqual(jpeg);
    // Without the JPEG preference the original bytes still come back, so the converted entry lies
    // beside the original and does not replace it. All three asks together cost one download and
    // one conversion.
    expect(await world.service.loadImage(photoUrl, null)).toEqual(heic);
    expect(await world.service.loadImage(photoUrl, null, { preferJpgCache: true })).toEqual(jpeg);
    expect(codec.calls.filter((c) => c.kind === 'heic')).toHaveLength(1);
    expect(world.storageRequests).toHaveLength(1);
  });
});
