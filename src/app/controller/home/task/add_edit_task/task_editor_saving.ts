// The task editor's save: one save per pause of the button, the edit scope of a repeating task,
// the request, the template an add came from, and closing the screens the add or copy leaves behind.
import { makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../../config/kx_new_toast';
import { tr } from '../../../../../config/translations';
import { replyFailureText } from '../../../../../http/failure_text';
import { isTransportError } from '../../../../../http/http_error';
import { appNavigator } from '../../../../../utils/app_navigator';
import { KxDeBouncer } from '../../../../../utils/kx_debouncer';
import { back } from '../../../../../utils/kx_navigation_utils';
import { Get } from '../../../../../utils/object_registry';
import { eventDialogs, type ScopeChoice } from '../../../../model/day_item/event_dialogs';
import { postTaskSave } from '../../../../model/home/task/task_editor_requests';
import type { JsonMap, TaskModel } from '../../../../model/home/task/task_model';
import { TaskFormError, updateScopesFor } from '../../../../model/home/task/task_save_body';
import {
  postSaveUserTaskTemplate,
  type TaskTemplateModel,
} from '../../../../model/home/task/task_template_model';
import { TaskListController } from '../task_list_controller';

export const taskSaveDebounceMs = 500;
export const taskDetailRoute = '/taskDetail';
export const taskTemplateRoute = '/taskTemplate';

/** What the editor gives its save. */
export interface TaskEditorSavingHost {
  isAdd(): boolean;
  isCopy(): boolean;
  editedRow(): TaskModel | null;
  isRoutine(): boolean;
  loadedIsRecurring(): boolean;
  /** The date or the timing moved since the task was loaded. */
  dateChanged(): boolean;
  taskTemplate(): TaskTemplateModel | null;
  unfocusTitle(): void;
  /** Checks the form and sends it with the scope (`send`). */
  saveForm(updateMethod: number | null): Promise<void>;
  /** The request body of the form; throws a `TaskFormError` on a form that cannot be saved. */
  buildBody(updateMethod: number | null): JsonMap;
  redraw(): void;
}

const routeName = (name: string): string => name.split('?')[0];

export class TaskEditorSaving {
  /** From the moment a save starts until it ends; the button ignores taps meanwhile. */
  isSaving = false;
  /** The scopes an edit of a repeating task may choose from. */
  scopeOptions: ScopeChoice[] = [];
  /** Those offered for this save. */
  scopeChoices: ScopeChoice[] = [];
  private readonly debouncer = new KxDeBouncer(taskSaveDebounceMs);

  constructor(private readonly host: TaskEditorSavingHost) {
    makeObservable(this, { isSaving: observable });
  }

  init(): void {
    this.scopeOptions = [
      { title: tr('This task'), index: 0 },
      { title: tr('This and future task'), index: 1 },
      { title: tr('All task'), index: 2 },
    ];
  }

  /** The save button: one save per pause of 500 ms. */
  request(): void {
    if (this.isSaving) return;
    this.host.unfocusTitle();
    this.debouncer.run(() => void this.decide());
  }

  async onBottomUpdateSave(): Promise<void> {
    const scope = await eventDialogs.chooseScope(this.scopeChoices);
    if (scope !== null) await this.start(scope);
  }

  /** Sends a checked form; the form stays as typed whatever the answer. */
  async send(updateMethod: number | null): Promise<void> {
    const isAdd = this.host.isAdd();
    let body: JsonMap;
    try {
      body = this.host.buildBody(updateMethod);
    } catch (error) {
      if (!(error instanceof TaskFormError)) {
        this.end();
        throw error;
      }
      KxNewToast.showText(tr(error.key), ToastType.info);
      this.end();
      return;
    }
    try {
      const reply = await postTaskSave(isAdd, body);
      if (reply.isOk) {
        const template = this.host.taskTemplate();
        if (isAdd && template) void this.recordTemplate(template);
        this.end();
        await this.afterSave(Array.isArray(body.routinePeriods) ? (body.routinePeriods as number[]) : [0]);
      } else {
        KxNewToast.showText(replyFailureText(reply), ToastType.info);
      }
    } catch (error) {
      if (!isTransportError(error)) {
        this.end();
        throw error;
      }
      KxNewToast.showText(replyFailureText(null), ToastType.info);
    } finally {
      this.end();
    }
  }

  end(): void {
    runInAction(() => {
      this.isSaving = false;
      this.host.redraw();
    });
  }

  dispose(): void {
    this.debouncer.cancel();
  }

  private async decide(): Promise<void> {
    if (this.host.isAdd()) return this.start(null);
    const row = this.host.editedRow();
    if (row?.isRoutine || this.host.isRoutine() !== (row?.isRoutine ?? false)) return this.start(1);
    if (!this.host.loadedIsRecurring()) return this.start(null);
    const allowed = updateScopesFor(this.host.dateChanged());
    this.scopeChoices = this.scopeOptions.filter((o) => allowed.includes(o.index));
    await this.onBottomUpdateSave();
  }

  private async start(updateMethod: number | null): Promise<void> {
    runInAction(() => (this.isSaving = true));
    await this.host.saveForm(updateMethod);
  }

  private async recordTemplate(template: TaskTemplateModel): Promise<void> {
    try {
      await postSaveUserTaskTemplate(template);
    } catch {
      // Recording the template is a courtesy; the task is saved.
    }
  }

  private async afterSave(periods: number[]): Promise<void> {
    // An editor opened from a detail the list never opened (the home, a push, the assistant) makes
    // its own: the save then still refreshes the home, and the editor still closes.
    const list = Get.tryFind(TaskListController) ?? Get.put(TaskListController, new TaskListController());
    list.autoSelectEmptyPeriodFiltersAfterTaskSave(periods);
    await list.getData({ isNeedRefreshCalendarPageData: true }).catch(() => undefined);
    const previousName = (): string => {
      const stack = appNavigator.stack;
      return routeName(stack[stack.length - 2]?.name ?? '');
    };
    if (this.host.isCopy()) {
      await back();
      if (routeName(appNavigator.currentName) === taskDetailRoute || previousName() === taskDetailRoute)
        await back({ result: 'result' });
      return;
    }
    await back();
    // The template list the add was started from closes too.
    if (this.host.isAdd() && routeName(appNavigator.currentName) === taskTemplateRoute) await back();
    if (routeName(appNavigator.currentName) === taskDetailRoute) await back({ result: 'result' });
  }
}
