// The real app on a phone that keeps calendars of its own, with calls to set the phone up and to
// read back what the app wrote there.
import { localWall, phone } from './phone_calendars_layer';
import '../../src/main';
import type {
  DeviceCalendar,
  DeviceCalendarEvent,
  DeviceCalendarRecurrence,
  MemoryDeletion,
} from '../../src/platform/device_calendars';

export interface PhoneEventSeed {
  calendarId: string;
  eventId: string;
  title: string;
  /** UTC "yyyy-MM-dd HH:mm:ss"; the phone keeps them as its wall-clock times. */
  startUtc: string;
  endUtc: string;
  /** An all-day event: its days are the phone's own, so its times are kept as written. */
  allDay?: boolean;
  recurrence?: DeviceCalendarRecurrence;
}

export interface PhoneCalendarsApi {
  /** The phone's calendars and the events in them, in place of what it had. */
  seed(calendars: DeviceCalendar[], events: PhoneEventSeed[]): void;
  events(): DeviceCalendarEvent[];
  /** The deletions the app asked of the phone since the page loaded, in order. */
  deletions(): MemoryDeletion[];
  /** From now on the phone refuses every write, as a calendar turned read-only does. */
  refuseWrites(): void;
}

const api: PhoneCalendarsApi = {
  seed(calendars, events) {
    phone.owned.splice(0, phone.owned.length, ...calendars);
    phone.events.clear();
    for (const event of events)
      phone.events.set(event.eventId, {
        calendarId: event.calendarId,
        eventId: event.eventId,
        title: event.title,
        description: '',
        allDay: event.allDay === true,
        start: event.allDay === true ? event.startUtc : localWall(event.startUtc),
        end: event.allDay === true ? event.endUtc : localWall(event.endUtc),
        availability: 'busy',
        recurrence: event.recurrence ?? null,
      });
    phone.save();
  },
  events: () => [...phone.events.values()],
  deletions: () => [...phone.deleted],
  refuseWrites() {
    phone.createOrUpdateEvent = async () => null;
  },
};

(window as Window & { nidoraPhone?: PhoneCalendarsApi }).nidoraPhone = api;
