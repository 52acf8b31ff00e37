/*
 * Drives handleWebCalICloud through its outcomes: going on at once, stopping for calendar access,
 * reporting that the phone has no copy, and binding the event to the copy once the sheet confirms.
 * A memory calendar answers the permission question, while a hand-made PhoneCopyLookup supplies
 * the calendar, the copy and the sheet. The continuation is a spy, so each case can tell whether
 * the edit or delete went ahead. Toasts are collected in an array that is renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import {
  MemoryDeviceCalendars,
  setDeviceCalendarsForTesting,
  type DeviceCalendarEvent,
} from '../../../platform/device_calendars';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { eventDialogs } from '../../model/day_item/event_dialogs';
import { TaskModel } from '../../model/home/task/task_model';
import { phoneEventForTesting } from '../../services/local_icloud_links.testing';
import type { DayEventDetailController } from './day_event_detail_controller';
import { handleWebCalICloud, type PhoneCopyLookup } from './event_header_actions';

const feedLink = 'webcal://p42-caldav.icloud.com/published/2/AB';
const family = { id: 'icloud-family', name: 'Family' };
/**
 * Its times lie two hours after those the binding test gives its event, 09:30 against 07:30, so
 * taking them over is visible in the result.
 */
const copy: DeviceCalendarEvent = phoneEventForTesting({
  calendarId: family.id,
  eventId: 'ical:UID-7',
  start: '2026-07-14 09:30:00',
  end: '2026-07-14 10:30:00',
  recurrence: null,
});

let phone: MemoryDeviceCalendars;
let toasts: string[];

beforeEach(async () => {
  await resetAppStateForTesting();
  phone = new MemoryDeviceCalendars([family]);
  setDeviceCalendarsForTesting(phone);
  toasts = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  setDeviceCalendarsForTesting(null);
  vi.restoreAllMocks();
});

/**
 * By default the event meets every condition for the detour: a feed link, not yet bound, and a
 * source other than 4. A test overrides one field to leave that path. The overrides are assigned
 * after fromJson, so they use the model's own field names.
 */
function webCalEvent(fields: Partial<TaskModel> = {}): TaskModel {
  return Object.assign(TaskModel.fromJson({ syncEventId: feedLink, eventSource: 2 }), fields);
}

/**
 * With null, neither a calendar nor a copy is found. confirm keeps the callback without running
 * it, which lets a test look at the state while the sheet is still open.
 */
function lookup(found: DeviceCalendarEvent | null) {
  let onSynced: (() => unknown) | null = null;
  const phoneLookup: PhoneCopyLookup = {
    calendarOf: vi.fn(async () => (found ? family : null)),
    copyOf: vi.fn(async () => found),
    confirm: vi.fn(async (_event, _calendar, synced) => void (onSynced = synced)),
  };
  // onSynced is read when confirmSheet is called, not when lookup returns, since it is still null
  // at that point.
  return { phoneLookup, confirmSheet: () => onSynced?.() };
}

/**
 * The cast is enough because handleWebCalICloud touches nothing on the controller except
 * isHandlingAction.
 */
const page = () => ({ isHandlingAction: false }) as DayEventDetailController;

describe('editing or deleting a copy of an iCloud web calendar', () => {
  it.each([
    ['another link', { syncEventId: 'webcal://calendar.example/x.ics' }],
    ['a bound event', { isLocalICloudEvent: true }],
    ['a holiday', { eventSource: 4 }],
  ])('%s goes on at once', async (_, fields) => {
    // A copy is available here, so the untouched calendarOf proves that the lookup was skipped and
    // did not just come back empty.
    const { phoneLookup } = lookup(copy);
    const continuation = vi.fn(async () => undefined);
    await handleWebCalICloud(page(), webCalEvent(fields), true, continuation, phoneLookup);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(phoneLookup.calendarOf).not.toHaveBeenCalled();
  });

  it('without calendar access asks for it and stops', async () => {
    // The check asks hasPermission first with false and then with true, and opens the dialog when
    // both calls refuse.
    phone.granted = false;
    const permission = vi.spyOn(eventDialogs, 'calendarPermission').mockImplementation(() => undefined);
    const { phoneLookup } = lookup(copy);
    const continuation = vi.fn(async () => undefined);
    await handleWebCalICloud(page(), webCalEvent(), true, continuation, phoneLookup);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(continuation).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'local_calendar_not_editable'],
    [false, 'local_calendar_not_deletable'],
  ] as const)('editing %s without a phone copy says %s', async (editing, key) => {
    // The missing calendar is passed on as a null id, copyOf answers null as well, and the editing
    // flag then picks the message.
    const { phoneLookup } = lookup(null);
    const continuation = vi.fn(async () => undefined);
    const controller = page();
    await handleWebCalICloud(controller, webCalEvent(), editing, continuation, phoneLookup);
    expect(toasts).toEqual([tr(key)]);
    expect(continuation).not.toHaveBeenCalled();
    expect(controller.isHandlingAction).toBe(false);
  });

  it('with a phone copy binds the event once the sheet confirms, then goes on', async () => {
    const { phoneLookup, confirmSheet } = lookup(copy);
    const continuation = vi.fn(async () => undefined);
    const controller = page();
    const event = webCalEvent({ startDatetime: '2026-07-14 07:30:00', endDatetime: '2026-07-14 08:30:00' });
    await handleWebCalICloud(controller, event, true, continuation, phoneLookup);
    expect(phoneLookup.calendarOf).toHaveBeenCalledWith(feedLink);
    expect(phoneLookup.copyOf).toHaveBeenCalledWith(family.id, event);
    // The flag does not wait for the sheet.
    expect(controller.isHandlingAction).toBe(false);
    expect(continuation).not.toHaveBeenCalled();
    // Runs the stored callback, which writes the binding and the copy's times onto the event and
    // then awaits the continuation.
    await confirmSheet();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect([
      event.isLocalICloudEvent,
      event.localICloudCalendarId,
      event.localICloudEventId,
      event.startDatetime,
      event.endDatetime,
    ]).toEqual([true, family.id, 'ical:UID-7', '2026-07-14 09:30:00', '2026-07-14 10:30:00']);
  });

  it('a failed feed download finds no copy and says so', async () => {
    const { phoneLookup } = lookup(copy);
    // The lookup still holds a copy, but the throw comes before copyOf is reached. The inner catch
    // in phoneCalendarCheck absorbs it and copy stays null, which is why the user gets the toast
    // and not a silent stop.
    phoneLookup.calendarOf = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const continuation = vi.fn(async () => undefined);
    const controller = page();
    await handleWebCalICloud(controller, webCalEvent(), false, continuation, phoneLookup);
    expect(toasts).toEqual([tr('local_calendar_not_deletable')]);
    expect(continuation).not.toHaveBeenCalled();
    expect(controller.isHandlingAction).toBe(false);
  });
});
