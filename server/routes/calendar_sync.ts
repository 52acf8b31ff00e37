// Calendar sync: the CalDAV vendors, the household's synced calendars, and the public holiday
// calendars, competitions and teams with the household's subscription marks.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { competitionCatalog, holidayCatalog, teamCatalog, vendorNames } from '../calendar_sync_seed';
import type { StandInState } from '../state';
import { householdOf } from './households';

export function calendarSyncRoutes(app: FastifyInstance, state: StandInState): void {
  const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;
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

  app.get('/app/public-calendar/holiday/list', async (request) => {
    const household = householdOf(state, request, query(request).deviceId);
    if (!household) return notYours();
    const subscribed = new Set(seed().holidaysByHousehold?.[household.deviceId] ?? []);
    return ok(holidayCatalog.map((h) => ({ ...h, subscribed: subscribed.has(h.publicCalendarId) })));
  });

  app.get('/app/public-calendar/sport/list', async () => ok(competitionCatalog));

  app.get('/app/public-calendar/sport/team/list/v2', async (request) => {
    const household = householdOf(state, request, query(request).deviceId);
    if (!household) return notYours();
    const codes = String(query(request).sportType ?? '')
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== '');
    if (codes.length === 0) return fail(400, 'sportType is required');
    const subscribed = new Set(seed().teamsByHousehold?.[household.deviceId] ?? []);
    return ok(
      teamCatalog
        .filter((t) => codes.includes(t.competitionCode))
        .map((t) => ({
          ...t,
          logoUrl: null,
          countryCode: null,
          subscribed: subscribed.has(String(t.teamId)),
        })),
    );
  });
}
