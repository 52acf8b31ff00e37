// A calendar item as an event of the phone's calendar: local wall times, and the repeat rule.
import type { DeviceCalendarEvent } from '../../../platform/device_calendars';
import { KxTimezone } from '../../../utils/kx_timezone';
import type { TaskModel } from '../home/task/task_model';

export function toLocalEvent(model: TaskModel): DeviceCalendarEvent {
  const rule = model.isRecurring ? model.eventRecurrenceRule : null;
  return {
    calendarId: model.localICloudCalendarId,
    eventId: model.localICloudEventId,
    title: model.title ?? '',
    description: model.description ?? '',
    allDay: model.isAllDay,
    start: model.startDatetime ?? '',
    end: model.endDatetime ?? '',
    availability: 'busy',
    recurrence: rule
      ? {
          frequency: rule.recurrenceUnit ?? 1,
          interval: rule.recurrenceValue ?? 1,
          daysOfWeek: rule.recurrenceUnit === 2 ? rule.weekDays : null,
          endDate: rule.recurrenceEndDatetime,
        }
      : null,
  };
}

/**
 * A save body's times as the phone calendar's local wall times. All-day texts are local dates
 * already: converting them from UTC would move them a day back west of UTC.
 */
export function phoneCalendarWireTimes<T extends Record<string, unknown>>(body: T, isAllDay: boolean): T {
  if (isAllDay) return { ...body };
  return {
    ...body,
    startDatetime: KxTimezone.convertUtcToLocal(String(body.startDatetime)),
    endDatetime: KxTimezone.convertUtcToLocal(String(body.endDatetime)),
  };
}
