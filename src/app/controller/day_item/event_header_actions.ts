// The event detail header's edit and delete: the dinner editor for meal plans, a plain confirmation
// for synced events without scopes, the scope sheet otherwise, and first, for a copy of an iCloud
// web calendar, the detour through the phone's own calendar.
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import {
  deviceCalendars,
  type DeviceCalendar,
  type DeviceCalendarEvent,
} from '../../../platform/device_calendars';
import { appNavigator } from '../../../utils/app_navigator';
import { eventDialogs } from '../../model/day_item/event_dialogs';
import { TaskModel } from '../../model/home/task/task_model';
import { LocalICloudService } from '../../services/local_icloud_service';
import { icloudFeedDomain, WebCalParserUtil } from '../../services/web_cal_parser_util';
import { DialogSyncLocalIcloud } from './dialog_sync_local_icloud';
import type { DayEventDetailController } from './day_event_detail_controller';

/** Runs `continuation` unless the event is a web-calendar copy the phone cannot take over. */
export async function handleWebCalICloud(
  controller: DayEventDetailController,
  event: TaskModel,
  editing: boolean,
  continuation: () => Promise<void>,
  phone: PhoneCopyLookup = phoneCopyLookup,
): Promise<void> {
  if (controller.isHandlingAction) return;
  controller.isHandlingAction = true;
  let next: (() => Promise<void>) | null = null;
  try {
    next = await phoneCalendarCheck(event, editing, continuation, phone);
  } catch {
    // A failed calendar read or feed download ends the check; the buttons work again.
  } finally {
    controller.isHandlingAction = false;
  }
  if (next) await next();
}

/** Where the check finds the phone's copy of a web-calendar event; tests hand in their own. */
export interface PhoneCopyLookup {
  calendarOf(webcalUrl: string): Promise<DeviceCalendar | null>;
  copyOf(calendarId: string | null, event: TaskModel): Promise<DeviceCalendarEvent | null>;
  confirm(event: TaskModel, calendar: DeviceCalendar | null, onSynced: () => unknown): Promise<void>;
}

const phoneCopyLookup: PhoneCopyLookup = {
  calendarOf: (url) => WebCalParserUtil.instance.findLocalCalendarByWebCalUrl(url),
  copyOf: (calendarId, event) => LocalICloudService.instance.getSingleEventByEvent(calendarId, event),
  confirm: (event, calendar, onSynced) => DialogSyncLocalIcloud.show(event, calendar, onSynced),
};

/** What runs once the check is over: the edit or delete as it is, or nothing. */
async function phoneCalendarCheck(
  event: TaskModel,
  editing: boolean,
  continuation: () => Promise<void>,
  phone: PhoneCopyLookup,
): Promise<(() => Promise<void>) | null> {
  const link = event.syncEventId ?? '';
  if (event.isLocalICloudEvent || !link.includes(icloudFeedDomain) || event.eventSource === 4)
    return continuation;
  const calendars = deviceCalendars();
  if (!(await calendars.hasPermission(false)) && !(await calendars.hasPermission(true))) {
    eventDialogs.calendarPermission();
    return null;
  }
  let calendar: DeviceCalendar | null = null;
  let copy: DeviceCalendarEvent | null = null;
  try {
    calendar = await phone.calendarOf(link);
    copy = await phone.copyOf(calendar?.id ?? null, event);
  } catch {
    // The feed could not be read (its host may refuse a browser's cross-origin read): no copy found.
  }
  if (copy === null) {
    KxNewToast.showText(
      tr(editing ? 'local_calendar_not_editable' : 'local_calendar_not_deletable'),
      ToastType.info,
    );
    return null;
  }
  // The sheet stays open on its own; the busy flag does not wait for it.
  void phone.confirm(event, calendar, async () => {
    event.isLocalICloudEvent = true;
    event.localICloudCalendarId = calendar?.id ?? null;
    event.localICloudEventId = copy.eventId;
    event.startDatetime = copy.start;
    event.endDatetime = copy.end;
    await continuation();
  });
  return null;
}

export async function editFromDetail(controller: DayEventDetailController): Promise<void> {
  const event = controller.eventMap;
  if (!event || event.isPushDetailPlaceholder) return;
  if (event.eventType !== null && event.eventType !== 0) {
    const result = await appNavigator.push('/addDinner', { eventMap: event });
    if (result instanceof TaskModel) controller.setEventMap(result);
    return;
  }
  await handleWebCalICloud(controller, event, true, async () => {
    const result = await appNavigator.push('/addEvent', { eventMap: event });
    if (!(result instanceof TaskModel)) return;
    result.canEdit = controller.eventMap?.canEdit ?? null;
    controller.setEventMap(result);
  });
}

export async function deleteFromDetail(controller: DayEventDetailController): Promise<void> {
  const event = controller.eventMap;
  if (!event || event.isPushDetailPlaceholder) return;
  const plainSynced = (event.eventSource === 2 || event.eventSource === 3) && event.canEdit === 1;
  if (plainSynced && controller.deleteScopeOptions.length === 0) {
    if (await eventDialogs.confirmPlainDelete()) await controller.deleteEvent();
    return;
  }
  await handleWebCalICloud(controller, event, false, async () => {
    const scope = await eventDialogs.chooseScope(controller.deleteScopeOptions);
    if (scope !== null) await controller.deleteSelectiveEvent(scope);
  });
}
