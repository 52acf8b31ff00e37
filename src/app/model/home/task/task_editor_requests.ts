// The task editor's endpoints: its family members, and the add or edit of a task or routine.
import { Boot } from '../../../../http/boot';
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';
import { RequestUtil } from '../../../../utils/request_util';
import { choreBox } from '../chore/chore_requests';
import { eventCategoryListPath } from '../../day_item/event_requests';
import { addTaskPath, editTaskPath } from './task_save_body';
import type { JsonMap } from './task_model';

/** Kept apart from the chore editor's members, whose request differs, and per household. */
export function taskEditorCategoriesCacheKey(): string {
  return `taskEditorCategoryList_addEdit_${String(Boot.instance.deviceId ?? '')}`;
}

/** The household's members for the editor; offline, the last answer. */
export function postTaskEditorCategories(): Promise<Result> {
  return RequestUtil.post(
    eventCategoryListPath,
    { deviceId: Boot.instance.deviceId, pageSize: 999 },
    choreBox,
    taskEditorCategoriesCacheKey(),
  );
}

/** Under the loading overlay; a refusal comes back as the reply's "code" and "msg". */
export function postTaskSave(isAdd: boolean, body: JsonMap): Promise<Result> {
  return HttpManager.instance.post(isAdd ? addTaskPath : editTaskPath, { data: body, showLoading: true });
}
