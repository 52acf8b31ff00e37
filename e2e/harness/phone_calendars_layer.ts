// A phone with calendars of its own, for the real app: the in-memory calendar layer, kept in the
// tab's session storage so that a reload finds the phone's calendars as the app left them.
import {
  MemoryDeviceCalendars,
  setDeviceCalendarsForTesting,
  type DeviceCalendar,
  type DeviceCalendarEvent,
} from '../../src/platform/device_calendars';

const storageKey = 'e2e.phoneCalendars';

interface Kept {
  calendars: DeviceCalendar[];
  events: DeviceCalendarEvent[];
}

class KeptDeviceCalendars extends MemoryDeviceCalendars {
  save(): void {
    const kept: Kept = { calendars: this.owned, events: [...this.events.values()] };
    sessionStorage.setItem(storageKey, JSON.stringify(kept));
  }
  override async createOrUpdateEvent(event: DeviceCalendarEvent): Promise<string | null> {
    const id = await super.createOrUpdateEvent(event);
    this.save();
    return id;
  }
  override async deleteEvent(calendarId: string, eventId: string): Promise<boolean> {
    const done = await super.deleteEvent(calendarId, eventId);
    this.save();
    return done;
  }
  override async deleteEventInstance(
    calendarId: string,
    eventId: string,
    startMs: number,
    endMs: number,
    following: boolean,
  ): Promise<boolean> {
    const done = await super.deleteEventInstance(calendarId, eventId, startMs, endMs, following);
    this.save();
    return done;
  }
}

function load(): KeptDeviceCalendars {
  const text = sessionStorage.getItem(storageKey);
  const kept = text === null ? { calendars: [], events: [] } : (JSON.parse(text) as Kept);
  const phone = new KeptDeviceCalendars(kept.calendars);
  for (const event of kept.events) if (event.eventId !== null) phone.events.set(event.eventId, event);
  return phone;
}

export const phone = load();
setDeviceCalendarsForTesting(phone);

/** A UTC "yyyy-MM-dd HH:mm:ss" as the phone's wall clock reads it. */
export function localWall(utc: string): string {
  const at = new Date(`${utc.replace(' ', 'T')}Z`);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ` +
    `${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
  );
}
