/*
 * Checks which calendar an event goes to in an add, an edit and a copy. The account request is
 * answered by a spy and the remembered choice lives in an in-memory preference store, so both are
 * set up afresh before each test. Most cases follow one path: seed the stored id, load the list,
 * then compare the name, id and source type that result. The copy cases skip the load, because the
 * copied event itself supplies the target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { LocalStorage } from '../../../../utils/local_storage';
import * as requests from '../../../model/day_item/event_requests';
import { TaskModel } from '../../../model/home/task/task_model';
import {
  EventTargetCalendars,
  selectedSyncedCalendarKey,
  type EventTargetCalendarsHost,
} from './event_target_calendars';

const google = { calendarName: 'Work', calendarId: 'g1', sourceType: 0 };

beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  Boot.instance.deviceId = 'h1';
  vi.spyOn(requests, 'getCachedAuthAccountCalendars').mockResolvedValue(
    new Result({ code: 200, data: { rows: [google] } }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  Boot.resetForTesting();
});

/**
 * A null event stands for an add: isAdd then answers true and the edited event is an empty model.
 * Callbacks given in host come last in the spread and so replace the defaults.
 */
function calendarsFor(edited: TaskModel | null, host: Partial<EventTargetCalendarsHost> = {}) {
  return new EventTargetCalendars({
    redraw: () => undefined,
    isAdd: () => edited === null,
    isCopy: () => false,
    editedEvent: () => edited ?? TaskModel.empty(),
    targetChanged: () => undefined,
    takePhoneCalendarProfile: () => undefined,
    ...host,
  });
}

const target = (c: EventTargetCalendars) => [c.syncedCalendarName, c.targetCalendarId, c.targetSourceType];

describe('the first target of an add', () => {
  it.each<[string, string | null, (string | number | null)[]]>([
    ['the calendar last chosen, when still offered', 'g1', ['Work', 'g1', 0]],
    ['none after "None" was chosen', 'None', [null, null, null]],
    ['nothing but the id of a calendar no longer offered', 'gone', [null, 'gone', null]],
    ['none when nothing was chosen before', null, [null, null, null]],
  ])('is %s', async (_name, remembered, expected) => {
    // Null leaves the key unwritten, which is a different start from the stored word "None",
    // though both end without a target.
    if (remembered !== null) await LocalStorage.instance.setStorage(selectedSyncedCalendarKey, remembered);
    // The rows are drawn from the list: a redraw must follow it whatever the first target is.
    const drawn: (string | null)[][] = [];
    // The type is spelled out because the redraw callback refers to the constant inside its own
    // initializer. The callback first runs during the load, when the constant is already assigned.
    const calendars: EventTargetCalendars = calendarsFor(null, {
      redraw: () => drawn.push(calendars.syncedCalendars.map((c) => c.calendarId)),
    });
    await calendars.getAuthAccountCalendars();
    expect(calendars.syncedCalendars.map((c) => c.calendarId)).toEqual([null, 'g1']);
    expect(drawn.at(-1)).toEqual([null, 'g1']);
    expect(target(calendars)).toEqual(expected);
  });
});

describe('choosing a target', () => {
  it('is remembered for the next editor, "None" as such, and told to the editor', async () => {
    const targetChanged = vi.fn();
    const calendars = calendarsFor(null, { targetChanged });
    await calendars.getAuthAccountCalendars();
    calendars.saveSyncData(calendars.syncedCalendars[1]);
    // saveSyncData starts the write without waiting for it, so the store is polled. Seeing "g1"
    // first also proves that the later "None" replaced a real id.
    await vi.waitFor(async () =>
      expect(await LocalStorage.instance.getStorage(selectedSyncedCalendarKey)).toBe('g1'),
    );
    calendars.saveSyncData(calendars.syncedCalendars[0]);
    await vi.waitFor(async () =>
      expect(await LocalStorage.instance.getStorage(selectedSyncedCalendarKey)).toBe('None'),
    );
    expect(target(calendars)).toEqual([null, null, null]);
    expect(targetChanged).toHaveBeenCalledTimes(2);
  });
});

describe('an edit', () => {
  it('of an event that is not on the phone keeps its calendar, whatever was chosen last', async () => {
    await LocalStorage.instance.setStorage(selectedSyncedCalendarKey, 'g1');
    const calendars = calendarsFor(TaskModel.fromJson({ eventId: 'e1', syncCalendarName: 'Home' }));
    // The load doesn't take the name from the event, so it is set by hand. For this edit the load
    // stops before reading storage, and the remembered "g1" must not show up in the target.
    calendars.syncedCalendarName = 'Home';
    await calendars.getAuthAccountCalendars();
    expect(target(calendars)).toEqual(['Home', null, null]);
  });
});

describe('a copy', () => {
  it.each<[string, Record<string, unknown>, (string | number | null)[] | null]>([
    [
      'keeps a Google calendar named by the event',
      { syncCalendarName: ' Work ', googleCalendarId: 'g1', eventSource: 2 },
      ['Work', 'g1', 0],
    ],
    [
      'takes the id and source type from its members when the event has no calendar id',
      { syncCalendarName: 'Club', userCalendarCategorys: [{ syncCalenderId: ' c9 ', sourceType: '1' }] },
      ['Club', 'c9', 1],
    ],
    [
      'takes nothing when the calendar name is blank',
      { syncCalendarName: '  ', googleCalendarId: 'g1' },
      null,
    ],
  ])('%s', (_name, json, expected) => {
    const calendars = calendarsFor(null);
    const taken = calendars.takeFromCopiedEvent(TaskModel.fromJson(json));
    // Null marks a refused copy. In the first row " Work " is trimmed and event source 2 becomes
    // target source type 0; in the second the text "1" becomes the number 1.
    expect(taken ? target(calendars) : null).toEqual(expected);
  });
});
