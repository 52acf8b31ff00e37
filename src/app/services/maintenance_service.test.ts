/*
 * Exercises MaintenanceService from fetching the maintenance document to showing its notice, with
 * fetch, connectivity and the notice sheet replaced. A fetch answers whether a notice is due,
 * judged against the version recorded in LocalStorage; showing runs on in the background after the
 * request has answered, so the cases let pending work finish before they look. The sheet stays
 * open until a case closes it. The last group checks how MaintenanceModel reads versions, fills
 * defaults and compares.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppEnvironment } from '../../config/app_environment';
import { UserEntity } from '../model/login/user_entity';
import { Boot } from '../../http/boot';
import { setConnectivityForTesting } from '../../platform/connectivity';
import { MemoryConnectivity } from '../../platform/memory_connectivity.testing';
import { LocalStorage } from '../../utils/local_storage';
import { LogUtil } from '../../utils/log_util';
import { NetworkUtils } from '../../utils/network_utils';
import { Get } from '../../utils/object_registry';
import { MaintenanceModel, parseVersion } from '../model/maintenance/maintenance_model';
import { EmergencyNoticeSheet } from '../model/maintenance/emergency_notice';
import { MaintenanceService, shownNoticeKey } from './maintenance_service';
import { resetAppStateForTesting } from '../../utils/test_reset.testing';

const maintenanceUrl = 'https://status.test/maintenance.json';

/**
 * Typed unknown so that malformed bodies can be served. The fetch mock reads this and `status` at
 * the time of the call, so a case can change them between two fetches.
 */
let document: unknown;
let status: number;
let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>;
let service: MaintenanceService;
let sheet: MockInstance<(typeof EmergencyNoticeSheet)['show']>;
/**
 * Assigned when the sheet is opened, so it may be called only after a case has seen the sheet
 * appear.
 */
let closeSheet: () => void;
let platform: MemoryConnectivity;

const notice = (version: unknown, locales: Record<string, unknown> = {}) => ({
  status: 'maintenance',
  level: 'danger',
  version,
  locales,
});

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ MAINTENANCE_URL: maintenanceUrl, API_URL: 'https://api.test' });
  await Boot.instance.ready;
  platform = new MemoryConnectivity(['wifi']);
  setConnectivityForTesting(platform);
  document = notice(7);
  status = 200;
  // A new Response for each call, because a body can be read only once.
  fetchMock = vi.fn<typeof fetch>(async () => new Response(JSON.stringify(document), { status }));
  vi.stubGlobal('fetch', fetchMock);
  // The promise stays pending until closeSheet() runs, which keeps the notice open for as long as
  // the case wants.
  sheet = vi
    .spyOn(EmergencyNoticeSheet, 'show')
    .mockImplementation(() => new Promise<void>((resolve) => (closeSheet = resolve)));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'i').mockImplementation(() => undefined);
  // Registered last, when the environment, the network and the sheet are already replaced, so
  // nothing it starts can reach the real ones.
  service = Get.put(MaintenanceService, new MaintenanceService());
});

// The two hooks are static and would outlive the service instance. Fake timers left on would also
// stall settle() in the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  MaintenanceService.signInEmailFocus = () => undefined;
  MaintenanceService.waitPrivacyPolicyClosed = async () => undefined;
});

/**
 * Each round lets queued promise callbacks and zero-delay timers run; several rounds cover chains
 * in which one step starts the next. It relies on real timers, so cases with a fake clock advance
 * that clock instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('fetchAndCache', () => {
  // The sheet is not closed here, so finding 7 in storage shows that the version is recorded
  // without waiting for the user to close the notice.
  it('a maintenance not shown yet is due; once shown, the same version is not', async () => {
    expect(await service.fetchAndCache()).toBe(true);
    expect(fetchMock.mock.calls[0][0]).toBe(maintenanceUrl);
    expect(await service.showEmergencyNoticeFromCurrentModel(false, false)).toBe(true);
    await settle();
    expect(await LocalStorage.instance.getStorage(shownNoticeKey)).toBe(7);
    expect(await service.fetchAndCache()).toBe(false);
    expect(console.log).toHaveBeenCalledWith('maintenance status: maintenance, isMaintenance: true');
  });

  // The record is removed even though the normal document carries the same version 7. Otherwise a
  // later maintenance that reuses the number would stay hidden.
  it('normal operation removes the record, so the same version shows again later', async () => {
    await LocalStorage.instance.setStorage(shownNoticeKey, 7);
    document = { status: 'normal', version: 7 };
    expect(await service.fetchAndCache()).toBe(false);
    expect(await LocalStorage.instance.hasKey(shownNoticeKey)).toBe(false);
    document = notice(7);
    expect(await service.fetchAndCache()).toBe(true);
  });

  // Stored and fetched versions may each be a number or a text and are compared as numbers. A
  // stored text that is no number does not hold the notice back.
  it.each([
    ['a text version', '"7"', notice('7'), false],
    ['a stored text that is not numeric', 'x', notice(7), true],
    ['a stored text holding the version', '7', notice(7), false],
  ])('%s', async (_name, stored, doc, due) => {
    // The marker '"7"' stands for the number 7 in storage, so the first row pairs a stored number
    // with a text version; the third row is the reverse.
    await LocalStorage.instance.setStorage(shownNoticeKey, stored === '"7"' ? 7 : stored);
    document = doc;
    expect(await service.fetchAndCache()).toBe(due);
  });

  // A 503 is not counted as a failed fetch: the model stays the very same object and fetchFailed
  // remains false.
  it('a non-200 answer changes nothing', async () => {
    await service.fetchAndCache();
    const before = service.maintenanceModel;
    status = 503;
    expect(await service.fetchAndCache()).toBe(false);
    expect(service.maintenanceModel).toBe(before);
    expect(service.fetchFailed).toBe(false);
  });

  // Each body is valid JSON of the wrong shape. Lists do not pass for objects, neither as the
  // whole body nor as `locales`.
  it.each([
    ['status not a text', { status: 1 }],
    ['locales not an object', { status: 'maintenance', locales: [] }],
    ['an entry not an object', { status: 'maintenance', locales: { en: 'x' } }],
    ['a title not a text', { status: 'maintenance', locales: { en: { title: 3 } } }],
    ['a body that is a list', [1]],
  ])('%s is a failed fetch', async (_name, doc) => {
    document = doc;
    expect(await service.fetchAndCache()).toBe(false);
    expect(service.fetchFailed).toBe(true);
    // Only the prefix of the last printed line is compared, since the error text after it depends
    // on the row.
    expect(String(vi.mocked(console.log).mock.calls.at(-1)?.[0])).toMatch(/^获取维护状态失败: /);
  });

  it('no answer within 5 s is a failed fetch, and the next network return fetches again', async () => {
    vi.useFakeTimers();
    // This request never answers by itself; it rejects only when the caller's signal aborts. The
    // replacement holds for one call, so the later fetch gets the ordinary answer.
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    const fetched = service.fetchAndCache();
    // Nothing has failed at 4,999 ms; the one further millisecond reaches the 5,000 ms limit.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(service.fetchFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await fetched).toBe(false);
    expect(service.fetchFailed).toBe(true);

    // Listening begins only after the failure, so the emitted "wifi" is what triggers the second
    // fetch. That fetch also opens the sheet, with no show request from the test.
    NetworkUtils.listenToNetworkChanges();
    platform.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(10);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(service.fetchFailed).toBe(false);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  // Three fetches give two changes: version 7 arriving, and then version 8. The repeated version 7
  // is parsed into an equal model and must not wake observers.
  it('storing an equal document does not notify observers', async () => {
    let changes = 0;
    const stop = reaction(
      () => service.maintenanceModel,
      () => (changes += 1),
    );
    await service.fetchAndCache();
    await service.fetchAndCache();
    document = notice(8);
    await service.fetchAndCache();
    stop();
    expect(changes).toBe(2);
  });

  it('a document is valid for five minutes after its fetch', async () => {
    // Only Date is faked, so promises and timers keep running while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    await service.fetchAndCache();
    expect(service.isValid).toBe(true);
    vi.setSystemTime(Date.now() + 299_000);
    expect(service.isValid).toBe(true);
    // 299,000 + 1,000 ms is exactly five minutes, and at that point the document is already
    // invalid.
    vi.setSystemTime(Date.now() + 1_000);
    expect(service.isValid).toBe(false);
    service.clearCache();
    expect(service.maintenanceModel).toBeNull();
  });
});

describe('the notice', () => {
  // The second request is refused while the first is still under way, even though no sheet is open
  // yet. Closing the sheet clears isShowing.
  it('two show requests together open one sheet', async () => {
    await service.fetchAndCache();
    const [first, second] = await Promise.all([
      service.showEmergencyNoticeFromCurrentModel(false, false),
      service.showEmergencyNoticeFromCurrentModel(false, false),
    ]);
    expect([first, second]).toEqual([true, false]);
    await settle();
    expect(sheet).toHaveBeenCalledTimes(1);
    closeSheet();
    await settle();
    expect(service.isShowing).toBe(false);
  });

  it('waits for the privacy dialog and the delay, pauses and resumes the e-mail focus, then calls onClosed', async () => {
    const events: string[] = [];
    let privacyClosed!: () => void;
    MaintenanceService.waitPrivacyPolicyClosed = () =>
      new Promise<void>((resolve) => (privacyClosed = resolve));
    MaintenanceService.signInEmailFocus = () => ({
      pauseEmailFocusForEmergencyNotice: () => void events.push('pause'),
      focusEmailAfterEmergencyNotice: () => void events.push('resume'),
    });
    await service.fetchAndCache();
    // The clock is faked after the fetch, so that only the waiting of the show itself runs on it.
    vi.useFakeTimers();
    expect(
      await service.showEmergencyNoticeFromCurrentModel(true, true, {
        delayBeforeShow: 300,
        onClosed: () => events.push('closed'),
      }),
    ).toBe(true);
    // A full second passes with the privacy dialog open, far more than the 300 ms delay, and no
    // sheet appears. The delay therefore counts from the closing of the dialog: 299 ms after it
    // there is still nothing, at 300 ms the sheet opens.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sheet).not.toHaveBeenCalled();
    privacyClosed();
    await vi.advanceTimersByTimeAsync(299);
    expect(sheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['pause']);
    closeSheet();
    // Advancing by zero lets the steps that follow the closed sheet run. The focus must be back
    // before onClosed is called.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['pause', 'resume', 'closed']);
  });

  it('the e-mail focus is left alone while signed in', async () => {
    const pause = vi.fn();
    MaintenanceService.signInEmailFocus = () => ({
      pauseEmailFocusForEmergencyNotice: pause,
      focusEmailAfterEmergencyNotice: vi.fn(),
    });
    // The pause is requested in the options below, yet a signed-in user must keep it from
    // happening, while the sheet is shown all the same.
    Boot.instance.user = UserEntity.fromJson({ token: 't' });
    expect(await service.fetchAndShowIfNeeded({ pauseRegisterEmailFocusIfNeeded: true })).toBe(true);
    await settle();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(pause).not.toHaveBeenCalled();
  });

  it('a document that ended meanwhile shows nothing and still calls onClosed', async () => {
    await service.fetchAndCache();
    const onClosed = vi.fn();
    await service.showEmergencyNoticeFromCurrentModel(false, false, { onClosed });
    // The request has already answered when the model is cleared, so the service has to look at
    // the model again just before opening the sheet. onClosed still runs, so a caller waiting for
    // it is not left hanging.
    service.clearCache();
    await settle();
    expect(sheet).not.toHaveBeenCalled();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(service.isShowing).toBe(false);
  });

  // The error is thrown by the show call itself, not through a rejected promise. isShowing must
  // still return to false, or later notices would be blocked.
  it('a sheet that fails is printed and the show ends', async () => {
    sheet.mockImplementation(() => {
      throw new Error('no host');
    });
    await service.fetchAndShowIfNeeded();
    await settle();
    expect(console.log).toHaveBeenCalledWith('展示维护公告失败: Error: no host');
    expect(service.isShowing).toBe(false);
  });

  // The expected values are the title, message and image passed to the sheet. A missing title
  // becomes "Notice", a missing message an empty text, and an empty or missing image null. The
  // "pt" row expects the zh entry although an en entry is present, while "en" does not take over a
  // zh entry.
  it.each([
    ['en', { en: { title: 'Down', message: '<p>Soon</p>', image: '' } }, ['Down', '<p>Soon</p>', null]],
    ['pt', { zh: { title: '维护', message: 'm' }, en: { title: 'EN' } }, ['维护', 'm', null]],
    ['en', { zh: { title: '维护' } }, ['Notice', '', null]],
    ['de', { de: { image: 'https://img.test/a.png' } }, ['Notice', '', 'https://img.test/a.png']],
  ])('language %s picks its own entry only', async (language, locales, shown) => {
    Boot.instance.setLanguage(1, 'x', language);
    document = notice(3, locales);
    expect(await service.fetchAndShowIfNeeded({ clearCacheBeforeFetch: true })).toBe(true);
    await settle();
    expect(sheet.mock.calls[0]).toEqual(shown);
  });

  // Reading the mark also clears it, so one 401 leads to at most one notice on the login page.
  it('the 401 mark is consumed once', () => {
    service.markShowOnLoginAfter401();
    expect(service.consumeShowOnLoginAfter401()).toBe(true);
    expect(service.consumeShowOnLoginAfter401()).toBe(false);
  });
});

describe('MaintenanceModel', () => {
  // Whole numbers and texts holding one are accepted, with blanks around them ignored. Anything
  // else reads as 0; 7.5 is not cut down to 7.
  it.each([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    ['x', 0],
    [7.5, 0],
    [null, 0],
    [true, 0],
  ])('version %j reads as %i', (value, version) => {
    expect(parseVersion(value)).toBe(version);
  });

  it('fills the defaults and compares by value', () => {
    const model = MaintenanceModel.fromJson({});
    expect([model.status, model.level, model.version, model.locales, model.isMaintenance]).toEqual([
      'normal',
      'warning',
      0,
      null,
      false,
    ]);
    // a and b are built separately from equal data, so their equality is by value; c differs only
    // in a title nested inside `locales`, which shows that the comparison goes that deep.
    const a = MaintenanceModel.fromJson(notice(2, { en: { title: 't' } }));
    const b = MaintenanceModel.fromJson(notice(2, { en: { title: 't' } }));
    const c = MaintenanceModel.fromJson(notice(2, { en: { title: 'u' } }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.getLocalizedContent('xx')).toBeNull();
    expect(model.getLocalizedContent('en')).toBeNull();
  });
});
