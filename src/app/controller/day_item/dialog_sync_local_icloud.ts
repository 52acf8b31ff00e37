// Links the phone calendar found for a web-calendar event to the event's first profile, once the
// user has confirmed it in the sheet; only then does the edit or delete go on.
import { overlayStack } from '../../../config/kx_overlay_stack';
import type { DeviceCalendar } from '../../../platform/device_calendars';
import { dialogSyncLocalIcloudKind } from '../../model/day_item/dialog_sync_local_icloud';
import type { TaskModel } from '../../model/home/task/task_model';
import { LocalICloudDataService } from '../../services/local_icloud_data_service';

function nameOf(calendar: DeviceCalendar): string {
  return calendar.name === '' ? '-' : calendar.name;
}

export const DialogSyncLocalIcloud = {
  /** Opens the sheet; `onSynced` runs after a confirmed link. */
  show(event: TaskModel, calendar: DeviceCalendar | null, onSynced: () => unknown): Promise<void> {
    return overlayStack
      .open(dialogSyncLocalIcloudKind, { calendarName: calendar ? nameOf(calendar) : null })
      .then((syncEnabled) => DialogSyncLocalIcloud.onDone(event, calendar, syncEnabled === true, onSynced));
  },

  /** "Done": nothing unless the switch is on and there is a calendar. */
  async onDone(
    event: TaskModel,
    calendar: DeviceCalendar | null,
    syncEnabled: boolean,
    onSynced: () => unknown,
  ): Promise<void> {
    if (!syncEnabled || !calendar) return;
    const first = event.userCalendarCategorys[0];
    const service = LocalICloudDataService.instance;
    const name = nameOf(calendar);
    const profile = service.defaultCategoriesModel(name, {
      userCalendarCategoryId: first?.userCalendarCategoryId ?? null,
      categoryColor: first?.categoryColor ?? null,
    });
    await service.addOrUpdateLocalCalendar(calendar.id, name, profile, event.syncEventId ?? '-');
    await onSynced();
  },
};
