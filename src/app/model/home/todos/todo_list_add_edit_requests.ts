// Saving a user list (new or edited) and reading the new list's id out of the reply, which the back
// end has put in several places over time.
import { Boot } from '../../../../http/boot';
import { HttpManager } from '../../../../http/http_manager';
import type { JsonMap, Result } from '../../../../http/result';
import { isPlainObject, textOf } from '../../../../utils/json_text';

export const addListPath = '/app/user/list';
export const editListPath = '/app/user/list/edit';

export interface TodoListFormBody {
  /** Only when editing. */
  listId?: string;
  listName: string;
  listColor: string;
  listLogo: string;
}

/** POSTs with the loading overlay; the keys go out in the order the back end documents. */
export function postTodoListForm(body: TodoListFormBody, isEdit: boolean): Promise<Result> {
  const data: Record<string, unknown> = {};
  if (isEdit) data.listId = body.listId ?? null;
  data.deviceId = Boot.instance.deviceId;
  data.listName = body.listName;
  data.listColor = body.listColor;
  data.listLogo = body.listLogo;
  return HttpManager.instance.post(isEdit ? editListPath : addListPath, { data, showLoading: true });
}

const idKeys = ['listId', 'id', 'listID'] as const;

function readIdFromMap(map: JsonMap): string | null {
  for (const key of idKeys) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    const text = textOf(value).trim();
    if (text !== '') return text;
  }
  return null;
}

/** The new list's id: under "data" (a map or a bare value), else at the top level; null when none. */
export function extractListIdFromResult(reply: unknown): string | null {
  if (!isPlainObject(reply)) return null;
  const data = reply.data;
  if (isPlainObject(data)) {
    const id = readIdFromMap(data);
    if (id !== null) return id;
  } else if (data !== undefined && data !== null) {
    const text = textOf(data).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return readIdFromMap(reply);
}
