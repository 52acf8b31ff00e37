/*
 * Runs LocalICloudService against an in-memory phone calendar and checks which occurrences a
 * deletion or an edit takes out for a given scope. An edit for scope 0 or 1 writes a new event
 * first and then deletes from the old series, so the cases look at both the stored events and the
 * log of deletions. Refusals on either side must leave the stored events unchanged. The last group
 * covers the calendar list when access is withdrawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryDeviceCalendars,
  setDeviceCalendarsForTesting,
  type DeviceCalendarEvent,
  type MemoryDeletion,
} from '../../platform/device_calendars';
import { resetAppStateForTesting } from '../../utils/test_reset.testing';
import { phoneEventForTesting as phoneEvent } from './local_icloud_links.testing';
import { LocalICloudService } from './local_icloud_service';

/**
 * The second occurrence of the weekly event that starts on 2026-03-03.
 */
const occurrence = '2026-03-10 09:00:00';
/**
 * The same wall time as `occurrence`, built in local time because the service reads such texts as
 * the phone's local clock. Month 2 is March.
 */
const at = new Date(2026, 2, 10, 9).getTime();
const dayMs = 86_400_000;

const dailyAllDay = phoneEvent({
  allDay: true,
  recurrence: { frequency: 1, interval: 1, daysOfWeek: null, endDate: null },
});

let phone: MemoryDeviceCalendars;

// The state is reset before the new phone layer is installed, so a case starts with one calendar,
// "cal", and no events of its own.
beforeEach(async () => {
  await resetAppStateForTesting();
  phone = new MemoryDeviceCalendars([{ id: 'cal', name: 'Home' }]);
  setDeviceCalendarsForTesting(phone);
});
afterEach(() => {
  setDeviceCalendarsForTesting(null);
  vi.restoreAllMocks();
});

describe('deleting a phone event by scope', () => {
  // A single occurrence is addressed by a window one millisecond long, from its start to start +
  // 1. Only scope 1 on an all-day daily series moves that window, by 86,400,000 ms; scope 0 on the
  // same series stays at the start. An unknown scope must answer false and delete nothing.
  it.each<[string, number, boolean, MemoryDeletion | null]>([
    [
      'this occurrence, at its own start',
      0,
      false,
      { eventId: 'ev1', series: false, startMs: at, endMs: at + 1, following: false },
    ],
    [
      'this occurrence of an all-day daily series, at its own start too',
      0,
      true,
      { eventId: 'ev1', series: false, startMs: at, endMs: at + 1, following: false },
    ],
    [
      'this and the following',
      1,
      false,
      { eventId: 'ev1', series: false, startMs: at, endMs: at + 1, following: true },
    ],
    [
      'this and the following of an all-day daily series, from a day later',
      1,
      true,
      { eventId: 'ev1', series: false, startMs: at + dayMs, endMs: at + dayMs + 1, following: true },
    ],
    ['all of them', 2, false, { eventId: 'ev1', series: true }],
    ['an unknown scope', 3, false, null],
  ])('%s', async (_, scope, allDay, expected) => {
    phone.events.set('ev1', phoneEvent());
    const done = await LocalICloudService.instance.deleteEvent('cal', scope, 'ev1', allDay, occurrence);
    expect(done).toBe(expected !== null);
    expect(phone.deleted).toEqual(expected === null ? [] : [expected]);
  });

  it('reports a deletion the phone refuses', async () => {
    // No event was stored in this test, so the phone has no "missing" to delete from.
    expect(await LocalICloudService.instance.deleteEvent('cal', 0, 'missing', false, occurrence)).toBe(false);
  });
});

describe('editing a phone event by scope', () => {
  // The columns are the edited event, the scope, the fields expected in the new event and the
  // expected deletion. The shift by a day is decided by the edited event: the stored one is the
  // timed weekly event in all three rows, yet the all-day daily edit deletes from a day later.
  it.each<[string, DeviceCalendarEvent, number, Partial<DeviceCalendarEvent>, MemoryDeletion | undefined]>([
    [
      'this occurrence: taken out, written as a new single event',
      phoneEvent({ title: 'Swim late' }),
      0,
      { recurrence: null },
      { eventId: 'ev1', series: false, startMs: at, endMs: at + 1, following: false },
    ],
    [
      'this and the following: taken out from here, written anew as a series',
      phoneEvent({ title: 'Swim late' }),
      1,
      { recurrence: phoneEvent().recurrence },
      { eventId: 'ev1', series: false, startMs: at, endMs: at + 1, following: true },
    ],
    [
      'an all-day daily series from here on: from a day later',
      { ...dailyAllDay, title: 'Swim late' },
      1,
      { allDay: true },
      { eventId: 'ev1', series: false, startMs: at + dayMs, endMs: at + dayMs + 1, following: true },
    ],
  ])('%s', async (_, edited, scope, written, deletion) => {
    phone.events.set('ev1', phoneEvent());
    const id = await LocalICloudService.instance.updateEvent('cal', 'ev1', edited, occurrence, scope);
    expect(id).not.toBeNull();
    // The copy is written with a null event id, so the phone has to give it an id of its own.
    expect(id).not.toBe('ev1');
    expect(phone.deleted[0]).toEqual(deletion);
    expect(phone.events.get(id!)).toMatchObject({ title: 'Swim late', ...written });
  });

  // Scope 2 passes the event on with its own id, which is why the result is "ev1" and no deletion
  // is logged.
  it('all occurrences: written in place under the same id, nothing deleted', async () => {
    phone.events.set('ev1', phoneEvent());
    const id = await LocalICloudService.instance.updateEvent(
      'cal',
      'ev1',
      phoneEvent({ title: 'Pool' }),
      occurrence,
      2,
    );
    expect(id).toBe('ev1');
    expect(phone.deleted).toEqual([]);
    expect(phone.events.get('ev1')?.title).toBe('Pool');
  });

  // With "missing" the new copy is already written when the deletion fails, and it must be taken
  // back. That clean-up is a deletion too, so the log is filtered by "ev1" instead of being
  // expected empty. With a refused write the deletion is not reached at all.
  it.each([
    ['a refused deletion of this occurrence', 'missing', 0, false],
    ['a refused deletion from this occurrence on', 'missing', 1, false],
    ['a refused write of this occurrence', 'ev1', 0, true],
    ['a refused write from this occurrence on', 'ev1', 1, true],
    ['an unknown scope', 'ev1', 4, false],
  ])('%s leaves the phone as it was', async (_, eventId, scope, refuseWrite) => {
    phone.events.set('ev1', phoneEvent());
    if (refuseWrite) vi.spyOn(phone, 'createOrUpdateEvent').mockResolvedValue(null);
    // A deep copy, so that a change made inside a stored event would show up as well as an added
    // or removed one.
    const before = structuredClone([...phone.events.entries()]);
    expect(
      await LocalICloudService.instance.updateEvent(
        'cal',
        eventId,
        phoneEvent({ title: 'Pool' }),
        occurrence,
        scope,
      ),
    ).toBeNull();
    expect([...phone.events.entries()]).toEqual(before);
    // Not one occurrence of the edited event was taken out.
    expect(phone.deleted.filter((d) => d.eventId === 'ev1')).toEqual([]);
  });
});

describe('the phone’s calendars', () => {
  it('are read only while access is granted, and kept otherwise', async () => {
    const service = LocalICloudService.instance;
    await service.getAllLocalICloudCalendars();
    expect(service.systemCalendars.map((c) => c.id)).toEqual(['cal']);
    // The phone now owns a second calendar but refuses access. The list must keep its earlier
    // content, neither emptied nor extended.
    phone.granted = false;
    phone.owned.push({ id: 'cal-2', name: 'Work' });
    await service.getAllLocalICloudCalendars();
    expect(service.systemCalendars.map((c) => c.id)).toEqual(['cal']);
  });
});
