import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxNewToast } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { MemoryFileStore } from '../../../platform/file_store';
import { MemoryAudioPlayer } from '../../../platform/memory_audio_player.testing';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { CachedAudioModel } from '../../model/home/audio_hub/cached_audio_model';
import type { AlarmRingtoneItem } from '../../model/home/alarm/alarm_ringtone_model';
import type { AudioCacheRecords } from '../../services/audio_cache_playback';
import { AlarmCreateOrEditController } from './alarm_create_or_edit_controller';
import { AlarmSoundController } from './alarm_sound_controller';
import { RingtoneCache, ringtoneCacheFileName, ringtoneUrlHash } from './ringtone_cache';

/**
 * Hands back the very object that was saved, which lets a test use toBe to show that a record was
 * left untouched.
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

/**
 * The music type defaults to 1, the one value for which the controller marks a row as selected.
 */
const ringtone = (id: number, fileUrl: string | null, musicType: number | null = 1): AlarmRingtoneItem => ({
  id,
  sortOrder: id,
  name: `Tone ${id}`,
  fileUrl,
  imageUrl: null,
  musicType,
});

let ringtones: AlarmRingtoneItem[];
let files: MemoryFileStore;
let records: MemoryRecords;
let player: MemoryAudioPlayer;
let downloads: string[];
/**
 * While this holds a promise, a download has been counted but does not finish, which lets a test
 * overlap two requests.
 */
let hold: Promise<void> | null;
let chosen: number[];
let posts: { path: string; body: unknown }[];

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  // One ringtone for each path: a playable file, no file at all, and a music type other than 1.
  ringtones = [ringtone(1, 'http://cdn/a/bell.mp3'), ringtone(2, null), ringtone(3, 'http://cdn/x.ogg', 2)];
  files = new MemoryFileStore();
  records = new MemoryRecords();
  player = new MemoryAudioPlayer();
  downloads = [];
  hold = null;
  chosen = [];
  posts = [];
  // Without a user id getFmList throws before it posts, and the station request would never be
  // recorded.
  Boot.instance.userId = 'u1';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
  // One mock serves both GET requests: the ringtone path gets the list as it stands at the time of
  // the call, any other path gets the single category.
  vi.spyOn(HttpManager.instance, 'get').mockImplementation((path) =>
    Promise.resolve(
      new Result({
        code: 200,
        data:
          path === '/app/ringtone/list'
            ? ringtones
            : [{ id: 5, titleEn: 'News', sortOrder: 2, dataType: 1, titleLanguateType: 1 }],
      }),
    ),
  );
  vi.spyOn(HttpManager.instance, 'post').mockImplementation((path, options) => {
    posts.push({ path, body: options?.data });
    return Promise.resolve(new Result({ code: 200, data: [] }));
  });
  // Choosing a ringtone calls just this one method of the editor, so a bare object is enough. It
  // is registered under the real class because the controller looks it up by that key.
  const editor = { updateSelectedSound: (item: AlarmRingtoneItem) => void chosen.push(item.id) };
  Get.put(AlarmCreateOrEditController, editor as unknown as AlarmCreateOrEditController);
});

/**
 * The stores are passed as functions, so they resolve to the variables of the running test. The
 * downloaded bytes spell out their address, which lets a test check that the right content was
 * stored.
 */
function cacheDeps() {
  return {
    files: () => files,
    records: () => records,
    log: () => undefined,
    download: async (url: string) => {
      downloads.push(url);
      if (hold) await hold;
      return new TextEncoder().encode(`bytes of ${url}`);
    },
  };
}

async function open(args: unknown = { soundId: null, musicType: 1 }): Promise<AlarmSoundController> {
  const controller = new AlarmSoundController({ args, player: () => player, cache: cacheDeps() });
  controller.onInit();
  // Waiting for isLoading alone could end too early: the flag drops to false between the ringtone
  // load and the category load. The category list is filled only in the second.
  await vi.waitFor(() => expect(controller.fmCategoryList.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('the alarm sound picker', () => {
  it('lists the ringtones with no mark for a null sound, and adds the two radio entries sorted', async () => {
    const controller = await open();
    expect(controller.ringtoneList.map((r) => r.id)).toEqual([1, 2, 3]);
    // A null soundId is read as -1, which matches none of the ids 1, 2 and 3.
    expect(controller.ringtoneList.some((r) => controller.isSelected(r))).toBe(false);
    // The two added entries have sort order 0 and News has 2, so they move ahead of it although
    // they were appended after it.
    expect(controller.fmCategoryList.map((c) => c.titleEn)).toEqual(['All', 'Collect', 'News']);
    await vi.waitFor(() => expect(posts.map((p) => p.path)).toEqual(['/app/fm/list']));
    expect(posts[0]?.body).toMatchObject({ userId: 'u1', languageType: 1, queryType: 0, ringtoneId: null });
  });

  it('keeps the three placeholders, selected when opened with no sound, when the list fails', async () => {
    vi.mocked(HttpManager.instance.get).mockImplementation(() =>
      Promise.resolve(new Result({ code: 500, data: null })),
    );
    // Built by hand because open() waits for categories, and with every GET refused they would
    // never arrive.
    const controller = new AlarmSoundController({
      args: { musicType: 1 },
      player: () => player,
      cache: cacheDeps(),
    });
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.ringtoneList.map((r) => [r.id, r.name])).toEqual([
      [-1, 'loading'],
      [-1, 'loading'],
      [-1, 'loading'],
    ]);
    // A missing soundId is read as -1, which is also the placeholders' id, and with music type 1
    // that counts as selected.
    expect(controller.isSelected(controller.ringtoneList[0]!)).toBe(true);
  });

  it('previews from the network and caches a copy; the next preview plays the copy', async () => {
    const controller = await open();
    controller.selectRingtone(0);
    expect(chosen).toEqual([1]);
    // The record appears only after the download has finished, so waiting for it also makes sure
    // that the next preview can use the copy.
    await vi.waitFor(() =>
      expect(records.getCachedAudio(1)?.localPath).toBe('/documents/ringtone_cache/1_ringTone.mp3'),
    );
    expect(player.played).toEqual([{ kind: 'url', source: 'http://cdn/a/bell.mp3', loop: true }]);
    controller.selectRingtone(0); // a second tap on the playing ringtone stops it, the choice stays
    await vi.waitFor(() => expect(controller.playingRingtoneId).toBeNull());
    // The editor is told on each tap, including the one that stops the preview.
    expect(chosen).toEqual([1, 1]);
    controller.selectRingtone(0);
    await vi.waitFor(() => expect(player.played).toHaveLength(2));
    expect(player.played[1]).toEqual({
      kind: 'file',
      source: '/documents/ringtone_cache/1_ringTone.mp3',
      loop: true,
    });
    // Playing the copy returns before the download step, so the count stays at one.
    expect(downloads).toEqual(['http://cdn/a/bell.mp3']);
  });

  it('selects a ringtone without a file but leaves the running preview alone', async () => {
    const controller = await open();
    controller.selectRingtone(0);
    await vi.waitFor(() => expect(controller.playingRingtoneId).toBe(1));
    // Index 1 is the ringtone with a null address: playRingtone returns before it touches the
    // player or the playing id.
    controller.selectRingtone(1);
    expect(chosen).toEqual([1, 2]);
    expect(controller.selectedSoundId).toBe(2);
    expect(controller.playingRingtoneId).toBe(1);
  });

  it('marks a row only when its music type is a ringtone', async () => {
    const controller = await open();
    // This ringtone has music type 2, so its row stays unmarked although its id is the selection.
    // A choice from the search sets the type to 1, and the same row is then marked.
    controller.selectRingtone(2);
    expect(controller.selectedSoundId).toBe(3);
    expect(controller.isSelected(controller.ringtoneList[2]!)).toBe(false);
    controller.updateFromSearch(3);
    expect(controller.isSelected(controller.ringtoneList[2]!)).toBe(true);
  });

  it('stops and releases its player when closed', async () => {
    const controller = await open();
    controller.selectRingtone(0);
    await vi.waitFor(() => expect(controller.playingRingtoneId).toBe(1));
    controller.onClose();
    expect(controller.playingRingtoneId).toBeNull();
    // The playing id is cleared at once, but stopping the player is asynchronous and has to be
    // waited for.
    await vi.waitFor(() => expect(player.calls).toContain('stop'));
  });
});

describe('the ringtone cache', () => {
  // The extension comes from the last path segment without its query: "sig=a.b" adds nothing, and
  // the dot in the folder "v1.2" is not taken for one.
  it.each([
    ['12', 'http://x/y/bell.mp3', '12_ringTone.mp3'],
    ['12', 'http://x/tone.m4a?sig=a.b', '12_ringTone.m4a'],
    ['7', 'http://x/v1.2/sound', '7_ringTone'],
  ])('names ringtone %s at %s as %s', (id, url, name) => {
    expect(ringtoneCacheFileName(id, url)).toBe(name);
  });

  it('hashes the same text to the same decimal text', () => {
    expect(ringtoneUrlHash('http://a/b.mp3')).toBe(ringtoneUrlHash('http://a/b.mp3'));
    expect(ringtoneUrlHash('http://a/b.mp3')).not.toBe(ringtoneUrlHash('http://a/c.mp3'));
    // The hash may be negative, so a leading minus sign is allowed.
    expect(ringtoneUrlHash('http://a/b.mp3')).toMatch(/^-?\d+$/);
  });

  it('drops the old copy when an address changes and keeps a record that still matches', async () => {
    const cache = new RingtoneCache(cacheDeps());
    // Both files exist, so the two records differ only in whether their address still matches the
    // list.
    await files.write('/documents/ringtone_cache/1_ringTone.mp3', new Uint8Array([1]));
    await files.write('/documents/ringtone_cache/3_ringTone.ogg', new Uint8Array([3]));
    const old = new CachedAudioModel(
      1,
      'Tone 1',
      'http://cdn/old.mp3',
      '/documents/ringtone_cache/1_ringTone.mp3',
      new Date(0),
      ringtoneUrlHash('http://cdn/old.mp3'),
    );
    const kept = new CachedAudioModel(
      3,
      'Tone 3',
      'http://cdn/x.ogg',
      '/documents/ringtone_cache/3_ringTone.ogg',
      new Date(0),
      ringtoneUrlHash('http://cdn/x.ogg'),
    );
    await records.saveCachedAudio(old);
    await records.saveCachedAudio(kept);
    await cache.refreshRecords(ringtones);
    expect(await files.size('/documents/ringtone_cache/1_ringTone.mp3')).toBeNull();
    // The record stays, with the new address and an empty path. The controller takes an empty path
    // as "no copy" and streams.
    expect(records.getCachedAudio(1)).toMatchObject({ localPath: '', fileUrl: 'http://cdn/a/bell.mp3' });
    // Refreshing creates no record for a ringtone that had none.
    expect(records.getCachedAudio(2)).toBeNull();
    expect(records.getCachedAudio(3)).toBe(kept);
  });

  it('removes a record whose file has gone, so the preview streams again', async () => {
    const cache = new RingtoneCache(cacheDeps());
    // The address and its hash match, so the missing file is the only reason for the copy to be
    // refused.
    const gone = new CachedAudioModel(
      1,
      'Tone 1',
      'http://cdn/a/bell.mp3',
      '/documents/ringtone_cache/1_ringTone.mp3',
      new Date(0),
      ringtoneUrlHash('http://cdn/a/bell.mp3'),
    );
    await records.saveCachedAudio(gone);
    // The check also changes state: a record that points to a missing file is deleted, not merely
    // reported as invalid.
    expect(await cache.isLocalAudioValid(gone, 'http://cdn/a/bell.mp3')).toBe(false);
    expect(records.getCachedAudio(1)).toBeNull();
  });

  it('shares one download between overlapping previews and records the whole file', async () => {
    const cache = new RingtoneCache(cacheDeps());
    // The promise's executor runs at once and assigns this, which the type checker cannot see;
    // hence the "!".
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    const first = cache.downloadAndCache('1', 'http://cdn/a/bell.mp3', 'Tone 1');
    const second = cache.downloadAndCache('1', 'http://cdn/a/bell.mp3', 'Tone 1');
    // Nothing is recorded while the bytes are still on their way, so a preview in that time cannot
    // pick up a half-written copy.
    expect(records.getCachedAudio(1)).toBeNull();
    release();
    expect(await first).toBe(await second);
    expect(downloads).toHaveLength(1);
    expect(new TextDecoder().decode((await files.read('/documents/ringtone_cache/1_ringTone.mp3'))!)).toBe(
      'bytes of http://cdn/a/bell.mp3',
    );
  });

  it('stores nothing when the download fails', async () => {
    const cache = new RingtoneCache({
      ...cacheDeps(),
      // Must follow the spread, or the working download would replace it.
      download: () => Promise.reject(new Error('HTTP 404')),
    });
    // A failed download resolves to null and does not reject, which matters because the controller
    // starts it without awaiting it.
    expect(await cache.downloadAndCache('1', 'http://cdn/a/bell.mp3', 'Tone 1')).toBeNull();
    expect(records.getCachedAudio(1)).toBeNull();
  });
});
