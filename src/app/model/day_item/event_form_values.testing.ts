// The form of a plain timed event, as the tests of the event saves start from.
import type { EventFormValues } from './event_save_body';

export function eventFormValues(overrides: Partial<EventFormValues> = {}): EventFormValues {
  return {
    deviceId: 'h1',
    googleCalendarId: null,
    title: 'Dentist',
    isAllDay: false,
    startDate: '2026-03-05',
    startTime: '10:00',
    endDate: '2026-03-05',
    endTime: '11:00',
    isRepeat: false,
    repeat: {
      eventRecurrenceRulesId: null,
      every: '1',
      recurrenceUnit: 1,
      selectedWeekDays: [],
      recurrenceMonthOption: null,
      repeatUntilDate: null,
    },
    description: '',
    locationInfo: null,
    weatherInfo: null,
    currentCity: null,
    categoryIds: ['3001'],
    timeReminders: [],
    isAnniversary: 0,
    ...overrides,
  };
}
