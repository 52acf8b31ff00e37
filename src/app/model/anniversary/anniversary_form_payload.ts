// The anniversary form's checks and the bodies of its add and edit requests. An anniversary is an
// event of type 0 flagged "isAnniversary": the keys and their wire forms are the event editor's.
import type { TimeReminder } from '../../../utils/tag_selector_util';
import { buildAddBody, type EventBody } from '../day_item/event_save_body';

export type AnniversaryValidationKey =
  | 'anniversary_form_title_empty'
  | 'anniversary_form_title_too_long'
  | 'anniversary_form_date_empty'
  | 'select_profiles'
  | 'repeat_every_interval_required'
  | 'anniversary_form_repeat_until_before_start';

export const anniversaryTitleMaxLength = 300;

export interface AnniversaryFormValues {
  deviceId: string | null;
  /** As typed; trimmed here. */
  title: string;
  isAllDay: boolean;
  /** "yyyy-MM-dd", local. */
  startDate: string | null;
  endDate: string | null;
  /** "HH:mm", local. */
  startTime: string;
  endTime: string;
  isRepeat: boolean;
  intervalText: string;
  repeatUnit: number;
  /** Local week days, 1 Monday .. 7 Sunday, Monday first. */
  selectedWeekDays: number[];
  repeatMonthOption: number;
  repeatUntilEnabled: boolean;
  repeatUntilDate: string | null;
  eventRecurrenceRulesId: string | null;
  description: string;
  locationCityId: number | null;
  weatherInfo: string | null;
  currentCity: string | null;
  memberIds: string[];
  timeReminders: TimeReminder[];
}

/** The repeat end may fall on the start day, never before it; only a switched-on end counts. */
export function isRepeatUntilValid(
  values: Pick<AnniversaryFormValues, 'isRepeat' | 'repeatUntilEnabled' | 'repeatUntilDate' | 'startDate'>,
): boolean {
  if (!values.isRepeat || !values.repeatUntilEnabled) return true;
  if (values.repeatUntilDate === null || values.startDate === null) return true;
  // Both are "yyyy-MM-dd": the texts order as the dates do.
  return values.repeatUntilDate >= values.startDate;
}

/** The first refusal, in the order the form reports them; null when the form may be saved. */
export function validateAnniversaryForm(values: AnniversaryFormValues): AnniversaryValidationKey | null {
  const title = values.title.trim();
  if (title === '') return 'anniversary_form_title_empty';
  // The back end counts UTF-16 code units.
  if (title.length > anniversaryTitleMaxLength) return 'anniversary_form_title_too_long';
  if (values.startDate === null) return 'anniversary_form_date_empty';
  if (values.memberIds.length === 0) return 'select_profiles';
  if (values.isRepeat && values.intervalText.trim() === '') return 'repeat_every_interval_required';
  if (!isRepeatUntilValid(values)) return 'anniversary_form_repeat_until_before_start';
  return null;
}

/**
 * The add body. All-day dates travel as written; timed ones, the repeat end of a timed series and
 * its week days in the terms of the UTC start.
 */
export function buildAnniversaryPayload(values: AnniversaryFormValues, now = new Date()): EventBody {
  if (values.startDate === null) throw new Error('An anniversary needs a start date');
  const interval = values.intervalText.trim();
  if (values.isRepeat && !/^\d+$/.test(interval)) throw new Error(`Not an interval: ${interval}`);
  const body = buildAddBody(
    {
      deviceId: values.deviceId,
      googleCalendarId: null,
      title: values.title.trim(),
      isAllDay: values.isAllDay,
      startDate: values.startDate,
      startTime: values.startTime,
      endDate: values.endDate ?? values.startDate,
      endTime: values.endTime,
      isRepeat: values.isRepeat,
      repeat: {
        eventRecurrenceRulesId: values.eventRecurrenceRulesId,
        every: interval,
        recurrenceUnit: values.repeatUnit,
        selectedWeekDays: values.selectedWeekDays,
        recurrenceMonthOption: values.repeatMonthOption,
        repeatUntilDate: values.repeatUntilEnabled ? values.repeatUntilDate : null,
      },
      description: values.description,
      locationInfo: values.locationCityId,
      weatherInfo: values.weatherInfo,
      currentCity: values.currentCity,
      categoryIds: values.memberIds,
      timeReminders: values.timeReminders,
      isAnniversary: 1,
    },
    now,
  );
  // An anniversary's pin has its own request.
  delete body.isAnniversaryPinned;
  return body;
}

export interface EditedAnniversaryIdentity {
  id: string;
  eventId: string | null;
  startDatetime: string | null;
  endDatetime: string | null;
  isAllDay: boolean;
  originEventId: string | null;
  originStartDatetime: string | null;
  originEndDatetime: string | null;
}

/** Whether the save moves the series' dates or its all-day kind (texts compared exactly). */
export function isEditStartDateTime(record: EditedAnniversaryIdentity | null, payload: EventBody): boolean {
  if (record === null) return false;
  return (
    payload.startDatetime !== record.startDatetime ||
    payload.endDatetime !== record.endDatetime ||
    (payload.isAllDay === 1) !== record.isAllDay
  );
}

/** The edit body: the add body, then the record's identity; scope 2 says whether dates moved. */
export function buildAnniversaryEditBody(
  payload: EventBody,
  record: EditedAnniversaryIdentity,
  updateMethod: 2 | null,
): EventBody {
  const base: EventBody = { ...payload };
  if (updateMethod === 2) base.isEditStartDateTime = isEditStartDateTime(record, payload) ? 1 : 0;
  return {
    ...base,
    eventId: record.eventId ?? record.id,
    updateMethod,
    originEventId: record.originEventId,
    originStartDatetime: record.originStartDatetime,
    originEndDatetime: record.originEndDatetime,
  };
}

/** The saved event's id: in "data", else at the top of the reply. */
export function extractSavedEventId(json: Record<string, unknown>): string | null {
  const data = json.data;
  const fromData =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>).eventId
      : undefined;
  for (const value of [fromData, json.eventId]) {
    if (value === null || value === undefined) continue;
    const text = String(value).trim();
    if (text !== '') return text;
  }
  return null;
}
