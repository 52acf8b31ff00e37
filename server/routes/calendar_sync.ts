// Calendar sync: the CalDAV vendors, the household's synced calendars, and the public holiday
// calendars, competitions and teams with the household's subscription marks.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { competitionCatalog, holidayCatalog, teamCatalog, vendorNames } from '../calendar_sync_seed';
import type { StandInState } from '../state';
import { householdOf } from './households';
import { origin } from './standin';

type Body = Record<string, unknown>;

/** What the back end makes of a link: a calendar it can read, or the reason it cannot. */
export function readLink(url: string): { source: number; calendarName: string } | { msg: string } {
  let parsed: URL;
  try {
    // The webcal and webcals schemes are swapped for https before parsing, in any letter case.
    // Empty text or text without a scheme makes the URL constructor throw, which becomes the same
    // message as a wrong ending.
    parsed = new URL(url.replace(/^webcals?:\/\//i, 'https://'));
  } catch {
    return { msg: 'The calendar URL is invalid' };
  }
  // Only the path is tested, in lower case: "/team.ICS" passes, and so does "/team.ics" followed
  // by a query, while ".ics" found only inside the query does not.
  if (!/^https?:$/.test(parsed.protocol) || !parsed.pathname.toLowerCase().endsWith('.ics'))
    return { msg: 'The calendar URL is invalid' };
  // This comes before the vendor tests, so a host such as "icloud.unreachable.test" is reported as
  // unreachable, not as iCloud.
  if (parsed.hostname.endsWith('.unreachable.test')) return { msg: 'The calendar URL could not be reached' };
  // The first match wins. TeamSnap is recognised by the end of the host, the next two by a part
  // anywhere in it, and any other host gets source 999 with the host itself as the calendar's
  // name.
  if (parsed.hostname.endsWith('teamsnap.com')) return { source: 5, calendarName: 'TeamSnap' };
  if (parsed.hostname.includes('icloud')) return { source: 2, calendarName: 'iCloud' };
  if (parsed.hostname.includes('cozi')) return { source: 4, calendarName: 'Cozi' };
  return { source: 999, calendarName: parsed.hostname };
}

/** The catalogue's teams of the given competitions, with the household's subscription marks. */
export function markedTeams(codes: readonly string[], subscribed: ReadonlySet<string>) {
  // The result keeps the catalogue's order, not that of the codes, and an unknown code adds
  // nothing. The team id is turned into text because the subscription marks are held as text.
  return teamCatalog
    .filter((t) => codes.includes(t.competitionCode))
    .map((t) => ({ ...t, logoUrl: null, countryCode: null, subscribed: subscribed.has(String(t.teamId)) }));
}

/**
 * A key with null differs from a missing key: the sport list gives the first an address that
 * answers 404, and the second a null logoUrl.
 */
const competitionLogos: Readonly<Record<string, string | null>> = {
  NBA: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28"><rect width="28" height="28" rx="6" fill="#1D428A"/><circle cx="14" cy="14" r="8" fill="#E87B2C"/><path d="M6 14h16M14 6v16" stroke="#1D428A" stroke-width="1.5"/></svg>',
  EPL: null,
};

export function calendarSyncRoutes(app: FastifyInstance, state: StandInState): void {
  const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;
  // For reading only. Without calendar data it yields a fresh empty object that is not attached to
  // the fixture, so anything written to it would be lost; the routes that add calendars create the
  // missing levels with ??= instead.
  const seed = () => state.fixture.calendarSync ?? {};
  const notYours = () => fail(500, 'Household not found');

  app.get('/app/generic-caldav/vendors', async () =>
    ok((seed().vendors ?? []).map((code) => ({ vendorCode: code, vendorName: vendorNames[code] ?? code }))),
  );

  app.get('/app/user/calender/sync/v2/synced/calendars', async (request) => {
    const household = householdOf(state, request, query(request).deviceId);
    if (!household) return notYours();
    return ok(seed().syncedCalendarsByHousehold?.[household.deviceId] ?? []);
  });

  app.get('/app/user/calender/sync/webcal/valid', async (request) => {
    const household = householdOf(state, request, query(request).deviceId);
    if (!household) return notYours();
    const url = String(query(request).webcalUrl ?? '').trim();
    const read = readLink(url);
    // Nothing is stored by this check. The address goes back as the client sent it, trimmed, so a
    // webcal link keeps its scheme and does not show the https form used for reading.
    return 'msg' in read ? fail(500, read.msg) : ok({ ...read, webcalUrl: url });
  });

  /** An outside calendar account given by its address ("syncType" 1). */
  const addEmailAccount = (deviceId: string, email: string) => {
    // Asks for one @, no white space and a last part of at least two letters, so "a@b" is refused.
    if (!/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(email)) return fail(500, 'The email address is invalid');
    // Creates whichever levels are missing and yields the list held in the fixture itself, so the
    // push below shows up in the synced calendars route.
    const list = (((state.fixture.calendarSync ??= {}).syncedCalendarsByHousehold ??= {})[deviceId] ??= []);
    // Numbered by the list's length before the push: the household's third entry ends in "-3",
    // whether it is a link or an email account.
    const id = `tpl-${deviceId}-${list.length + 1}`;
    list.push({
      email,
      calendarName: email,
      type: 1,
      source: 999,
      eventId: `sub-${id}`,
      subscribeStatus: 0,
      thirdPartyCalendarListId: id,
    });
    return ok(true, 'The calendar of this address will be synced shortly');
  };

  app.post('/app/user/calender/sync/ics', async (request) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Body;
    const household = householdOf(state, request, body.deviceId);
    if (!household) return notYours();
    const url = typeof body.icsUrl === 'string' ? body.icsUrl.trim() : '';
    // For this type icsUrl carries an email address. The branch must come before readLink, which
    // would refuse a bare address as an invalid link. The comparison is strict, so the text "1" is
    // treated as a link.
    if (body.syncType === 1) return addEmailAccount(household.deviceId, url);
    // The same reader as in the validity route, so both judge a link alike, and a refused link
    // returns before any list is created. Only the source is used from the result; the name comes
    // from the body and may be empty.
    const read = readLink(url);
    if ('msg' in read) return fail(500, read.msg);
    const sync = (state.fixture.calendarSync ??= {});
    const byHousehold = (sync.syncedCalendarsByHousehold ??= {});
    const list = (byHousehold[household.deviceId] ??= []);
    const name = typeof body.calendarName === 'string' ? body.calendarName : '';
    const id = `tpl-${household.deviceId}-${list.length + 1}`;
    list.push({
      email: null,
      calendarName: name,
      webCalDeviceId: `wcd-${id}`,
      type: 0,
      source: read.source,
      eventId: `sub-${id}`,
      subscribeStatus: 0,
      webcalUrl: url,
      thirdPartyCalendarListId: id,
      webcalEventIds: [],
    });
    return ok(true);
  });

  app.get('/app/public-calendar/holiday/list', async (request) => {
    const household = householdOf(state, request, query(request).deviceId);
    if (!household) return notYours();
    const subscribed = new Set(seed().holidaysByHousehold?.[household.deviceId] ?? []);
    return ok(holidayCatalog.map((h) => ({ ...h, subscribed: subscribed.has(h.publicCalendarId) })));
  });

  // The NBA's logo is drawn here; the Premier League's address finds nothing, as a removed logo would.
  app.get('/app/public-calendar/sport/list', async (request) =>
    ok(
      competitionCatalog.map((c) => ({
        ...c,
        logoUrl:
          c.competitionCode in competitionLogos
            ? `${origin(request)}/standin/logos/${c.competitionCode}.svg`
            : null,
      })),
    ),
  );

  app.get<{ Params: { code: string } }>('/standin/logos/:code.svg', async (request, reply) => {
    // A null entry and an unknown code both end in the 404 below.
    const picture = competitionLogos[request.params.code];
    if (!picture) return reply.code(404).send();
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(picture);
  });

  app.get('/app/public-calendar/sport/team/list/v2', async (request) => {
    const household = householdOf(state, request, query(request).deviceId);
    if (!household) return notYours();
    // Several codes come separated by commas, and spaces and empty parts are dropped: "NBA, EPL,,"
    // gives NBA and EPL. Letter case is kept, so "nba" matches no team listed under "NBA".
    const codes = String(query(request).sportType ?? '')
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== '');
    if (codes.length === 0) return fail(400, 'sportType is required');
    return ok(markedTeams(codes, new Set(seed().teamsByHousehold?.[household.deviceId] ?? [])));
  });
}
