// One synced calendar a new anniversary can be written to; the empty id stands for none.
import { isPlainObject } from '../../../utils/json_text';

export const phoneCalendarSourceType = 999;

function optionalText(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function integer(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  const parsed = /^\s*-?\d+\s*$/.test(String(value ?? '')) ? Number.parseInt(String(value), 10) : NaN;
  return Number.isNaN(parsed) ? null : parsed;
}

export class AnniversarySyncCalendarOption {
  constructor(
    readonly calendarId: string,
    readonly calendarName: string,
    readonly email: string | null,
    /** 0 Google, 1 Outlook, 999 a phone calendar; others are further providers. */
    readonly sourceType: number | null,
    readonly caldavVendor: string | null,
    /** For a phone calendar: the address that links it to a member. */
    readonly webCalUrl: string | null,
  ) {}

  static fromJson(json: unknown): AnniversarySyncCalendarOption {
    const row = isPlainObject(json) ? json : {};
    return new AnniversarySyncCalendarOption(
      optionalText(row.calendarId) ?? '',
      optionalText(row.calendarName) ?? '',
      optionalText(row.email),
      integer(row.sourceType),
      optionalText(row.caldavVendor),
      optionalText(row.webCalUrl),
    );
  }

  static none(name: string): AnniversarySyncCalendarOption {
    return new AnniversarySyncCalendarOption('', name, null, null, null, null);
  }

  static fromLocalCalendar(calendar: {
    calendarId: string | null;
    calendarName: string | null;
    webcalUrl: string | null;
  }): AnniversarySyncCalendarOption {
    return new AnniversarySyncCalendarOption(
      calendar.calendarId ?? '',
      calendar.calendarName ?? '',
      null,
      phoneCalendarSourceType,
      null,
      calendar.webcalUrl,
    );
  }
}
