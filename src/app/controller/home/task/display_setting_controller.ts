// The task list's display settings: the sort order and whether completed and overdue tasks show.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../../config/translations';
import { LocalStorage, type StorableValue } from '../../../../utils/local_storage';
import { Get, type Lifecycle } from '../../../../utils/object_registry';
import { TaskListController } from './task_list_controller';

export const taskSortListIndexKey = 'taskSortListIndex';
export const taskIsDisplayCompletedKey = 'taskIsDisplayCompleted';
export const taskIsDisplayOverDueKey = 'taskIsDisplayOverDue';

export interface SortOption {
  title: string;
  /**
   * Stored and compared as a number of its own, not as a position: index 3 stands second in the
   * menu, so reordering sortOptions leaves saved choices valid.
   */
  index: number;
}

/** A stored write is not awaited: the screen keeps the choice even if the write fails. */
function store(key: string, value: StorableValue): void {
  void LocalStorage.instance.setStorage(key, value).catch(() => undefined);
}

export class DisplaySettingController implements Lifecycle {
  sortIndex = 0;
  sortOptions: SortOption[] = [];
  sortTitle = '';
  isDisplayCompleted = true;
  /**
   * Holds until load has finished; there anything but a stored false turns it on.
   */
  isDisplayOverDue = false;
  taskList: TaskListController | null = null;

  constructor() {
    makeObservable(this, {
      sortIndex: observable,
      sortTitle: observable,
      isDisplayCompleted: observable,
      isDisplayOverDue: observable,
      setSortIndex: action,
      chooseSort: action,
      setDisplayCompleted: action,
      setDisplayOverDue: action,
    });
  }

  onInit(): void {
    // Filled before load runs, because setSortIndex looks the title up here and would find none in
    // an empty array.
    this.sortOptions = [
      { title: tr('sort_by_create_time_desc'), index: 0 },
      { title: tr('sort_by_create_time_asc'), index: 3 },
      { title: tr('sort_by_start_time'), index: 1 },
      { title: tr('sort_by_priority'), index: 2 },
    ];
    // Looked up once. With no list registered by now the field stays null, and the setters still
    // store choices but skip the list.
    this.taskList = Get.isRegistered(TaskListController) ? Get.find(TaskListController) : null;
    void this.load();
  }

  onClose(): void {}

  private async load(): Promise<void> {
    const storage = LocalStorage.instance;
    const [sort, completed, overdue] = await Promise.all([
      storage.getStorage(taskSortListIndexKey),
      storage.getStorage(taskIsDisplayCompletedKey),
      storage.getStorage(taskIsDisplayOverDueKey),
    ]);
    // This runs after an await, outside any action, so runInAction groups the changes and
    // observers see them together.
    runInAction(() => {
      this.isDisplayCompleted = completed !== false;
      this.isDisplayOverDue = overdue !== false;
      // A missing, fractional or non-number value falls back to 1, the start time order. Calling
      // setSortIndex rather than chooseSort avoids writing the value straight back.
      this.setSortIndex(typeof sort === 'number' && Number.isInteger(sort) ? sort : 1);
    });
  }

  setSortIndex(index: number): void {
    this.sortIndex = index;
    // An index without an option, such as 7, stays in sortIndex while the title becomes empty.
    this.sortTitle = this.sortOptions.find((o) => o.index === index)?.title ?? '';
  }

  /** The open list re-sorts what it holds; no new request. */
  chooseSort(index: number): void {
    this.setSortIndex(index);
    store(taskSortListIndexKey, index);
    const list = this.taskList;
    if (!list) return;
    list.setDisplayChoices({ sortIndex: index });
    list.update();
  }

  /** Overdue tasks come from the back end, so the day is loaded again. */
  setDisplayOverDue(on: boolean): Promise<void> {
    this.isDisplayOverDue = on;
    store(taskIsDisplayOverDueKey, on);
    const list = this.taskList;
    if (!list) return Promise.resolve();
    list.setDisplayChoices({ isDisplayOverDue: on });
    // Handing back the list's promise lets a caller wait for the reload; without a list the result
    // resolves at once.
    return list.getData();
  }

  setDisplayCompleted(on: boolean): void {
    this.isDisplayCompleted = on;
    store(taskIsDisplayCompletedKey, on);
    const list = this.taskList;
    if (!list) return;
    list.setDisplayChoices({ isDisplayCompleted: on });
    list.update();
  }
}
