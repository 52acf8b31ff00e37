// One recipe ("/recipeDetail"): loaded by its id, shown for a chosen number of servings, edited
// through the recipe form, or deleted with or without the meal plans that use it. A recipe that
// cannot be loaded counts as deleted: the screen closes and says so.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { getRecipeDetail } from '../../model/meal/meal_requests';
import type { NutritionInfo } from '../../model/meal/recipe_records';
import { RecipeDetailModel } from '../../model/meal/recipe_records';
import { postRecipeDelete } from '../../model/meal/recipe_requests';
import { appNavigator } from '../../../utils/app_navigator';
import { back, sleep } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { refreshRecipeBook } from './recipe_book_refresh';

/**
 * A floor for the stepper's upper bound rather than a hard cap, because maxServings lifts it for a
 * recipe that is itself stored for more servings.
 */
export const recipeMaxServings = 50;

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export class RecipeDetailController implements Lifecycle {
  mealRecipeId = '';
  recipe: RecipeDetailModel | null = null;
  servings = 1;
  isLoading = true;
  /** The delete sheet's choice: 0 the recipe only, 1 with its planned meals. */
  deleteOption = 0;
  allergensExpanded = false;

  constructor(private readonly args: unknown = {}) {
    // Methods missing from this list, such as onInit and _loadRecipeDetail, are not actions, so
    // they wrap their writes in runInAction.
    makeObservable(this, {
      recipe: observableRef,
      servings: observable,
      isLoading: observable,
      deleteOption: observable,
      allergensExpanded: observable,
      originalServings: computed,
      maxServings: computed,
      scaledNutrition: computed,
      incrementServings: action,
      decrementServings: action,
      setDeleteOption: action,
      toggleAllergens: action,
    });
  }

  /**
   * The arguments are untyped, so their shape is checked before the id is read, and a numeric id
   * becomes text. Without an id no request is sent: loading just ends and recipe stays null.
   */
  onInit(): void {
    if (isJsonMap(this.args)) this.mealRecipeId = textOf(this.args.mealRecipeId);
    if (this.mealRecipeId !== '') void this._loadRecipeDetail();
    else runInAction(() => (this.isLoading = false));
  }

  /**
   * A refused reply, data that is not a map and data that cannot be parsed all leave recipe null
   * and end in _handleRecipeNotFound. With showLoading false the present recipe stays on screen
   * while the new one is fetched.
   */
  async _loadRecipeDetail({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) runInAction(() => (this.isLoading = true));
    const result = await getRecipeDetail(Boot.instance.deviceId ?? '', this.mealRecipeId);
    const data: unknown = result.json.data;
    let recipe: RecipeDetailModel | null = null;
    if (result.isOk && isJsonMap(data)) {
      try {
        recipe = RecipeDetailModel.fromJson(data);
      } catch (error) {
        console.log(`recipe unreadable: ${String(error)}`);
      }
    }
    if (!recipe) {
      await this._handleRecipeNotFound();
      return;
    }
    // A const keeps its non-null type inside the closure below, where a reassigned variable may
    // lose it.
    const loaded = recipe;
    // One action sets the recipe and its servings together, so no observer sees new nutrition
    // scaled by the old count. A reload after an edit therefore also resets the chosen servings.
    // The allergen section is opened when there are allergens but not closed when there are none.
    runInAction(() => {
      this.recipe = loaded;
      this.servings = loaded.servings;
      if (loaded.allergens.length > 0) this.allergensExpanded = true;
      if (showLoading) this.isLoading = false;
    });
  }

  /**
   * The order matters: loading ends, the screen closes, and the message follows 300 ms later, once
   * the user is back on the previous screen.
   */
  async _handleRecipeNotFound(): Promise<void> {
    runInAction(() => (this.isLoading = false));
    await back();
    await sleep(300);
    KxNewToast.showText(tr('meal_key_73'), ToastType.info);
  }

  get isFromRecipeBox(): boolean {
    return this.recipe?.isSystem === 1;
  }

  /**
   * An undefined or null result means the form was left without saving, so nothing is fetched. For
   * other results the reload is not awaited, and the list refresh starts without waiting for it.
   */
  async handleEdit(): Promise<void> {
    const result = await appNavigator.push('/recipeForm', {
      title: 'Edit Recipe',
      mealCategoryId: this.recipe?.recipeCategoryId ?? '',
      mealRecipeId: this.mealRecipeId,
    });
    if (result === undefined || result === null) return;
    void this._loadRecipeDetail({ showLoading: false });
    this._refreshRecipeList();
  }

  _refreshRecipeList(): void {
    refreshRecipeBook();
  }

  setDeleteOption(option: number): void {
    this.deleteOption = option;
  }

  /**
   * The name is taken before the request so that the message can still show it afterwards. A
   * refused delete shows the server's message and leaves the screen open.
   */
  async deleteRecipe(): Promise<void> {
    const name = this.recipe?.recipeName ?? '';
    loadingOverlay.show({ kind: 'loading' });
    const result = await postRecipeDelete(Boot.instance.deviceId ?? '', this.mealRecipeId, this.deleteOption);
    loadingOverlay.dismiss();
    if (result.isOk) {
      KxNewToast.showText(`${tr('meal_key_13')} "${name}"`, ToastType.info);
      this._refreshRecipeList();
      await back({ result: 'refresh' });
    } else {
      KxNewToast.showText(result.msg, ToastType.info);
    }
  }

  toggleAllergens(): void {
    this.allergensExpanded = !this.allergensExpanded;
  }

  get originalServings(): number {
    return this.recipe?.servings ?? 1;
  }

  /**
   * A recipe for 80 servings gives max(50, 80) = 80, so a user who steps down can get back to 80;
   * a recipe for 4 gives 50.
   */
  get maxServings(): number {
    return Math.max(recipeMaxServings, this.originalServings);
  }

  incrementServings(): void {
    if (this.servings < this.maxServings) this.servings += 1;
  }

  decrementServings(): void {
    if (this.servings > 1) this.servings -= 1;
  }

  /**
   * Scaling starts from the stored nutrition each time, so repeated steps do not build up
   * rounding. A recipe for 4 stepped up to 6 calls scaled(4, 6). The result is null while no
   * recipe is loaded or it has no nutrition.
   */
  get scaledNutrition(): NutritionInfo | null {
    const nutrition = this.recipe?.nutrition ?? null;
    return nutrition ? nutrition.scaled(this.originalServings, this.servings) : null;
  }
}
