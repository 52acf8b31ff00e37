// The one way a stored media address becomes something to show: a signed address (the China
// build presigns with the household's display credentials; the international build uses the
// address as stored), the image bytes, or a decrypted video file. Signed addresses are kept 50
// minutes by the path of their address.
import { AppEnvironment } from '../../config/app_environment';
import { Boot } from '../../http/boot';
import type { AwsCredentials } from '../../utils/aws/aws_signer_utils';
import { CredentialCache } from '../../utils/aws/credential_cache';
import { ImageSignUtils } from '../../utils/aws/image_sign_utils';
import { isHeicBytes } from '../../utils/aws/media_bytes';
import {
  jpgCacheKey,
  mediaDownloader,
  transcodeHeicToJpgAndCache,
  type MediaDownloader,
} from '../../utils/aws/media_download';
import { SharedLoads } from '../../utils/shared_loads';
import { SignedUrlCache, urlKey } from '../../utils/signed_url_cache';
import { SignUtils } from '../../utils/sign_utils';
import { registerStateReset } from '../../utils/state_reset_registry';

/**
 * The outside world the service needs, so another set can be handed to the constructor. The build,
 * the device id and the downloader are functions, asked at the time of use instead of being fixed
 * when the service is made.
 */
export interface SignedMediaDeps {
  international(): boolean;
  deviceId(): string | null;
  credentialCache: CredentialCache;
  signUtils(deviceId: string): ImageSignUtils;
  downloader(): MediaDownloader;
  presign(url: string, credentials: AwsCredentials): Promise<string>;
}

/**
 * The credential cache here is one object, shared by each service built with these defaults. The
 * arrow functions read the build and the device id on each call, so an id set after this module
 * loads is still seen.
 */
export const appSignedMediaDeps: SignedMediaDeps = {
  international: () => AppEnvironment.isInternational,
  deviceId: () => Boot.instance.deviceId,
  credentialCache: new CredentialCache(),
  signUtils: (deviceId) => new ImageSignUtils(deviceId),
  downloader: mediaDownloader,
  presign: (url, c) => SignUtils.getPresignedUrl(url, c.accessKeyId, c.secretAccessKey, c.sessionToken),
};

export const noDeviceIdMessage = 'deviceId is null, cannot sign image';

export class SignedMediaService {
  private static current: SignedMediaService | undefined;

  static get instance(): SignedMediaService {
    SignedMediaService.current ??= new SignedMediaService();
    return SignedMediaService.current;
  }

  readonly urlCache: SignedUrlCache;
  /** Images being loaded: two views of one photo at once share its download. */
  private readonly images = new SharedLoads<Uint8Array>();

  constructor(
    private readonly deps: SignedMediaDeps = appSignedMediaDeps,
    urlCache: SignedUrlCache = new SignedUrlCache(),
  ) {
    this.urlCache = urlCache;
  }

  /**
   * Checks the address cache first, then the build, then the credentials. A cached address or the
   * international build therefore needs no device id, while a China build miss without one rejects
   * with noDeviceIdMessage and caches nothing.
   */
  async sign(url: string): Promise<string> {
    const key = urlKey(url);
    const cached = this.urlCache.get(key);
    if (cached !== null) {
      console.log(`[SignedMediaService] 签名 URL 缓存命中: ${key}`);
      return cached;
    }
    if (this.deps.international()) {
      console.log('[SignedMediaService] 国际版: 直接返回原始 URL');
      this.urlCache.set(key, url);
      return url;
    }
    const credentials = await this._getInternalCredentials();
    console.log('[SignedMediaService] 国内版使用阿里云 OSS 签名');
    const signed = await this.deps.presign(url, credentials);
    this.urlCache.set(key, signed);
    console.log(`[SignedMediaService] 生成新签名: ${key}`);
    return signed;
  }

  /**
   * Drops only the signed address; the household's credentials stay cached. The next sign call for
   * the same key presigns again with them.
   */
  invalidateUrlCache(url: string): void {
    const key = urlKey(url);
    this.urlCache.invalidate(key);
    console.log(`[SignedMediaService] 签名缓存失效: ${key}`);
  }

  /** Drops the current household's cached credentials, so the next signing reads them anew. */
  async refreshCredentials(): Promise<void> {
    const deviceId = this.deps.deviceId();
    if (deviceId === null || deviceId === '') return;
    // Signed addresses already in urlCache are untouched, and sign looks there first. New
    // credentials show in an address only once its entry is gone.
    await this.deps.credentialCache.clear(deviceId);
    console.log('[SignedMediaService] 凭证缓存已刷新');
  }

  async _getInternalCredentials(): Promise<AwsCredentials> {
    const deviceId = this.deps.deviceId();
    // An empty id counts as missing, as in refreshCredentials, but signing cannot go on without
    // one, so this throws where that method returns quietly.
    if (deviceId === null || deviceId === '') throw new Error(noDeviceIdMessage);
    const cached = await this.deps.credentialCache.load(deviceId);
    if (cached) return cached;
    const signUtils = this.deps.signUtils(deviceId);
    await signUtils.initSignInfo();
    const credentials = await signUtils.getCurrentSignInfo();
    // Saved under the id read at the start, even if the device changed during the awaits. A failed
    // save rejects the signing too.
    await this.deps.credentialCache.save(deviceId, credentials);
    return credentials;
  }

  loadImage(
    url: string,
    extendedInfo: string | null,
    { preferJpgCache = false, signal }: { preferJpgCache?: boolean; signal?: AbortSignal } = {},
  ): Promise<Uint8Array> {
    // Every input that changes the result is in the key. JSON keeps the parts apart: an
    // extendedInfo of null and one of the text "null" give different keys.
    const key = JSON.stringify([urlKey(url), extendedInfo, preferJpgCache]);
    return this.images.load(
      key,
      (shared) => this.loadImageOnce(url, extendedInfo, preferJpgCache, shared),
      signal,
    );
  }

  private async loadImageOnce(
    url: string,
    extendedInfo: string | null,
    preferJpgCache: boolean,
    signal: AbortSignal,
  ): Promise<Uint8Array> {
    const downloader = this.deps.downloader();
    const key = urlKey(url);
    const jpgKey = jpgCacheKey(key);
    if (preferJpgCache) {
      const jpg = await downloader.tryGetCachedBytes(jpgKey);
      if (jpg) return jpg;
    }
    let bytes = await downloader.tryGetCachedBytes(key);
    if (!bytes) {
      // Reached only when the stored bytes are missing, so a cached image is shown without signing
      // or credentials.
      const source = this.deps.international() ? url : await this.sign(url);
      bytes = await downloader.displayImage(source, key, extendedInfo, signal);
    }
    // Bytes that are not HEIC go back as they are. When the transcoding yields nothing, the HEIC
    // bytes are returned instead of an error.
    if (preferJpgCache && isHeicBytes(bytes))
      return (await transcodeHeicToJpgAndCache(downloader.cache, bytes, jpgKey)) ?? bytes;
    return bytes;
  }

  /** The decrypted video's local path; null when it is stored in the clear (play the signed address). */
  async loadVideo(url: string, extendedInfo: string | null): Promise<string | null> {
    // Signing comes first, so a signing failure rejects before the downloader is asked.
    const signed = await this.sign(url);
    return this.deps.downloader().decryptVideo(urlKey(url), extendedInfo, signed);
  }

  /**
   * The next use of instance builds a new service with an empty address cache; code still holding
   * the old one keeps the old cache.
   */
  static resetForTesting(): void {
    SignedMediaService.current = undefined;
  }
}

registerStateReset(() => SignedMediaService.resetForTesting());
