// The bodies of "/app/event/add" and "/app/event/edit/selective": every key in its order, nulls
// kept, times in their wire forms.
import { currentZoneHours } from '../categories/categories_requests';
import type { TimeReminder } from '../../../utils/tag_selector_util';
import { repeatEndWireText, shiftWeekDay, weekDaysOffset, wireEnd, wireStart } from './event_wire_times';

export type EventBody = Record<string, unknown>;

export interface RepeatValues {
  eventRecurrenceRulesId: string | null;
  /** The interval field's text. */
  every: string;
  /**
   * With 2 the selected week days are sent; with any other unit they are left out as null.
   */
  recurrenceUnit: number;
  /** The week days chosen in the form, local terms, 1 Monday .. 7 Sunday, in list order. */
  selectedWeekDays: number[];
  recurrenceMonthOption: number | null;
  repeatUntilDate: string | null;
}

export interface EventFormValues {
  deviceId: string | null;
  googleCalendarId: string | null;
  title: string;
  isAllDay: boolean;
  startDate: string;
  startTime: string | null;
  endDate: string;
  endTime: string | null;
  isRepeat: boolean;
  repeat: RepeatValues;
  description: string;
  /**
   * A number or a text; it is sent as text either way, and null stays null.
   */
  locationInfo: number | string | null;
  weatherInfo: string | null;
  currentCity: string | null;
  /**
   * An empty list is sent as null, not as an empty array.
   */
  categoryIds: string[];
  timeReminders: TimeReminder[];
  isAnniversary: 0 | 1;
}

/**
 * What an edit needs beyond the form: which event is meant, the start and end it had before, and
 * the scope of the change. The origin times are passed on as given, so they must already be in
 * wire form.
 */
export interface EditIdentity {
  eventId: string | null;
  originEventId: string | null;
  originStartDatetime: string | null;
  originEndDatetime: string | null;
  isAnniversaryPinned: boolean;
  updateMethod: number | null;
  /** Only with scope 2. */
  isEditStartDateTime?: 0 | 1;
}

/** The week days as the back end keeps them: moved by the day the UTC start differs by. */
export function utcWeekDays(
  values: Pick<EventFormValues, 'isAllDay' | 'startDate' | 'startTime'>,
  days: number[],
): number[] {
  // For a Monday 23:30 start at UTC-3 the UTC start is on Tuesday: the offset is 1 and [1] becomes
  // [2]. An all-day event has offset 0 and keeps its days.
  const offset = weekDaysOffset(values.isAllDay, values.startDate, values.startTime);
  return days.map((day) => shiftWeekDay(day, offset));
}

/** Back from the stored UTC week days to the days of the form's local start. */
export function localWeekDays(
  values: Pick<EventFormValues, 'isAllDay' | 'startDate' | 'startTime'>,
  days: number[],
): number[] {
  // Same offset with its sign turned, so it undoes the other direction only for the same start.
  // With Monday 02:00 at UTC+3 the offset is -1, and a stored 7 moves forward and wraps to 1.
  const offset = weekDaysOffset(values.isAllDay, values.startDate, values.startTime);
  return days.map((day) => shiftWeekDay(day, -offset));
}

/**
 * Week days left over in the form from another unit are ignored, and an empty list becomes null.
 * The interval is read as a decimal integer from its trimmed text, so " 2 " gives 2. The repeat
 * end depends on the all-day flag, because only timed series convert it to UTC.
 */
export function buildRecurrenceRule(values: EventFormValues): EventBody {
  const days = values.repeat.recurrenceUnit === 2 ? utcWeekDays(values, values.repeat.selectedWeekDays) : [];
  return {
    eventRecurrenceRulesId: values.repeat.eventRecurrenceRulesId,
    recurrenceValue: Number.parseInt(values.repeat.every.trim(), 10),
    recurrenceUnit: values.repeat.recurrenceUnit,
    weekDays: days.length === 0 ? null : days,
    recurrenceMonthOption: values.repeat.recurrenceMonthOption,
    recurrenceEndDatetime: repeatEndWireText(values.isAllDay, values.repeat.repeatUntilDate),
  };
}

function locationText(value: number | string | null): string | null {
  // Null is tested first, since String(null) would send the word "null".
  return value === null ? null : String(value);
}

/** The keys both bodies share, from "deviceId" to "userCalendarCategoryIds", in order. */
function eventFields(values: EventFormValues): EventBody {
  // Both builders spread this object in place, so the order written here is the order sent. The
  // rule is built only for a repeating event; otherwise it is null whatever the repeat fields
  // hold.
  return {
    deviceId: values.deviceId,
    googleCalendarId: values.googleCalendarId,
    title: values.title,
    eventType: 0,
    isAllDay: values.isAllDay ? 1 : 0,
    startDatetime: wireStart(values.isAllDay, values.startDate, values.startTime),
    endDatetime: wireEnd(values.isAllDay, values.endDate, values.endTime),
    isRecurring: values.isRepeat ? 1 : 0,
    eventRecurrenceRule: values.isRepeat ? buildRecurrenceRule(values) : null,
    description: values.description,
    locationInfo: locationText(values.locationInfo),
    weatherInfo: values.weatherInfo,
    currentCity: values.currentCity,
    userCalendarCategoryIds: values.categoryIds.length === 0 ? null : values.categoryIds,
  };
}

/**
 * The moment passed in affects only the zone hours, which follow daylight saving at that moment
 * and not at the event's date. A new event is sent as not pinned.
 */
export function buildAddBody(values: EventFormValues, now = new Date()): EventBody {
  return {
    timeReminders: values.timeReminders,
    ...eventFields(values),
    zone: currentZoneHours(now),
    apiVersion: '2.0',
    isAnniversary: values.isAnniversary,
    isAnniversaryPinned: 0,
    reminderPipelineVersion: 1,
  };
}

/**
 * The key order differs from the add body: the event id comes first and the reminders follow the
 * origin times. The shared fields hold the new start and end, while the origin fields keep the old
 * ones beside them.
 */
export function buildEditBody(values: EventFormValues, identity: EditIdentity, now = new Date()): EventBody {
  const body: EventBody = {
    eventId: identity.eventId,
    ...eventFields(values),
    updateMethod: identity.updateMethod,
    zone: currentZoneHours(now),
    originEventId: identity.originEventId,
    originStartDatetime: identity.originStartDatetime,
    originEndDatetime: identity.originEndDatetime,
    apiVersion: '2.0',
    timeReminders: values.timeReminders,
    isAnniversary: values.isAnniversary,
    isAnniversaryPinned: identity.isAnniversaryPinned ? 1 : 0,
    reminderPipelineVersion: 1,
  };
  // Added last, and only for scope 2, so for other scopes the key is absent, not null. A missing
  // flag counts as 0.
  if (identity.updateMethod === 2) body.isEditStartDateTime = identity.isEditStartDateTime ?? 0;
  return body;
}
