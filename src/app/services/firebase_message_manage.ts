// The international build's push set-up: the permission, the device token at the back end, pushes
// in the foreground shown as the app's own notifications, and every tap handed to the tap router.
// Everything here logs to the console only.
import { runInAction } from 'mobx';
import { tr } from '../../config/translations';
import { Boot } from '../../http/boot';
import {
  localNotifications,
  type LaunchDetails,
  type NotificationChannel,
} from '../../platform/local_notifications';
import { pushProvider, type PushMessage } from '../../platform/push_provider';
import { ReminderNotificationTextUtil } from '../../utils/reminder_notification_text_util';
import { registerStateReset } from '../../utils/state_reset_registry';
import { postFirebaseToken } from '../model/push/push_requests';
import { pushClickRoute } from './push_click_route';

export const highPriorityChannelId = 'high_priority_channel_id';
export const notificationIcon = '@mipmap/ic_launcher';

// Kept for the process only: a new start registers its token again.
let lastRegisteredToken: string | null = null;
/**
 * Also true while the set-up is still running, so it means started rather than finished.
 */
let initialized = false;
let nextNotificationId = 1;
/**
 * Keyed by the message object, not its messageId: two objects with equal contents get two numbers.
 * Weak keys let a number go together with its message.
 */
const notificationIds = new WeakMap<PushMessage, number>();
registerStateReset(() => {
  lastRegisteredToken = null;
  initialized = false;
  nextNotificationId = 1;
});

function debug(line: string): void {
  console.debug(line);
}

/** The number that names one received push within the run. */
function notificationIdOf(message: PushMessage): number {
  let id = notificationIds.get(message);
  if (id === undefined) {
    id = nextNotificationId++;
    notificationIds.set(message, id);
  }
  return id;
}

/**
 * Built anew for each notification, so the translated name and description are looked up when it
 * is shown.
 */
function highPriorityChannel(): NotificationChannel {
  return {
    id: highPriorityChannelId,
    name: tr('Reminder notifications'),
    description: tr('Receive event and reward reminders'),
    importance: 'max',
    priority: 'default',
    playSound: true,
    enableVibration: true,
    showBadge: true,
    autoCancel: true,
  };
}

/**
 * For callbacks that cannot await: a failed route ends as a log line instead of an unhandled
 * rejection. An empty payload, which a foreground push without content carries, does nothing when
 * tapped; null still goes to the router.
 */
function routeInBackground(payload: string | null): void {
  if (payload === '') return;
  void pushClickRoute
    .open(payload)
    .catch((error: unknown) => debug(`[PushClick] tap failed: ${String(error)}`));
}

export const FirebaseMessageManage = {
  get isInitialized(): boolean {
    return initialized;
  },

  /** Sets the push service up once; a later call registers the token again, even unchanged. */
  async initialize(): Promise<void> {
    if (initialized) {
      debug('[FCM] already initialized, re-register push token');
      await FirebaseMessageManage.registerPushTokenAfterLogin();
      return;
    }
    // Raised before the first await, so a second call made during the set-up only registers the
    // token and adds no second set of listeners.
    initialized = true;
    try {
      await localNotifications().initialize({ icon: notificationIcon, onTap: routeInBackground });
      await FirebaseMessageManage._setupInitialLocalNotificationMessage();
      const authorization = await pushProvider().requestPermission();
      // Only "authorized" counts as granted; "provisional", "denied" and "notDetermined" all store
      // false, and the steps below run regardless.
      runInAction(() => (Boot.instance.notificationPermissionGranted = authorization === 'authorized'));
      // Not awaited, so a slow or failing back end neither delays the listeners nor reaches the
      // catch below, which would mark the whole set-up as undone.
      void FirebaseMessageManage.userDeviceNotificationSettings().catch((error: unknown) =>
        debug(`[FCM] token registration failed: ${String(error)}`),
      );
      // The browser shows nothing itself for a push in the foreground; the app shows it below.
      FirebaseMessageManage._setupForegroundMessageHandler();
      void FirebaseMessageManage._setupInteractedMessage().catch((error: unknown) =>
        debug(`[FCM] opened push failed: ${String(error)}`),
      );
    } catch (error) {
      // Lets the next call run the set-up from the start; the error itself is not passed to the
      // caller.
      initialized = false;
      debug(`Error initializing FCM: ${String(error)}`);
    }
  },

  async registerPushTokenAfterLogin(): Promise<void> {
    // Forced because a login need not change the device token, and the comparison with the last
    // one would then skip the post.
    await FirebaseMessageManage.userDeviceNotificationSettings({ force: true });
  },

  async userDeviceNotificationSettings({ force = false }: { force?: boolean } = {}): Promise<void> {
    const token = await pushProvider().getToken();
    // Without a token nothing is posted or remembered, so a later call asks the provider again.
    if (token === null || token === '') return;
    if (!force && token === lastRegisteredToken) {
      debug('FCM token unchanged, skip registration');
      return;
    }
    const reply = await postFirebaseToken(token);
    // A refused token is not remembered, so the next unforced call posts it again unless it equals
    // the one accepted earlier. Code 401 is tested separately and counts as refused whatever isOk
    // says.
    if (!reply.isOk || reply.code === 401) return;
    lastRegisteredToken = token;
    debug('FCM token registered successfully');
  },

  async _setupInitialLocalNotificationMessage(): Promise<void> {
    await FirebaseMessageManage.handleInitialLocalNotificationLaunchDetails(
      await localNotifications().getLaunchDetails(),
    );
  },

  async handleInitialLocalNotificationLaunchDetails(details: LaunchDetails | null): Promise<void> {
    // A payload alone is not enough: unless the notification launched the app, it is ignored.
    if (!details?.didLaunchApp) return;
    const payload = details.payload ?? '';
    if (payload === '') return;
    await pushClickRoute.open(payload);
  },

  _setupForegroundMessageHandler(): void {
    debug('[FCM] _setupForegroundMessageHandler registered');
    pushProvider().onMessage((message) => {
      debug('[FCM] onMessage triggered');
      debug(`[FCM] messageId: ${String(message.messageId)}`);
      debug(`[FCM] notification title: ${String(message.notification?.title ?? null)}`);
      debug(`[FCM] notification body: ${String(message.notification?.body ?? null)}`);
      debug(`[FCM] data: ${JSON.stringify(message.data)}`);
      // The listener does not wait for the notification, so a failure to show one push is logged
      // and later pushes are still handled.
      void FirebaseMessageManage.showHighPriorityNotification(message).catch((error: unknown) =>
        debug(`[FCM] local notification failed: ${String(error)}`),
      );
    });
  },

  async showHighPriorityNotification(message: PushMessage): Promise<void> {
    // The id depends on the message object, so showing the same object again reuses its number:
    // the first push gets 1, a repeat of it 1, the next one 2.
    const id = notificationIdOf(message);
    debug(`[FCM] showHighPriorityNotification called, id: ${String(id)}`);
    const normalize = ReminderNotificationTextUtil.normalizeChineseReminderText;
    await localNotifications().show({
      id,
      title: normalize(message.notification?.title ?? ''),
      body: normalize(message.notification?.body ?? ''),
      payload: message.data.content ?? '',
      channel: highPriorityChannel(),
    });
    debug(`[FCM] local notification shown, id: ${String(id)}`);
  },

  async _setupInteractedMessage(): Promise<void> {
    const initial = await pushProvider().getInitialMessage();
    // The launching push is routed to its end before the listener for later taps is added, which
    // keeps the two in order. A push without content is still opened, with null.
    if (initial) await pushClickRoute.open(initial.data.content ?? null);
    pushProvider().onMessageOpenedApp((message) => FirebaseMessageManage._handleMessage(message));
  },

  // Missing content becomes null and reaches the router, whereas content that is present but empty
  // is dropped by routeInBackground.
  _handleMessage(message: PushMessage): void {
    const content = message.data.content ?? null;
    debug(`message4444444=${String(content)}`);
    routeInBackground(content);
  },
};
