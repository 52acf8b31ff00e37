// On return to the foreground the notification screens read the permission again, which the system
// settings may have changed meanwhile: the session keeps the answer (the editors' reminder rows
// follow it), and the settings and the request screen swap when it changed.
import { runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import { notificationPermission } from '../../../platform/notification_permission';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { NotificationRequestController, notificationRequestRoute } from './notification_request_controller';
import { NotificationsController } from './notifications_controller';

export const notificationsRoute = '/notifications';
export const pushNotificationSettingRoute = '/pushNotificationSetting';

const checkedRoutes: ReadonlySet<string> = new Set([
  notificationsRoute,
  notificationRequestRoute,
  pushNotificationSettingRoute,
]);

export async function handleNotificationSettingOnResume(): Promise<void> {
  const name = appNavigator.currentName;
  if (!checkedRoutes.has(name)) return;
  const granted = await notificationPermission().isGranted();
  runInAction(() => (Boot.instance.notificationsGranted = granted));
  // The user may have left the screen while the answer came.
  if (appNavigator.currentName !== name) return;
  if (name === pushNotificationSettingRoute) {
    const { PushNotificationController } = await import('../my/push_notification_controller');
    Get.peek(PushNotificationController)?.setSystemNotificationEnabled(granted);
  } else if (name === notificationsRoute && !granted) {
    const calendarDevice = Get.peek(NotificationsController)?.isCalendarDevice ?? true;
    void appNavigator.replace(notificationRequestRoute, calendarDevice);
  } else if (name === notificationRequestRoute && granted) {
    const request = Get.peek(NotificationRequestController);
    if (request) request.toNotificationsPage();
    else void appNavigator.replace(notificationsRoute, appNavigator.current?.arguments);
  }
}
