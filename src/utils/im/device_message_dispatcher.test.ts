/*
 * Feeds raw frame texts to `dispatchImMessage` and checks two traces: the target calls it makes,
 * gathered in order in `calls`, and the texts it writes to the socket, gathered in `sent`. Fake
 * targets stand in for the features, so a case is decided by the current route, the frame and the
 * audio target alone. Both traces and the registered targets are shared by the tests, so
 * `beforeEach` rebuilds them: settings first, then the household id, then an opened fake socket,
 * then the targets. Later groups cover the stored playback report, the pairing messages and number
 * reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../config/app_environment';
import { Boot } from '../../http/boot';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { appNavigator } from '../app_navigator';
import { KxTimezone } from '../kx_timezone';
import { LocalStorage } from '../local_storage';
import { resetAppStateForTesting } from '../test_reset.testing';
import { WebSocketUtils2 } from '../web_socket_utils2';
import { AppImUtils } from './app_im_utils';
import { dispatchImMessage, ImMessageHandlers, imPlayInfoKey } from './device_message_dispatcher';
import { deviceMessageTargets, type AppAudioTarget } from './device_message_targets';

/**
 * The payload is encoded twice, as on the wire: its own JSON text sits as the first item of
 * `businessIdList` inside the JSON frame. Without a payload the list is empty, which makes any
 * handler that reads it throw. `extra` is spread last, so it can replace the list with raw text,
 * such as broken JSON or a bare key.
 */
function frame(type: unknown, payload?: unknown, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    type,
    messageid: 'm-1',
    businessIdList: payload === undefined ? [] : [JSON.stringify(payload)],
    ...extra,
  });
}

const calls: string[] = [];
/**
 * Builds a fake method that logs its name, followed by its arguments as a JSON array when there
 * are some. `applyCountdownOption(3)` is logged as `applyCountdownOption [3]`, while
 * `refreshData()` leaves just `refreshData`, so the expected lists check arguments and order
 * together.
 */
const record =
  (name: string) =>
  (...args: unknown[]) =>
    void calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);

/**
 * By default neither the alarm clock nor the phone plays, yet `dc-7` is still the player's device.
 * Frames of type 45 therefore pass the device check, while types 32, 33 and 40 need
 * `isAlarmClockPlayer` overridden to get past the dispatcher.
 */
function audio(overrides: Partial<AppAudioTarget> = {}): AppAudioTarget {
  return {
    isAlarmClockPlayer: false,
    currentPlayerDeviceId: 'dc-7',
    isFavouritesTab: true,
    isPhonePlaying: false,
    setPhoneAsPlayer: record('setPhoneAsPlayer'),
    playCurrentTrackOnPhone: record('playCurrentTrackOnPhone'),
    ...overrides,
  };
}

/**
 * Fills in every lookup of the registry. A second call within a test is enough to swap the audio
 * target, because `register` replaces the lookups it is given; the other fakes log to the same
 * `calls`.
 */
function registerAll(audioTarget: AppAudioTarget | null = audio()): void {
  deviceMessageTargets.register({
    dayView: () => ({ getEventData: record('getEventData') }),
    thirdSync: () => ({ refreshData: record('refreshData') }),
    alarmList: () => ({ getSleepAlarmList: record('getSleepAlarmList'), update: record('update') }),
    audio: () => audioTarget,
    audioDeviceReports: () => ({
      deviceToAppHandle: record('deviceToAppHandle'),
      applyCountdownOption: record('applyCountdownOption'),
      applyDeviceVolume: record('applyDeviceVolume'),
    }),
    // Differs from the player's `dc-7` on purpose of the volume cases: `dc-9` can match only
    // through the hub list's selection, and `dc-1` matches neither.
    audioHubList: () => ({ selectedDeviceCodeId: 'dc-9' }),
    audioHubFavourites: () => ({ getCollectList: record('getCollectList') }),
    audioHubPlayer: () => ({
      getSleepMusicFavorites: record('getSleepMusicFavorites'),
      setSelectedTimerOption: record('setSelectedTimerOption'),
    }),
    sleepWake: () => ({
      hasSelectedDeviceCode: () => true,
      // Only `dc-7` counts as the current device, and a device is reported as selected, so a type
      // 42 frame for `dc-8` is dropped.
      isCurrentDeviceCode: (id) => id === 'dc-7',
      handleConfigChangedIm: record('handleConfigChangedIm'),
      showDifferentTimeZonesDialog: record('showDifferentTimeZonesDialog'),
    }),
    sleepWakePlayer: () => ({ applyDeviceStatus: record('applyDeviceStatus') }),
    paintingFavourites: () => ({
      // The comma expression logs the call and then yields `true`, the boolean promise the
      // target's type asks for.
      handleImMessage: async (m) => (calls.push(`painting ${String(m.type)}`), true),
    }),
  });
}

let sent: string[];

beforeEach(async () => {
  // Emptied in place, since the recorders hold on to this one array.
  calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  AppEnvironment.loadForTesting({
    APP_ENV_IS_INTERNATIONAL: 'true',
    IM_URL: 'wss://im/',
    IM_URL_DOMAIN: 'https://im',
  });
  // Held as text, while some frames carry the number 2001; the household cases thus cover both
  // forms of the same id.
  Boot.instance.deviceId = '2001';
  Boot.instance.imId = 'im-2001';
  sent = [];
  // The fake connection keeps what is sent and does nothing on `close` or `listen`. Frames reach
  // the dispatcher directly from the tests, not through the socket.
  const manager = WebSocketUtils2.useForTesting(async () => ({
    send: (text) => void sent.push(text),
    close: () => undefined,
    listen: () => undefined,
  }));
  await manager.openSocket();
  // Drops anything written while the socket was opening, so that `sent` holds just what the
  // dispatched frames cause.
  sent.length = 0;
  registerAll();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

/**
 * The route change isn't awaited, so the route has to be current once `replaceAll` returns: the
 * dispatcher reads it before its first `await`. A failure in the dispatcher rejects the promise
 * returned here.
 */
async function at(route: string, text: string): Promise<void> {
  void appNavigator.replaceAll(route, undefined, { page: () => null });
  await dispatchImMessage(text);
}

/**
 * Computed with the same expression as the handler, so the equal-offset case holds in whatever
 * zone the tests run. The case for another offset uses GMT+14:00, or GMT-1:00 if the machine
 * itself is at +14:00.
 */
const ownOffset = KxTimezone.formatTimeZoneOffset(-new Date().getTimezoneOffset() * 60_000);

describe('dispatch by type and condition', () => {
  // Each row gives the name, the route, the frame and the expected calls in order; an empty list
  // means the frame is dropped. The optional fifth entry replaces the default audio target. In the
  // volume rows, 15.8 as a maximum arrives as 15, whereas the volume 7.5 keeps its fraction.
  const cases: [
    name: string,
    route: string,
    text: string,
    expected: string[],
    audioTarget?: AppAudioTarget,
  ][] = [
    ['type 2 as a number on the day view', '/dayItem', frame(2), ['getEventData']],
    ['type "2" as text on the day view', '/dayItem', frame('2'), ['getEventData']],
    ['type "2" elsewhere', '/calendar', frame('2'), []],
    ['type "15" on the sync screen', '/thirdSync', frame('15'), ['refreshData']],
    ['type "15" elsewhere', '/dayItem', frame('15'), []],
    ['type "31" on the alarm list', '/alarm_list', frame(31), ['getSleepAlarmList', 'update']],
    [
      'type "38" for the household, favourites tab',
      '/audio_hub_list',
      frame(38, { deviceId: 2001 }),
      ['getCollectList'],
    ],
    [
      'type "38" on the player page',
      '/audio_hub_player',
      frame(38, { deviceId: '2001' }),
      ['getSleepMusicFavorites'],
    ],
    ['type "38" for another household', '/audio_hub_list', frame(38, { deviceId: '2002' }), []],
    [
      'type "37" with the same offset',
      '/sleep_wake',
      frame(37, { deviceId: '2001', timezoneOffset: ownOffset }),
      [],
    ],
    [
      'type "37" with another offset',
      '/sleep_wake',
      frame(37, { deviceId: '2001', timezoneOffset: 'GMT+14:00' === ownOffset ? 'GMT-1:00' : 'GMT+14:00' }),
      ['showDifferentTimeZonesDialog'],
    ],
    ['type "37" off the sleep page', '/calendar', frame(37, { deviceId: '2001', timezoneOffset: 'x' }), []],
    [
      'type "40" while the phone plays',
      '/audio_hub_player',
      frame(40, { deviceCodeId: 'dc-7', durationMinutes: '3' }),
      [],
    ],
    [
      'type "40" while the alarm clock plays',
      '/audio_hub_player',
      frame(40, { deviceCodeId: ' dc-7 ', durationMinutes: '3' }),
      ['applyCountdownOption [3]', 'setSelectedTimerOption [3]'],
      audio({ isAlarmClockPlayer: true }),
    ],
    [
      'type "40" with a decimal length',
      '/calendar',
      frame(40, { deviceCodeId: 'dc-7', durationMinutes: '2.5' }),
      [],
      audio({ isAlarmClockPlayer: true }),
    ],
    [
      'type "45" with only a maximum',
      '/calendar',
      frame(45, { deviceCodeId: 'dc-9', maxVolume: '15.8' }),
      ['applyDeviceVolume ["dc-9",{"volume":null,"maxVolume":15}]'],
    ],
    [
      'type "45" with an unreadable volume and a maximum',
      '/calendar',
      frame(45, { deviceCodeId: 'dc-9', volume: 'loud', maxVolume: '15' }),
      ['applyDeviceVolume ["dc-9",{"volume":null,"maxVolume":15}]'],
    ],
    [
      'type "45" with a volume text and an unreadable maximum',
      '/calendar',
      frame(45, { deviceCodeId: 'dc-9', volume: ' 7.5 ', maxVolume: {} }),
      ['applyDeviceVolume ["dc-9",{"volume":7.5,"maxVolume":null}]'],
    ],
    ['type "45" with neither value', '/calendar', frame(45, { deviceCodeId: 'dc-7' }), []],
    [
      'type "45" with neither readable',
      '/calendar',
      frame(45, { deviceCodeId: 'dc-9', volume: 'loud', maxVolume: '' }),
      [],
    ],
    ['type "45" for an unknown device', '/calendar', frame(45, { deviceCodeId: 'dc-1', volume: 3 }), []],
    [
      'type "39"',
      '/calendar',
      frame(39, { deviceCodeId: 'dc-7', revision: 4 }),
      ['handleConfigChangedIm [{"deviceCodeId":"dc-7","revision":4}]'],
    ],
    [
      'type "42" playing in lower case',
      '/calendar',
      frame(42, { deviceCodeId: 'dc-7', status: 'playing', stepId: '3' }),
      ['applyDeviceStatus ["RESUME","dc-7",3]'],
    ],
    [
      'type "42" with an unknown status and a step',
      '/calendar',
      frame(42, { deviceCodeId: 'dc-7', status: 'BUFFERING', stepId: 5 }),
      ['applyDeviceStatus [null,"dc-7",5]'],
    ],
    ['type "42" for another device', '/calendar', frame(42, { deviceCodeId: 'dc-8', status: 'PAUSED' }), []],
    [
      'type "24" while the phone plays',
      '/calendar',
      frame(24),
      ['setPhoneAsPlayer', 'playCurrentTrackOnPhone'],
      audio({ isPhonePlaying: true }),
    ],
    ['type "24" while paused', '/calendar', frame(24), ['setPhoneAsPlayer']],
    [
      'type "206"',
      '/calendar',
      frame(206, { deviceId: 1, paintingId: 2, isCollect: true }),
      ['painting 206'],
    ],
    ['an unknown type', '/dayItem', frame('99'), []],
  ];

  it.each(cases)('%s', async (_name, route, text, expected, audioTarget) => {
    // Has to come after `beforeEach`, which has already registered the default audio target.
    if (audioTarget) registerAll(audioTarget);
    await at(route, text);
    expect(calls).toEqual(expected);
    // Holds for the dropped rows too: the receipt depends on the message id, not on whether a
    // handler runs.
    expect(sent).toEqual(['{"type":"read","data":{"messageid":"m-1"}}']);
  });

  it('neither acknowledges nor dispatches a message without an id', async () => {
    await at('/dayItem', JSON.stringify({ type: 2, businessIdList: [] }));
    expect(sent).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('reaches nothing when the owning controller is absent', async () => {
    // Just two lookups are overridden, and the rest stay registered. The `ended` frame passes the
    // device check and becomes `END`, which is then dropped because no routine player exists.
    deviceMessageTargets.register({ dayView: () => null, sleepWakePlayer: () => null });
    await at('/dayItem', frame(2));
    await at('/calendar', frame(42, { deviceCodeId: 'dc-7', status: 'ended' }));
    expect(calls).toEqual([]);
    expect(sent).toHaveLength(2);
  });

  it('fails a malformed payload after the receipt, and the next frame still goes through', async () => {
    // The broken text replaces the payload, so parsing fails inside the handler's branch, after
    // the receipt has gone out. That is why two receipts are expected below, though only the
    // second frame reaches a target.
    await expect(at('/calendar', frame(45, undefined, { businessIdList: ['{not json'] }))).rejects.toThrow();
    await at('/dayItem', frame(2));
    expect(calls).toEqual(['getEventData']);
    expect(sent).toHaveLength(2);
  });
});

describe('the playback record', () => {
  // The field types matter: `controlType` and `musicId` must be texts, `timestamp` and
  // `remainingSeconds` whole numbers, or the handler throws instead of reporting.
  const track = {
    deviceId: '2001',
    deviceCodeId: 'dc-7',
    controlType: '1',
    musicId: '12',
    timestamp: 5,
    remainingSeconds: 90,
  };

  // The fourth entry says whether the payload is stored. Type 32 is stored but not applied, type
  // 33 is both, and while the phone plays the frame is left before either step.
  it.each([
    ['"33" while the alarm clock plays', 33, true, true, ['deviceToAppHandle ["1","12",90]']],
    ['"32" while the alarm clock plays', '32', true, true, []],
    ['"33" while the phone plays', 33, false, false, []],
  ] as const)('%s', async (_name, type, alarmClock, stored, expected) => {
    registerAll(audio({ isAlarmClockPlayer: alarmClock }));
    await at('/audio_hub_list', frame(type, track));
    expect(await LocalStorage.instance.getStorage(imPlayInfoKey)).toEqual(stored ? track : null);
    expect(calls).toEqual(expected);
  });

  it('stores but does not apply a report off the audio pages', async () => {
    registerAll(audio({ isAlarmClockPlayer: true }));
    await at('/dayItem', frame(33, track));
    // Storing precedes the route check, so the record is kept although `/dayItem` isn't a route on
    // which reports are applied.
    expect(await LocalStorage.instance.getStorage(imPlayInfoKey)).toEqual(track);
    expect(calls).toEqual([]);
  });
});

describe('pairing messages', () => {
  it('answers a pairing request only in the international build', async () => {
    const spy = vi.spyOn(AppImUtils, 'generateSharedKey').mockResolvedValue();
    await at('/calendar', frame('pairing_request', undefined, { businessIdList: ['PUBLIC', 'im-device'] }));
    // The arguments come in a different order from the list: the list holds the key and then the
    // device's id, the call takes household, device id, key.
    expect(spy).toHaveBeenCalledWith('2001', 'im-device', 'PUBLIC');
    AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'false' });
    await at('/calendar', frame('pairing_request', undefined, { businessIdList: ['PUBLIC', 'im-device'] }));
    // Still one call after the second frame, which the domestic setting stops. Its receipt is sent
    // all the same, hence two entries in `sent`.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
  });

  it('confirms whatever pairing is pending', async () => {
    // Resolves to `false` to show that the dispatcher doesn't turn that result into a failure.
    const spy = vi.spyOn(AppImUtils, 'confirmAndStoreBK').mockResolvedValue(false);
    await at('/calendar', frame('pairing_final_confirm'));
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('number reading', () => {
  it.each([
    [null, null],
    [undefined, null],
    [7, 7],
    [' 2.5 ', 2.5],
    ['abc', null],
    ['', null],
    [{}, null],
  ])('reads %j as %j', (value, expected) => {
    // Blank text needs its own row because `Number('')` is 0, not `NaN`; without the guard it
    // would be read as a volume of zero.
    expect(ImMessageHandlers._parseNum(value)).toBe(expected);
  });
});
