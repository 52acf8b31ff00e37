// Test page: the app-wide player on the browser's own audio element, the IndexedDB file store and
// the FFmpeg worker. The tracks are made here by FFmpeg; downloads are answered and counted here.
import { GlobalAudioService, PlayerStatus } from '../../src/app/services/global_audio_service';
import type { CachedAudioModel } from '../../src/app/model/home/audio_hub/cached_audio_model';
import { sleepMusicTrack } from '../../src/app/model/home/audio_hub/sleep_music_item.testing';
import { fileStore } from '../../src/platform/file_store';
import { ffmpegRunner } from '../../src/utils/ffmpeg/ffmpeg_runner';
import { when } from 'mobx';

export interface PhoneAudioReport {
  /**
   * One FFmpeg return code for each track made; empty when making the tracks or the run threw.
   */
  makeCodes: number[];
  downloads: string[];
  /**
   * The player's status at three points of a good run: after the first play, after the second play
   * and after the pause.
   */
  statuses: string[];
  cachedPaths: string[];
  cachedFiles: string[];
  error: string;
}

/**
 * The finished tracks by file name, which is how the download below finds them.
 */
const tracks: Record<string, Uint8Array> = {};
const downloads: string[] = [];
/**
 * The cache records live in memory only, so a reload starts without them.
 */
const records = new Map<number, CachedAudioModel>();

/**
 * Encodes a two-second 440 Hz tone with the given codec arguments and keeps its bytes under the
 * name.
 */
async function makeTrack(name: string, codec: string[]): Promise<number> {
  const out = `/tmp/e2e/${name}`;
  const result = await ffmpegRunner().run({
    args: ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=2', ...codec, out],
    inputs: [],
    outputs: [out],
  });
  // A run without output leaves an empty array, which the download still finds as a track. The
  // return code is what shows that the making failed.
  tracks[name] = result.outputs[0]?.data ?? new Uint8Array();
  return result.returnCode;
}

const item = (id: number, audioSource: string) => sleepMusicTrack(id, audioSource);

async function run(): Promise<PhoneAudioReport> {
  const statuses: string[] = [];
  const audio = new GlobalAudioService({
    cache: {
      records: () => ({
        getCachedAudio: (id) => records.get(id) ?? null,
        saveCachedAudio: async (record) => void records.set(record.id, record),
        deleteCachedAudio: async (id) => void records.delete(id),
      }),
      download: async (url) => {
        // Noted before the lookup, so a download that ends in the 404 error is counted as well.
        downloads.push(url);
        const name = url.slice(url.lastIndexOf('/') + 1);
        const bytes = tracks[name];
        if (!bytes) throw new Error(`HTTP 404 ${url}`);
        return bytes;
      },
    },
  });
  audio.onInit();
  // Resolves at once if the player is already playing, otherwise when it next is. There is no time
  // limit, so a track that never plays leaves the report unset.
  const played = () => when(() => audio.playerStatus === PlayerStatus.play);
  const ogg = item(501, 'https://cdn.example/brook.ogg');
  await audio.playAudioWithCache(ogg);
  await played();
  statuses.push(audio.playerStatus);
  await audio.phonePlayer.stop();
  // The same item again: if downloads still has one entry after this, the second play came from
  // the cache.
  await audio.playAudioWithCache(ogg);
  await played();
  statuses.push(audio.playerStatus);
  await audio.phonePlayer.pause();
  // The status is waited for and not read straight after pause(), so it may change a little later
  // than the call returns.
  await when(() => audio.playerStatus === PlayerStatus.pause);
  statuses.push(audio.playerStatus);
  audio.onClose();
  return {
    makeCodes: [],
    downloads,
    statuses,
    cachedPaths: [...records.values()].map((r) => r.localPath),
    cachedFiles: await fileStore().list('/documents/audio_cache'),
    error: '',
  };
}

declare global {
  interface Window {
    phoneAudioReport?: PhoneAudioReport;
  }
}

async function prepare(): Promise<number[]> {
  return [await makeTrack('brook.ogg', ['-c:a', 'libvorbis'])];
}

/**
 * Starts on load. Each click waits for this same promise, so the tracks are made once.
 */
const making = prepare();
document.getElementById('play')?.addEventListener('click', () => {
  // The codes are spread in last, to replace the empty list that run() returns. A failure becomes
  // a report with its error text, and since downloads is shared by the page, it still shows what
  // was fetched before the failure.
  void making
    .then(async (codes) => ({ ...(await run()), makeCodes: codes }))
    .catch((error: unknown) => ({
      makeCodes: [],
      downloads,
      statuses: [],
      cachedPaths: [],
      cachedFiles: [],
      error: String(error),
    }))
    .then((report) => {
      // Undefined until a run has ended, well or not, so a test can wait for it to appear.
      window.phoneAudioReport = report;
    });
});
document.documentElement.dataset.harness = 'ready';
