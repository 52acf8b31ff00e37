// Fetches stored photos and videos, three at a time, and decrypts those of households with
// end-to-end encryption: with the extended information first, the object's own metadata (HEAD)
// next, and the bytes as downloaded when neither opens them.
import { Boot } from '../../http/boot';
import { HttpManager, type StorageReply, type StorageRequest } from '../../http/http_manager';
import { fileStore, temporaryDirectory } from '../../platform/file_store';
import { imageCodec } from '../../platform/image_codec';
import { base64ToBytes } from '../base64_bytes';
import { AppImUtils } from '../im/app_im_utils';
import { ResourcePool } from '../resource_pool';
import { callOnce, type WorkerLike } from '../worker/worker_channel';
import { plainErrorCodec } from '../worker/worker_messages';
import { AppAwsUtils, type DecryptParams } from './app_aws_utils';
import { fileExtensionFromBytes, isValidImageBytes } from './media_bytes';
import type { MediaDecryptHandlers } from './media_decrypt_protocol';
import { hashOf, MediaFileCache } from './media_file_cache';

export interface MediaDownloadDeps {
  storage(request: StorageRequest): Promise<StorageReply>;
  /** Every candidate key in order; the first that opens the body wins. */
  decrypt(body: Uint8Array, keys: Uint8Array[], params: DecryptParams): Promise<Uint8Array>;
  candidateKeys(): Promise<Uint8Array[]>;
}

function spawnDecryptWorker(): WorkerLike {
  return new Worker(new URL('../../workers/media_decrypt_worker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as WorkerLike;
}

const decryptChannel = { name: 'media decrypt worker', errors: plainErrorCodec, crashHandledHere: true };

async function currentKeys(): Promise<Uint8Array[]> {
  const keys: Uint8Array[] = [];
  const own = Boot.instance.deviceKey;
  try {
    if (own instanceof Uint8Array) keys.push(own);
    else if (own) keys.push(new Uint8Array(await crypto.subtle.exportKey('raw', own)));
  } catch (error) {
    console.log(`current BK unreadable: ${String(error)}`);
  }
  for (const id of Boot.instance.transferredDevices ?? []) {
    try {
      const stored = await AppImUtils.getSecureStorageBk(String(id));
      if (stored) keys.push(base64ToBytes(stored));
      else console.log(`no BK stored for transferred household ${String(id)}`);
    } catch (error) {
      console.log(`BK of transferred household ${String(id)} unreadable: ${String(error)}`);
    }
  }
  return keys;
}

export const appMediaDownloadDeps: MediaDownloadDeps = {
  storage: (request) => HttpManager.instance.storageRequest(request),
  async decrypt(body, keys, params) {
    if (typeof Worker === 'undefined') return AppAwsUtils.decryptWithAllBks(body, keys, params);
    const opened: unknown = await callOnce<MediaDecryptHandlers, 'decrypt'>(
      spawnDecryptWorker,
      decryptChannel,
      'decrypt',
      {
        body,
        keys,
        params,
      },
    );
    if (!(opened instanceof Uint8Array)) throw new Error('所有BK都无法解密');
    return opened;
  },
  candidateKeys: currentKeys,
};

export class MediaDownloader {
  readonly pool = new ResourcePool(3);

  constructor(
    private readonly deps: MediaDownloadDeps = appMediaDownloadDeps,
    readonly cache: MediaFileCache = new MediaFileCache(),
  ) {}

  private async inPool<T>(work: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    await this.pool.acquire(signal);
    try {
      return await work();
    } finally {
      this.pool.release();
    }
  }

  /** The cached bytes of a key when they are an image; a cached non-image is removed. */
  async tryGetCachedBytes(key: string): Promise<Uint8Array | null> {
    try {
      const path = await this.cache.getFilePath(key);
      if (path === null) return null;
      const bytes = await fileStore().read(path);
      if (bytes && isValidImageBytes(bytes)) return bytes;
      await this.cache.removeFile(key);
      return null;
    } catch (error) {
      console.log(`读取缓存失败: ${String(error)}`);
      return null;
    }
  }

  /** `signal`: the view that asked is gone; while it waits for a slot, the download is dropped. */
  async displayImage(
    url: string,
    key: string,
    extendedInfo: string | null,
    signal?: AbortSignal,
  ): Promise<Uint8Array> {
    const cached = await this.tryGetCachedBytes(key);
    if (cached) return cached;
    return this.inPool(async () => {
      const encrypted = extendedInfo !== null && extendedInfo !== '';
      console.log(`[AwsSignerUtils] 开始 Isolate 下载: ${url}, 加密=${String(encrypted)}`);
      const body = await this.download(url);
      let bytes = body;
      if (encrypted) {
        const params = AppAwsUtils.parseExtendedInfo(extendedInfo);
        let opened: Uint8Array | null = null;
        if (params) {
          try {
            opened = await this.deps.decrypt(body, await this.deps.candidateKeys(), params);
          } catch (error) {
            console.log(`[AwsSignerUtils] extendedInfo 解密失败: ${String(error)}，尝试从 header 获取`);
          }
        }
        bytes = opened ?? (await this.decryptFromHeader(url, body));
      }
      try {
        await this.cache.putFile(key, bytes, fileExtensionFromBytes(bytes.slice(0, 64), url));
      } catch (error) {
        console.log(`缓存图片失败: ${String(error)}`);
      }
      return bytes;
    }, signal);
  }

  private async download(url: string): Promise<Uint8Array> {
    let reply: StorageReply;
    try {
      reply = await this.deps.storage({ method: 'GET', url });
    } catch (error) {
      throw new Error(`下载异常: ${String(error)}`, { cause: error });
    }
    if (reply.status !== 200) throw new Error(`下载失败: HTTP ${String(reply.status)}`);
    return reply.bytes;
  }

  private async decryptFromHeader(url: string, body: Uint8Array): Promise<Uint8Array> {
    try {
      const head = await this.deps.storage({ method: 'HEAD', url });
      const params = AppAwsUtils.paramsFromHeaders(head.headers);
      if (!params) {
        console.log('[AwsSignerUtils] HTTP header 缺少加密元数据，跳过解密');
        return body;
      }
      return await this.deps.decrypt(body, await this.deps.candidateKeys(), params);
    } catch (error) {
      console.log(`[AwsSignerUtils] header 解密失败: ${String(error)}`);
      return body;
    }
  }

  /** The decrypted video's path; null when it is not encrypted (the signed address plays). */
  async decryptVideo(key: string, extendedInfo: string | null, url: string): Promise<string | null> {
    if (extendedInfo === null || extendedInfo === '') {
      console.log('视频未加密，直接使用签名 URL 播放');
      return null;
    }
    const path = `${temporaryDirectory}/decrypted_video_${String(hashOf(key))}.mp4`;
    const size = await fileStore().size(path);
    if (size !== null && size > 0) {
      console.log(`从缓存加载解密视频: ${path}`);
      return path;
    }
    if (size === 0) await fileStore().delete(path);
    return this.inPool(async () => {
      const body = await this.download(url);
      // Written under its final name only once decrypted: a file there is taken to be playable.
      const partial = `${path}.download`;
      await fileStore().write(partial, body);
      try {
        const head = await this.deps.storage({ method: 'HEAD', url });
        const params = AppAwsUtils.paramsFromHeaders(head.headers);
        if (params)
          await fileStore().write(
            partial,
            await this.deps.decrypt(body, await this.deps.candidateKeys(), params),
          );
        await fileStore().rename(partial, path);
      } catch (error) {
        await fileStore().delete(partial);
        throw error;
      }
      return path;
    });
  }
}

/** The media file cache's key of the JPEG made from a HEIC photo. */
export function jpgCacheKey(key: string): string {
  return `${key}__jpg`;
}

/** Converts HEIC bytes to JPEG and caches them under `jpgKey`; null when no JPEG came of it.
 * The converter works on the bytes in memory, so no temporary files are involved. */
export async function transcodeHeicToJpgAndCache(
  cache: MediaFileCache,
  bytes: Uint8Array,
  jpgKey: string,
): Promise<Uint8Array | null> {
  try {
    const jpeg = await imageCodec.heicToJpeg(new Blob([bytes.slice().buffer]), 0.9);
    const converted = new Uint8Array(await jpeg.arrayBuffer());
    if (converted.length === 0) return null;
    await cache.putFile(jpgKey, converted, '.jpg');
    return converted;
  } catch (error) {
    console.log(`HEIC->JPG 转码失败: ${String(error)}`);
    return null;
  }
}

let current: MediaDownloader | undefined;

export function mediaDownloader(): MediaDownloader {
  current ??= new MediaDownloader();
  return current;
}
