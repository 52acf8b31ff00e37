// Notifications the app shows itself (a push that arrives in the foreground). The browser shows them
// through the service worker, whose click handler (public/sw_notifications.js) focuses the app and
// posts the payload back, or opens the app with the payload in its address when no window is left.
// Without a worker (the dev server) a page notification stands in. A channel has no browser
// counterpart: its id travels in the notification's data, its names are kept for the record.

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max' | 'high' | 'default';
  readonly priority: 'default' | 'high';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  /** A tap dismisses it. */
  readonly autoCancel: boolean;
}

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channel: NotificationChannel;
}

export interface LaunchDetails {
  /** True when a tap on one of the app's notifications started this page. */
  readonly didLaunchApp: boolean;
  readonly payload: string | null;
}

export type NotificationTap = (payload: string | null) => void;

export interface LocalNotifications {
  initialize(options: { icon: string; onTap: NotificationTap }): Promise<void>;
  getLaunchDetails(): Promise<LaunchDetails | null>;
  show(notification: ShownNotification): Promise<void>;
}

/** The message the worker posts for a tap, and the address parameter of a launch by a tap. */
export const notificationTapMessage = 'nidora-notification-tap';
export const notificationLaunchParameter = 'notificationTap';

// The app's own icon stands for the platform's launcher icon name.
const browserIcon = 'assets/images/app_icon_192.png';

interface TapMessage {
  type: string;
  payload?: unknown;
}

function tapPayload(data: unknown): string | null | undefined {
  const message = data as TapMessage | null;
  if (typeof message !== 'object' || message === null || message.type !== notificationTapMessage)
    return undefined;
  return typeof message.payload === 'string' ? message.payload : null;
}

export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: NotificationTap | null = null;
  private listening = false;

  async initialize(options: { icon: string; onTap: NotificationTap }): Promise<void> {
    this.onTap = options.onTap;
    if (this.listening || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    this.listening = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const payload = tapPayload(event.data);
      if (payload !== undefined) this.onTap?.(payload);
    });
  }

  /** Read once: the parameter leaves the address so a reload is no second launch. */
  async getLaunchDetails(): Promise<LaunchDetails | null> {
    if (typeof location === 'undefined') return null;
    const url = new URL(location.href);
    if (!url.searchParams.has(notificationLaunchParameter)) return { didLaunchApp: false, payload: null };
    const payload = url.searchParams.get(notificationLaunchParameter);
    url.searchParams.delete(notificationLaunchParameter);
    history.replaceState(history.state, '', url.pathname + url.search + url.hash);
    return { didLaunchApp: true, payload };
  }

  async show(notification: ShownNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = {
      body: notification.body,
      tag: String(notification.id),
      icon: browserIcon,
      badge: browserIcon,
      silent: !notification.channel.playSound,
      data: { payload: notification.payload, channelId: notification.channel.id },
    };
    const registration =
      'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration?.active) {
      await registration.showNotification(notification.title, options);
      return;
    }
    const shown = new Notification(notification.title, options);
    shown.onclick = () => {
      if (notification.channel.autoCancel) shown.close();
      window.focus();
      this.onTap?.(notification.payload);
    };
  }
}

let current: LocalNotifications = new BrowserLocalNotifications();

export function localNotifications(): LocalNotifications {
  return current;
}

export function setLocalNotificationsForTesting(next: LocalNotifications | null): void {
  current = next ?? new BrowserLocalNotifications();
}
