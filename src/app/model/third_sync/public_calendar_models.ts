// The public holiday calendars, sport teams and competitions with the household's subscription
// marks. Members the app does not keep must still have their type, or the reply is malformed.
import { defineRecord, jsonFields, type RecordOf } from '../../../generated/json/record_definition';
import { isPlainObject } from '../../../utils/json_text';
import { checkedText, flag, textForm } from './third_sync_json_fields';

export const holidayCalendarItemRecord = defineRecord({
  publicCalendarId: jsonFields.int(),
  calendarName: jsonFields.text(),
  countryCode: jsonFields.text(),
  locale: jsonFields.text(),
  subscribed: flag(),
  calendarCode: checkedText(),
  timeZone: checkedText(),
  displayColor: checkedText(),
});
export type HolidayCalendarItem = RecordOf<typeof holidayCalendarItemRecord.fields>;

export const sportTeamItemRecord = defineRecord({
  teamId: textForm(),
  teamName: jsonFields.text(),
  sportType: jsonFields.text(),
  competitionCode: jsonFields.text(),
  subscribed: flag(),
  shortName: checkedText(),
  logoUrl: checkedText(),
  countryCode: checkedText(),
  competitionName: checkedText(),
});
export type SportTeamItem = RecordOf<typeof sportTeamItemRecord.fields>;

export const sportCompetitionItemRecord = defineRecord({
  sportType: textForm(),
  competitionCode: textForm(),
  competitionName: textForm(),
  logoUrl: jsonFields.text(),
});
export type SportCompetitionItem = RecordOf<typeof sportCompetitionItemRecord.fields>;

function listOf(data: unknown): unknown[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" must be a list');
  return data;
}

/** The holiday reply's "data"; an absent one is an empty list. */
export function holidayCalendarListData(data: unknown): HolidayCalendarItem[] {
  return listOf(data).map((row) => holidayCalendarItemRecord.read(isPlainObject(row) ? row : {}));
}

export function sportTeamListData(data: unknown): SportTeamItem[] {
  return listOf(data).map((row) => sportTeamItemRecord.read(isPlainObject(row) ? row : {}));
}

/** Only the elements that are objects, in order. */
export function sportCompetitionListData(data: unknown): SportCompetitionItem[] {
  return listOf(data)
    .filter(isPlainObject)
    .map((row) => sportCompetitionItemRecord.read(row));
}
