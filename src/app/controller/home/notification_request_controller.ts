// "/notificationRequest": shown while the app may not notify. A grant, from the prompt or from the
// system settings while the screen is open, replaces it by the settings screen at once.
import { notificationPermission } from '../../../platform/notification_permission';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { openNotificationSettings } from './notification_screen_swap';
import { resolveIsCalendarDevice } from './notifications_controller';

export const notificationRequestRoute = '/notificationRequest';

export class NotificationRequestController implements Lifecycle {
  isCalendarDevice = true;
  private stopListening: (() => void) | null = null;
  private closed = false;

  constructor(private readonly argument: unknown) {}

  onInit(): void {
    this.isCalendarDevice = resolveIsCalendarDevice(this.argument);
    this.stopListening = notificationPermission().onChange((granted) => {
      if (granted) void this.showSettings();
    });
  }

  onClose(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = null;
  }

  /** The system's notification settings; the screen stays until the permission is granted. */
  async openNotification(): Promise<void> {
    await openNotificationSettings();
    if (await notificationPermission().isGranted()) await this.showSettings();
  }

  private async showSettings(): Promise<void> {
    if (this.closed || appNavigator.currentName !== notificationRequestRoute) return;
    this.closed = true;
    this.stopListening?.();
    this.stopListening = null;
    await appNavigator.replace('/notifications', this.argument);
  }
}
