// The back end's iCloud CalDAV bridge. One Apple account signs in: "maya@me.test" (or its phone
// number "919876543210") with the app-specific password "wxyz-abcd-efgh-ijkl". Its sync answers
// "running" (code 202) to the first post and reports on the chosen calendars when posted again.
// Re-subscribing and un-syncing one calendar are the synced calendars' routes.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { householdOf } from './households';

type Body = Record<string, unknown>;

/**
 * Either id goes with the one password. Both are compared exactly, so a different letter case or a
 * surrounding space fails the sign-in.
 */
export const icloudAccount = {
  appleIds: ['maya@me.test', '919876543210'],
  appSpecificPassword: 'wxyz-abcd-efgh-ijkl',
};

/**
 * The url identifies a calendar throughout: the listing matches it against the synced entries, and
 * a sync looks up the chosen addresses by it. The displayName becomes the calendarName of the
 * synced entry.
 */
const calendars = [
  { url: 'https://caldav.icloud.test/maya/home/', displayName: 'Home', calendarColor: '#34C759' },
  { url: 'https://caldav.icloud.test/maya/work/', displayName: 'Work', calendarColor: '#FF9500' },
  // Listed by the household's seed as synced already.
  { url: 'https://caldav.icloud.test/family/', displayName: 'Family iCloud', calendarColor: '#5856D6' },
];

/**
 * Anything but a string becomes an empty text, so request values and optional entry fields can be
 * compared without type checks.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const signedIn = (appleId: unknown, password: unknown): boolean =>
  icloudAccount.appleIds.includes(text(appleId)) && text(password) === icloudAccount.appSpecificPassword;

export function icloudCaldavRoutes(app: FastifyInstance, state: StandInState): void {
  /** Posts of one sync still running, by household and addresses. */
  const running = new Map<string, number>();
  const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;
  const bodyOf = (request: FastifyRequest) =>
    (request.body && typeof request.body === 'object' ? request.body : {}) as Body;
  // Missing levels are created on the way, so even a read leaves an empty list in the fixture. The
  // array returned is the stored one: a push into it is what the home's sync status reads next.
  const syncedList = (deviceId: string) =>
    (((state.fixture.calendarSync ??= {}).syncedCalendarsByHousehold ??= {})[deviceId] ??= []);

  app.get('/app/icloud-caldav/auth/validate', async (request) => {
    const q = query(request);
    // Wrong credentials are not a failure here: the envelope is a success whose data is false. The
    // two routes below answer the same case with a failure.
    return ok(signedIn(q.appleId, q.appSpecificPassword));
  });

  app.get('/app/icloud-caldav/calendars', async (request) => {
    const q = query(request);
    const household = householdOf(state, request, q.deviceId);
    if (!household) return fail(500, 'Household not found');
    if (!signedIn(q.appleId, q.appSpecificPassword)) return fail(500, 'The Apple ID or password is wrong');
    // Synced entries from other sources may have no icloudCalendarUrl; they become an empty text,
    // which matches none of the calendars.
    const synced = new Set(syncedList(household.deviceId).map((e) => text(e.icloudCalendarUrl)));
    return ok(
      calendars.map((c) => ({
        ...c,
        calendarDescription: null,
        calendarTimezone: 'Europe/London',
        publishUrl: null,
        synced: synced.has(c.url),
      })),
    );
  });

  app.post('/app/icloud-caldav/calendars/sync', async (request) => {
    const body = bodyOf(request);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return fail(500, 'Household not found');
    if (!signedIn(body.appleId, body.appSpecificPassword))
      return fail(500, 'The Apple ID or password is wrong');
    const urls = body.calendarUrls;
    if (!Array.isArray(urls) || urls.length === 0 || !urls.every((u) => typeof u === 'string'))
      return fail(400, 'calendarUrls must be a list of addresses');
    // The addresses are joined in the order sent, so posting A and B and then B and A counts as
    // two separate syncs, each answered first with 202.
    const key = `${household.deviceId} ${urls.join(' ')}`;
    // The first post counts 1 and answers 202. The second counts 2, deletes the counter and does
    // the work, so a third identical post starts again at 202.
    const posts = (running.get(key) ?? 0) + 1;
    running.set(key, posts);
    if (posts === 1) return { code: 202, msg: 'The sync is running', data: null };
    running.delete(key);
    const list = syncedList(household.deviceId);
    const successCalendarUrls: string[] = [];
    const failedCalendars: { url: string; reason: string }[] = [];
    // Each address is judged by itself: an unknown one is reported as failed while the others are
    // still synced.
    for (const url of urls as string[]) {
      const calendar = calendars.find((c) => c.url === url);
      if (!calendar) {
        failedCalendars.push({ url, reason: 'Calendar not found' });
        continue;
      }
      successCalendarUrls.push(url);
      // An address synced before still counts as a success but gets no second entry. As the list
      // grows during the loop, this also covers an address repeated within one post.
      if (list.some((e) => e.icloudCalendarUrl === url)) continue;
      // Both ids use the list's length before the push: with two entries present the new one gets
      // "sub-ic-3". A subscribeStatus of 1 leaves the home's sync status unchanged, since only 2
      // and 3 are looked for there.
      list.push({
        email: text(body.appleId),
        calendarName: calendar.displayName,
        type: 1,
        source: 2,
        eventId: `sub-ic-${String(list.length + 1)}`,
        subscribeStatus: 1,
        icloudCalDavSyncStatus: 1,
        isTwoWaySync: 1,
        icloudCalendarUrl: url,
        thirdPartyCalendarListId: `tpl-ic-${household.deviceId}-${String(list.length + 1)}`,
      });
    }
    return ok({ successCalendarUrls, failedCalendars });
  });
}
