// The back end's calendar account authorisations: the Google and the Outlook hand-over each store
// one here, with the account's calendars, and the sync routes find it by its id.
import { perFixture } from './per_fixture';
import type { Fixture } from './state';

export interface AccountCalendar {
  /** The back end's id of the calendar, a decimal number as text. */
  id: string;
  name: string;
  /** Stands for a calendar the household already syncs from elsewhere. */
  synced: boolean;
}

export interface CalendarAuth {
  deviceId: string;
  email: string;
  isTwoWaySync: number;
  /** The provider code of Manage Calendars' rows: 0 Google, 1 Outlook. */
  source: 0 | 1;
  /** The host part of the calendars' provider ids. */
  calendarHost: string;
  calendars: readonly AccountCalendar[];
  /** Calendar list requests answered so far. */
  polls: number;
}

interface AuthBook {
  auths: Map<string, CalendarAuth>;
  count: number;
}

// Keyed by the fixture object: a reset forgets every authorisation.
const books = perFixture((): AuthBook => ({ auths: new Map(), count: 0 }));

/** Stores an authorisation and gives its id, `prefix` followed by a running number. */
export function storeCalendarAuth(
  fixture: Fixture,
  prefix: string,
  auth: Omit<CalendarAuth, 'polls'>,
): string {
  const book = books(fixture);
  book.count += 1;
  const id = `${prefix}-${String(book.count)}`;
  book.auths.set(id, { ...auth, polls: 0 });
  return id;
}

export function calendarAuth(fixture: Fixture, id: string): CalendarAuth | undefined {
  return books(fixture).auths.get(id);
}
