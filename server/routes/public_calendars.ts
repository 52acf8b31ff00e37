// The household's subscribed public calendars: holidays by day and sports matches with their
// kick-off, status and scores, within the asked range.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { eventStoreOf, readNaive, writeNaive, type PublicCalendarSeed } from '../event_store';
import type { Household, StandInState } from '../state';
import { householdOf } from './households';

type Body = Record<string, unknown>;

const dayMs = 86_400_000;

/**
 * Turns member ids into the category objects the app shows, in the order of the ids. An id with no
 * member in the household gives an empty array, which flatMap drops, so a deleted member
 * disappears from the item without an error.
 */
function memberMaps(household: Household, ids: string[] | undefined) {
  return (ids ?? []).flatMap((id) => {
    const member = household.members.find((m) => m.id === id);
    return member
      ? [
          {
            userCalendarCategoryId: member.id,
            categoryName: member.name,
            categoryNameFirstChar: member.name.slice(0, 1).toUpperCase(),
            categoryColor: member.color,
          },
        ]
      : [];
  });
}

/** Items by day, the days in order. */
function byDate(items: { date: string; item: Body }[]) {
  const dates = new Map<string, Body[]>();
  // Dates in yyyy-MM-dd form sort correctly as text. The sort is stable, so items of one day keep
  // their incoming order, and it works in place, which is fine for the freshly filtered arrays
  // both callers pass.
  for (const { date, item } of items.sort((a, b) => a.date.localeCompare(b.date))) {
    const list = dates.get(date);
    if (list) list.push(item);
    else dates.set(date, [item]);
  }
  // A map yields its keys in insertion order, so the days come out as sorted above. Days without
  // items do not appear.
  return { dates: [...dates].map(([date, events]) => ({ date, events })) };
}

export function publicCalendarRoutes(app: FastifyInstance, state: StandInState): void {
  const body = (request: FastifyRequest): Body =>
    request.body && typeof request.body === 'object' ? (request.body as Body) : {};
  // The seed is undefined for a household without public calendars; the handlers then answer an
  // empty list of dates, not an error.
  const seedOf = (household: Household): { seed: PublicCalendarSeed | undefined; midnight: number } => {
    const store = eventStoreOf(state.fixture);
    return { seed: store.publicCalendars.get(household.deviceId), midnight: store.seedMidnight };
  };
  // Seeds hold days as offsets from the store's midnight, not as fixed dates. Offset 0 is that day
  // itself and offset 2 adds 172,800,000 ms; the first ten characters keep the date and drop the
  // time.
  const dateAt = (midnight: number, offset: number) =>
    writeNaive(new Date(midnight + offset * dayMs)).slice(0, 10);

  app.post('/app/public-calendar/holiday/events', async (request) => {
    const data = body(request);
    const household = householdOf(state, request, data.deviceId);
    if (!household) return fail(500, 'Household not found');
    const from = String(data.startDate ?? '');
    const to = String(data.endDate ?? '');
    // readNaive serves only as a check here; the range filter below uses the texts themselves.
    if (!readNaive(from) || !readNaive(to)) return fail(400, 'startDate and endDate must be dates');
    const { seed, midnight } = seedOf(household);
    const items = (seed?.holidays ?? []).flatMap((calendar) =>
      calendar.days.map((d) => {
        // The date is worked out once per day because it serves as the grouping key, the filter
        // value and both ends of the all-day item.
        const date = dateAt(midnight, d.day);
        return {
          date,
          item: {
            // A day listed twice keeps its id, as a back end may repeat an item.
            eventId: `h${d.day}`,
            title: d.title,
            calendarId: calendar.calendarId,
            calendarName: calendar.calendarName,
            displayColor: calendar.displayColor,
            isAllDay: 1,
            startDate: date,
            endDate: date,
            userCalendarCategories: memberMaps(household, calendar.memberIds),
          },
        };
      }),
    );
    // Compared as text with both ends included: a range from 2030-05-01 to 2030-05-03 keeps
    // holidays on the 1st, 2nd and 3rd.
    return ok(byDate(items.filter((i) => i.date >= from && i.date <= to)));
  });

  app.post('/app/public-calendar/sport/events', async (request) => {
    const data = body(request);
    const household = householdOf(state, request, data.deviceId);
    if (!household) return fail(500, 'Household not found');
    const from = readNaive(String(data.startDateTime ?? ''));
    const to = readNaive(String(data.endDateTime ?? ''));
    if (!from || !to) return fail(400, 'startDateTime and endDateTime must be date-times');
    const { seed, midnight } = seedOf(household);
    const items = (seed?.sports ?? []).flatMap((calendar) =>
      calendar.matches.map((match) => {
        const date = dateAt(midnight, match.day);
        // The seed's start has no seconds, so a start of 19:30 becomes "2030-05-01 19:30:00".
        const kickOff = `${date} ${match.start}:00`;
        // Status 0 is a match still to come: its scores go out as null even if the seed has them.
        // Any other status reads "Final", and a score of 0 is kept because ?? replaces only null
        // and undefined.
        const started = match.status !== 0;
        // The at value stands beside the item for the range filter; byDate passes on only the
        // item, so it does not reach the answer.
        return {
          date,
          at: readNaive(kickOff) as Date,
          item: {
            eventId: match.eventId,
            calendarId: calendar.calendarId,
            calendarName: calendar.calendarName,
            competitionCode: calendar.competitionCode,
            displayColor: calendar.displayColor,
            title: `${match.home} - ${match.away}`,
            subtitle: null,
            startTimeUtc: kickOff,
            status: match.status,
            statusDesc: started ? 'Final' : 'Scheduled',
            homeTeamId: `${calendar.calendarId}-${match.home}`,
            homeTeamName: match.home,
            homeTeamShortName: match.home.slice(0, 3).toUpperCase(),
            homeTeamLogoUrl: null,
            homeScore: started ? (match.homeScore ?? null) : null,
            awayTeamId: `${calendar.calendarId}-${match.away}`,
            awayTeamName: match.away,
            awayTeamShortName: match.away.slice(0, 3).toUpperCase(),
            awayTeamLogoUrl: null,
            awayScore: started ? (match.awayScore ?? null) : null,
            winnerTeamId: null,
            userCalendarCategories: memberMaps(household, calendar.memberIds),
          },
        };
      }),
    );
    // Matches are filtered by moment, not by day: with a range of 18:00 to 20:00, a 19:30 kick-off
    // stays and a 21:00 one on the same date is dropped. Both ends are included.
    const inRange = items.filter((i) => i.at.getTime() >= from.getTime() && i.at.getTime() <= to.getTime());
    return ok(byDate(inRange));
  });
}
