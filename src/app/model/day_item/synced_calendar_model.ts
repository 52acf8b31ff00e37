// One calendar an event can be written to: an outside calendar of the household or a phone
// calendar bound to a profile (source type 999).
import { isPlainObject } from '../../../utils/json_text';

function text(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

export class SyncedCalendarModel {
  constructor(
    readonly calendarName: string | null,
    readonly calendarId: string | null,
    readonly email: string | null,
    readonly caldavVendor: string | null,
    /** 0 Google, 1 other outside calendars, 2 iCloud, 999 a phone calendar. */
    readonly sourceType: number | null,
    /** For a phone calendar: the synced-calendar id of its bound profile. */
    readonly webCalUrl: string | null,
  ) {}

  static fromJson(json: unknown): SyncedCalendarModel {
    const map = isPlainObject(json) ? json : {};
    const source =
      typeof map.sourceType === 'number' ? map.sourceType : Number.parseInt(String(map.sourceType), 10);
    return new SyncedCalendarModel(
      text(map.calendarName),
      text(map.calendarId),
      text(map.email),
      text(map.caldavVendor),
      Number.isNaN(source) ? null : source,
      text(map.webCalUrl),
    );
  }
}
