// The China push service can deliver a click before its payload. A click remembered this way is kept
// in the preferences across a trip to the background and opened on return, if it is recent enough.
import type { AppLifecycleState } from '../../../utils/app_lifecycle';
import { AppLifecycle } from '../../../utils/app_lifecycle';
import { sleep } from '../../../utils/kx_navigation_utils';
import { LocalStorage } from '../../../utils/local_storage';
import { FirebaseMessageUtils } from './firebase_message_utils';

export const pendingClickPayloadKey = 'pending_click_payload';
export const waitingMarker = '__waiting__';
export const pendingClickMaxAgeMs = 10_000;
const consumeDelayMs = 300;

let observing = false;

export const GetuiflutManage = {
  /** Watches the app's returns to the foreground, once. */
  initialize(): void {
    if (observing) return;
    observing = true;
    AppLifecycle.addObserver(GetuiflutManage);
  },

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void GetuiflutManage._consumePendingClickPayload();
  },

  /** The save time in milliseconds, "|" and the payload (or a waiting marker with the message id). */
  _savePendingClickPayload(payload: string): Promise<void> {
    return LocalStorage.instance.setStorage(pendingClickPayloadKey, `${String(Date.now())}|${payload}`);
  },

  async _consumePendingClickPayload(): Promise<void> {
    try {
      const value = await LocalStorage.instance.getStorage(pendingClickPayloadKey);
      if (value === null || value === undefined || value === '') return;
      await LocalStorage.instance.removeStorage(pendingClickPayloadKey);
      // The store gives back a text that reads as JSON decoded; its text form is the record.
      const stored = typeof value === 'string' ? value : JSON.stringify(value);
      const bar = stored.indexOf('|');
      if (bar < 0) return;
      const savedText = stored.slice(0, bar);
      const savedAt = /^[+-]?\d+$/.test(savedText) ? Number(savedText) : 0;
      const payload = stored.slice(bar + 1);
      if (Date.now() - savedAt > pendingClickMaxAgeMs) return;
      if (payload.startsWith(waitingMarker)) return;
      await sleep(consumeDelayMs);
      void FirebaseMessageUtils.handleClickPushMessage(payload).catch((error: unknown) =>
        console.debug(`[PushClick] pending click failed: ${String(error)}`),
      );
    } catch (error) {
      console.debug(`[PushClick] pending click unreadable: ${String(error)}`);
    }
  },
};
