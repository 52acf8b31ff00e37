// The calendar: the event list with repeating events expanded, adding, editing and deleting by
// series scope, members of an event, the target calendars and their checks, the spam keywords,
// weather places, and the household's notification defaults.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { zoneOffsetMinutes } from '../ai_fixed_requests';
import { fail, ok } from '../envelope';
import { anniversarySeries, becomeAnniversary, calendarOccurrences } from '../anniversary_calendar';
import {
  describeDate,
  describeRule,
  eventStoreOf,
  occurrenceAt,
  readNaive,
  writeNaive,
  type EventStore,
  type Occurrence,
  type RecurrenceRule,
  type StoredEvent,
} from '../event_store';
import type { Household, StandInState } from '../state';
import { householdOf as sessionHouseholdOf } from './households';
import {
  chosenCalendar,
  googleAuthorisationExpired,
  syncedFields,
  writableCalendars,
} from '../synced_calendars';
import { taskDetailRow } from './tasks';

type Body = Record<string, unknown>;

/**
 * Also used when an event exists but belongs to a household the session cannot reach, so the two
 * cases look alike to the caller.
 */
const notFound = () => fail(404, 'Event has been deleted');
const noHousehold = () => fail(500, 'Household not found');

/**
 * Turns missing and blank values into null, so callers have one case to test. Other values become
 * text without trimming: 5 gives "5" and " a " stays " a ".
 */
function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = String(value);
  return t.trim() === '' ? null : t;
}

/**
 * Reads whole numbers sent either as numbers or as text: " -3 " gives -3, while 1.5, "1.5" and
 * true give null. Callers choose whether null means a default or a refusal.
 */
function int(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * An id whose member is gone still gets an entry, with an empty name and the default colour, so
 * the event keeps one entry per stored id.
 */
function memberMap(household: Household, id: string) {
  const member = household.members.find((m) => m.id === id);
  return {
    userCalendarCategoryId: id,
    categoryName: member?.name ?? '',
    categoryNameFirstChar: (member?.name ?? '').slice(0, 1).toUpperCase(),
    categoryColor: member?.color ?? '#4DBAFD',
    syncCalenderId: member?.syncCalenderId ?? null,
  };
}

/**
 * The stored week days are those of the UTC start; the wording names them as the phone's clock
 * (`zone` hours ahead of UTC) sees a timed start, so it matches what the editor shows.
 */
function ruleMap(rule: RecurrenceRule, start: string, zone: number, isAllDay: boolean) {
  const at = readNaive(start);
  const dayMs = 86_400_000;
  // Counts how many calendar days the local clock is away from the UTC day. A start at 23:30 UTC
  // with zone 2 is 01:30 the next day, so the shift is 1; 01:00 UTC with zone -5 gives -1. All-day
  // events have no clock time to convert and stay at 0.
  const shift =
    at === null || isAllDay
      ? 0
      : Math.floor((at.getTime() + zone * 3_600_000) / dayMs) - Math.floor(at.getTime() / dayMs);
  // Days run from 1 to 7 and wrap round: with shift 1, day 7 becomes 1, and with shift -1, day 1
  // becomes 7. The second remainder is needed because the first is negative in the latter case.
  const weekDays =
    shift === 0 || !rule.weekDays
      ? rule.weekDays
      : [...new Set(rule.weekDays.map((d) => ((((d - 1 + shift) % 7) + 7) % 7) + 1))].sort((a, b) => a - b);
  // The shifted days go into the wording alone; the weekDays returned with the rule stay the
  // stored ones.
  return { ...rule, recurrenceRuleDescription: describeRule({ ...rule, weekDays }) };
}

/**
 * Builds the answer for one occurrence of an event. Occurrences of a series share the same
 * eventId, so the origin start is what tells them apart: a client sends it back as
 * originStartDatetime, and applyEdit and applyDelete look the occurrence up by it. The method sets
 * offer the scopes those two understand: 0 for this occurrence, 1 for this and the later ones, 2
 * for the whole series.
 */
export function row(household: Household, occurrence: Occurrence, zone: number, twelveHour: boolean) {
  const { event } = occurrence;
  const recurring = event.rule !== null;
  // A repeating anniversary is changed and deleted as a whole.
  const scopes = recurring ? (event.isAnniversary ? [2] : [0, 1, 2]) : [];
  return {
    eventId: event.eventId,
    originEventId: recurring ? event.eventId : null,
    deviceId: event.deviceId,
    title: event.title,
    description: event.description,
    eventType: event.eventType,
    eventSource: event.eventSource,
    canEdit: event.canEdit,
    isAllDay: event.isAllDay ? 1 : 0,
    startDatetime: occurrence.start,
    endDatetime: occurrence.end,
    originStartDatetime: recurring ? occurrence.start : null,
    originEndDatetime: recurring ? occurrence.end : null,
    isRecurring: recurring ? 1 : 0,
    eventRecurrenceRule: event.rule ? ruleMap(event.rule, occurrence.start, zone, event.isAllDay) : null,
    updateMethodSet: scopes,
    deleteMethodSet: scopes,
    timeReminders: event.timeReminders,
    userCalendarCategorys: event.memberIds.map((id) => memberMap(household, id)),
    syncCalendarName: event.syncCalendarName,
    syncEmail: event.syncEmail,
    syncEventId: event.syncEventId,
    syncThirdEventId: event.syncThirdEventId,
    isFloatingTime: event.isFloatingTime,
    googleCalendarId: event.googleCalendarId,
    genericCalDavVendorCode: event.genericCalDavVendorCode ?? null,
    locationInfo: event.locationInfo,
    locationStr: event.locationInfo === null ? null : int(event.locationInfo),
    currentCity: event.currentCity,
    weatherInfo: event.weatherInfo,
    isAnniversary: event.isAnniversary ? 1 : 0,
    isAnniversaryPinned: event.isAnniversaryPinned === true ? 1 : 0,
    createTime: event.createTime,
    dateDescription: describeDate(occurrence, zone, twelveHour),
  };
}

/**
 * Hours ahead of UTC that a request's times are described in: its "zone" field, else the zone the
 * phone names in its header (the detail request carries no field), at the moment described.
 */
function zoneHoursOf(request: FastifyRequest, data: Body, at: string): number {
  const given = int(data.zone);
  // A given zone of 0 is a real value, hence the test for null.
  if (given !== null) return given;
  const name = request.headers['x-time-zone'];
  const moment = readNaive(at);
  // The offset depends on the date because of daylight saving: New York is at -5 in January and -4
  // in July. Dividing minutes by 60 keeps part hours, such as 5.5 for India. Without a usable
  // header or date the times are described in UTC.
  return typeof name === 'string' && moment ? zoneOffsetMinutes(name, moment) / 60 : 0;
}

/**
 * A checked event body, as readInput returns it. Its fields are copied straight onto stored events
 * by newEvent and applyEdit, so their names and types must match StoredEvent. A null rule means
 * the event does not repeat, and an undated chore has empty texts for start and end.
 */
interface EventInput {
  title: string;
  description: string;
  isAllDay: boolean;
  startDatetime: string;
  endDatetime: string;
  rule: RecurrenceRule | null;
  memberIds: string[];
  timeReminders: StoredEvent['timeReminders'];
  locationInfo: string | null;
  currentCity: string | null;
  weatherInfo: string | null;
  isAnniversary: boolean;
  eventType: number;
  /** The editors send converted times: a saved event keeps wall-clock times only when told so. */
  isFloatingTime: boolean;
}

/**
 * Answers the rule, or a message when it is refused; callers tell them apart by the type. An edit
 * passes the id of the existing rule to keep it. With null a new id is drawn from the store, after
 * the checks, so a refused rule uses none up.
 */
function readRule(store: EventStore, value: unknown, keepId: string | null): RecurrenceRule | string {
  if (!value || typeof value !== 'object') return 'A repeating event needs its rule';
  const rule = value as Body;
  const unit = int(rule.recurrenceUnit);
  const every = int(rule.recurrenceValue);
  if (unit === null || unit < 1 || unit > 4) return 'The repeat unit must be 1 to 4';
  if (every === null || every < 1) return 'Please enter how often this event repeats.';
  // Entries may be numbers or numeric text. A missing list and an empty one both end as null
  // below, so later code need not handle an empty list.
  const days = Array.isArray(rule.weekDays) ? rule.weekDays.map(int) : null;
  if (days && days.some((d) => d === null || d < 1 || d > 7)) return 'Week days must be 1 to 7';
  const until = text(rule.recurrenceEndDatetime);
  if (until !== null && !readNaive(until)) return 'The repeat end is not a date';
  return {
    eventRecurrenceRulesId: keepId ?? store.ruleId(),
    recurrenceUnit: unit,
    recurrenceValue: every,
    weekDays: days && days.length > 0 ? (days as number[]) : null,
    recurrenceMonthOption: int(rule.recurrenceMonthOption),
    recurrenceEndDatetime: until,
  };
}

/** The body of an add or an edit, checked the way the back end checks it. */
function readInput(
  store: EventStore,
  household: Household,
  body: Body,
  keepRuleId: string | null,
): EventInput | string {
  if (typeof body.title !== 'string' || body.title.trim() === '') return 'Please input title';
  const eventType = int(body.eventType) ?? 0;
  const ids = Array.isArray(body.userCalendarCategoryIds) ? body.userCalendarCategoryIds.map(String) : [];
  // A dinner plan belongs to the whole household.
  if (ids.length === 0 && eventType !== 1) return 'Please select at least one profile';
  // One unknown id refuses the whole request; nothing is dropped silently.
  if (ids.some((id) => !household.members.some((m) => m.id === id))) return 'Unknown profile';
  const start = text(body.startDatetime);
  // A chore or a dinner plan has one moment; a chore may have none when it is not dated.
  const end = eventType === 2 || eventType === 1 ? start : text(body.endDatetime);
  const from = start === null ? null : readNaive(start);
  const to = end === null ? null : readNaive(end);
  // This is the one case where missing dates are accepted. The end was copied from the start
  // above, so both are null and are later written as empty texts.
  const undatedChore = eventType === 2 && start === null;
  if (!undatedChore && (!from || !to || start === null || end === null))
    return 'The start and end must be date-times';
  // Equal times are allowed, which chores and dinner plans need because their end is their start.
  if (from && to && to.getTime() < from.getTime()) return 'The end must not be before the start';
  let rule: RecurrenceRule | null = null;
  // A rule sent along with a non-repeating event is ignored, not checked.
  if (int(body.isRecurring) === 1) {
    const read = readRule(store, body.eventRecurrenceRule, keepRuleId);
    if (typeof read === 'string') return read;
    rule = read;
  }
  const reminders = Array.isArray(body.timeReminders) ? body.timeReminders : [];
  // Dates are written back in the store's own form whatever form they were sent in. Of the
  // reminders the first two are kept, as popups in minutes: values 10, "30" and 60 become 10 and
  // 30. A value that is no whole number counts as 0.
  return {
    title: body.title,
    description: typeof body.description === 'string' ? body.description : '',
    isAllDay: int(body.isAllDay) === 1,
    startDatetime: from ? writeNaive(from) : '',
    endDatetime: to ? writeNaive(to) : '',
    rule,
    memberIds: ids,
    timeReminders: reminders.slice(0, 2).map((r) => ({
      method: 'popup',
      timeUnit: 'minute',
      value: int((r as Body | null)?.value) ?? 0,
    })),
    locationInfo: text(body.locationInfo),
    currentCity: text(body.currentCity),
    weatherInfo: text(body.weatherInfo),
    isAnniversary: int(body.isAnniversary) === 1,
    eventType,
    isFloatingTime: int(body.isFloatingTime) === 1,
  };
}

/**
 * Builds an event for the store, which supplies the id. When an occurrence is split off a series,
 * "from" is that series, and its outside calendar details carry over; otherwise they start empty.
 * The list of skipped dates starts empty too, as the old ones belong to the old series.
 */
function newEvent(deviceId: string, input: EventInput, from?: StoredEvent): Omit<StoredEvent, 'eventId'> {
  return {
    deviceId,
    ...input,
    exdates: [],
    eventSource: from?.eventSource ?? 0,
    syncCalendarName: from?.syncCalendarName ?? null,
    syncEmail: from?.syncEmail ?? null,
    googleCalendarId: from?.googleCalendarId ?? null,
    genericCalDavVendorCode: from?.genericCalDavVendorCode ?? null,
    syncEventId: from?.syncEventId ?? null,
    syncThirdEventId: from?.syncThirdEventId ?? null,
    createTime: writeNaive(new Date()),
    canEdit: 1,
  };
}

/**
 * The text must be a readable date-time, as the cast drops the null case.
 */
function addMs(textValue: string, ms: number): string {
  return writeNaive(new Date((readNaive(textValue) as Date).getTime() + ms));
}

/** Applies an edit to a series or event; answers the saved occurrence's ids or a refusal. */
function applyEdit(
  store: EventStore,
  event: StoredEvent,
  input: EventInput,
  scope: number | null,
  body: Body,
): { eventId: string; originEventId: string | null } | string {
  // Names the occurrence the user opened by its start before the edit; the new start is in the
  // input.
  const originStart = text(body.originStartDatetime);
  if (!event.rule) {
    // An event that does not repeat has nothing to divide, so just no scope or the whole event
    // fits. The input may bring a rule, which turns the event into a series under the same id.
    if (scope !== null && scope !== 2) return 'This change is not allowed for the event';
    Object.assign(event, input);
    return { eventId: event.eventId, originEventId: input.rule ? event.eventId : null };
  }
  if (scope === null || scope < 0 || scope > 2) return 'Please choose which events to change';
  if (scope === 2 && input.startDatetime === '') {
    // An undated chore no longer repeats.
    Object.assign(event, input, { rule: null, exdates: [] });
    return { eventId: event.eventId, originEventId: null };
  }
  if (scope === 2) {
    // The input's dates are those of the occurrence edited, not of the first one, so they are held
    // back. Copying them over would move the start of the series to that occurrence and lose the
    // earlier ones.
    const { startDatetime, endDatetime, ...rest } = input;
    const length = (readNaive(endDatetime) as Date).getTime() - (readNaive(startDatetime) as Date).getTime();
    // Without the flag the series keeps its start, and just its length follows the input.
    const moved = int(body.isEditStartDateTime) === 1 && originStart !== null && readNaive(originStart);
    if (moved) {
      // The series moves by as much as the edited occurrence did. If a series starts on the 1st at
      // 09:00 and its occurrence of the 8th is moved to 10:00 to 11:30, the shift is one hour and
      // the length 90 minutes, so the series now runs from 10:00 to 11:30 on the 1st.
      const shift = (readNaive(startDatetime) as Date).getTime() - (readNaive(originStart) as Date).getTime();
      event.startDatetime = addMs(event.startDatetime, shift);
      // Skipped dates are kept as occurrence starts, so they must move along or the skipped
      // occurrences would show again.
      event.exdates = event.exdates.map((d) => addMs(d, shift));
    }
    // Must come after the shift, since the end is counted from the new start.
    event.endDatetime = addMs(event.startDatetime, length);
    Object.assign(event, rest);
    if (!rest.rule) event.exdates = [];
    return { eventId: event.eventId, originEventId: rest.rule ? event.eventId : null };
  }
  // Checked before either split below, so a start that matches no occurrence leaves the series
  // untouched.
  if (originStart === null || !store.occurrence(event.eventId, originStart))
    return 'The occurrence is not part of the series';
  if (scope === 0) {
    // The occurrence is skipped in the series before it is stored again as a separate event
    // without a rule. Without the skipped date that day would show both the old and the edited
    // one.
    event.exdates.push(writeNaive(readNaive(originStart) as Date));
    const single = store.add(newEvent(event.deviceId, { ...input, rule: null }, event));
    return { eventId: single.eventId, originEventId: null };
  }
  // The old series stops before this occurrence and the input starts a new one from there. If the
  // input has no rule, the new part is a single event and the later occurrences are gone.
  store.endBefore(event, originStart);
  const next = store.add(newEvent(event.deviceId, input, event));
  return { eventId: next.eventId, originEventId: next.rule ? next.eventId : null };
}

/**
 * Answers null once deleted, or the reason for refusal. The scope is not looked at for an event
 * that does not repeat.
 */
export function applyDelete(
  store: EventStore,
  event: StoredEvent,
  scope: number | null,
  body: Body,
): string | null {
  if (!event.rule) {
    store.events.delete(event.eventId);
    return null;
  }
  const originStart = text(body.originStartDatetime);
  if (scope === 2) {
    store.events.delete(event.eventId);
    return null;
  }
  if ((scope !== 0 && scope !== 1) || originStart === null || !store.occurrence(event.eventId, originStart))
    return 'Please choose which events to delete';
  // Scope 0 leaves the series in place with one more skipped date; scope 1 cuts it off before the
  // occurrence, keeping the earlier ones.
  if (scope === 0) event.exdates.push(writeNaive(readNaive(originStart) as Date));
  else store.endBefore(event, originStart);
  return null;
}

export function eventRoutes(app: FastifyInstance, state: StandInState): void {
  const body = (request: FastifyRequest): Body =>
    request.body && typeof request.body === 'object' ? (request.body as Body) : {};
  const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;
  // Fetched anew at each call, because the fixture in the state can be replaced while the routes
  // stay registered.
  const store = () => eventStoreOf(state.fixture);
  const householdOf = (request: FastifyRequest, id: unknown): Household | undefined =>
    sessionHouseholdOf(state, request, id);
  /** The series or event a request names: its origin id first. */
  const eventOf = (household: Household, data: Body): StoredEvent | undefined => {
    // An id that belongs to another household gives undefined, just like an unknown id, even if
    // the session may use both households.
    const id = text(data.originEventId) ?? text(data.eventId);
    const event = id === null ? undefined : store().events.get(id);
    return event && event.deviceId === household.deviceId ? event : undefined;
  };

  app.post('/app/event/list', async (request, reply) => {
    const data = body(request);
    const ids = data.userCalendarCategoryIds;
    // Refused before the household is looked up, and with the HTTP status itself set to 400, which
    // the other checks here leave alone.
    if (ids !== undefined && ids !== null && !Array.isArray(ids))
      return reply.code(400).send(fail(400, 'userCalendarCategoryIds must be a list'));
    const household = householdOf(request, data.deviceId);
    if (!household) return noHousehold();
    const start = text(data.startDatetime);
    const end = text(data.endDatetime);
    if (start === null || end === null || !readNaive(start) || !readNaive(end))
      return fail(400, 'startDatetime and endDatetime are required');
    const zone = int(data.zone) ?? 0;
    const twelveHour = data.use12HourFormat === true;
    // Null stands for no filter, so an empty list shows the events of the whole household instead
    // of none.
    const active = Array.isArray(ids) && ids.length > 0 ? new Set(ids.map(String)) : null;
    const rows = calendarOccurrences(state.fixture, household.deviceId, {
      startDatetime: start,
      endDatetime: end,
      zone,
    })
      // Chores have their own list.
      .filter((o) => o.event.eventType !== 2)
      // Dinner plans are the household's and show whichever members are chosen.
      .filter((o) => !active || o.event.eventType === 1 || o.event.memberIds.some((id) => active.has(id)))
      .map((o) => row(household, o, zone, twelveHour));
    return { code: 200, msg: 'success', total: rows.length, rows };
  });

  app.post('/app/event/add', async (request) => {
    const data = body(request);
    const household = householdOf(request, data.deviceId);
    if (!household) return noHousehold();
    const input = readInput(store(), household, data, null);
    if (typeof input === 'string') return fail(400, input);
    // The back end writes the event to the outside calendar chosen and keeps it as synced there.
    const target = chosenCalendar(state.fixture, household.deviceId, data.addCalendarId);
    // A text is a refusal. It is caught before the event is added, so a bad calendar choice stores
    // nothing.
    if (typeof target === 'string') return fail(400, target);
    const { eventSource, syncCalendarName, syncEmail, googleCalendarId, genericCalDavVendorCode } =
      syncedFields(target);
    // The order of the spreads matters: the chosen calendar's details must come second to replace
    // the empty ones from newEvent. Without a choice the event stays a plain one of the household.
    const event = store().add({
      ...newEvent(household.deviceId, input),
      ...(target
        ? { eventSource, syncCalendarName, syncEmail, googleCalendarId, genericCalDavVendorCode }
        : {}),
    });
    return ok({ eventId: event.eventId, originEventId: event.rule ? event.eventId : null });
  });

  app.post('/app/event/edit/selective', async (request) => {
    const data = body(request);
    const household = householdOf(request, data.deviceId);
    if (!household) return noHousehold();
    const event = eventOf(household, data);
    if (!event) return notFound();
    // Passing the present rule's id keeps it through the edit; an event that had no rule gets a
    // new id if it now repeats.
    const input = readInput(store(), household, data, event.rule?.eventRecurrenceRulesId ?? null);
    if (typeof input === 'string') return fail(400, input);
    const scope =
      data.updateMethod === null || data.updateMethod === undefined ? null : int(data.updateMethod);
    const saved = applyEdit(store(), event, input, scope, data);
    if (typeof saved === 'string') return fail(400, saved);
    // Saved with the anniversary switch on, it is kept with the household's anniversaries.
    const edited = store().events.get(saved.eventId);
    // The event is looked up by the saved id because scopes 0 and 1 store the edit as a new event,
    // not in the one found above.
    if (edited?.isAnniversary) becomeAnniversary(state.fixture, edited);
    return ok(saved);
  });

  app.post('/app/event/delete/selective', async (request) => {
    const data = body(request);
    // Deletes carry no household: the event is looked up among the user's households.
    const id = text(data.originEventId) ?? text(data.eventId);
    const event = id === null ? undefined : store().events.get(id);
    if (event && !householdOf(request, event.deviceId)) return notFound();
    if (!event) return notFound();
    // An unreadable scope becomes null, which still deletes a single event but is refused for a
    // series.
    const scope = int(data.deleteMethod);
    const refused = applyDelete(store(), event, scope, data);
    return refused === null ? ok(null) : fail(400, refused);
  });

  app.post('/app/event/detail', async (request) => {
    const data = body(request);
    const id = text(data.originalEventId) ?? text(data.eventId);
    const stored = id === null ? undefined : store().events.get(id);
    // The id is tried as a stored event first, then as an anniversary, and at last as a task. A
    // task is answered straight away in its own form.
    const series = stored
      ? store().seriesOf(stored)
      : id === null
        ? undefined
        : anniversarySeries(state.fixture, id);
    if (!series && id !== null) {
      const task = taskDetailRow(state, request, id);
      if (task) return ok(task);
    }
    // An anniversary or event is found without regard to the session, so its household is checked
    // here before anything is shown.
    const household = series ? householdOf(request, series.event.deviceId) : undefined;
    if (!series || !household) return notFound();
    const occurrence = occurrenceAt(series, text(data.eventStartTime));
    if (!occurrence) return notFound();
    return ok(
      row(household, occurrence, zoneHoursOf(request, data, occurrence.start), data.use12HourFormat === true),
    );
  });

  app.post('/app/event/category/edit', async (request) => {
    const data = body(request);
    const household = householdOf(request, data.deviceId);
    if (!household) return noHousehold();
    const event = eventOf(household, data);
    if (!event) return notFound();
    const ids = Array.isArray(data.userCalendarCategoryIds) ? data.userCalendarCategoryIds.map(String) : [];
    // Dinner plans need a profile here too, unlike in readInput.
    if (ids.length === 0) return fail(400, 'Please select at least one profile');
    if (ids.some((id) => !household.members.some((m) => m.id === id))) return fail(400, 'Unknown profile');
    // Changes the stored event itself, so for a series the new members apply to its occurrences
    // together.
    event.memberIds = ids;
    return ok(null);
  });

  app.post('/app/event/desc', async (request) => {
    const data = body(request);
    const start = text(data.startDatetime);
    const end = text(data.endDatetime);
    if (start === null || end === null || !readNaive(start) || !readNaive(end))
      return fail(400, 'startDatetime and endDatetime are required');
    // A partial event holding one field; the cast hides the rest. If describeDate comes to read
    // another field of the event, it must be filled in here.
    const event = { isAllDay: int(data.isAllDay) === 1 } as StoredEvent;
    const dateDescription = describeDate(
      { event, start: writeNaive(readNaive(start) as Date), end: writeNaive(readNaive(end) as Date) },
      int(data.zone) ?? 0,
      data.use12HourFormat === true,
    );
    // The fixed id keeps a preview from using up a rule id of the store. A rule that is refused
    // leaves the description null instead of failing, so the date wording still arrives while the
    // user is filling in the form.
    const rule = int(data.isRecurring) === 1 ? readRule(store(), data.eventRecurrenceRule, 'desc') : null;
    return ok({
      dateDescription,
      eventRecurrenceRuleDescVo:
        rule && typeof rule !== 'string' ? { recurrenceRuleDescription: describeRule(rule) } : null,
    });
  });

  app.post('/app/event/add/checkEventRruleMessage', async (request) => {
    const data = body(request);
    const rule = data.eventRecurrenceRule as Body | null | undefined;
    // Nothing is saved here. The values go through int, so "3" and 3 count alike, and other
    // repeats pass without their rule being checked.
    if (
      int(data.isRecurring) === 1 &&
      rule &&
      int(rule.recurrenceUnit) === 3 &&
      int(rule.recurrenceMonthOption) === 1
    )
      return fail(400, 'iCloud keeps this repeat as the same day of each month.');
    return ok(null);
  });

  // The calendar's authorisation as Manage Calendars shows it: 0 once it has expired.
  app.post('/system/open/api/verifyThirdPartyCalendarRefreshToken', async (request) => {
    const data = body(request);
    const household = householdOf(request, data.deviceId);
    const id = String(data.calendarId ?? '');
    return ok(household && googleAuthorisationExpired(state.fixture, household.deviceId, id) ? 0 : 1);
  });

  // The event editor asks with a query, the anniversary form with a body.
  const syncedCalendars = (request: FastifyRequest, deviceId: unknown) => {
    const household = householdOf(request, deviceId);
    if (!household) return noHousehold();
    const rows = writableCalendars(state.fixture, household.deviceId);
    return ok({ total: rows.length, rows });
  };
  app.get('/app/user/calender/sync/auth/account/calendars', async (request) =>
    syncedCalendars(request, query(request).deviceId),
  );
  app.post('/app/user/calender/sync/auth/account/calendars', async (request) =>
    syncedCalendars(request, body(request).deviceId),
  );

  app.get('/app/spam-filter-keyword/list', async () =>
    ok(store().spamKeywords.map((keyword, i) => ({ id: i + 1, keyword, sceneType: 1, status: 1 }))),
  );

  app.get('/app/weather/getCityList', async (request) => {
    const name = String(query(request).cityName ?? '')
      .trim()
      .toLowerCase();
    if (name === '') return fail(400, 'cityName is required');
    // Matches part of the name without regard to case, so "york" finds a place whose full name
    // contains "New York".
    return ok(store().cities.filter((c) => c.qualifiedName.toLowerCase().includes(name)));
  });

  app.get('/app/weather/lat_lon', async (request) => {
    const q = query(request);
    const lat = Number(q.lat);
    const lon = Number(q.lon);
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return fail(400, 'lat and lon are required');
    // Sorted as a copy, because sort works in place and would reorder the store's list. Distance
    // is measured in plain degrees: a place 3 away in latitude and 4 in longitude counts as 5.
    const nearest = [...store().cities].sort(
      (a, b) =>
        Math.hypot(Number(a.lat) - lat, Number(a.lon) - lon) -
        Math.hypot(Number(b.lat) - lat, Number(b.lon) - lon),
    )[0];
    return nearest ? ok({ id: nearest.woeid, name: nearest.city }) : fail(404, 'No weather place');
  });

  app.get('/app/weather/city_id', async (request) => {
    const id = int(query(request).city_id);
    // The query value is text, so it must pass through int for the strict comparison to match.
    const city = store().cities.find((c) => c.woeid === id);
    if (!city) return fail(404, 'No weather place');
    const now = Math.floor(Date.now() / 1000);
    // Times are in seconds. Days start at today's noon in UTC and go up by 86,400, one for each
    // word below, so adding a word adds a day to the forecast.
    const noon = Math.floor(
      Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate(), 12) / 1000,
    );
    const words = ['Sunny', 'Cloudy', 'Light rain', 'Showers', 'Windy', 'Clear', 'Fog'];
    return ok({
      id: city.woeid,
      name: city.city,
      coord: { lat: city.lat, lon: city.lon },
      country: city.country,
      timezone: 0,
      cur_data: {
        dt: now,
        main: {},
        weather: [{ icon: '01d', description: 'Sunny', main: 'Clear', id: 800 }],
        wind: {},
      },
      days_data: words.map((description, i) => ({
        dt: noon + i * 86_400,
        main: {},
        weather: [{ icon: '02d', description, main: description, id: 801 + i }],
        wind: {},
      })),
    });
  });

  app.get('/app/userDeviceNotificationSettings/userDeviceNotificationSettingDetail', async (request) => {
    const household = householdOf(request, query(request).deviceId);
    if (!household) return noHousehold();
    return ok(store().notificationSettings.get(household.deviceId) ?? {});
  });

  // The two routes share one handler; the flag decides which keys of the settings are written.
  for (const [path, allDay] of [
    ['/app/userDeviceNotificationSettings/saveNonAllDayNotification', false],
    ['/app/userDeviceNotificationSettings/saveAllDayNotification', true],
  ] as const) {
    app.post(path, async (request) => {
      const data = body(request);
      const household = householdOf(request, data.deviceId);
      if (!household) return noHousehold();
      const type = int(data.eventType);
      if (type !== 0 && type !== 2) return fail(400, 'eventType must be 0 or 2');
      if (!Array.isArray(data.notificationSettingsList))
        return fail(400, 'notificationSettingsList must be a list');
      // The household's settings are one object that the different routes add to, so saving one
      // list leaves the others as they were.
      const settings = store().notificationSettings.get(household.deviceId) ?? {};
      // The new list replaces the old one, so an empty list clears it. Values that are no whole
      // number become 0 minutes.
      const entries = data.notificationSettingsList.map((e) => ({
        eventType: type,
        isAllDay: allDay ? 1 : 0,
        isEnable: 1,
        method: 'popup',
        timeUnit: 'minute',
        value: int((e as Body | null)?.value) ?? 0,
      }));
      // The key is built with a capital and lowered when no prefix stands before it: type 0 for
      // all-day events gives "allDayEventNotificationSettingsList", and type 2 for timed ones
      // gives "taskNotificationSettingsList".
      const key = `${allDay ? 'allDay' : ''}${type === 0 ? 'Event' : 'Task'}NotificationSettingsList`;
      settings[allDay ? key : key.charAt(0).toLowerCase() + key.slice(1)] = entries;
      // Just the all-day route has a time point, since a whole day has no start time to count
      // from. If none is sent, the stored one is replaced by null.
      if (allDay)
        settings[type === 0 ? 'allDayEventNotificationTimePoint' : 'allDayTaskNotificationTimePoint'] =
          data.allDayNotificationTimePoint ?? null;
      store().notificationSettings.set(household.deviceId, settings);
      return ok(settings);
    });
  }

  app.put('/app/userDeviceNotificationSettings/enable-notification-v2', async (request) => {
    const data = body(request);
    const household = householdOf(request, data.deviceId);
    if (!household) return noHousehold();
    const on = int(data.isEnable);
    if (on !== 0 && on !== 1) return fail(400, 'isEnable must be 0 or 1');
    const settings = store().notificationSettings.get(household.deviceId) ?? {};
    settings.notificationSwitchStatus = on;
    // Needed for a first save, when the settings are a new object the store does not hold yet.
    store().notificationSettings.set(household.deviceId, settings);
    return ok(null);
  });
}
