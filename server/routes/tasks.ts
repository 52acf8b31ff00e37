// The task list's day and task completions: stars move to the member who completed and back on undo,
// each move written as a star record.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { occursOn, occurrenceFields } from '../task_occurrences';
import { fixturesDir, type Household, type HouseholdTask, type StandInState } from '../state';
import { households } from './households';
import { moveStars } from '../star_records';
import { noteActivity } from './activity_inbox';
import { requestZone, zonedDate } from '../zoned_days';

type Body = Record<string, unknown>;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Reads the UTC parts, so the text does not depend on the server's own time zone. Months count
 * from 0 in JavaScript, hence the + 1. taskRow relies on the first ten characters being the date.
 */
function utcText(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/** The "yyyy-MM-dd" day after the given one. */
function nextDay(day: string): string {
  // Works from midnight UTC, where no day is shortened or lengthened by a clock change, so adding
  // 24 hours lands on the next date: "2026-02-28" gives "2026-03-01".
  return new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
}

/**
 * Gives at least one id, since a missing or empty memberIds falls back to memberId. The first one
 * is the default completer in the complete route.
 */
function membersOf(task: HouseholdTask): string[] {
  return task.memberIds && task.memberIds.length > 0 ? task.memberIds : [task.memberId];
}

/** The phone's date of the list's day ("dateTime", its last second in UTC), else its today. */
function localDayOf(dateTime: unknown, zone: string): string {
  // "2026-03-10 04:59:59" is read as UTC; for a phone five hours behind UTC that is 23:59:59 on 9
  // March, so the list's day is the 9th. A missing or unreadable value parses to NaN and the
  // current moment is used.
  const at = Date.parse(`${String(dateTime ?? '').replace(' ', 'T')}Z`);
  return zonedDate(Number.isNaN(at) ? Date.now() : at, zone);
}

/** The household's inboxes hear of a task completed (by its completer) or undone. */
function noteTask(
  state: StandInState,
  household: Household,
  task: HouseholdTask,
  data: Body,
  by: { memberId: string | undefined; stars: number },
): void {
  const member = household.members.find((m) => m.id === by.memberId);
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
  const day = text(data.startDate);
  const time = text(data.startTime);
  // The type follows task.completed, so the caller must have switched the task first: 7 once
  // completed, 8 once undone. The star count is sent without a sign in both cases.
  noteActivity(state, household, {
    targetType: task.completed ? 7 : 8,
    operatingUserType: 1,
    operatingUserName: member?.name ?? '',
    targetId: task.id,
    activityContent: task.title,
    extendedField: {
      eventId: task.id,
      originEventId: text(data.originEventId),
      starCount: Math.abs(by.stars),
      emoji: task.emoji ?? '',
      categoryName: member?.name ?? '',
      taskMode: String(task.saved?.taskMode ?? 0),
      startDataTime: day && time ? `${day} ${time}` : '',
      ...(task.saved?.taskMode === 1 ? { routineInstanceDate: text(data.routineInstanceDate) } : {}),
    },
  });
}

/** A routine is listed as its instance on the asked day; anything else as itself. */
function routineIdentity(task: HouseholdTask, listDay: string) {
  // The empty object spreads to nothing in taskRow, so rows of other tasks carry no routine keys
  // at all.
  if (task.saved?.taskMode !== 1) return {};
  return { routineSourceEventId: task.id, routineInstanceDate: listDay };
}

/**
 * The order of the spreads decides which value wins. The defaults come first, the saved body
 * fields replace them (emoji, isAllDay, startDatetime and so on), then the routine's identity and
 * the occurrence's own fields replace those. Moving a spread up would let stale saved values show
 * for a single occurrence.
 */
function taskRow(household: Household, task: HouseholdTask, listDay: string) {
  // Feeds the default startDatetime of a task that holds just a time: "08:30" becomes today's UTC
  // date followed by " 08:30:00". A saved startDatetime takes its place.
  const day = utcText(new Date()).slice(0, 10);
  return {
    eventId: task.id,
    title: task.title,
    deviceId: household.deviceId,
    emoji: task.emoji ?? null,
    priority: task.priority ?? 0,
    starCount: task.starCount ?? 0,
    taskType: task.taskType ?? 0,
    completedStatus: task.completed,
    completedTime: task.completed ? (task.completedTime ?? null) : null,
    completeUserCalendarCategoryId: task.completed ? (task.completedBy ?? null) : null,
    isAllDay: 0,
    isAnyTime: task.start ? 0 : 1,
    startDatetime: task.start ? `${day} ${task.start}:00` : null,
    createTime: '2026-01-05 09:30:00',
    version: task.version ?? 0,
    ...(task.saved ?? {}),
    ...routineIdentity(task, listDay),
    ...occurrenceFields(task, listDay),
    userCalendarCategorys: membersOf(task).map((id) => {
      // An id that no longer belongs to a member still gets its entry, with null for name and
      // colour.
      const member = household.members.find((m) => m.id === id);
      return {
        userCalendarCategoryId: id,
        categoryName: member?.name ?? null,
        categoryColor: member?.color ?? null,
        isCompleteTaskCategory: task.completed && task.completedBy === id ? 1 : 0,
      };
    }),
  };
}

/**
 * Null means "no filter", and an empty list counts the same as none sent, so it selects
 * everybody's tasks. Ids are compared as text, so 12 matches a member "12".
 */
function idList(value: unknown): Set<string> | null {
  return Array.isArray(value) && value.length > 0 ? new Set(value.map((v) => String(v))) : null;
}

/** What is wrong with an add or edit body, or null. */
function taskBodyProblem(data: Body, household: Household): string | null {
  // The checks stop at the first problem, so the order here decides which message a body with
  // several faults gets.
  if (typeof data.title !== 'string' || data.title.trim() === '') return 'title is required';
  if (data.eventType !== '2') return 'eventType must be "2"';
  const ids = data.userCalendarCategoryIds;
  if (!Array.isArray(ids) || ids.length === 0) return 'userCalendarCategoryIds must be a non-empty list';
  // Needs the household's members, which is why the add and edit routes look up the household
  // before checking the body.
  if (!ids.every((id) => household.members.some((m) => m.id === String(id))))
    return 'userCalendarCategoryIds holds an unknown member';
  // Zero comes as a number and other counts as text of one to four digits: 0 and "15" pass, while
  // 15 and "12345" are refused. applySavedKeys relies on this when it converts the count.
  const stars = data.starCount;
  if (stars !== 0 && !(typeof stars === 'string' && /^\d{1,4}$/.test(stars)))
    return 'starCount must be 0 or a number text';
  // One digit, a point and exactly two digits: "0.20" passes, "0.2" and the number 0.2 do not.
  if (
    typeof data.taskTimeoutPenaltyStarPercent !== 'string' ||
    !/^\d\.\d\d$/.test(data.taskTimeoutPenaltyStarPercent)
  )
    return 'taskTimeoutPenaltyStarPercent must be a decimal text such as "0.20"';
  // Absent and null both mean no timer; a number must lie in the range, with both ends allowed.
  const timer = data.timerDurationSeconds;
  if (timer !== null && timer !== undefined && (typeof timer !== 'number' || timer < 1 || timer > 6000))
    return 'timerDurationSeconds must be between 1 and 6000';
  return ruleProblem(data);
}

/** A repeating task needs a readable rule: unit 1..4, an interval of 1 or more, week days 1..7. */
function ruleProblem(data: Body): string | null {
  const rule = data.eventRecurrenceRule;
  // Compared strictly with the number 1, so any other value counts as not repeating, and then a
  // rule must not be sent along.
  if (data.isRecurring !== 1)
    return rule === null || rule === undefined ? null : 'eventRecurrenceRule needs isRecurring 1';
  if (typeof rule !== 'object' || rule === null || Array.isArray(rule))
    return 'eventRecurrenceRule is required for a repeating task';
  const r = rule as Body;
  // Number() also accepts the unit as text, so "2" passes like 2.
  if (![1, 2, 3, 4].includes(Number(r.recurrenceUnit)))
    return 'eventRecurrenceRule.recurrenceUnit must be 1 to 4';
  // Allows 1 to 9999 as a number or a text; "0", "1.5" and "012" fail.
  if (!/^[1-9]\d{0,3}$/.test(String(r.recurrenceValue ?? '')))
    return 'eventRecurrenceRule.recurrenceValue must be a whole number from 1';
  const days = r.weekDays;
  // Week days are optional and an empty list passes, but each day must be a real number: "3" is
  // refused because Number.isInteger does not convert text.
  if (
    days !== null &&
    days !== undefined &&
    !(Array.isArray(days) && days.every((d) => Number.isInteger(d) && d >= 1 && d <= 7))
  )
    return 'eventRecurrenceRule.weekDays must list days 1 to 7';
  return null;
}

/**
 * These body fields are kept as sent and later spread over the task's row, so a key added here
 * overrides the row's default of the same name. Id, version and completion fields are absent,
 * which keeps a body from replacing them in the list.
 */
const savedKeys = [
  'emoji',
  'taskType',
  'description',
  'isRecurring',
  'isAllDay',
  'startDatetime',
  'eventRecurrenceRule',
  'taskMode',
  'routineStartDate',
  'taskTimeoutPenalty',
  'taskTimeoutPenaltyStarPercent',
  'taskTimeoutPenaltyStarCount',
  'timerDurationSeconds',
] as const;

function applySavedKeys(task: HouseholdTask, data: Body): void {
  // Starts from a copy of what was saved, so an edit that omits a key keeps its old value, while a
  // key sent as null overwrites it. The fields set directly on the task below work differently:
  // they are reset when the body omits them.
  const saved: Record<string, unknown> = { ...(task.saved ?? {}) };
  for (const key of savedKeys) if (key in data) saved[key] = data[key];
  const periods = data.routinePeriods;
  // Only the first period is kept, under the singular name. A missing or empty list leaves an
  // earlier period in place.
  if (Array.isArray(periods) && periods.length > 0) saved.routinePeriod = periods[0];
  const start = typeof data.startDatetime === 'string' ? data.startDatetime : null;
  // Characters 11 to 15 are the time: "2026-03-10 08:30:00" gives "08:30". Unless isAllDay is the
  // number 0 the start is cleared, and the list route then puts the task among the any-time ones.
  task.start = start !== null && data.isAllDay === 0 ? start.slice(11, 16) : undefined;
  task.starCount = typeof data.starCount === 'string' ? Number(data.starCount) : 0;
  task.taskType = typeof data.taskType === 'number' ? data.taskType : 0;
  // A priority that is not a number turns into NaN, which the trailing fallback makes 0.
  task.priority = Number(data.priority ?? 0) || 0;
  task.emoji = typeof data.emoji === 'string' ? data.emoji : undefined;
  // An all-day task keeps its date; only a task without a date loses it.
  if (start === null) delete saved.startDatetime;
  task.saved = saved;
}

/** A completion or its undo as a star record: the task's name, and the occurrence the completion named. */
function taskChange(kind: 'task' | 'task_undo', task: HouseholdTask, data: Body) {
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
  // The occurrence is recorded only when both day and time were sent; with just one of them
  // startDatetime is null.
  const day = text(data.startDate);
  const time = text(data.startTime);
  return {
    kind,
    bizType: 1 as const,
    title: task.title,
    emoji: '',
    remark: '',
    bizId: null,
    extendedField: JSON.stringify({
      eventId: task.id,
      originEventId: text(data.originEventId),
      startDatetime: day && time ? `${day} ${time}` : null,
    }),
  };
}

type Template = Record<string, string | null>;
/**
 * Read once, when the module loads, so a missing or malformed fixture fails the import rather than
 * a later request, and edits to the fixture need a restart.
 */
const templates = (
  JSON.parse(readFileSync(path.join(fixturesDir, 'task_templates.json'), 'utf8')) as { templates: Template[] }
).templates;

/** A seeded task of one of the user's households as the event detail gives it, or null. */
export function taskDetailRow(state: StandInState, request: FastifyRequest, eventId: string) {
  for (const household of households(state, request)) {
    const task = (household.tasks ?? []).find((t) => t.id === eventId);
    // No list day is given, so the row is built for the phone's today.
    if (task) return taskRow(household, task, localDayOf(null, requestZone(request)));
  }
  return null;
}

export function taskRoutes(app: FastifyInstance, state: StandInState): void {
  const body = (request: FastifyRequest): Body =>
    request.body && typeof request.body === 'object' ? (request.body as Body) : {};

  app.post('/app/task/list', async (request, reply) => {
    const data = body(request);
    const ids = data.userCalendarCategoryIds;
    if (ids !== undefined && ids !== null && !Array.isArray(ids))
      return reply.code(400).send(fail(400, 'userCalendarCategoryIds must be a list'));
    const household = households(state, request).find(
      (h) => h.deviceId === String(data.deviceId ?? '').trim(),
    );
    if (!household) return fail(500, 'Household not found');
    const chosen = idList(ids);
    // A task shared by several members is listed when at least one of them is chosen.
    const tasks = (household.tasks ?? []).filter((t) => !chosen || membersOf(t).some((id) => chosen.has(id)));
    const listDay = localDayOf(data.dateTime, requestZone(request));
    // The two lists below split this result by whether a start time is set, so a task that occurs
    // today appears in exactly one of them.
    const listed = tasks.filter((t) => occursOn(t, listDay));
    return ok({
      miscEventList: listed.filter((t) => t.start).map((t) => taskRow(household, t, listDay)),
      anyTimeMiscEventList: listed.filter((t) => !t.start).map((t) => taskRow(household, t, listDay)),
    });
  });

  app.post('/app/task', async (request, reply) => {
    const data = body(request);
    const household = households(state, request).find(
      (h) => h.deviceId === String(data.deviceId ?? '').trim(),
    );
    if (!household) return fail(500, 'Household not found');
    const problem = taskBodyProblem(data, household);
    if (problem !== null) return reply.code(400).send(fail(400, problem));
    // The cast relies on taskBodyProblem having proved a non-empty list, so ids[0] exists and can
    // serve as memberId.
    const ids = (data.userCalendarCategoryIds as unknown[]).map(String);
    // With nextTaskId at 5 the new id is "900005" and the counter moves on to 6.
    const task: HouseholdTask = {
      // Far from the event store's ids (7001 on), which the event detail looks up first.
      id: String(900_000 + state.nextTaskId++),
      title: String(data.title).trim(),
      memberId: ids[0],
      memberIds: ids,
      completed: false,
      version: 0,
    };
    // Fills in stars, start, type, emoji and the saved fields before the task joins the
    // household's list.
    applySavedKeys(task, data);
    household.tasks = [...(household.tasks ?? []), task];
    return ok({ eventId: task.id });
  });

  app.post('/app/task/edit', async (request, reply) => {
    const data = body(request);
    const household = households(state, request).find(
      (h) => h.deviceId === String(data.deviceId ?? '').trim(),
    );
    if (!household) return fail(500, 'Household not found');
    // The routine's source id is used only when eventId is absent or null; an empty eventId does
    // not fall through to it.
    const id = String(data.eventId ?? data.routineSourceEventId ?? '').trim();
    const task = (household.tasks ?? []).find((t) => t.id === id);
    if (!task) return fail(500, 'Task does not exist or has been deleted');
    const problem = taskBodyProblem(data, household);
    if (problem !== null) return reply.code(400).send(fail(400, problem));
    // Guards against overwriting another phone's edit. If two phones both read version 3, the
    // first edit makes it 4 and the second, still sending 3, is refused. A body without a version
    // skips this check.
    if (data.version !== undefined && data.version !== (task.version ?? 0))
      return fail(500, 'This task was changed by someone else. Please refresh and try again.');
    // Only a completed competition is locked; other completed tasks can still be edited.
    if (task.completed && (task.taskType ?? 0) === 1)
      return fail(500, 'Another member has already completed this competition task.');
    const ids = (data.userCalendarCategoryIds as unknown[]).map(String);
    task.title = String(data.title).trim();
    task.memberId = ids[0];
    task.memberIds = ids;
    task.version = (task.version ?? 0) + 1;
    applySavedKeys(task, data);
    return ok({ eventId: task.id });
  });

  app.post('/app/event/selectTaskTemplateList', async (request, reply) => {
    const data = body(request);
    const pageNum = data.pageNum;
    const pageSize = data.pageSize;
    if (typeof pageNum !== 'number' || !Number.isInteger(pageNum) || pageNum < 1)
      return reply.code(400).send(fail(400, 'pageNum must be a whole number from 1'));
    if (typeof pageSize !== 'number' || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100)
      return reply.code(400).send(fail(400, 'pageSize must be a whole number from 1 to 100'));
    if (data.title !== undefined && typeof data.title !== 'string')
      return reply.code(400).send(fail(400, 'title must be a text'));
    // A missing or blank title becomes '', which keeps all templates.
    const words = (data.title ?? '').trim().toLowerCase();
    const found = templates.filter((t) => words === '' || (t.title ?? '').toLowerCase().includes(words));
    // total counts all matches, not just this page. Page 2 with a size of 20 takes positions 20 to
    // 39; a page past the end gives no rows and no error.
    return ok({ total: found.length, rows: found.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
  });

  app.post('/app/event/saveUserTaskTemplate', async (request, reply) => {
    const data = body(request);
    if (typeof data.title !== 'string' || data.title.trim() === '')
      return reply.code(400).send(fail(400, 'title is required'));
    return ok(null);
  });

  // Each of the phone's days in the range counts the tasks its list shows: the chosen members'
  // tasks that occur that day.
  app.post('/app/task/statistics', async (request, reply) => {
    const data = body(request);
    const start = Date.parse(`${String(data.startDatetime ?? '').replace(' ', 'T')}Z`);
    const end = Date.parse(`${String(data.endDatetime ?? '').replace(' ', 'T')}Z`);
    // The cap of 62 days also bounds the loop below, which tests every chosen task once per day. A
    // missing date parses to NaN and is refused here.
    if (Number.isNaN(start) || Number.isNaN(end) || end < start || end - start > 62 * 86_400_000)
      return reply.code(400).send(fail(400, 'startDatetime and endDatetime must be a range of days'));
    const household = households(state, request).find(
      (h) => h.deviceId === String(data.deviceId ?? '').trim(),
    );
    if (!household) return fail(500, 'Household not found');
    const chosen = idList(data.userCalendarCategoryIds);
    // Has to stay the same filter as in /app/task/list, or a day's count would differ from what
    // its list shows.
    const tasks = (household.tasks ?? []).filter((t) => !chosen || membersOf(t).some((id) => chosen.has(id)));
    const zone = requestZone(request);
    const last = zonedDate(end, zone);
    const taskStatisticsList: { date: string; taskTotal: number }[] = [];
    // Both ends are included, and comparing as text works because "yyyy-MM-dd" sorts by date. For
    // a phone five hours behind UTC, 1 March 05:00:00 to 4 March 04:59:59 gives three entries, 1
    // to 3 March.
    for (let day = zonedDate(start, zone); day <= last; day = nextDay(day))
      taskStatisticsList.push({ date: day, taskTotal: tasks.filter((t) => occursOn(t, day)).length });
    return ok({ miscIconList: [], taskStatisticsList });
  });

  app.post('/app/task/complete', async (request, reply) => {
    const data = body(request);
    const target = data.targetCompletedStatus;
    if (target !== 0 && target !== 1)
      return reply.code(400).send(fail(400, 'targetCompletedStatus must be 0 or 1'));
    const eventId = String(data.eventId ?? data.routineSourceEventId ?? '').trim();
    if (eventId === '') return reply.code(400).send(fail(400, 'eventId is required'));
    let household: Household | undefined;
    let task: HouseholdTask | undefined;
    // The request names no household, so the user's households are searched in turn. Leaving at
    // the first hit matters: another pass would overwrite task with the next household's result.
    for (const h of households(state, request)) {
      task = (h.tasks ?? []).find((t) => t.id === eventId);
      if (task) {
        household = h;
        break;
      }
    }
    if (!household || !task) return fail(500, 'Task does not exist or has been deleted');
    const members = membersOf(task);
    // What an undo takes back, for its notice.
    const before = { memberId: task.completedBy, stars: task.awardedStars ?? 0 };
    if (target === 1) {
      // When no completer is named, the completion goes to the task's first member.
      const given = String(data.completeUserCalendarCategoryId ?? '').trim();
      const completer = given === '' ? members[0] : given;
      // A competition goes to the first member who completes it.
      if (task.completed && (task.taskType ?? 0) === 1 && task.completedBy !== completer)
        return fail(500, 'Another member has already completed this competition task.');
      if (task.completed) return fail(500, 'This task has already been completed');
      if (!members.includes(completer)) return fail(500, 'This profile is not assigned to the task');
      // Only the text "1" means late. A task worth 10 with a penalty count of "8" then earns 8,
      // and a missing or unreadable count earns 0.
      const late = data.taskTimeoutStatus === '1';
      // A late completion earns the penalty's stars instead of the task's.
      const stars = late ? Number(data.taskTimeoutPenaltyStarCount ?? 0) || 0 : (task.starCount ?? 0);
      const member = household.members.find((m) => m.id === completer);
      task.completed = true;
      task.completedBy = completer;
      task.completedTime = utcText(new Date());
      // Keeps the amount moveStars reports, because the undo takes back this figure and not the
      // task's current starCount. If 10 were awarded and the task is then edited to 15, the undo
      // still moves 10. With no such member or no stars, nothing is moved and no record is
      // written.
      task.awardedStars =
        member && stars !== 0 ? moveStars(state.fixture, member, stars, taskChange('task', task, data)) : 0;
    } else {
      if (!task.completed) return fail(500, 'This task has not been completed');
      // Looked up before completedBy is cleared below, since that field is the only link to the
      // member who holds the stars.
      const member = household.members.find((m) => m.id === task.completedBy);
      const awarded = task.awardedStars ?? 0;
      // A completion that awarded nothing is undone without a star record.
      if (member && awarded !== 0)
        moveStars(state.fixture, member, -awarded, taskChange('task_undo', task, data));
      task.completed = false;
      task.completedBy = undefined;
      task.completedTime = undefined;
      task.awardedStars = 0;
    }
    // Both directions raise the version, so an edit based on the state before this call is
    // refused; the reply carries the new number for the phone's next edit.
    task.version = (task.version ?? 0) + 1;
    // After an undo the task no longer holds its completer or stars, so the notice uses the values
    // saved in before.
    const done = task.completed ? { memberId: task.completedBy, stars: task.awardedStars ?? 0 } : before;
    // Must come after the switch above, because noteTask reads task.completed to tell a completion
    // from an undo.
    noteTask(state, household, task, data, done);
    return ok({
      completedStatus: task.completed ? 1 : 0,
      completedTime: task.completedTime ?? null,
      version: task.version,
    });
  });
}
