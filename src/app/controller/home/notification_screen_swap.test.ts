import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryNotificationPermission,
  setNotificationPermissionForTesting,
} from '../../../platform/notification_permission';
import { appNavigator } from '../../../utils/app_navigator';
import { handleNotificationSettingOnResume } from './notification_screen_swap';

afterEach(() => setNotificationPermissionForTesting(null));

describe('the notification screens on resume', () => {
  it.each([
    ['/notifications', false, '/notificationRequest'],
    ['/notificationRequest', true, '/notifications'],
    ['/notifications', true, null],
    ['/notificationRequest', false, null],
    ['/dayItem', false, null],
  ])('on %s with the permission %s: %s', async (route, granted, next) => {
    setNotificationPermissionForTesting(new MemoryNotificationPermission(granted));
    vi.spyOn(appNavigator, 'current', 'get').mockReturnValue({ name: route, arguments: true } as never);
    const replace = vi.spyOn(appNavigator, 'replace').mockResolvedValue(undefined);
    await handleNotificationSettingOnResume();
    if (next === null) expect(replace).not.toHaveBeenCalled();
    else expect(replace).toHaveBeenCalledWith(next, true);
  });
});
