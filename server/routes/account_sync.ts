// Account import: the Google hand-over, an authorised account's calendar list (Google's or
// Outlook's, empty for the first polls, as while the back end still fetches it), the start of a
// sync batch and its count (null while it runs). The test sign-in layer's account is "maya@gmail.test" with the server code
// "standin-google-code"; its calendars are "Maya" (already synced), "Family" and "Soccer club".
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { calendarAuth, storeCalendarAuth, type AccountCalendar } from '../calendar_auths';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { householdOf } from './households';

type Body = Record<string, unknown>;

export const googleAccount = {
  email: 'maya@gmail.test',
  authCode: 'standin-google-code',
  accessToken: 'standin-google-access-token',
};

/** Polls of the calendar list that come back empty before it is there. */
export const emptyListPolls = 2;
/** Polls of a batch's count that come back null before it is done. */
export const runningBatchPolls = 2;
const eventsPerCalendar = 6;

const googleCalendars: readonly AccountCalendar[] = [
  { id: '8101', name: 'Maya', synced: true },
  { id: '8102', name: 'Family', synced: false },
  { id: '8103', name: 'Soccer club', synced: false },
];

interface Batch {
  polls: number;
  count: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const expiry = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.(\d{3}|\d{6})Z$/;

export function accountSyncRoutes(app: FastifyInstance, state: StandInState): void {
  const batches = new Map<string, Batch>();
  let batchCount = 0;
  const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;
  const bodyOf = (request: FastifyRequest) =>
    (request.body && typeof request.body === 'object' ? request.body : {}) as Body;

  /** The household and the authorisation a body names, both the session's own. */
  const authOf = (request: FastifyRequest, body: Body) => {
    const household = householdOf(state, request, body.deviceId);
    if (!household) return { failure: fail(500, 'Household not found') };
    const authId = text(body.thirdPartyCalendarAuthId);
    const auth = calendarAuth(state.fixture, authId);
    if (!auth || auth.deviceId !== household.deviceId)
      return { failure: fail(500, 'Authorization not found') };
    return { household, authId, auth };
  };

  app.get('/app/user/calender/sync/google/auth', async (request) => {
    const q = query(request);
    const household = householdOf(state, request, q.deviceId);
    if (!household) return fail(500, 'Household not found');
    if (!['0', '1'].includes(text(q.isTwoWaySync))) return fail(400, 'isTwoWaySync must be 0 or 1');
    if (!['true', 'false'].includes(text(q.isRefreshCalendar)))
      return fail(400, 'isRefreshCalendar must be true or false');
    if (!expiry.test(text(q.expiresAt))) return fail(400, 'expiresAt is malformed');
    if (
      q.accessToken !== googleAccount.accessToken ||
      q.authCode !== googleAccount.authCode ||
      q.email !== googleAccount.email
    )
      return fail(500, 'The Google authorization is invalid');
    const authId = storeCalendarAuth(state.fixture, 'ga', {
      deviceId: household.deviceId,
      email: googleAccount.email,
      isTwoWaySync: Number(q.isTwoWaySync),
      source: 0,
      calendarHost: 'group.calendar.test',
      calendars: googleCalendars,
    });
    // The household comes nested, as the back end sends it.
    return ok({
      thirdPartyCalendarAuthId: authId,
      account: { currentDeviceId: ` ${household.deviceId} `, platformName: household.name },
    });
  });

  app.post('/app/user/calender/sync/auth/calendars', async (request) => {
    const body = bodyOf(request);
    const found = authOf(request, body);
    if ('failure' in found) return found.failure;
    const { household, authId, auth } = found;
    auth.polls += 1;
    const ready = auth.polls > emptyListPolls;
    const synced = new Set(
      (state.fixture.calendarSync?.syncedCalendarsByHousehold?.[household.deviceId] ?? [])
        .filter((e) => e.thirdPartyCalendarAuthId === authId)
        .map((e) => String(e.calendarId)),
    );
    const calendarList = ready
      ? auth.calendars.map((c) => ({
          thirdPartyCalendarListId: c.id,
          calendarId: `${c.name.toLowerCase().replace(/\s+/g, '.')}@${auth.calendarHost}`,
          calendarName: c.name,
          foregroundColor: '#000000',
          backgroundColor: '#4f8df5',
          // The back end leaves "isSync" out for a calendar it already syncs.
          ...(c.synced || synced.has(c.id) ? {} : { isSync: 0 }),
        }))
      : [];
    return ok({ calendarList, thirdPartyCalendarAuthId: authId });
  });

  app.post('/app/user/calender/sync/third/party', async (request) => {
    const body = bodyOf(request);
    const found = authOf(request, body);
    if ('failure' in found) return found.failure;
    const { household, authId, auth } = found;
    const ids = body.thirdPartyCalendarListIdList;
    if (body.sourceType !== 0 || !Array.isArray(ids) || !ids.every((id) => Number.isInteger(id)))
      return fail(400, 'thirdPartyCalendarListIdList must be a list of integers');
    const chosen = auth.calendars.filter((c) => ids.includes(Number(c.id)));
    if (chosen.length === 0) return fail(500, 'No calendar chosen');
    const sync = (state.fixture.calendarSync ??= {});
    const list = ((sync.syncedCalendarsByHousehold ??= {})[household.deviceId] ??= []);
    let added = 0;
    for (const calendar of chosen) {
      // "Maya" stands for a calendar the household already syncs from elsewhere.
      if (calendar.synced) continue;
      if (list.some((e) => e.thirdPartyCalendarAuthId === authId && e.calendarId === calendar.id)) continue;
      added += 1;
      list.push({
        email: auth.email,
        calendarName: calendar.name,
        calendarId: calendar.id,
        type: 1,
        source: auth.source,
        eventId: `sub-${authId}-${calendar.id}`,
        subscribeStatus: 1,
        isTwoWaySync: auth.isTwoWaySync,
        thirdPartyCalendarListId: `tpl-${authId}-${calendar.id}`,
        thirdPartyCalendarAuthId: authId,
        webcalEventIds: [],
      });
    }
    batchCount += 1;
    const batchId = 7000 + batchCount;
    batches.set(String(batchId), { polls: 0, count: added * eventsPerCalendar });
    return ok(batchId);
  });

  app.get('/app/user/calender/sync/synced/count', async (request) => {
    const batch = batches.get(text(query(request).batchId));
    if (!batch) return fail(500, 'Batch not found');
    batch.polls += 1;
    return ok(batch.polls > runningBatchPolls ? batch.count : null);
  });
}
