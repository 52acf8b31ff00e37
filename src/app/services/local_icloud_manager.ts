// A thin wrapper over the phone calendar layer: a failed call is no data (null, false or an empty
// list), never an error for the caller; and the wording of a phone event's recurrence rule.
import { currentLocale, localeName, tr } from '../../config/translations';
import { Boot } from '../../http/boot';
import {
  deviceCalendars,
  type DeviceCalendar,
  type DeviceCalendarEvent,
  type DeviceCalendarRecurrence,
} from '../../platform/device_calendars';
import { initializeTimeZones } from '../../platform/time_zone_database';
import { formatPattern } from '../../utils/kx_timezone';

const weekdayKeys = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

async function orElse<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return (await call()) ?? fallback;
  } catch {
    return fallback;
  }
}

function localeNow(): string | null {
  const locale = currentLocale();
  return locale ? localeName(locale) : null;
}

/** "yyyy-MM-dd HH:mm:ss" (or a date alone) read as a local date-time. */
function localDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  return new Date(y, mo - 1, d, h, mi, s);
}

export class LocalICloudManager {
  /** A fresh wrapper each time; the zone data the event times need is checked first. */
  static get instance(): LocalICloudManager {
    initializeTimeZones();
    return new LocalICloudManager();
  }

  /** True only when the layer answers true. */
  hasPermissions(): Promise<boolean> {
    return orElse(() => deviceCalendars().hasPermission(false), false);
  }

  requestPermissions(): Promise<boolean> {
    return orElse(() => deviceCalendars().hasPermission(true), false);
  }

  retrieveCalendars(): Promise<DeviceCalendar[]> {
    return orElse(() => deviceCalendars().calendars(), []);
  }

  retrieveEvents(calendarId: string, from: Date, to: Date): Promise<DeviceCalendarEvent[]> {
    return orElse(() => deviceCalendars().retrieveEvents(calendarId, from, to), []);
  }

  createOrUpdateEvent(event: DeviceCalendarEvent): Promise<string | null> {
    return orElse(() => deviceCalendars().createOrUpdateEvent(event), null);
  }

  /** The whole series. */
  deleteEvent(calendarId: string, eventId: string): Promise<boolean> {
    return orElse(() => deviceCalendars().deleteEvent(calendarId, eventId), false);
  }

  deleteEventInstance(
    calendarId: string,
    eventId: string,
    startMs: number,
    endMs: number,
    followingInstances: boolean,
  ): Promise<boolean> {
    return orElse(
      () => deviceCalendars().deleteEventInstance(calendarId, eventId, startMs, endMs, followingInstances),
      false,
    );
  }

  /** The rule as the event detail words it, from the event's start "yyyy-MM-dd HH:mm:ss". */
  formatRecurrenceRule(rule: DeviceCalendarRecurrence | null, start: string): string {
    if (!rule) return '';
    const zh = Boot.instance.languageCode === 'zh';
    const separator = zh ? '' : ' on ';
    const interval = rule.interval ?? 1;
    const startDate = localDateTime(start) ?? new Date(Number.NaN);
    let text = interval > 1 ? `${tr('Every')} ${interval} ` : '';
    const many = interval > 1;
    switch (rule.frequency) {
      case 4: {
        text += many ? tr('meal_key_54') : tr('Yearly');
        // Without months the wording ends with the frequency word.
        const months = rule.monthsOfYear ?? [];
        if (months.length > 0)
          text += `${separator}${months.map((m) => this.numberToLocalizedMonth(m)).join(', ')} ${formatPattern(startDate, 'dd')}`;
        break;
      }
      case 3: {
        text += (many ? tr('meal_key_52') : tr('monthly')) + separator;
        const days = rule.daysOfMonth ?? [];
        text += days.length > 0 ? days.join(', ') : this.formatDateWithOrdinal(start);
        break;
      }
      case 2: {
        text += (many ? tr('meal_key_50') : tr('weekly')) + separator;
        const days = rule.daysOfWeek ?? [];
        text +=
          days.length > 0
            ? days
                .filter((d) => d >= 1 && d <= 7)
                .map((d) => tr(weekdayKeys[d - 1]))
                .join(', ')
            : formatPattern(startDate, 'EEEE', localeNow());
        break;
      }
      case 1:
        text += many ? tr('meal_key_48') : tr('daily');
        break;
      default:
        break;
    }
    const until = rule.endDate === null ? null : localDateTime(rule.endDate);
    if (until !== null) {
      const day = new Date(until.getFullYear(), until.getMonth(), until.getDate());
      text += ` ${tr('Until')} ${formatPattern(day, zh ? 'yyyy年MM月dd日' : 'MMMM dd,yyyy', localeNow())}`;
    }
    return text;
  }

  /** The day of a date text with its English ordinal suffix: 1st, 2nd, 3rd, 4th, 11th, 21st. */
  formatDateWithOrdinal(dateText: string): string {
    const date = localDateTime(dateText);
    if (date === null) return '';
    const day = date.getDate();
    const suffix =
      day % 100 >= 11 && day % 100 <= 13
        ? 'th'
        : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th');
    return `${day}${suffix}`;
  }

  numberToLocalizedMonth(month: number): string {
    if (!Number.isInteger(month) || month < 1 || month > 12) return 'Invalid';
    return formatPattern(new Date(2023, month - 1, 1), 'MMMM', localeNow());
  }
}
