// Playing a sleep-music track on the phone from the audio cache: a valid local copy plays at once;
// an OGG track is downloaded and converted to WAV first; any other track streams while a copy is
// downloaded. One download or conversion per track id runs at a time, so no record names a file
// that is still being written.
import { HttpManager } from '../../http/http_manager';
import { CachedAudioModel } from '../model/home/audio_hub/cached_audio_model';
import type { SleepMusicItem } from '../model/home/audio_hub/sleep_music_list_model';
import { documentsDirectory, temporaryDirectory, type FileStore } from '../../platform/file_store';
import type { FfmpegRunner } from '../../utils/ffmpeg/ffmpeg_runner';

/** Fetches an address's bytes; fails on anything but a 2xx reply. */
export type AudioDownloader = (url: string) => Promise<Uint8Array>;

/** A download with the storage client: no base address and none of the app's sign-in headers. */
export async function downloadAudio(url: string): Promise<Uint8Array> {
  const reply = await HttpManager.instance.storageRequest({ method: 'GET', url });
  if (reply.status < 200 || reply.status >= 300) throw new Error(`HTTP ${reply.status} ${reply.statusText}`);
  return reply.bytes;
}

export interface AudioCacheRecords {
  getCachedAudio(id: number): CachedAudioModel | null;
  saveCachedAudio(record: CachedAudioModel): Promise<void>;
  deleteCachedAudio(id: number): Promise<void>;
}

export interface AudioCacheDeps {
  files: () => FileStore;
  records: () => AudioCacheRecords | null;
  download: AudioDownloader;
  ffmpeg: () => FfmpegRunner;
  log: (line: string) => void;
}

/** The address as played, downloaded, named and hashed: trimmed, one trailing "," dropped. */
export function cleanAudioAddress(source: string | null): string | null {
  if (source === null) return null;
  const trimmed = source.trim();
  return trimmed.endsWith(',') ? trimmed.slice(0, -1) : trimmed;
}

export function isOggAddress(address: string): boolean {
  return address.endsWith('.ogg');
}

// The hash and its library load with the first cache lookup, not with the app-wide player.
const urlHash = (address: string) => import('./audio_url_hash').then((m) => m.generateUrlHash(address));

/** The text after the last "." of the address's path; query and fragment take no part. */
export function extensionOf(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0] ?? '';
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // A name without an extension keeps none.
  return dot < 0 ? '' : name.slice(dot + 1);
}

export function cacheFileName(id: number, address: string): string {
  return `${id}_audio.${extensionOf(address)}`;
}

export const audioCacheDirectory = `${documentsDirectory}/audio_cache`;

export class AudioCache {
  private readonly running = new Map<number, Promise<unknown>>();

  constructor(private readonly deps: AudioCacheDeps) {}

  /** The path of a valid cached copy, or none; a record whose file vanished is dropped. */
  async cachedPath(id: number, address: string): Promise<string | null> {
    const record = this.deps.records()?.getCachedAudio(id) ?? null;
    if (!record || record.urlHash !== (await urlHash(address))) return null;
    if ((await this.deps.files().size(record.localPath)) !== null) return record.localPath;
    await this.deps.records()?.deleteCachedAudio(id);
    return null;
  }

  /** Runs one job per track id at a time; a job of the same kind already running is shared. */
  private exclusive<T>(id: number, key: string, job: () => Promise<T>): Promise<T> {
    const shared = this.shared.get(id);
    if (shared && shared.key === key) return shared.promise as Promise<T>;
    const before = this.running.get(id) ?? Promise.resolve();
    const promise = before.catch(() => undefined).then(job);
    const done = promise.catch(() => undefined);
    this.running.set(id, done);
    this.shared.set(id, { key, promise });
    void done.then(() => {
      if (this.running.get(id) === done) this.running.delete(id);
      if (this.shared.get(id)?.promise === promise) this.shared.delete(id);
    });
    return promise;
  }
  private readonly shared = new Map<number, { key: string; promise: Promise<unknown> }>();

  private async record(item: SleepMusicItem, address: string, path: string): Promise<CachedAudioModel> {
    return new CachedAudioModel(
      item.id,
      item.templateName,
      address,
      path,
      new Date(),
      await urlHash(address),
    );
  }

  /** Downloads a streamed track's copy and records it; none on any failure. */
  downloadAndCache(item: SleepMusicItem, address: string | null): Promise<string | null> {
    if (address === null) return Promise.resolve(null);
    return this.exclusive(item.id, `copy ${address}`, async () => {
      try {
        const path = `${audioCacheDirectory}/${cacheFileName(item.id, address)}`;
        await this.deps.files().write(path, await this.deps.download(address));
        await this.requireRecords().saveCachedAudio(await this.record(item, address, path));
        return path;
      } catch (error) {
        this.deps.log(`下载音频失败: ${String(error)}`);
        return null;
      }
    });
  }

  /** Downloads an OGG track, converts it to 16-bit 44.1 kHz stereo WAV and records it; "" on failure. */
  downloadAndConvertOgg(address: string, item: SleepMusicItem): Promise<string> {
    return this.exclusive(item.id, `ogg ${address}`, async () => {
      const { files, log } = this.deps;
      const ogg = `${temporaryDirectory}/temp_${item.id}.ogg`;
      const converted = `${temporaryDirectory}/converted_${item.id}.wav`;
      try {
        log(`开始下载OGG文件: ${address}`);
        const bytes = await this.deps.download(address);
        await files().write(ogg, bytes);
        log('开始转换OGG到WAV');
        const result = await this.deps.ffmpeg().run({
          args: ['-i', ogg, '-acodec', 'pcm_s16le', '-ar', '44100', '-ac', '2', converted],
          inputs: [{ path: ogg, data: bytes }],
          outputs: [converted],
        });
        const output = result.outputs.find((file) => file.path === converted);
        if (result.returnCode !== 0 || !output) {
          log('FFmpeg转换失败');
          if (result.error) log(`FFmpeg Log: ${result.error}`);
          for (const line of result.log) log(`FFmpeg Log: ${line}`);
          return '';
        }
        log('OGG转换成功');
        // FFmpeg hands its output back in memory: the WAV goes straight to the cache, written once.
        const path = `${audioCacheDirectory}/${item.id}_audio.wav`;
        await files().write(path, output.data);
        await this.requireRecords().saveCachedAudio(await this.record(item, address, path));
        await files().delete(ogg);
        return path;
      } catch (error) {
        log(`下载或转换OGG文件失败: ${String(error)}`);
        return '';
      }
    });
  }

  private requireRecords(): AudioCacheRecords {
    const records = this.deps.records();
    if (!records) throw new Error('Audio cache box not initialized');
    return records;
  }
}
