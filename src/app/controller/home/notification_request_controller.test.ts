/*
 * Checks when the request screen gives way to the settings: on a grant its listener hears, or on
 * one found after openNotification, but not once it is closed or covered. An in-memory permission
 * stands behind the controller, and the navigator is spied on, so no screen really changes. Both
 * are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryNotificationPermission,
  setNotificationPermissionForTesting,
} from '../../../platform/notification_permission';
import { appNavigator } from '../../../utils/app_navigator';
import { NotificationRequestController } from './notification_request_controller';

afterEach(() => {
  setNotificationPermissionForTesting(null);
  vi.restoreAllMocks();
});

function onRoute(name: string) {
  // The name is a getter, hence the "get" spy. The controller compares it with its own route
  // before replacing anything.
  vi.spyOn(appNavigator, 'currentName', 'get').mockReturnValue(name);
  return vi.spyOn(appNavigator, 'replace').mockResolvedValue(undefined);
}

function started(permission: MemoryNotificationPermission, argument: unknown = { isCalendarDevice: false }) {
  // The permission must be in place before onInit, which subscribes to whichever one is current at
  // that moment.
  setNotificationPermissionForTesting(permission);
  const controller = new NotificationRequestController(argument);
  controller.onInit();
  return controller;
}

describe('the notification request screen', () => {
  it('gives way to the settings as soon as the permission is granted elsewhere, once', () => {
    const replace = onRoute('/notificationRequest');
    const permission = new MemoryNotificationPermission(false);
    const controller = started(permission);
    expect(controller.isCalendarDevice).toBe(false);
    permission.setGranted(true);
    permission.setGranted(false);
    permission.setGranted(true);
    // The first grant ends the listening and marks the controller closed, so the second grant adds
    // no further call.
    expect(replace.mock.calls).toEqual([['/notifications', { isCalendarDevice: false }]]);
  });

  it.each([
    ['granted at the prompt', true, 1],
    ['refused at the prompt', false, 0],
  ])('after "Turn on push notifications" %s, the screen is replaced %i time(s)', async (_, answer, times) => {
    const replace = onRoute('/notificationRequest');
    const controller = started(new MemoryNotificationPermission(false, answer), true);
    await controller.openNotification();
    // A grant can reach the controller both through the listener and through the check after the
    // prompt; the closed mark keeps that to one replacement.
    expect(replace).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['another screen is on top', '/eventsSettings', false],
    ['the screen has closed', '/notificationRequest', true],
  ])('does nothing when %s', (_, route, close) => {
    const replace = onRoute(route);
    const permission = new MemoryNotificationPermission(false);
    const controller = started(permission);
    if (close) controller.onClose();
    permission.setGranted(true);
    expect(replace).not.toHaveBeenCalled();
  });
});
