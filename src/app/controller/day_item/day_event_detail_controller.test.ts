/*
 * Exercises the event detail's controller in two areas: deleting an event, and wording its
 * countdown and repeat lines. For deletes, the request function, navigation and toast are spied
 * on, the two list controllers are small fakes in the object registry, and phone calendars live in
 * memory. A test builds a controller with `shown`, calls one method and checks what was sent,
 * which lists were cleaned and whether the screen closed. The setup before each test makes new
 * fakes, so no calls carry over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup, tr } from '../../../config/translations';
import { Result } from '../../../http/result';
import { MemoryDeviceCalendars, setDeviceCalendarsForTesting } from '../../../platform/device_calendars';
import * as navigation from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import * as eventRequests from '../../model/day_item/event_requests';
import { TaskModel } from '../../model/home/task/task_model';
import { CalendarController } from '../home/calendar_controller';
import { DayEventDetailController } from './day_event_detail_controller';
import { DayItemController } from './day_item_controller';

/**
 * The event's own id and the origin id differ on purpose, so a body that mixed them up would fail.
 */
const occurrence = {
  eventId: 'e7',
  originEventId: 'swim',
  originStartDatetime: '2026-03-10 17:00:00',
  originEndDatetime: '2026-03-10 18:00:00',
  startDatetime: '2026-03-10 17:00:00',
  endDatetime: '2026-03-10 18:00:00',
  isRecurring: 1,
};

/**
 * Sets the event directly instead of opening the detail screen. `eventId` has to be set as well,
 * because it is a separate field on the controller.
 */
function shown(json: Record<string, unknown>): DayEventDetailController {
  const controller = new DayEventDetailController();
  controller.eventMap = TaskModel.fromJson(json);
  controller.eventId = controller.eventMap.eventId;
  return controller;
}

let day: { removeDeletedEventFromLocal: ReturnType<typeof vi.fn> };
let home: { removeDeletedEventFromLocal: ReturnType<typeof vi.fn> };
let phone: MemoryDeviceCalendars;

beforeEach(() => {
  vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
  day = { removeDeletedEventFromLocal: vi.fn() };
  home = { removeDeletedEventFromLocal: vi.fn().mockResolvedValue(undefined) };
  // The fakes are registered under the real classes, which is how the controller finds them. They
  // have just the one method that these tests need, hence the double cast.
  Get.put(DayItemController, day as unknown as DayItemController);
  Get.put(CalendarController, home as unknown as CalendarController);
  phone = new MemoryDeviceCalendars([{ id: 'cal', name: 'Home' }]);
  setDeviceCalendarsForTesting(phone);
});

// The registry and the device calendars are shared state outside the test, so they are put back
// here, as are the spies.
afterEach(() => {
  Get.reset();
  setDeviceCalendarsForTesting(null);
  vi.restoreAllMocks();
});

describe('deleting from the event detail', () => {
  // A null scope stands for the plain delete; a number goes to the selective one. The origin
  // fields are expected in all three bodies.
  it.each([
    ['without a scope', null, { eventId: 'e7', ...pick(occurrence), deleteMethod: undefined }],
    ['this occurrence', 0, { eventId: 'e7', deleteMethod: 0, ...pick(occurrence) }],
    ['the whole series', 2, { eventId: 'e7', deleteMethod: 2, ...pick(occurrence) }],
  ])('%s sends its body, cleans both lists and closes with a result', async (_n, scope, body) => {
    const send = vi
      .spyOn(eventRequests, 'postEventDeleteSelective')
      .mockResolvedValue(new Result({ code: 200 }));
    const controller = shown(occurrence);
    if (scope === null) await controller.deleteEvent();
    else await controller.deleteSelectiveEvent(scope);
    const sent = send.mock.calls[0][0];
    // The JSON round trip drops the undefined `deleteMethod` from the first row. `toEqual` also
    // treats an undefined key as absent, so that row passes whether the key is missing or
    // undefined in the sent body.
    expect(sent).toEqual(JSON.parse(JSON.stringify(body)));
    expect(day.removeDeletedEventFromLocal).toHaveBeenCalledWith(controller.eventMap);
    expect(home.removeDeletedEventFromLocal).toHaveBeenCalledWith(controller.eventMap);
    expect(navigation.back).toHaveBeenCalledWith({ result: 'result' });
  });

  it('a single event sends null origin fields', async () => {
    const send = vi
      .spyOn(eventRequests, 'postEventDeleteSelective')
      .mockResolvedValue(new Result({ code: 200 }));
    await shown({ eventId: 'one' }).deleteSelectiveEvent(0);
    // The nulls count here: `toEqual` would reject a body that left these keys out.
    expect(send.mock.calls[0][0]).toEqual({
      eventId: 'one',
      deleteMethod: 0,
      originEventId: null,
      originStartDatetime: null,
      originEndDatetime: null,
    });
  });

  // The refusal is a resolved result with code 404, not a rejected promise, so this covers the
  // check of the code.
  it('a refused delete keeps the screen and the lists, without a message', async () => {
    vi.spyOn(eventRequests, 'postEventDeleteSelective').mockResolvedValue(
      new Result({ code: 404, msg: 'Event not found' }),
    );
    await shown(occurrence).deleteSelectiveEvent(0);
    expect(day.removeDeletedEventFromLocal).not.toHaveBeenCalled();
    expect(navigation.back).not.toHaveBeenCalled();
    expect(KxNewToast.showText).not.toHaveBeenCalled();
  });

  it('with the day calendar closed, only the home summary is cleaned', async () => {
    // Removes the fake that the setup registered, so the lookup of the day controller finds
    // nothing. The delete must still reach the home list.
    Get.delete(DayItemController, { force: true });
    vi.spyOn(eventRequests, 'postEventDeleteSelective').mockResolvedValue(new Result({ code: 200 }));
    await shown({ eventId: 'one' }).deleteEvent();
    expect(day.removeDeletedEventFromLocal).not.toHaveBeenCalled();
    expect(home.removeDeletedEventFromLocal).toHaveBeenCalledTimes(1);
  });
});

const phoneEvent = {
  calendarId: 'cal',
  eventId: 'ic1',
  title: 'Picnic',
  description: '',
  allDay: true,
  start: '2026-03-10 00:00:00',
  end: '2026-03-10 23:59:59',
  availability: 'busy' as const,
  recurrence: null,
};

describe('deleting an event of the phone calendars', () => {
  // Months count from 0, so 2 is March. The expected times for this all-day event are UTC
  // midnights, which keeps them independent of the machine's time zone.
  const march10 = Date.UTC(2026, 2, 10);
  const dayMs = 86_400_000;
  const local = {
    eventId: '',
    isLocalICloudEvent: true,
    localICloudCalendarId: 'cal',
    localICloudEventId: 'ic1',
    startDatetime: '2026-03-10 00:00:00',
    isAllDay: 1,
  };
  // A one-off is deleted as a whole series even with scope 0. For a recurring event the window is
  // one millisecond wide, from the start to the start plus 1. With scope 1 the daily series gives
  // 10 March plus 86,400,000 ms, so the deletion begins on 11 March with `following` true.
  it.each([
    ['a one-off, whatever the scope', { ...local }, 0, { series: true }],
    [
      'a weekly series, this one',
      { ...local, isRecurring: 1 },
      0,
      { series: false, startMs: march10, endMs: march10 + 1, following: false },
    ],
    [
      'a daily all-day series from here on, a day later',
      { ...local, isRecurring: 1, eventRecurrenceRule: { recurrenceUnit: 1 } },
      1,
      { series: false, startMs: march10 + dayMs, endMs: march10 + dayMs + 1, following: true },
    ],
  ])('%s', async (_n, json, scope, expected) => {
    // The in-memory calendar has to hold the event before it can be deleted.
    phone.events.set('ic1', phoneEvent);
    await shown(json).deleteSelectiveEvent(scope);
    expect(phone.deleted).toEqual([{ eventId: 'ic1', ...expected }]);
    expect(navigation.back).toHaveBeenCalledWith({ result: 'result' });
  });

  // Each row takes away one value that the deletion needs and leaves the others intact, so each is
  // shown to be required by itself.
  it.each([
    ['no start', { ...local, startDatetime: null }],
    ['no calendar', { ...local, localICloudCalendarId: null }],
    ['no phone id', { ...local, localICloudEventId: '' }],
  ])('with %s it deletes nothing and says so', async (_n, json) => {
    const remove = vi.spyOn(phone, 'deleteEvent');
    await shown(json).deleteSelectiveEvent(2);
    expect(remove).not.toHaveBeenCalled();
    expect(KxNewToast.showText).toHaveBeenCalledWith(tr('Unable_to_delete'), expect.anything());
    expect(navigation.back).not.toHaveBeenCalled();
  });

  it('a phone calendar that refuses leaves everything as it was', async () => {
    // `ic1` is not put into the in-memory calendar here, so there is nothing for it to delete and
    // the attempt fails.
    await shown(local).deleteSelectiveEvent(2);
    expect(day.removeDeletedEventFromLocal).not.toHaveBeenCalled();
    expect(navigation.back).not.toHaveBeenCalled();
  });
});

/**
 * Has to remain a function declaration: the table near the top calls it while the tests are being
 * collected, before this line is reached, and a `const` would not be ready yet.
 */
function pick(json: typeof occurrence) {
  return {
    originEventId: json.originEventId,
    originStartDatetime: json.originStartDatetime,
    originEndDatetime: json.originEndDatetime,
  };
}

describe('the detail’s countdown and repeat lines', () => {
  // The expected texts below are English wording, so the real messages are loaded and installed
  // first.
  beforeAll(async () => {
    await KxMessages.loadAll();
    installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  });

  const wedding = {
    eventId: 'w1',
    title: 'Wedding anniversary',
    isAllDay: 1,
    isAnniversary: 1,
    startDatetime: '2026-03-13 00:00:00',
    endDatetime: '2026-03-13 23:59:59',
  };

  // Days are counted by calendar date, not by elapsed hours: from noon on 10 March to midnight on
  // 13 March is two and a half days, yet the text says 3. Without the anniversary flag or a start,
  // the text is empty.
  it.each([
    ['three days ahead', new Date(2026, 2, 10, 12), wedding, '3 Days Left'],
    ['on the day', new Date(2026, 2, 13, 9), wedding, 'Today'],
    ['two days after', new Date(2026, 2, 15, 9), wedding, '2 Days Since'],
    ['an ordinary event', new Date(2026, 2, 10, 12), { ...wedding, isAnniversary: 0 }, ''],
    ['an anniversary without a start', new Date(2026, 2, 10, 12), { ...wedding, startDatetime: null }, ''],
  ])('%s', (_name, now, json, expected) => {
    expect(shown(json).formatAnniversaryCountdownText(now)).toBe(expected);
  });

  it('words the rule in local week days, but a phone-calendar event’s as written', () => {
    const originalTz = process.env.TZ;
    // Set inside the test because the shift of the week day depends on the local zone; in UTC,
    // Monday would stay Monday.
    process.env.TZ = 'America/New_York';
    try {
      // Monday 02:00 UTC is Sunday evening in New York.
      const weekly = {
        eventId: 'r1',
        isRecurring: 1,
        isAllDay: 0,
        startDatetime: '2025-01-06 02:00:00',
        eventRecurrenceRule: { recurrenceUnit: 2, weekDays: [1], recurrenceRuleDescription: 'Weekly' },
      };
      // The rule's day 1 is Monday in UTC. New York is five hours behind in January, so 02:00
      // becomes 21:00 on Sunday. The phone-calendar variant keeps Monday, and without the
      // recurring flag the rule is ignored.
      expect(shown(weekly).repeatText).toBe('Weekly on Sunday');
      expect(shown({ ...weekly, isLocalICloudEvent: true }).repeatText).toBe('Weekly on Monday');
      expect(shown({ ...weekly, isRecurring: 0 }).repeatText).toBe('');
    } finally {
      process.env.TZ = originalTz;
    }
  });
});
