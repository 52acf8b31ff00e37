// Changes to a household's outside calendars: one synced calendar read, renamed, given a new link,
// retried or removed; several removed at once; public holiday calendars and teams (un)subscribed.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CalendarSyncSeed } from '../calendar_sync_seed';
import { holidayCatalog, teamCatalog } from '../calendar_sync_seed';
import { fail, ok } from '../envelope';
import type { Household, StandInState } from '../state';
import { householdOf, households } from './households';
import { markedTeams, readLink } from './calendar_sync';

type Body = Record<string, unknown>;
type Entry = Record<string, unknown>;

/**
 * A missing body, a list or a bare value reads as an empty object, so a handler sees undefined
 * fields and gives its own refusal instead of throwing.
 */
const bodyOf = (request: FastifyRequest): Body =>
  (request.body && typeof request.body === 'object' && !Array.isArray(request.body)
    ? request.body
    : {}) as Body;
const queryOf = (request: FastifyRequest): Body => (request.query ?? {}) as Body;
/**
 * Anything but a string becomes '', which the callers treat as "not given"; a number is not
 * converted here, unlike in textList.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Null means the value was no list at all, while an empty list stays an empty list, and callers
 * tell the two apart. Numbers become text and blanks or other types drop out: [7, " a ", "", null]
 * gives ["7", "a"].
 */
function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''))
    .filter(Boolean);
}

export function syncedCalendarChangeRoutes(app: FastifyInstance, state: StandInState): void {
  const sync = (): CalendarSyncSeed => (state.fixture.calendarSync ??= {});
  // Hands out the stored array itself, creating an empty one on first use, so changing an entry
  // found in it changes the state directly with no save step.
  const listOf = (household: Household): Entry[] =>
    ((sync().syncedCalendarsByHousehold ??= {})[household.deviceId] ??= []);
  const notYours = () => fail(500, 'Household not found');
  const notFound = () => fail(500, 'Calendar not found');

  /** A calendar of one of the session's households, by its list id or (from the list) its event id. */
  function findAnywhere(request: FastifyRequest, id: string): { household: Household; entry: Entry } | null {
    // Without this stop, a request that names no calendar could match an entry whose id is an
    // empty text.
    if (id === '') return null;
    for (const household of households(state, request)) {
      const entry = listOf(household).find((e) => e.thirdPartyCalendarListId === id || e.eventId === id);
      if (entry) return { household, entry };
    }
    return null;
  }

  // Stores a filtered copy in place of the household's list, so an array taken from listOf earlier
  // is out of date afterwards. The result is how many entries went: three entries with one match
  // leaves two and returns 1. Callers that must report an unknown calendar read 0 as "not found".
  function remove(household: Household, test: (entry: Entry) => boolean): number {
    const list = listOf(household);
    const kept = list.filter((e) => !test(e));
    (sync().syncedCalendarsByHousehold ??= {})[household.deviceId] = kept;
    return list.length - kept.length;
  }

  app.get('/app/user/calender/sync/v2/synced/calendar', async (request) => {
    const query = queryOf(request);
    const household = householdOf(state, request, query.deviceId);
    if (!household) return notYours();
    const entry = listOf(household).find(
      (e) => e.thirdPartyCalendarListId === text(query.thirdPartyCalendarId),
    );
    return entry ? ok(entry) : notFound();
  });

  app.put('/app/user/calender/sync/v2/synced/calendar', async (request) => {
    const body = bodyOf(request);
    const kind = body.editFieldType;
    if (kind !== 1 && kind !== 2 && kind !== 3 && kind !== 4)
      return fail(400, 'editFieldType must be 1 to 4');
    // The name is required for all four kinds, even when the edit is about the link, because it is
    // stored at the end whatever the kind.
    if (typeof body.calendarName !== 'string') return fail(400, 'calendarName is required');
    const found = findAnywhere(request, text(body.thirdPartyCalendarListId));
    if (!found) return notFound();
    const { entry } = found;
    if (kind === 2) {
      const url = text(body.webcalUrl);
      const read = readLink(url);
      // A result carrying msg is a refusal. Returning here, before the first write, leaves the
      // entry with its old link and its old name.
      if ('msg' in read) return fail(500, read.msg);
      entry.webcalUrl = url;
      // A new link starts with a clean status, the same reset that reSubscription/single does;
      // otherwise the message about the old link would stay on the entry.
      entry.subscribeStatus = 1;
      entry.detailedMessage = null;
    }
    entry.calendarName = body.calendarName;
    return ok(true);
  });

  app.get('/app/user/calender/sync/reSubscription/single', async (request) => {
    const found = findAnywhere(request, text(queryOf(request).thirdPartyCalendarListId));
    if (!found) return notFound();
    const { entry } = found;
    const url = typeof entry.webcalUrl === 'string' ? entry.webcalUrl : '';
    // An entry without a link has nothing to read, so null skips the check and the entry is still
    // set back to status 1.
    const read = url === '' ? null : readLink(url);
    if (read && 'msg' in read) return fail(500, read.msg);
    entry.subscribeStatus = 1;
    entry.detailedMessage = null;
    return ok(true);
  });

  app.get('/app/user/calender/sync/reSubscription/all', async (request) => {
    const query = queryOf(request);
    const household = householdOf(state, request, query.deviceId);
    if (!household) return notYours();
    const auth = text(query.thirdPartyCalendarAuthId);
    // A blank authorization id selects nothing, so it ends in the failure below rather than
    // matching entries whose own id is blank.
    const entries = listOf(household).filter((e) => auth !== '' && e.thirdPartyCalendarAuthId === auth);
    if (entries.length === 0) return fail(500, 'Authorization not found');
    for (const entry of entries) entry.subscribeStatus = 1;
    // The reply carries the number of entries reset, not true as in the single retry.
    return ok(entries.length);
  });

  app.post('/app/user/calender/sync/synced/calendars/delete/v2', async (request) => {
    const body = bodyOf(request);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return notYours();
    const eventId = text(body.eventId);
    if (eventId === '') return fail(400, 'eventId is required');
    // Entries of this household sharing the event id go together; a second identical request
    // removes none and gets the not-found answer.
    return remove(household, (e) => e.eventId === eventId) > 0 ? ok(true) : notFound();
  });

  app.post('/app/user/calender/sync/subscriptions/batch-delete', async (request) => {
    const body = bodyOf(request);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return notYours();
    // The keys are the field names on a stored entry, not those of the body, because the test
    // below uses them to index the entry. A new kind of id needs its entry field as the key here.
    const lists = {
      webCalDeviceId: textList(body.webcalDeviceIds),
      thirdPartyCalendarListId: textList(body.thirdPartyCalendarListIds),
      icloudCalendarUrl: textList(body.icloudCalendarUrls),
      genericCaldavCalendarUrl: textList(body.genericCaldavCalendarUrls),
    };
    // Only a missing or non-list value is null. An empty list passes and simply matches nothing,
    // so a caller with ids of one kind sends the other three empty.
    if (Object.values(lists).some((l) => l === null)) return fail(400, 'All four lists are required');
    // One match in one list is enough to remove an entry. The count is ignored, so ids that are
    // already gone still get a successful answer.
    remove(household, (e) =>
      Object.entries(lists).some(([key, ids]) => typeof e[key] === 'string' && (ids ?? []).includes(e[key])),
    );
    return ok(true);
  });

  app.post('/app/icloud-caldav/calendars/re-subscribe', async (request) => {
    const body = bodyOf(request);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return notYours();
    // Checked before the lookup, so a request without a password gets this 400 even when its
    // calendar is unknown.
    if (text(body.appSpecificPassword) === '') return fail(400, 'appSpecificPassword is required');
    const entry = listOf(household).find((e) => e.icloudCalendarUrl === text(body.calendarUrl));
    if (!entry) return notFound();
    entry.icloudCalDavSyncStatus = 1;
    return ok(true);
  });

  app.post('/app/icloud-caldav/calendars/un-sync', async (request) => {
    const body = bodyOf(request);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return notYours();
    const url = text(body.calendarUrl);
    // The blank test keeps a request without a link from removing entries whose stored link is
    // empty.
    return remove(household, (e) => url !== '' && e.icloudCalendarUrl === url) > 0 ? ok(true) : notFound();
  });

  app.post('/app/generic-caldav/calendars/un-sync', async (request) => {
    const body = bodyOf(request);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return notYours();
    const url = text(body.calendarUrl);
    const vendor = text(body.vendorCode);
    // Vendor and link must both match, so the same link synced under another vendor stays.
    return remove(household, (e) => e.caldavVendor === vendor && e.genericCaldavCalendarUrl === url) > 0
      ? ok(true)
      : notFound();
  });

  // Public calendars.
  const holidaySet = (household: Household) =>
    new Set((sync().holidaysByHousehold ??= {})[household.deviceId] ?? []);
  // Like holidaySet, this is a copy: adding or deleting has no effect on the state until the
  // matching save runs. Team ids are held as text and holiday ids as numbers, and a Set would not
  // treat 5 and "5" as equal.
  const teamSet = (household: Household) =>
    new Set((sync().teamsByHousehold ??= {})[household.deviceId] ?? []);
  const saveHolidays = (household: Household, ids: Set<number>) =>
    ((sync().holidaysByHousehold ??= {})[household.deviceId] = [...ids]);
  const saveTeams = (household: Household, ids: Set<string>) =>
    ((sync().teamsByHousehold ??= {})[household.deviceId] = [...ids]);

  // All or nothing: one unknown id refuses the whole request, as does an empty list. ["x"] becomes
  // NaN, which equals no catalog id, so unreadable text is refused by the same test.
  function holidayIds(value: unknown): number[] | null {
    const ids = textList(value);
    if (!ids || ids.length === 0) return null;
    const numbers = ids.map(Number);
    return numbers.every((n) => holidayCatalog.some((h) => h.publicCalendarId === n)) ? numbers : null;
  }

  // A team counts as known only within the named competition, so a real team id sent with another
  // competition's code refuses the whole list.
  function teamIds(sportType: string, value: unknown): string[] | null {
    const ids = textList(value);
    if (!ids || ids.length === 0) return null;
    const known = (id: string) =>
      teamCatalog.some((t) => String(t.teamId) === id && t.competitionCode === sportType);
    return ids.every(known) ? ids : null;
  }

  // Each pass registers a holiday route and a team route, and the handlers capture that pass's
  // subscribed value to choose between adding and deleting.
  for (const subscribed of [true, false]) {
    const verb = subscribed ? 'subscribe' : 'unsubscribe';
    app.post(`/app/public-calendar/holiday/${verb}`, async (request) => {
      const body = bodyOf(request);
      const household = householdOf(state, request, body.deviceId);
      if (!household) return notYours();
      const ids = holidayIds(body.publicCalendarIds);
      if (!ids) return fail(400, 'Unknown holiday calendar');
      const set = holidaySet(household);
      // Repeats do no harm: adding an id already held keeps one copy, and deleting one that is not
      // held changes nothing.
      for (const id of ids) {
        if (subscribed) set.add(id);
        else set.delete(id);
      }
      saveHolidays(household, set);
      return ok(true);
    });
    app.post(`/app/public-calendar/sport/team/${verb}`, async (request) => {
      const body = bodyOf(request);
      const household = householdOf(state, request, body.deviceId);
      if (!household) return notYours();
      const ids = teamIds(text(body.sportType), body.teamIds);
      if (!ids) return fail(400, 'Unknown team');
      const set = teamSet(household);
      for (const id of ids) {
        if (subscribed) set.add(id);
        else set.delete(id);
      }
      saveTeams(household, set);
      return ok(true);
    });
  }

  // The teams of one competition with the household's marks, for the explore screen.
  app.get('/app/public-calendar/sport/team/list', async (request) => {
    const query = queryOf(request);
    const household = householdOf(state, request, query.deviceId);
    if (!household) return notYours();
    const code = text(query.sportType);
    if (code === '') return fail(400, 'sportType is required');
    return ok(markedTeams([code], teamSet(household)));
  });

  app.post('/app/public-calendar/unsubscribe', async (request) => {
    const body = bodyOf(request);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return notYours();
    // Both lists must be present, but either may be empty, which leaves that kind of subscription
    // as it was.
    const calendars = Array.isArray(body.publicCalendarIds) ? body.publicCalendarIds : null;
    const groups = Array.isArray(body.sportsTeamSubscriptions) ? body.sportsTeamSubscriptions : null;
    if (!calendars || !groups) return fail(400, 'publicCalendarIds and sportsTeamSubscriptions are required');
    const holidays = holidaySet(household);
    // No catalog check is made, so an unknown id has no effect instead of refusing the request.
    // Values that are not numbers are passed over.
    for (const id of calendars) if (typeof id === 'number') holidays.delete(id);
    saveHolidays(household, holidays);
    const teams = teamSet(household);
    for (const group of groups) {
      // A malformed group counts as having no teams, and the remaining groups are still handled.
      // textList turns numeric ids into text, the form the set holds, so the delete finds them.
      const ids = group && typeof group === 'object' ? textList((group as Body).teamIds) : null;
      for (const id of ids ?? []) teams.delete(id);
    }
    saveTeams(household, teams);
    return ok(true);
  });
}
