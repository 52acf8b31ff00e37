// The phone runs two hours ahead of UTC in July (Berlin summer time), so a UTC item text and the
// phone's local times differ: the zone is set before any date of the tables is made.
process.env.TZ = 'Europe/Berlin';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryDeviceCalendars,
  setDeviceCalendarsForTesting,
  type DeviceCalendarEvent,
} from '../../platform/device_calendars';
import { resetAppStateForTesting } from '../../utils/test_reset.testing';
import { phoneEventForTesting } from './local_icloud_links.testing';
import { LocalICloudService, type SyncedItemTimes } from './local_icloud_service';

/**
 * Made anew for each test; besides holding the events, it records in windows each calendar and
 * date range that was read.
 */
let phone: MemoryDeviceCalendars;

beforeEach(async () => {
  await resetAppStateForTesting();
  // The order counts: Home comes before School, which decides the case where both calendars hold a
  // matching event.
  phone = new MemoryDeviceCalendars([
    { id: 'home', name: 'Home' },
    { id: 'school', name: 'School' },
  ]);
  setDeviceCalendarsForTesting(phone);
});
afterEach(() => setDeviceCalendarsForTesting(null));

/**
 * Events are stored under their id, so a second put with the same id replaces the first. Unless a
 * case says otherwise, the event sits in Home and does not recur.
 */
function put(fields: Partial<DeviceCalendarEvent>): void {
  const event = phoneEventForTesting({ calendarId: 'home', recurrence: null, ...fields });
  phone.events.set(event.eventId ?? '', event);
}

/**
 * The default item is written in UTC: 07:30 to 08:45 is 09:30 to 10:45 on the phone in July. Its
 * sync id ABC-1 is what the event ids below have to contain.
 */
const timed = (fields: Partial<SyncedItemTimes> = {}): SyncedItemTimes => ({
  startDatetime: '2026-07-14 07:30:00',
  endDatetime: '2026-07-14 08:45:00',
  isAllDay: false,
  syncThirdEventId: 'ABC-1',
  ...fields,
});

describe('the phone event of a synced item', () => {
  // Each row gives a title, the one event on the phone, the item looked for and whether they
  // match. Timed items are shifted by the two hours before comparing, so 22:30 UTC on the 14th
  // meets 00:30 on the 15th; all-day items are compared as written.
  it.each<[string, Partial<DeviceCalendarEvent>, SyncedItemTimes, boolean]>([
    [
      'a timed item at 07:30 UTC is the phone event at 09:30 local',
      { eventId: 'x:ABC-1', start: '2026-07-14 09:30:00', end: '2026-07-14 10:45:00' },
      timed(),
      true,
    ],
    [
      'the same local wall time as the UTC text is another event',
      { eventId: 'x:ABC-1', start: '2026-07-14 07:30:00', end: '2026-07-14 08:45:00' },
      timed(),
      false,
    ],
    [
      'seconds do not count, the minute does',
      { eventId: 'x:ABC-1', start: '2026-07-14 09:30:59', end: '2026-07-14 10:45:10' },
      timed(),
      true,
    ],
    [
      'a different end is no match',
      { eventId: 'x:ABC-1', start: '2026-07-14 09:30:00', end: '2026-07-14 10:46:00' },
      timed(),
      false,
    ],
    [
      'an id without the sync id is no match',
      { eventId: 'x:ABC-2', start: '2026-07-14 09:30:00', end: '2026-07-14 10:45:00' },
      timed(),
      false,
    ],
    [
      'an item without a sync id matches on the times alone',
      { eventId: 'anything', start: '2026-07-14 09:30:00', end: '2026-07-14 10:45:00' },
      timed({ syncThirdEventId: null }),
      true,
    ],
    [
      'a timed item late in a UTC day is the next local day',
      { eventId: 'x:ABC-1', start: '2026-07-15 00:30:00', end: '2026-07-15 01:00:00' },
      timed({ startDatetime: '2026-07-14 22:30:00', endDatetime: '2026-07-14 23:00:00' }),
      true,
    ],
    [
      'an all-day item is compared with the local times',
      { eventId: 'x:ABC-1', allDay: true, start: '2026-07-14 00:00:00', end: '2026-07-15 00:00:00' },
      timed({ isAllDay: true, startDatetime: '2026-07-14 00:00:00', endDatetime: '2026-07-15 00:00:00' }),
      true,
    ],
    [
      'an all-day item is not shifted by the zone',
      { eventId: 'x:ABC-1', allDay: true, start: '2026-07-14 02:00:00', end: '2026-07-15 02:00:00' },
      timed({ isAllDay: true, startDatetime: '2026-07-14 00:00:00', endDatetime: '2026-07-15 00:00:00' }),
      false,
    ],
  ])('%s', async (_, event, item, found) => {
    put(event);
    const match = await new LocalICloudService().getSingleEventByEvent('home', item);
    // A miss is turned into null on both sides, so the matching and non-matching rows share one
    // check.
    expect(match?.eventId ?? null).toBe(found ? event.eventId : null);
  });

  it('reads two days either side of the start day, at local midnight', async () => {
    await new LocalICloudService().getSingleEventByEvent('home', timed());
    // Months count from zero, so 6 is July: the item starts on the 14th and the range runs from
    // the 12th to the 16th, without the time of day.
    expect(phone.windows).toEqual([
      { calendarId: 'home', from: new Date(2026, 6, 12), to: new Date(2026, 6, 16) },
    ]);
  });

  it('answers the first qualifying event in the phone order, and nothing without a calendar', async () => {
    // Both events fit the item in times and sync id, so only their order on the phone can decide
    // between them.
    put({ eventId: 'a:ABC-1', start: '2026-07-14 09:30:00', end: '2026-07-14 10:45:00' });
    put({ eventId: 'b:ABC-1', start: '2026-07-14 09:30:00', end: '2026-07-14 10:45:00' });
    const service = new LocalICloudService();
    expect((await service.getSingleEventByEvent('home', timed()))?.eventId).toBe('a:ABC-1');
    expect(await service.getSingleEventByEvent(null, timed())).toBeNull();
    // The single window belongs to the first lookup; the one without a calendar read nothing.
    expect(phone.windows).toHaveLength(1);
  });
});

describe('the phone calendar that mirrors a feed', () => {
  // The afternoon hour lets the window test show that the range is cut to midnight rather than
  // counted from 15:00.
  const today = new Date(2026, 6, 14, 15, 0);

  // Each row gives a title, the phone's events, the feed's UIDs and the id of the expected
  // calendar. "h:UID-10" contains "UID-1", but the part after its last colon is a different UID.
  // An event on 15 July 2027 lies just past the range, which ends on the 14th.
  it.each<[string, Partial<DeviceCalendarEvent>[], string[], string | null]>([
    [
      'the UID after the last ":" of an event id',
      [{ calendarId: 'school', eventId: 'cal:sub:UID-2', start: '2026-09-01 08:00:00' }],
      ['UID-1', 'UID-2'],
      'school',
    ],
    [
      'the first calendar in the phone order wins',
      [
        { calendarId: 'school', eventId: 's:UID-1', start: '2026-09-01 08:00:00' },
        { calendarId: 'home', eventId: 'h:UID-1', start: '2026-09-02 08:00:00' },
      ],
      ['UID-1'],
      'home',
    ],
    [
      'an id that only contains the UID is no match',
      [{ calendarId: 'home', eventId: 'h:UID-10', start: '2026-09-01 08:00:00' }],
      ['UID-1'],
      null,
    ],
    [
      'events more than a year away are not read',
      [{ calendarId: 'home', eventId: 'h:UID-1', start: '2027-07-15 08:00:00' }],
      ['UID-1'],
      null,
    ],
    ['no UIDs find nothing', [{ calendarId: 'home', eventId: 'h:UID-1' }], [], null],
  ])('%s', async (_, events, uids, calendar) => {
    // The keys follow the row's order, so in the case with two matches School's event is stored
    // first and is also the earlier one. Home still wins, which shows that the order of the
    // calendars decides.
    for (const [i, event] of events.entries())
      phone.events.set(`e${String(i)}`, phoneEventForTesting({ recurrence: null, ...event }));
    const found = await new LocalICloudService().getLocalCalendarByEventIds(uids, today);
    expect(found?.id ?? null).toBe(calendar);
  });

  it('reads a year either side of today and asks for no permission it lacks', async () => {
    const service = new LocalICloudService();
    await service.getLocalCalendarByEventIds(['UID-1'], today);
    expect(phone.windows[0]).toEqual({
      calendarId: 'home',
      from: new Date(2025, 6, 14),
      to: new Date(2027, 6, 14),
    });
    // Permission is withdrawn and the recorded ranges are emptied, so the last check covers only
    // the lookup made without permission. A new service keeps anything held by the first from
    // answering.
    phone.granted = false;
    phone.windows.length = 0;
    const denied = new LocalICloudService();
    expect(await denied.getLocalCalendarByEventIds(['UID-1'], today)).toBeNull();
    expect(phone.windows).toEqual([]);
  });
});
