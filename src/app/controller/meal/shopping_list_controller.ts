// The shopping list ("/shoppingList"): the ingredients of the meals planned in a range, which the
// back end gathers and keeps checked per range, and the household's own items. Checks flip at once
// and a refused one flips back alone; one add runs at a time.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import {
  ShoppingListCustomItem,
  ShoppingListIngredient,
  rowsOf,
} from '../../model/meal/shopping_list_records';
import {
  getGroceryCustomItems,
  getGroceryTimeSetting,
  postGroceryClear,
  postGroceryCustomItem,
  postGroceryCustomItemCheck,
  postGroceryCustomItemDelete,
  postGroceryCustomItemEdit,
  postGroceryPlanItemCheck,
  postGroceryPlanItems,
  postGroceryTimeSetting,
  type GroceryRange,
} from '../../model/meal/shopping_list_requests';
import { formatPattern } from '../../../utils/kx_timezone';
import { LocalStorage } from '../../../utils/local_storage';
import type { Lifecycle } from '../../../utils/object_registry';
import { FocusNode, TextEditingController } from '../../../utils/text_editing_controller';
import { weekRange } from './meal_week';

/**
 * The two keys under which saveDateRange stores the range on the device, as local date-times.
 */
export const shoppingListRangeStartKey = 'shopping_list_date_range_start';
export const shoppingListRangeEndKey = 'shopping_list_date_range_end';
export const shoppingListItemLimit = 300;

export type ShoppingListTab = 0 | 1;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns numbers and other values into text, so a tab passed as the number 1 compares equal to "1"
 * in initialTabOf. Only a missing or null value gives null, which is what lets the callers fall
 * back with ??.
 */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** The tab the arguments ask for: "initialTab", else "targetTab"; "custom" or "1" is the custom list. */
export function initialTabOf(args: unknown): ShoppingListTab {
  if (!isMap(args)) return 0;
  // The second argument counts only when the first is absent or null. An initialTab of "plan" with
  // a targetTab of "custom" therefore opens tab 0, since the first value is present and matches
  // neither accepted word.
  const asked = textOf(args.initialTab) ?? textOf(args.targetTab);
  const tab = asked?.trim();
  return tab === 'custom' || tab === '1' ? 1 : 0;
}

export function sourceViewOf(args: unknown): string {
  return (isMap(args) ? textOf(args.sourceView) : null) ?? 'week';
}

/** The default range: Sunday to Saturday of this week for "week", else now alone. */
export function defaultRange(sourceView: string, now: Date): { start: Date; end: Date } {
  // Any other source view gets the same instant at both ends, which dateRangeTextOf then draws as
  // a single date.
  if (sourceView !== 'week') return { start: now, end: now };
  const { first, last } = weekRange(now);
  return { start: first, end: last };
}

/**
 * Matches text without a zone only. A trailing Z or offset makes it fail, and parseIsoDate then
 * takes its second path. The time, its seconds and its fraction are each optional.
 */
const isoLocal = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;

/** An ISO-8601 date or date-time; a date alone, or a time without a zone, is local. */
export function parseIsoDate(text: string): Date | null {
  const trimmed = text.trim();
  const m = isoLocal.exec(trimmed);
  if (m) {
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // The date is built from the year 2000 through setFullYear because the Date constructor reads
    // years 0 to 99 as 1900 to 1999. Year, month and day go in one call, so no half-set date can
    // roll over in between.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    // The fraction is padded and cut to three digits to give milliseconds: ".5" becomes 500 and
    // ".123456" becomes 123.
    date.setHours(
      Number(m[4] ?? 0),
      Number(m[5] ?? 0),
      Number(m[6] ?? 0),
      Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3)),
    );
    // Date rolls impossible days over instead of failing, so the parts are compared again.
    // "2024-02-30" turns into March 1, no longer matches month 2 and day 30, and gives null. An
    // hour of 24 moves to the next day and is refused the same way.
    return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }
  // Text with Z or an offset names a fixed instant, so Date itself converts it to local time. A
  // space between date and time is first changed to T, the form the language defines.
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}.*(Z|[+-]\d{2}:?\d{2})$/.test(trimmed)) return null;
  const date = new Date(trimmed.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "MM/dd", or "MM/dd - MM/dd" for a range of more than one instant. */
export function dateRangeTextOf(start: Date, end: Date): string {
  const from = formatPattern(start, 'MM/dd');
  return start.getTime() === end.getTime() ? from : `${from} - ${formatPattern(end, 'MM/dd')}`;
}

/**
 * Both lists are replaced as whole arrays, never pushed to or spliced, because they are observed
 * by reference. Single rows do change in place: the toggles write isChecked and an edit writes
 * itemName.
 */
export class ShoppingListController implements Lifecycle {
  currentTab: ShoppingListTab = 0;
  ingredients: ShoppingListIngredient[] = [];
  customItems: ShoppingListCustomItem[] = [];
  startDate: Date;
  endDate: Date;
  dateRangeText = '';
  isLoading = false;
  canAdd = false;
  /** The input's text as drawn. */
  customInputText = '';
  readonly customInputController = new TextEditingController();
  readonly customInputFocus = new FocusNode();
  sourceView = 'week';
  /**
   * A plain field, since it only guards addCustomItem against a second call; the state meant for
   * drawing is canAdd.
   */
  private isAdding = false;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly args: unknown,
    private readonly now: () => Date = () => new Date(),
  ) {
    // Both ends hold the moment of creation until initDateRange settles the real range, so the two
    // dates are never null.
    const start = now();
    this.startDate = start;
    this.endDate = start;
    makeObservable(this, {
      currentTab: observable,
      ingredients: observableRef,
      customItems: observableRef,
      startDate: observableRef,
      endDate: observableRef,
      dateRangeText: observable,
      isLoading: observable,
      canAdd: observable,
      customInputText: observable,
    });
  }

  /**
   * The source view must be set before initDateRange starts, because the fallback range depends on
   * it. The text controller is the source of the input's text; the listener copies it into the
   * observed fields, and canAdd stays false for text that is only spaces.
   */
  onInit(): void {
    this.sourceView = sourceViewOf(this.args);
    runInAction(() => (this.currentTab = initialTabOf(this.args)));
    this.stopWatching = this.customInputController.addListener(() => {
      const text = this.customInputController.text;
      runInAction(() => {
        this.customInputText = text;
        this.canAdd = text.trim() !== '';
      });
    });
    void this.initDateRange();
  }

  /**
   * The listener is detached before the text controller is disposed. The optional call covers a
   * close without a preceding onInit.
   */
  onClose(): void {
    this.stopWatching?.();
    this.customInputController.dispose();
    this.customInputFocus.dispose();
  }

  private get deviceId(): string {
    return Boot.instance.deviceId ?? '';
  }

  /**
   * Built anew on each read from the current dates, so the dates must be set before a request is
   * prepared. Only the day is sent: 2024-05-05 at 18:30 goes out as "2024-05-05".
   */
  private get range(): GroceryRange {
    return {
      deviceId: this.deviceId,
      dateStart: formatPattern(this.startDate, 'yyyy-MM-dd'),
      dateEnd: formatPattern(this.endDate, 'yyyy-MM-dd'),
    };
  }

  /**
   * Speaks for the current tab only. It is also true before the first load has answered, since
   * both lists start empty.
   */
  get isEmpty(): boolean {
    return (this.currentTab === 0 ? this.ingredients : this.customItems).length === 0;
  }

  /** Resolves once the range is known and both loads have started. */
  async initDateRange(): Promise<void> {
    // The ingredient request reads the range, so it has to wait for this step. The custom items
    // depend on the device alone and simply start alongside.
    await this.initDateRangeFromRemote();
    this.updateDateRangeText();
    void this.getIngredientList();
    void this.getCustomItemList();
  }

  /**
   * Takes the range stored by the back end only if both ends are present and parse. A failed
   * request, a missing end or one unreadable date drops both and uses the default, so a stored
   * start is never paired with a default end.
   */
  private async initDateRangeFromRemote(): Promise<void> {
    const result = await getGroceryTimeSetting(this.deviceId);
    const data = result.isOk ? result.json.data : null;
    if (isMap(data)) {
      const start = textOf(data.dateStart);
      const end = textOf(data.dateEnd);
      const startDate = start === null ? null : parseIsoDate(start);
      const endDate = end === null ? null : parseIsoDate(end);
      if (startDate && endDate) {
        // Both dates change in one action, so no observer sees the new start with the old end.
        runInAction(() => {
          this.startDate = startDate;
          this.endDate = endDate;
        });
        return;
      }
    }
    const { start, end } = defaultRange(this.sourceView, this.now());
    runInAction(() => {
      this.startDate = start;
      this.endDate = end;
    });
  }

  private updateDateRangeText(): void {
    const text = dateRangeTextOf(this.startDate, this.endDate);
    runInAction(() => (this.dateRangeText = text));
  }

  /**
   * A refused request leaves the previous rows in place. The loading flag falls in the same action
   * that swaps the rows, so the page is not drawn in between with loading over and the old list
   * showing.
   */
  async getIngredientList(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await postGroceryPlanItems(this.range);
    const rows = result.isOk ? rowsOf(result.json.data, ShoppingListIngredient.fromJson) : null;
    runInAction(() => {
      this.isLoading = false;
      if (rows) this.ingredients = rows;
    });
  }

  async getCustomItemList(): Promise<void> {
    // Positions 2, 1, 2 come out as the second, first and third row: the two equal positions
    // subtract to 0, and the original index then decides. This load does not touch isLoading, and
    // a refused reply keeps the current list.
    const result = await getGroceryCustomItems(this.deviceId);
    const rows = result.isOk ? rowsOf(result.json.data, ShoppingListCustomItem.fromJson) : null;
    if (!rows) return;
    // A stable sort: equal positions keep the back end's order.
    const sorted = rows
      .map((row, at) => ({ row, at }))
      .sort((a, b) => a.row.sortOrder - b.row.sortOrder || a.at - b.at);
    runInAction(() => (this.customItems = sorted.map(({ row }) => row)));
  }

  async toggleIngredient(index: number): Promise<void> {
    // The cast admits that an index past the end yields undefined, which the next line turns into
    // no action. From here on the row object is used and not the index, so a list that changes
    // during the request cannot send the rollback to another row.
    const ingredient = this.ingredients[index] as ShoppingListIngredient | undefined;
    if (!ingredient) return;
    const checked = !ingredient.isChecked;
    runInAction(() => (ingredient.isChecked = checked));
    // An ingredient is identified by its name within the range, whereas a custom item has an id of
    // its own.
    const result = await postGroceryPlanItemCheck(this.range, ingredient.ingredientName, checked);
    if (!result.isOk) runInAction(() => (ingredient.isChecked = !checked));
  }

  async toggleCustomItem(index: number): Promise<void> {
    const item = this.customItems[index] as ShoppingListCustomItem | undefined;
    if (!item) return;
    const checked = !item.isChecked;
    // The flip comes before the request so that the page answers at once; the new value was worked
    // out beforehand, which lets a refusal restore exactly its opposite.
    runInAction(() => (item.isChecked = checked));
    const result = await postGroceryCustomItemCheck(this.deviceId, item.itemId, checked);
    if (!result.isOk) runInAction(() => (item.isChecked = !checked));
  }

  /** The input as typed, cut to the limit. */
  setCustomInput(text: string): void {
    // The limit counts UTF-16 units, as slice does, so many emoji take up two of the 300.
    this.customInputController.text = text.slice(0, shoppingListItemLimit);
  }

  async addCustomItem(): Promise<void> {
    const name = this.customInputController.text.trim();
    if (this.isAdding || name === '') return;
    // Set before the first await, so a second tap during the request returns early. The finally
    // block lowers it even when the request throws; otherwise no further item could be added.
    this.isAdding = true;
    try {
      const result = await postGroceryCustomItem(this.deviceId, name);
      if (result.isOk) {
        // Only an accepted item empties the input, so refused text stays for another try. The new
        // row is not built here; it arrives with the reload, carrying the back end's id and
        // position.
        this.customInputController.clear();
        this.customInputFocus.unfocus();
        void this.getCustomItemList();
      } else {
        KxNewToast.showText(result.msg, ToastType.info);
      }
    } finally {
      this.isAdding = false;
    }
  }

  /**
   * Unlike the toggles, this waits for the reply before changing the row, so a refusal has nothing
   * to undo and only shows its message.
   */
  async editCustomItem(index: number, name: string): Promise<void> {
    const item = this.customItems[index] as ShoppingListCustomItem | undefined;
    if (!item) return;
    const result = await postGroceryCustomItemEdit(this.deviceId, item.itemId, name);
    if (result.isOk) runInAction(() => (item.itemName = name));
    else KxNewToast.showText(result.msg, ToastType.info);
  }

  async deleteCustomItem(index: number): Promise<void> {
    const item = this.customItems[index] as ShoppingListCustomItem | undefined;
    if (!item) return;
    const result = await postGroceryCustomItemDelete(this.deviceId, item.itemId);
    // Filters the list as it stands when the reply arrives, matching the row object, so a changed
    // index does not matter.
    if (result.isOk) runInAction(() => (this.customItems = this.customItems.filter((row) => row !== item)));
    else KxNewToast.showText(result.msg, ToastType.info);
  }

  clearCompletedItems(): Promise<void> {
    return this.clear('clearChecked');
  }

  clearAllItems(): Promise<void> {
    return this.clear('clearAll');
  }

  private async clear(which: 'clearChecked' | 'clearAll'): Promise<void> {
    // The tab is remembered before the request. If the user switches tabs while waiting, the reply
    // still clears the list that was asked for.
    const tab = this.currentTab;
    const result = await postGroceryClear(which, this.range, tab === 0 ? 'plan' : 'custom');
    if (!result.isOk) return;
    // For "clearAll" this is false for every row and the list empties. For "clearChecked" the
    // unchecked rows stay: checked, unchecked, checked leaves one row.
    const keep = (row: { isChecked: boolean }) => which === 'clearChecked' && !row.isChecked;
    runInAction(() => {
      if (tab === 0) this.ingredients = this.ingredients.filter(keep);
      else this.customItems = this.customItems.filter(keep);
    });
  }

  /**
   * Both lists are already requested by initDateRange, so a switch loads nothing. It changes which
   * list isEmpty looks at and which one a clear acts on.
   */
  switchTab(tab: ShoppingListTab): void {
    runInAction(() => (this.currentTab = tab));
  }

  /**
   * The dates must be set first, since the label, the saved range and the ingredient request all
   * read them. The custom list is not reloaded because its request does not depend on the range.
   */
  updateDateRange(start: Date, end: Date): void {
    runInAction(() => {
      this.startDate = start;
      this.endDate = end;
    });
    this.updateDateRangeText();
    void this.saveDateRange();
    void this.getIngredientList();
  }

  async saveDateRange(): Promise<void> {
    const range = this.range;
    // The device keeps the full local time to the millisecond without a zone, such as
    // "2024-05-05T00:00:00.000", which parseIsoDate reads back as local. The back end receives the
    // days only.
    const iso = (date: Date) => formatPattern(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
    await LocalStorage.instance.setStorage(shoppingListRangeStartKey, iso(this.startDate));
    await LocalStorage.instance.setStorage(shoppingListRangeEndKey, iso(this.endDate));
    await postGroceryTimeSetting(range);
  }
}
