// Deleting an item of the home card: the scope dialog, the request, and taking the item out of the
// held lists at once. Loaded on the first delete, not with the home.
import { runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { NetworkUtils } from '../../../utils/network_utils';
import { DialogDelete } from '../../model/common/dialog_delete';
import type { TaskModel } from '../../model/home/task/task_model';
import { postTaskDelete } from '../../model/home/task/task_requests';
import {
  buildDeleteChoices,
  deleteMethodFor,
  isSameDeletedItem,
  rawEntryMatches,
  type DeleteOption,
} from './deleted_item_matching';

/** What of the home controller a delete reads and edits. */
export interface DeleteHost {
  readonly deleteOptions: readonly DeleteOption[];
  todayTasks: TaskModel[];
  todayEvents: TaskModel[];
  summaryData: Record<string, unknown>;
  eventDelete(item: TaskModel, method: number): Promise<void>;
  getData(): Promise<boolean>;
}

export function showItemDelete(home: DeleteHost, item: TaskModel): void {
  DialogDelete.show(buildDeleteChoices(item, home.deleteOptions), (index) => {
    void home.eventDelete(item, deleteMethodFor(item, index));
  });
}

export async function deleteItem(home: DeleteHost, item: TaskModel, method: number): Promise<void> {
  const reply = await postTaskDelete(item.buildDeletePayload(method));
  if (!reply.isOk) {
    if (NetworkUtils.isAvailable) KxNewToast.showText(reply.msg, ToastType.info);
    return;
  }
  DialogDelete.closeTop();
  removeFromLists(home, item, true);
  await home.getData().catch(() => false);
}

/** The home list (when asked), today's events and the raw summary list lose every match. */
export function removeFromLists(home: DeleteHost, deleted: TaskModel, withHomeList: boolean): void {
  const tasks = withHomeList
    ? home.todayTasks.filter((t) => !isSameDeletedItem(t, deleted))
    : home.todayTasks;
  const events = home.todayEvents.filter((t) => !isSameDeletedItem(t, deleted));
  const raw = home.summaryData.todayEvents;
  const rawKept = Array.isArray(raw) ? raw.filter((entry) => !rawEntryMatches(entry, deleted)) : null;
  runInAction(() => {
    if (tasks.length !== home.todayTasks.length) home.todayTasks = tasks;
    if (events.length !== home.todayEvents.length) home.todayEvents = events;
    if (rawKept !== null && Array.isArray(raw) && rawKept.length !== raw.length)
      home.summaryData = { ...home.summaryData, todayEvents: rawKept };
  });
}
