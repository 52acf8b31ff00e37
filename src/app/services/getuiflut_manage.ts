// The China build's push set-up. Its SDK reports a tap and the push's record separately, in either
// order: a pair that meets within 5 seconds is routed once. A tap that comes first is also kept in
// the preferences; on a return to the foreground that marker is removed, never routed. Arrivals are
// recorded (the 50 newest, each for 24 hours) so that a push reported twice is recorded once.
// Everything here logs to the console only.
import { runInAction } from 'mobx';
import { Boot } from '../../http/boot';
import { getuiPushSdk, type GetuiEventHandlers, type GetuiRecord } from '../../platform/getui_push_sdk';
import { localNotifications } from '../../platform/local_notifications';
import type { AppLifecycleState } from '../../utils/app_lifecycle';
import { AppLifecycle } from '../../utils/app_lifecycle';
import { sleep } from '../../utils/kx_navigation_utils';
import { LocalStorage } from '../../utils/local_storage';
import { registerStateReset } from '../../utils/state_reset_registry';
import { postFirebaseToken } from '../model/push/push_requests';
import { notificationIcon } from './firebase_message_manage';
import { pushClickRoute } from './push_click_route';

/**
 * One slot for the whole app: a later tap overwrites the marker of an earlier one.
 */
export const pendingClickPayloadKey = 'pending_click_payload';
/**
 * Holds an array of "id:milliseconds" texts, the same form as the entries in memory.
 */
export const processedPushMessageIdsKey = 'processedPushMessageIds';
/**
 * Tells a stored message id from a stored payload; a value with this prefix is dropped on the
 * return to the foreground.
 */
export const waitingMarker = '__waiting__';
/**
 * The limit itself still passes: a value exactly 10,000 ms old is accepted, one of 10,001 is not.
 */
export const pendingClickMaxAgeMs = 10_000;
export const pairingWindowMs = 5_000;
export const processedLimit = 50;
/**
 * Here the limit is already outside: an entry of exactly 86,400,000 ms is dropped at loading.
 */
export const processedLifetimeMs = 86_400_000;
const consumeDelayMs = 300;

function log(line: string): void {
  console.debug(line);
}

/** A record value as text; absent is empty. */
function textOf(value: unknown): string {
  // Only undefined and null become empty; 0 and false keep their text forms "0" and "false", so
  // they count as real values in the checks for an empty text.
  if (value === undefined || value === null) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** The 32-bit string hash (31 times the hash so far plus each UTF-16 unit): the same in every run. */
export function stableTextHash(text: string): number {
  // Math.imul and "| 0" keep each step within signed 32 bits, so a long text wraps round and may
  // give a negative number. "ab" goes 0, 97, 97 * 31 + 98 = 3105. Hashes are stored as message
  // ids, so different arithmetic would stop stored entries from matching.
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The time after the entry's last ":", 0 when it is no number. */
function entryTime(entry: string): number {
  // Without a colon lastIndexOf gives -1, so the whole entry is tested as a number.
  const text = entry.slice(entry.lastIndexOf(':') + 1);
  // A time of 0 puts the entry last when sorting newest first, and far past its lifetime when
  // loading.
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/**
 * An empty text counts as present, which matters for the choice of the hash source in
 * _generateMessageId.
 */
function present(record: GetuiRecord, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

/**
 * Joins three flows. Client ids go from the SDK into fcmToken and to the server; taps and records
 * meet through the two waiting collections and end in route(); arrivals pass through markArrival
 * into processedMessageIds and the preferences. The collections are changed synchronously inside
 * the handlers, before any storage call is awaited, so an event that follows at once already sees
 * them.
 */
export class GetuiflutManage {
  private static current: GetuiflutManage | undefined;

  /** The one manager of the process. */
  static get instance(): GetuiflutManage {
    GetuiflutManage.current ??= new GetuiflutManage();
    return GetuiflutManage.current;
  }

  /**
   * Stops the open windows and the lifecycle calls of the old manager. The preferences are left as
   * they are, so the next instance starts as after a restart.
   */
  static resetForTesting(): void {
    const manager = GetuiflutManage.current;
    if (manager) {
      for (const timer of manager.timers) clearTimeout(timer);
      AppLifecycle.removeObserver(manager);
    }
    GetuiflutManage.current = undefined;
  }

  private initialized = false;
  /**
   * The push client id, null until the SDK or an event supplies one.
   */
  fcmToken: string | null = null;
  /**
   * Entries are "id:milliseconds" and not bare ids, so has(id) finds nothing; look ids up through
   * _isMessageProcessed.
   */
  readonly processedMessageIds = new Set<string>();
  /**
   * Message id to payload, for records whose tap has not come. Empty payloads are turned away
   * before they get here.
   */
  readonly payloadsWaitingForTap = new Map<string, string>();
  readonly tapsWaitingForPayload = new Set<string>();
  /**
   * The windows still running, kept so that the reset can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  async initialize(): Promise<void> {
    if (this.initialized) {
      log('GetuiflutManage: already initialized, skip');
      return;
    }
    // Set before the first await, so a second call made while the set-up is still running is
    // skipped too.
    this.initialized = true;
    AppLifecycle.addObserver(this);
    // The handlers go in before the SDK is started, so events raised during its start already find
    // them.
    this._registerEventHandler();
    // Loading clears the set before filling it from the preferences, so it runs before the SDK
    // start, which may bring new arrivals.
    await this._loadProcessedMessageIds();
    await this._initLocalNotifications();
    await this._initPlatform();
  }

  /**
   * Posts on every call, even when the id is unchanged. The SDK is asked only while no id is
   * known, and failures of the SDK or the request are logged, not thrown to the caller.
   */
  async registerPushToken(): Promise<void> {
    log(
      `registerPushToken: starting, _clientId=${String(this.fcmToken)}, _initialized=${String(this.initialized)}`,
    );
    if ((this.fcmToken ?? '') === '') {
      try {
        const answer = await getuiPushSdk().getClientId();
        log(`registerPushToken: got clientId from SDK=${String(answer)}`);
        // An empty answer is treated like null and leaves the field untouched, so the next call
        // asks again.
        if ((answer ?? '') !== '') this.fcmToken = answer;
      } catch (error) {
        log(`registerPushToken: getClientId error=${String(error)}`);
      }
    }
    const id = this.fcmToken ?? '';
    if (id === '') {
      log('registerPushToken: clientId is null, skip registration');
      return;
    }
    try {
      log(`registerPushToken: registering clientId=${id}`);
      const reply = await postFirebaseToken(id);
      log(`registerPushToken: result=${String(reply.isOk)}, code=${String(reply.code)}, msg=${reply.msg}`);
    } catch (error) {
      log(`registerPushToken error: ${String(error)}`);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    log(`GetuiflutManage: App lifecycle changed to ${state}`);
    // Safe to leave unawaited because the method catches its own errors.
    if (state === 'resumed') void this._consumePendingClickPayload();
  }

  /**
   * Runs a callback once after the delay. The timer leaves the set before the callback runs, so
   * the set holds just those still pending.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  _registerEventHandler(): void {
    log('GetuiflutManage: _registerEventHandler starting...');
    const handlers: GetuiEventHandlers = {
      onReceiveClientId: (clientId) => void this.onReceiveClientId(clientId),
      onNotificationMessageArrived: (record) => {
        log(`onNotificationMessageArrived=${textOf(record)}`);
        // Both arrival events share one record: whichever comes first stores the id, and the other
        // then finds it and stops.
        void this.markArrival(record, 'onNotificationMessageArrived: 标记消息已到达 messageId=');
      },
      onWillPresentNotification: (record) => {
        log(`onWillPresentNotification=${textOf(record)}`);
        void this.markArrival(record, 'onWillPresentNotification: 标记消息已到达 messageId=');
      },
      onNotificationMessageClicked: (record) => this.onNotificationMessageClicked(record),
      onReceivePayload: (record) => this.onReceivePayload(record),
      onGrantAuthorization: (value) => {
        log(`onGrantAuthorization=${value}`);
        // The write goes through a MobX action because it happens in an SDK callback, outside any
        // other action. Just "1", after trimming, grants.
        runInAction(() => (Boot.instance.notificationPermissionGranted = value.trim() === '1'));
      },
      other: (name, value) => log(`${name}=${textOf(value)}`),
    };
    getuiPushSdk().addEventHandler(handlers);
  }

  /**
   * Replaces an id already held and posts the new one without waiting for registerPushToken to be
   * called.
   */
  private async onReceiveClientId(clientId: string): Promise<void> {
    this.fcmToken = clientId;
    log(`onReceiveClientId: cid=${clientId}`);
    try {
      const reply = await postFirebaseToken(clientId);
      log(`onReceiveClientId: register result=${String(reply.isOk)}, msg=${reply.msg}`);
    } catch (error) {
      log(`onReceiveClientId: register error=${String(error)}`);
    }
  }

  /** The tap side of a pair. */
  onNotificationMessageClicked(record: GetuiRecord): void {
    log(`onNotificationMessageClicked=${textOf(record)}`);
    const id = textOf(record.messageId);
    // Without an id there is nothing to match a record by, so the tap ends here.
    if (id === '') return;
    const payload = this.payloadsWaitingForTap.get(id);
    if (payload !== undefined) {
      // Taken out before routing, so a repeated tap cannot open the same payload twice; it waits
      // for a new record instead.
      this.payloadsWaitingForTap.delete(id);
      log(`onNotificationMessageClicked: payload 已缓存，立即跳转 messageId=${id}`);
      this.route(payload);
      return;
    }
    this.tapsWaitingForPayload.add(id);
    // Saving is not awaited: the id is already in the set above, so a record that arrives during
    // the write still pairs.
    void this._savePendingClickPayload(`${waitingMarker}${id}`).catch((error: unknown) =>
      log(`_savePendingClickPayload error: ${String(error)}`),
    );
    log(`onNotificationMessageClicked: 等待 payload 到来 messageId=${id}`);
    // Ends the wait in memory only; the stored marker stays until its record or a return to the
    // foreground removes it.
    this.later(pairingWindowMs, () => this.tapsWaitingForPayload.delete(id));
  }

  /** The record side of a pair. */
  onReceivePayload(record: GetuiRecord): void {
    const id = textOf(record.messageId);
    const payload = textOf(record.payload);
    log(`onReceivePayload(Android): messageId=${id}, payload=${payload}`);
    if (id === '' || payload === '') return;
    if (this.tapsWaitingForPayload.has(id)) {
      // Removed first, so a second record with this id is kept as a new one and not routed.
      this.tapsWaitingForPayload.delete(id);
      void LocalStorage.instance
        .removeStorage(pendingClickPayloadKey)
        .catch((error: unknown) => log(`pending click not removed: ${String(error)}`));
      log(`onReceivePayload(Android): 点击事件已到，立即跳转 messageId=${id}`);
      this.route(payload);
      return;
    }
    // A repeated record with the same id replaces the payload that waits.
    this.payloadsWaitingForTap.set(id, payload);
    log(`onReceivePayload(Android): 缓存 payload 等待点击 messageId=${id}`);
    this.later(pairingWindowMs, () => this.payloadsWaitingForTap.delete(id));
  }

  /**
   * Starts the navigation without waiting for it; a failure is logged and does not reach the SDK
   * callback.
   */
  private route(payload: string | null): void {
    void pushClickRoute
      .open(payload)
      .catch((error: unknown) => log(`[PushClick] tap failed: ${String(error)}`));
  }

  _generateMessageId(record: GetuiRecord): string {
    const messageId = textOf(record.messageId);
    if (messageId !== '') return messageId;
    const taskId = textOf(record.taskId);
    if (taskId !== '') return taskId;
    // Presence decides and not content: an empty payloadMsg still wins over a filled payload. With
    // a payload of "p" alone the id is "112"; with no source at all it is "0", which all such
    // records share.
    const source = present(record, 'payloadMsg')
      ? textOf(record.payloadMsg)
      : present(record, 'payload')
        ? textOf(record.payload)
        : '';
    return String(stableTextHash(source));
  }

  _isMessageProcessed(id: string): boolean {
    // The colon closes the id, so "m1" does not match an entry of "m10".
    for (const entry of this.processedMessageIds) if (entry.startsWith(`${id}:`)) return true;
    return false;
  }

  async _markMessageProcessed(id: string): Promise<void> {
    this.processedMessageIds.add(`${id}:${String(Date.now())}`);
    if (this.processedMessageIds.size > processedLimit) {
      // After a cut the set runs newest first and later ids are appended behind, so its order is
      // not the order of age; the cut has to sort by time.
      const newest = [...this.processedMessageIds]
        .sort((a, b) => entryTime(b) - entryTime(a))
        .slice(0, processedLimit);
      this.processedMessageIds.clear();
      for (const entry of newest) this.processedMessageIds.add(entry);
    }
    await this._saveProcessedMessageIds();
  }

  private async markArrival(record: GetuiRecord, logText: string): Promise<void> {
    const id = this._generateMessageId(record);
    // Nothing is awaited between this check and the add inside _markMessageProcessed, so two
    // reports in quick succession cannot both pass.
    if (this._isMessageProcessed(id)) return;
    await this._markMessageProcessed(id);
    log(`${logText}${id}`);
  }

  async _saveProcessedMessageIds(): Promise<void> {
    try {
      // A Set does not survive JSON, hence the array. If the write fails, the entries still count
      // in memory.
      await LocalStorage.instance.setStorage(processedPushMessageIdsKey, [...this.processedMessageIds]);
    } catch (error) {
      log(`_saveProcessedMessageIds error: ${String(error)}`);
    }
  }

  async _loadProcessedMessageIds(): Promise<void> {
    try {
      const stored = await LocalStorage.instance.getStorage(processedPushMessageIdsKey);
      // Anything but an array leaves the entries in memory as they are.
      if (!Array.isArray(stored)) return;
      this.processedMessageIds.clear();
      const now = Date.now();
      for (const entry of stored) {
        // Exactly one colon is required, so an entry whose id itself contains a colon is not
        // loaded.
        if (typeof entry !== 'string' || entry.split(':').length !== 2) continue;
        if (now - entryTime(entry) < processedLifetimeMs) this.processedMessageIds.add(entry);
      }
      log(`加载已处理消息ID: ${String(this.processedMessageIds.size)} 条`);
    } catch (error) {
      log(`_loadProcessedMessageIds error: ${String(error)}`);
    }
  }

  async _initLocalNotifications(): Promise<void> {
    await localNotifications().initialize({
      icon: notificationIcon,
      onTap: (payload) => {
        // The payload comes with the tap here, so it is routed directly without pairing.
        if ((payload ?? '') !== '') this.route(payload);
      },
    });
  }

  /**
   * Takes over an id that the SDK already has but does not post it; that is left to
   * registerPushToken and onReceiveClientId.
   */
  async _initPlatform(): Promise<void> {
    await this._initGetuiSdk();
    try {
      const id = await getuiPushSdk().getClientId();
      if ((id ?? '') !== '') {
        this.fcmToken = id;
        log(`_initPlatform: got existing clientId=${String(id)}`);
      }
    } catch (error) {
      log(`_initPlatform: getClientId error=${String(error)}`);
    }
  }

  async _initGetuiSdk(): Promise<void> {
    const sdk = getuiPushSdk();
    try {
      log(`_initGetuiSdk: Platform.isIOS=${String(sdk.isIOS)}, Platform.isAndroid=${String(sdk.isAndroid)}`);
      // A failed start is logged and swallowed, so _initPlatform still goes on to ask for the
      // client id.
      await sdk.initGetuiSdk();
      log('_initGetuiSdk: Android SDK initialized');
    } catch (error) {
      log(`_initGetuiSdk: Android SDK error=${String(error)}`);
    }
  }

  /** The save time in milliseconds, "|" and the payload (or a waiting marker with the message id). */
  _savePendingClickPayload(payload: string): Promise<void> {
    // The promise is handed back unhandled, so the caller has to catch a failed write.
    return LocalStorage.instance.setStorage(pendingClickPayloadKey, `${String(Date.now())}|${payload}`);
  }

  async _consumePendingClickPayload(): Promise<void> {
    try {
      const value = await LocalStorage.instance.getStorage(pendingClickPayloadKey);
      if (value === null || value === undefined || value === '') return;
      // Removed before any check, so a stale, malformed or marker value is looked at once and does
      // not come back on the next return.
      await LocalStorage.instance.removeStorage(pendingClickPayloadKey);
      // The store gives back a text that reads as JSON decoded; its text form is the record.
      const stored = typeof value === 'string' ? value : JSON.stringify(value);
      // The first bar separates the time, so a payload may contain bars of its own.
      const bar = stored.indexOf('|');
      if (bar < 0) return;
      const savedText = stored.slice(0, bar);
      // An unreadable time becomes 0, which the age check below then rejects.
      const savedAt = /^[+-]?\d+$/.test(savedText) ? Number(savedText) : 0;
      const payload = stored.slice(bar + 1);
      if (Date.now() - savedAt > pendingClickMaxAgeMs) return;
      // A marker carries a message id but no payload, so there is nothing to open.
      if (payload.startsWith(waitingMarker)) return;
      await sleep(consumeDelayMs);
      this.route(payload);
    } catch (error) {
      log(`[PushClick] pending click unreadable: ${String(error)}`);
    }
  }
}

// Runs when the module is loaded and hands this manager's reset to the shared registry.
registerStateReset(() => GetuiflutManage.resetForTesting());
