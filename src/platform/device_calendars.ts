// The phone's own calendars. A browser has none: the browser layer refuses no access, lists no
// calendar and writes nothing; the in-memory layer keeps calendars and events so the behaviour can be tested.
export interface DeviceCalendarRecurrence {
  /** 1 daily, 2 weekly, 3 monthly, 4 yearly; anything else is a finer unit. */
  frequency: number;
  /** Absent counts as 1. */
  interval: number | null;
  /** 1 Monday .. 7 Sunday. */
  daysOfWeek: number[] | null;
  /** Local "yyyy-MM-dd HH:mm:ss" (the until date), or none. */
  endDate: string | null;
  daysOfMonth?: number[] | null;
  /** 1 January .. 12 December. */
  monthsOfYear?: number[] | null;
}

export interface DeviceCalendarEvent {
  calendarId: string | null;
  /** In a calendar that mirrors a feed, the feed event's UID follows the id's last ":". */
  eventId: string | null;
  title: string;
  description: string;
  allDay: boolean;
  /** Local wall times "yyyy-MM-dd HH:mm:ss". */
  start: string;
  end: string;
  availability: 'busy';
  recurrence: DeviceCalendarRecurrence | null;
}

export interface DeviceCalendar {
  id: string;
  name: string;
  /** Red, green and blue in the low 24 bits. */
  color?: number | null;
  isReadOnly?: boolean;
  isDefault?: boolean;
  accountName?: string | null;
  accountType?: string | null;
}

export interface DeviceCalendars {
  /** Whether the app may read the phone's calendars; asks when `request` is set. */
  hasPermission(request: boolean): Promise<boolean>;
  calendars(): Promise<DeviceCalendar[]>;
  /** The calendar's events that start in [from, to); none when the call fails. */
  retrieveEvents(calendarId: string, from: Date, to: Date): Promise<DeviceCalendarEvent[]>;
  /** A new event when it has no id, else changed in place; answers its id, or none on failure. */
  createOrUpdateEvent(event: DeviceCalendarEvent): Promise<string | null>;
  /** Removes the whole event, every occurrence of it. */
  deleteEvent(calendarId: string, eventId: string): Promise<boolean>;
  /** Removes the occurrence that starts in [startMs, endMs) (ms since the epoch), and with
   * `followingInstances` every later one too. */
  deleteEventInstance(
    calendarId: string,
    eventId: string,
    startMs: number,
    endMs: number,
    followingInstances: boolean,
  ): Promise<boolean>;
}

export class BrowserDeviceCalendars implements DeviceCalendars {
  // No phone calendars means nothing to refuse and nothing to ask for: the answer is an empty list.
  async hasPermission(): Promise<boolean> {
    return true;
  }
  async calendars(): Promise<DeviceCalendar[]> {
    return [];
  }
  async retrieveEvents(): Promise<DeviceCalendarEvent[]> {
    return [];
  }
  async createOrUpdateEvent(): Promise<string | null> {
    return null;
  }
  async deleteEvent(): Promise<boolean> {
    return false;
  }
  async deleteEventInstance(): Promise<boolean> {
    return false;
  }
}

/** One deletion the memory layer was asked for: a whole series, or a window (and what follows). */
export type MemoryDeletion =
  | { eventId: string; series: true }
  | { eventId: string; series: false; startMs: number; endMs: number; following: boolean };

export class MemoryDeviceCalendars implements DeviceCalendars {
  readonly events = new Map<string, DeviceCalendarEvent>();
  readonly deleted: MemoryDeletion[] = [];
  private next = 1;

  constructor(
    readonly owned: DeviceCalendar[] = [],
    public granted = true,
  ) {}

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async calendars(): Promise<DeviceCalendar[]> {
    return [...this.owned];
  }

  /** The windows asked for, in order. */
  readonly windows: { calendarId: string; from: Date; to: Date }[] = [];

  async retrieveEvents(calendarId: string, from: Date, to: Date): Promise<DeviceCalendarEvent[]> {
    this.windows.push({ calendarId, from, to });
    return [...this.events.values()].filter((event) => {
      if (event.calendarId !== calendarId) return false;
      const start = localWallTime(event.start);
      return start !== null && start >= from && start < to;
    });
  }

  async createOrUpdateEvent(event: DeviceCalendarEvent): Promise<string | null> {
    if (!event.calendarId || !this.owned.some((c) => c.id === event.calendarId)) return null;
    const id = event.eventId ?? `local-${this.next++}`;
    this.events.set(id, { ...event, eventId: id });
    return id;
  }

  async deleteEvent(_calendarId: string, eventId: string): Promise<boolean> {
    if (!this.events.has(eventId)) return false;
    this.deleted.push({ eventId, series: true });
    this.events.delete(eventId);
    return true;
  }

  async deleteEventInstance(
    _calendarId: string,
    eventId: string,
    startMs: number,
    endMs: number,
    following: boolean,
  ): Promise<boolean> {
    const event = this.events.get(eventId);
    if (!event) return false;
    this.deleted.push({ eventId, series: false, startMs, endMs, following });
    // A single event, or a series cut at its first occurrence, goes whole.
    const first = localWallTime(event.start)?.getTime() ?? Number.NaN;
    if (event.recurrence === null || (following && first >= startMs)) this.events.delete(eventId);
    return true;
  }
}

/** "yyyy-MM-dd HH:mm:ss" as a local time. */
function localWallTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, se] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, se);
}

let current: DeviceCalendars = new BrowserDeviceCalendars();

export function deviceCalendars(): DeviceCalendars {
  return current;
}

export function setDeviceCalendarsForTesting(calendars: DeviceCalendars | null): void {
  current = calendars ?? new BrowserDeviceCalendars();
}
