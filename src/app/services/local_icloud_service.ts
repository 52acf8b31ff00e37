// The phone's calendars as the calendar screens use them: the phone's own list, the links of the
// current household (kept by `LocalICloudDataService`), and edits and deletions by scope.
import type { DeviceCalendar, DeviceCalendarEvent } from '../../platform/device_calendars';
import type { TaskModel } from '../model/home/task/task_model';
import { AppService, Get } from '../../utils/object_registry';
import { LocalICloudDataService, type LocalCalendarProfile } from './local_icloud_data_service';
import { LocalICloudManager } from './local_icloud_manager';
import { LogUtil } from '../../utils/log_util';

export type { LocalCalendarProfile } from './local_icloud_data_service';

/** 0 this occurrence, 1 it and the following ones, 2 all of them. */
export type LocalEventScope = number;

const dayMs = 86_400_000;

/** The fields of a calendar item the phone-event match reads. */
export type SyncedItemTimes = Pick<
  TaskModel,
  'startDatetime' | 'endDatetime' | 'isAllDay' | 'syncThirdEventId'
>;

interface WallFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The fields of "yyyy-MM-dd HH:mm[:ss]" exactly as written; null when unreadable. */
function writtenFields(text: string): WallFields | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map((part) => Number(part ?? 0));
  return { year, month, day, hour, minute };
}

/** A phone event's time as an instant: its local wall time; an absent one is the epoch. */
function phoneInstant(text: string | null | undefined): Date {
  const f = writtenFields(text ?? '');
  return f === null ? new Date(0) : new Date(f.year, f.month - 1, f.day, f.hour, f.minute);
}

function instantFields(date: Date, utc: boolean): WallFields {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
      };
}

const sameMinute = (a: WallFields | null, b: WallFields): boolean =>
  a !== null &&
  a.year === b.year &&
  a.month === b.month &&
  a.day === b.day &&
  a.hour === b.hour &&
  a.minute === b.minute;

/** A feed event's UID in a mirroring calendar: the id after its last ":". */
export function phoneEventUid(eventId: string): string {
  return eventId.slice(eventId.lastIndexOf(':') + 1);
}

/** A wall-clock "yyyy-MM-dd HH:mm:ss" (or a `Date`) as milliseconds since the epoch, rounded down. */
function epochMs(start: string | Date): number {
  if (start instanceof Date) return Math.floor(start.getTime());
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(start.trim());
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  // The text is the phone's wall clock (as its events are kept), not the back end's UTC.
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

export class LocalICloudService extends AppService {
  /** The phone's calendars; replaced only while calendar access is granted. */
  systemCalendars: DeviceCalendar[] = [];
  /** The current household's linked profiles as last read. */
  localCalendarProfiles: LocalCalendarProfile[] = [];

  constructor(private readonly manager: () => LocalICloudManager = () => LocalICloudManager.instance) {
    super();
  }

  static get instance(): LocalICloudService {
    if (!Get.isRegistered(LocalICloudService))
      Get.put(LocalICloudService, new LocalICloudService(), { permanent: true });
    return Get.find(LocalICloudService);
  }

  override onInit(): void {
    void this.getAllLocalICloudCalendars();
  }

  async getAllLocalICloudCalendars(): Promise<void> {
    const manager = this.manager();
    if (!(await manager.hasPermissions())) return;
    this.systemCalendars = await manager.retrieveCalendars();
  }

  /** The current household's linked phone calendars, offered as write targets. */
  getSyncedLocalCalendarsProfile(): LocalCalendarProfile[] {
    this.localCalendarProfiles = LocalICloudDataService.instance.getCalendarIdsByDeviceId() ?? [];
    return this.localCalendarProfiles;
  }

  /**
   * The phone event of an item synced from a calendar link: its id contains the item's
   * "syncThirdEventId" and it starts and ends on the item's minutes (the item's texts are UTC wall
   * times; an all-day item is compared with the phone's local times).
   */
  async getSingleEventByEvent(
    calendarId: string | null | undefined,
    item: SyncedItemTimes,
  ): Promise<DeviceCalendarEvent | null> {
    if (calendarId === null || calendarId === undefined) return null;
    const start = writtenFields(item.startDatetime ?? '');
    const end = writtenFields(item.endDatetime ?? '');
    if (start === null) return null;
    const from = new Date(start.year, start.month - 1, start.day - 2);
    const to = new Date(start.year, start.month - 1, start.day + 2);
    const events = await this.manager().retrieveEvents(calendarId, from, to);
    const syncId = item.syncThirdEventId ?? '';
    const utc = !item.isAllDay;
    return (
      events.find(
        (event) =>
          (event.eventId ?? '').includes(syncId) &&
          sameMinute(start, instantFields(phoneInstant(event.start), utc)) &&
          sameMinute(end, instantFields(phoneInstant(event.end), utc)),
      ) ?? null
    );
  }

  /** The first phone calendar (in the phone's order) with an event of one of the feed's UIDs this year round. */
  async getLocalCalendarByEventIds(
    uids: readonly string[],
    today = new Date(),
  ): Promise<DeviceCalendar | null> {
    await this.getAllLocalICloudCalendars();
    if (uids.length === 0 || this.systemCalendars.length === 0) return null;
    const wanted = new Set(uids);
    const from = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate());
    const to = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
    for (const calendar of this.systemCalendars) {
      const events = await this.manager().retrieveEvents(calendar.id, from, to);
      if (events.some((event) => wanted.has(phoneEventUid(event.eventId ?? '')))) return calendar;
    }
    return null;
  }

  createOrUpdateEvent(event: DeviceCalendarEvent): Promise<string | null> {
    return this.manager().createOrUpdateEvent(event);
  }

  /**
   * Scopes 0 and 1 take the occurrence (and the later ones) out and write the event anew, as a single
   * event for scope 0; scope 2 writes it in place. The id of the written event, or null.
   * The new event is written before the old occurrences go, and taken back when they cannot go, so
   * that a refusal either way leaves the phone's calendar as it was.
   */
  async updateEvent(
    calendarId: string,
    eventId: string | null,
    event: DeviceCalendarEvent,
    start: string | Date,
    scope: LocalEventScope,
  ): Promise<string | null> {
    if (scope === 2) return this.manager().createOrUpdateEvent(event);
    if (scope !== 0 && scope !== 1) return null;
    const written = await this.manager().createOrUpdateEvent({
      ...event,
      eventId: null,
      recurrence: scope === 0 ? null : event.recurrence,
    });
    if (written === null) return null;
    const allDayDaily = event.allDay && event.recurrence !== null && event.recurrence.frequency === 1;
    if (await this.deleteEvent(calendarId, scope, eventId ?? '', allDayDaily, start)) return written;
    LogUtil.w(`[LocalICloudService] the edited occurrence could not be removed; the new copy is taken back`);
    await this.manager().deleteEvent(calendarId, written);
    return null;
  }

  /**
   * Scope 0 takes the occurrence that starts at `start`, 1 it and the later ones, 2 the whole series.
   * The occurrences of a daily all-day series lie a day later than their start says.
   */
  deleteEvent(
    calendarId: string,
    scope: LocalEventScope,
    eventId: string,
    allDayDaily: boolean,
    start: string | Date,
  ): Promise<boolean> {
    if (scope === 2) return this.manager().deleteEvent(calendarId, eventId);
    if (scope !== 0 && scope !== 1) return Promise.resolve(false);
    let from = epochMs(start);
    if (Number.isNaN(from)) return Promise.resolve(false);
    if (scope === 1 && allDayDaily) from += dayMs;
    return this.manager().deleteEventInstance(calendarId, eventId, from, from + 1, scope === 1);
  }
}
