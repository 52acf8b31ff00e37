// The state behind the profile list, the member picker and the reassign page: the household's member
// rows split into people and calendar colours, which are selected, the order after a drag, the
// drag-and-drop guide flag and the member that inherits a deleted member's items.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { looseKey, tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { back } from '../../../utils/kx_navigation_utils';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import {
  getCategoryGuide,
  postCategoryGuideSet,
  postCategorySort,
  postProfileCategoryList,
  postRewardInitMember,
  postTransferAndDelete,
} from '../../model/categories/categories_requests';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { ActiveEventCategoryFilterService } from '../../services/active_event_category_filter_service';
import { ActiveTaskCategoryFilterService } from '../../services/active_task_category_filter_service';
import { isSyncedCalendarCategory } from '../../services/category_filter_rules';
import { CalendarController } from './calendar_controller';
import { isRewardCategoryRow } from '../../model/rewards/reward_category_utils';
import { RewardsListController } from '../rewards/rewards_list_controller';
import { refreshOpenRewardEditor } from '../rewards/open_reward_editor';

/** A member row as the back end sends it, with the client's "isSelect". */
export type CategoryRow = Record<string, unknown>;

export enum CategoryTapBehavior {
  selectDormelKidsProfile,
  toggleSelection,
  editCategory,
}

/** The two sections: people, and rows bound to an outside synced calendar. */
export type CategoryGroupKey = 'calenderId' | 'syncCalenderId';

export const dormelKidsProfile = 'dormelKidsProfile';
export const delToCategories = 'delToCategories';

function idText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** A row's id, or a record's `userCalendarCategoryId`, as text. */
function elementId(element: unknown): string {
  if (isPlainObject(element)) return idText(element.userCalendarCategoryId);
  if (element !== null && typeof element === 'object' && 'userCalendarCategoryId' in element)
    return idText((element as { userCalendarCategoryId: unknown }).userCalendarCategoryId);
  return '';
}

/** Maps of a decoded list, keeping only their text keys; anything else, and empty copies, dropped. */
export function normalizeCategoryRows(value: unknown): CategoryRow[] {
  if (!Array.isArray(value)) return [];
  const rows: CategoryRow[] = [];
  for (const element of value) {
    if (!isPlainObject(element)) continue;
    const copy: CategoryRow = {};
    for (const [key, entry] of Object.entries(element)) copy[key] = entry;
    if (Object.keys(copy).length > 0) rows.push(copy);
  }
  return rows;
}

/** The household to list: the session's, or in kids-profile mode the clock's (none when blank). */
export function resolveCategoryListDeviceId(
  currentDeviceId: string | null,
  kidsProfileMode: boolean,
  argumentDeviceId: unknown,
): string | null {
  if (!kidsProfileMode) return currentDeviceId;
  const id = idText(argumentDeviceId);
  return id === '' ? null : id;
}

export function buildDormelKidsProfileResult(row: CategoryRow): Record<string, string> | null {
  const id = idText(row.userCalendarCategoryId);
  return id === '' ? null : { type: dormelKidsProfile, userCalendarCategoryId: id };
}

/**
 * Fills two names into a text: each "{}" in turn, else the first two "{name}" placeholders, else the
 * text gives way to the empty text.
 */
export function fillTwoNames(template: string, first: string, second: string): string {
  const names = [first, second];
  if (template.includes('{}')) {
    let at = 0;
    return template.replace(/\{\}/g, () => names[at++] ?? '');
  }
  const named = template.match(/\{[^{}]+\}/g);
  if (!named) return '';
  let filled = template;
  named.slice(0, 2).forEach((placeholder, i) => (filled = filled.replace(placeholder, names[i])));
  return filled;
}

function nameOrUnknown(row: CategoryRow | null): string {
  const name = row?.categoryName;
  return typeof name === 'string' && name !== '' ? name : tr(looseKey('Unknown'));
}

export class CategoriesController implements Lifecycle {
  static readonly registryKey = 'CategoriesController';
  userCalendarCategoryListBos: CategoryRow[] = [];
  loadState = 0;
  pushType: string | null = null;
  type: string | null = null;
  selectedCategoriesList: unknown[] = [];
  reassignTarget: CategoryRow | null = null;
  deleteData: CategoryRow | null = null;
  hasReassignTarget = false;
  guideScheduled = false;
  guideFlag = 0;
  peopleProfiles: CategoryRow[] = [];
  calendarsColors: CategoryRow[] = [];
  /** The route arguments of the page that created the controller. */
  private args: Record<string, unknown> = {};
  private generation = 0;
  private closed = false;

  constructor() {
    makeObservable<CategoriesController, 'applyRows'>(this, {
      userCalendarCategoryListBos: observableShallow,
      loadState: observable,
      pushType: observable,
      type: observable,
      selectedCategoriesList: observableRef,
      reassignTarget: observableRef,
      deleteData: observableRef,
      hasReassignTarget: observable,
      guideFlag: observable,
      peopleProfiles: observableShallow,
      calendarsColors: observableShallow,
      selectedRows: computed,
      applyRows: action,
      toggleCategorySelection: action,
      updateItemAt: action,
      saveCategory: action,
      reorderCategory: action,
      setDeleteData: action,
      clearReassign: action,
    });
  }

  onInit(): void {
    const args = appNavigator.current?.arguments;
    if (isPlainObject(args)) {
      this.args = args;
      runInAction(() => {
        this.pushType = typeof args.pushType === 'string' ? args.pushType : null;
        this.type = typeof args.type === 'string' ? args.type : null;
        this.selectedCategoriesList = Array.isArray(args.selectedCategoriesList)
          ? [...(args.selectedCategoriesList as unknown[])]
          : [];
      });
    }
    void this.getData();
  }

  onClose(): void {
    this.closed = true;
  }

  get isDormelKidsProfileMode(): boolean {
    return this.type === dormelKidsProfile;
  }

  get canReorderCategoryList(): boolean {
    return !this.isDormelKidsProfileMode;
  }

  get categoryTapBehavior(): CategoryTapBehavior {
    if (this.isDormelKidsProfileMode) return CategoryTapBehavior.selectDormelKidsProfile;
    return this.pushType === null ? CategoryTapBehavior.editCategory : CategoryTapBehavior.toggleSelection;
  }

  /** The rows whose "isSelect" is true, in list order. */
  get selectedRows(): CategoryRow[] {
    return this.userCalendarCategoryListBos.filter((row) => row.isSelect === true);
  }

  group(key: CategoryGroupKey): CategoryRow[] {
    return key === 'syncCalenderId' ? this.calendarsColors : this.peopleProfiles;
  }

  /** Loads and groups the household's rows; only the latest load's reply is applied. */
  async getData(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.loadState = 0;
      this.userCalendarCategoryListBos = [];
      this.peopleProfiles = [];
      this.calendarsColors = [];
    });
    const kind = typeof this.args.categoryType === 'string' ? this.args.categoryType : '';
    const household = resolveCategoryListDeviceId(
      Boot.instance.deviceId,
      this.isDormelKidsProfileMode,
      this.args.deviceId,
    );
    if (household === null) {
      runInAction(() => (this.loadState = 1));
      return;
    }
    const reply = await postProfileCategoryList(household, kind);
    if (generation !== this.generation || !reply.isOk) return;
    let rows = normalizeCategoryRows(reply.json.rows);
    if (this.type === 'rewards') rows = rows.filter(isRewardCategoryRow);
    const selected = await this.selectedIdSet(rows);
    if (generation !== this.generation) return;
    this.applyRows(rows, selected);
  }

  private async selectedIdSet(rows: CategoryRow[]): Promise<Set<string>> {
    if (this.args.useLocalWhitelist === true) {
      if (this.type === 'task')
        return new Set(await ActiveTaskCategoryFilterService.instance.reconcileWithRemoteRows(rows));
      if (this.type === 'rewards')
        return new Set(await ActiveTaskCategoryFilterService.instance.mergeRemoteRows(rows));
      if (this.type === 'eventFilter')
        return new Set(await ActiveEventCategoryFilterService.instance.reconcileWithRemoteRows(rows));
    }
    return new Set(this.selectedCategoriesList.map(elementId).filter((id) => id !== ''));
  }

  private applyRows(rows: CategoryRow[], selected: Set<string>): void {
    const held = rows.map((row) => {
      // One shared map per row: a change through a section is seen in the full list and sent with it.
      const shared = observable(row, undefined, { deep: false });
      shared.isSelect = selected.has(idText(row.userCalendarCategoryId));
      return shared;
    });
    this.loadState = 1;
    this.userCalendarCategoryListBos = held;
    this.peopleProfiles = held.filter((row) => !isSyncedCalendarCategory(row));
    this.calendarsColors = held.filter((row) => isSyncedCalendarCategory(row));
    this.hasReassignTarget = false;
  }

  toggleCategorySelection(row: CategoryRow): void {
    row.isSelect = row.isSelect !== true;
  }

  selectDormelKidsProfile(row: CategoryRow): void {
    const result = buildDormelKidsProfileResult(row);
    if (result) void back({ result });
  }

  /** The row at `index` becomes the only selected row and the reassign target. */
  updateItemAt(index: number): void {
    const target = this.userCalendarCategoryListBos[index];
    if (!target) return;
    this.userCalendarCategoryListBos.forEach((row, i) => (row.isSelect = i === index));
    this.reassignTarget = target;
    this.hasReassignTarget = true;
  }

  saveCategory(): boolean {
    this.selectedCategoriesList = this.selectedRows;
    return this.selectedCategoriesList.length > 0;
  }

  private async collectAndSaveSelectedCategoryIds(): Promise<string[]> {
    this.saveCategory();
    const ids = this.selectedRows.map((row) => idText(row.userCalendarCategoryId)).filter((id) => id !== '');
    const filterType = this.type === 'task' || this.type === 'rewards' || this.type === 'eventFilter';
    if (filterType && idText(Boot.instance.deviceId) === '') return [];
    if (this.type === 'task' || this.type === 'rewards')
      await ActiveTaskCategoryFilterService.instance.saveCategoryIds(ids);
    else if (this.type === 'eventFilter')
      await ActiveEventCategoryFilterService.instance.saveCategoryIds(ids);
    return ids;
  }

  /** Stores the picker's selection for its opener and closes the picker with its result. */
  async saveCategoryData(): Promise<void> {
    const ids = await this.collectAndSaveSelectedCategoryIds();
    let result: unknown;
    if (this.type === 'rewards') {
      if (ids.length > 0) {
        const reply = await postRewardInitMember(ids);
        if (!reply.isOk) {
          KxNewToast.showText(reply.msg, ToastType.info);
          return;
        }
      }
      // An open rewards list shows the members just chosen.
      void Get.peek(RewardsListController)?.getData();
      refreshOpenRewardEditor(this.selectedRows);
      result = { type: 'rewards', userCalendarCategoryIds: ids };
    } else if (this.type === 'task') {
      void Get.peek(CalendarController)
        ?.getSummaryData()
        .catch(() => false);
      result = 'task';
    } else if (this.type === 'eventFilter') result = 'eventFilter';
    else result = this.selectedCategoriesList;
    await back({ result });
  }

  /**
   * Moves a row of one section from `oldIndex` to the list position `newIndex` (counted before the
   * removal), numbers that section 1, 2, 3 ... and sends the order of every member row.
   */
  reorderCategory(key: CategoryGroupKey, oldIndex: number, newIndex: number): Promise<void> {
    const rows = [...this.group(key)];
    if (oldIndex < 0 || oldIndex >= rows.length) return Promise.resolve();
    const [moved] = rows.splice(oldIndex, 1);
    rows.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    rows.forEach((row, i) => (row.sort = i + 1));
    if (key === 'syncCalenderId') this.calendarsColors = rows;
    else this.peopleProfiles = rows;
    return this.updateCategorySort();
  }

  async updateCategorySort(): Promise<void> {
    const reply = await postCategorySort(this.userCalendarCategoryListBos);
    // The order on screen stays as dragged either way.
    KxNewToast.showText(reply.isOk ? tr('Save successfully') : reply.msg, ToastType.info);
  }

  async getCategoryGuide(): Promise<void> {
    const reply = await getCategoryGuide();
    if (!reply.isOk) return;
    const flag = reply.json.data;
    if (typeof flag !== 'number' || !Number.isInteger(flag))
      throw new TypeError('The guide flag must be an integer');
    runInAction(() => (this.guideFlag = flag));
  }

  async setCategoryGuide(): Promise<void> {
    await postCategoryGuideSet();
  }

  /** Schedules the guide check once per controller; true when the popup is due. */
  async checkGuideOnce(stillShown: () => boolean): Promise<boolean> {
    if (this.guideScheduled || this.isDormelKidsProfileMode) return false;
    this.guideScheduled = true;
    await new Promise((resolve) => setTimeout(resolve, 0));
    try {
      await this.getCategoryGuide();
    } catch {
      return false;
    }
    return !this.closed && stillShown() && this.guideFlag === 1;
  }

  setDeleteData(row: unknown): void {
    this.deleteData = isPlainObject(row) ? row : null;
  }

  clearReassign(): void {
    this.pushType = null;
    this.reassignTarget = null;
    this.deleteData = null;
  }

  /** After the edit form: the confirmation of a delete-and-reassign, once. */
  takeReassignToast(): string | null {
    if (this.pushType !== delToCategories) return null;
    const text = fillTwoNames(
      tr('Reassign the event to {} and delete {}.'),
      nameOrUnknown(this.reassignTarget),
      nameOrUnknown(this.deleteData),
    );
    this.clearReassign();
    return text;
  }

  /** Asks before moving the deleted member's items to the chosen one. */
  async reassignListeners(): Promise<void> {
    const content = fillTwoNames(
      tr('Events, tasks and rewards'),
      nameOrUnknown(this.reassignTarget),
      nameOrUnknown(this.deleteData),
    );
    const confirmed = await overlayStack.open(confirmDialogKind, {
      title: tr('Are you sure？'),
      content,
      cancelText: tr('Cancel'),
      confirmText: tr("I'm sure"),
    });
    if (confirmed === true) await this.transferAndDelete();
  }

  async transferAndDelete(): Promise<void> {
    const origin = idText(this.deleteData?.userCalendarCategoryId);
    const destination = idText(this.reassignTarget?.userCalendarCategoryId);
    const reply = await postTransferAndDelete(origin, destination);
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info);
      return;
    }
    runInAction(() => (this.pushType = delToCategories));
    // The reassign page, then the profile form.
    await back();
    await back();
  }
}
