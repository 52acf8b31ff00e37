// Creating and editing a household's to-do lists. A blank name, a household that is not the
// user's or a list that is gone is refused with an envelope the form can show.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { listRow, myList, ownsHousehold, storeOf } from './todos';

interface ListForm {
  deviceId: string;
  listName: string;
  listColor: string;
  listLogo: string;
}

const maxNameLength = 200;

/** The form's fields, or the refusal's message. */
function readForm(body: Record<string, unknown>): ListForm | string {
  const { deviceId, listName, listColor, listLogo } = body;
  // Blankness is judged on the trimmed name, but the name is returned as typed. A text result is
  // the refusal, which the routes detect with typeof.
  if (typeof listName !== 'string' || listName.trim() === '') return 'The list name cannot be empty';
  if (listName.length > maxNameLength) return 'The list name is too long';
  if (typeof listColor !== 'string' || !/^#[0-9A-Fa-f]{6}$/.test(listColor.trim()))
    return 'listColor must be a colour like #4DBAFD';
  if (listLogo !== undefined && listLogo !== null && typeof listLogo !== 'string')
    return 'listLogo must be text';
  // A missing deviceId becomes an empty text and is left for the routes to judge. A missing or
  // null logo is stored as empty text.
  return {
    deviceId: String(deviceId ?? '').trim(),
    listName,
    listColor: listColor.trim(),
    listLogo: typeof listLogo === 'string' ? listLogo : '',
  };
}

/**
 * Anything but an object reads as an empty form, so it is refused by readForm for its missing
 * name.
 */
function bodyOf(raw: unknown): Record<string, unknown> {
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
}

export function todoListRoutes(app: FastifyInstance, state: StandInState): void {
  let created = 0;

  app.post('/app/user/list', async (request) => {
    const form = readForm(bodyOf(request.body));
    if (typeof form === 'string') return fail(400, form);
    if (!ownsHousehold(state, request, form.deviceId)) return fail(403, 'No access to this household');
    const store = storeOf(state);
    created += 1;
    // Household 5's first list gets "L5-n1". If the store already holds that id, an "x" is added
    // until it is free, as in "L5-n1x".
    let listId = `L${form.deviceId}-n${String(created)}`;
    while (store.lists.some((l) => l.listId === listId)) listId = `${listId}x`;
    // The ISO text is cut to whole seconds and its T replaced, giving UTC in the form "2024-05-01
    // 10:20:30".
    const list = { ...form, listId, createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') };
    store.lists.push(list);
    return ok({ listId });
  });

  app.post('/app/user/list/edit', async (request) => {
    const body = bodyOf(request.body);
    const form = readForm(body);
    if (typeof form === 'string') return fail(400, form);
    const list = myList(state, request, body.listId);
    // The form must name the household the list already belongs to, so an edit cannot move a list
    // to another one.
    if (!list || list.deviceId !== form.deviceId) return fail(404, 'This list no longer exists');
    list.listName = form.listName;
    list.listColor = form.listColor;
    list.listLogo = form.listLogo;
    return ok(listRow(storeOf(state), list));
  });
}
