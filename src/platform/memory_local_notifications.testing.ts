// Local notifications of unit tests: what was shown, a launch by hand, taps by hand.
import type {
  LaunchDetails,
  LocalNotifications,
  NotificationTap,
  ShownNotification,
} from './local_notifications';

export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: ShownNotification[] = [];
  icon: string | null = null;
  launchDetails: LaunchDetails | null = { didLaunchApp: false, payload: null };
  private onTap: NotificationTap | null = null;

  async initialize(options: { icon: string; onTap: NotificationTap }): Promise<void> {
    this.icon = options.icon;
    this.onTap = options.onTap;
  }

  async getLaunchDetails(): Promise<LaunchDetails | null> {
    return this.launchDetails;
  }

  async show(notification: ShownNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** As the user tapping a shown notification. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}
