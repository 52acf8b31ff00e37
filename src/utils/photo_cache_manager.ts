// The last album list of each household, kept 50 minutes in the preference store so the photo home
// can draw its albums at once while it asks for a fresh list; and the signed addresses that the
// clear-cache action empties. Nothing here raises.
import { defaultPreferenceBackend, type PreferenceBackend } from '../platform/preferences';
import { registerStateReset } from './state_reset_registry';

/**
 * An age equal to this value already counts as expired, because the read compares with >=: a list
 * saved at 1_000 is served until 3_000_999 and dropped from 3_001_000.
 */
export const albumListLifetimeMs = 3_000_000;

const listKey = (deviceId: string) => `album_list_${deviceId}`;
const timeKey = (deviceId: string) => `album_list_time_${deviceId}`;

export class PhotoCacheManager {
  private static current: PhotoCacheManager | undefined;

  static get instance(): PhotoCacheManager {
    PhotoCacheManager.current ??= new PhotoCacheManager();
    return PhotoCacheManager.current;
  }

  static resetForTesting(): void {
    PhotoCacheManager.current = undefined;
  }

  readonly signedUrls = new Map<string, unknown>();

  constructor(
    private readonly preferences: () => PreferenceBackend = defaultPreferenceBackend,
    private readonly now: () => number = Date.now,
  ) {}

  async cacheAlbumList(albums: readonly unknown[], deviceId: string): Promise<void> {
    try {
      // Encoding comes before both writes, so albums that cannot be serialised leave the stored
      // pair as it was.
      const text = JSON.stringify(albums);
      const store = this.preferences();
      await store.set(listKey(deviceId), { kind: 'text', value: text });
      // Written after the text: if this first write of the time fails, the read finds no time and
      // returns null instead of a list of unknown age.
      await store.set(timeKey(deviceId), { kind: 'int', value: this.now() });
    } catch (error) {
      console.log(`cacheAlbumList error: ${String(error)}`);
    }
  }

  async getCachedAlbumList(deviceId: string): Promise<unknown[] | null> {
    try {
      const store = this.preferences();
      const text = store.get(listKey(deviceId));
      const savedAt = store.get(timeKey(deviceId));
      // Both entries must be present with the kinds written above; half a pair counts as no cache.
      if (text?.kind !== 'text' || savedAt?.kind !== 'int') return null;
      // A clock set back since the save gives a negative age, which still passes as fresh.
      if (this.now() - savedAt.value >= albumListLifetimeMs) {
        await this.clearAlbumListCache(deviceId);
        return null;
      }
      const list: unknown = JSON.parse(text.value);
      // Text that parses to something other than an array gives null; text that does not parse
      // reaches the catch, also null.
      return Array.isArray(list) ? list : null;
    } catch (error) {
      console.log(`getCachedAlbumList error: ${String(error)}`);
      return null;
    }
  }

  async clearAlbumListCache(deviceId: string): Promise<void> {
    try {
      const store = this.preferences();
      await store.remove(listKey(deviceId));
      await store.remove(timeKey(deviceId));
    } catch (error) {
      console.log(`clearAlbumListCache error: ${String(error)}`);
    }
  }

  async clearAllImageCache(): Promise<void> {
    try {
      this.clearSignedUrlCache();
      console.log('所有图片缓存已清除');
    } catch (error) {
      console.log(`清除图片缓存失败: ${String(error)}`);
    }
  }

  clearSignedUrlCache(): void {
    this.signedUrls.clear();
    console.log('签名URL缓存已清除');
  }
}

// Runs when the module loads. A reset drops the instance and its signed addresses with it, while
// the stored album lists stay.
registerStateReset(() => PhotoCacheManager.resetForTesting());
