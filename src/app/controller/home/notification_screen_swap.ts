// On return to the foreground the settings and the request screen swap when the permission changed.
import { notificationPermission } from '../../../platform/notification_permission';
import { appNavigator } from '../../../utils/app_navigator';

/** The system's own prompt stands in for its settings page in a browser; the screen stays. */
export async function openNotificationSettings(): Promise<void> {
  await notificationPermission().request();
}

export async function handleNotificationSettingOnResume(): Promise<void> {
  const current = appNavigator.current;
  const name = current?.name;
  if (name !== '/notifications' && name !== '/notificationRequest') return;
  const granted = await notificationPermission().isGranted();
  if (granted && name === '/notificationRequest')
    void appNavigator.replace('/notifications', current?.arguments);
  else if (!granted && name === '/notifications')
    void appNavigator.replace('/notificationRequest', current?.arguments);
}
