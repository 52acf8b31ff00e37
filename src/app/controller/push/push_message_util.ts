// Opens the event or task a notice names by its ids and times: the reference is checked first, then
// the item is fetched and its detail page opened or refreshed. A push may open the page at once on a
// placeholder made of the notice's own fields, filled when the item arrives.
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { KxTimezone } from '../../../utils/kx_timezone';
import { sleep } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { postEventDetail } from '../../model/day_item/event_requests';
import { TaskModel, type JsonMap } from '../../model/home/task/task_model';
import { toMap } from '../../model/home/task/task_model_map';
import { DayEventDetailController } from '../day_item/day_event_detail_controller';
import { TaskDetailController } from '../home/task/task_detail_controller';

export const DataType = { event: 'event', task: 'task' } as const;
export type DataType = (typeof DataType)[keyof typeof DataType];

export const taskDetailRoute = '/taskDetail';
export const eventDetailRoute = '/dayEventDetail';

export interface PushTargetOptions {
  allDay?: boolean | null;
  endDatetime?: string | null;
  isDirectEventId?: boolean | null;
  isFloatingTime?: boolean | null;
  isRoutineTask?: boolean;
  navigateBeforeFetch?: boolean;
  routineInstanceDate?: string | null;
  routineSourceEventId?: string | null;
  title?: string | null;
}

/** Trimmed; an empty text or the text "null" is none. */
function normalized(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  return text === '' || text === 'null' ? null : text;
}

function routineIdentity(
  sourceEventId: string | null | undefined,
  instanceDate: string | null | undefined,
): { source: string; date: string } | null {
  const source = normalized(sourceEventId);
  const date = normalized(instanceDate);
  return source !== null && date !== null ? { source, date } : null;
}

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** Whether the text reads as a date or date-time ("yyyy-MM-dd HH:mm:ss" and its ISO forms). */
export function isReadableDateTime(text: string): boolean {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false;
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  return hour < 24 && minute < 60 && second < 60;
}

/** The phone's offset from UTC at `now` in whole hours, cut toward zero (+5:30 gives 5, -3:30 gives -3). */
export function zoneHours(now: Date = new Date()): number {
  return Math.trunc(-now.getTimezoneOffset() / 60) || 0;
}

/** The body of the detail request: by the routine identity when there is one, else by the event. */
export function buildEventDetailParams(
  eventId: string | null,
  start: string | null,
  originEventId: string | null,
  routineInstanceDate: string | null,
  routineSourceEventId: string | null,
  use12HourFormat: boolean,
  now: Date = new Date(),
): JsonMap {
  const params: JsonMap = {};
  const routine = routineIdentity(routineSourceEventId, routineInstanceDate);
  if (routine) {
    params.routineSourceEventId = /^\d+$/.test(routine.source) ? Number(routine.source) : routine.source;
    params.routineInstanceDate = routine.date;
  } else {
    params.eventId = eventId;
    const origin = normalized(originEventId);
    if (origin !== null) params.originalEventId = origin;
    const from = normalized(start);
    if (from !== null) params.eventStartTime = from;
  }
  params.zone = zoneHours(now);
  params.use12HourFormat = use12HourFormat;
  return params;
}

/** The placeholder a push opens at once, from the notice's own fields. */
export function placeholderRecord(args: {
  eventId: string | null;
  start: string | null;
  originEventId: string | null;
  endDatetime: string | null;
  title: string | null;
  allDay: boolean;
  isFloatingTime: boolean;
  isRoutineTask: boolean;
  recurring: boolean;
  dataType: DataType;
}): JsonMap {
  const start = args.start ?? '';
  const end = normalized(args.endDatetime) ?? start;
  return {
    eventId: args.eventId,
    originEventId: args.originEventId,
    title: args.title ?? '',
    startDatetime: start,
    endDatetime: end,
    originStartDatetime: start,
    originEndDatetime: end,
    routineSourceEventId: null,
    routineInstanceDate: null,
    taskMode: args.isRoutineTask ? 1 : null,
    isAllDay: args.allDay ? 1 : 0,
    isFloatingTime: args.isFloatingTime ? 1 : 0,
    isRecurring: args.recurring ? 1 : 0,
    eventType: args.dataType === DataType.task ? 2 : 0,
    isPushDetailPlaceholder: true,
    canEdit: 0,
    deleteMethodSet: args.recurring ? [0, 1, 2] : null,
    userCalendarCategorys: [],
  };
}

function topStartsWith(prefix: string): boolean {
  return appNavigator.currentName.startsWith(prefix);
}

/** A task into the task detail: the open page takes it, else a page is opened with it. */
function placeTask(task: TaskModel): void {
  if (topStartsWith(taskDetailRoute)) {
    const controller = Get.peek(TaskDetailController);
    if (controller) controller.applyTaskModel(task);
    else void appNavigator.replace(taskDetailRoute, task);
    return;
  }
  void appNavigator.push(taskDetailRoute, task);
}

/** A fetched event into the event detail. While the page opened for it has no controller yet (its
 * screen is still loading), the page is replaced by one on the fetched event. */
function placeEvent(data: JsonMap): void {
  if (topStartsWith(eventDetailRoute)) {
    const controller = Get.peek(DayEventDetailController);
    if (controller) controller.setEventMap(TaskModel.fromJson(data));
    else void appNavigator.replace(eventDetailRoute, { event: data });
    return;
  }
  void appNavigator.push(eventDetailRoute, { event: data });
}

// The refresh after a placeholder runs in the background; its end can be awaited.
let refreshing: Promise<void> = Promise.resolve();

function openFetched(data: JsonMap, dataType: DataType): void {
  if (dataType === DataType.task) placeTask(TaskModel.fromJson(data));
  else placeEvent(data);
}

export const PushMessageUtil = {
  buildEventDetailParams,

  /** Completes when the last placeholder's refresh has ended. */
  whenRefreshed(): Promise<void> {
    return refreshing;
  },

  /** The item's "data" object; none when the reply is not ok. */
  async getEventDetail(
    eventId: string | null,
    start: string | null,
    originEventId: string | null,
    routineInstanceDate: string | null,
    routineSourceEventId: string | null,
  ): Promise<JsonMap | null> {
    const params = buildEventDetailParams(
      eventId,
      start,
      originEventId,
      routineInstanceDate,
      routineSourceEventId,
      !KxTimezone.is24HourFormat(),
    );
    // The caller says what went wrong in one message of its own.
    const reply = await postEventDetail(params, { silentError: true });
    const data = reply.json.data;
    return reply.isOk && isPlainObject(data) ? data : null;
  },

  async toPushTargetDetail(
    eventId: string | null,
    start: string | null,
    originEventId: string | null,
    dataType: DataType,
    options: PushTargetOptions = {},
  ): Promise<void> {
    const message = dataType === DataType.event ? tr('event_may_be_delete') : tr('Task has been deleted');
    const refuse = () => KxNewToast.showText(message, ToastType.info);
    const routine = routineIdentity(options.routineSourceEventId, options.routineInstanceDate);
    const isRoutineTask = options.isRoutineTask ?? false;
    if (isRoutineTask && !routine) return refuse();
    if (!routine) {
      if ((eventId ?? '') === '') return refuse();
      if ((start ?? '') !== '' && !isReadableDateTime(start ?? '')) return refuse();
    }
    const origin = originEventId === 'null' ? null : originEventId;

    if (!(options.navigateBeforeFetch ?? false)) {
      const data = await PushMessageUtil.getEventDetail(
        eventId,
        start,
        origin,
        options.routineInstanceDate ?? null,
        options.routineSourceEventId ?? null,
      );
      if (data === null) refuse();
      else openFetched(data, dataType);
      return;
    }

    const recurring =
      isRoutineTask || routine !== null || ((origin ?? '') !== '' && options.isDirectEventId === false);
    const placeholder = placeholderRecord({
      eventId,
      start,
      originEventId: origin,
      endDatetime: options.endDatetime ?? null,
      title: options.title ?? null,
      allDay: options.allDay === true,
      isFloatingTime: options.isFloatingTime === true,
      isRoutineTask,
      recurring,
      dataType,
    });
    if (dataType === DataType.task) placeTask(TaskModel.fromJson(placeholder));
    else void appNavigator.push(eventDetailRoute, { event: toMap(TaskModel.fromJson(placeholder)) });

    refreshing = (async () => {
      loadingOverlay.show({ kind: 'loading' });
      try {
        await sleep(0);
        const data = await PushMessageUtil.getEventDetail(eventId, start, origin, null, null);
        if (data === null) refuse();
        else openFetched(data, dataType);
      } catch {
        refuse();
      } finally {
        loadingOverlay.dismiss();
      }
    })();
  },
};
