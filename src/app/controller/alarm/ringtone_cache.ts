// The alarm sound picker's preview cache: one file per ringtone in "/ringtone_cache", described by a
// record in the audio cache box (which it shares, key space and all, with the sleep-music copies).
// A record whose address hash no longer matches is stale: its file is deleted and it is written anew.
import { documentsDirectory, type FileStore } from '../../../platform/file_store';
import { CachedAudioModel } from '../../model/home/audio_hub/cached_audio_model';
import type { AlarmRingtoneItem } from '../../model/home/alarm/alarm_ringtone_model';
import {
  extensionOf,
  type AudioCacheRecords,
  type AudioDownloader,
} from '../../services/audio_cache_playback';

export const ringtoneCacheDirectory = `${documentsDirectory}/ringtone_cache`;

/** A hash of the address that is the same in every run, as decimal text (31-multiplier, 32 bits). */
export function ringtoneUrlHash(url: string): string {
  let hash = 0;
  for (let i = 0; i < url.length; i += 1) hash = (Math.imul(hash, 31) + url.charCodeAt(i)) | 0;
  return String(hash);
}

/** "12_ringTone.mp3" for ringtone 12 at ".../bell.mp3?x=1"; an address without extension gets none. */
export function ringtoneCacheFileName(idText: string, url: string): string {
  const extension = extensionOf(url);
  return extension === '' ? `${idText}_ringTone` : `${idText}_ringTone.${extension}`;
}

export interface RingtoneCacheDeps {
  files: () => FileStore;
  /** The audio cache box; none while it is not open. */
  records: () => AudioCacheRecords | null;
  download: AudioDownloader;
  log: (line: string) => void;
}

export class RingtoneCache {
  // One download per ringtone and address at a time: an overlapping preview shares it, so the record
  // only ever names a file that has been written whole.
  private readonly downloads = new Map<string, Promise<string | null>>();

  constructor(private readonly deps: RingtoneCacheDeps) {}

  record(id: number): CachedAudioModel | null {
    return this.deps.records()?.getCachedAudio(id) ?? null;
  }

  /** Brings every listed ringtone's record up to date; a changed address drops the old copy. */
  async refreshRecords(ringtones: readonly AlarmRingtoneItem[]): Promise<void> {
    const { files, log } = this.deps;
    try {
      for (const ringtone of ringtones) {
        const existing = this.record(ringtone.id);
        if (existing) {
          if (ringtone.fileUrl === null) continue;
          if (existing.urlHash === ringtoneUrlHash(ringtone.fileUrl)) continue;
          if (existing.localPath !== '' && (await files().size(existing.localPath)) !== null)
            await files().delete(existing.localPath);
        }
        if (ringtone.fileUrl === null || ringtone.fileUrl === '') continue;
        await this.requireRecords().saveCachedAudio(
          new CachedAudioModel(
            ringtone.id,
            ringtone.name,
            ringtone.fileUrl,
            '',
            new Date(),
            ringtoneUrlHash(ringtone.fileUrl),
          ),
        );
      }
      log(`已将${ringtones.length}个铃声缓存信息更新`);
    } catch (error) {
      log(`批量缓存铃声失败: ${String(error)}`);
    }
  }

  /** Whether the record's file is there and still belongs to the address; a stale one is removed. */
  async isLocalAudioValid(record: CachedAudioModel, url: string): Promise<boolean> {
    const { files, log } = this.deps;
    try {
      if ((await files().size(record.localPath)) !== null) {
        if (record.urlHash === ringtoneUrlHash(url)) return true;
        await files().delete(record.localPath);
        await this.deps.records()?.deleteCachedAudio(record.id);
        log(`检测到音频资源更新，已清除旧缓存: ${record.name ?? ''}`);
        return false;
      }
      await this.deps.records()?.deleteCachedAudio(record.id);
      return false;
    } catch (error) {
      log(`验证本地音频文件失败: ${String(error)}`);
      return false;
    }
  }

  /** Downloads the ringtone into the cache and records it; the path, or none on failure. */
  downloadAndCache(idText: string, url: string, name: string | null): Promise<string | null> {
    const key = `${idText} ${url}`;
    const running = this.downloads.get(key);
    if (running) return running;
    const job = this.download(idText, url, name).finally(() => this.downloads.delete(key));
    this.downloads.set(key, job);
    return job;
  }

  private async download(idText: string, url: string, name: string | null): Promise<string | null> {
    const { files, log } = this.deps;
    try {
      const path = `${ringtoneCacheDirectory}/${ringtoneCacheFileName(idText, url)}`;
      await files().write(path, await this.deps.download(url));
      await this.requireRecords().saveCachedAudio(
        new CachedAudioModel(Number.parseInt(idText, 10), name, url, path, new Date(), ringtoneUrlHash(url)),
      );
      log(`铃声下载并缓存成功: ${path}`);
      return path;
    } catch (error) {
      log(`下载铃声失败: ${String(error)}`);
      return null;
    }
  }

  private requireRecords(): AudioCacheRecords {
    const records = this.deps.records();
    if (!records) throw new Error('Audio cache box not initialized');
    return records;
  }
}
