// Phone-calendar test data: links of one household put into the data service's document (as a stored
// one reads), and a phone event.
import type { DeviceCalendarEvent } from '../../platform/device_calendars';
import { readHiveModel, LocalICloudDataService } from './local_icloud_data_service';

export function linkPhoneCalendarsForTesting(deviceId: string, links: Record<string, unknown>[]): void {
  LocalICloudDataService.instance.calendarLinks = readHiveModel({
    userId: 'user-1',
    devices: [{ deviceId, calendarProfile: links }],
  });
}

/** A weekly phone event "Swim" of calendar "cal", with the fields given replacing its own. */
export function phoneEventForTesting(fields: Partial<DeviceCalendarEvent> = {}): DeviceCalendarEvent {
  return {
    calendarId: 'cal',
    eventId: 'ev1',
    title: 'Swim',
    description: '',
    allDay: false,
    start: '2026-03-03 09:00:00',
    end: '2026-03-03 10:00:00',
    availability: 'busy',
    recurrence: { frequency: 2, interval: 1, daysOfWeek: [2], endDate: null },
    ...fields,
  };
}
