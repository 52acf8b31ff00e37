// The activity inbox: each user's notices (with the push and join-request summary rows), the unread
// counters and read marking, the pushed announcements (pages, detail, deletion), the announcement
// pop-up and the requests to join the user's households (the households' own records of them).
// Notices and announcements are seeded from fixtures/activity_inbox.json; a task completed or
// undone, a reward or penalty redeemed or undone and a device signing in or unbound add a notice to
// the inbox of every account of the household.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { sessionUserId } from '../auth';
import { fail, ok, type Envelope } from '../envelope';
import { fixturesDir, type StandInState } from '../state';
import { householdPeopleOf, type HouseholdPerson } from '../household_people';
import { perFixture } from '../per_fixture';
import type { Household, HouseholdDeviceCode } from '../state';
import { households } from './households';

/**
 * Ages are stored in minutes rather than as dates, so the seeded notices stay recent whenever the
 * fixture is loaded.
 */
interface SeedNotice {
  id: string;
  targetType: number;
  minutesAgo: number;
  isRead: number;
  operatingUserType: number;
  operatingUserName: string;
  deviceId: string;
  targetId: string;
  photo?: string;
  activityContent?: string;
  extendedField?: unknown;
  starNumber?: number;
}

/**
 * Carries two ids: the detail route looks a notice up by businessDescriptionId, the delete route
 * by id.
 */
interface SeedPush {
  id: string;
  businessDescriptionId: string;
  title: string;
  remark: string;
  html: string;
  /** Sent as it is; the others go as Base64 with line breaks. */
  plain?: boolean;
  minutesAgo: number;
  read: boolean;
}

interface SeedInbox {
  notices: SeedNotice[];
  pushNotices: SeedPush[];
}

interface PopUp {
  title: string;
  remark: string;
  appPopUpExpireTime: string;
  businessDescriptionId: string;
  userPushInformationId: string;
}

/**
 * The seed's order of pushNotices is kept, and the first one is treated as the newest. Notices
 * grow at the end instead.
 */
interface Inbox {
  notices: (SeedNotice & { createTime: string })[];
  pushNotices: (SeedPush & { createTime: string })[];
  popUp: PopUp | null;
}

const pageLimit = 100;

/**
 * Gives UTC as "1970-01-01 00:00:00", without fractions or a zone. Texts of this form sort by time
 * when compared as strings, which the notice list relies on.
 */
function utcText(at: number): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

function loadSeed(): Record<string, SeedInbox> {
  return JSON.parse(readFileSync(path.join(fixturesDir, 'activity_inbox.json'), 'utf8')) as Record<
    string,
    SeedInbox
  >;
}

// Keyed by the fixture object: a reset starts again from the seed.
const inboxes = perFixture((): Map<string, Inbox> => {
  // One reading of the clock serves the whole seed, so the gaps between notices stay exact. An age
  // of 90 minutes becomes now minus 5,400,000 ms.
  const now = Date.now();
  const at = (minutes: number) => utcText(now - minutes * 60_000);
  const all = new Map<string, Inbox>();
  for (const [userId, seed] of Object.entries(loadSeed()))
    all.set(userId, {
      notices: seed.notices.map((n) => ({ ...n, createTime: at(n.minutesAgo) })),
      pushNotices: seed.pushNotices.map((p) => ({ ...p, createTime: at(p.minutesAgo) })),
      popUp: null,
    });
  return all;
});

function inboxesOf(state: StandInState): Map<string, Inbox> {
  return inboxes(state.fixture);
}

/** What an action tells the household's inboxes. */
export interface ActivityNotice {
  /** The kind, 3 to 10. */
  targetType: number;
  /** 1 a person, 2 a device. */
  operatingUserType: 1 | 2;
  operatingUserName: string;
  targetId: string;
  activityContent?: string;
  extendedField: Record<string, unknown>;
}

/**
 * Counts for the whole process, not per fixture, so ids go on rising after a reset.
 */
let writtenNotices = 0;

/** Adds an unread notice of the household to the inbox of each account that sees it. */
export function noteActivity(state: StandInState, household: Household, notice: ActivityNotice): void {
  // Taken once, so the same event has the same time in each inbox.
  const createTime = utcText(Date.now());
  for (const account of state.fixture.accounts) {
    const inbox = inboxesOf(state).get(account.userId);
    // Accounts without a seeded inbox are skipped. includes compares objects by identity, so
    // callers must pass the household object that households returns; a copy would reach nobody.
    if (!inbox || !households(state, account.userId).includes(household)) continue;
    inbox.notices.push({
      ...notice,
      id: `n-${String(++writtenNotices)}`,
      minutesAgo: 0,
      isRead: 0,
      deviceId: household.deviceId,
      createTime,
    });
  }
}

/** The signed-in user's inbox; none for users without a seeded one. */
function inboxOf(state: StandInState, request: FastifyRequest): Inbox | undefined {
  const userId = sessionUserId(state, request);
  return userId === null ? undefined : inboxesOf(state).get(userId);
}

/** The household's inboxes hear of a device signing in (9) or unbound (10). */
export function noteDevice(
  state: StandInState,
  household: Household,
  device: HouseholdDeviceCode,
  targetType: 9 | 10,
): void {
  const name = device.deviceName ?? '';
  noteActivity(state, household, {
    targetType,
    operatingUserType: 2,
    operatingUserName: name,
    targetId: device.id,
    extendedField: { deviceCodeId: device.id, categoryName: name },
  });
}

/** Requests to join the households the signed-in user owns, newest first. */
function joinRequestsOf(state: StandInState, request: FastifyRequest): HouseholdPerson[] {
  // Ownership decides here, not membership: a user who merely belongs to a household gets none of
  // its requests. joinSummary relies on the order to find the newest one.
  const userId = sessionUserId(state, request);
  const owned = state.fixture.households.filter((h) => h.ownerUserId === userId).map((h) => h.deviceId);
  return householdPeopleOf(state.fixture).requestsTo(owned);
}

/**
 * A request counts while it is both unseen and unanswered, so opening the list or answering it
 * takes it out of the counter.
 */
const unseenOf = (requests: HouseholdPerson[]) => requests.filter((r) => r.unseen && r.auditStatus === 0);

/**
 * The total is the sum of the three parts: 2 unread notices, 1 unread announcement and 1 unseen
 * request give 4.
 */
function countersOf(inbox: Inbox, requests: HouseholdPerson[]) {
  const activityNoticeNumber = inbox.notices.filter((n) => n.isRead === 0).length;
  const systemNoticeNumber = inbox.pushNotices.filter((p) => !p.read).length;
  const invitationNoticeNumber = unseenOf(requests).length;
  return {
    totalNumber: activityNoticeNumber + systemNoticeNumber + invitationNoticeNumber,
    systemNoticeNumber,
    invitationNoticeNumber,
    activityNoticeNumber,
  };
}

/**
 * Built from the host the client called, so the address works on whatever port the server listens
 * on.
 */
function mediaUrl(request: FastifyRequest, file: string): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}/standin/media/photos/${file}`;
}

/**
 * Drops the seed's minutesAgo, renames id and turns the photo's file name into a full address.
 * Without a photo the activityIcon field is left out.
 */
function noticeRow(request: FastifyRequest, notice: Inbox['notices'][number]) {
  const { id, minutesAgo: _minutes, photo, ...rest } = notice;
  return {
    ...rest,
    userActivityNotificationId: id,
    ...(photo ? { activityIcon: mediaUrl(request, photo) } : {}),
  };
}

/**
 * Stands for the announcements as one row. It is unread as long as one of them is; with none left
 * it counts as read, with null time and text.
 */
function pushSummary(inbox: Inbox) {
  const newest = inbox.pushNotices[0];
  return {
    userActivityNotificationId: 'summary-100',
    targetType: 100,
    isRead: inbox.pushNotices.some((p) => !p.read) ? 0 : 1,
    createTime: newest?.createTime ?? null,
    activityContent: newest?.title ?? null,
  };
}

function joinSummary(state: StandInState, requests: HouseholdPerson[]) {
  // The text names the newest unanswered request, while isRead depends on unseen ones, so a
  // request that was seen but not answered still shows its text in a read row.
  const newest = requests.find((r) => r.auditStatus === 0);
  // Falls back from nickname to user name to e-mail when a value is null or undefined; an empty
  // nickname would be kept.
  const name = newest ? (newest.nickName ?? newest.userName ?? newest.email) : null;
  const household = state.fixture.households.find((h) => h.deviceId === newest?.householdId);
  return {
    userActivityNotificationId: 'summary-200',
    targetType: 200,
    isRead: unseenOf(requests).length > 0 ? 0 : 1,
    createTime: (newest ?? requests[0])?.createTime ?? null,
    activityContent: newest ? `${name ?? ''} would like to join ${household?.name ?? ''}` : null,
  };
}

/** A request as the join-request page lists it. */
function requestRow(person: HouseholdPerson) {
  return {
    userDeviceId: person.userDeviceId,
    ...(person.nickName === undefined ? {} : { nickName: person.nickName }),
    ...(person.userName === undefined ? {} : { userName: person.userName }),
    email: person.email,
    ...(person.avatar === '' ? {} : { avatar: person.avatar }),
    createTime: person.createTime,
    auditStatus: person.auditStatus,
  };
}

/** Base64 of the UTF-8 text, broken every 76 characters as mail bodies are. */
function base64Lines(text: string): string {
  // 60 bytes become 80 Base64 characters, broken into lines of 76 and 4. An empty text has no
  // match, and the fallback list turns it into an empty result.
  return (
    Buffer.from(text, 'utf8')
      .toString('base64')
      .match(/.{1,76}/g) ?? []
  ).join('\r\n');
}

interface Paging {
  page: number;
  size: number;
}

/**
 * Accepts numbers and numeric text, since some routes read the query and one the body. Missing
 * values mean page 1 of 10. A fraction, a page below 1 or a size outside 1 to 100 gives null,
 * which the routes answer with 400.
 */
function pagingOf(pageNum: unknown, pageSize: unknown): Paging | null {
  const page = Number(pageNum ?? 1);
  const size = Number(pageSize ?? 10);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > pageLimit)
    return null;
  return { page, size };
}

/**
 * Page 3 of size 20 takes rows 40 to 59. A page past the end is empty, not an error.
 */
function pageOf<T>(rows: readonly T[], { page, size }: Paging): T[] {
  return rows.slice((page - 1) * size, page * size);
}

/**
 * Rows and total sit at the top level of the answer. The total must be the count before paging, so
 * callers pass it separately.
 */
function paged<T>(rows: T[], total: number) {
  return { code: 200, msg: 'success', rows, total };
}

const noInbox = (): Envelope<null> => fail(500, 'No notices for this user');

/** A join request's audit; null when the id is none of the user's requests (another list answers it). */
export function auditJoinRequest(
  state: StandInState,
  request: FastifyRequest,
  body: Record<string, unknown>,
): Envelope<null> | null {
  // Both ids are compared as text, so a number and its decimal text match. A missing id becomes an
  // empty text.
  const found = joinRequestsOf(state, request).find(
    (r) => String(r.userDeviceId) === String(body.userDeviceId ?? ''),
  );
  if (!found) return null;
  // An answer is final: a second audit is refused and the first decision stays.
  if (found.auditStatus !== 0) return fail(500, 'This request has already been handled');
  // The text '1' agrees and other values decline. The photo permission is checked before anything
  // is written, so a 400 leaves the request open.
  if (body.auditStatus === '1') {
    if (body.photoPermission !== 1) return fail(400, '"photoPermission" must be 1 when agreeing');
    found.auditStatus = 1;
    found.photoPermission = 1;
  } else found.auditStatus = 2;
  found.unseen = false;
  return ok(null);
}

export function activityInboxRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  app.get<{ Querystring: { pageNum?: string; pageSize?: string } }>(
    '/app/userPushInformation/v2/user-activity-notice/list',
    async (request) => {
      const paging = pagingOf(request.query.pageNum, request.query.pageSize);
      if (!paging) return fail(400, 'Invalid page');
      const inbox = inboxOf(state, request);
      // A user without an inbox gets an empty page with code 200, while marking as read answers an
      // error for the same user.
      if (!inbox) return paged([], 0);
      // The two summary rows lead the first page and count towards the total, so 3 notices give 5.
      // Reversing before sorting matters because the sort is stable: notices with equal times keep
      // the reversed order, with the later one first. The spread copies the array, so the inbox
      // keeps its own order.
      const all = [
        pushSummary(inbox),
        joinSummary(state, joinRequestsOf(state, request)),
        // Newest first; of those written in the same second, the later one.
        ...[...inbox.notices]
          .reverse()
          .sort((a, b) => b.createTime.localeCompare(a.createTime))
          .map((notice) => noticeRow(request, notice)),
      ];
      return paged(pageOf(all, paging), all.length);
    },
  );

  app.get('/app/userPushInformation/getNoticeNumber', async (request) => {
    const inbox = inboxOf(state, request);
    // The request part is worked out on each call, so an audit shows in the counters at once.
    // Users without an inbox get a bare total from the fixture instead, 0 if it has none.
    if (inbox) return ok(countersOf(inbox, joinRequestsOf(state, request)));
    const userId = sessionUserId(state, request) ?? '';
    return ok({ totalNumber: state.fixture.unreadNotices[userId] ?? 0 });
  });

  app.put<{ Body: { targetType?: unknown; userActivityNotificationId?: unknown } }>(
    '/app/userPushInformation/updateReadStatus',
    async (request) => {
      const { targetType, userActivityNotificationId: id } = request.body ?? {};
      // The type must arrive as text: "100" and "-1" pass, the number 100 is refused.
      if (typeof targetType !== 'string' || !/^-?\d+$/.test(targetType))
        return fail(400, '"targetType" must be a decimal text');
      const inbox = inboxOf(state, request);
      if (!inbox) return noInbox();
      // -1 marks everything, 100 the announcements and 200 the join requests, matching the summary
      // rows' types. Other values mean a single notice.
      const kind = Number(targetType);
      // Seeing a request does not answer it: auditStatus stays as it was, and the request can
      // still be audited.
      const seeRequests = () => {
        for (const person of joinRequestsOf(state, request)) person.unseen = false;
      };
      if (kind === -1) {
        for (const notice of inbox.notices) notice.isRead = 1;
        for (const push of inbox.pushNotices) push.read = true;
        seeRequests();
      } else if (kind === 100) {
        for (const push of inbox.pushNotices) push.read = true;
      } else if (kind === 200) {
        seeRequests();
      } else {
        const notice = inbox.notices.find((n) => n.id === String(id ?? ''));
        // The type sent must be the notice's own, so a stale or mixed-up pair changes nothing.
        if (!notice || notice.targetType !== kind) return fail(500, 'The notice does not exist');
        notice.isRead = 1;
      }
      return ok(null);
    },
  );

  // Answers null both without an inbox and without an offer. Reading the pop-up does not clear it.
  app.get('/app/userPushInformation/app-pop-up', async (request) =>
    ok(inboxOf(state, request)?.popUp ?? null),
  );

  app.post<{ Body: { language?: unknown }; Querystring: { pageNum?: string; pageSize?: string } }>(
    '/app/userPushInformation/list',
    async (request) => {
      const paging = pagingOf(request.query.pageNum, request.query.pageSize);
      if (!paging) return fail(400, 'Invalid page');
      // The language must be present as text, but it does not change the rows.
      if (typeof request.body?.language !== 'string') return fail(400, '"language" is required');
      const inbox = inboxOf(state, request);
      const rows = (inbox?.pushNotices ?? []).map((p) => ({
        title: p.title,
        createTime: p.createTime,
        businessDescriptionId: p.businessDescriptionId,
        userPushInformationId: p.id,
      }));
      return paged(pageOf(rows, paging), rows.length);
    },
  );

  app.get<{ Params: { id: string } }>('/app/userPushInformation/delete/:id', async (request) => {
    const inbox = inboxOf(state, request);
    // A missing inbox also ends as -1, so it gets the same answer as an id that is already gone.
    const at = inbox?.pushNotices.findIndex((p) => p.id === request.params.id) ?? -1;
    if (!inbox || at < 0) return fail(500, 'This notice has already been deleted');
    inbox.pushNotices.splice(at, 1);
    return ok(null);
  });

  // Fastify matches fixed paths before parameters, so app-pop-up and getNoticeNumber do not land
  // here. Opening the detail does not mark the announcement read; updateReadStatus does that.
  app.get<{ Params: { id: string } }>('/app/userPushInformation/:id', async (request) => {
    const push = inboxOf(state, request)?.pushNotices.find(
      (p) => p.businessDescriptionId === request.params.id,
    );
    if (!push) return fail(500, 'The notice does not exist');
    return ok({
      title: push.title,
      pushTime: push.createTime,
      remark: push.remark,
      description: push.plain ? push.html : base64Lines(push.html),
      userPushInformationId: push.id,
    });
  });

  app.post<{ Body: { pageNum?: unknown; pageSize?: unknown; language?: unknown } }>(
    '/app/user/manager/notifyDeviceInviteList',
    async (request) => {
      const paging = pagingOf(request.body?.pageNum, request.body?.pageSize);
      // The paging comes in the body here, and pageNum must be a real number: a missing one is
      // refused, although pagingOf alone would take it as 1.
      if (!paging || typeof request.body?.pageNum !== 'number') return fail(400, 'Invalid page');
      const rows = joinRequestsOf(state, request).map(requestRow);
      return paged(pageOf(rows, paging), rows.length);
    },
  );

  if (!testMode) return;
  // A test offers the announcement pop-up, for the first push notice, ending in a number of minutes.
  app.post<{ Body: { userId?: unknown; expiresInMinutes?: unknown } }>(
    '/standin/activity/popUp',
    async (request) => {
      const inbox = inboxesOf(state).get(String(request.body?.userId ?? '1001'));
      const first = inbox?.pushNotices[0];
      // A negative number gives a pop-up that has already expired; 0 makes it end now.
      const minutes = Number(request.body?.expiresInMinutes ?? 60);
      if (!inbox || !first || !Number.isFinite(minutes)) return fail(400, 'No inbox or push notice');
      // Copies the texts and ids, so the pop-up stays as it is when the announcement is deleted
      // later.
      inbox.popUp = {
        title: first.title,
        remark: first.remark,
        appPopUpExpireTime: utcText(Date.now() + minutes * 60_000),
        businessDescriptionId: first.businessDescriptionId,
        userPushInformationId: first.id,
      };
      return ok(null);
    },
  );
}
