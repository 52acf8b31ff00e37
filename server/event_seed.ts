// One calendar event as a fixture seeds it: days are offsets from the seeding day, times UTC
// unless floating.
export interface SeedEvent {
  title: string;
  memberIds: string[];
  allDay?: boolean;
  day: number;
  endDay?: number;
  start?: string;
  end?: string;
  description?: string;
  currentCity?: string;
  locationInfo?: number;
  reminders?: number[];
  repeat?: { unit: number; interval: number };
  eventSource?: number;
  syncCalendarName?: string;
  syncEmail?: string;
  googleCalendarId?: string;
  syncEventId?: string;
  syncThirdEventId?: string;
  /** "start" and "end" are wall-clock times, not UTC ones. */
  floating?: boolean;
  isAnniversary?: boolean;
  createTime?: string;
}
