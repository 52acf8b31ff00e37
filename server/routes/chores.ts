// Chores: one day's chores of the chosen members (timed, any time and undated), their completion
// per occurrence, the members' done and total counts, and the wording of the monthly patterns.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import {
  choreKey,
  eventStoreOf,
  readNaive,
  writeNaive,
  type EventStore,
  type Occurrence,
} from '../event_store';
import type { Household, StandInState } from '../state';
import { row } from './events';
import { householdOf, memberRows } from './households';
import { standInNow } from '../standin_clock';
import { zonedDate, zonedMoment } from '../zoned_days';

type Body = Record<string, unknown>;

const hour = 3_600_000;

const pictures = [
  { file: 'ic_01@2x.png', iconTitleVo: { title: 'All chores done!' } },
  { file: 'ic_02@2x.png', iconTitleVo: { title: 'Nothing left today' } },
  { file: 'ic_animated_01.png', iconTitleVo: null },
];

// Full addresses, as the back end's media host sends them: the app draws only remote pictures.
function pictureRows(request: FastifyRequest): { icon: string; iconTitleVo: { title: string } | null }[] {
  const origin = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
  return pictures.map(({ file, iconTitleVo }) => ({ icon: `${origin}/assets/images/${file}`, iconTitleVo }));
}

function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = String(value);
  return t.trim() === '' ? null : t;
}

function zoneOf(body: Body): number {
  const zone = Number(body.zone);
  return Number.isFinite(zone) ? Math.trunc(zone) : 0;
}

/**
 * The phone's zone: the one its requests name, which is exact; else the whole hours of "zone" in
 * the body (a script names none), which miss a zone half an hour off the hour near midnight.
 */
interface ChoreZone {
  named: string | null;
  hours: number;
}

function choreZone(body: Body, request?: FastifyRequest): ChoreZone {
  const named = request?.headers['x-time-zone'];
  return {
    named: typeof named === 'string' && named.trim() !== '' ? named.trim() : null,
    hours: zoneOf(body),
  };
}

/** The client's local day of a UTC moment, as "yyyy-MM-dd". */
function localDay(utc: string, zone: ChoreZone): string | null {
  const at = readNaive(utc);
  if (!at) return null;
  return zone.named
    ? zonedDate(at.getTime(), zone.named)
    : writeNaive(new Date(at.getTime() + zone.hours * hour)).slice(0, 10);
}

interface ChoreDay {
  timed: Occurrence[];
  anyTime: Occurrence[];
}

function choresOfDay(store: EventStore, household: Household, day: string, zone: ChoreZone): ChoreDay {
  // Without a named zone, the day's wall times moved by the body's whole hours.
  const shifted = (wall: string): Date =>
    new Date((readNaive(`${day} ${wall}`) as Date).getTime() - zone.hours * hour);
  const from = zone.named ? new Date(zonedMoment(day, zone.named)) : shifted('00:00:00');
  const to = zone.named ? new Date(zonedMoment(day, zone.named, 23, 59, 59)) : shifted('23:59:59');
  const dated = store
    .list(household.deviceId, {
      startDatetime: writeNaive(from),
      endDatetime: writeNaive(to),
      zone: zone.hours,
    })
    .filter((o) => o.event.eventType === 2);
  const undated = [...store.events.values()]
    .filter((e) => e.deviceId === household.deviceId && e.eventType === 2 && e.startDatetime === '')
    .map((event) => ({ event, start: '', end: '' }));
  return {
    timed: dated.filter((o) => !o.event.isAllDay),
    anyTime: [...dated.filter((o) => o.event.isAllDay), ...undated],
  };
}

function isDone(store: EventStore, o: Occurrence): boolean {
  return store.completedChores.has(choreKey(o.event.eventId, o.start));
}

/** Whether the chore's start has come, and whether it is late: open past its start (an all-day one past its day). */
function timing(
  o: Occurrence,
  completedStatus: number,
  now: number,
): { isArriveTaskStartTime: number; isDelay: number } {
  const start = (readNaive(o.start) as Date).getTime();
  // An all-day chore counts from its date's midnight (it is stored at 23:59:59); it has begun once
  // that date has begun anywhere (the earliest zone is +14), and is late once the date is over.
  const dayStart = (readNaive(`${o.start.slice(0, 10)} 00:00:00`) as Date).getTime();
  const begins = o.event.isAllDay ? dayStart - 14 * hour : start;
  const lateFrom = o.event.isAllDay ? dayStart + 24 * hour : start;
  return {
    isArriveTaskStartTime: begins <= now ? 1 : 0,
    isDelay: completedStatus !== 1 && lateFrom < now ? 1 : 0,
  };
}

function choreRow(store: EventStore, household: Household, o: Occurrence, zone: number, now: number) {
  const completedStatus = isDone(store, o) ? 1 : 0;
  if (o.start !== '')
    return { ...row(household, o, zone, false), completedStatus, ...timing(o, completedStatus, now) };
  const placeholder = { ...o, start: '2000-01-01 00:00:00', end: '2000-01-01 00:00:00' };
  return {
    ...row(household, placeholder, zone, false),
    startDatetime: null,
    endDatetime: null,
    dateDescription: '',
    completedStatus,
  };
}

/** The chore members with the day's done and total counts; the day is "dateTime" (UTC) in "zone". */
export function choreCategoryRows(
  state: StandInState,
  household: Household,
  body: Body,
  request?: FastifyRequest,
) {
  const store = eventStoreOf(state.fixture);
  const zone = choreZone(body, request);
  const day = localDay(text(body.dateTime) ?? writeNaive(new Date(standInNow(state.fixture))), zone);
  const chores = day ? choresOfDay(store, household, day, zone) : { timed: [], anyTime: [] };
  const all = [...chores.timed, ...chores.anyTime];
  return memberRows(household)
    .filter((member) => member.categoryType === 1)
    .map((member) => {
      const own = all.filter((o) => o.event.memberIds.includes(member.userCalendarCategoryId));
      return {
        ...member,
        completedMiscellaneousCount: own.filter((o) => isDone(store, o)).length,
        totalMiscellaneousCount: own.length,
      };
    });
}

export function choreRoutes(app: FastifyInstance, state: StandInState): void {
  const body = (request: FastifyRequest): Body =>
    request.body && typeof request.body === 'object' ? (request.body as Body) : {};
  const store = () => eventStoreOf(state.fixture);

  app.post('/app/user/misc/list/utc', async (request, reply) => {
    const data = body(request);
    const ids = data.userCalendarCategoryIds;
    if (ids !== undefined && ids !== null && !Array.isArray(ids))
      return reply.code(400).send(fail(400, 'userCalendarCategoryIds must be a list'));
    const household = householdOf(state, request, data.deviceId);
    if (!household) return fail(500, 'Household not found');
    const zone = choreZone(data, request);
    const dateTime = text(data.dateTime);
    const day = dateTime === null ? null : localDay(dateTime, zone);
    if (day === null) return fail(400, 'dateTime is required');
    const active = Array.isArray(ids) && ids.length > 0 ? new Set(ids.map(String)) : null;
    const chosen = (o: Occurrence) => !active || o.event.memberIds.some((id) => active.has(id));
    const chores = choresOfDay(store(), household, day, zone);
    const now = standInNow(state.fixture);
    const rowOf = (o: Occurrence) => choreRow(store(), household, o, zone.hours, now);
    return ok({
      miscEventList: chores.timed.filter(chosen).map(rowOf),
      anyTimeMiscEventList: chores.anyTime.filter(chosen).map(rowOf),
      miscIconList: pictureRows(request),
    });
  });

  app.post('/app/event/misc/complete', async (request) => {
    const data = body(request);
    const id = text(data.originEventId) ?? text(data.eventId);
    const event = id === null ? undefined : store().events.get(id);
    if (!event || event.eventType !== 2 || !householdOf(state, request, event.deviceId))
      return fail(404, 'Chore has been deleted');
    const date = text(data.startDate);
    const time = text(data.startTime);
    const start = date === null ? '' : `${date} ${time ?? '00:00:00'}`;
    if (start !== '') {
      const at = readNaive(start);
      if (!at) return fail(400, 'startDate and startTime must be a date and a time');
      // An all-day chore has begun once its date has begun anywhere (the earliest zone is +14).
      const begins = event.isAllDay
        ? (readNaive(`${date} 00:00:00`) as Date).getTime() - 14 * hour
        : at.getTime();
      if (begins > standInNow(state.fixture))
        return fail(400, 'A chore cannot be completed before it starts');
    }
    const key = choreKey(event.eventId, start);
    if (store().completedChores.has(key)) store().completedChores.delete(key);
    else store().completedChores.add(key);
    return ok(null);
  });

  app.get('/app/user/event/monthly/descriptions', async (request) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const at = readNaive(String(query.data ?? ''));
    if (!at) return fail(400, 'data must be a date');
    const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
    const nth = ['first', 'second', 'third', 'fourth', 'fifth'][Math.floor((at.getUTCDate() - 1) / 7)];
    return ok([`Monthly on day ${at.getUTCDate()}`, `Monthly on the ${nth} ${days[at.getUTCDay()]}`]);
  });
}
