// The task list's day and task completions: stars move to the member who completed and back on undo.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import type { Household, HouseholdTask, StandInState } from '../state';

type Body = Record<string, unknown>;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function utcText(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

function visibleHouseholds(state: StandInState, request: FastifyRequest): Household[] {
  const userId = sessionUserId(state, request) ?? '';
  return state.fixture.households.filter(
    (h) => h.ownerUserId === userId || h.members.some((m) => m.id === userId),
  );
}

function membersOf(task: HouseholdTask): string[] {
  return task.memberIds && task.memberIds.length > 0 ? task.memberIds : [task.memberId];
}

function taskRow(household: Household, task: HouseholdTask) {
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
    userCalendarCategorys: membersOf(task).map((id) => {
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

function idList(value: unknown): Set<string> | null {
  return Array.isArray(value) && value.length > 0 ? new Set(value.map((v) => String(v))) : null;
}

export function taskRoutes(app: FastifyInstance, state: StandInState): void {
  const body = (request: FastifyRequest): Body =>
    request.body && typeof request.body === 'object' ? (request.body as Body) : {};

  app.post('/app/task/list', async (request, reply) => {
    const data = body(request);
    const ids = data.userCalendarCategoryIds;
    if (ids !== undefined && ids !== null && !Array.isArray(ids))
      return reply.code(400).send(fail(400, 'userCalendarCategoryIds must be a list'));
    const household = visibleHouseholds(state, request).find(
      (h) => h.deviceId === String(data.deviceId ?? '').trim(),
    );
    if (!household) return fail(500, 'Household not found');
    const chosen = idList(ids);
    const tasks = (household.tasks ?? []).filter((t) => !chosen || membersOf(t).some((id) => chosen.has(id)));
    return ok({
      miscEventList: tasks.filter((t) => t.start).map((t) => taskRow(household, t)),
      anyTimeMiscEventList: tasks.filter((t) => !t.start).map((t) => taskRow(household, t)),
    });
  });

  // Every seeded task shows on every day, so each day of the range has them all.
  app.post('/app/task/statistics', async (request, reply) => {
    const data = body(request);
    const start = Date.parse(`${String(data.startDatetime ?? '').replace(' ', 'T')}Z`);
    const end = Date.parse(`${String(data.endDatetime ?? '').replace(' ', 'T')}Z`);
    if (Number.isNaN(start) || Number.isNaN(end) || end < start || end - start > 62 * 86_400_000)
      return reply.code(400).send(fail(400, 'startDatetime and endDatetime must be a range of days'));
    const household = visibleHouseholds(state, request).find(
      (h) => h.deviceId === String(data.deviceId ?? '').trim(),
    );
    if (!household) return fail(500, 'Household not found');
    const total = (household.tasks ?? []).length;
    const taskStatisticsList: { date: string; taskTotal: number }[] = [];
    for (let t = start; t <= end; t += 86_400_000)
      taskStatisticsList.push({ date: utcText(new Date(t)).slice(0, 10), taskTotal: total });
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
    for (const h of visibleHouseholds(state, request)) {
      task = (h.tasks ?? []).find((t) => t.id === eventId);
      if (task) {
        household = h;
        break;
      }
    }
    if (!household || !task) return fail(500, 'Task does not exist or has been deleted');
    const members = membersOf(task);
    if (target === 1) {
      if (task.completed) return fail(500, 'This task has already been completed');
      const given = String(data.completeUserCalendarCategoryId ?? '').trim();
      const completer = given === '' ? members[0] : given;
      if (!members.includes(completer)) return fail(500, 'This profile is not assigned to the task');
      const late = data.taskTimeoutStatus === '1';
      const stars = late ? Number(data.taskTimeoutPenaltyStarCount ?? 0) || 0 : (task.starCount ?? 0);
      const member = household.members.find((m) => m.id === completer);
      if (member) member.starCount = (member.starCount ?? 0) + stars;
      task.completed = true;
      task.completedBy = completer;
      task.completedTime = utcText(new Date());
      task.awardedStars = stars;
    } else {
      if (!task.completed) return fail(500, 'This task has not been completed');
      const member = household.members.find((m) => m.id === task.completedBy);
      if (member) member.starCount = Math.max(0, (member.starCount ?? 0) - (task.awardedStars ?? 0));
      task.completed = false;
      task.completedBy = undefined;
      task.completedTime = undefined;
      task.awardedStars = 0;
    }
    task.version = (task.version ?? 0) + 1;
    return ok({
      completedStatus: task.completed ? 1 : 0,
      completedTime: task.completedTime ?? null,
      version: task.version,
    });
  });
}
