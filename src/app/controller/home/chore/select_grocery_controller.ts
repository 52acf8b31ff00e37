// "/selectGrocery": which of the household's members take chores. Starts with those that do ticked,
// adds a member through the profile form, and saves the whole ticked set.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../../../utils/app_navigator';
import { isPlainObject } from '../../../../utils/json_text';
import { back } from '../../../../utils/kx_navigation_utils';
import { Get, type Lifecycle } from '../../../../utils/object_registry';
import { postCachedGroceryCategories, postChoreMembers } from '../../../model/home/chore/chore_requests';
import { AddEditTaskController } from '../task/add_edit_task_controller';
import { findTaskListController } from '../task/task_list_controller';

export interface GroceryRow extends Record<string, unknown> {
  isSelect: boolean;
}

function idOf(row: Record<string, unknown>): string {
  const id = row.userCalendarCategoryId;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

export class SelectGroceryController implements Lifecycle {
  static readonly registryKey = 'SelectGroceryController';
  categoryRows: GroceryRow[] = [];
  selectedIds: string[] = [];
  state: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';

  constructor() {
    makeObservable(this, {
      categoryRows: observableRef,
      selectedIds: observableRef,
      state: observableRef,
      toggle: action,
    });
  }

  onInit(): void {
    void this.getData();
  }

  /** Reloads the members; `categoryId` is ticked along with those who take chores. */
  async getData({ categoryId = null }: { categoryId?: string | null } = {}): Promise<void> {
    runInAction(() => {
      this.categoryRows = [];
      this.state = 'loading';
    });
    const reply = await postCachedGroceryCategories();
    const rows = reply.isOk && Array.isArray(reply.json.rows) ? reply.json.rows.filter(isPlainObject) : null;
    runInAction(() => {
      this.categoryRows = (rows ?? []).map((row) => ({
        ...row,
        isSelect: row.categoryType === 1 || (categoryId !== null && idOf(row) === categoryId),
      }));
      this.state = rows ? 'ready' : 'failed';
    });
  }

  toggle(index: number): void {
    const row = this.categoryRows[index];
    if (!row) return;
    // A new row object, so only that row redraws.
    this.categoryRows = this.categoryRows.map((r, i) => (i === index ? { ...r, isSelect: !r.isSelect } : r));
  }

  get canSave(): boolean {
    return this.categoryRows.some((row) => row.isSelect);
  }

  /**
   * Sends the ticked set; on success an open task editor reloads its members, the task list's day
   * reloads (made for it when the list is not open) and the page closes with a result.
   */
  async saveGrocery(): Promise<void> {
    const ids = this.categoryRows.filter((row) => row.isSelect).map(idOf);
    runInAction(() => (this.selectedIds = ids));
    const reply = await postChoreMembers(ids);
    if (!reply.isOk) return;
    const editor = Get.peek(AddEditTaskController);
    if (editor) {
      editor.clearCategoryIds();
      void editor.getCategoriesList();
    }
    const tasks = findTaskListController();
    void tasks.refreshDayBySelectDay(tasks.listState.selectedDay);
    await back({ result: 'result' });
  }

  /** The profile form; however it closes the list reloads, and a member added there comes back ticked. */
  async addCategory(): Promise<void> {
    const result = await appNavigator.push('/sort', { pushType: 'categoryAdd' });
    const added = isPlainObject(result) && result.type === 'categoryAdd' ? result.id : null;
    await this.getData({
      categoryId: typeof added === 'string' || typeof added === 'number' ? String(added) : null,
    });
  }
}
