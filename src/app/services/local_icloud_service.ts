// The phone's calendars as the calendar screens use them: which are bound to a household profile,
// and writing events to them. The bindings are kept per household for the run.
import { Boot } from '../../http/boot';
import { deviceCalendars, type DeviceCalendarEvent } from '../../platform/device_calendars';
import { parseIsoText } from '../../utils/kx_timezone';
import { Get } from '../../utils/object_registry';

type Map = Record<string, unknown>;

export interface LocalCalendarProfile {
  calendarId: string;
  deviceId: string;
  calendarName: string;
  /** The synced-calendar id of the bound profile. */
  webcalUrl: string | null;
  profile: Map | null;
}

export class LocalICloudService {
  bindings: LocalCalendarProfile[] = [];

  static get instance(): LocalICloudService {
    if (!Get.isRegistered(LocalICloudService))
      Get.put(LocalICloudService, new LocalICloudService(), { permanent: true });
    return Get.find(LocalICloudService);
  }

  onInit(): void {}
  onClose(): void {}

  /** The current household's phone calendars that are bound to a profile. */
  getSyncedLocalCalendarsProfile(): LocalCalendarProfile[] {
    const household = (Boot.instance.deviceId ?? '').trim();
    return this.bindings.filter((b) => b.deviceId === household && b.profile !== null);
  }

  getCategoriesModelByCalendarId(calendarId: string | null): Map | null {
    return this.getSyncedLocalCalendarsProfile().find((b) => b.calendarId === calendarId)?.profile ?? null;
  }

  /** Records the profile again as the binding of the phone calendar its feed address names. */
  setProfileByWebcalUrl(profile: Map): void {
    const binding = this.getSyncedLocalCalendarsProfile().find(
      (b) => b.webcalUrl !== null && b.webcalUrl === profile.syncCalenderId,
    );
    if (binding) binding.profile = profile;
  }

  createOrUpdateEvent(event: DeviceCalendarEvent): Promise<string | null> {
    return deviceCalendars().createOrUpdateEvent(event);
  }

  /** Scope 0 and 1 take the occurrence (and the later ones) out and write the event anew; 2 in place. */
  async updateEvent(
    calendarId: string,
    eventId: string | null,
    event: DeviceCalendarEvent,
    start: string,
    updateMethod: number,
  ): Promise<string | null> {
    if (updateMethod === 2 || eventId === null) return deviceCalendars().createOrUpdateEvent(event);
    const removed = await deviceCalendars().deleteEvent(calendarId, eventId, start, updateMethod);
    if (!removed) return null;
    return deviceCalendars().createOrUpdateEvent({
      ...event,
      eventId: null,
      recurrence: updateMethod === 0 ? null : event.recurrence,
    });
  }

  /**
   * Scope 0 takes the instance at `start` (a UTC "yyyy-MM-dd HH:mm:ss"), 1 it and the later ones,
   * 2 the whole event. A daily all-day series' instance lies a day later than its UTC start says.
   */
  deleteEvent(
    calendarId: string,
    eventId: string,
    start: string,
    scope: number,
    dailyAllDay = false,
  ): Promise<boolean> {
    const from = scope === 1 && dailyAllDay ? dayLater(start) : start;
    return deviceCalendars().deleteEvent(calendarId, eventId, from, scope);
  }
}

function dayLater(utcText: string): string {
  const p = parseIsoText(utcText.trim());
  const next = new Date(Date.UTC(p.year, p.month - 1, p.day + 1, p.hour, p.minute, p.second));
  return next.toISOString().slice(0, 19).replace('T', ' ');
}
