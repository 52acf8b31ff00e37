// The task list's endpoints: the day's tasks and a completion (or its undo).
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';
import { RequestUtil } from '../../../../utils/request_util';
import { isPlainObject } from '../../../../utils/json_text';
import { choreCategoryListPrefix } from '../chore/chore_requests';
import { readInt, TaskModel, type JsonMap } from './task_model';

export const taskListPath = '/app/task/list';
export const taskCompletePath = '/app/task/complete';
export const taskStatisticsPath = '/app/task/statistics';
const taskStatisticsCachePrefix = 'taskStatistics';

export function taskStatisticsCacheKey(focusedDay: Date): string {
  const midnight = new Date(focusedDay.getFullYear(), focusedDay.getMonth(), focusedDay.getDate());
  return `${taskStatisticsCachePrefix}_${String(midnight.getTime())}`;
}

/** The strip's days with tasks. */
export function postTaskStatistics(body: JsonMap, box: string, cacheKey: string): Promise<Result> {
  return RequestUtil.post(taskStatisticsPath, body, box, cacheKey);
}
const taskListCachePrefix = 'taskList';

export function taskListCacheKey(household: string, memberIds: readonly string[], day: Date): string {
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  return `${taskListCachePrefix}_${household}_${memberIds.join('_')}_${String(midnight)}`;
}

/** The day's tasks, answered from the given box when offline. */
export function postTaskList(body: JsonMap, box: string, cacheKey: string): Promise<Result> {
  return RequestUtil.post(taskListPath, body, box, cacheKey);
}

/** The list sends it without the loading overlay (it shows the change first); the detail with it. */
export function postCompleteTaskRequest(body: JsonMap, showLoading = false): Promise<Result> {
  return HttpManager.instance.post(taskCompletePath, { data: body, showLoading });
}

/** "miscEventList" then "anyTimeMiscEventList"; an element that is not an object fails the read. */
export function readTaskListRows(data: unknown): TaskModel[] {
  const map = isPlainObject(data) ? data : {};
  const rows: TaskModel[] = [];
  for (const key of ['miscEventList', 'anyTimeMiscEventList']) {
    const list = map[key];
    if (list === undefined || list === null) continue;
    if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
    for (const item of list) {
      if (!isPlainObject(item)) throw new TypeError(`An element of "${key}" is not an object`);
      rows.push(TaskModel.fromJson(item));
    }
  }
  return rows;
}

/** The "data" of a completion reply. */
export interface CompleteTaskResponse {
  completedStatus: number | null;
  completedTime: string | null;
  version: number | null;
}

/** A flag the back end may send as true or false is 1 or 0. */
function replyInt(value: unknown): number | null {
  return typeof value === 'boolean' ? Number(value) : readInt(value);
}

export function readCompleteTaskResponse(data: unknown): CompleteTaskResponse {
  if (!isPlainObject(data)) return { completedStatus: null, completedTime: null, version: null };
  const time = data.completedTime;
  return {
    completedStatus: replyInt(data.completedStatus),
    completedTime: time === undefined || time === null ? null : String(time),
    version: replyInt(data.version),
  };
}

export const taskDeletePath = '/app/task/delete';

/** A delete of an event, task or routine instance, under the loading indicator. */
export function postTaskDelete(body: JsonMap): Promise<Result> {
  return HttpManager.instance.post(taskDeletePath, { data: body, showLoading: true });
}

export const taskCategoryListPath = '/app/user/event/category/list/v2';

/** Shared with the chore screen's member caches; the household keeps two households apart. */
export function taskCategoryListCacheKey(household: string, focusedDay: Date): string {
  const midnight = new Date(focusedDay.getFullYear(), focusedDay.getMonth(), focusedDay.getDate());
  return `${choreCategoryListPrefix}_chore_${household}_${String(midnight.getTime())}`;
}

/** The members with their counts for the focused day, answered from the given box when offline. */
export function postTaskCategoryList(body: JsonMap, box: string, cacheKey: string): Promise<Result> {
  return RequestUtil.post(taskCategoryListPath, body, box, cacheKey);
}
