/*
 * Pins the values that three controllers hold straight after construction, and for the dinner
 * editor also those right after onInit. Fields are gathered into one object literal and compared
 * in a single toEqual, so a changed default shows up as a difference under its own name. Values
 * taken from the clock can't be written down in advance, so they are checked between two readings
 * around the constructor or measured against the controller's own today. The closing test covers
 * the reads that throw until onInit has run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../config/translations';
import { Result } from '../../../http/result';
import { dateText } from '../../model/day_item/event_wire_times';
import * as choreRequests from '../../model/home/chore/chore_requests';
import { AddDinnerController } from './add_dinner_controller';
import { AddEventController } from './add_event_controller';
import { DayItemSettingController } from './day_item_setting_controller';

// What a freshly opened screen starts from, before its first read of arguments or preferences.
describe('the editors as constructed', () => {
  // Takes the getMonthWording spy off again, so the tests after the one that sets it run against
  // the real module.
  afterEach(() => vi.restoreAllMocks());

  // onInit isn't called here, so these are plain starting values. weekStart 0 has to match the
  // value of the Sunday entry; renumbering the options without moving the index would open the
  // screen on a different first day.
  it('the display settings: dimming and anniversaries on, no shading, Sunday first', () => {
    const c = new DayItemSettingController();
    expect({
      dim: c.dimPastEventsBool,
      shade: c.shadeWeekendsBool,
      anniversary: c.showAnniversaryBool,
      weekStart: c.startWeekOnIndex,
      options: c.weekStartOptions,
    }).toEqual({
      dim: true,
      shade: false,
      anniversary: true,
      weekStart: 0,
      options: [
        { title: tr('Sunday'), disable: 0, value: 0 },
        { title: tr('Monday'), disable: 0, value: 1 },
      ],
    });
  });

  // The dinner editor reads the clock in its constructor but leaves date and selectedDate null.
  // today is therefore set before any day is chosen, and onInit carries it over into the other
  // two.
  it('the dinner editor: no day until opened, every 1 day, no repeat, dates up to 1 January 2040', () => {
    const before = Date.now();
    const c = new AddDinnerController(null);
    const after = Date.now();
    // The bounds are inclusive because both readings and the constructor can fall within the same
    // millisecond.
    expect(c.today.getTime()).toBeGreaterThanOrEqual(before);
    expect(c.today.getTime()).toBeLessThanOrEqual(after);
    // toEqual tells null from undefined when null is expected, so a field that loses its
    // initializer fails here. lastPickerDate goes through getTime and is compared as a number;
    // months count from 0 in Date, so (2040, 0, 1) is 1 January in local time. The two month
    // options exist from the start with empty titles, while the unit, weekday and scope lists are
    // still empty.
    expect({
      eventId: c.eventId,
      title: c.title,
      date: c.date,
      recurrenceValue: c.recurrenceValue,
      recurrenceUnitTitle: c.recurrenceUnitTitle,
      recurrenceUnit: c.recurrenceUnit,
      isRecurring: c.isRecurring,
      eventRecurrenceRulesId: c.eventRecurrenceRulesId,
      weekDaysText: c.weekDaysText,
      weekDays: c.weekDays,
      monthOptionTitle: c.monthOptionTitle,
      recurrenceMonthOption: c.recurrenceMonthOption,
      description: c.description,
      recurrenceEndDate: c.recurrenceEndDate,
      titleMissing: c.titleMissing,
      hasRepeatEnd: c.hasRepeatEnd,
      lastPickerDate: c.lastPickerDate.getTime(),
      selectedDate: c.selectedDate,
      origins: [c.originEventId, c.originStartDatetime, c.originEndDatetime],
      repeatUnitOptions: c.repeatUnitOptions,
      monthOptions: c.monthOptions,
      weekDayOptions: c.weekDayOptions,
      allowedUpdateScopes: c.allowedUpdateScopes,
      updateScopeOptions: c.updateScopeOptions,
    }).toEqual({
      eventId: null,
      title: null,
      date: null,
      recurrenceValue: 1,
      recurrenceUnitTitle: null,
      recurrenceUnit: 1,
      isRecurring: false,
      eventRecurrenceRulesId: null,
      weekDaysText: '',
      weekDays: [],
      monthOptionTitle: '',
      recurrenceMonthOption: null,
      description: null,
      recurrenceEndDate: null,
      titleMissing: false,
      hasRepeatEnd: false,
      lastPickerDate: new Date(2040, 0, 1).getTime(),
      selectedDate: null,
      origins: [null, null, null],
      repeatUnitOptions: [],
      monthOptions: [
        { title: '', select: false, index: 0 },
        { title: '', select: false, index: 1 },
      ],
      weekDayOptions: [],
      allowedUpdateScopes: [],
      updateScopeOptions: [],
    });
  });

  it('the dinner editor once opened: today, "Day", the three scopes', () => {
    // Replaced before onInit runs, so that opening the editor gets an empty successful answer and
    // sends no request for the month wording.
    vi.spyOn(choreRequests, 'getMonthWording').mockResolvedValue(new Result({ code: 200, data: [] }));
    const c = new AddDinnerController(null);
    // Nothing is awaited between this call and the assertions, so the date, the unit and the
    // scopes must be set in the synchronous part of onInit. Moving them behind a request would
    // fail this test.
    c.onInit();
    // Both date fields are measured against the controller's own today, so a run that crosses
    // midnight still agrees with itself. Scopes are reduced to title and index pairs, which leaves
    // their other properties out of the comparison; the index is the position in the list, from 0
    // to 2.
    expect({
      date: c.date,
      selectedDate: c.selectedDate,
      unit: c.recurrenceUnitTitle,
      scopes: c.updateScopeOptions.map((o) => [o.title, o.index]),
    }).toEqual({
      date: dateText(c.today),
      selectedDate: c.today,
      unit: tr('Day'),
      scopes: [
        ['This dinner', 0],
        ['This and future dinner', 1],
        ['All dinner', 2],
      ],
    });
  });

  it('the event editor: every listed field at its starting value', () => {
    // The same bracket as for the dinner editor, here around baseDateTime.
    const before = Date.now();
    const c = new AddEventController();
    const after = Date.now();
    expect(c.baseDateTime.getTime()).toBeGreaterThanOrEqual(before);
    expect(c.baseDateTime.getTime()).toBeLessThanOrEqual(after);
    // Many of these values live in helper objects such as repeat, schedule, reminders and
    // editScope; reading them through the controller also proves that the helpers exist before
    // onInit. Some starting values are easy to get wrong: every is empty text where the dinner
    // editor holds the number 1, canSubmit is the number 1 and not a boolean, and initialIsAllDay
    // is null while isAllDay is false, so "no initial value yet" stays distinct from "not all
    // day". Among the booleans, isAdd and syncedCalendarListOpen start true.
    expect({
      title: c.titleController.text,
      titleMissing: c.titleMissing,
      description: c.descriptionController.text,
      every: c.repeat.every,
      isSaving: c.isSaving,
      isCopy: c.isCopy,
      eventId: c.eventId,
      googleCalId: c.googleCalId,
      isAllDay: c.isAllDay,
      initialIsAllDay: c.initialIsAllDay,
      startDate: c.schedule.startDate,
      startTime: c.startTime,
      endDate: c.schedule.endDate,
      endTime: c.endTime,
      initialStartDate: c.initialStartDate,
      initialEndDate: c.initialEndDate,
      eventRecurrenceRulesId: c.repeat.eventRecurrenceRulesId,
      isRecurring: c.repeat.isRepeat,
      noCategories: c.noCategories,
      isAnniversary: c.isAnniversary,
      recurrenceUnit: c.repeat.recurrenceUnit,
      recurrenceMonthOption: c.repeat.recurrenceMonthOption,
      recurrenceEndDate: c.repeat.repeatUntilDate,
      untilText: c.repeat.repeatUntilText,
      locationInfo: c.locationInfo,
      weatherInfo: c.weatherInfo,
      lang: c.location.lang,
      currentCity: c.currentCity,
      weatherCities: c.weatherCities,
      repeatUnitOptions: c.repeat.repeatUnitList,
      weekDayOptions: c.repeat.weekList,
      selectedWeekDays: c.repeat.selectedWeekDays,
      monthOptions: c.repeat.monthOptionList,
      categoriesList: c.categoriesList,
      thridCategoriesList: c.thridCategoriesList,
      syncedCalendars: c.syncedCalendars,
      selectedCategoriesList: c.selectedCategoriesList,
      canSubmit: c.checks.canSubmit,
      editScopeItems: c.editScopeItems,
      editScopeOptions: c.editScope.editScopeOptions,
      syncedCalendarName: c.syncedCalendarName,
      targetCalendarId: c.targetCalendarId,
      targetSourceType: c.targetCalendars.targetSourceType,
      origins: [c.originEventId, c.originStartDatetime, c.originEndDatetime],
      isAdd: c.isAdd,
      syncedCalendarListOpen: c.syncedCalendarListOpen,
      selectedReminders: c.reminders.selectedReminders,
      remindersFromDefaults: c.reminders.reminderDefaultsApplied,
      remindersTouched: c.reminders.reminderTouched,
      useDefaultReminders: c.reminders.useReminderDefaults,
      pressed: [c.allDayPressed, c.repeat.repeatAnimating, c.repeat.repeatUntilAnimating],
      hasRepeatEnd: c.repeat.repeatUntilOn,
    }).toEqual({
      title: '',
      titleMissing: false,
      description: '',
      every: '',
      isSaving: false,
      isCopy: false,
      eventId: null,
      googleCalId: null,
      isAllDay: false,
      initialIsAllDay: null,
      startDate: null,
      startTime: null,
      endDate: null,
      endTime: null,
      initialStartDate: null,
      initialEndDate: null,
      eventRecurrenceRulesId: null,
      isRecurring: false,
      noCategories: false,
      isAnniversary: false,
      recurrenceUnit: 1,
      recurrenceMonthOption: null,
      recurrenceEndDate: null,
      untilText: '',
      locationInfo: null,
      weatherInfo: null,
      lang: null,
      currentCity: null,
      weatherCities: [],
      repeatUnitOptions: [],
      weekDayOptions: [],
      selectedWeekDays: [],
      monthOptions: [
        { title: '', select: false, index: 0 },
        { title: '', select: false, index: 1 },
      ],
      categoriesList: [],
      thridCategoriesList: [],
      syncedCalendars: [],
      selectedCategoriesList: [],
      canSubmit: 1,
      editScopeItems: [],
      editScopeOptions: [],
      syncedCalendarName: null,
      targetCalendarId: null,
      targetSourceType: null,
      origins: [null, null, null],
      isAdd: true,
      syncedCalendarListOpen: true,
      selectedReminders: [],
      remindersFromDefaults: false,
      remindersTouched: false,
      useDefaultReminders: false,
      pressed: [false, false, false],
      hasRepeatEnd: false,
    });
  });

  // These two getters are left out of the big comparison above because merely reading them would
  // throw and end that test.
  it('the event editor refuses a read of what only its set-up provides', () => {
    const c = new AddEventController();
    // Each read is wrapped in a function so that expect can run it and catch the error; a bare
    // read would throw before expect was called. The pattern matches part of the message, so the
    // rest of the wording may change.
    expect(() => c.schedule.is24Hour).toThrow(/before onInit/);
    expect(() => c.eventMap).toThrow(/before onInit/);
  });
});
