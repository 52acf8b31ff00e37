/*
 * Tests the photos tab's controller against faked requests, with a real album cache and real key
 * setup working over in-memory sources. `setup` wires one controller and returns the fakes beside
 * it, so a case can change a reply, run one method and then read both the controller and the calls
 * it made. The current household lives in the shared `Boot.instance`, which cases set before
 * acting and which is reset before each test. Work the controller starts without waiting for is
 * let through with `settle` before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastOverlay } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { bytesToBase64 } from '../../../utils/base64_bytes';
import { LocalStorage } from '../../../utils/local_storage';
import { PhotoCacheManager } from '../../../utils/photo_cache_manager';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { DeviceKeySetup } from '../../services/device_key_setup';
import type { PhotosHomeHost } from '../../services/photos_home_hook';
import { PhotosController, type PhotosDeps } from './photos_controller';

/**
 * `extra` is spread last, so a case can add `data` or `rows`, or even replace the code.
 */
const ok = (extra: Record<string, unknown>) => new Result({ code: 200, msg: 'ok', ...extra });
const failed = (msg: string) => new Result({ code: 500, msg });

/**
 * The second household carries the text `'true'` on purpose: it must not count as the boolean.
 */
const families = [
  { deviceId: 'h1', familyName: 'Rivera', isOwner: true },
  { deviceId: 'h2', familyName: 'Lake House', isOwner: 'true' },
];
/**
 * The second album has a null name and no photo number, so loading must cope with both.
 */
const albumsA = [
  { photoAlbumId: 'a1', photoAlbumName: 'Summer', photoNumber: 3 },
  { photoAlbumId: 'a2', photoAlbumName: null },
];
const albumsB = [{ photoAlbumId: 'b1', photoAlbumName: 'Fresh' }];

/**
 * A promise settled from outside, so a case can look at the state before the reply and choose the
 * order of replies. `resolve` is already set on return, because a promise runs its executor at
 * once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Logs calls into one list in the order they come, so a case can check order as well as presence.
 */
function makeHome(): PhotosHomeHost & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    isDetailLoading: true,
    // Null, undefined and an empty id all log as `sync:`.
    syncCurrentDeviceId: (id?: string | null) => void calls.push(`sync:${id ?? ''}`),
    getVirtualDeviceDetail: async () => void calls.push('detail'),
    getSummaryData: async () => (calls.push('summary'), true),
    getData: async () => (calls.push('data'), true),
  };
}

/**
 * Builds a fresh controller with its own cache, clock and fakes. `overrides` is spread last and
 * replaces the defaults. The transferred households are a separate parameter because that reply
 * belongs to the key sources and not to `deps`.
 */
function setup(overrides: Partial<PhotosDeps> = {}, transferred: Result = ok({ data: [] })) {
  const store = new MemoryPreferenceBackend();
  // The cache reads `ms` through a closure on each call, so raising it later ages the entries
  // already stored.
  const clock = { ms: 1_800_000_000_000 };
  const cache = new PhotoCacheManager(
    () => store,
    () => clock.ms,
  );
  const uploads = { init: vi.fn(async () => {}), setAlbumIdList: vi.fn(), switchDevice: vi.fn() };
  const home = makeHome();
  // By default no key is stored, none is held by the back end and none can be recovered; each key
  // case changes just the answer it is about.
  const sources = {
    stored: vi.fn(async (_id: string): Promise<string | null> => null),
    hasKey: vi.fn(async (_id: string) => false),
    recover: vi.fn(async (_id: string): Promise<Uint8Array | null> => null),
    transferredSources: vi.fn(async () => transferred),
  };
  const keys = new DeviceKeySetup(sources);
  const deps: PhotosDeps = {
    familySummaryList: vi.fn(async () => ok({ data: families })),
    albumList: vi.fn(async () => ok({ rows: albumsB })),
    addAlbum: vi.fn(async () => ok({ data: null })),
    cache,
    // Returns the same object every time, so calls made through it can be checked afterwards.
    uploads: () => uploads,
    keys,
    home: () => home,
    // Off by default, which keeps key setup out of the household and album cases.
    isInternational: () => false,
    routeArguments: () => undefined,
    closeSheet: vi.fn(async () => {}),
    firstDeviceId: vi.fn(async () => {}),
    ...overrides,
  };
  // `keys` here is the set of faked sources, not the `DeviceKeySetup` built on them, so cases can
  // script and count the source calls.
  return { controller: new PhotosController(deps), deps, uploads, home, keys: sources, cache, clock };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so chains of already resolved
 * fakes finish first. It does not wait for a longer timer or for an unresolved `deferred`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The household and keys sit in a shared instance, so without the reset one test's `deviceId`
// would decide the path of the next. The boot is awaited before a test writes to it.
beforeEach(async () => {
  await resetAppStateForTesting();
  await Boot.instance.ready;
  toastOverlay.attach();
});

afterEach(() => {
  toastOverlay.detach();
  vi.restoreAllMocks();
});

describe('settling the household', () => {
  // `remembered` is what storage holds afterwards and `detail` tells whether the home screen was
  // asked for the household's detail. Only the first row picks a household, so only it expects
  // both.
  it.each([
    {
      name: 'none current: the first becomes current and is remembered',
      push: 0,
      current: null,
      expectId: 'h1',
      expectName: 'Rivera',
      remembered: 'h1',
      detail: true,
    },
    {
      name: 'one current: it stays, with its name',
      push: 0,
      current: 'h2',
      expectId: 'h2',
      expectName: 'Lake House',
      remembered: null,
      detail: false,
    },
    {
      name: 'push mode keeps even no household',
      push: 1,
      current: null,
      expectId: null,
      expectName: null,
      remembered: null,
      detail: false,
    },
  ])('$name', async ({ push, current, expectId, expectName, remembered, detail }) => {
    const boot = Boot.instance;
    boot.deviceId = current;
    boot.currentDeviceName = current === 'h2' ? 'Lake House' : null;
    const { controller, home, deps } = setup({ routeArguments: () => ({ push }) });
    await controller.getDevice();
    await settle();
    expect(controller.push).toBe(push);
    expect(boot.deviceId).toBe(expectId);
    expect(controller.deviceName).toBe(expectName);
    expect(await LocalStorage.instance.getStorage('deviceMemory')).toBe(remembered);
    expect(home.calls.includes('detail')).toBe(detail);
    expect(controller.familyList.map((f) => f.deviceId)).toEqual(['h1', 'h2']);
    // With no household there is nothing to ask albums for, so push mode expects no request.
    expect(deps.albumList).toHaveBeenCalledTimes(expectId === null ? 0 : 1);
  });

  it('reads "isOwner" only as the boolean true', async () => {
    const { controller } = setup();
    await controller.getDevice();
    // 0 goes with a boolean true and 1 with anything else: `h1` gives 0, and `h2`, whose flag is
    // text, gives 1.
    expect(controller.isCorrelation).toBe(0);
    controller.chooseFamily(controller.familyList[1]);
    expect(controller.isCorrelation).toBe(1);
    expect(Boot.instance.isCorrelation).toBe(1);
    expect(Boot.instance.deviceId).toBe('h2');
  });

  it('clears the pending load and asks for no albums when the user has no household', async () => {
    const { controller, deps, home } = setup({ familySummaryList: async () => ok({ data: [] }) });
    controller.onInit();
    // Read before any `await`, so it shows that `onInit` marks the load as pending at once and
    // does not wait for the reply.
    expect(controller.pendingAlbumLoad).toBe(true);
    await settle();
    expect(controller.pendingAlbumLoad).toBe(false);
    expect(deps.albumList).not.toHaveBeenCalled();
    // The empty household list is still reported to the home screen, with no id.
    expect(home.calls).toEqual(['sync:']);
  });

  it('changes nothing when the household list fails', async () => {
    Boot.instance.deviceId = 'h2';
    const { controller, deps } = setup({ familySummaryList: async () => failed('down') });
    await controller.getDevice();
    expect(controller.familyList).toEqual([]);
    expect(deps.albumList).not.toHaveBeenCalled();
  });

  it('does not reload the albums of a household already asked for', async () => {
    Boot.instance.deviceId = 'h1';
    const { controller, deps } = setup();
    // This first load is the one request counted; `getDevice` then settles on the same `h1` and
    // must not add a second.
    await controller.getPhotoAlbumList('h1');
    await controller.getDevice();
    expect(deps.albumList).toHaveBeenCalledTimes(1);
  });
});

describe('the tab showing first', () => {
  // An id of blanks counts as none, just like null.
  it.each([
    { current: null, asks: true },
    { current: '  ', asks: true },
    { current: 'h1', asks: false },
  ])(
    'with household $current asks for one: $asks, and always ends the home spinner',
    async ({ current, asks }) => {
      Boot.instance.deviceId = current;
      const { controller, deps, home } = setup({
        firstDeviceId: vi.fn(async () => Promise.reject(new Error('x'))),
      });
      await controller.syncTabDeviceContext();
      expect(vi.mocked(deps.firstDeviceId).mock.calls.length > 0).toBe(asks);
      expect(home.isDetailLoading).toBe(false);
    },
  );
});

describe('album lists', () => {
  // One age on each side of the limit: at 49 minutes the cached albums still show while the
  // request runs, at 51 they do not.
  it.each([
    { minutes: 49, shownFirst: ['a1', 'a2'] },
    { minutes: 51, shownFirst: [] },
  ])('a cache $minutes minutes old shows first: $shownFirst', async ({ minutes, shownFirst }) => {
    const answer = deferred<Result>();
    const { controller, cache, clock, uploads } = setup({ albumList: () => answer.promise });
    await cache.cacheAlbumList(albumsA, 'h1');
    // The clock moves only after the list is cached, so the entry itself becomes this old.
    clock.ms += minutes * 60_000;
    const load = controller.getPhotoAlbumList('h1');
    await settle();
    // The reply is still held back here, so whatever shows can only come from the cache.
    expect(controller.albumIdList).toEqual(shownFirst);
    expect(controller.loadState).toBe(shownFirst.length > 0 ? 1 : 0);
    answer.resolve(ok({ rows: albumsB }));
    await load;
    expect(controller.albumIdList).toEqual(['b1']);
    expect(uploads.setAlbumIdList).toHaveBeenLastCalledWith(['b1']);
    // The fresh rows have also replaced the cached ones, `a1` and `a2`.
    expect(await cache.getCachedAlbumList('h1')).toEqual(albumsB);
  });

  it('an empty answer empties a cached list; a failed one keeps it', async () => {
    // Taken in order: the first load gets the empty success, the second the failure.
    const replies = [ok({ rows: [] }), failed('down')];
    const { controller, cache } = setup({ albumList: async () => replies.shift() ?? failed('x') });
    await cache.cacheAlbumList(albumsA, 'h1');
    await controller.getPhotoAlbumList('h1');
    expect(controller.albumList).toEqual([]);
    // An empty list still counts as loaded, so the state is 1 and not 0.
    expect(controller.loadState).toBe(1);
    // Filled again so that the failing load has a list to show and keep.
    await cache.cacheAlbumList(albumsA, 'h1');
    await controller.getPhotoAlbumList('h1');
    expect(controller.albumIdList).toEqual(['a1', 'a2']);
  });

  it('lets the last answer to arrive win', async () => {
    const first = deferred<Result>();
    const second = deferred<Result>();
    // The first call takes `first` and the second takes `second`. They are answered in reverse, so
    // the older request's `albumsA` arrives last and is what remains: arrival decides, not the
    // order of asking.
    const queue = [first.promise, second.promise];
    const { controller } = setup({ albumList: () => queue.shift() ?? first.promise });
    const a = controller.getPhotoAlbumList('h1');
    const b = controller.getPhotoAlbumList('h1');
    await settle();
    second.resolve(ok({ rows: albumsB }));
    await b;
    first.resolve(ok({ rows: albumsA }));
    await a;
    expect(controller.albumIdList).toEqual(['a1', 'a2']);
  });

  it('an empty id means the current household, and none means no request', async () => {
    const { controller, deps } = setup();
    await controller.getPhotoAlbumList('');
    // There is no current household yet, so the empty id has nothing to stand for.
    expect(deps.albumList).not.toHaveBeenCalled();
    Boot.instance.deviceId = 'h2';
    await controller.getPhotoAlbumList('');
    expect(deps.albumList).toHaveBeenCalledWith('h2');
  });

  it('clearData leaves the list empty until an answer comes', async () => {
    const { controller } = setup();
    await controller.getPhotoAlbumList('h1');
    controller.clearData();
    expect(controller.albumList).toEqual([]);
    expect(controller.loadState).toBe(0);
    expect(controller.albumDeviceId).toBeNull();
    // Only the shown list is cleared: the ids of the last answer stay available.
    expect(controller.albumIdList).toEqual(['b1']);
  });
});

describe('adding an album', () => {
  it('keeps the sheet open with the reply message on failure, and a new opening starts clean', async () => {
    Boot.instance.deviceId = 'h1';
    const { controller, deps } = setup({ addAlbum: async () => failed('Name taken') });
    controller.filesShowSheetCon();
    controller.onAlbumNameChanged('Summer');
    await controller.confirmAddAlbum();
    expect(controller.albumNameError).toBe('Name taken');
    // The title doubles as the sheet's open state: it stays set while the sheet is open and is
    // null once an album has been added.
    expect(controller.albumSheetTitle).toBe('al_addFolder_title');
    expect(controller.albumNameController.text).toBe('Summer');
    expect(deps.closeSheet).not.toHaveBeenCalled();
    // Opening again must wipe both the typed name and the old message, otherwise the last failure
    // would greet the next attempt.
    controller.filesShowSheetCon();
    expect(controller.albumNameController.text).toBe('');
    expect(controller.albumNameError).toBe('');
    expect(controller.canConfirm).toBe(false);
  });

  it('drops the cached list, reloads, closes the sheet and remembers it added one', async () => {
    Boot.instance.deviceId = 'h1';
    const { controller, deps, cache } = setup();
    // The cached list differs from the reply, so ending with `b1` shows that the reload reached
    // the back end.
    await cache.cacheAlbumList(albumsA, 'h1');
    controller.filesShowSheetCon();
    controller.onAlbumNameChanged('A name longer than twenty-five letters');
    // The limit cuts the text in the field itself, so the request below sends exactly those 25
    // characters, ending at `twenty`.
    expect(controller.albumNameController.text).toHaveLength(25);
    await controller.confirmAddAlbum();
    await settle();
    expect(deps.addAlbum).toHaveBeenCalledWith('A name longer than twenty', 'h1');
    expect(controller.albumSheetTitle).toBeNull();
    expect(deps.closeSheet).toHaveBeenCalledTimes(1);
    expect(controller.albumAdded).toBe(true);
    expect(controller.albumIdList).toEqual(['b1']);
  });

  it('sends nothing for an empty name', async () => {
    const { controller, deps } = setup();
    controller.filesShowSheetCon();
    await controller.confirmAddAlbum();
    expect(deps.addAlbum).not.toHaveBeenCalled();
  });
});

describe('device keys', () => {
  it('takes a stored key, else recovers one only when the back end holds it', async () => {
    Boot.instance.deviceId = 'h1';
    // Three setups share one `Boot.instance`, going from a stored key to no key anywhere to a key
    // held by the back end.
    const stored = setup();
    stored.keys.stored.mockResolvedValue(bytesToBase64(new Uint8Array(32).fill(7)));
    await stored.controller.setBKProcess();
    expect(Boot.instance.deviceKey).toEqual(new Uint8Array(32).fill(7));
    expect(stored.keys.hasKey).not.toHaveBeenCalled();

    // The first part left a key here; it must go, or the check for null below would see the old
    // one.
    Boot.instance.deviceKey = null;
    const none = setup();
    await none.controller.setBKProcess();
    expect(none.keys.recover).not.toHaveBeenCalled();
    expect(Boot.instance.deviceKey).toBeNull();

    const held = setup();
    // The back end's yes is what opens the way to `recover`; the part above leaves it at no and
    // expects no recovery.
    held.keys.hasKey.mockResolvedValue(true);
    held.keys.recover.mockResolvedValue(new Uint8Array(32).fill(9));
    await held.controller.setBKProcess();
    expect(Boot.instance.deviceKey).toEqual(new Uint8Array(32).fill(9));
  });

  it('recovers the transferred households one by one, skipping those it holds', async () => {
    Boot.instance.deviceId = 'h1';
    const { controller, keys } = setup({}, ok({ data: ['t1', 't2'] }));
    // `t1` already has a stored key and `t2` has none, so only `t2` is recovered. `hasKey` still
    // answers false by default, so this path does not depend on its yes.
    keys.stored.mockImplementation(async (id: string) => (id === 't1' ? 'AAAA' : null));
    await controller.recoverBKForTransferredDevices();
    expect(Boot.instance.transferredDevices).toEqual(['t1', 't2']);
    expect(keys.recover.mock.calls).toEqual([['t2']]);
  });

  // The last row sends a text where a list belongs; it must be treated like no households and not
  // be read letter by letter.
  it.each([
    { name: 'a failed reply', reply: failed('down') },
    { name: 'an empty list', reply: ok({ data: [] }) },
    { name: 'no list', reply: ok({ data: 'h1' }) },
  ])('stops at $name', async ({ reply }) => {
    Boot.instance.deviceId = 'h1';
    const { controller, keys } = setup({}, reply);
    await controller.recoverBKForTransferredDevices();
    expect(Boot.instance.transferredDevices).toBeNull();
    expect(keys.recover).not.toHaveBeenCalled();
  });

  it('sets the keys up after the households load, and again at the drop-down, in the international build only', async () => {
    Boot.instance.deviceId = 'h1';
    // Both triggers are pulled here, the household load and the drop-down, and neither may touch
    // the key sources.
    const china = setup();
    await china.controller.getDevice();
    china.controller.toggleDialog();
    await settle();
    expect(china.keys.stored).not.toHaveBeenCalled();
    expect(china.keys.transferredSources).not.toHaveBeenCalled();

    const international = setup({ isInternational: () => true });
    await international.controller.getDevice();
    // Key setup is not part of what `getDevice` or `toggleDialog` hands back to wait for, so each
    // count is read after `settle`: one after the load, two after the drop-down.
    await settle();
    expect(international.keys.transferredSources).toHaveBeenCalledTimes(1);
    international.controller.toggleDialog();
    await settle();
    expect(international.keys.transferredSources).toHaveBeenCalledTimes(2);
  });
});
