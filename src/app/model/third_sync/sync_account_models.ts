// The calendars of an authorised account: the back end's list (OAuth accounts) and the iCloud
// calendars, which read into the same calendar record.
import {
  defineRecord,
  jsonFields,
  type Field,
  type RecordOf,
} from '../../../generated/json/record_definition';
import { isPlainObject } from '../../../utils/json_text';
import { flag, textOrEmpty } from './third_sync_json_fields';

type JsonMember = Record<string, unknown>;

/** Already synced unless the value is the number 0; a missing key counts as synced. */
function syncedUnlessZero(): Field<JsonMember, boolean, false> {
  return { optional: false, read: (json, key) => json[key] !== 0, write: (v) => (v ? 1 : 0) };
}

export const authCalendarRecord = defineRecord({
  thirdPartyCalendarListId: textOrEmpty(),
  calendarId: textOrEmpty(),
  calendarName: textOrEmpty(),
  foregroundColor: textOrEmpty(),
  backgroundColor: textOrEmpty(),
  isSync: syncedUnlessZero(),
});
export type AuthCalendar = RecordOf<typeof authCalendarRecord.fields>;

export interface ListSyncAuthData {
  readonly code: number | null;
  readonly msg: string | null;
  readonly data: { readonly calendarList: AuthCalendar[]; readonly thirdPartyCalendarAuthId: string };
}

/** Reads the whole reply body; a list entry that is not an object is left out. */
export function readListSyncAuthData(body: unknown): ListSyncAuthData {
  const json = isPlainObject(body) ? body : {};
  const data = isPlainObject(json.data) ? json.data : {};
  const list = Array.isArray(data.calendarList) ? data.calendarList : [];
  return {
    code: typeof json.code === 'number' ? json.code : null,
    msg: typeof json.msg === 'string' ? json.msg : null,
    data: {
      calendarList: list.filter(isPlainObject).map((row) => authCalendarRecord.read(row)),
      thirdPartyCalendarAuthId: textOrEmpty().read(data, 'thirdPartyCalendarAuthId'),
    },
  };
}

export const caldavModelRecord = defineRecord({
  url: jsonFields.text(),
  displayName: jsonFields.text(),
  calendarColor: jsonFields.text(),
  publishUrl: jsonFields.text(),
  synced: flag(),
});
export type CaldavModel = RecordOf<typeof caldavModelRecord.fields>;

export function readCaldavModel(value: unknown): CaldavModel {
  return caldavModelRecord.read(isPlainObject(value) ? value : {});
}

/** An iCloud calendar as a calendar of the choice: its address is its id. */
export function caldavToAuthCalendar(model: CaldavModel): AuthCalendar {
  return {
    thirdPartyCalendarListId: model.url ?? '',
    calendarId: '',
    calendarName: model.displayName ?? '',
    foregroundColor: '',
    backgroundColor: '',
    isSync: model.synced ?? false,
  };
}
