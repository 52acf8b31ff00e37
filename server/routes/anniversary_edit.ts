// The anniversary form's and detail's paths over the anniversary store: the detail, and adding,
// editing, deleting and re-membering an anniversary. Add, edit, delete and member edit share their
// paths with the calendar's events: a request that names an anniversary (or adds one) is answered
// here before the calendar's handler runs.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { becomeEvent } from '../anniversary_calendar';
import { routedPath } from '../auth';
import { fail, ok, type Envelope } from '../envelope';
import {
  anniversaryRow,
  anniversaryStoreOf,
  readServerTime,
  rruleOf,
  utcText,
  type StoredAnniversary,
  type StoredRecurrence,
} from '../anniversary_store';
import type { Household, StandInState } from '../state';
import { chosenCalendar } from '../synced_calendars';
import { characterCount } from '../text_length';
import { householdOf as sessionHouseholdOf } from './households';

type Body = Record<string, unknown>;

const notFound = () => fail(404, 'Anniversary not found');

/**
 * Numbers become text and blank text becomes null, so ids may arrive in either form and "empty"
 * has a single value to test for.
 */
function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === '' ? null : t;
}

/**
 * Accepts whole numbers and their text form, so 1 and " 1 " are equal. Anything else, such as 1.5
 * or true, is null, which the flag checks below treat as not set.
 */
function int(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

interface AnniversaryInput {
  title: string;
  isAllDay: boolean;
  startDatetime: string;
  endDatetime: string;
  memberIds: string[];
  /**
   * Null for an anniversary that does not repeat. The rule's id is left out because apply supplies
   * it.
   */
  rule: Omit<StoredRecurrence, 'eventRecurrenceRulesId'> | null;
  timeReminders: Record<string, unknown>[];
  description: string | null;
  locationInfo: string | null;
  currentCity: string | null;
}

/**
 * Returns the rule, or a string with the reason it is refused; callers tell the two apart by type.
 */
function readRule(value: unknown): AnniversaryInput['rule'] | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return 'eventRecurrenceRule is required';
  const rule = value as Body;
  const unit = int(rule.recurrenceUnit);
  const interval = int(rule.recurrenceValue);
  if (unit === null || unit < 1 || unit > 4) return 'recurrenceUnit must be 1 to 4';
  if (interval === null || interval < 1) return 'recurrenceValue must be a positive whole number';
  const days = rule.weekDays;
  // Week days may be absent or null. An empty list passes as well and is stored as null, so a
  // stored list has at least one day.
  if (
    days !== null &&
    days !== undefined &&
    (!Array.isArray(days) ||
      days.some((d) => int(d) === null || (int(d) as number) < 1 || (int(d) as number) > 7))
  )
    return 'weekDays must be week days 1 to 7';
  // Parsed only to check it; the text is kept as it was sent.
  const end = rule.recurrenceEndDatetime;
  if (end !== null && end !== undefined && readServerTime(end) === null)
    return 'recurrenceEndDatetime is not a date';
  return {
    recurrenceUnit: unit,
    recurrenceValue: interval,
    weekDays: Array.isArray(days) && days.length > 0 ? days.map((d) => int(d) as number) : null,
    recurrenceMonthOption: int(rule.recurrenceMonthOption),
    recurrenceEndDatetime: typeof end === 'string' ? end : null,
  };
}

/** The body as an anniversary, or the reason it is refused. */
function readInput(household: Household, data: Body): AnniversaryInput | string {
  const title = typeof data.title === 'string' ? data.title.trim() : '';
  if (title === '') return 'title is required';
  if (characterCount(title) > 300) return 'title can be up to 300 characters';
  const start = readServerTime(data.startDatetime);
  const end = readServerTime(data.endDatetime);
  if (!start || !end) return 'startDatetime and endDatetime must be "yyyy-MM-dd HH:mm:ss"';
  // Equal times are allowed.
  if (end.getTime() < start.getTime()) return 'endDatetime is before startDatetime';
  const ids = data.userCalendarCategoryIds;
  if (!Array.isArray(ids) || ids.length === 0) return 'Please select at least one profile';
  // Compared as text, so numeric ids match the members' ids. Every id must belong to this
  // household.
  const memberIds = ids.map(String);
  if (memberIds.some((id) => !household.members.some((m) => m.id === id))) return 'Unknown profile';
  // Leaving the reminders out means an empty list, which on an edit clears the stored ones.
  const reminders = data.timeReminders ?? [];
  if (!Array.isArray(reminders) || reminders.some((r) => r === null || typeof r !== 'object'))
    return 'timeReminders must be a list of objects';
  // The rule is read only when the flag is 1; otherwise a rule in the body is ignored, even a
  // malformed one.
  const repeating = int(data.isRecurring) === 1;
  const rule = repeating ? readRule(data.eventRecurrenceRule) : null;
  // A string is the reason for refusal, while null is a valid result for a single anniversary and
  // must pass.
  if (typeof rule === 'string') return rule;
  return {
    title,
    isAllDay: int(data.isAllDay) === 1,
    startDatetime: String(data.startDatetime),
    endDatetime: String(data.endDatetime),
    memberIds,
    rule,
    timeReminders: reminders as Record<string, unknown>[],
    description: typeof data.description === 'string' ? data.description : null,
    locationInfo: text(data.locationInfo),
    currentCity: text(data.currentCity),
  };
}

/**
 * Overwrites all the fields the form can change, so a value missing from the input is cleared
 * rather than kept. The ids, type, pin, synced calendar and creation time are left alone. Call it
 * only with input that readInput accepted, as it checks nothing.
 */
function apply(target: StoredAnniversary, input: AnniversaryInput, ruleId: string): void {
  target.title = input.title;
  target.isAllDay = input.isAllDay;
  target.startDatetime = input.startDatetime;
  target.endDatetime = input.endDatetime;
  target.memberIds = input.memberIds;
  target.rule = input.rule ? { eventRecurrenceRulesId: ruleId, ...input.rule } : null;
  // Built from the rule just stored, so it must come after that assignment or it would describe
  // the old one.
  target.rrule = rruleOf(target.rule, input.isAllDay);
  target.timeReminders = input.timeReminders;
  target.description = input.description;
  target.locationInfo = input.locationInfo;
  target.currentCity = input.currentCity;
}

export function anniversaryEditRoutes(app: FastifyInstance, state: StandInState): void {
  // Fetched on each use, because a reset replaces the fixture and a store held from start-up would
  // be the old one.
  const store = () => anniversaryStoreOf(state.fixture);
  const body = (request: FastifyRequest): Body =>
    request.body && typeof request.body === 'object' && !Array.isArray(request.body)
      ? (request.body as Body)
      : {};
  const householdOf = (request: FastifyRequest, id: unknown): Household | undefined =>
    sessionHouseholdOf(state, request, id);
  /** The anniversary a request names, when it is one of the user's households'. */
  const named = (
    request: FastifyRequest,
    data: Body,
  ): { a: StoredAnniversary; household: Household } | null => {
    // The original event's id comes first, so a request that carries both ids resolves to the
    // stored anniversary of the series.
    const id = text(data.originEventId) ?? text(data.eventId);
    const a = id === null ? undefined : store().anniversaries.get(id);
    const household = a ? householdOf(request, a.deviceId) : undefined;
    // An anniversary outside the user's households also gives null, so the request goes on to the
    // calendar like one that names no anniversary.
    return a && household ? { a, household } : null;
  };

  app.post('/app/event/original/detail', async (request) => {
    const data = body(request);
    const household = householdOf(request, data.deviceId);
    if (!household) return fail(500, 'Household not found');
    const id = text(data.eventId);
    const a = id === null ? undefined : store().anniversaries.get(id);
    if (!a || a.deviceId !== household.deviceId) return notFound();
    return ok(anniversaryRow(household, a));
  });

  // Handlers by path. An envelope, failures included, ends the request; null means it is not about
  // an anniversary and lets the calendar's own handler answer.
  const handlers: Record<string, (request: FastifyRequest, data: Body) => Envelope | null> = {
    '/app/event/add': (request, data) => {
      if (int(data.isAnniversary) !== 1) return null;
      const household = householdOf(request, data.deviceId);
      if (!household) return fail(500, 'Household not found');
      const input = readInput(household, data);
      if (typeof input === 'string') return fail(400, input);
      // A string here is again a reason for refusal, otherwise the value is stored with the
      // anniversary.
      const target = chosenCalendar(state.fixture, household.deviceId, data.addCalendarId);
      if (typeof target === 'string') return fail(400, target);
      const eventId = store().newId();
      // The blank title, dates and lists are only there to complete the type; apply fills them in
      // before the entry is stored.
      const created: StoredAnniversary = {
        eventId,
        deviceId: household.deviceId,
        title: '',
        // The form sends no kind: a new entry is an anniversary.
        type: 'anniversary',
        isAllDay: true,
        startDatetime: '',
        endDatetime: '',
        eventZone: '',
        exDate: '',
        rrule: null,
        rule: null,
        memberIds: [],
        isPinned: false,
        timeReminders: [],
        description: null,
        locationInfo: null,
        currentCity: null,
        syncedCalendar: target,
        createTime: utcText(new Date()),
      };
      // A rule id is drawn even for a single anniversary, where apply does not use it.
      apply(created, input, store().newRuleId());
      store().anniversaries.set(eventId, created);
      // Only a repeating anniversary reports an original event, and that is the entry itself.
      return ok({ eventId, originEventId: created.rule ? eventId : null });
    },
    '/app/event/edit/selective': (request, data) => {
      const found = named(request, data);
      if (!found) return null;
      // Saved from the event editor with its switch off, it is a plain event from now on.
      if (int(data.isAnniversary) === 0) {
        // The conversion must happen before null is returned, since the calendar's handler runs
        // next and saves the edit on what is by then an event.
        becomeEvent(state.fixture, found.a.eventId);
        return null;
      }
      const input = readInput(found.household, data);
      if (typeof input === 'string') return fail(400, input);
      const method =
        data.updateMethod === null || data.updateMethod === undefined ? null : int(data.updateMethod);
      // A series is stored as one entry, so only method 2 is accepted for it; a missing method is
      // refused as well. Single anniversaries take any method.
      if (found.a.rule && method !== 2)
        return fail(400, 'A repeating anniversary is edited as a whole series');
      // An existing rule keeps its id through the edit, and a new one is drawn only when there was
      // none. The old id is read before apply replaces the rule.
      apply(found.a, input, found.a.rule?.eventRecurrenceRulesId ?? store().newRuleId());
      return ok({ eventId: found.a.eventId });
    },
    '/app/event/delete/selective': (request, data) => {
      const found = named(request, data);
      if (!found) return null;
      const method = data.deleteMethod === undefined ? null : int(data.deleteMethod);
      if (found.a.rule && method !== 2)
        return fail(400, 'A repeating anniversary is deleted as a whole series');
      store().anniversaries.delete(found.a.eventId);
      return ok(null);
    },
    '/app/event/category/edit': (request, data) => {
      // Asks for no method, unlike edit and delete: the members change for the whole series.
      const found = named(request, data);
      if (!found) return null;
      const ids = data.userCalendarCategoryIds;
      if (!Array.isArray(ids) || ids.length === 0) return fail(400, 'Please select at least one profile');
      const memberIds = ids.map(String);
      if (memberIds.some((id) => !found.household.members.some((m) => m.id === id)))
        return fail(400, 'Unknown profile');
      // Replaced only after the complete list has passed, so a refused request leaves the members
      // as they were.
      found.a.memberIds = memberIds;
      return ok(null);
    },
  };

  // A preHandler hook runs after the body is parsed and before the route's handler, which is what
  // lets it read the body and answer first. Sending the reply here keeps the route's handler from
  // running.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'POST') return;
    const handler = handlers[routedPath(request)];
    const answer = handler ? handler(request, body(request)) : null;
    if (answer !== null) return reply.send(answer);
  });
}
