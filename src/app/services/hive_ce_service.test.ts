/*
 * Tests the local store of server replies and cached audio, and the request helper that answers
 * from it when offline. The service tests run on an in-memory box store, whose `beforeOpen` hook
 * can hold up or fail the opening of a box and whose `file` shows what lies beneath one. The
 * IndexedDB test uses `IndexedDbBoxStore` on a fake database. Shared state is reset before and
 * after each test. A test must set its hooks before it starts the service, because starting begins
 * the opening of the boxes.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppEnvironment } from '../../config/app_environment';
import { setHttpFeedback, type HttpFeedback } from '../../http/http_feedback';
import { HttpManager } from '../../http/http_manager';
import { Result } from '../../http/result';
import { setConnectivityForTesting } from '../../platform/connectivity';
import { MemoryConnectivity } from '../../platform/memory_connectivity.testing';
import { IndexedDbBoxStore, MemoryBoxStore, setBoxStoreForTesting } from '../../platform/key_value_boxes';
import { LogUtil } from '../../utils/log_util';
import { NetworkUtils } from '../../utils/network_utils';
import { Get } from '../../utils/object_registry';
import { RequestUtil } from '../../utils/request_util';
import { CachedAudioModel } from '../model/home/audio_hub/cached_audio_model';
import { HiveCeService } from './hive_ce_service';
import { resetAppStateForTesting } from '../../utils/test_reset.testing';

let store: MemoryBoxStore;
let toasts: string[];

function startService(): HiveCeService {
  return Get.put(HiveCeService, new HiveCeService(), { permanent: true });
}

/**
 * Waits for the response boxes. The audio cache opens after them, so tests that need it also await
 * `initialization`.
 */
async function ready(): Promise<HiveCeService> {
  const service = startService();
  await service.ensureInitialized();
  return service;
}

// The store and feedback are put in place before a test starts the service. `console.log` is
// mocked both to keep the output quiet and to let tests read what was printed.
beforeEach(async () => {
  await resetAppStateForTesting();
  store = new MemoryBoxStore();
  setBoxStoreForTesting(store);
  toasts = [];
  const feedback: HttpFeedback = {
    showToast: (text) => void toasts.push(text),
    showCenterToast: (text) => void toasts.push(text),
    showLoading: () => undefined,
    dismiss: () => undefined,
  };
  setHttpFeedback(feedback);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await resetAppStateForTesting();
  setBoxStoreForTesting(undefined);
  setHttpFeedback(null);
  // This is a static, so a user id set in one test would otherwise reach the next.
  HiveCeService.currentUserId = () => null;
});

describe('HiveCeService', () => {
  it('opens the five response boxes in order, then the upload-task box, then the audio cache', async () => {
    const service = await ready();
    await service.initialization;
    expect(store.opened).toEqual([
      'deviceBox',
      'summaryBox',
      'eventBox',
      'choreBox',
      'categoryBox',
      'file-upload-tasks',
      'audioCacheBox',
    ]);
    // The upload-task box is opened but not handed out by `getBox`, unlike the audio cache.
    expect(() => service.getBox('file-upload-tasks')).toThrow(/Box not found/);
    expect(service.getBox('audioCacheBox').name).toBe('audioCacheBox');
  });

  it('answers none before it is ready even when the box file holds the value', async () => {
    store.file('deviceBox').set('/app/family/list', '{"code":200}');
    let release!: () => void;
    store.beforeOpen = (name) => (name === 'deviceBox' ? new Promise<void>((r) => (release = r)) : undefined);
    const service = startService();
    await Promise.resolve();
    expect(service.getValue('deviceBox', '/app/family/list')).toBeUndefined();
    // A write before the boxes are ready is lost, not queued: the check below finds nothing after
    // the opening.
    service.putValue('deviceBox', 'dropped', 'x');
    release();
    await service.ensureInitialized();
    expect(service.getValue('deviceBox', '/app/family/list')).toBe('{"code":200}');
    expect(service.getValue('deviceBox', 'dropped')).toBeUndefined();
    expect(service.getValue('noSuchBox', 'k')).toBeUndefined();
  });

  it('a failed opening fails every waiter and prints the error', async () => {
    store.beforeOpen = (name) => {
      if (name === 'eventBox') throw new Error('quota');
    };
    const service = startService();
    await expect(service.ensureInitialized()).rejects.toThrow('quota');
    // The second call comes after the failure; it must be rejected too rather than wait without
    // end.
    await expect(service.ensureInitialized()).rejects.toThrow('quota');
    expect(String(vi.mocked(console.log).mock.calls[0][0])).toMatch(
      /^\[HiveCeService\] init failed: Error: quota\n/,
    );
  });

  it('a failing audio cache leaves the response boxes usable', async () => {
    store.beforeOpen = (name) => {
      if (name === 'audioCacheBox') throw new Error('broken');
    };
    // `ready` resolving here already shows that the audio cache's failure does not reach the
    // waiters.
    const service = await ready();
    await service.initialization;
    service.putValue('summaryBox', 'k', 'v');
    expect(service.getValue('summaryBox', 'k')).toBe('v');
    expect(vi.mocked(console.log).mock.calls.map(([line]) => String(line))).toContainEqual(
      expect.stringMatching(/^\[HiveCeService\] optional audio cache init failed: Error: broken\n/),
    );
  });

  it('a sign-in empties the four session boxes and keeps "categoryBox"', async () => {
    const service = await ready();
    for (const name of ['deviceBox', 'summaryBox', 'eventBox', 'choreBox', 'categoryBox'])
      await service.getBox(name).put('k', name);
    await service.clearAllByLogin();
    expect(['deviceBox', 'summaryBox', 'eventBox', 'choreBox'].map((n) => service.getValue(n, 'k'))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(service.getValue('categoryBox', 'k')).toBe('categoryBox');
    // Looks beneath the box to check that the stored pairs are gone too, not just the box's view
    // of them.
    expect(store.file('deviceBox').size).toBe(0);
  });

  it('the safe clearing swallows and prints a failure', async () => {
    store.beforeOpen = (name) => {
      if (name === 'deviceBox') throw new Error('gone');
    };
    const service = startService();
    await expect(service.clearAllByLoginSafely()).resolves.toBeUndefined();
    expect(vi.mocked(console.log).mock.calls.map(([line]) => String(line))).toContainEqual(
      expect.stringMatching(/^\[HiveCeService\] clearAllByLogin skipped: Error: gone\n/),
    );
  });

  it('per-user boxes need a profile', async () => {
    const service = await ready();
    expect(await service.initUserBox()).toBeNull();
    expect(service.getUserDeviceBoxName()).toBeNull();
    await expect(service.initFileUploadTaskBox()).rejects.toThrow();
    // Three refused calls give three toasts, whether the call answers null or rejects.
    expect(toasts).toEqual(['Something wrong', 'Something wrong', 'Something wrong']);

    HiveCeService.currentUserId = () => '1001';
    // Both calls run at once and must end with the same box object, hence the identity check.
    const [a, b] = await Promise.all([service.initUserBox(), service.initUserBox()]);
    expect(a).toBe(b);
    expect(a?.name).toBe('1001');
    expect((await service.initFileUploadTaskBox()).name).toBe('1001-photo-upload');
    expect(service.getBox('1001-photo-upload')).toBeDefined();
  });

  it('an unreadable cached-audio record opens the box all the same and matches no address', async () => {
    // Record 1 has named keys instead of the numbered ones of record 2. It is read with a null
    // hash and an empty path instead of throwing, so one bad record does not cost the whole box.
    store.file('audioCacheBox').set(1, { id: 1, url: 'a' });
    store
      .file('audioCacheBox')
      .set(2, { '0': 2, '1': 'Rain', '2': 'u', '3': '/documents/audio_cache/2_audio.mp3', '4': 5, '5': 'h' });
    const service = await ready();
    await service.initialization;
    expect(service.getCachedAudio(1)?.urlHash).toBeNull();
    expect(service.getCachedAudio(1)?.localPath).toBe('');
    expect(service.getCachedAudio(2)?.urlHash).toBe('h');
  });

  it('two saves before the audio box exists open it once', async () => {
    // Makes the first opening of the audio cache fail, so that the service is ready but has no
    // audio box until a save opens it.
    store.beforeOpen = (name) => (name === 'audioCacheBox' ? Promise.reject(new Error('later')) : undefined);
    const service = await ready();
    await service.initialization;
    store.beforeOpen = () => undefined;
    const opened = store.opened.length;
    await Promise.all([
      service.saveCachedAudio(
        new CachedAudioModel(1, null, 'a', '/documents/audio_cache/1_audio.mp3', new Date(0)),
      ),
      service.saveCachedAudio(
        new CachedAudioModel(2, null, 'b', '/documents/audio_cache/2_audio.mp3', new Date(0)),
      ),
    ]);
    expect(store.opened.slice(opened)).toEqual(['audioCacheBox']);
    expect(service.getCachedAudio(2)?.fileUrl).toBe('b');
    await service.deleteCachedAudio(2);
    expect(service.getCachedAudio(2)).toBeNull();
  });
});

describe('IndexedDB boxes', () => {
  it('keep their pairs for the next session', async () => {
    const first = await new IndexedDbBoxStore().openBox('eventBox');
    await first.put('keyWeatherByCity', '{"code":200}');
    await first.put(7, { a: 1 });
    await first.close();
    // A new store object on the same database stands for the next session.
    const again = await new IndexedDbBoxStore().openBox('eventBox');
    expect(again.get('keyWeatherByCity')).toBe('{"code":200}');
    expect(again.get(7)).toEqual({ a: 1 });
    await again.clear();
    await again.close();
    expect((await new IndexedDbBoxStore().openBox('eventBox')).length).toBe(0);
  });
});

describe('RequestUtil', () => {
  let platform: MemoryConnectivity;
  let get: MockInstance<HttpManager['get']>;

  // Runs after the outer `beforeEach`, so the memory store is already in place when `ready` opens
  // the boxes. `get` is spied on the prototype, so the request is caught whichever manager
  // instance sends it.
  beforeEach(async () => {
    AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
    platform = new MemoryConnectivity(['wifi']);
    setConnectivityForTesting(platform);
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    vi.spyOn(LogUtil, 'i').mockImplementation(() => undefined);
    vi.spyOn(LogUtil, 'w').mockImplementation(() => undefined);
    get = vi.spyOn(HttpManager.prototype, 'get');
    await ready();
  });

  // A false flag alone does not count as offline, as a later test shows, so the network kind and
  // the probe are made to fail as well.
  function goOffline(): void {
    NetworkUtils.setAvailableForTesting(false);
    platform.kinds = ['none'];
    platform.handler = async () => {
      throw new TypeError('offline');
    };
  }

  const ok = { code: 200, msg: 'success', data: [{ id: 1 }] };

  it('online stores every good reply; offline answers it without a request', async () => {
    NetworkUtils.setAvailableForTesting(true);
    get.mockResolvedValue(new Result(structuredClone(ok)));
    expect((await RequestUtil.get('/app/family/list', 'deviceBox', '/app/family/list')).json).toEqual(ok);
    goOffline();
    // Forgets the calls but keeps the stubbed reply, so `not.toHaveBeenCalled` covers just the
    // offline part.
    get.mockClear();
    const cached = await RequestUtil.get('/app/family/list', 'deviceBox', '/app/family/list');
    expect(cached.isOk).toBe(true);
    expect(cached.json).toEqual(ok);
    expect(get).not.toHaveBeenCalled();
  });

  it('online with a server error answers the error and keeps the stored reply', async () => {
    NetworkUtils.setAvailableForTesting(true);
    get.mockResolvedValueOnce(new Result(structuredClone(ok)));
    await RequestUtil.get('/p', 'eventBox', 'k');
    // The replies are used up in order: first the good one, which is stored, then the error, which
    // must not overwrite it.
    get.mockResolvedValueOnce(new Result({ code: 500, msg: 'down' }));
    expect((await RequestUtil.get('/p', 'eventBox', 'k')).msg).toBe('down');
    expect(JSON.parse(String(HiveCeService.instance.getValue('eventBox', 'k')))).toEqual(ok);
  });

  it('offline with nothing stored answers an empty reply that is not ok', async () => {
    goOffline();
    const post = vi.spyOn(HttpManager.prototype, 'post');
    const reply = await RequestUtil.post('/p', { a: 1 }, 'choreBox', 'k');
    // An offline miss gives an empty reply with no message instead of throwing, so callers have to
    // check `isOk`.
    expect([reply.isOk, reply.data.isEmpty, reply.msg]).toEqual([false, true, '']);
    expect(post).not.toHaveBeenCalled();
  });

  it('a flag that is false but a probe that passes sends the request', async () => {
    NetworkUtils.setAvailableForTesting(false);
    get.mockResolvedValue(new Result(structuredClone(ok)));
    // The probe of the memory platform succeeds unless a test replaces its handler, so here it
    // overrules the false flag.
    await RequestUtil.get('/p', 'summaryBox', 'k', { day: '2026-12-21' });
    expect(get).toHaveBeenCalledWith('/p', { data: { day: '2026-12-21' } });
  });

  it('a stored text that is not a JSON object fails', async () => {
    // `[1]` is valid JSON but an array. Reading it offline rejects, unlike a missing entry, which
    // gives the empty reply.
    await HiveCeService.instance.getBox('eventBox').put('k', '[1]');
    goOffline();
    await expect(RequestUtil.get('/p', 'eventBox', 'k')).rejects.toThrow(TypeError);
  });
});
