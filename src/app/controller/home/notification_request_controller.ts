// "/notificationRequest": shown while the app may not notify. A grant, from the prompt or from the
// system settings while the screen is open, replaces it by the settings screen at once.
import { runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import {
  notificationPermission,
  openAppNotificationSettings,
} from '../../../platform/notification_permission';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { resolveIsCalendarDevice } from './notifications_controller';

export const notificationRequestRoute = '/notificationRequest';

export class NotificationRequestController implements Lifecycle {
  static readonly registryKey = 'NotificationRequestController';
  isCalendarDevice = true;
  private stopListening: (() => void) | null = null;
  private closed = false;

  constructor(private readonly argument: unknown) {}

  onInit(): void {
    this.isCalendarDevice = resolveIsCalendarDevice(this.argument);
    this.stopListening = notificationPermission().onChange((granted) => {
      // The editors' reminder rows read the session's flag: it follows every answer heard here.
      runInAction(() => (Boot.instance.notificationsGranted = granted));
      if (granted) this.toNotificationsPage();
    });
  }

  onClose(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = null;
  }

  /** The system's notification settings; the screen stays until the permission is granted. */
  async openNotification(): Promise<void> {
    await openAppNotificationSettings();
    const granted = await notificationPermission().isGranted();
    runInAction(() => (Boot.instance.notificationsGranted = granted));
    if (granted) this.toNotificationsPage();
  }

  /** The settings screen in this one's place, with the calendar-device flag it was opened with. */
  toNotificationsPage(): void {
    if (this.closed || appNavigator.currentName !== notificationRequestRoute) return;
    this.closed = true;
    this.stopListening?.();
    this.stopListening = null;
    void appNavigator.replace('/notifications', this.argument);
  }
}
