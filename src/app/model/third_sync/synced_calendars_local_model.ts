// One phone calendar row of Manage Calendars, with its number of events this month.
import {
  defineRecord,
  jsonFields,
  type Field,
  type RecordOf,
} from '../../../generated/json/record_definition';

function bool(): Field<Record<string, unknown>, boolean | null, false> {
  return {
    optional: false,
    read: (json, key) => (typeof json[key] === 'boolean' ? (json[key] as boolean) : null),
    write: (v) => v,
  };
}

export const syncedCalendarsLocalRecord = defineRecord({
  calendarName: jsonFields.text(),
  color: jsonFields.int(),
  isReadOnly: bool(),
  accountName: jsonFields.text(),
  accountCalendar: jsonFields.int(),
});
export type SyncedCalendarsLocalModel = RecordOf<typeof syncedCalendarsLocalRecord.fields>;

export function localCalendarPlaceholders(): SyncedCalendarsLocalModel[] {
  return [0, 1, 2].map(() =>
    syncedCalendarsLocalRecord.read({
      calendarName: 'Nidora',
      color: 0,
      isReadOnly: false,
      accountName: 'Nidora',
      accountCalendar: 0,
    }),
  );
}
