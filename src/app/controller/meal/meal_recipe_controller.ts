// The older meal-recipe picker ("/meal/recipe"): one tab per meal category plus "All", keyed by
// title (two categories of one name share a list), paged 50 at a time with one page counter, a
// search request on every change, ticks by recipe id across tabs, and adding the ticked recipes to
// the plan through the editor or directly for a given day after the allergen check.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { currentZoneHours } from '../../model/categories/categories_requests';
import { confirmDialogWidgetKind } from '../../model/common/confirm_dialog';
import type { MealCategory } from '../../model/meal/meal_category';
import { postMealRecipeDelete, postMealRecipeList } from '../../model/meal/meal_recipe_requests';
import { getMealCategories, postMealPlanSave } from '../../model/meal/meal_requests';
import type { MealRecipeItemModel } from '../../model/meal/recipe_records';
import { AllergenCheckResult, MealRecipeListModel } from '../../model/meal/recipe_records';
import { AiChatService } from '../../services/ai_chat/ai_chat_service';
import { appNavigator } from '../../../utils/app_navigator';
import { KxTimezone } from '../../../utils/kx_timezone';
import { MealsLocalizationHelper } from '../../../utils/meals_localization_helper';
import { RecipeImportRun } from '../recipe/recipe_import_run';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { readCategories } from './meals_controller';
import { parseIsoDate } from './shopping_list_controller';

/**
 * Drives a recipe picker from route arguments that are typed as unknown, so each one is turned
 * into text or compared strictly with true before use. onInit copies them and starts the category
 * request; once that reply reads, the tabs are built and the list requests go out. Replies land in
 * one map from title to rows, which searching, paging, refreshing and tab changes share along with
 * the page number. Ticks are kept apart from that map, so they outlast a replaced list. addToPlan
 * ends the flow by passing the ticked rows to the plan editor or by saving them itself.
 */
export interface MealRecipeArguments {
  mealCategoryId?: unknown;
  mealCategoryName?: unknown;
  date?: unknown;
  isDirectUseClickDate?: unknown;
}

/**
 * Gives '' for null and undefined, so callers can test for an absent argument with one comparison;
 * a number such as 12 becomes '12'.
 */
function textArg(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** A tab's label: at most 10 characters, then "...". */
export function tabLabel(title: string): string {
  // Spreading splits by code point, so an emoji stored as a surrogate pair counts once and is not
  // cut in half. "Breakfasts" has 10 and stays whole; "Weekend lunch" has 13 and becomes "Weekend
  // lu...".
  const characters = [...title];
  return characters.length > 10 ? `${characters.slice(0, 10).join('')}...` : title;
}

/** The ticked rows' allergen codes, first occurrence first, without repeats. */
export function allergenCodesOf(rows: readonly MealRecipeItemModel[]): string[] {
  // A Set keeps insertion order: rows with codes [a, b] and [b, c] give [a, b, c].
  return [...new Set(rows.flatMap((row) => row.allergens))];
}

/** The page's rows as read, built-in recipe names translated; null when the reply does not read. */
function pageRows(result: Result): MealRecipeItemModel[] | null {
  // One row that throws rejects the whole page, so a list is never extended by part of a reply;
  // getMealRecipeList takes null as nothing to apply.
  try {
    return MealRecipeListModel.fromJson(result.json).rows.map((row) => {
      row.recipeName = MealsLocalizationHelper.localizeRecipeName(row.recipeName);
      return row;
    });
  } catch {
    return null;
  }
}

/**
 * How a later page ended: 'success' when it brought rows, 'noMore' when it came back empty. Page 1
 * does not set it.
 */
export type LoadEnd = 'success' | 'noMore';

/** What the controller needs of the list in view; the page attaches it. */
export interface MealRecipeListScroll {
  /**
   * In the same unit as screenHeight, since scrollToTop subtracts half of one from the other.
   */
  readonly offset: number;
  /** The screen's height, of which a later page moves the list up by half. */
  readonly screenHeight: number;
  animateTo(offset: number, ms: number, curve: 'easeInOut'): Promise<void>;
}

/** The scroll position of the tab page in view; empty while no page is drawn. */
export class MealRecipeListScrollController {
  /**
   * Null makes scrollToTop return without moving anything.
   */
  private attached: MealRecipeListScroll | null = null;

  get hasClients(): boolean {
    return this.attached !== null;
  }

  get position(): MealRecipeListScroll | null {
    return this.attached;
  }

  /**
   * Replaces whatever was attached before; null clears it.
   */
  attach(scroll: MealRecipeListScroll | null): void {
    this.attached = scroll;
  }

  /** Drops the page's scroll only when it is still the one attached. */
  detach(scroll: MealRecipeListScroll): void {
    // A new tab page can attach before the old one detaches. Comparing identity keeps that late
    // detach from removing the new page's scroll.
    if (this.attached === scroll) this.attached = null;
  }
}

/**
 * The arrays and the map are replaced, not changed in place, because observableRef reports only a
 * new reference: a push into selectedRecipeIds or a set on recipesByTab would leave observers with
 * stale content. pageNumber and the given category fields are plain, so a view cannot react to
 * them.
 */
export class MealRecipeController implements Lifecycle {
  static readonly registryKey = 'MealRecipeController';
  /**
   * Serves as tab label, as map key and as the value categoryIdOf compares with, so it is read
   * once and stays fixed for the life of the controller.
   */
  readonly allTitle: string;
  tabTitles: string[] = [];
  currentCategoryName: string;
  /**
   * Index into tabTitles, where 0 is "All"; a category therefore sits one place after its index in
   * categoryList.
   */
  currentTabIndex = 0;
  categoryList: MealCategory[] = [];
  recipesByTab = new Map<string, MealRecipeItemModel[]>();
  /**
   * The last page applied, whichever title asked for it; empty after an empty page.
   */
  lastPageRows: MealRecipeItemModel[] = [];
  searchText = '';
  readonly searchController = new TextEditingController();
  /**
   * Read by getMealRecipeList at the moment it is called, so callers set it before the call: 1
   * replaces a list, a higher number appends to it.
   */
  pageNumber = 1;
  /**
   * Page size is not compared: a page with a single row still leaves this true, and an empty page
   * turns it false.
   */
  hasMore = true;
  selectedRecipeIds: string[] = [];
  /**
   * The row objects behind the ticks. The saved recipe ids, the allergen codes and the editor's
   * arguments are all taken from these.
   */
  selectedRecipes: MealRecipeItemModel[] = [];
  menuRowIndex = -1;
  deleteOption: 0 | 1 = 0;
  /**
   * Empty when the route named no category; buildTabs then stays on "All".
   */
  givenCategoryId = '';
  givenCategoryName = '';
  planDate = '';
  isDirectUseClickDate = false;
  /** Bumped when a page-1 reply ends a refresh, and when a later page ends a load. */
  refreshEnds = 0;
  /**
   * Null until a later page has ended. Two loads in a row can end the same way, which MobX would
   * not report as a change; loadEnds moves each time and does.
   */
  lastLoadEnd: LoadEnd | null = null;
  /** Bumped each time a later page ends its load. */
  loadEnds = 0;
  readonly listScrollController = new MealRecipeListScrollController();

  constructor(private readonly args: MealRecipeArguments | null | undefined) {
    this.allTitle = tr('meal_key_15');
    this.currentCategoryName = this.allTitle;
    makeObservable(this, {
      tabTitles: observableRef,
      currentCategoryName: observable,
      currentTabIndex: observable,
      categoryList: observableRef,
      recipesByTab: observableRef,
      lastPageRows: observableRef,
      searchText: observable,
      hasMore: observable,
      selectedRecipeIds: observableRef,
      selectedRecipes: observableRef,
      menuRowIndex: observable,
      deleteOption: observable,
      planDate: observable,
      isDirectUseClickDate: observable,
      refreshEnds: observable,
      lastLoadEnd: observable,
      loadEnds: observable,
    });
  }

  /**
   * Read from Boot at each use, so a request carries the id current when it is sent; null becomes
   * ''.
   */
  private get deviceId(): string {
    return Boot.instance.deviceId ?? '';
  }

  /**
   * The arguments are copied before start because buildTabs needs givenCategoryId to choose the
   * first tab. start is not awaited, so this returns while the category request is still out.
   */
  onInit(): void {
    const args = this.args ?? {};
    this.givenCategoryId = textArg(args.mealCategoryId);
    this.givenCategoryName = textArg(args.mealCategoryName);
    runInAction(() => {
      this.planDate = textArg(args.date);
      // Only the boolean true selects the direct save; the text 'true' or the number 1 leaves the
      // editor path on.
      this.isDirectUseClickDate = args.isDirectUseClickDate === true;
    });
    console.log(`initialCategory: arguments ${JSON.stringify(this.args ?? null)} ${this.givenCategoryId}`);
    void this.start();
  }

  onClose(): void {
    this.searchController.dispose();
    this.importRun.close();
  }

  /** The picker's own import run: its fields are not the recipe book's. */
  readonly importRun = new RecipeImportRun();

  /** Resolves once the categories are read and every tab's first load has been sent. */
  async start(): Promise<void> {
    await this.getMealCategoryList(() => this.buildTabs());
  }

  /**
   * The callback runs only after categories were read. On a refused or unreadable reply it is not
   * called, and the tabs stay as they were.
   */
  async getMealCategoryList(then: () => void): Promise<void> {
    const result = await getMealCategories(this.deviceId, 0);
    const categories = result.isOk ? readCategories(result) : null;
    if (!categories) {
      console.log(`getMealCategoryList error: ${String(result.errorCode ?? result.code)}`);
      return;
    }
    // Stored before the callback, since buildTabs takes titles and ids from this field and not
    // from a parameter.
    runInAction(() => (this.categoryList = categories));
    then();
    console.log(`categoryList: ${JSON.stringify(categories.map((c) => c.toJson()))}`);
  }

  private buildTabs(): void {
    const titles = [this.allTitle, ...this.categoryList.map((c) => c.categoryName)];
    // -1 stands both for no category given and for an id that is not in the list; either way "All"
    // stays selected.
    const at =
      this.givenCategoryId === ''
        ? -1
        : this.categoryList.findIndex((c) => c.mealCategoryId === this.givenCategoryId);
    const lists = new Map<string, MealRecipeItemModel[]>();
    // The keys must exist before any reply arrives, because getMealRecipeList stores rows only
    // under a title already in the map.
    for (const title of titles) lists.set(title, []);
    runInAction(() => {
      this.tabTitles = titles;
      if (at >= 0) {
        this.currentCategoryName = this.categoryList[at].categoryName;
        // One more than the category's index because "All" comes first: categoryList[2] is tab 3.
        this.currentTabIndex = at + 1;
      }
      this.recipesByTab = lists;
    });
    // None of these requests is awaited. They run side by side, and each reply is stored under its
    // own title, so the order of arrival does not mix the lists.
    void this.getMealRecipeList(this.currentCategoryName, '');
    for (const title of titles.slice(1)) void this.getMealRecipeList(title, '');
    void this.getMealRecipeList(this.allTitle, '');
  }

  /** The id behind a title: empty for "All", the first category of that name, null for none. */
  categoryIdOf(title: string): string | null {
    if (title === this.allTitle) return '';
    return this.categoryList.find((c) => c.categoryName === title)?.mealCategoryId ?? null;
  }

  /**
   * The reverse of categoryIdOf, except that an unknown id gives '' where an unknown title gives
   * null.
   */
  getCurrentMealCategoryName(categoryId: string): string {
    if (categoryId === '') return this.allTitle;
    return this.categoryList.find((c) => c.mealCategoryId === categoryId)?.categoryName ?? '';
  }

  rowsOf(title: string): readonly MealRecipeItemModel[] {
    return this.recipesByTab.get(title) ?? [];
  }

  get currentRows(): readonly MealRecipeItemModel[] {
    return this.rowsOf(this.currentCategoryName);
  }

  /**
   * Fetches one page for one title and applies it in a single action, so observers see the rows,
   * hasMore and the end counters change together. A refused or unreadable reply leaves the lists
   * as they were.
   */
  async getMealRecipeList(title: string, search: string): Promise<void> {
    const mealCategoryId = this.categoryIdOf(title);
    // Null means no such category and sends nothing; '' is a valid answer and asks without a
    // category filter.
    if (mealCategoryId === null) return;
    // Copied before the await because pageNumber can change while the request is out; the reply is
    // then handled as the page it was asked for.
    const pageNum = this.pageNumber;
    const result = await postMealRecipeList({ deviceId: this.deviceId, mealCategoryId, search, pageNum });
    const rows = result.isOk ? pageRows(result) : null;
    if (!rows) return;
    const appended = pageNum !== 1 && rows.length > 0;
    runInAction(() => {
      this.hasMore = rows.length > 0;
      this.lastPageRows = rows;
      const next = new Map(this.recipesByTab);
      if (pageNum === 1) {
        this.refreshEnds += 1;
        // A title without a key is skipped, so a reply cannot add a list that has no tab. The
        // spread gives the map its own array, separate from lastPageRows.
        if (next.has(title)) next.set(title, [...rows]);
      } else {
        this.lastLoadEnd = rows.length > 0 ? 'success' : 'noMore';
        this.loadEnds += 1;
        // Leaves before recipesByTab is reassigned, so an empty page reports the end of the load
        // without notifying observers of the lists.
        if (rows.length === 0) return;
        const list = next.get(title);
        if (list) next.set(title, [...list, ...rows]);
      }
      this.recipesByTab = next;
    });
    // False for page 1 and for an empty page, so neither of them moves the list.
    if (appended) void this.scrollToTop();
  }

  /** After a later page: up by half a screen from where the list stands, not to its top. */
  async scrollToTop(): Promise<void> {
    const position = this.listScrollController.position;
    if (!position) return;
    // Offset 1000 on a screen 800 high goes to 600; offset 300 would give -100 and is held at 0.
    const target = Math.max(0, position.offset - position.screenHeight / 2);
    await position.animateTo(target, 300, 'easeInOut');
  }

  async onRecipeRefresh(): Promise<void> {
    // Must come before the first request: with the number still at 3, the reply would be appended
    // instead of replacing the list.
    this.pageNumber = 1;
    const current = this.currentCategoryName;
    if (this.searchText === '') {
      await this.getMealRecipeList(current, '');
      // Sent without waiting, so a slow category does not hold up the promise the caller awaits.
      for (const category of this.categoryList) void this.getMealRecipeList(category.categoryName, '');
      await this.getMealRecipeList(this.allTitle, '');
      return;
    }
    const search = this.searchText;
    await this.getMealRecipeList(current, search);
    for (const category of this.categoryList) void this.getMealRecipeList(category.categoryName, search);
    if (current === this.allTitle) void this.getMealRecipeList(this.allTitle, search);
  }

  async onRecipeLoad(): Promise<void> {
    // Raised before the call that reads it, so the first load after page 1 asks for page 2. The
    // current search text goes along, which keeps the added rows in the same result set.
    this.pageNumber += 1;
    await this.getMealRecipeList(this.currentCategoryName, this.searchText);
  }

  /**
   * Selects by title, so of two tabs with one name the first is chosen; an unknown title is
   * ignored. Page 1 is requested again because the rows held for this tab may belong to another
   * search text.
   */
  changeType(title: string): void {
    const at = this.tabTitles.indexOf(title);
    if (at < 0) return;
    runInAction(() => {
      this.currentCategoryName = title;
      this.currentTabIndex = at;
    });
    this.pageNumber = 1;
    void this.getMealRecipeList(title, this.searchText.trim());
  }

  changeTypeByIndex(index: number): void {
    // The cast brings back the undefined that the array's index type hides, so an index outside
    // the tabs is caught below.
    const title = this.tabTitles[index] as string | undefined;
    if (title === undefined) return;
    runInAction(() => {
      this.currentCategoryName = title;
      this.currentTabIndex = index;
    });
  }

  /**
   * Keeps the text field, the observable text and the request in step. The page number goes back
   * to 1 first, so the results replace the list.
   */
  updateSearch(text: string): void {
    this.searchController.text = text;
    runInAction(() => (this.searchText = text));
    this.pageNumber = 1;
    void this.getMealRecipeList(this.currentCategoryName, text);
  }

  isRecipeSelected(mealRecipeId: string): boolean {
    return this.selectedRecipeIds.includes(mealRecipeId);
  }

  /**
   * Ticking a ticked id or unticking an absent one leaves the selection as it is, so no id is
   * listed twice.
   */
  setRecipeSelected(mealRecipeId: string, selected: boolean): void {
    runInAction(() => {
      if (selected) {
        if (this.selectedRecipeIds.includes(mealRecipeId)) return;
        this.selectedRecipeIds = [...this.selectedRecipeIds, mealRecipeId];
        // Looked up in the tab in view at the moment of the tick; the stored object then stays
        // selected when another tab opens or the list is reloaded.
        const row = this.currentRows.find((r) => r.mealRecipeId === mealRecipeId);
        if (row) this.selectedRecipes = [...this.selectedRecipes, row];
      } else {
        this.selectedRecipeIds = this.selectedRecipeIds.filter((id) => id !== mealRecipeId);
        this.selectedRecipes = this.selectedRecipes.filter((r) => r.mealRecipeId !== mealRecipeId);
      }
    });
  }

  toggleRecipe(mealRecipeId: string): void {
    this.setRecipeSelected(mealRecipeId, !this.isRecipeSelected(mealRecipeId));
  }

  setMenuRowIndex(index: number): void {
    runInAction(() => (this.menuRowIndex = index));
  }

  setDeleteOption(option: 0 | 1): void {
    runInAction(() => (this.deleteOption = option));
  }

  /**
   * The lists are not edited here: the row goes away when the refresh brings page 1 again. A
   * refused delete shows no toast and reloads nothing.
   */
  async deleteRecipe(recipeName: string, mealRecipeId: string): Promise<void> {
    const result = await postMealRecipeDelete(
      this.deviceId,
      mealRecipeId,
      this.deleteOption === 1 ? '1' : '0',
    );
    if (!result.isOk) return;
    KxNewToast.showText(`${tr('meal_key_13')} "${recipeName}"`, ToastType.success);
    void this.onRecipeRefresh();
  }

  /**
   * Without the direct flag the editor takes over. The direct path saves only after passing its
   * checks in order: something ticked, a date given, allergens accepted, the date readable.
   */
  async addToPlan(): Promise<void> {
    console.log(`initialCategoryName: ${this.givenCategoryName}`);
    console.log(`selectdRecipes: ${JSON.stringify(this.selectedRecipes.map((r) => r.toJson()))}`);
    if (!this.isDirectUseClickDate) {
      await this.openPlanEditor();
      return;
    }
    if (this.selectedRecipes.length === 0) {
      KxNewToast.showText(tr('meal_key_56'), ToastType.info);
      return;
    }
    if (this.planDate === '') {
      KxNewToast.showText(tr('meal_key_57'), ToastType.info);
      return;
    }
    if (!(await this.allergensAccepted())) return;
    const day = parseIsoDate(this.planDate);
    if (!day) return;
    // The last second of the day in local time, built from the day's own fields: 2026-03-11 gives
    // 23:59:59 on that date.
    const mealTime = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
    // One save carries all the ticked recipes in mealRecipeIdList, while the single mealRecipeId
    // stays empty.
    const result = await postMealPlanSave(false, {
      apiVersion: '2.0',
      mealPlanId: '',
      deviceId: this.deviceId,
      mealRecipeId: '',
      mealRecipeIdList: this.selectedRecipes.map((r) => r.mealRecipeId),
      mealDateTime: KxTimezone.dioDate(mealTime),
      mealRemark: '',
      mealCategoryId: this.givenCategoryId,
      addZone: currentZoneHours(),
      isRecurring: 0,
      eventRecurrenceRule: null,
      language: Boot.instance.languageCode,
    });
    // Only success leaves the page, handing 'refresh' back as the route's result; after a failure
    // the page and its ticks stay, so the user can try again.
    if (result.isOk) {
      KxNewToast.showText(tr('Add meal plan success'), ToastType.success);
      appNavigator.pop('refresh');
    } else {
      // The server's own text is shown only for code 500 with a message; other failures get the
      // general wording.
      const text = result.code === 500 && result.msg !== '' ? result.msg : tr('Add meal plan failed');
      KxNewToast.showText(text, ToastType.info);
    }
  }

  /**
   * The editor may drop recipes, and its answer trims the ticks here to match. Closing it without
   * an answer, or with one of another shape, leaves the ticks alone.
   */
  private async openPlanEditor(): Promise<void> {
    const answer = await appNavigator.push<unknown>('/mealPlan', {
      itemTitle: 'Edit',
      isEdit: false,
      date: this.planDate,
      pageType: 'multiple',
      mealCategoryName: this.currentCategoryName,
      mealCategoryId: this.categoryIdOf(this.currentCategoryName) ?? '',
      selectdRecipes: this.selectedRecipes.map((r) => r.toJson()),
    });
    if (typeof answer !== 'object' || answer === null || !('mealRecipeIds' in answer)) return;
    const ids = (answer as { mealRecipeIds: unknown }).mealRecipeIds;
    if (!Array.isArray(ids)) return;
    // Converted to text so that includes can match the rows' string ids: a returned 12 would not
    // equal '12'.
    const kept = ids.map((id) => textArg(id));
    runInAction(() => {
      this.selectedRecipeIds = kept;
      this.selectedRecipes = this.selectedRecipes.filter((r) => kept.includes(r.mealRecipeId));
    });
  }

  /** False only when the user turns down a reported risk; a failed check lets the adding go on. */
  private async allergensAccepted(): Promise<boolean> {
    const codes = allergenCodesOf(this.selectedRecipes);
    // With no codes there is nothing to check, so neither the request nor the overlay is started.
    if (codes.length === 0) return true;
    loadingOverlay.show({ kind: 'loading' });
    let result: Result;
    try {
      result = await AiChatService.instance.allergenCheck(
        this.deviceId,
        codes,
        this.selectedRecipes[0].mealRecipeId,
      );
    } finally {
      // In finally so that a check that throws also takes the overlay down; otherwise it would
      // stay over the page.
      loadingOverlay.dismiss();
    }
    if (!result.isOk) return true;
    let check: AllergenCheckResult;
    try {
      // Data that is missing, null or an array is read as an empty object instead of being cast.
      const data = result.json.data;
      check = AllergenCheckResult.fromJson(
        typeof data === 'object' && data !== null && !Array.isArray(data)
          ? (data as Record<string, unknown>)
          : {},
      );
    } catch {
      return true;
    }
    // Both the flag and at least one conflict are needed before the user is asked.
    if (!check.hasRisk || check.conflicts.length === 0) return true;
    const answer = await overlayStack.open(confirmDialogWidgetKind, {
      title: tr('allergen_warning_title'),
      message: check.localizedDescription,
    });
    // Anything but true counts as a refusal, including a dialog closed without an answer.
    return answer === true;
  }
}

/** The registered recipe picker, made and registered first (over this route's arguments) when there is none. */
export function findMealRecipeController(): MealRecipeController {
  if (!Get.isRegistered(MealRecipeController))
    Get.lazyPut(
      MealRecipeController,
      () => new MealRecipeController(appNavigator.current?.arguments as MealRecipeArguments | undefined),
      { fenix: true },
    );
  return Get.find(MealRecipeController);
}
