// The note store's phone with the cache checks and clearing, run in the order the settings screen's
// clear action runs them: the unsynced check, the user's answer, the clearing, the size again.
import './note_sync';
import { CacheSizeUtil } from '../../src/app/services/cache_size_util';
import { DriftDatabaseService } from '../../src/app/services/drift_database_service';
import { Boot } from '../../src/http/boot';
import { fileStore, temporaryDirectory } from '../../src/platform/file_store';
import { PhotoCacheManager } from '../../src/utils/photo_cache_manager';

export interface CacheClearingHarness {
  /** Writes a file of that many bytes into the temporary directory. */
  writeCacheFile(name: string, length: number): Promise<void>;
  cacheSize(): Promise<string>;
  /** The clear action: `confirm` answers the question asked when data is unsynced. */
  clearAsSettings(confirm: boolean): Promise<{ unsynced: boolean; cleared: boolean; sizeAfter: string }>;
  /** Whether the database opens and answers. */
  databaseOpens(): Promise<boolean>;
  /** The signed-in user's token as the session reads it. */
  userToken(): Promise<string | null>;
}

const harness: CacheClearingHarness = {
  async writeCacheFile(name, length) {
    await fileStore().write(`${temporaryDirectory}/${name}`, new Uint8Array(length));
  },
  cacheSize: () => CacheSizeUtil.getAppUseCacheSize(),
  async clearAsSettings(confirm) {
    const unsynced = await CacheSizeUtil.hasUnsyncedLocalData();
    if (unsynced && !confirm)
      return { unsynced, cleared: false, sizeAfter: await CacheSizeUtil.getAppUseCacheSize() };
    await CacheSizeUtil.clearCache();
    await PhotoCacheManager.instance.clearAllImageCache();
    return { unsynced, cleared: true, sizeAfter: await CacheSizeUtil.getAppUseCacheSize() };
  },
  async databaseOpens() {
    const service = DriftDatabaseService.ensureRegistered();
    await service.ensureInitialized({ timeoutMs: 30_000 });
    return (await service.database.select('SELECT 1 AS one')).length === 1;
  },
  async userToken() {
    await Boot.instance.ready;
    return Boot.instance.user.token;
  },
};

declare global {
  interface Window {
    nidoraCache?: CacheClearingHarness;
  }
}

window.nidoraCache = harness;
