// The recipe book: the household's recipes by recipe category, a local search, the category that
// the scroll position highlights, manage mode with batch delete, and the recipes collected for the
// meal plan, posted to a slot's day at once or handed to the meal plan editor.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { currentZoneHours } from '../../model/categories/categories_requests';
import { postMealPlanSave } from '../../model/meal/meal_requests';
import { postRecipeDelete, postRecipeGroupedList } from '../../model/meal/recipe_book_requests';
import type { MealRecipeItemModel } from '../../model/meal/recipe_records';
import { AllergenCheckResult, RecipeGroupedListModel } from '../../model/meal/recipe_records';
import { AiChatService } from '../../services/ai_chat/ai_chat_service';
import { appNavigator } from '../../../utils/app_navigator';
import { KxTimezone } from '../../../utils/kx_timezone';
import type { Lifecycle } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { showRecipeAddEntry } from '../recipe/recipe_add_entry';
import { setRecipeBookRefresh } from '../recipe/recipe_book_refresh';
import { RecipeImportRun } from '../recipe/recipe_import_run';
import {
  allergenUnion,
  buildFlatList,
  candidateFromHeaders,
  currentRecipeIds,
  directPlanBody,
  ownRecipes,
  resolveRecipes,
  searchRecipes,
  selectedTypeForOffset,
  type RecipeListItem,
  type RecipeRowHeights,
} from './recipe_list_rows';

/**
 * In browse a row tap opens the recipe. In single and multiple it collects the recipe for the
 * plan, and manage mode cannot be entered.
 */
export type RecipeSelectionMode = 'browse' | 'single' | 'multiple';

/**
 * Values are unknown because they arrive as route arguments; onInit turns them into typed fields
 * before anything else reads them.
 */
export interface RecipeListArguments {
  selectionMode?: unknown;
  mealCategoryId?: unknown;
  mealCategoryName?: unknown;
  date?: unknown;
  mealRecipeId?: unknown;
  popOnce?: unknown;
  isDirectUseClickDate?: unknown;
}

export type ScrollCurve = 'easeInOut' | 'easeOut';

/** What the controller needs of the sectioned list as drawn; the view supplies it. */
export interface RecipeListScroller {
  /** Position and maximum extent of the list's scroll. */
  readonly pixels: number;
  /**
   * Caps the estimated jump in scrollToCategory and tells onContentScroll when the end of the list
   * is reached.
   */
  readonly maxExtent: number;
  /** Top of the category's header row against the list's top, or null while that row is not built. */
  headerTop(categoryName: string): number | null;
  animateTo(offset: number, ms: number, curve: ScrollCurve): Promise<void>;
  /** Brings a built header's top to the list's top. */
  revealHeader(categoryName: string, ms: number, curve: ScrollCurve): Promise<void>;
  /**
   * Awaited after a jump so that rows near the new position can be built before headerTop is asked
   * again.
   */
  nextFrame(): Promise<void>;
}

type JsonMap = Record<string, unknown>;

/**
 * Missing values become '' and other values their string form, so an id sent as 12 compares equal
 * to '12'.
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value as number);
}

const searchDelayMs = 150;

/** The fixed heights the header offsets are estimated from. */
export function recipeRowHeights(): RecipeRowHeights {
  // The section offsets are only as good as these figures, so they must follow the row heights the
  // view draws. If adaptive returned its input unchanged, a recipe row would count max(56, 28) +
  // 16 = 72.
  return {
    header: 40,
    customEmpty: adaptive(92),
    recipe: Math.max(adaptive(56), adaptive(28)) + adaptive(16),
  };
}

/**
 * The fetched groups live in plain maps and arrays, and rebuildFlatList derives the drawn rows
 * from them. Only the fields named in makeObservable notify the view, so a change to a plain field
 * shows once an observable one is reassigned.
 */
export class RecipeListController implements Lifecycle {
  selectionMode: RecipeSelectionMode = 'browse';
  mealCategoryId = '';
  mealCategoryName = '';
  date = '';
  /**
   * Null means the argument was absent; the meal plan editor then receives false.
   */
  popOnce: boolean | null = null;

  categoryNames: string[] = [];
  activeCategory = '';
  recipesByCategory = new Map<string, MealRecipeItemModel[]>();
  allRecipes: MealRecipeItemModel[] = [];
  /**
   * A category may come without an id, so a null here and a missing name both have to be handled
   * by the reader.
   */
  categoryIdByName = new Map<string, string | null>();
  customCategoryNames = new Set<string>();
  flatItems: RecipeListItem[] = [];
  searchResults: MealRecipeItemModel[] = [];
  sectionIndexByCategory = new Map<string, number>();
  /**
   * Estimated header offsets, needed because headerTop cannot measure a header whose row is not
   * built.
   */
  sectionOffsets = new Map<string, number>();

  searchText = '';
  isSearching = false;
  isManageMode = false;
  /**
   * Kept in the order of selection, which is also the order in which the deletes are sent.
   */
  selectedRecipeIds: string[] = [];
  deleteOption: 0 | 1 = 0;
  /**
   * Starts true so that the skeleton state holds from construction until the first load ends.
   */
  isLoading = true;
  isFirstLoad = true;
  addToPlanIds: string[] = [];
  isAddingToPlan = false;
  /**
   * Set while scrollToCategory drives the list; onContentScroll ignores scroll events meanwhile.
   */
  isScrollingToCategory = false;

  private searchDebounce: ReturnType<typeof setTimeout> | null = null;
  private scroller: RecipeListScroller | null = null;
  /**
   * Checked when a pushed route or form returns, so a controller closed in the meantime does not
   * reload.
   */
  private closed = false;

  constructor(private readonly args: RecipeListArguments = {}) {
    // The observableRef fields track only the reference: arrays must be replaced, as a push into
    // one would not notify the view.
    makeObservable(this, {
      categoryNames: observableRef,
      activeCategory: observable,
      flatItems: observableRef,
      searchResults: observableRef,
      searchText: observable,
      isSearching: observable,
      isManageMode: observable,
      selectedRecipeIds: observableRef,
      deleteOption: observable,
      isLoading: observable,
      isFirstLoad: observable,
      addToPlanIds: observableRef,
    });
  }

  onInit(): void {
    const args = this.args;
    const mode = textOf(args.selectionMode) || 'browse';
    // Any unknown mode text falls back to browse.
    this.selectionMode = mode === 'single' || mode === 'multiple' ? mode : 'browse';
    // The flag must be exactly true and only upgrades browse; an explicit single stays single.
    if (this.selectionMode === 'browse' && args.isDirectUseClickDate === true)
      this.selectionMode = 'multiple';
    this.mealCategoryId = textOf(args.mealCategoryId);
    this.mealCategoryName = textOf(args.mealCategoryName);
    this.date = textOf(args.date);
    const popOnce = args.popOnce;
    // Unlike the text arguments, popOnce is not converted: the string 'true' throws here, before
    // the refresh hook is set or loading begins.
    if (popOnce !== undefined && popOnce !== null && typeof popOnce !== 'boolean')
      throw new TypeError('"popOnce" must be a boolean');
    this.popOnce = popOnce ?? null;
    // Lets code elsewhere reload the book while this controller is open; onClose takes the hook
    // back.
    setRecipeBookRefresh(() => this.refreshWithSkeleton());
    void this.loadData();
  }

  onClose(): void {
    this.closed = true;
    setRecipeBookRefresh(null);
    this.importRun.close();
    // A search still waiting on its timer must not run against a closed controller.
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
    this.scroller = null;
  }

  get isSelectionMode(): boolean {
    return this.selectionMode !== 'browse';
  }

  get isSingleSelectionMode(): boolean {
    return this.selectionMode === 'single';
  }

  // Loading.

  async loadData(): Promise<void> {
    // The rows are rebuilt before the loading flags drop, so the skeleton gives way to a finished
    // list rather than to stale or missing rows.
    runInAction(() => (this.isLoading = true));
    await this.fetchOrEmpty();
    this.rebuildFlatList();
    runInAction(() => {
      this.isFirstLoad = false;
      this.isLoading = false;
    });
  }

  /** A reply that fails to read leaves the book as without categories, not on its skeleton. */
  private async fetchOrEmpty(): Promise<void> {
    try {
      await this.fetchGroupedRecipes();
    } catch (error) {
      console.log(`[RecipeList] groupedList unreadable: ${String(error)}`);
      // Cleared again because a failure may come after some groups were already stored.
      this.clearGroups();
    }
  }

  async refreshWithSkeleton(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    // The finally ends the skeleton even if the refresh throws.
    try {
      await this.onRefresh();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async onRefresh(): Promise<void> {
    await this.fetchOrEmpty();
    // With a search open, the same text is run at once over the new recipes, without the typing
    // delay. The flat list is then left as it was until updateSearch rebuilds it on an empty text.
    if (this.searchText !== '') this.searchLocal(this.searchText);
    else this.rebuildFlatList();
  }

  private clearGroups(): void {
    // Drops the fetched data but not flatItems or activeCategory, so the drawn rows stay until the
    // next rebuildFlatList.
    this.recipesByCategory = new Map();
    this.allRecipes = [];
    this.categoryIdByName = new Map();
    this.customCategoryNames = new Set();
    runInAction(() => (this.categoryNames = []));
  }

  async fetchGroupedRecipes(): Promise<void> {
    this.clearGroups();
    const result = await postRecipeGroupedList(Boot.instance.deviceId ?? '');
    // A refused reply does not throw; the book simply stays as clearGroups left it.
    if (!result.isOk) return;
    const model = RecipeGroupedListModel.fromJson(result.json);
    const names: string[] = [];
    for (const group of model.data) {
      names.push(group.categoryName);
      // The category name is the key of every map here and of the section offsets, so lookups rely
      // on names being distinct.
      this.recipesByCategory.set(group.categoryName, group.recipes);
      this.categoryIdByName.set(group.categoryName, group.recipeCategoryId);
      this.allRecipes.push(...group.recipes);
      if (group.isSystem === 0) this.customCategoryNames.add(group.categoryName);
    }
    runInAction(() => {
      this.categoryNames = names;
      // Each successful load moves the highlight back to the first category; a reply without
      // categories leaves it unchanged.
      if (names.length > 0) this.activeCategory = names[0];
    });
  }

  rebuildFlatList(): void {
    const flat = buildFlatList(
      this.categoryNames,
      this.recipesByCategory,
      this.customCategoryNames,
      recipeRowHeights(),
    );
    // Both section maps are plain fields, so they are set before flatItems: whatever reacts to the
    // new rows then finds matching indexes and offsets.
    this.sectionIndexByCategory = flat.sectionIndexByCategory;
    this.sectionOffsets = flat.sectionOffsetByCategory;
    runInAction(() => (this.flatItems = flat.items));
  }

  // Search.

  updateSearch(text: string): void {
    runInAction(() => (this.searchText = text));
    // Each keystroke restarts the wait. Typing 'a' and then 'ab' within 150 ms runs one search,
    // for 'ab'.
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
    if (text !== '') {
      // Raised before the timer starts, so the delay itself already counts as searching;
      // searchLocal lowers it.
      runInAction(() => (this.isSearching = true));
      this.searchDebounce = setTimeout(() => {
        this.searchDebounce = null;
        this.searchLocal(text);
      }, searchDelayMs);
    } else {
      runInAction(() => {
        this.isSearching = false;
        this.searchResults = [];
      });
      // Brings the rows up to date with any refresh that ran while the search text was set.
      this.rebuildFlatList();
    }
  }

  clearSearch(): void {
    this.updateSearch('');
  }

  searchLocal(text: string): void {
    const results = searchRecipes(this.allRecipes, text, this.isManageMode);
    runInAction(() => {
      this.searchResults = results;
      this.isSearching = false;
    });
  }

  /** The own recipes the manage list shows. */
  get manageRecipes(): MealRecipeItemModel[] {
    return ownRecipes(this.flatItems);
  }

  // Scroll position and the sidebar.

  attachScroller(scroller: RecipeListScroller | null): void {
    this.scroller = scroller;
  }

  onContentScroll(): void {
    const scroller = this.scroller;
    // Events caused by an animated jump are skipped, as are those arriving before there are rows
    // or a scroller.
    if (this.isScrollingToCategory || this.flatItems.length === 0 || !scroller) return;
    const names = this.categoryNames;
    let candidate: string;
    // A short last section may never get its header up to the top, so the end of the list selects
    // the last category. With a maxExtent of 1000 this holds from 998 on.
    if (scroller.pixels >= scroller.maxExtent - 2) candidate = names.at(-1) ?? '';
    else {
      const line = adaptive(16);
      // Two steps: the estimated offsets give a first guess, which is then checked against the
      // measured tops of the headers that are built.
      const estimate = selectedTypeForOffset(names, this.sectionOffsets, scroller.pixels, line);
      candidate = candidateFromHeaders(names, estimate, (name) => scroller.headerTop(name), line);
    }
    if (candidate !== this.activeCategory) runInAction(() => (this.activeCategory = candidate));
  }

  async scrollToCategory(name: string): Promise<void> {
    // Highlighted before the scroll, so the sidebar answers the tap at once, even with no scroller
    // attached.
    runInAction(() => (this.activeCategory = name));
    const scroller = this.scroller;
    if (!scroller) return;
    // Without this the highlight would run through every category passed on the way.
    this.isScrollingToCategory = true;
    try {
      // A built header can be measured, so one exact movement is enough.
      if (scroller.headerTop(name) !== null) {
        await scroller.revealHeader(name, 300, 'easeInOut');
        return;
      }
      const estimate = this.sectionOffsets.get(name) ?? 0;
      // The estimate is kept within the list: 5000 with a maxExtent of 3200 scrolls to 3200, and
      // an unknown name to 0.
      await scroller.animateTo(Math.min(Math.max(0, estimate), scroller.maxExtent), 300, 'easeInOut');
      await scroller.nextFrame();
      // Corrects the error of the estimate with a short second movement. If the header is still
      // not built, the list stays at the estimated place.
      if (scroller.headerTop(name) !== null) await scroller.revealHeader(name, 120, 'easeOut');
    } finally {
      this.isScrollingToCategory = false;
    }
  }

  // Taps on rows.

  onRecipeItemTap(recipe: MealRecipeItemModel): void {
    // Manage mode wins over the other cases, though it cannot meet a selection mode because
    // toggleManageMode works only in browse.
    if (this.isManageMode) this.toggleRecipeSelection(recipe.mealRecipeId);
    else if (this.isSelectionMode) this.toggleRecipeForPlan(recipe);
    else void this.goToRecipeDetail(recipe);
  }

  async goToRecipeDetail(recipe: MealRecipeItemModel): Promise<void> {
    const result = await appNavigator.push('/recipeDetail', { mealRecipeId: recipe.mealRecipeId });
    // Only the exact result 'refresh' reloads; going back without a change keeps the list and its
    // position.
    if (result === 'refresh' && !this.closed) await this.refreshWithSkeleton();
  }

  /** The book's own import run: its fields are not the meal recipe picker's. */
  readonly importRun = new RecipeImportRun();

  goToAddRecipe(): Promise<void> {
    return showRecipeAddEntry({
      place: 'book',
      importRun: this.importRun,
      formCategoryId: () => '',
      // Any result of the form but none reloads the book.
      onFormResult: async (result) => {
        if (result !== undefined && result !== null && result !== '' && !this.closed)
          await this.refreshWithSkeleton();
      },
    });
  }

  // Manage mode and deleting.

  toggleManageMode(): void {
    if (this.selectionMode !== 'browse') return;
    runInAction(() => {
      this.isManageMode = !this.isManageMode;
      // Leaving manage mode forgets the selection, so re-entering it starts with nothing marked
      // for deletion.
      if (!this.isManageMode) this.selectedRecipeIds = [];
    });
  }

  toggleRecipeSelection(id: string): void {
    runInAction(() => {
      // Builds a new array either way, since the field notifies only on a new reference.
      this.selectedRecipeIds = this.selectedRecipeIds.includes(id)
        ? this.selectedRecipeIds.filter((x) => x !== id)
        : [...this.selectedRecipeIds, id];
    });
  }

  isRecipeSelected(id: string): boolean {
    return this.selectedRecipeIds.includes(id);
  }

  get currentRecipeIds(): string[] {
    // The ids of the list on show, which depends on whether a search is active; select-all works
    // on exactly these.
    return currentRecipeIds(this.searchText, this.isManageMode, this.searchResults, this.flatItems);
  }

  get isAllSelected(): boolean {
    const ids = this.currentRecipeIds;
    // The length test is needed because every() is true for an empty list, which would show an
    // empty book as fully selected.
    return ids.length > 0 && ids.every((id) => this.selectedRecipeIds.includes(id));
  }

  toggleSelectAll(): void {
    // Read before the change, since it depends on the selection. The result replaces the old
    // selection: with [a, b] selected and b, c on show, the first call gives [b, c] and the next
    // gives [].
    const all = this.isAllSelected;
    const ids = this.currentRecipeIds;
    runInAction(() => (this.selectedRecipeIds = all ? [] : ids));
  }

  setDeleteOption(option: 0 | 1): void {
    runInAction(() => (this.deleteOption = option));
  }

  /** One delete after another under one indicator; the toast counts the deletes the back end took. */
  async deleteSelectedRecipes(): Promise<void> {
    // A copy, so taps made while the deletes run do not alter the batch.
    const ids = [...this.selectedRecipeIds];
    if (ids.length === 0) return;
    const deviceId = Boot.instance.deviceId ?? '';
    const option = this.deleteOption === 1 ? '1' : '0';
    loadingOverlay.show({ kind: 'loading' });
    let deleted = 0;
    try {
      for (const id of ids) {
        const result = await postRecipeDelete(deviceId, id, option);
        // A refused delete does not stop the loop. If 2 of 3 succeed, the toast shows 2 with the
        // error style.
        if (result.isOk) deleted++;
      }
    } finally {
      loadingOverlay.dismiss();
    }
    KxNewToast.showText(
      tr('recipe_list_deleted_toast').replace('#count#', String(deleted)),
      deleted === ids.length ? ToastType.success : ToastType.error,
    );
    runInAction(() => {
      // Reset after a partial failure too; recipes that were not deleted must be selected again.
      this.selectedRecipeIds = [];
      this.deleteOption = 0;
    });
    await this.onRefresh();
  }

  // Collecting recipes for the plan.

  toggleAddToPlan(id: string): void {
    runInAction(() => {
      this.addToPlanIds = this.addToPlanIds.includes(id)
        ? this.addToPlanIds.filter((x) => x !== id)
        : [...this.addToPlanIds, id];
    });
  }

  isAddedToPlan(id: string): boolean {
    return this.addToPlanIds.includes(id);
  }

  toggleRecipeForPlan(recipe: MealRecipeItemModel): void {
    const id = recipe.mealRecipeId;
    // Single mode holds at most one id: with [a], tapping b gives [b], and tapping b again gives
    // [].
    if (this.isSingleSelectionMode)
      runInAction(() => (this.addToPlanIds = this.addToPlanIds.includes(id) ? [] : [id]));
    else this.toggleAddToPlan(id);
  }

  /** The sheet's remove: the last one gone closes the sheet. */
  removeFromAddToPlan(id: string): void {
    // This is a toggle, so the id must be in the collection; an absent one would be added.
    this.toggleAddToPlan(id);
    if (this.addToPlanIds.length === 0) appNavigator.pop();
  }

  clearAllAddToPlan(): void {
    runInAction(() => (this.addToPlanIds = []));
    appNavigator.pop();
  }

  getSelectedRecipes(): MealRecipeItemModel[] {
    // Only ids are stored; the records are looked up at each call, so they reflect the latest
    // load.
    return resolveRecipes(this.addToPlanIds, this.allRecipes, this.searchResults);
  }

  get primaryActionLabel(): string {
    if (this.isSingleSelectionMode) return tr('Confirm');
    if (this.mealCategoryName === '') return tr('Add to plan');
    // The name goes in after translation, because the translation key contains the placeholder
    // itself.
    return tr('Add to #category#').replace('#category#', this.mealCategoryName);
  }

  /**
   * The check before adding: the conflicts to warn of, or null to add at once (no allergens, no
   * risk, or a check that failed, which never blocks).
   */
  async allergenWarning(): Promise<AllergenCheckResult | null> {
    const recipes = this.getSelectedRecipes();
    console.log(`[RecipeList] _handleAddToPlan: selectedRecipes=${String(recipes.length)}`);
    if (recipes.length === 0) return null;
    const allergens = allergenUnion(recipes);
    console.log(`[RecipeList] _handleAddToPlan: allAllergens=${JSON.stringify(allergens)}`);
    if (allergens.length === 0) {
      console.log('[RecipeList] _handleAddToPlan: no allergens, skip check');
      return null;
    }
    loadingOverlay.show({ kind: 'loading' });
    let result;
    try {
      // One request covers the whole choice: the allergens are pooled from all chosen recipes,
      // while the id sent is that of the first.
      result = await AiChatService.instance.allergenCheck(
        Boot.instance.deviceId ?? '',
        allergens,
        recipes[0].mealRecipeId,
      );
    } finally {
      loadingOverlay.dismiss();
    }
    if (!result.isOk) return null;
    const data = result.json.data;
    let check: AllergenCheckResult;
    try {
      // Arrays and null also have typeof 'object', so they are excluded by hand; anything but a
      // plain object is read as an empty reply.
      check = AllergenCheckResult.fromJson(
        typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonMap) : {},
      );
    } catch {
      return null;
    }
    // Both are required: a risk flag without any listed conflict leaves nothing to warn of.
    return check.hasRisk && check.conflicts.length > 0 ? check : null;
  }

  async confirmAddToPlan(): Promise<void> {
    // Set before the first await, so a second tap during a running save or an open editor does
    // nothing; the finally releases it on every exit.
    if (this.isAddingToPlan) return;
    this.isAddingToPlan = true;
    try {
      await this.doConfirmAddToPlan();
    } finally {
      this.isAddingToPlan = false;
    }
  }

  private async doConfirmAddToPlan(): Promise<void> {
    const recipes = this.getSelectedRecipes();
    if (recipes.length === 0) return;
    if (this.isSingleSelectionMode) {
      const chosen = recipes[0];
      // Single mode sends nothing itself: the chosen recipe goes back to the route that opened the
      // book.
      appNavigator.pop({
        mealRecipeId: chosen.mealRecipeId,
        recipeName: chosen.recipeName,
        recipePictureDomain: chosen.recipePictureDomain,
        recipePicturePath: chosen.recipePicturePath,
      });
      return;
    }
    // A direct save needs both the day and the meal category; with either one missing, the editor
    // is opened instead.
    if (this.date !== '' && this.mealCategoryId !== '') {
      await this.addRecipesToMealPlanDirectly(recipes);
      return;
    }
    const categoryName = this.mealCategoryName || tr('Breakfast');
    // A given id wins; otherwise it is looked up by name among the loaded categories, and a
    // missing or null id becomes ''.
    const categoryId = this.mealCategoryId || (this.categoryIdByName.get(categoryName) ?? '');
    const result = await appNavigator.push('/mealPlan', {
      itemTitle: 'Edit',
      isEdit: false,
      date: '',
      pageType: 'multiple',
      mealCategoryName: categoryName,
      mealCategoryId: categoryId,
      selectdRecipes: recipes.map((r) => r.toJson()),
      popOnce: this.popOnce ?? false,
    });
    const kept =
      typeof result === 'object' && result !== null && 'mealRecipeIds' in result
        ? (result as { mealRecipeIds: unknown }).mealRecipeIds
        : undefined;
    // The editor can hand back the ids to keep collected: [3, '7'] becomes ['3', '7']. Any other
    // result, such as closing without one, empties the collection.
    runInAction(() => (this.addToPlanIds = Array.isArray(kept) ? kept.map((id) => textOf(id)) : []));
  }

  private async addRecipesToMealPlanDirectly(recipes: MealRecipeItemModel[]): Promise<void> {
    let day: Date;
    try {
      day = KxTimezone.parseDate(this.date);
    } catch (error) {
      // A slot day that does not read sends nothing; the choice stays.
      console.log(`[RecipeList] unreadable date ${this.date}: ${String(error)}`);
      return;
    }
    // The meal is stamped with the last second of the chosen day.
    day.setHours(23, 59, 59, 0);
    const body = directPlanBody({
      deviceId: Boot.instance.deviceId ?? '',
      recipeIds: recipes.map((r) => r.mealRecipeId),
      mealDateTime: KxTimezone.dioDate(day),
      mealCategoryId: this.mealCategoryId,
      addZone: currentZoneHours(),
      language: Boot.instance.languageCode,
    });
    const result = await postMealPlanSave(false, body);
    if (result.isOk) {
      KxNewToast.showText(tr('Add meal plan success'), ToastType.success);
      // The result tells the opener to reload its plan. On failure the book stays open with the
      // choice intact, so the save can be tried again.
      appNavigator.pop('refresh');
      return;
    }
    // The back end's own text is shown only for code 500 and when it is not empty; other failures
    // get the general message.
    const message = result.code === 500 && result.msg !== '' ? result.msg : tr('Add meal plan failed');
    KxNewToast.showText(message, ToastType.error);
  }
}
