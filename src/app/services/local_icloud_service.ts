// The phone's calendars as the calendar screens use them: the phone's own list, the links of the
// current household (kept by `LocalICloudDataService`), and edits and deletions by scope.
import type { DeviceCalendar, DeviceCalendarEvent } from '../../platform/device_calendars';
import { AppService, Get } from '../../utils/object_registry';
import { LocalICloudDataService, type LocalCalendarProfile } from './local_icloud_data_service';
import { LocalICloudManager } from './local_icloud_manager';

export type { LocalCalendarProfile } from './local_icloud_data_service';

/** 0 this occurrence, 1 it and the following ones, 2 all of them. */
export type LocalEventScope = number;

const dayMs = 86_400_000;

/** A UTC "yyyy-MM-dd HH:mm:ss" (or a `Date`) as milliseconds since the epoch, rounded down. */
function epochMs(start: string | Date): number {
  if (start instanceof Date) return Math.floor(start.getTime());
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(start.trim());
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

export class LocalICloudService extends AppService {
  /** The phone's calendars; replaced only while calendar access is granted. */
  systemCalendars: DeviceCalendar[] = [];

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
    return LocalICloudDataService.instance.getCalendarIdsByDeviceId() ?? [];
  }

  createOrUpdateEvent(event: DeviceCalendarEvent): Promise<string | null> {
    return this.manager().createOrUpdateEvent(event);
  }

  /**
   * Scopes 0 and 1 take the occurrence (and the later ones) out and write the event anew, as a single
   * event for scope 0; scope 2 writes it in place. The id of the written event, or null.
   */
  async updateEvent(
    calendarId: string,
    eventId: string | null,
    event: DeviceCalendarEvent,
    start: string | Date,
    scope: LocalEventScope,
  ): Promise<string | null> {
    let written = event;
    if (scope === 0 || scope === 1) {
      const allDayDaily = event.allDay && event.recurrence !== null && event.recurrence.frequency === 1;
      const removed = await this.deleteEvent(calendarId, scope, eventId ?? '', allDayDaily, start);
      if (!removed) {
        console.log('------------------------删event报错了');
        return null;
      }
      written = { ...event, eventId: null, recurrence: scope === 0 ? null : event.recurrence };
    } else if (scope !== 2) {
      return null;
    }
    return this.manager().createOrUpdateEvent(written);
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
