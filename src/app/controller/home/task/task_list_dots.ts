// The strip's dots: the statistics request for a run of days and its reply.
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { Boot } from '../../../../http/boot';
import { isPlainObject } from '../../../../utils/json_text';
import { KxTimezone } from '../../../../utils/kx_timezone';
import { BoxNames } from '../../../services/hive_ce_service';
import { TaskStaticsModel } from '../../../model/home/task/task_statics_model';
import { postTaskStatistics, taskStatisticsCacheKey } from '../../../model/home/task/task_requests';

export interface DotsRequest {
  first: Date;
  last: Date;
  focused: Date;
  selectedDay: Date;
  memberIds: readonly string[];
  /** Leave out overdue items of earlier days. */
  filterOverdue: boolean;
  /** False once a newer load started or the screen closed: the reply is then dropped. */
  isCurrent: () => boolean;
}

function at(day: Date, h: number, m: number, s: number): string {
  return KxTimezone.convertLocalToUtc(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s));
}

/** The reply's days, or null when it failed (its message shown) or went stale. */
export async function loadTaskStatistics(request: DotsRequest): Promise<TaskStaticsModel | null> {
  const now = new Date();
  const body = {
    startDatetime: at(request.first, 0, 0, 0),
    endDatetime: at(request.last, 23, 59, 59),
    deviceId: (Boot.instance.deviceId ?? '').trim(),
    filterOverdueMiscellaneous: request.filterOverdue,
    userCalendarCategoryIds: request.memberIds.length > 0 ? [...request.memberIds] : null,
    currentDatetime: KxTimezone.convertLocalToUtc(now),
    dateTime: at(request.selectedDay, 23, 59, 59),
    language: Boot.instance.languageCode,
    zone: Math.trunc(-now.getTimezoneOffset() / 60) || 0,
  };
  const reply = await postTaskStatistics(body, BoxNames.choreBox, taskStatisticsCacheKey(request.focused));
  if (!request.isCurrent()) return null;
  try {
    if (reply.isOk) return TaskStaticsModel.fromJson(isPlainObject(reply.json.data) ? reply.json.data : {});
    if (reply.msg !== '') KxNewToast.showText(reply.msg, ToastType.info);
  } catch (error) {
    KxNewToast.showText(error instanceof Error ? error.message : String(error), ToastType.info);
  }
  return null;
}
