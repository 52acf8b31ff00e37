// The size of the app's cache, its clearing, and whether the local database still holds changes the
// back end has not received. Clearing also resets the database and deletes the note files, so the
// caller asks the user first when the answer is yes. The browser's only cache directory is the file
// store's temporary one; the service worker's caches hold the app itself and are not counted.
// Everything here logs to the console only.
import { DriftDbUtils } from '../../database/drift_db_utils';
import type { SqlValue } from '../../database/sqlite_engine';
import { Boot } from '../../http/boot';
import { documentsDirectory, fileStore, temporaryDirectory } from '../../platform/file_store';
import { DriftDatabaseService } from './drift_database_service';

export const blockSize = 4096;
export const megabyteTextFromBytes = 10_000;
export const notesDocumentsDirectory = `${documentsDirectory}/notes`;

const runnableLocalChangesSql =
  'SELECT 1\nFROM local_change_queue_entries\nWHERE status IN (?, ?, ?, ?)\nLIMIT 1\n';
const pendingNotesSql = 'SELECT 1\nFROM note_entries\nWHERE sync_status != ?\nLIMIT 1\n';
const pendingNoteImagesSql =
  'SELECT 1\nFROM local_image_resource_entries\nWHERE upload_status != ?\nLIMIT 1\n';

function log(line: string): void {
  console.log(line);
}

/** Whole blocks, at least one for every file (an empty one too). */
function fileBlocks(length: number): number {
  return blockSize * Math.max(1, Math.ceil(length / blockSize));
}

async function anyRow(sql: string, values: readonly SqlValue[]): Promise<boolean> {
  const database = await DriftDbUtils.ensureDatabase();
  return (await database.select(sql, values)).length > 0;
}

export const CacheSizeUtil = {
  async getAppUseCacheSize(): Promise<string> {
    try {
      let total = 0;
      for (const directory of CacheSizeUtil._getAllCacheDirectories())
        total += await CacheSizeUtil._getDirectorySize(directory);
      return CacheSizeUtil._formatSize(CacheSizeUtil._getBlockAdjustedSize(total));
    } catch (error) {
      log(`获取缓存大小出错: ${String(error)}`);
      return '0.00 KB';
    }
  },

  /** Clears the cache, resets the database and deletes the note files; the user stays signed in. */
  async clearCache(): Promise<void> {
    const boot = Boot.instance;
    await boot.ready;
    const user = boot.user;
    if ((user.token ?? '').trim() === '') throw new Error('No signed-in user: the cache is left as it is');
    for (const directory of CacheSizeUtil._getAllCacheDirectories())
      await CacheSizeUtil._clearDirectoryCache(directory);
    await DriftDatabaseService.ensureRegistered().resetDatabaseFile();
    await CacheSizeUtil.clearNotesDocumentsData();
    await CacheSizeUtil._forceSystemCacheUpdate();
    await Boot.saveUser(user);
  },

  /** Deletes the note files with everything under them; errors reach the caller. */
  async clearNotesDocumentsData(): Promise<void> {
    const store = fileStore();
    for (const path of await store.list(notesDocumentsDirectory)) await store.delete(path);
  },

  /** True when any local change, note or note picture is not yet at the back end, or the check fails. */
  async hasUnsyncedLocalData(): Promise<boolean> {
    try {
      if (await CacheSizeUtil._hasRunnableLocalChanges()) return true;
      if (await CacheSizeUtil._hasPendingNotes()) return true;
      return await CacheSizeUtil._hasPendingNoteImages();
    } catch (error) {
      log(`检查未同步本地数据失败: ${String(error)}`);
      return true;
    }
  },

  _getAllCacheDirectories(): string[] {
    return [temporaryDirectory];
  },

  async _getDirectorySize(directory: string): Promise<number> {
    try {
      const store = fileStore();
      let total = 0;
      for (const path of await store.list(directory)) {
        const length = await store.size(path);
        if (length !== null) total += fileBlocks(length);
      }
      return total;
    } catch (error) {
      log(`计算目录大小出错 ${directory}: ${String(error)}`);
      return 0;
    }
  },

  _getBlockAdjustedSize(total: number): number {
    if (total < 1) return 0;
    return fileBlocks(total);
  },

  _formatSize(bytes: number): string {
    if (bytes >= megabyteTextFromBytes) return `${(bytes / 1_048_576).toFixed(2)} M`;
    return `${(bytes / 1024).toFixed(2)} KB`;
  },

  /** Deletes every file in listing order; a file that resists is emptied and tried once more. */
  async _clearDirectoryCache(directory: string): Promise<void> {
    const store = fileStore();
    try {
      for (const path of await store.list(directory)) {
        try {
          await store.delete(path);
        } catch (error) {
          log(`删除文件失败 ${path}: ${String(error)}`);
          await store.write(path, new Uint8Array(0));
          await store.delete(path);
        }
      }
    } catch (error) {
      log(`清理缓存失败: ${String(error)}`);
    }
  },

  async _forceSystemCacheUpdate(): Promise<void> {
    try {
      const store = fileStore();
      const trigger = `${temporaryDirectory}/trigger_${String(Date.now())}`;
      await store.write(trigger, new TextEncoder().encode('force refresh'));
      await store.delete(trigger);
    } catch (error) {
      log(`强制系统更新失败: ${String(error)}`);
    }
  },

  _hasRunnableLocalChanges(): Promise<boolean> {
    return anyRow(runnableLocalChangesSql, ['pending', 'running', 'retryWaiting', 'failed']);
  },

  _hasPendingNotes(): Promise<boolean> {
    return anyRow(pendingNotesSql, ['synced']);
  },

  _hasPendingNoteImages(): Promise<boolean> {
    return anyRow(pendingNoteImagesSql, ['uploaded']);
  },
};
