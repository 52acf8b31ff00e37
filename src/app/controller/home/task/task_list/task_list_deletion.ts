// Deleting a row: the scope sheet (or a plain confirmation), the request, and on success the rows of
// that occurrence leave the list and the calendar at once before the day reloads.
import { runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../../config/kx_new_toast';
import { back } from '../../../../../utils/kx_navigation_utils';
import { NetworkUtils } from '../../../../../utils/network_utils';
import { Get } from '../../../../../utils/object_registry';
import type { TaskModel } from '../../../../model/home/task/task_model';
import { postTaskDelete } from '../../../../model/home/task/task_requests';
import { CalendarController } from '../../calendar_controller';
import { buildDeleteChoices, isSameDeletedItem, type DeleteOption } from '../../deleted_item_matching';
import type { TaskListState } from './task_list_state';

/** Opens the delete choices; `onSelect` gets the chosen "index" (0 from the confirmation). */
export type DeleteSheetOpener = (
  options: readonly DeleteOption[],
  onSelect: (index: number) => void,
) => Promise<unknown>;

/** What the deletion asks of the screen around it. */
export interface TaskListDeletionHost {
  /** The full reload, as the screen starts it. */
  reload(): Promise<void>;
  /** The home's summary follows the list. */
  updatePreviousPageData(): void;
}

export class TaskListDeletion {
  /** The delete scopes in the order they are offered; "index" is the method sent. */
  deleteOptions: DeleteOption[] = [];
  /** Opens the scope sheet, or the plain confirmation when there are no options; the page sets it. */
  deleteSheet: DeleteSheetOpener | null = null;

  constructor(
    private readonly list: TaskListState,
    private readonly host: TaskListDeletionHost,
  ) {}

  /** The scope sheet (a routine without its own set offers "this and future" and "all"), or a confirmation. */
  onItemDeleteTap(task: TaskModel): void {
    const options = buildDeleteChoices(task, this.deleteOptions);
    const open = this.deleteSheet;
    if (open === null) return;
    void open(options, (index) => {
      const method = !task.isRoutine && task.deleteMethodSet === null ? 0 : index;
      void this.eventDelete(task, method);
    });
  }

  /** Sends the delete; on success the sheet closes, the row goes at once and the day reloads. */
  async eventDelete(task: TaskModel, method: number | null): Promise<void> {
    const reply = await postTaskDelete(task.buildDeletePayload(method));
    if (!reply.isOk) {
      if (NetworkUtils.isAvailable) KxNewToast.showText(reply.msg, ToastType.info);
      return;
    }
    await back();
    this.removeDeletedTaskFromLocal(task);
    const calendar = Get.peek(CalendarController);
    if (calendar) void calendar.removeDeletedTaskFromLocal(task);
    void this.host.reload();
    this.host.updatePreviousPageData();
  }

  /** Every row of the deleted task's occurrence (a routine's instance) leaves the day's list. */
  removeDeletedTaskFromLocal(deleted: TaskModel): void {
    const kept = this.list.dayEventList.filter((t) => !isSameDeletedItem(t, deleted));
    if (kept.length === this.list.dayEventList.length) return;
    runInAction(() => {
      this.list.dayEventList = kept;
      this.list.updateSignal++;
    });
  }
}
