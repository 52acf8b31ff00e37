// The back end's CalDAV accounts as the stand-in plays them: one Yahoo account whose app password
// is accepted, its calendars, and sync requests answered over several polls (each calendar is
// reported a poll later than the one before it; "Birthdays" fails its first sync). An account
// named "locked@…" is refused with code 500 when its calendars are synced.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { householdOf } from './households';
import { perFixture } from '../per_fixture';

type Body = Record<string, unknown>;

/**
 * Both usernames go with the same app password and pass signedIn. The locked one can therefore
 * validate and list calendars, and is turned away only when it syncs. The root must keep its
 * closing slash, since calendar paths are appended to it as they are.
 */
export const caldavAccount = {
  username: 'maya@yahoo.test',
  lockedUsername: 'locked@yahoo.test',
  /** The one app password the stand-in's Yahoo accepts. */
  appPassword: 'abcd-efgh-ijkl-mnop',
  root: 'https://caldav.yahoo.test/maya/',
};

/**
 * Each path is joined to the root to make the calendar's URL, and the empty one stands for the
 * root itself. URLs are compared exactly, closing slash included, and the sync route recognises
 * the failing calendar by its "/birthdays/" ending.
 */
const accountCalendars = [
  { path: '', displayName: 'Yahoo Calendar' },
  { path: 'family/', displayName: 'Family' },
  { path: 'birthdays/', displayName: 'Birthdays' },
  { path: 'work/', displayName: 'Work shifts' },
];

/**
 * Progress of one calendar, kept between polls. The sync route has no timer: a calendar advances
 * only when a request names it.
 */
interface SyncJob {
  /** Sync requests that named this calendar. */
  asked: number;
  /**
   * Once true it lifts both the waiting and the staged failure, so the next request that names the
   * calendar succeeds.
   */
  failedOnce: boolean;
}

// Keyed by the fixture, so a reset starts every account afresh.
const jobsByFixture = perFixture(() => new Map<string, SyncJob>());

/**
 * A missing body, a list or a bare value becomes an empty object, so the routes can read fields
 * without checking and get undefined.
 */
const bodyOf = (request: FastifyRequest): Body =>
  (request.body && typeof request.body === 'object' && !Array.isArray(request.body)
    ? request.body
    : {}) as Body;
/**
 * Anything that is not a string reads as '', which lets the routes treat absent and mistyped
 * fields alike.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function genericCaldavRoutes(app: FastifyInstance, state: StandInState): void {
  // Creates the missing levels inside the fixture and returns the stored array itself, not a copy.
  // The sync route relies on this: what it pushes stays on the household's list.
  const syncedList = (deviceId: string): Record<string, unknown>[] => {
    const sync = (state.fixture.calendarSync ??= {});
    return ((sync.syncedCalendarsByHousehold ??= {})[deviceId] ??= []);
  };
  // Calendars are keyed by URL alone, so polls from different households add to the same count.
  const jobs = (): Map<string, SyncJob> => jobsByFixture(state.fixture);
  const vendorKnown = (code: string) => (state.fixture.calendarSync?.vendors ?? []).includes(code);
  // Vendor, username and password must all match after trimming. A fixture without a vendor list
  // signs nobody in.
  const signedIn = (body: Body): boolean =>
    vendorKnown(text(body.vendorCode)) &&
    [caldavAccount.username, caldavAccount.lockedUsername].includes(text(body.appUsername)) &&
    text(body.appPassword) === caldavAccount.appPassword;
  const wrongAccount = 'The e-mail or app password is not correct';
  // Never 401: that code signs the app's own session out.
  const refused = () => fail(500, wrongAccount);

  app.post('/app/generic-caldav/auth/validate', async (request) => {
    const body = bodyOf(request);
    if (text(body.appUsername) === '' || text(body.appPassword) === '')
      return fail(400, 'Account is required');
    // A wrong password is a normal answer here, carrying false and the message. The routes below,
    // which need a signed-in account, use refused() instead.
    return signedIn(body) ? ok(true) : ok(false, wrongAccount);
  });

  app.post('/app/generic-caldav/calendars', async (request) => {
    const body = bodyOf(request);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return fail(500, 'Household not found');
    if (!signedIn(body)) return refused();
    // Taken from the same list the sync route fills, so a calendar shows as synced from the poll
    // that reported its success.
    const synced = new Set(syncedList(household.deviceId).map((e) => e.genericCaldavCalendarUrl));
    return ok(
      accountCalendars.map((c) => {
        // The href is the URL's path alone: 'family/' gives "/maya/family/".
        const url = caldavAccount.root + c.path;
        return {
          url,
          href: new URL(url).pathname,
          displayName: c.displayName,
          vendorCode: text(body.vendorCode),
          supportedComponents: ['VEVENT'],
          synced: synced.has(url),
        };
      }),
    );
  });

  // Meant to be called repeatedly with the same URLs. A calendar still waiting is in neither list
  // of the answer, and the client learns of its success or failure from a later call.
  app.post('/app/generic-caldav/calendars/sync', async (request) => {
    const body = bodyOf(request);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return fail(500, 'Household not found');
    if (!Array.isArray(body.calendarUrls) || body.calendarUrls.some((u) => typeof u !== 'string'))
      return fail(400, 'calendarUrls must be a list of texts');
    if (!signedIn(body)) return refused();
    // Comes after signedIn, so the lock is reported only to a caller with the right password. No
    // poll is counted for it.
    if (text(body.appUsername) === caldavAccount.lockedUsername)
      return fail(500, 'This account is locked by the provider');
    // Repeats are dropped so that one request counts a calendar once. The order of first mention
    // is kept, because the position decides how long each calendar waits.
    const urls = [...new Set((body.calendarUrls as string[]).map((u) => u.trim()))];
    const successCalendarUrls: string[] = [];
    const failedCalendars: { calendarUrl: string; errorCode: string; message: string }[] = [];
    urls.forEach((url, index) => {
      // An unknown URL fails at once and gets no job, but it still takes up a position and so
      // delays the calendars after it by a poll.
      if (!accountCalendars.some((c) => caldavAccount.root + c.path === url)) {
        failedCalendars.push({ calendarUrl: url, errorCode: 'NOT_FOUND', message: 'Calendar not found' });
        return;
      }
      const job = jobs().get(url) ?? { asked: 0, failedOnce: false };
      jobs().set(url, job);
      job.asked += 1;
      // The first URL gets through on its 2nd request, the second on its 3rd. Birthdays in third
      // place is passed over in polls 1 to 3, reports QUOTA in poll 4 and succeeds in poll 5.
      if (job.asked < 2 + index && !job.failedOnce) return;
      if (url.endsWith('/birthdays/') && !job.failedOnce) {
        job.failedOnce = true;
        failedCalendars.push({
          calendarUrl: url,
          errorCode: 'QUOTA',
          message: 'Birthdays: calendar quota reached',
        });
        return;
      }
      // Success is repeated in each later poll, so a client that missed one answer still sees it.
      // The check below keeps the list at one entry per URL.
      successCalendarUrls.push(url);
      const list = syncedList(household.deviceId);
      if (list.some((e) => e.genericCaldavCalendarUrl === url)) return;
      const name = accountCalendars.find((c) => caldavAccount.root + c.path === url)?.displayName ?? url;
      // Numbered by the list's length before the push: with two entries present the id ends in
      // "-3". The eventId is the same text with "sub-" in front.
      const id = `tpl-caldav-${household.deviceId}-${list.length + 1}`;
      list.push({
        email: text(body.appUsername),
        calendarName: name,
        type: 1,
        source: 3,
        eventId: `sub-${id}`,
        subscribeStatus: 1,
        caldavVendor: text(body.vendorCode),
        genericCaldavCalendarUrl: url,
        genericCaldavSyncStatus: 1,
        thirdPartyCalendarListId: id,
      });
    });
    return ok({ successCalendarUrls, failedCalendars });
  });

  app.post('/app/generic-caldav/calendars/re-subscribe', async (request) => {
    const body = bodyOf(request);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return fail(500, 'Household not found');
    if (!signedIn(body)) return refused();
    const entry = syncedList(household.deviceId).find(
      (e) => e.genericCaldavCalendarUrl === text(body.calendarUrl),
    );
    if (!entry) return fail(500, 'Calendar not found');
    // The found entry is the stored object, so this sets its status back to the 1 that a newly
    // synced calendar gets.
    entry.genericCaldavSyncStatus = 1;
    return ok(true);
  });
}

/** Test mode: the household's synced list turns round and its phones hear IM "15"; the list's names. */
export function genericCaldavTestRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  if (!testMode) return;
  app.post<{ Body: Body }>('/standin/calendarSync/reverse', async (request, reply) => {
    const deviceId = text(request.body?.deviceId);
    const household = state.fixture.households.find((h) => h.deviceId === deviceId);
    // Read with optional chaining instead of through syncedList, so asking for an unknown device
    // does not create an empty list for it.
    const list = state.fixture.calendarSync?.syncedCalendarsByHousehold?.[deviceId];
    if (!household || !list) return reply.code(404).send({ error: `no synced calendars of ${deviceId}` });
    // Reverses the stored array in place, so later reads see the new order and a second call
    // restores the old one. It happens before the message goes out, so phones that reload on it
    // find the new order.
    list.reverse();
    const sent = state.im.send(
      household.imId,
      JSON.stringify({ type: '15', messageid: state.im.messageId(), businessIdList: ['{}'] }),
    );
    return { order: list.map((e) => e.calendarName), sent };
  });
  app.get<{ Params: { deviceId: string } }>('/standin/calendarSync/:deviceId', async (request) => {
    // Unlike the route above, a device without synced calendars gets an empty list of names, not a
    // 404.
    const list = state.fixture.calendarSync?.syncedCalendarsByHousehold?.[request.params.deviceId] ?? [];
    return { names: list.map((e) => e.calendarName) };
  });
}
