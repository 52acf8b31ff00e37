// The real app on a phone that keeps calendars of its own, with calls to set the phone up and to
// read back what the app wrote there.
import { localWall, phone } from './phone_calendars_layer';
import '../../src/main';
import type { DeviceCalendar, DeviceCalendarEvent } from '../../src/platform/device_calendars';

export interface PhoneCalendarsApi {
  /** The phone's calendars and a timed event in one, at UTC times given as "yyyy-MM-dd HH:mm:ss". */
  seed(
    calendars: DeviceCalendar[],
    event: { calendarId: string; eventId: string; title: string; startUtc: string; endUtc: string },
  ): void;
  events(): DeviceCalendarEvent[];
}

const api: PhoneCalendarsApi = {
  seed(calendars, event) {
    phone.owned.splice(0, phone.owned.length, ...calendars);
    phone.events.clear();
    phone.events.set(event.eventId, {
      calendarId: event.calendarId,
      eventId: event.eventId,
      title: event.title,
      description: '',
      allDay: false,
      start: localWall(event.startUtc),
      end: localWall(event.endUtc),
      availability: 'busy',
      recurrence: null,
    });
    phone.save();
  },
  events: () => [...phone.events.values()],
};

(window as Window & { nidoraPhone?: PhoneCalendarsApi }).nidoraPhone = api;
