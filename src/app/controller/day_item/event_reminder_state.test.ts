/*
 * Runs EventReminderState together with a real NotificationsController whose settings request is
 * replaced by a function each test can set. The cases follow the selection from opening: household
 * defaults that arrive after the form was filled, a user's choice that outlasts them, and an
 * event's own reminders cut to two. Get, the controller's cache and the permission are put back
 * after each test, because a loaded controller would answer the next one at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import {
  MemoryNotificationPermission,
  setNotificationPermissionForTesting,
} from '../../../platform/notification_permission';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { TaskModel } from '../../model/home/task/task_model';
import * as notificationRequests from '../../model/home/notifications/notification_settings_requests';
import { NotificationsController } from '../home/notifications_controller';
import { EventReminderState, startNotificationSettings } from './event_reminder_state';

let settings: (deviceId: string) => Promise<Result>;

beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  setNotificationPermissionForTesting(new MemoryNotificationPermission(true));
  Boot.instance.deviceId = 'h1';
  settings = async () => new Result({ code: 200, data: { notificationSwitchStatus: 1 } });
  // The mock calls settings through a closure, so a test can reassign it later and the next
  // request uses the new function.
  vi.spyOn(notificationRequests, 'getNotificationSettingDetail').mockImplementation((id) => settings(id));
  Get.lazyPut(NotificationsController, () => new NotificationsController(), { fenix: true });
});

afterEach(() => {
  Get.reset();
  Boot.resetForTesting();
  NotificationsController.resetCacheForTesting();
  setNotificationPermissionForTesting(null);
});

/** The reminders of an event editor as it opens: the household's settings asked for, then the form filled. */
function openReminders(reminders: unknown[] | null): EventReminderState {
  // No view is attached, so redraw does nothing and the tests read the state directly.
  const state = new EventReminderState(() => undefined);
  startNotificationSettings();
  // Null reminders stand for a new event, which asks for the defaults; a list stands for an
  // existing one, which doesn't.
  state.initReminderData(false, reminders, reminders === null);
  return state;
}

describe('the event reminders', () => {
  it.each([
    [
      'the household default',
      { eventNotificationSettingsList: [{ eventType: 0, isAllDay: 0, value: 30 }] },
      ['reminder_minutes_30'],
    ],
    ['none when the household has none', {}, ['reminder_none']],
  ])('start a new event with %s', async (_name, data, keys) => {
    // Must be set before openReminders, which sends the request.
    settings = async () => new Result({ code: 200, data: { notificationSwitchStatus: 1, ...data } });
    const reminders = openReminders(null);
    await vi.waitFor(() => expect(reminders.selectedReminders.map((o) => o.key)).toEqual(keys));
  });

  it('take defaults that arrive late, unless the user chose meanwhile', async () => {
    // The promise's executor puts its resolver here when the request is made, so the test decides
    // when the reply arrives.
    let answer: (r: Result) => void = () => undefined;
    settings = () => new Promise((resolve) => (answer = resolve));
    const late = openReminders(null);
    // Empty, not "none": as long as the settings are unknown, no option is shown as chosen.
    expect(late.selectedReminders).toEqual([]);
    const reply = new Result({
      code: 200,
      data: { eventNotificationSettingsList: [{ eventType: 0, isAllDay: 0, value: 10 }] },
    });
    answer(reply);
    await vi.waitFor(() => expect(late.selectedReminders.map((o) => o.key)).toEqual(['reminder_minutes_10']));

    // Starts over with an unloaded controller; the one above already has its detail and would give
    // the defaults straight away.
    Get.reset();
    NotificationsController.resetCacheForTesting();
    Get.lazyPut(NotificationsController, () => new NotificationsController(), { fenix: true });
    settings = () => new Promise((resolve) => (answer = resolve));
    const touched = openReminders(null);
    touched.choose(touched.buildReminderSheetOptions(false).filter((o) => o.key === 'reminder_minutes_120'));
    answer(reply);
    // Lets the pending promise callbacks run first. waitFor would pass on its first try here and
    // prove nothing about the late reply.
    await new Promise((r) => setTimeout(r, 0));
    expect(touched.selectedReminders.map((o) => o.key)).toEqual(['reminder_minutes_120']);
  });

  it('keep the first two of an edited event that has three, and send none as an empty list', () => {
    const event = TaskModel.fromJson({
      eventId: 'e',
      startDatetime: '2026-03-05 10:00:00',
      endDatetime: '2026-03-05 11:00:00',
      timeReminders: [{ value: 5 }, { value: 15 }, { value: 60 }],
    });
    const reminders = openReminders(event.timeReminders);
    expect(reminders.buildTimeReminders().map((r) => r.value)).toEqual([5, 15]);
    // The first entry is read afresh each time because removal replaces the array: 5 and 15 become
    // 15, and then the "none" option takes the empty place.
    reminders.removeReminder(reminders.selectedReminders[0]);
    reminders.removeReminder(reminders.selectedReminders[0]);
    expect(reminders.selectedReminders.map((o) => o.key)).toEqual(['reminder_none']);
    expect(reminders.buildTimeReminders()).toEqual([]);
  });
});
