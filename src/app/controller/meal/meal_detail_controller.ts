// One planned meal ("/mealDetail"): shown from the meal home with the meal in hand, or fetched
// first when an assistant card opens it; moved to another category, edited, or deleted with a
// scope when it repeats. A change closes the screen with "refresh".
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { MealCategory } from '../../model/meal/meal_category';
import { MealPlanListItem } from '../../model/meal/meal_plan_list_item';
import {
  getMealCategories,
  postMealPlanCategory,
  postMealPlanDelete,
  postMealPlanDetail,
} from '../../model/meal/meal_requests';
import { appNavigator } from '../../../utils/app_navigator';
import { back, sleep } from '../../../utils/kx_navigation_utils';
import { KxTimezone } from '../../../utils/kx_timezone';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { isRefreshResult, MealsController, readCategories } from './meals_controller';

/**
 * Everything is unknown because it arrives as navigation arguments; onInit() checks the flag and
 * the item, and the texts are read through textOf and argOr.
 */
export interface MealDetailArguments {
  fromAiChat?: unknown;
  mealPlanListItem?: unknown;
  mealTypeKey?: unknown;
  categoryName?: unknown;
  categoryMealId?: unknown;
  categoryColor?: unknown;
  recipeName?: unknown;
  dateDescription?: unknown;
  mealDateTime?: unknown;
  deviceId?: unknown;
}

/**
 * The index is the value sent as deleteMealUpdateOption, not the row's position in the sheet.
 */
export interface DeleteScope {
  title: string;
  index: number;
}

/** What the detail screen opens for it. */
export interface MealDetailViews {
  /**
   * Nothing is deleted until the view calls back, so dismissing the dialog or the sheet needs no
   * handling here.
   */
  confirmDelete(onConfirm: () => void): void;
  showDeleteScopes(scopes: DeleteScope[], choose: (index: number) => void): void;
}

/**
 * The order is significant: a position in this list is compared with a category's
 * categoryPriority.
 */
const mealTypes = ['breakfast', 'lunch', 'dinner', 'snack'];

/**
 * Null and undefined become an empty text, so callers can test for '' alone; a number becomes its
 * decimal text.
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The argument when given (an empty text counts), else the fallback. */
function argOr(args: MealDetailArguments, key: keyof MealDetailArguments, fallback: string): string {
  return args[key] === undefined || args[key] === null ? fallback : textOf(args[key]);
}

/**
 * The shown fields are filled by one of two routes: _initFromArgs, where arguments win over the
 * item, or _initFieldsFromItem, which uses the fetched item. Either way the category is then
 * matched against a known list to supply what is still missing.
 */
export class MealDetailController implements Lifecycle {
  static readonly registryKey = 'MealDetailController';
  mealPlanListItem: MealPlanListItem | null = null;
  mealTypeKey = '';
  fromAiChat = false;
  isLoading = false;
  categoryList: MealCategory[] = [];
  categoryName = '';
  /**
   * The name used to look a category up, kept apart from the displayed categoryName. It follows a
   * move only when the chosen name is in categoryList.
   */
  categoryMatchName = '';
  categoryId = '';
  categoryColor = '';
  /**
   * Set only by choosing a category, and the id a move sends. It is separate from categoryId,
   * which identifies the category the meal was opened with.
   */
  pickedCategoryId = '';
  recipeName = '';
  instructions = '';
  notes = '';
  dateDescription = '';
  recurrenceDescription = '';
  isRecurring = false;
  recipePictureDomain = '';
  recipePicturePath = '';
  originMealPlanId = '';
  /**
   * Takes effect only for a repeating meal, and the scope sheet overwrites it before each delete
   * it starts.
   */
  deleteMealUpdateOption = 1;
  /**
   * Supplied from outside after construction. While it is null, pressing delete does nothing.
   */
  views: MealDetailViews | null = null;

  constructor(private readonly args: MealDetailArguments = {}) {
    makeObservable(this, {
      isLoading: observable,
      categoryList: observableRef,
      categoryName: observable,
      categoryMatchName: observable,
      categoryId: observable,
      categoryColor: observable,
      pickedCategoryId: observable,
      recipeName: observable,
      instructions: observable,
      notes: observable,
      dateDescription: observable,
      recurrenceDescription: observable,
      isRecurring: observable,
      recipePictureDomain: observable,
      recipePicturePath: observable,
      originMealPlanId: observable,
      deleteMealUpdateOption: observable,
    });
  }

  onInit(): void {
    this.fromAiChat = this.args.fromAiChat === true;
    // Only a real MealPlanListItem is accepted; a plain object with the same fields counts as no
    // meal.
    this.mealPlanListItem =
      this.args.mealPlanListItem instanceof MealPlanListItem ? this.args.mealPlanListItem : null;
    this.mealTypeKey = textOf(this.args.mealTypeKey);
    if (this.fromAiChat) {
      // Set before the fetch starts, so the screen opens in its loading state and not with empty
      // fields.
      runInAction(() => (this.isLoading = true));
      void this._fetchAndInitFromApi();
    } else {
      this._initFromArgs(this.args);
      // The arguments suffice to draw the screen; the list is still needed for moving the meal and
      // for filling a missing id or colour.
      void this.getMealCategoryList(() => undefined);
    }
  }

  /**
   * For the fields that can arrive either way, an argument wins over the item, even an empty one.
   * Instructions, notes, picture and recurrence come from the item alone. It works without an
   * item, leaving texts empty and the meal not repeating.
   */
  _initFromArgs(args: MealDetailArguments): void {
    const item = this.mealPlanListItem;
    runInAction(() => {
      this.categoryName = argOr(args, 'categoryName', item?.categoryName ?? '');
      this.instructions = item?.recipeDesc ?? '';
      this.notes = item?.mealRemark ?? '';
      this.dateDescription = argOr(args, 'dateDescription', item?.dateDescription ?? '');
      const dateTime = textOf(args.mealDateTime);
      // The raw date is a last resort, used only when neither the arguments nor the item gave a
      // description.
      if (this.dateDescription === '' && dateTime !== '')
        this.dateDescription = this._formatMealDateTime(dateTime);
      this.recurrenceDescription = item?.eventRecurrenceRule?.recurrenceRuleDescription ?? '';
      this.isRecurring = item?.isRecurring === 1;
      this.categoryMatchName = this.categoryName;
      this.categoryId = argOr(args, 'categoryMealId', item?.mealCategoryId ?? '');
      this.categoryColor = argOr(args, 'categoryColor', item?.categoryColor ?? '');
      this.recipeName = argOr(args, 'recipeName', item?.recipeName ?? '');
      this.recipePictureDomain = item?.recipePictureDomain ?? '';
      this.recipePicturePath = item?.recipePicturePath ?? '';
    });
    // Has to follow the assignments above, because matching reads categoryId and categoryMatchName
    // and fills only what they left empty.
    this._tryMatchCategoryFromCache();
    runInAction(() => (this.originMealPlanId = item?.originMealPlanId ?? ''));
  }

  async _fetchAndInitFromApi(): Promise<void> {
    const id = this.mealPlanListItem?.mealPlanId ?? '';
    const deviceId = this._effectiveDeviceId();
    // Without a plan id there is nothing to fetch, so the card's own data is shown. The categories
    // are not awaited, so loading ends at once and the match appears when they arrive.
    if (id === '') {
      this._initFromArgs(this.args);
      void this.getMealCategoryList(() => undefined);
    } else if (deviceId === '') {
      // No category request here: it would need the same device id that is missing.
      this._initFromArgs(this.args);
    } else {
      const result = await postMealPlanDetail(id, deviceId);
      if (!result.isOk) {
        // The screen closes first and the message follows after a pause, so it appears over the
        // screen returned to.
        await back();
        await sleep(300);
        KxNewToast.showText(tr('meal_plan_deleted_tip'), ToastType.info);
        return;
      }
      const data = result.json.data;
      // Null and arrays also have typeof "object", so both are excluded before the data is treated
      // as a meal.
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
        try {
          // If parsing throws, the item from the card stays in place and the fields below are
          // filled from it.
          this.mealPlanListItem = MealPlanListItem.fromJson(data as Record<string, unknown>);
        } catch (error) {
          console.log(`meal plan unreadable: ${String(error)}`);
        }
      }
      // The home screen's categories are preferred, so a request is sent only when it has none.
      // The fields are set after the list is in place, because _initFieldsFromItem() matches
      // against it.
      this._loadCategoriesFromCache();
      if (this.categoryList.length === 0) await this.getMealCategoryList(() => undefined);
      this._initFieldsFromItem();
    }
    runInAction(() => (this.isLoading = false));
  }

  /**
   * Unlike _initFromArgs it does not let arguments override the item, so what the back end holds
   * replaces what the card said. It also overwrites anything a category match set earlier, and
   * therefore matches again at the end.
   */
  private _initFieldsFromItem(): void {
    const item = this.mealPlanListItem;
    if (!item) return;
    runInAction(() => {
      this.categoryName = item.categoryName;
      this.categoryMatchName = item.categoryName;
      this.instructions = item.recipeDesc;
      this.notes = item.mealRemark;
      // The item's own description wins; otherwise its date is formatted. With neither, the text
      // stays empty.
      this.dateDescription =
        item.dateDescription !== '' || item.mealDateTime === ''
          ? item.dateDescription
          : this._formatMealDateTime(item.mealDateTime);
      this.recurrenceDescription = item.eventRecurrenceRule?.recurrenceRuleDescription ?? '';
      this.isRecurring = item.isRecurring === 1;
      this.categoryId = item.mealCategoryId;
      this.categoryColor = item.categoryColor;
      this.recipeName = item.recipeName;
      this.recipePictureDomain = item.recipePictureDomain;
      this.recipePicturePath = item.recipePicturePath;
      this.originMealPlanId = item.originMealPlanId;
    });
    // Runs after the fields are set, since the match goes by the new categoryId and name. With no
    // list loaded, the home screen's categories get one more try.
    const match = this.categoryList.length > 0 ? this._matchCategory(this.categoryList) : null;
    if (this.categoryList.length === 0) this._tryMatchCategoryFromCache();
    else if (match) this._applyMatchedCategory(match);
  }

  /**
   * The meal's own device comes first, then the argument, then the current device. Blank texts are
   * passed over: an item id of "  " and an argument "2001" give "2001".
   */
  _effectiveDeviceId(): string {
    const own = (this.mealPlanListItem?.deviceId ?? '').trim();
    if (own !== '') return own;
    const given = textOf(this.args.deviceId).trim();
    return given !== '' ? given : (Boot.instance.deviceId ?? '').trim();
  }

  /**
   * Loads the list, then matches the meal against it. done runs after a list was read and also
   * when there is no device id; if the request fails or cannot be read, it is not called and the
   * present list stays.
   */
  async getMealCategoryList(done: () => void): Promise<void> {
    const deviceId = this._effectiveDeviceId();
    if (deviceId === '') {
      done();
      return;
    }
    const result = await getMealCategories(deviceId, 1);
    const categories = result.isOk ? readCategories(result) : null;
    if (!categories) return;
    runInAction(() => (this.categoryList = categories));
    const match = this._matchCategory(categories);
    if (match) this._applyMatchedCategory(match);
    done();
  }

  /**
   * Tries the surest clue first: the id, then the meal type, then the name. A clue that finds
   * nothing falls through to the next, so an id missing from the list can still end in a match by
   * name.
   */
  _matchCategory(categories: readonly MealCategory[]): MealCategory | null {
    if (this.categoryId !== '') {
      const byId = categories.find((c) => c.mealCategoryId === this.categoryId);
      if (byId) return byId;
    }
    // An empty or unknown type gives -1 and is skipped. "Lunch" gives 1 and finds the category
    // with priority 1, whatever its name.
    const type = mealTypes.indexOf(this.mealTypeKey.toLowerCase());
    if (type >= 0) {
      const byType = categories.find((c) => c.categoryPriority === type);
      if (byType) return byType;
    }
    const name = this.categoryMatchName.toLowerCase();
    // This must stop here, because every text contains the empty text and the loose comparison
    // below would pick the first category.
    if (name === '') return null;
    // An exact name, ignoring case, is sought through the whole list before a partial one. Only
    // then does "dinner" match "Family dinner", in either direction, so an earlier partial match
    // cannot displace an exact one.
    return (
      categories.find((c) => c.categoryName.toLowerCase() === name) ??
      categories.find((c) => {
        const other = c.categoryName.toLowerCase();
        return other.includes(name) || name.includes(other);
      }) ??
      null
    );
  }

  /**
   * The name is always replaced by the category's own spelling, while an id or colour already
   * known is kept. A meal with an id but no colour therefore gains only the colour.
   */
  _applyMatchedCategory(category: MealCategory): void {
    runInAction(() => {
      this.categoryName = category.categoryName;
      this.categoryMatchName = category.categoryName;
      if (this.categoryId === '') this.categoryId = category.mealCategoryId;
      if (this.categoryColor === '') this.categoryColor = category.categoryColor;
    });
  }

  /**
   * Borrows the list from the home screen's controller when there is one, and gives an empty list
   * otherwise, as an assistant card can open this screen by itself.
   */
  private homeCategories(): readonly MealCategory[] {
    return Get.peek(MealsController)?.mealCategories ?? [];
  }

  _tryMatchCategoryFromCache(): void {
    // With both the id and the colour known, a match would have nothing left to fill in.
    if (this.categoryColor !== '' && this.categoryId !== '') return;
    const cached = this.homeCategories();
    const match = cached.length > 0 ? this._matchCategory(cached) : null;
    if (match) this._applyMatchedCategory(match);
  }

  _loadCategoriesFromCache(): void {
    if (this.categoryList.length > 0) return;
    const cached = this.homeCategories();
    // Copied, so this screen's list is separate from the home screen's array.
    if (cached.length > 0) runInAction(() => (this.categoryList = [...cached]));
  }

  /**
   * Only the first ten characters, the day, are used: "2025-03-04 23:59:59" becomes "2025年3月4日
   * Tuesday". A text that cannot be parsed is shown as it came.
   */
  _formatMealDateTime(text: string): string {
    try {
      const day = KxTimezone.parseDate(text.slice(0, 10));
      return KxTimezone.formatDataWithDateTime(day, { format: 'yyyy年M月d日 EEEE' });
    } catch {
      return text;
    }
  }

  /** The "Move to" sheet chose a category by name. */
  async moveToCategory(name: string): Promise<void> {
    // The new name shows before the request is answered.
    runInAction(() => (this.categoryName = name));
    // Must come before the request, because it sets the pickedCategoryId that the request sends.
    this.getcategrycolor(name);
    await this.editMealPlanRecipe(() => appNavigator.pop('refresh'));
  }

  /**
   * Needs the exact name, capitals included, as the sheet's choice is expected to come from this
   * same list. An unknown name changes neither the colour nor the picked id.
   */
  getcategrycolor(name: string): void {
    const category = this.categoryList.find((c) => c.categoryName === name);
    if (!category) return;
    runInAction(() => {
      this.categoryColor = category.categoryColor;
      this.categoryMatchName = category.categoryName;
      this.pickedCategoryId = category.mealCategoryId;
    });
  }

  /**
   * Sends the ids held in the fields and calls onSuccess only for an accepted change, so a refusal
   * leaves the screen open. Without an item the plan id goes out as 0.
   */
  async editMealPlanRecipe(onSuccess: () => void): Promise<void> {
    const result = await postMealPlanCategory(
      this.mealPlanListItem?.mealPlanId ?? 0,
      this.originMealPlanId,
      this.pickedCategoryId,
    );
    if (result.isOk) onSuccess();
  }

  /** The app bar's delete: a confirmation, or the scope sheet for a repeating meal. */
  handleDeletePress(): void {
    if (this.isRecurring) {
      this.showDeleteMealPlanPicker();
      return;
    }
    this.views?.confirmDelete(() => void this.editMealPlanDelete(() => appNavigator.pop('refresh')));
  }

  /**
   * The values are 0, 1 and 3, with no 2, so they must not be replaced by the row numbers.
   */
  deleteScopes(): DeleteScope[] {
    return [
      { title: tr('meal_key_38'), index: 0 },
      { title: tr('meal_key_58'), index: 1 },
      { title: tr('meal_key_59'), index: 3 },
    ];
  }

  showDeleteMealPlanPicker(): void {
    this.views?.showDeleteScopes(this.deleteScopes(), (index) => {
      // Stored before the delete starts, because editMealPlanDelete() reads the scope from this
      // field when it builds its body.
      runInAction(() => (this.deleteMealUpdateOption = index));
      void this.editMealPlanDelete(() => void back({ result: 'refresh' }));
    });
  }

  /**
   * Shared by the confirmation and the scope sheet, which differ only in how they close the
   * screen. onSuccess runs only when the back end accepted the delete.
   */
  async editMealPlanDelete(onSuccess: () => void): Promise<void> {
    const item = this.mealPlanListItem;
    const body: Record<string, unknown> = {
      mealPlanId: item?.mealPlanId ?? 0,
      originMealPlanId: this.originMealPlanId,
      originMealDateTime: item?.originMealDateTime ?? '',
    };
    // A single meal sends no scope at all, so the default of 1 never reaches the back end for it.
    if (item?.isRecurring === 1) body.deleteMealUpdateOption = this.deleteMealUpdateOption;
    const result = await postMealPlanDelete(body);
    if (result.isOk) onSuccess();
  }

  /** The Edit button: the editor on this meal; its reported change closes this screen too. */
  async openEditor(): Promise<void> {
    const result = await appNavigator.push('/mealPlan', {
      itemTitle: tr('meal_key_63'),
      isEdit: true,
      mealPlanListItem: this.mealPlanListItem,
    });
    // Only a result object closes this screen; a plain text does not, even one that
    // isRefreshResult accepts. The screen below then gets "refresh" and can reload in turn.
    if (isRefreshResult(result) && typeof result === 'object') appNavigator.pop('refresh');
  }
}
