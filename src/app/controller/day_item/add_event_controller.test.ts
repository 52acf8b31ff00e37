import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { MemoryDeviceCalendars, setDeviceCalendarsForTesting } from '../../../platform/device_calendars';
import {
  MemoryNotificationPermission,
  setNotificationPermissionForTesting,
} from '../../../platform/notification_permission';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { appNavigator } from '../../../utils/app_navigator';
import { installTranslations, localeName } from '../../../config/translations';
import { languageLocales } from '../../../http/boot';
import { KxTimezone, loadDateFnsLocale, setPlatform24HourForTesting } from '../../../utils/kx_timezone';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import * as requests from '../../model/day_item/event_requests';
import { TaskModel } from '../../model/home/task/task_model';
import * as notificationRequests from '../../model/home/notifications/notification_settings_requests';
import {
  linkPhoneCalendarsForTesting,
  phoneEventForTesting,
} from '../../services/local_icloud_links.testing';
import { NotificationsController } from '../home/notifications_controller';
import { autorun, runInAction } from 'mobx';
import * as navigation from '../../../utils/kx_navigation_utils';
import {
  AddEventController,
  closeCopiedEventEditor,
  copyTitleIfNeeded,
  defaultTimes,
  scopeOptionsFor,
} from './add_event_controller';

const originalTz = process.env.TZ;
let settings: (deviceId: string) => Promise<Result>;

// Gives every test an empty preference store, a 24-hour clock, granted notifications, one family
// member and no outside calendars. Tests that need something else override it before opening the
// editor.
beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  setPlatform24HourForTesting(() => true);
  setNotificationPermissionForTesting(new MemoryNotificationPermission(true));
  Boot.instance.deviceId = 'h1';
  settings = async () => new Result({ code: 200, data: { notificationSwitchStatus: 1 } });
  vi.spyOn(notificationRequests, 'getNotificationSettingDetail').mockImplementation((id) => settings(id));
  vi.spyOn(requests, 'postCachedEventCategories').mockResolvedValue(
    new Result({
      code: 200,
      rows: [{ userCalendarCategoryId: '1', categoryName: 'Maya', syncCalenderId: null }],
    }),
  );
  vi.spyOn(requests, 'getCachedAuthAccountCalendars').mockResolvedValue(
    new Result({ code: 200, data: { rows: [] } }),
  );
  // Registered before each test because Get.reset clears the registry after each one. The
  // controller is created only when something looks it up.
  Get.lazyPut(NotificationsController, () => new NotificationsController(), { fenix: true });
});

afterEach(() => {
  process.env.TZ = originalTz;
  vi.useRealTimers();
  Get.reset();
  Boot.resetForTesting();
  NotificationsController.resetCacheForTesting();
  setDeviceCalendarsForTesting(null);
  setNotificationPermissionForTesting(null);
  setPlatform24HourForTesting(null);
});

/**
 * The controller reads its arguments from the navigator's current route, so that getter is
 * replaced before construction. onInit is called by hand, as no page does it here. It also starts
 * loads that finish later, which is why some tests wait for a list to fill before acting. A second
 * call replaces the arguments, so one test can open an add and then an edit.
 */
function openEditor(args?: unknown): AddEventController {
  vi.spyOn(appNavigator, 'current', 'get').mockReturnValue({ id: 1, name: '/addEvent', arguments: args });
  const controller = new AddEventController();
  controller.onInit();
  return controller;
}

describe('the default slot', () => {
  // Months count from 0, so 2 is March. The second row crosses midnight: from 23:20 the next whole
  // hour is 00:00, and both ends of the slot move to 6 March.
  it.each([
    ['10:37', new Date(2026, 2, 5, 10, 37), '2026-03-05 11:00', '2026-03-05 12:00'],
    ['23:20', new Date(2026, 2, 5, 23, 20), '2026-03-06 00:00', '2026-03-06 01:00'],
  ])('at %s proposes the next whole hour', (_label, now, start, end) => {
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
      `${String(d.getHours()).padStart(2, '0')}:00`;
    const slot = defaultTimes(now);
    expect([text(slot.start), text(slot.end)]).toEqual([start, end]);
  });

  it('from the day view takes the given day at the current hour', () => {
    // Only Date is faked; real timers and promises keep running, so asynchronous loads don't hang.
    // At 9:15 the slot is 10:00 to 11:00, the next whole hour, placed on 1 April instead of today.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 9, 15), toFake: ['Date'] });
    const editor = openEditor({ currentDate: new Date(2026, 3, 1) });
    expect([editor.schedule.startDate, editor.startTime, editor.schedule.endDate, editor.endTime]).toEqual([
      '2026-04-01',
      '10:00',
      '2026-04-01',
      '11:00',
    ]);
  });

  it('opened without arguments: every 1 day, nobody chosen, the next whole hour for one hour', () => {
    // Late in the evening on purpose: the slot must land on the following day even when no date is
    // passed.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 23, 20), toFake: ['Date'] });
    const editor = openEditor();
    expect({
      every: editor.repeat.every,
      unit: editor.repeat.recurrenceUnit,
      unitChosen: editor.repeat.repeatUnitList.filter((o) => o.select).map((o) => o.index),
      members: editor.selectedCategoriesList,
      slot: [editor.schedule.startDate, editor.startTime, editor.schedule.endDate, editor.endTime],
      isAdd: editor.isAdd,
      is24Hour: editor.schedule.is24Hour,
      eventMap: editor.eventMap.eventId,
    }).toEqual({
      every: '1',
      unit: 1,
      unitChosen: [1],
      members: [],
      slot: ['2026-03-06', '00:00', '2026-03-06', '01:00'],
      isAdd: true,
      is24Hour: true,
      eventMap: null,
    });
  });
});

describe('the scope sheet', () => {
  const options = [
    { title: 'This event', index: 0 },
    { title: 'This and future events', index: 1 },
    { title: 'All events', index: 2 },
  ];
  // The dates and the all-day flag as they were when the event was opened; the form is compared
  // with these to see whether something moved.
  const initial = { startDate: '2026-03-05', endDate: '2026-03-05', isAllDay: false };
  // Index 2, "All events", drops out as soon as a date or the all-day flag differs. The last row
  // shows that the rule holds only while the event still repeats: with repeating off, a moved date
  // leaves all three choices.
  it.each([
    ['nothing changed', {}, [0, 1, 2]],
    ['the start date moved', { startDate: '2026-03-06' }, [0, 1]],
    ['the end date moved', { endDate: '2026-03-07' }, [0, 1]],
    ['all day switched', { isAllDay: true }, [0, 1]],
    ['repeating switched off, dates moved', { isRepeat: false, startDate: '2026-03-06' }, [0, 1, 2]],
  ])('offers %s: %j', (_name, change, indexes) => {
    // The change is spread last so that it overrides the defaults, including isRepeat in the last
    // row.
    const form = { isRepeat: true, ...initial, ...change };
    expect(scopeOptionsFor(options, form, initial).map((o) => o.index)).toEqual(indexes);
  });

  it('never offers "All events" for a repeating phone-calendar event', () => {
    // Nothing is changed in this form, so index 2 is missing because of the phone calendar alone
    // and not because a date moved.
    const event = TaskModel.fromJson({
      eventId: 'p',
      isLocalICloudEvent: true,
      isRecurring: 1,
      startDatetime: '2026-03-05 10:00:00',
      endDatetime: '2026-03-05 11:00:00',
    });
    expect(openEditor({ eventMap: event }).editScope.editScopeOptions.map((o) => o.index)).toEqual([0, 1]);
  });
});

describe('a save without a title', () => {
  it.each([
    ['a new event', (e: AddEventController) => e.addEvent(), undefined],
    [
      'an edit',
      (e: AddEventController) => e.updateEvent(),
      {
        eventMap: TaskModel.fromJson({
          eventId: 'e1',
          title: 'Piano',
          startDatetime: '2026-03-05 10:00:00',
          endDatetime: '2026-03-05 11:00:00',
        }),
      },
    ],
  ] as const)('in %s marks the title in an action, with the form drawing it', async (_name, save, args) => {
    // MobX reports a state change made outside an action through console.warn. The spy keeps those
    // calls for the last assertion and silences the output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const editor = openEditor(args);
    editor.titleController.text = '';
    const shown: boolean[] = [];
    // By default MobX warns only about values that something observes, so without this autorun the
    // check for warnings would prove nothing. It runs once immediately and again on each change,
    // which makes the last entry the value the form would draw.
    const stop = autorun(() => shown.push(editor.titleMissing));
    await save(editor);
    stop();
    expect(shown.at(-1)).toBe(true);
    // Filtered to MobX messages, so an unrelated warning doesn't fail the test.
    expect(warn.mock.calls.filter((call) => String(call[0]).includes('[MobX]'))).toEqual([]);
  });
});

describe('copying', () => {
  it('titles the copy, keeps its Google calendar as the target and opens no rule of its own', () => {
    // The suffix is added even when the title already ends with it, so a copy of a copy can be
    // told from the first copy.
    expect(copyTitleIfNeeded('Lunch - copy', true)).toBe('Lunch - copy - copy');
    // The copied event arrives as plain JSON under its own argument name, unlike eventMap, which
    // carries a TaskModel in the edit cases.
    const editor = openEditor({
      copyEventMap: {
        title: 'Lunch',
        eventSource: 2,
        syncCalendarName: 'Work',
        googleCalendarId: 'g1',
        isRecurring: 1,
        eventRecurrenceRule: { eventRecurrenceRulesId: 'r1', recurrenceUnit: 1, recurrenceValue: 1 },
        startDatetime: '2026-03-05 10:00:00',
        endDatetime: '2026-03-05 11:00:00',
      },
    });
    // A copy counts as an add too: both flags are true, so code that asks only isAdd treats it as
    // a new event.
    expect([editor.isAdd, editor.isCopy, editor.titleController.text]).toEqual([true, true, 'Lunch - copy']);
    // Event source 2 turns into target source type 0. The rule id must be null although the copied
    // event had "r1"; otherwise the copy would point at the original's rule.
    expect([
      editor.targetCalendarId,
      editor.targetCalendars.targetSourceType,
      editor.repeat.eventRecurrenceRulesId,
    ]).toEqual(['g1', 0, null]);
    // No id is carried over, so a save creates an event instead of changing the copied one.
    expect(editor.eventId).toBeNull();
  });
});

describe('closing after a saved copy', () => {
  // Each row gives the stack before closing and what must remain. In the second, closing the
  // editor leaves the sheet above the detail, so the sheet closes and the detail stays. In the
  // third, the detail is third from the top after the first close, too deep to count, so nothing
  // more closes.
  it.each<[string, string[], string[]]>([
    ['the detail now on top', ['/dayItem', '/dayEventDetail', '/addEvent'], ['/dayItem']],
    [
      'the detail beneath the route now on top',
      ['/dayItem', '/dayEventDetail', '/sheet', '/addEvent'],
      ['/dayItem', '/dayEventDetail'],
    ],
    [
      'no detail near the top',
      ['/dayEventDetail', '/dayItem', '/sheet', '/addEvent'],
      ['/dayEventDetail', '/dayItem', '/sheet'],
    ],
  ])('%s', async (_name, routes, left) => {
    const saved = appNavigator.stack;
    const entries = routes.map((name, id) => ({ id, name, arguments: undefined }));
    runInAction(() => (appNavigator.stack = entries));
    vi.spyOn(navigation, 'back').mockImplementation(async () => {
      runInAction(() => (appNavigator.stack = appNavigator.stack.slice(0, -1)));
    });
    try {
      await closeCopiedEventEditor();
      expect(appNavigator.stack.map((r) => r.name)).toEqual(left);
    } finally {
      // The navigator is shared between tests, so its stack is put back even when the assertion
      // fails.
      runInAction(() => (appNavigator.stack = saved));
    }
  });
});

describe('the phone calendar', () => {
  it('keeps the date of an all-day event west of UTC', async () => {
    // New York is five hours behind UTC on this date. A date read as UTC midnight would be 19:00
    // on 4 March there, so a wrong conversion shows up as the wrong day.
    process.env.TZ = 'America/New_York';
    const calendars = new MemoryDeviceCalendars([{ id: 'c1', name: 'Home' }]);
    setDeviceCalendarsForTesting(calendars);
    // Links phone calendar "c1" to profile 9 through "cal-9". The category reply below carries the
    // same value as its syncCalenderId, which ties that member to the calendar.
    linkPhoneCalendarsForTesting('h1', [
      {
        calendarId: 'c1',
        deviceId: 'h1',
        calendarName: 'Home',
        webcalUrl: 'cal-9',
        profile: { userCalendarCategoryId: '9' },
      },
    ]);
    vi.spyOn(requests, 'postCachedEventCategories').mockResolvedValue(
      new Result({
        code: 200,
        rows: [{ userCalendarCategoryId: '9', categoryName: 'Home', syncCalenderId: 'cal-9' }],
      }),
    );
    const back = vi.spyOn(appNavigator, 'pop').mockReturnValue(undefined);
    const editor = openEditor();
    // Two entries means loading is done: the "None" row at index 0 and the phone calendar at index
    // 1.
    await vi.waitFor(() => expect(editor.syncedCalendars.length).toBe(2));
    // Passing isSelectLocalCalendar takes the bound profile directly, without the confirmation
    // that a tap in the list would bring up first.
    editor.saveSyncData(editor.syncedCalendars[1], { isSelectLocalCalendar: true });
    editor.titleController.text = 'Holiday';
    editor.isAllDay = true;
    editor.schedule.startDate = '2026-03-05';
    editor.schedule.endDate = '2026-03-05';
    const add = vi.spyOn(requests, 'postEventAdd');
    await editor.addEvent();
    const written = [...calendars.events.values()];
    // An all-day event is written as local midnight to the last second of the same day, with no
    // shift to 4 or 6 March.
    expect(written.map((e) => [e.start, e.end, e.allDay])).toEqual([
      ['2026-03-05 00:00:00', '2026-03-05 23:59:59', true],
    ]);
    expect(add).not.toHaveBeenCalled();
    // For an event that isn't a copy, the close is started but not awaited by the save, so it may
    // come after addEvent has returned.
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
  });
});

describe('editing a repeating phone-calendar event', () => {
  it('writes only this occurrence anew and words the rule of what was written', async () => {
    // With the process in UTC, the 09:00 in the event's text and the Date.UTC values expected
    // below are the same instant.
    process.env.TZ = 'UTC';
    const calendars = new MemoryDeviceCalendars([{ id: 'c1', name: 'Home' }]);
    setDeviceCalendarsForTesting(calendars);
    // The phone already holds the daily series under "ev1", the id the edited event refers to, so
    // the update has something real to cut.
    calendars.events.set(
      'ev1',
      phoneEventForTesting({
        calendarId: 'c1',
        recurrence: { frequency: 1, interval: 1, daysOfWeek: null, endDate: null },
      }),
    );
    const back = vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
    const editor = openEditor({
      eventMap: TaskModel.fromJson({
        eventId: 'ev1',
        title: 'Swim',
        isLocalICloudEvent: true,
        localICloudCalendarId: 'c1',
        localICloudEventId: 'ev1',
        isRecurring: 1,
        eventRecurrenceRule: { recurrenceUnit: 1 },
        startDatetime: '2026-03-05 09:00:00',
        endDatetime: '2026-03-05 10:00:00',
        userCalendarCategorys: [{ userCalendarCategoryId: '1', categoryName: 'Maya' }],
      }),
    });
    // The members are matched once their list has loaded; saving earlier would run with nobody
    // selected.
    await vi.waitFor(() => expect(editor.selectedCategoriesList.length).toBe(1));
    editor.titleController.text = 'Swim late';
    await editor.updateEvent({ updateMethod: 1 });
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    const saved = back.mock.calls[0][0] as { result: TaskModel };
    // The old series isn't removed as a whole: the deletion starts at the 09:00 occurrence, spans
    // one millisecond to hit just that start, and takes the following ones with it.
    expect(calendars.deleted).toEqual([
      {
        eventId: 'ev1',
        series: false,
        startMs: Date.UTC(2026, 2, 5, 9),
        endMs: Date.UTC(2026, 2, 5, 9) + 1,
        following: true,
      },
    ]);
    // What is handed back must carry the id of the newly written event. With the old id, the
    // caller would keep pointing at the series that was cut.
    expect(saved.result.localICloudEventId).not.toBe('ev1');
    const written = calendars.events.get(saved.result.localICloudEventId ?? '');
    expect(written?.recurrence?.frequency).toBe(1);
    // Keys stand for their texts here: "daily" is the daily rule of interval 1.
    expect(saved.result.eventRecurrenceRule?.recurrenceRuleDescription).toBe('daily');
  });
});

describe('the date and time tiles', () => {
  function timed(startDate: string, startTime: string, endDate: string, endTime: string): AddEventController {
    const editor = openEditor();
    // Writes the four fields directly, so none of the choose methods shifts the other end while
    // the starting slot is being set up.
    Object.assign(editor.schedule, { startDate, startTime, endDate, endTime });
    return editor;
  }
  const slot = (e: AddEventController) => [e.schedule.startDate, e.startTime, e.schedule.endDate, e.endTime];

  // The one-hour length is kept whichever end moves. A start at 23:30 pushes the end to 00:30 on 4
  // May. An end at 09:00 lies before the 10:00 start, so the start is pulled back to 08:00, and an
  // end at 00:30 pulls it to 23:30 on 2 May.
  it.each([
    [
      'start 11:30',
      (e: AddEventController) => e.chooseStartTime('11:30'),
      ['2024-05-03', '11:30', '2024-05-03', '12:30'],
    ],
    [
      'start 23:30',
      (e: AddEventController) => e.chooseStartTime('23:30'),
      ['2024-05-03', '23:30', '2024-05-04', '00:30'],
    ],
    [
      'end 09:00',
      (e: AddEventController) => e.chooseEndTime('09:00'),
      ['2024-05-03', '08:00', '2024-05-03', '09:00'],
    ],
    [
      'end 00:30',
      (e: AddEventController) => e.chooseEndTime('00:30'),
      ['2024-05-02', '23:30', '2024-05-03', '00:30'],
    ],
    [
      'start date the 10th',
      (e: AddEventController) => e.chooseStartDate(new Date(2024, 4, 10)),
      ['2024-05-10', '10:00', '2024-05-10', '11:00'],
    ],
  ])('from 10:00 to 11:00 on 3 May, choosing %s', (_name, act, expected) => {
    const editor = timed('2024-05-03', '10:00', '2024-05-03', '11:00');
    act(editor);
    expect(slot(editor)).toEqual(expected);
  });

  // From 3 to 5 May is a span of two days. It is kept in both directions: a start on the 10th ends
  // on the 12th, a start on the 1st ends on the 3rd.
  it.each([
    [new Date(2024, 4, 10), '2024-05-12'],
    [new Date(2024, 4, 1), '2024-05-03'],
  ])('keeps a two-day span when the start date moves to %s', (day, end) => {
    const editor = timed('2024-05-03', '10:00', '2024-05-05', '11:00');
    editor.chooseStartDate(day);
    expect(editor.schedule.endDate).toBe(end);
  });

  // An event ending at 00:00 on 4 May takes up no time on that day, so as an all-day event it ends
  // on 3 May.
  it.each([
    [
      'ends at midnight after its day',
      ['2024-05-03', '22:00', '2024-05-04', '00:00'],
      ['2024-05-03', '00:00'],
    ],
    [
      'ends at midnight on the 1st of the next month',
      ['2024-05-31', '22:00', '2024-06-01', '00:00'],
      ['2024-06-01', '00:00'],
    ],
  ])('switching all-day on for an event that %s', (_name, [sd, st, ed, et], [endDate, endTime]) => {
    const editor = timed(sd, st, ed, et);
    editor.toggleAllDay(true);
    expect([editor.isAllDay, editor.schedule.endDate, editor.endTime]).toEqual([true, endDate, endTime]);
  });
});

describe('a timed event in every app language, on either clock', () => {
  // Pairs every app language with both clocks, since the way a time is written depends on the two
  // together.
  const cases = Object.values(languageLocales).flatMap((locale) =>
    [true, false].map((is24Hour) => [localeName(locale), is24Hour, locale] as const),
  );

  it.each(cases)(
    'in %s (24-hour %s) saves the picked times and shows them again',
    async (name, is24Hour, locale) => {
      process.env.TZ = 'Europe/Berlin';
      // The locale data is loaded before the editor opens, so times can be formatted in that
      // language. Translated texts stay as their keys; just the locale changes.
      await loadDateFnsLocale(name);
      installTranslations((key) => key, locale);
      setPlatform24HourForTesting(() => is24Hour);
      // At 10:37 the proposed slot is 11:00 to 12:00. Choosing 19:30 therefore moves the end to
      // 20:30.
      vi.useFakeTimers({ now: new Date(2026, 2, 5, 10, 37), toFake: ['Date'] });
      vi.spyOn(appNavigator, 'pop').mockReturnValue(undefined);
      const add = vi.spyOn(requests, 'postEventAdd').mockResolvedValue(new Result({ code: 200 }));
      const editor = openEditor();
      editor.titleController.text = 'Piano';
      editor.selectedCategoriesList = [{ userCalendarCategoryId: '1', categoryName: 'Maya' }];
      editor.chooseStartTime('19:30');
      await editor.addEvent();
      const body = add.mock.calls[0]?.[0] ?? {};
      // Berlin is one hour ahead of UTC in early March, so 19:30 to 20:30 is sent as 18:30 to
      // 19:30. The text must be the same in every language and on either clock.
      expect([body.startDatetime, body.endDatetime]).toEqual(['2026-03-05 18:30:00', '2026-03-05 19:30:00']);
      const shown = KxTimezone.formatTime(new Date(2026, 2, 5, 19, 30), { is24Hour });
      expect(editor.shownTime(editor.startTime)).toBe(shown);

      // Opened again for an edit, the saved event shows the same times.
      const saved = TaskModel.fromJson({ ...body, eventId: 'e1', isAllDay: 0 });
      // The captured body is used as the saved event, so this closes the circle: 18:30 in UTC has
      // to be read back as 19:30 local time on the same date.
      const edit = openEditor({ eventMap: saved });
      expect([edit.shownTime(edit.startTime), edit.schedule.startDate]).toEqual([shown, '2026-03-05']);
      installTranslations((key) => key, null);
    },
  );
});
