// Deleting a task or an event: one occurrence, it and the later ones, or the whole series; a routine
// is named by its source and instance date. Something already gone gets a real code and message.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { eventStoreOf } from '../event_store';
import type { Household, HouseholdTask, StandInState } from '../state';
import { applyDelete } from './events';
import { households } from './households';

type Body = Record<string, unknown>;

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** What a delete names: the series' id and, for one occurrence, its day. */
interface Target {
  id: string;
  day: string | null;
}

/** The target of the body, or what is wrong with it. */
function readTarget(data: Body): Target | string {
  const routine = text(data.routineSourceEventId);
  if (routine !== '') {
    const day = text(data.routineInstanceDate);
    if (!dayPattern.test(day)) return 'routineInstanceDate must be a date "yyyy-MM-dd"';
    return { id: routine, day };
  }
  const id = text(data.originEventId) || text(data.eventId);
  if (id === '') return 'eventId or routineSourceEventId is required';
  const start = text(data.originStartDatetime);
  return { id, day: start === '' ? null : start.slice(0, 10) };
}

/** Applies the delete to a task; false when the task has no such occurrence. */
function deleteFromTask(household: Household, task: HouseholdTask, method: number, day: string | null) {
  const series = task.repeatsDaily === true || task.saved?.taskMode === 1;
  if (!series || method === 2 || day === null) {
    household.tasks = (household.tasks ?? []).filter((t) => t !== task);
    return;
  }
  if (method === 1)
    task.endsBefore = task.endsBefore !== undefined && task.endsBefore < day ? task.endsBefore : day;
  else task.skippedDays = [...(task.skippedDays ?? []), day];
}

export function taskDeleteRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/app/task/delete', async (request, reply) => {
    const data: Body = request.body && typeof request.body === 'object' ? (request.body as Body) : {};
    const method = data.deleteMethod;
    if (method !== 0 && method !== 1 && method !== 2)
      return reply.code(400).send(fail(400, 'deleteMethod must be 0, 1 or 2'));
    const target = readTarget(data);
    if (typeof target === 'string') return reply.code(400).send(fail(400, target));
    const visible = households(state, request);
    for (const household of visible) {
      const task = (household.tasks ?? []).find((t) => t.id === target.id);
      if (!task) continue;
      if (target.day !== null && (task.skippedDays ?? []).includes(target.day))
        return fail(404, 'This task no longer exists');
      deleteFromTask(household, task, method, target.day);
      return ok(null);
    }
    // A calendar event (the home's card deletes through here too) goes from the calendar's store.
    const store = eventStoreOf(state.fixture);
    const event = store.events.get(target.id);
    if (event && visible.some((h) => h.deviceId === event.deviceId)) {
      const refused = applyDelete(store, event, method, data);
      return refused === null ? ok(null) : reply.code(400).send(fail(400, refused));
    }
    return fail(404, 'This task no longer exists');
  });
}
