/*
 * Runs the resume handler against the real navigator with an in-memory permission, then looks at
 * the session flag and at the screen on top. On the request and settings screens the answer
 * decides which of the two is shown; on the push settings only the state follows it. The handler
 * works with controllers found in the registry, so several cases register one first. Navigator,
 * registry and session flag are shared, so they are reset around each case. The last case leaves
 * the handler out and tests the request controller's own listener.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../http/boot';
import {
  MemoryNotificationPermission,
  setNotificationPermissionForTesting,
} from '../../../platform/notification_permission';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { PushNotificationController, type PushNotificationDeps } from '../my/push_notification_controller';
import { NotificationRequestController } from './notification_request_controller';
import { handleNotificationSettingOnResume } from './notification_screen_swap';
import { NotificationsController } from './notifications_controller';

beforeEach(() => {
  Get.reset();
  // Leaves "/tab" as the only screen, so the stacks compared below start from a known base.
  void appNavigator.replaceAll('/tab');
});

afterEach(() => {
  setNotificationPermissionForTesting(null);
  // The session object outlives a case, so a flag left true would leak into the next one.
  runInAction(() => (Boot.instance.notificationsGranted = false));
  Get.reset();
  vi.restoreAllMocks();
});

describe('the notification screens on resume', () => {
  // Columns: the route on top, the permission's answer, the session flag beforehand and the route
  // expected afterwards. The flag starts out opposite to the answer in all rows but the first, so
  // there the handler must really write it.
  it.each([
    ['/notifications', false, false, '/notificationRequest'],
    ['/notifications', true, false, '/notifications'],
    ['/notificationRequest', true, false, '/notifications'],
    ['/notificationRequest', false, true, '/notificationRequest'],
    ['/pushNotificationSetting', true, false, '/pushNotificationSetting'],
    ['/pushNotificationSetting', false, true, '/pushNotificationSetting'],
  ])(
    'on %s with the permission %s the session learns it; %s ends on %s',
    async (route, granted, before, next) => {
      setNotificationPermissionForTesting(new MemoryNotificationPermission(granted));
      runInAction(() => (Boot.instance.notificationsGranted = before));
      // Not awaited, because push resolves with the result of the opened screen, which is still
      // open here.
      void appNavigator.push(route, { isCalendarDevice: false });
      await handleNotificationSettingOnResume();
      expect(Boot.instance.notificationsGranted).toBe(granted);
      // Two entries show that the screen was swapped in place: a push would have left three.
      expect(appNavigator.stack.map((r) => r.name)).toEqual(['/tab', next]);
    },
  );

  it('any other screen reads nothing and keeps the flag', async () => {
    setNotificationPermissionForTesting(new MemoryNotificationPermission(true));
    void appNavigator.push('/dayItem');
    await handleNotificationSettingOnResume();
    // The permission is granted, yet the flag keeps the false it started with, which shows that
    // the answer was not taken over.
    expect(Boot.instance.notificationsGranted).toBe(false);
  });

  it("passes the settings controller's calendar-device flag to the request screen, true without one", async () => {
    setNotificationPermissionForTesting(new MemoryNotificationPermission(false));
    void appNavigator.push('/notifications', { isCalendarDevice: true });
    const settings = new NotificationsController();
    // Set against the true in the route argument, so the false expected below can only come from
    // the controller.
    settings.isCalendarDevice = false;
    Get.put(NotificationsController, settings);
    await handleNotificationSettingOnResume();
    // The request screen receives the bare flag here, not an object around it.
    expect(appNavigator.current?.arguments).toBe(false);

    // With no controller registered, the false in the route argument is not consulted and the flag
    // falls back to true.
    Get.reset();
    void appNavigator.replace('/notifications', { isCalendarDevice: false });
    await handleNotificationSettingOnResume();
    expect(appNavigator.current?.arguments).toBe(true);
  });

  it("hands the request screen's own argument back to the settings", async () => {
    setNotificationPermissionForTesting(new MemoryNotificationPermission(true));
    void appNavigator.push('/notificationRequest', { isCalendarDevice: false });
    const request = new NotificationRequestController({ isCalendarDevice: false });
    request.onInit();
    Get.put(NotificationRequestController, request);
    await handleNotificationSettingOnResume();
    expect(appNavigator.current?.name).toBe('/notifications');
    // The object given to the request controller comes back whole, so the settings screen opens
    // with the same flag.
    expect(appNavigator.current?.arguments).toEqual({ isCalendarDevice: false });
  });

  it('the notification settings of the my tab show the new answer', async () => {
    setNotificationPermissionForTesting(new MemoryNotificationPermission(true));
    void appNavigator.push('/pushNotificationSetting');
    const deps: PushNotificationDeps = {
      emailPushSwitch: () => 1,
      setEmailPushSwitch: () => undefined,
      toggleEmail: () => Promise.reject(new Error('not here')),
      // Answers false when the controller asks for itself, so the true expected at the end must
      // come from the resume handler.
      notificationGranted: async () => false,
      onPermissionChange: () => () => undefined,
      openSettings: async () => undefined,
      storedSound: async () => null,
      storeSound: () => undefined,
      setLiveSound: () => undefined,
      toast: () => undefined,
    };
    const settings = new PushNotificationController(deps);
    Get.put(PushNotificationController, settings);
    // Lets the controller finish starting up first, so that its own false answer cannot arrive
    // after the handler's true one.
    await settings.ready;
    await handleNotificationSettingOnResume();
    expect(settings.systemNotificationEnabled).toBe(true);
  });
});

describe('the request screen', () => {
  it('a grant heard while it is open reaches the session before the settings replace it', async () => {
    const permission = new MemoryNotificationPermission(false);
    setNotificationPermissionForTesting(permission);
    void appNavigator.push('/notificationRequest');
    const request = new NotificationRequestController(undefined);
    request.onInit();
    permission.setGranted(true);
    // Checked without waiting: the listener writes the flag before it asks for the settings
    // screen, all within setGranted.
    expect(Boot.instance.notificationsGranted).toBe(true);
    // The controller does not await its replace call, so the new route is polled for.
    await vi.waitFor(() => expect(appNavigator.currentName).toBe('/notifications'));
    // The switch to the settings has already ended the listening, so closing again changes
    // nothing.
    request.onClose();
  });
});
