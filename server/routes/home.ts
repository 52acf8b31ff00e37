// The calendar home: household detail, today's summary with the member filters, the member lists.
import { choreCategoryRows } from './chores';
import { displaySettingsOf } from './display_settings';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionUserId } from '../auth';
import { offlineClocks } from '../clock_presence';
import { fail, ok } from '../envelope';
import { calendarOccurrences } from '../anniversary_calendar';
import { readNaive, writeNaive, type ListWindow } from '../event_store';
import type { Household, StandInState } from '../state';
import { row } from './events';
import { storeOf } from './todos';
import { householdEmail, householdOf, households, memberRows } from './households';
import { profileRoutes } from './profiles';
import { profilePictureRoutes } from './profile_pictures';
import { offeredVersion } from './about';
import { auditJoinRequest } from './activity_inbox';
import { photoAlbumStoreOf } from '../photo_album_store';

type Body = Record<string, unknown>;

const hour = 3_600_000;

function idList(value: unknown): Set<string> | null {
  return Array.isArray(value) ? new Set(value.map((v) => String(v))) : null;
}

/** The client's local day as a list window: from its current UTC time and whole-hour zone. */
function todayWindow(body: Body, now: Date): ListWindow {
  const zone = typeof body.zone === 'number' && Number.isFinite(body.zone) ? Math.trunc(body.zone) : 0;
  const current = (typeof body.appCurrentTime === 'string' && readNaive(body.appCurrentTime)) || now;
  const local = new Date(current.getTime() + zone * hour);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - zone * hour;
  return {
    startDatetime: writeNaive(new Date(midnight)),
    endDatetime: writeNaive(new Date(midnight + 24 * hour - 1000)),
    zone,
  };
}

/** Today's events from the calendar's own store, so the home and the calendar agree. */
function todayEvents(state: StandInState, household: Household, body: Body) {
  const eventIds = idList(body.activeEventCategoryIds);
  const window = todayWindow(body, new Date());
  const hideAnniversaries = body.isAnniversary === 0;
  return (
    calendarOccurrences(state.fixture, household.deviceId, window)
      // Chores have their own list.
      .filter((o) => o.event.eventType !== 2)
      .filter((o) => !hideAnniversaries || !o.event.isAnniversary)
      // Dinner plans are the household's and show whichever members are chosen.
      .filter((o) => !eventIds || o.event.eventType === 1 || o.event.memberIds.some((id) => eventIds.has(id)))
      .map((o) => row(household, o, window.zone, body.use12HourFormat === true))
  );
}

function summary(state: StandInState, household: Household, body: Body, isOwner: boolean) {
  const taskIds = idList(body.activeTaskCategoryIds);
  const events = todayEvents(state, household, body);
  const photos = photoAlbumStoreOf(state.fixture).photoCount(household.deviceId);
  const tasks = (household.tasks ?? []).filter((t) => !taskIds || taskIds.has(t.memberId));
  return {
    todayEvents: events,
    todayNotStartEventCount: events.length,
    todayNotCompletedMiscellaneousCount: tasks.filter((t) => !t.completed).length,
    // The household's to-do lists as they stand, so an added or deleted one counts at once.
    listCount: storeOf(state).lists.filter((l) => l.deviceId === household.deviceId).length,
    categoryCount: household.members.filter((m) => !m.syncCalenderId).length,
    // The photos stored in the household's albums as they stand, so an upload or a delete counts at once.
    photoCount: photos,
    userPhotoAlbumCount: photos,
    // 1 while the household has an activated alarm clock.
    deviceStatus: (household.deviceCodes ?? []).some((d) => d.deviceType === 1 && d.loginStatus === 1)
      ? 1
      : 0,
    isCorrelation: isOwner ? 0 : 1,
    ...(household.memorySizeGbMessage ? { memorySizeGbMessage: household.memorySizeGbMessage } : {}),
  };
}

const notYours = () => fail(500, 'Household not found');

export function homeRoutes(app: FastifyInstance, state: StandInState): void {
  profileRoutes(app, state);
  profilePictureRoutes(app);
  startUpRoutes(app, state);

  const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;
  const body = (request: FastifyRequest): Body =>
    request.body && typeof request.body === 'object' ? (request.body as Body) : {};

  app.get('/app/user/summary/virtual-device-detail', async (request) => {
    const household = householdOf(state, request, query(request).deviceId);
    if (!household) return notYours();
    const owner = household.ownerUserId === sessionUserId(state, request);
    return ok({
      deviceId: household.deviceId,
      familyName: household.name,
      isCorrelation: owner ? 0 : 1,
      userType: owner ? 0 : 1,
      imId: household.imId,
      devicePlatformEmail: householdEmail(household),
    });
  });

  app.get('/app/device/code/activated/count', async (request) => {
    const household = householdOf(state, request, query(request).deviceId);
    if (!household) return notYours();
    // The household's device entries as they stand: one a device has signed in with counts.
    const activated = (household.deviceCodes ?? []).filter((d) => d.loginStatus === 1);
    return ok({ activatedDeviceCount: activated.length });
  });

  app.get('/app/user/summary/sync-calendar-data', async (request) => {
    const household = householdOf(state, request, query(request).deviceId);
    if (!household) return notYours();
    // The household's sync as its calendars stand: an expired one (3) first, then a failed one (2).
    const statuses = (state.fixture.calendarSync?.syncedCalendarsByHousehold?.[household.deviceId] ?? []).map(
      (c) => (c as { subscribeStatus?: unknown }).subscribeStatus,
    );
    const subscribeStatus = statuses.includes(3) ? 3 : statuses.includes(2) ? 2 : 1;
    return ok({ subscribeStatus });
  });

  app.post('/app/user/event/category/list/v2', async (request) => {
    const household = householdOf(state, request, body(request).deviceId);
    if (!household) return notYours();
    const tasks = household.tasks ?? [];
    const categories = memberRows(household);
    return ok({
      total: tasks.length,
      completed: tasks.filter((t) => t.completed).length,
      categories,
      pageTotal: 1,
    });
  });

  app.post('/app/user/event/category/list', async (request) => {
    const household = householdOf(state, request, body(request).deviceId);
    if (!household) return notYours();
    const rows =
      String(body(request).categoryType) === '1'
        ? choreCategoryRows(state, household, body(request), request)
        : memberRows(household);
    return { code: 200, msg: 'success', total: rows.length, rows };
  });

  app.post('/app/user/event/all-category/list', async (request) => {
    const rows = households(state, request).flatMap(memberRows);
    return { code: 200, msg: 'success', total: rows.length, rows };
  });

  app.post('/app/user/summary/data', async (request, reply) => {
    const data = body(request);
    for (const key of ['activeTaskCategoryIds', 'activeEventCategoryIds'])
      if (data[key] !== undefined && !Array.isArray(data[key]))
        return reply.code(400).send(fail(400, `${key} must be a list`));
    const household = householdOf(state, request, data.deviceId);
    if (!household) return notYours();
    return ok(summary(state, household, data, household.ownerUserId === sessionUserId(state, request)));
  });
}

// What the home asks when it starts for a household: invitations, display settings, the app update,
// the dealer's offer, default reminders and device status.
function startUpRoutes(app: FastifyInstance, state: StandInState): void {
  const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;

  app.get('/app/user/manager/latest/invite', async (request) => {
    const userId = sessionUserId(state, request) ?? '';
    const invitation = (state.fixture.invitations ?? []).find((i) => i.invitedUserId === userId);
    return ok(
      invitation
        ? {
            userDeviceId: invitation.userDeviceId,
            deviceId: invitation.deviceId,
            platformName: invitation.platformName,
          }
        : null,
    );
  });

  app.post('/app/user/manager/inviteAudit', async (request) => {
    const data = (request.body ?? {}) as Body;
    if (data.auditStatus !== '0' && data.auditStatus !== '1')
      return fail(400, 'auditStatus must be "0" or "1"');
    const list = state.fixture.invitations ?? [];
    const at = list.findIndex((i) => i.userDeviceId === String(data.userDeviceId ?? ''));
    if (at < 0) return auditJoinRequest(state, request, data) ?? fail(500, 'The invitation has expired');
    list.splice(at, 1);
    return ok(null);
  });

  app.get('/app/user/settings/userEventDisplaySettings', async (request) => {
    const household = householdOf(state, request, query(request).deviceId);
    return household ? ok({ ...displaySettingsOf(state.fixture, household.deviceId) }) : notYours();
  });

  // No data: the app is up to date, unless a scenario offers a version.
  app.post('/app/user/settings/getUserVersionUpdates', async () => ok(offeredVersion(state)));
  app.get('/app/user/settings/saveUserVersionUpdates', async () => ok(null));
  // The back end reads the new language from the request's "X-Language".
  app.get('/app/user/settings/updateUserLanguageType', async () => ok(null));

  app.get('/app/user/settings/deviceUpgradeUpdateNotificationPopup', async (request) => {
    const household = householdOf(state, request, query(request).deviceId);
    if (!household) return notYours();
    const notice = household.upgradeNotice;
    return ok({
      deviceUpgradeUpdateNotificationPopupWindow: notice ? 1 : 0,
      ...(notice ? { deviceUpgradeUpdateNotificationPopupWindowLink: notice.link } : {}),
    });
  });

  app.get('/app/pairing/transferredEncryptedSourceDeviceIds', async () => ok([]));

  // Online while the clock is activated in one of the session's households and not switched off.
  app.get<{ Params: { code: string } }>('/app/device/status/by-code/:code', async (request) => {
    const code = request.params.code;
    const activated = households(state, request).some((h) =>
      (h.deviceCodes ?? []).some((d) => d.id === code && d.loginStatus === 1),
    );
    const online = activated && !offlineClocks(state).has(code);
    return ok({ deviceId: code, deviceStatus: online ? 1 : 0 });
  });
}
