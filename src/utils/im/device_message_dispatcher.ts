// Every frame of the IM web socket: acknowledged, then handed to the feature it concerns when its
// screen is open and it is for the current household or device; otherwise dropped.
import { AppEnvironment } from '../../config/app_environment';
import { Boot } from '../../http/boot';
import { appNavigator } from '../app_navigator';
import { isPlainObject } from '../json_text';
import { KxTimezone } from '../kx_timezone';
import { LocalStorage } from '../local_storage';
import { WebSocketUtils2 } from '../web_socket_utils2';
import { AppImUtils } from './app_im_utils';
import { deviceMessageTargets, type RoutineCommand } from './device_message_targets';

export const imPlayInfoKey = 'im_play_info';

type Payload = Record<string, unknown>;

/** The text form a message compares by: 2 and "2" are one type. */
function textOf(value: unknown): string {
  // Handled first because `JSON.stringify(undefined)` gives `undefined`, not a text.
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Differs from `textOf` in that a missing value becomes blank text instead of `null`, so callers
 * can test for "no value" by comparing with `''`. The number 7 becomes "7".
 */
function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value).trim();
}

/**
 * Decodes the second layer of JSON. An empty list, a first item that isn't text, or broken JSON
 * throws and so ends this frame. The result may be any JSON value, so callers check its shape.
 */
function payloadOf(message: Payload): unknown {
  const list = message.businessIdList;
  if (!Array.isArray(list) || typeof list[0] !== 'string')
    throw new TypeError('businessIdList[0] is no text');
  return JSON.parse(list[0]) as unknown;
}

/**
 * Throws on a payload of the wrong shape, where the handlers that take `unknown` quietly ignore
 * it.
 */
function objectPayload(message: Payload): Payload {
  const payload = payloadOf(message);
  if (!isPlainObject(payload)) throw new TypeError('the payload is no object');
  return payload;
}

function requireText(payload: Payload, key: string): string {
  const value = payload[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is no text`);
  return value;
}

/**
 * No conversion is done: 90 passes, while "90", 90.5 and a missing key throw.
 */
function requireInt(payload: Payload, key: string): number {
  const value = payload[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is no integer`);
  return value;
}

/**
 * Compared as text, so 2001 in the payload matches a stored "2001".
 */
function isCurrentHousehold(payload: Payload): boolean {
  return textOf(payload.deviceId) === textOf(Boot.instance.deviceId);
}

/**
 * A function, not a constant, because `register` replaces the whole object; a kept reference would
 * go on answering with the old lookups.
 */
const targets = () => deviceMessageTargets.current;

export const ImMessageHandlers = {
  sleepAlarmImResponse(): void {
    const list = targets().alarmList();
    if (!list) return;
    // The list's return type is unknown, so `Promise.resolve` accepts a plain value or a promise.
    // A rejected load is swallowed here, and `update` runs without waiting for the load to finish.
    void Promise.resolve(list.getSleepAlarmList()).catch(() => undefined);
    list.update();
  },

  musicImResponse(type: string, payload: unknown): void {
    // Type 32 also arrives here, after its payload has been stored, and goes no further.
    if (type !== '33') return;
    if (!isPlainObject(payload) || !ImMessageHandlers._isCurrentAudioHubDeviceCode(payload)) return;
    if (!['/audio_hub_list', '/audio_hub_player', '/calendar'].includes(appNavigator.currentName)) return;
    const controlType = requireText(payload, 'controlType');
    const musicId = requireText(payload, 'musicId');
    // Called for its check alone: a report without a whole-number timestamp throws before it
    // reaches the audio service.
    requireInt(payload, 'timestamp');
    const remainingSeconds = requireInt(payload, 'remainingSeconds');
    targets().audioDeviceReports()?.deviceToAppHandle(controlType, musicId, remainingSeconds);
  },

  musicCollectImResponse(): void {
    const route = appNavigator.currentName;
    // The favourites are reloaded just when their tab is showing. With no controller the optional
    // call gives `undefined`, which resolves harmlessly.
    if (route === '/audio_hub_list' && targets().audio()?.isFavouritesTab === true)
      void Promise.resolve(targets().audioHubFavourites()?.getCollectList()).catch(() => undefined);
    if (route === '/audio_hub_player')
      void Promise.resolve(targets().audioHubPlayer()?.getSleepMusicFavorites()).catch(() => undefined);
  },

  sleepWakeTimezoneIm(payload: unknown): void {
    if (!isPlainObject(payload) || !isCurrentHousehold(payload)) return;
    const sleepWake = targets().sleepWake();
    if (!sleepWake) return;
    // `getTimezoneOffset` counts minutes behind UTC, so the sign is turned. At UTC+8 it returns
    // -480, which becomes 480 * 60,000 = 28,800,000 ms.
    const own = KxTimezone.formatTimeZoneOffset(-new Date().getTimezoneOffset() * 60_000);
    // An exact comparison, so the payload must write its offset in the very form
    // `formatTimeZoneOffset` produces.
    if (own !== payload.timezoneOffset) sleepWake.showDifferentTimeZonesDialog();
  },

  handleAudioPlayerCountdown(payload: unknown): void {
    if (!isPlainObject(payload) || !ImMessageHandlers._isCurrentAudioHubDeviceCode(payload)) return;
    // "durationMinutes" holds the option's index, not minutes.
    const option = payload.durationMinutes;
    // Takes whole numbers written as text: " 3 " gives 3, while "2.5" and the JSON number 3 are
    // ignored.
    if (typeof option !== 'string' || !/^[+-]?\d+$/.test(option.trim())) return;
    const index = Number(option.trim());
    const reports = targets().audioDeviceReports();
    if (!reports) return;
    // The audio service takes the option on whatever route is open; the player page's own
    // selection is set only while that page is current. Without the service neither happens.
    reports.applyCountdownOption(index);
    if (appNavigator.currentName === '/audio_hub_player')
      targets().audioHubPlayer()?.setSelectedTimerOption(index);
  },

  handleAudioPlayerVolume(payload: unknown): void {
    if (!isPlainObject(payload) || !ImMessageHandlers._isAudioHubVolumeDeviceCode(payload)) return;
    const volume = ImMessageHandlers._parseNum(payload.volume);
    const maximum = ImMessageHandlers._parseNum(payload.maxVolume);
    // One readable value is enough. The other is passed on as `null`, so an unreadable volume
    // doesn't cost the maximum.
    if (volume === null && maximum === null) return;
    targets()
      .audioDeviceReports()
      ?.applyDeviceVolume(trimmedText(payload.deviceCodeId), {
        volume,
        maxVolume: maximum === null ? null : Math.trunc(maximum),
      });
  },

  sleepWakeConfigChangedImResponse(payload: unknown): void {
    // Handed over as parsed, with no check of shape or device here.
    targets().sleepWake()?.handleConfigChangedIm(payload);
  },

  sleepWakePlaybackImResponse(payload: unknown): void {
    if (!isPlainObject(payload)) return;
    const device = trimmedText(payload.deviceCodeId);
    if (device === '') return;
    const sleepWake = targets().sleepWake();
    // Drops the frame only if a device is selected and it is another one. With no sleep
    // controller, or none selected, the report goes through.
    if (sleepWake && sleepWake.hasSelectedDeviceCode() && !sleepWake.isCurrentDeviceCode(device)) return;
    const status = trimmedText(payload.status).toUpperCase();
    const rawStep = payload.stepId;
    const parsedStep = Number.parseInt(trimmedText(rawStep), 10);
    // The pattern decides and `parseInt` merely supplies the value, as `parseInt` alone would read
    // "3abc" as 3. Thus 3 and "3" give 3, while "3abc" and 2.5 give `null`.
    const step =
      typeof rawStep === 'number' && Number.isInteger(rawStep)
        ? rawStep
        : /^[+-]?\d+$/.test(trimmedText(rawStep))
          ? parsedStep
          : null;
    // The status is in upper case by now, so "playing" becomes `RESUME`. An unknown one such as
    // "BUFFERING" gives `null`, but its step can still be applied.
    const command: RoutineCommand | null =
      status === 'STARTED' || status === 'PLAYING'
        ? 'RESUME'
        : status === 'PAUSED'
          ? 'PAUSE'
          : ['COMPLETED', 'ENDED', 'ERROR'].includes(status)
            ? 'END'
            : null;
    if (command === null && step === null) return;
    // `false` asks for an existing player without making one, since an end with nothing running
    // needs no new player. Other reports pass `true` below and may create it.
    if (command === 'END' && !targets().sleepWakePlayer(false)) return;
    targets().sleepWakePlayer(true)?.applyDeviceStatus(command, device, step);
  },

  /** A number, or the number a text holds; none for anything else, so one bad member spares the other. */
  _parseNum(value: unknown): number | null {
    if (value === undefined || value === null) return null;
    // `JSON.parse` can yield `Infinity` from an oversized literal such as 1e999, so finiteness is
    // checked for real numbers too.
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    // Going through `textOf` keeps arrays out: [5] becomes the text "[5]", which is no number,
    // whereas `Number([5])` would be 5.
    const text = textOf(value).trim();
    const parsed = Number(text);
    return text === '' || !Number.isFinite(parsed) ? null : parsed;
  },

  _isCurrentAudioHubDeviceCode(payload: unknown): boolean {
    if (!isPlainObject(payload)) return false;
    const device = trimmedText(payload.deviceCodeId);
    // Without an audio target the right side is `null`, which no text equals, so the answer is
    // then false.
    return device !== '' && device === (targets().audio()?.currentPlayerDeviceId ?? null);
  },

  // Wider than the player check: the device selected in the hub list counts as well, so its volume
  // can be followed while another device is the player.
  _isAudioHubVolumeDeviceCode(payload: unknown): boolean {
    if (!isPlainObject(payload)) return false;
    if (ImMessageHandlers._isCurrentAudioHubDeviceCode(payload)) return true;
    const device = trimmedText(payload.deviceCodeId);
    const list = targets().audioHubList();
    return device !== '' && list !== null && list.selectedDeviceCodeId === device;
  },
};

/** A failure ends the handling of this one frame; it is left to the event loop to report. */
export async function dispatchImMessage(frame: string): Promise<void> {
  console.log(`----websocket receive message-----:${frame}`);
  const message = JSON.parse(frame) as unknown;
  if (!isPlainObject(message)) throw new TypeError('an IM frame is no JSON object');
  const type = textOf(message.type);
  const id = typeof message.messageid === 'string' ? message.messageid : null;
  // Sent before the payload is looked at, so a dropped frame or one with a broken payload is still
  // acknowledged. A frame without a text id goes no further than this.
  WebSocketUtils2.instance.sendReadInfo(id);
  if (id === null) return;
  const route = appNavigator.currentName;
  const audio = targets().audio();
  switch (type) {
    case '2':
      if (route === '/dayItem')
        void Promise.resolve(targets().dayView()?.getEventData()).catch(() => undefined);
      return;
    case '15':
      if (route === '/thirdSync')
        void Promise.resolve(targets().thirdSync()?.refreshData()).catch(() => undefined);
      return;
    case '31':
      if (route === '/alarm_list') ImMessageHandlers.sleepAlarmImResponse();
      return;
    case '32':
    case '33': {
      // Checked before the payload is decoded, so a malformed report is ignored, not thrown on,
      // unless the alarm clock plays.
      if (audio?.isAlarmClockPlayer !== true) return;
      const payload = objectPayload(message);
      // Awaited before the report is applied, so a failed write stops it. The handler reads the
      // route and the playing device afresh, as either may have changed meanwhile.
      await LocalStorage.instance.setStorage(imPlayInfoKey, payload);
      ImMessageHandlers.musicImResponse(type, payload);
      return;
    }
    case '38':
      if (isCurrentHousehold(objectPayload(message))) ImMessageHandlers.musicCollectImResponse();
      return;
    case '37':
      // The route comes first, so a payload that can't be read causes no failure on other screens.
      if (route === '/sleep_wake') ImMessageHandlers.sleepWakeTimezoneIm(payloadOf(message));
      return;
    case '40':
      if (audio?.isAlarmClockPlayer === true)
        ImMessageHandlers.handleAudioPlayerCountdown(payloadOf(message));
      return;
    case '45':
      ImMessageHandlers.handleAudioPlayerVolume(payloadOf(message));
      return;
    case '39':
      ImMessageHandlers.sleepWakeConfigChangedImResponse(payloadOf(message));
      return;
    case '42':
      ImMessageHandlers.sleepWakePlaybackImResponse(payloadOf(message));
      return;
    case '24':
      if (!audio) return;
      audio.setPhoneAsPlayer();
      // Read after the switch to the phone, so it reflects the target's state at that moment; a
      // paused phone becomes the player without starting a track.
      if (audio.isPhonePlaying) audio.playCurrentTrackOnPhone();
      return;
    case 'pairing_request': {
      if (!AppEnvironment.isInternational) return;
      const list: unknown[] = Array.isArray(message.businessIdList) ? message.businessIdList : [];
      // Items that aren't text are replaced, not removed, so the key and the device id keep their
      // positions.
      const [publicKey, deviceImId] = list.map((item) => (typeof item === 'string' ? item : ''));
      await AppImUtils.generateSharedKey(Boot.instance.deviceId ?? '', deviceImId ?? '', publicKey ?? '');
      return;
    }
    case 'pairing_final_confirm':
      console.log('配对成功');
      await AppImUtils.confirmAndStoreBK();
      return;
    case '206':
      // Gets the whole message, not the decoded payload, so the target decodes `businessIdList`
      // itself if it needs it. A rejection ends this frame's handling.
      await targets().paintingFavourites()?.handleImMessage(message);
      return;
    default:
      return;
  }
}
