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

/** The consumer mail domain that marks a phone calendar's account as a Google one. */
export const googleMailDomain = 'gmail.com';

type PhoneCalendar = Pick<SyncedCalendarsLocalModel, 'accountName' | 'isReadOnly' | 'color'>;

export function isGoogleMailAccount(calendar: PhoneCalendar): boolean {
  return (calendar.accountName ?? '').includes(`@${googleMailDomain}`);
}

/** The phone's own accounts, whose calendars show as "Local Calendar". */
export function isLocalAccount(calendar: PhoneCalendar): boolean {
  return calendar.accountName === 'account_name_local' || calendar.accountName === 'calendar_displayname_local';
}

export function localCalendarIconName(calendar: PhoneCalendar): string {
  if (isGoogleMailAccount(calendar)) return 'ic_google_cate';
  return calendar.isReadOnly === true ? 'ic_calendar' : 'ic_calendar4@3x';
}

/** Where the row's "Sync" leads: the Google import, the subscribed-calendar steps, or the iCloud link steps. */
export function localCalendarSyncRoute(calendar: PhoneCalendar): '/importGoogle' | '/subscribed' | '/icloud' {
  if (isGoogleMailAccount(calendar)) return '/importGoogle';
  return calendar.isReadOnly === true ? '/subscribed' : '/icloud';
}

/** The calendar's own colour, fully opaque, from the low 24 bits of the platform's integer. */
export function localCalendarRgb(calendar: PhoneCalendar): number {
  return (calendar.color ?? 0) & 0xffffff;
}
