// The public holiday calendars, sport teams and competitions with the household's subscription
// marks. Members the app does not keep must still have their type, or the reply is malformed.
import {
  defineRecord,
  jsonFields,
  type Field,
  type RecordOf,
} from '../../../generated/json/record_definition';
import { convertBasic } from '../../../generated/json/json_value_convert';
import { isPlainObject, textOf } from '../../../utils/json_text';

type JsonMember = Record<string, unknown>;

/** A member that must be a text or absent, and is not kept. */
function checkedText(): Field<JsonMember, undefined, true> {
  return {
    optional: true,
    read(json, key) {
      const value = json[key];
      if (value === undefined || value === null || typeof value === 'string') return undefined;
      throw new TypeError(`"${key}" must be a text`);
    },
    write: () => undefined,
  };
}

/** A boolean or null, nothing else. */
function flag(): Field<JsonMember, boolean | null, false> {
  return {
    optional: false,
    read: (json, key) => {
      const value = json[key];
      return typeof value === 'boolean' ? value : convertBasic('bool', value);
    },
    write: (v) => v,
  };
}

/** Any value kept as its text form; null stays null. */
function textForm(): Field<JsonMember, string | null, false> {
  return {
    optional: false,
    read: (json, key) => (json[key] === undefined || json[key] === null ? null : textOf(json[key])),
    write: (v) => v,
  };
}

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
