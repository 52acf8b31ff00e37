// The event detail header's edit and delete: the dinner editor for meal plans, a plain confirmation
// for synced events without scopes, the scope sheet otherwise, and first, for a copy of an iCloud
// web calendar, the detour through the phone's own calendar.
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { deviceCalendars } from '../../../platform/device_calendars';
import { appNavigator } from '../../../utils/app_navigator';
import { eventDialogs } from '../../model/day_item/event_dialogs';
import { TaskModel } from '../../model/home/task/task_model';
import { icloudWebDomain, type DayEventDetailController } from './day_event_detail_controller';

/** Runs `continuation` unless the event is a web-calendar copy the phone cannot take over. */
export async function handleWebCalICloud(
  controller: DayEventDetailController,
  event: TaskModel,
  editing: boolean,
  continuation: () => Promise<void>,
): Promise<void> {
  if (controller.isHandlingAction) return;
  controller.isHandlingAction = true;
  let proceed = false;
  try {
    proceed = await phoneCalendarCheck(event, editing);
  } catch {
    // A failed calendar read ends the check; the buttons work again.
  } finally {
    controller.isHandlingAction = false;
  }
  if (proceed) await continuation();
}

/** True when the edit or delete goes on as it is. */
async function phoneCalendarCheck(event: TaskModel, editing: boolean): Promise<boolean> {
  if (
    event.isLocalICloudEvent ||
    !(event.syncEventId ?? '').includes(icloudWebDomain) ||
    event.eventSource === 4
  )
    return true;
  const calendars = deviceCalendars();
  if (!(await calendars.hasPermission(false)) && !(await calendars.hasPermission(true))) {
    void eventDialogs.calendarPermission();
    return false;
  }
  // The phone's copy of a web-calendar event cannot be found without its subscription.
  KxNewToast.showText(
    tr(editing ? 'local_calendar_not_editable' : 'local_calendar_not_deletable'),
    ToastType.info,
  );
  return false;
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
