/*
 * The tests check how a track's address leads to streaming, a cached file or an OGG conversion,
 * and what each path leaves behind. setUp joins a real GlobalAudioService to an in-memory player,
 * file store and record map, plus a fake download and a fake FFmpeg that note what they were asked
 * for. A gate on the downloads lets a test act while a copy is still under way. Streamed tracks
 * are copied in the background, so those tests wait for the record or the log line to appear,
 * whereas an OGG play can be awaited to its end.
 */
import { generateUrlHash } from './audio_url_hash';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedAudioModel, cachedAudioModelAdapter } from '../model/home/audio_hub/cached_audio_model';
import { sleepMusicTrack } from '../model/home/audio_hub/sleep_music_item.testing';
import { MemoryFileStore } from '../../platform/file_store';
import { MemoryAudioPlayer } from '../../platform/memory_audio_player.testing';
import type { FfmpegJobResult } from '../../utils/ffmpeg/ffmpeg_protocol';
import type { FfmpegRun } from '../../utils/ffmpeg/ffmpeg_runner';
import { cacheFileName, cleanAudioAddress, type AudioCacheRecords } from './audio_cache_playback';
import { GlobalAudioService, PlayerDevice, PlayerStatus } from './global_audio_service';

/**
 * Records are keyed by track id alone, so saving a second record for an id replaces the first,
 * whatever its address or hash.
 */
class MemoryRecords implements AudioCacheRecords {
  readonly map = new Map<number, CachedAudioModel>();
  getCachedAudio(id: number) {
    return this.map.get(id) ?? null;
  }
  async saveCachedAudio(record: CachedAudioModel) {
    this.map.set(record.id, record);
  }
  async deleteCachedAudio(id: number) {
    this.map.delete(id);
  }
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is already set when the function
  // returns; the "!" only tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const item = (id: number, audioSource: string | null) => sleepMusicTrack(id, audioSource);

/**
 * The fake conversion hands back these bytes, and a later test compares the cached file with them
 * to show that FFmpeg's output, not the downloaded OGG, was stored.
 */
const wav = new Uint8Array([82, 73, 70, 70]);

function setUp(options: { ffmpeg?: (job: FfmpegRun) => Promise<FfmpegJobResult> } = {}) {
  const files = new MemoryFileStore();
  const records = new MemoryRecords();
  const player = new MemoryAudioPlayer();
  const downloads: string[] = [];
  const logs: string[] = [];
  const jobs: FfmpegRun[] = [];
  // Read anew on each download, so a gate set after setUp still takes effect, and null lets
  // downloads through.
  let hold: Promise<void> | null = null;
  const audio = new GlobalAudioService({
    player: () => player,
    cache: {
      files: () => files,
      records: () => records,
      log: (line) => logs.push(line),
      download: async (url) => {
        // Noted before the wait on the gate, so the list also counts downloads that are still
        // held.
        downloads.push(url);
        if (hold) await hold;
        return new TextEncoder().encode(`bytes of ${url}`);
      },
      ffmpeg: () => ({
        run: (job) => {
          jobs.push(job);
          // Without an override the job succeeds and its data is filed under the first requested
          // output path, which the cache looks up by exact match.
          return (
            options.ffmpeg?.(job) ??
            Promise.resolve({ returnCode: 0, outputs: [{ path: job.outputs[0] ?? '', data: wav }], log: [] })
          );
        },
      }),
    },
  });
  audio.onInit();
  return {
    audio,
    files,
    records,
    player,
    downloads,
    logs,
    jobs,
    holdDownloads(gate: Promise<void> | null) {
      hold = gate;
    },
  };
}

describe('audio addresses', () => {
  // The first address shows the order of cleaning: spaces go first, which brings the comma to the
  // end, where it is dropped. In the second, the dots in the query play no part in the extension.
  // In the third, the dot in "v1.2" belongs to a folder and "stream" has none, so the extension is
  // empty and the name ends in a bare dot.
  it.each([
    {
      source: ' https://cdn.example/a/rain.mp3, ',
      clean: 'https://cdn.example/a/rain.mp3',
      name: '7_audio.mp3',
    },
    {
      source: 'https://cdn.example/rain.m4a?sig=a.b#t=1',
      clean: 'https://cdn.example/rain.m4a?sig=a.b#t=1',
      name: '7_audio.m4a',
    },
    { source: 'https://cdn.example/v1.2/stream', clean: 'https://cdn.example/v1.2/stream', name: '7_audio.' },
  ])('$source is used as $clean and named $name', ({ source, clean, name }) => {
    expect(cleanAudioAddress(source)).toBe(clean);
    expect(cacheFileName(7, clean)).toBe(name);
  });

  it('hashes the address as 64 lower-case hex digits of SHA-256', () => {
    expect(generateUrlHash('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('stores the record by field number and keeps the hash; a wrong type or a short record fails', () => {
    const record = new CachedAudioModel(
      3,
      'Rain',
      'u',
      '/documents/audio_cache/3_audio.mp3',
      new Date(5),
      'h',
    );
    const stored = cachedAudioModelAdapter.write(record);
    expect(Object.keys(stored)).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(cachedAudioModelAdapter.read(stored)).toEqual(record);
    // Field 0 is the id and must be a number; the text "3" is refused rather than converted.
    expect(() => cachedAudioModelAdapter.read({ ...stored, '0': '3' })).toThrow();
    expect(() => cachedAudioModelAdapter.read({ '0': 3, '1': null })).toThrow();
  });
});

describe('playAudioWithCache', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('streams a track without a copy, then plays its copy from the cache', async () => {
    const env = setUp();
    const track = item(7, 'https://cdn.example/rain.mp3,');
    await env.audio.playAudioWithCache(track);
    expect(env.player.played[0]).toEqual({ kind: 'url', source: 'https://cdn.example/rain.mp3', loop: true });
    // Playing resolves without waiting for the background copy, so the record turns up later.
    await vi.waitFor(() => expect(env.records.map.get(7)).toBeDefined());
    const record = env.records.map.get(7);
    expect(record?.localPath).toBe('/documents/audio_cache/7_audio.mp3');
    // Hash and fileUrl use the address without its comma. The lookup hashes the cleaned address
    // too, so the second play finds this record.
    expect(record?.urlHash).toBe(generateUrlHash('https://cdn.example/rain.mp3'));
    expect(record?.fileUrl).toBe('https://cdn.example/rain.mp3');
    await env.audio.playAudioWithCache(track);
    expect(env.player.played[1]).toEqual({
      kind: 'file',
      source: '/documents/audio_cache/7_audio.mp3',
      loop: true,
    });
    // Still one entry after two plays: the second came from the file.
    expect(env.downloads).toEqual(['https://cdn.example/rain.mp3']);
    expect(env.audio.playerStatus).toBe(PlayerStatus.play);
  });

  it('two plays while the copy downloads share one download', async () => {
    const env = setUp();
    const gate = deferred<void>();
    env.holdDownloads(gate.promise);
    const track = item(8, 'https://cdn.example/waves.mp3');
    // Both plays finish while the gate is shut, because streaming does not depend on the copy. No
    // record exists yet, so the second play misses the cache too, and its copy request joins the
    // running job with the same id and address.
    await env.audio.playAudioWithCache(track);
    await env.audio.playAudioWithCache(track);
    gate.resolve();
    await vi.waitFor(() => expect(env.records.map.get(8)).toBeDefined());
    expect(env.downloads).toHaveLength(1);
  });

  it('an ".ogg" track is converted once to 16-bit 44.1 kHz stereo WAV, cached, and played; two plays share it', async () => {
    const env = setUp();
    const gate = deferred<void>();
    env.holdDownloads(gate.promise);
    const track = item(9, 'https://cdn.example/brook.ogg');
    // Not awaited here: an OGG play waits for its conversion, which waits for the gate, so
    // awaiting before gate.resolve() would hang.
    const first = env.audio.playAudioWithCache(track);
    const second = env.audio.playAudioWithCache(track);
    await vi.waitFor(() => expect(env.audio.playerStatus).toBe(PlayerStatus.loading));
    gate.resolve();
    await Promise.all([first, second]);
    expect(env.downloads).toHaveLength(1);
    expect(env.jobs).toHaveLength(1);
    expect(env.jobs[0]?.args).toEqual([
      '-i',
      '/tmp/temp_9.ogg',
      '-acodec',
      'pcm_s16le',
      '-ar',
      '44100',
      '-ac',
      '2',
      '/tmp/converted_9.wav',
    ]);
    // The shared job gives both callers the same path, and each then starts the player itself,
    // hence two entries from one conversion.
    expect(env.player.played.map((p) => p.source)).toEqual([
      '/documents/audio_cache/9_audio.wav',
      '/documents/audio_cache/9_audio.wav',
    ]);
    expect(await env.files.read('/documents/audio_cache/9_audio.wav')).toEqual(wav);
    // The downloaded OGG is deleted once the record is saved. The converted WAV never reached this
    // store's temporary folder, since FFmpeg returns it in memory.
    expect(await env.files.list('/tmp')).toEqual([]);
    // The third play finds the record, so only the play count grows, from 2 to 3.
    await env.audio.playAudioWithCache(track);
    expect([env.downloads.length, env.jobs.length, env.player.played.length]).toEqual([1, 1, 3]);
  });

  it('a conversion writes the downloaded OGG and the cached WAV once each, and no second copy of the WAV', async () => {
    const env = setUp();
    // The spy still lets the writes through, so the conversion runs as usual while the paths are
    // collected in order.
    const written = vi.spyOn(env.files, 'write');
    await env.audio.playAudioWithCache(item(12, 'https://cdn.example/rain.ogg'));
    expect(written.mock.calls.map(([path]) => path)).toEqual([
      '/tmp/temp_12.ogg',
      '/documents/audio_cache/12_audio.wav',
    ]);
    expect(env.player.played.map((p) => p.source)).toEqual(['/documents/audio_cache/12_audio.wav']);
  });

  it('an ".OGG" track is streamed and copied like any other', async () => {
    const env = setUp();
    // The OGG check is case-sensitive, so ".OGG" takes the streaming path, and the cached name
    // keeps the capitals of the address.
    await env.audio.playAudioWithCache(item(10, 'https://cdn.example/brook.OGG'));
    expect(env.player.played[0]?.kind).toBe('url');
    await vi.waitFor(() =>
      expect(env.records.map.get(10)?.localPath).toBe('/documents/audio_cache/10_audio.OGG'),
    );
    expect(env.jobs).toHaveLength(0);
  });

  it('a failed conversion plays nothing, ends stopped, logs each FFmpeg line and keeps the scratch file', async () => {
    // Return code 1 ends the job before the WAV is written, the record saved or the scratch OGG
    // deleted, which is why only /tmp/temp_11.ogg remains.
    const env = setUp({ ffmpeg: async () => ({ returnCode: 1, outputs: [], log: ['bad header', 'end'] }) });
    await env.audio.playAudioWithCache(item(11, 'https://cdn.example/x.ogg'));
    expect(env.player.played).toEqual([]);
    expect(env.audio.playerStatus).toBe(PlayerStatus.stopped);
    expect(env.logs).toEqual(
      expect.arrayContaining(['FFmpeg转换失败', 'FFmpeg Log: bad header', 'FFmpeg Log: end']),
    );
    expect(env.records.map.size).toBe(0);
    expect(await env.files.list('/tmp')).toEqual(['/tmp/temp_11.ogg']);
  });

  it('moving to the alarm clock during a conversion plays nothing, ends stopped, and caches the copy', async () => {
    const env = setUp();
    const gate = deferred<void>();
    env.holdDownloads(gate.promise);
    const playing = env.audio.playAudioWithCache(item(12, 'https://cdn.example/y.ogg'));
    // Waits until the download has begun, so the device change falls in the middle of the job and
    // not before it.
    await vi.waitFor(() => expect(env.downloads).toHaveLength(1));
    env.audio.setPlayerDevice(PlayerDevice.aiAlarm);
    gate.resolve();
    await playing;
    expect(env.player.played).toEqual([]);
    expect(env.audio.playerStatus).toBe(PlayerStatus.stopped);
    // The cache job knows nothing of the chosen device and runs to its end, so the work is kept
    // for a later play on the phone.
    expect(env.records.map.get(12)?.localPath).toBe('/documents/audio_cache/12_audio.wav');
  });

  it('a vanished file drops its record and fetches again; another hash is ignored and later replaced', async () => {
    const env = setUp();
    const address = 'https://cdn.example/z.mp3';
    // Track 13 has a record with the right hash but no file. The size lookup gives null, the
    // record is dropped and the track streams while it is fetched again.
    await env.records.saveCachedAudio(
      new CachedAudioModel(
        13,
        'Z',
        address,
        '/documents/audio_cache/13_audio.mp3',
        new Date(),
        generateUrlHash(address),
      ),
    );
    // Track 14 is the opposite case: its file exists, but the hash belongs to another address, so
    // the lookup stops before looking at the file.
    await env.records.saveCachedAudio(
      new CachedAudioModel(
        14,
        'Q',
        'old',
        '/documents/audio_cache/14_audio.mp3',
        new Date(),
        generateUrlHash('old'),
      ),
    );
    await env.files.write('/documents/audio_cache/14_audio.mp3', new Uint8Array([1]));
    await env.audio.playAudioWithCache(item(13, address));
    expect(env.player.played[0]?.kind).toBe('url');
    await vi.waitFor(() => expect(env.downloads).toEqual([address]));
    await env.audio.playAudioWithCache(item(14, 'https://cdn.example/q.mp3'));
    expect(env.player.played[1]?.kind).toBe('url');
    // The new copy has the same id and extension, so it lands on the same path and its record
    // replaces the old one.
    await vi.waitFor(() => expect(env.records.map.get(14)?.fileUrl).toBe('https://cdn.example/q.mp3'));
  });

  it('an item without an address does nothing, not even the take-over', async () => {
    const env = setUp();
    const takeover = vi.spyOn(env.audio, 'stopSleepWakePlaybackForTakeover');
    // A pause set beforehand makes an unwanted status change visible; it must still be there
    // afterwards.
    env.audio.setPlayerStatus(PlayerStatus.pause);
    await env.audio.playAudioWithCache(item(15, null));
    expect([takeover.mock.calls.length, env.audio.playerStatus, env.player.played.length]).toEqual([
      0,
      PlayerStatus.pause,
      0,
    ]);
  });

  it('a failed download of a streamed track keeps it playing and writes no record', async () => {
    const env = setUp();
    // The rejected gate makes the download throw before anything is written. The cache job catches
    // the error, logs it and answers null, so the stream does not notice.
    env.holdDownloads(Promise.reject(new Error('offline')));
    await env.audio.playAudioWithCache(item(16, 'https://cdn.example/w.mp3'));
    // The log line marks the end of the failed copy; checking the record count earlier would prove
    // nothing.
    await vi.waitFor(() => expect(env.logs.some((l) => l.startsWith('下载音频失败: '))).toBe(true));
    expect([env.audio.playerStatus, env.records.map.size]).toEqual([PlayerStatus.play, 0]);
  });
});
