// The back end's ready-made tasks, and one page of them.
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';
import { isPlainObject } from '../../../../utils/json_text';
import { strictText, type JsonMap } from './task_json_fields';

/**
 * These names drive the type, the reader and the writer alike, so a key added here is read and
 * sent at once, and the order here is the order in which the keys are written.
 */
const templateKeys = [
  'taskTemplateId',
  'categoryName',
  'categoryLanguageName',
  'title',
  'titleLanguageName',
  'starCount',
  'rrule',
  'emoji',
  'mobileSystemType',
] as const;

export type TaskTemplateModel = Record<(typeof templateKeys)[number], string | null>;

/** Every key is a text or absent; another type makes the template unreadable. */
export function readTaskTemplate(json: JsonMap | null): TaskTemplateModel {
  const source = json ?? {};
  return Object.fromEntries(templateKeys.map((k) => [k, strictText(source[k], k)])) as TaskTemplateModel;
}

/** All nine keys in order, absent ones as null. */
export function taskTemplateToJson(template: TaskTemplateModel): JsonMap {
  return Object.fromEntries(templateKeys.map((k) => [k, template[k]]));
}

export interface TaskTemplateListModel {
  total: number | null;
  rows: TaskTemplateModel[] | null;
}

export function readTaskTemplateList(data: unknown): TaskTemplateListModel {
  const map = isPlainObject(data) ? data : {};
  // A total sent as text or as a fraction such as 2.5 gives null and does not fail the page.
  const total = typeof map.total === 'number' && Number.isInteger(map.total) ? map.total : null;
  // An element that is no object becomes a template read from an empty object, so positions match
  // the reply; null, unlike an empty array, means that the reply held no array of rows.
  const rows = Array.isArray(map.rows)
    ? (map.rows as unknown[]).map((row) => readTaskTemplate(isPlainObject(row) ? row : null))
    : null;
  return { total, rows };
}

export const taskTemplatePageSize = 10;

export function postSelectTaskTemplateList(pageNum: number, title: string): Promise<Result> {
  const data: JsonMap = { pageNum, pageSize: taskTemplatePageSize };
  // Only the empty text drops the filter; a title of blanks is sent as it is.
  if (title !== '') data.title = title;
  return HttpManager.instance.post('/app/event/selectTaskTemplateList', { data });
}

/**
 * Keys without a value are sent as explicit nulls, not left out.
 */
export function postSaveUserTaskTemplate(template: TaskTemplateModel): Promise<Result> {
  return HttpManager.instance.post('/app/event/saveUserTaskTemplate', { data: taskTemplateToJson(template) });
}
