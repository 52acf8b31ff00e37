// The recipe form ("/recipeForm"): a new recipe, one prefilled by an import, or an existing one by
// its id. It keeps a snapshot of what it opened with, so that leaving asks only after a real change;
// a create first asks for a nutrition estimate, an edit sends the version it last saw and may offer
// to recalculate the nutrition.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { looseKey, tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { defaultAllergenOptions } from '../common/member_controller';
import { getRecipeDetail } from '../../model/meal/meal_requests';
import { RecipeDetailModel, tolerantInt } from '../../model/meal/recipe_records';
import { postCalculateNutrition, postRecipeCreate, postRecipeEdit } from '../../model/meal/recipe_requests';
import { back } from '../../../utils/kx_navigation_utils';
import { UrlUtils } from '../../../utils/url_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { limitEdit } from '../../../utils/text_characters';
import { FocusNode, TextEditingController } from '../../../utils/text_editing_controller';
import { findMealsController } from '../meal/meals_controller';
import { UploadUtils } from '../photos/upload_utils';
import { IngredientRow, reorder, servingsInput, StepRow } from './recipe_form_rows';

type JsonMap = Record<string, unknown>;

/**
 * Counted in code units, because updateRecipeName passes 'codeUnit' to limitEdit; the description
 * leaves the unit to limitEdit's default.
 */
export const recipeNameLimit = 300;
export const recipeDescriptionLimit = 1024;
/**
 * The servings field's own rule in servingsEdit has the same 50 written in it. Change both
 * together, or the text shown and the number saved will disagree.
 */
const maxServings = 50;

/** What the form opens on the page: dialogs and sheets answer through these. */
export interface RecipeFormViews {
  /** "Are you sure?": true when the user confirms leaving. */
  confirmLeave(): Promise<boolean>;
  /** The recalculation offer; it stays open while `answer` says false. */
  offerRecalculation(answer: (yes: boolean) => Promise<boolean>): Promise<void>;
  /** The allergen sheet: the chosen labels in the sheet's order, or null when closed unsaved. */
  chooseAllergens(
    labels: readonly string[],
    chosen: readonly string[],
    title: string,
  ): Promise<string[] | null>;
}

/**
 * Handed to back() as the result after an edit; a create passes the string 'refresh' instead.
 */
export interface RecipeEditResult {
  recipeName: string;
  recipePictureDomain: string;
  recipePicturePath: string;
}

/**
 * typeof also says 'object' for null and for arrays, so both are ruled out by hand before any key
 * is read.
 */
function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Missing values become an empty string, and objects become JSON rather than "[object Object]":
 * null gives "", 12 gives "12". The inner fallback is there because JSON.stringify can return
 * undefined.
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? (JSON.stringify(value) ?? '') : String(value);
}

/**
 * 0 gives 1 and 73 gives 50. NaN would pass straight through, so callers must hand over a number
 * that was really parsed.
 */
function clampServings(value: number): number {
  return Math.min(maxServings, Math.max(1, value));
}

/** Appends "/" to the domain only when neither side has one. */
export function normalizePicture(domain: string, path: string): { domain: string; path: string } {
  // "pics" with "a.jpg" gives "pics/" and "a.jpg", while "pics/" or "/a.jpg" leaves both parts
  // untouched. The path itself is not altered in either case.
  if (!domain.endsWith('/') && !path.startsWith('/')) return { domain: `${domain}/`, path };
  return { domain, path };
}

/**
 * The name and the description each live twice: in an observable string, which the checks and
 * payloads read, and in a text controller, which the field shows. Code that sets one must set the
 * other. Rows are objects that change in place, while the lists holding them are replaced as a
 * whole.
 */
export class RecipeFormController implements Lifecycle {
  recipeName = '';
  readonly recipeNameController = new TextEditingController();
  readonly nameFocusNode = new FocusNode();
  readonly descriptionController = new TextEditingController();
  readonly descriptionFocusNode = new FocusNode();
  /**
   * Starts as the default domain and gives way to a received one only if that is not empty.
   */
  recipePictureDomain: string;
  recipePicturePath = '';
  recipeDesc = '';
  servings = 1;
  /**
   * What the servings field shows. It can be empty while `servings` still holds the last number,
   * so the field can be cleared and retyped.
   */
  servingsText = '1';
  allergens: string[] = [];
  ingredients: IngredientRow[] = [];
  steps: StepRow[] = [];
  /**
   * The snapshot fields stay undefined until _recordInitialValues runs, which for an existing
   * recipe is after its detail has arrived.
   */
  initialRecipeName: string | undefined;
  initialDescription: string | undefined;
  initialServings: number | undefined;
  /**
   * Plain copies of the row texts, not the rows: those change in place, so a snapshot holding them
   * would always equal the form.
   */
  initialIngredients: { name: string; amount: string }[] | undefined;
  initialSteps: { desc: string; imagePath: string }[] | undefined;
  mealCategoryId = '';
  readonly arguments: JsonMap;
  mealRecipeId = '';
  sourceType = 'custom';
  detail: RecipeDetailModel | null = null;
  version = 1;
  /**
   * For these four, null means unknown and leaves the key out of the payload, while 0 is a real
   * value and is sent.
   */
  calories: number | null = null;
  fat: number | null = null;
  protein: number | null = null;
  carbs: number | null = null;
  /**
   * -1 until a step's photo area is tapped; _handleStepPhotos does nothing while it is negative.
   */
  pendingStepImageIndex = -1;
  /** The row whose first field takes the focus, 100 ms after it was added. */
  focusKey: string | null = null;
  views: RecipeFormViews | null = null;
  /**
   * Set once by onClose. Code that resumes after an await checks it before touching the steps or
   * navigating.
   */
  private closed = false;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Accepts anything as arguments; whatever is not a plain key-value object counts as no
   * arguments, which opens an empty new recipe.
   */
  constructor(args: unknown = {}) {
    this.arguments = isJsonMap(args) ? args : {};
    this.recipePictureDomain = AppEnvironment.defaultPictureDomain;
    // `_fill` is private, so its name has to be given as a type argument before makeObservable
    // accepts it. Fields missing from this list, such as `version`, the nutrition values and
    // `mealRecipeId`, are plain: changing them redraws nothing.
    makeObservable<RecipeFormController, '_fill'>(this, {
      recipeName: observable,
      recipePictureDomain: observable,
      recipePicturePath: observable,
      recipeDesc: observable,
      servings: observable,
      servingsText: observable,
      allergens: observableRef,
      ingredients: observableRef,
      steps: observableRef,
      focusKey: observable,
      updateRecipeName: action,
      updateDescription: action,
      updateServings: action,
      incrementServings: action,
      decrementServings: action,
      addIngredient: action,
      addStep: action,
      removeIngredient: action,
      removeStep: action,
      reorderIngredients: action,
      reorderSteps: action,
      removeStepImage: action,
      placeStepPhoto: action,
      removeRecipePicture: action,
      _fill: action,
    });
  }

  /**
   * Follows from the id read in onInit; saveRecipe uses it to choose between the edit and the
   * create request.
   */
  get isEditMode(): boolean {
    return this.mealRecipeId !== '';
  }

  /** Save is offered once the name holds more than blanks. */
  get canSave(): boolean {
    return this.recipeName.trim() !== '';
  }

  get title(): string {
    return textOf(this.arguments.title);
  }

  /**
   * The category and source are read first, as both ways of opening need them. In each branch the
   * snapshot comes after the filling; the other way round, the received values would count as the
   * user's changes.
   */
  onInit(): void {
    this.mealCategoryId = textOf(this.arguments.mealCategoryId);
    // Only a missing source falls back to 'custom'; an explicit null goes through textOf and
    // becomes an empty string.
    this.sourceType = this.arguments.sourceType === undefined ? 'custom' : textOf(this.arguments.sourceType);
    if ('mealRecipeId' in this.arguments) {
      this.mealRecipeId = textOf(this.arguments.mealRecipeId);
      // Not awaited, so the page opens with an empty form and the callback fills it later. The
      // callback does not run if the recipe can't be loaded.
      void this.getMealRecipeDetail(() => {
        this._initFromDetail();
        this._recordInitialValues();
      });
    } else {
      // Without import data this changes nothing and the snapshot records an empty form. With it,
      // the imported values are the starting point, so leaving an untouched import asks nothing.
      this._initFromImportData(this.arguments.importData);
      this._recordInitialValues();
    }
  }

  onClose(): void {
    this.closed = true;
    // A row added just before closing would otherwise still set `focusKey` after the form is gone.
    clearTimeout(this.focusTimer);
    this.recipeNameController.dispose();
    this.descriptionController.dispose();
    this.nameFocusNode.dispose();
    this.descriptionFocusNode.dispose();
    for (const row of this.ingredients) row.dispose();
    for (const row of this.steps) row.dispose();
  }

  /**
   * A typed name, held to its limit; the field then shows exactly it. A name received longer (from
   * the other recipe editor or an import) is kept: typing may shorten it, not lengthen it.
   */
  updateRecipeName(text: string): void {
    const kept = limitEdit(this.recipeName, text, recipeNameLimit, 'codeUnit');
    // The model may be unchanged while the field already shows the refused text, so the field is
    // set back. It is written only when it differs, which spares a needless write to the
    // controller.
    if (kept === this.recipeName) {
      if (this.recipeNameController.text !== kept) this.recipeNameController.text = kept;
      return;
    }
    this.recipeName = kept;
    this.recipeNameController.text = kept;
  }

  /** As the name: the limit holds what is typed, never what was received. */
  updateDescription(text: string): void {
    this.recipeDesc = limitEdit(this.recipeDesc, text, recipeDescriptionLimit);
    this.descriptionController.text = this.recipeDesc;
  }

  /** The field keeps what was typed (after its rule); the number follows when it reads as one. */
  updateServings(text: string): void {
    // With "4" in the field, "12" gives 12, "73" shows "50" and gives 50, and "1x" is refused and
    // keeps "4". "0" stays visible as typed, but the number becomes 1.
    const ruled = servingsInput(this.servingsText, text);
    this.servingsText = ruled;
    // An empty field keeps the last number. Going on would parse NaN, which clampServings does not
    // catch.
    if (ruled === '') return;
    this.servings = clampServings(Number.parseInt(ruled, 10));
  }

  /** At the bounds nothing changes, the field included. */
  incrementServings(): void {
    if (this.servings >= maxServings) return;
    // Counts from the number, not from the text: with 4 servings and a cleared field, the next
    // step up shows "5".
    this.servings += 1;
    this.servingsText = String(this.servings);
  }

  decrementServings(): void {
    if (this.servings <= 1) return;
    this.servings -= 1;
    this.servingsText = String(this.servings);
  }

  addIngredient(): void {
    const row = new IngredientRow();
    // A new array rather than a push: the list is observed by reference, so views notice a
    // replacement.
    this.ingredients = [...this.ingredients, row];
    this.focusLater(row.key);
  }

  addStep(): void {
    const row = new StepRow();
    this.steps = [...this.steps, row];
    this.focusLater(row.key);
  }

  /**
   * An index outside the list is ignored, since the row may have gone in the meantime. The row is
   * disposed while the old list can still reach it.
   */
  removeIngredient(index: number): void {
    if (index < 0 || index >= this.ingredients.length) return;
    this.ingredients[index].dispose();
    this.ingredients = this.ingredients.filter((_, i) => i !== index);
  }

  removeStep(index: number): void {
    if (index < 0 || index >= this.steps.length) return;
    this.steps[index].dispose();
    this.steps = this.steps.filter((_, i) => i !== index);
  }

  reorderIngredients(from: number, to: number): void {
    // `to` is a position in the list before the move: taking the first of a, b, c to 2 gives b, a,
    // c.
    this.ingredients = reorder(this.ingredients, from, to);
  }

  reorderSteps(from: number, to: number): void {
    this.steps = reorder(this.steps, from, to);
  }

  removeStepImage(index: number): void {
    // Clears domain and path together; an index without a step does nothing. A step left with
    // neither text nor photo is dropped at the next save.
    this.steps[index]?.setImage('', '');
  }

  removeRecipePicture(): void {
    this.recipePicturePath = '';
  }

  /** An uploaded recipe photo's key, stored under the default domain. */
  setRecipePicture(path: string): void {
    runInAction(() => {
      this.recipePictureDomain = AppEnvironment.defaultPictureDomain;
      this.recipePicturePath = path;
    });
  }

  /**
   * One uploaded photo of a pick made for step `index`: the pick's first fills that step, each later
   * one becomes a new step at `index` plus its place in the pick (skipped files keep their place).
   */
  placeStepPhoto(index: number, place: number, path: string): void {
    const domain = AppEnvironment.defaultPictureDomain;
    // With steps A, B, C and a pick of three for index 1, the first photo goes into B, the second
    // is inserted at 2 and the third at 3, giving A, B, second, third, C.
    if (place === 0 && index < this.steps.length) {
      this.steps[index].setImage(domain, path);
      return;
    }
    const rows = [...this.steps];
    // Reached with place 0 as well, when the tapped step was removed during the upload; the photo
    // then becomes a new step at the end.
    rows.splice(Math.min(index + place, rows.length), 0, new StepRow({ imgDomain: domain, imgPath: path }));
    this.steps = rows;
  }

  /** The photo area of a step was tapped: its pick goes to that step. */
  pickStepImage(index: number): void {
    this.pendingStepImageIndex = index;
  }

  /** The cover photo's address; empty domain or path are joined as they are. */
  updateRecipePicture(): string {
    return UrlUtils.joinDomainPath(this.recipePictureDomain, this.recipePicturePath);
  }

  /** A picked cover photo, uploaded under the loading overlay. */
  async _handleRecipePhoto(file: File, upload = UploadUtils.mealUploadFile): Promise<void> {
    loadingOverlay.show({ kind: 'loading' });
    try {
      const key = await upload(file);
      // An empty key means the upload gave nothing usable, so the previous cover stays.
      if (key) this.setRecipePicture(key);
    } catch (error) {
      KxNewToast.showText(String(error), ToastType.info);
    } finally {
      loadingOverlay.dismiss();
    }
  }

  /**
   * The photos picked for the tapped step, uploaded one after another under one overlay; a refused
   * or failed upload is skipped, an error stops the placing with the photos placed so far kept.
   */
  async _handleStepPhotos(files: readonly File[], upload = UploadUtils.mealUploadFile): Promise<void> {
    // Read once before the first await, so tapping another step while photos upload does not
    // redirect the remaining ones.
    const index = this.pendingStepImageIndex;
    if (index < 0 || files.length === 0) {
      // The sheet leaves its indicator up for the callee.
      loadingOverlay.dismiss();
      return;
    }
    loadingOverlay.show({ kind: 'loading' });
    try {
      // `place` counts the files picked, not the uploads that worked. One at a time keeps the
      // inserts in pick order, which parallel uploads could not promise.
      for (const [place, file] of files.entries()) {
        const key = await upload(file);
        // The form may have closed during the upload. Returning here still runs the finally block,
        // so the overlay goes away.
        if (this.closed) return;
        if (key) this.placeStepPhoto(index, place, key);
      }
    } catch (error) {
      KxNewToast.showText(String(error), ToastType.info);
    } finally {
      loadingOverlay.dismiss();
    }
  }

  /** Takes the focus from whichever field holds it. */
  unfocusAll(): void {
    (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur();
  }

  /**
   * Each call cancels the one before, so after several quick adds only the last row gets the
   * focus.
   */
  private focusLater(key: string): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => runInAction(() => (this.focusKey = key)), 100);
  }

  /**
   * Runs `then` only once a readable detail is stored. A refused reply and one that fromJson can't
   * read end the same way: a toast, and the form left as it was.
   */
  async getMealRecipeDetail(then: () => void): Promise<void> {
    loadingOverlay.show({ kind: 'loading' });
    const result = await getRecipeDetail(Boot.instance.deviceId ?? '', this.mealRecipeId);
    loadingOverlay.dismiss();
    const data: unknown = result.json.data;
    if (result.isOk && isJsonMap(data)) {
      try {
        this.detail = RecipeDetailModel.fromJson(data);
      } catch (error) {
        console.log(`recipe unreadable: ${String(error)}`);
      }
    }
    // Tests the stored detail rather than the reply, which covers both a failed request and a
    // parse error.
    if (!this.detail) {
      KxNewToast.showText(result.msg, ToastType.info);
      return;
    }
    const detail = this.detail;
    // Set here because _fill does not handle allergens. The copy keeps the form's list separate
    // from the loaded detail.
    runInAction(() => (this.allergens = [...detail.allergens]));
    then();
  }

  /**
   * The one place where received values enter the form, shared by import and detail. It sets texts
   * and controllers together and disposes the old rows before replacing them, so it can run over a
   * form that is already filled.
   */
  private _fill(values: {
    name: string;
    description: string;
    servings: number;
    domain: string;
    path: string;
    ingredients: { name: string; amount: string }[];
    steps: { desc: string; imgDomain: string; imgPath: string }[];
  }): void {
    // As received: the limits are for typing, and a save must send back what it did not change.
    this.recipeName = values.name;
    this.recipeDesc = values.description;
    this.recipeNameController.text = this.recipeName;
    this.descriptionController.text = this.recipeDesc;
    // Servings are the exception to "as received": 0 becomes 1. The snapshot is taken afterwards,
    // so this correction does not count as a change.
    this.servings = clampServings(values.servings);
    this.servingsText = String(this.servings);
    if (values.domain !== '') this.recipePictureDomain = values.domain;
    this.recipePicturePath = values.path;
    for (const row of this.ingredients) row.dispose();
    for (const row of this.steps) row.dispose();
    this.ingredients = values.ingredients.map((row) => new IngredientRow(row));
    this.steps = values.steps.map((row) => new StepRow(row));
  }

  _initFromImportData(value: unknown): void {
    if (!isJsonMap(value)) return;
    // Reads a list of objects under `key`; a missing or non-list value gives an empty list, and
    // entries that are not objects are dropped.
    const maps = (key: string) =>
      Array.isArray(value[key]) ? (value[key] as unknown[]).filter(isJsonMap) : [];
    this._fill({
      name: textOf(value.recipeName),
      description: textOf(value.recipeDesc),
      servings: RecipeFormController._asInt(value.servings) ?? 1,
      domain: textOf(value.recipePictureDomain),
      path: textOf(value.recipePicturePath),
      ingredients: maps('ingredients').map((row) => ({
        name: textOf(row.ingredientName),
        amount: textOf(row.dosage),
      })),
      steps: maps('steps').map((row) => ({
        desc: textOf(row.description),
        imgDomain: textOf(row.imageDomain),
        imgPath: textOf(row.imagePath),
      })),
    });
    // On a create these are a fallback: a successful estimate overwrites all four, and a failed
    // one leaves the imported values to be sent.
    this.calories = RecipeFormController._asDouble(value.calories);
    this.fat = RecipeFormController._asDouble(value.fat);
    this.protein = RecipeFormController._asDouble(value.protein);
    this.carbs = RecipeFormController._asDouble(value.carbs);
  }

  _initFromDetail(): void {
    const detail = this.detail;
    if (!detail) return;
    // The recipe's own category wins over the one the page was opened with, unless the recipe has
    // none.
    if (detail.recipeCategoryId !== '') this.mealCategoryId = detail.recipeCategoryId;
    this._fill({
      name: detail.recipeName,
      description: detail.recipeDesc,
      servings: detail.servings,
      domain: detail.recipePictureDomain,
      path: detail.recipePicturePath,
      ingredients: detail.ingredients.map((row) => ({ name: row.ingredientName, amount: row.dosage })),
      steps: detail.steps.map((row) => ({
        desc: row.description,
        imgDomain: row.imageDomain ?? '',
        imgPath: row.imagePath ?? '',
      })),
    });
    // Must be taken from the detail before any save, since the edit payload sends it back.
    this.version = detail.version;
    this.calories = detail.calories;
    this.fat = detail.fat;
    this.protein = detail.protein;
    this.carbs = detail.carbs;
  }

  /**
   * Has to run after _fill. It copies the values out of the rows, so later typing does not alter
   * the snapshot.
   */
  _recordInitialValues(): void {
    this.initialRecipeName = this.recipeName;
    this.initialDescription = this.recipeDesc;
    this.initialServings = this.servings;
    this.initialIngredients = this.ingredients.map((row) => ({ name: row.name, amount: row.amount }));
    this.initialSteps = this.steps.map((row) => ({ desc: row.desc, imagePath: row.imgPath }));
  }

  /** The picture, the allergens, step photo domains and the category are not compared. */
  get hasUnsavedChanges(): boolean {
    // An empty form has nothing to lose, even if the servings were changed. This also covers
    // leaving before an existing recipe has loaded, when the undefined snapshot would differ from
    // the empty texts.
    if (
      this.recipeName === '' &&
      this.recipeDesc === '' &&
      this.ingredients.length === 0 &&
      this.steps.length === 0
    )
      return false;
    return (
      this.recipeName !== this.initialRecipeName ||
      this.recipeDesc !== this.initialDescription ||
      this.servings !== this.initialServings ||
      this._ingredientsChanged() ||
      this._stepsChanged()
    );
  }

  /**
   * The length is compared first, so `before[i]` exists whenever the rows are compared. Position
   * counts: swapping two different ingredients is a change.
   */
  _ingredientsChanged(): boolean {
    const before = this.initialIngredients ?? [];
    return (
      this.ingredients.length !== before.length ||
      this.ingredients.some((row, i) => row.name !== before[i].name || row.amount !== before[i].amount)
    );
  }

  _stepsChanged(): boolean {
    const before = this.initialSteps ?? [];
    return (
      this.steps.length !== before.length ||
      this.steps.some((row, i) => row.desc !== before[i].desc || row.imgPath !== before[i].imagePath)
    );
  }

  /** The header's back: at once without changes, else after the user confirms. */
  async handleBackPress(): Promise<boolean> {
    // True is returned only when it left without asking. A confirmed leave navigates here as well
    // but returns false, so the result does not tell whether the form closed.
    if (!this.hasUnsavedChanges) {
      await back();
      return true;
    }
    // Without a page to ask through, the answer counts as no and the form stays.
    const leave = (await this.views?.confirmLeave()) ?? false;
    if (leave) {
      runInAction(() => {
        this.recipeName = '';
        this.recipeDesc = '';
      });
      await back();
    }
    return false;
  }

  async saveRecipe(): Promise<void> {
    if (this.recipeName === '') {
      KxNewToast.showText(tr('meal_key_20'), ToastType.info);
      return;
    }
    runInAction(() => (this.servings = clampServings(this.servings)));
    // Checked before blank rows are removed, so a refusal leaves the rows as they were. A name
    // without an amount is allowed.
    if (this.ingredients.some((row) => row.name === '' && row.amount !== '')) {
      KxNewToast.showText(tr('Please enter ingredient name'), ToastType.info);
      return;
    }
    // Wholly blank rows leave the form itself, not just the payload, and do not return if the
    // request then fails. A step with only a photo is kept.
    runInAction(() => {
      const emptyIngredients = this.ingredients.filter((row) => row.name === '' && row.amount === '');
      const emptySteps = this.steps.filter((row) => row.desc === '' && row.imgPath === '');
      for (const row of [...emptyIngredients, ...emptySteps]) row.dispose();
      this.ingredients = this.ingredients.filter((row) => !emptyIngredients.includes(row));
      this.steps = this.steps.filter((row) => !emptySteps.includes(row));
    });
    if (this.isEditMode) await this._editMealRecipe();
    else await this._saveMealRecipe(this.mealCategoryId);
  }

  /**
   * `sortOrder` is counted after the filter, so it has no gaps: flour, an unnamed row and salt are
   * sent as 0 and 1.
   */
  _buildIngredientsPayload(): JsonMap[] {
    return this.ingredients
      .filter((row) => row.name !== '')
      .map((row, sortOrder) => ({ ingredientName: row.name, dosage: row.amount, sortOrder }));
  }

  /**
   * Here too the numbering follows the filter. An empty photo domain or path is sent as null
   * rather than as an empty string.
   */
  _buildStepsPayload(): JsonMap[] {
    return this.steps
      .filter((row) => row.desc !== '' || row.imgPath !== '')
      .map((row, sortOrder) => ({
        description: row.desc,
        imageDomain: row.imgDomain === '' ? null : row.imgDomain,
        imagePath: row.imgPath === '' ? null : row.imgPath,
        sortOrder,
      }));
  }

  private nutritionFields(): JsonMap {
    const fields: JsonMap = {};
    if (this.calories !== null) fields.calories = this.calories;
    if (this.fat !== null) fields.fat = this.fat;
    if (this.protein !== null) fields.protein = this.protein;
    if (this.carbs !== null) fields.carbs = this.carbs;
    return fields;
  }

  /**
   * Both keys go out together or not at all; a domain without a path, as after removing the cover,
   * sends neither.
   */
  private pictureFields(): JsonMap {
    if (this.recipePictureDomain === '' || this.recipePicturePath === '') return {};
    const { domain, path } = normalizePicture(this.recipePictureDomain, this.recipePicturePath);
    return { recipePictureDomain: domain, recipePicturePath: path };
  }

  /**
   * Carries the source type but no id or version; the category key appears only when there is a
   * category.
   */
  _buildCreatePayload(categoryId: string): JsonMap {
    return {
      deviceId: Boot.instance.deviceId ?? '',
      recipeName: this.recipeName,
      recipeDesc: this.recipeDesc,
      servings: this.servings,
      sourceType: this.sourceType,
      ingredients: this._buildIngredientsPayload(),
      steps: this._buildStepsPayload(),
      ...this.nutritionFields(),
      allergens: [...this.allergens],
      ...(categoryId !== '' ? { recipeCategoryId: categoryId } : {}),
      ...this.pictureFields(),
    };
  }

  /**
   * Both the save and the later nutrition save send this whole payload, so each must be built
   * after `version` is up to date.
   */
  _buildEditRecipePayload(): JsonMap {
    return {
      mealRecipeId: this.mealRecipeId,
      deviceId: Boot.instance.deviceId ?? '',
      recipeName: this.recipeName,
      recipeDesc: this.recipeDesc,
      servings: this.servings,
      ingredients: this._buildIngredientsPayload(),
      steps: this._buildStepsPayload(),
      version: this.version,
      ...(this.mealCategoryId !== '' ? { recipeCategoryId: this.mealCategoryId } : {}),
      ...this.pictureFields(),
      ...this.nutritionFields(),
      allergens: [...this.allergens],
    };
  }

  async _saveMealRecipe(categoryId: string): Promise<void> {
    loadingOverlay.show({ kind: 'loading' });
    // Must finish before the payload is built, which reads the four values it sets. Its result is
    // ignored on purpose of the flow: a failed estimate does not stop the create.
    await this._calculateNutrition();
    const result = await postRecipeCreate(this._buildCreatePayload(categoryId));
    loadingOverlay.dismiss();
    if (result.isOk) {
      KxNewToast.showText(`${tr('meal_key_22')} "${this.recipeName}"`, ToastType.info);
      await back({ result: 'refresh' });
    } else {
      this.unfocusAll();
      KxNewToast.showText(result.msg, ToastType.info);
    }
  }

  /** Reads the estimate into the four values; false for any reply that is not a readable one. */
  async _calculateNutrition(): Promise<boolean> {
    try {
      const result = await postCalculateNutrition({
        recipeName: this.recipeName,
        ingredients: this.ingredients
          .filter((row) => row.name !== '')
          .map((row) => ({ ingredientName: row.name, dosage: row.amount })),
        steps: this.steps.filter((row) => row.desc !== '').map((row) => ({ description: row.desc })),
      });
      const data: unknown = result.json.data;
      if (!result.isOk || !isJsonMap(data)) return false;
      // All four are replaced together, and one that can't be read becomes null and drops out of
      // the payload. On the false paths above, the earlier values stay.
      this.calories = RecipeFormController._asDouble(data.calories);
      this.fat = RecipeFormController._asDouble(data.fat);
      this.protein = RecipeFormController._asDouble(data.protein);
      this.carbs = RecipeFormController._asDouble(data.carbs);
      return true;
    } catch (error) {
      console.log(`nutrition estimate failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * Read after the save, so it matches the form as sent, except that the domain lacks the "/"
   * which normalizePicture may add to the payload.
   */
  get editResult(): RecipeEditResult {
    return {
      recipeName: this.recipeName,
      recipePictureDomain: this.recipePictureDomain,
      recipePicturePath: this.recipePicturePath,
    };
  }

  async _editMealRecipe(): Promise<void> {
    loadingOverlay.show({ kind: 'loading' });
    const result = await postRecipeEdit(this._buildEditRecipePayload());
    loadingOverlay.dismiss();
    if (!result.isOk) {
      KxNewToast.showText(result.msg, ToastType.info);
      return;
    }
    KxNewToast.showText(`${tr('meal_key_19')} "${this.recipeName}"`, ToastType.info);
    const data: unknown = result.json.data;
    // Must come before the recalculation offer: accepting it posts a second edit, which has to
    // carry the version this one produced.
    this._syncRecipeVersion(data);
    // Only a literal true counts; a missing flag, 1 or "true" goes straight back.
    const recalculate =
      isJsonMap(data) && 'suggestRecalculateNutrition' in data && data.suggestRecalculateNutrition === true;
    this.refreshMealHome();
    if (recalculate) await this._showRecalculateNutritionDialog();
    else await back({ result: this.editResult });
  }

  /**
   * Started without waiting. Errors are swallowed or logged, because the recipe is already saved
   * and a failed refresh must not hold up leaving. The plan list is requested from the category
   * list's callback.
   */
  private refreshMealHome(): void {
    try {
      const meals = findMealsController();
      void meals.updateDateRange().catch(() => undefined);
      void meals
        .getMealCategoryList(() => void meals.getMealsPlanList().catch(() => undefined))
        .catch(() => undefined);
    } catch (error) {
      console.log(`meal home refresh failed: ${String(error)}`);
    }
  }

  _syncRecipeVersion(data: unknown): void {
    if (!isJsonMap(data)) return;
    const version = tolerantInt(data.version, 0);
    // A reply without a usable positive version keeps the current one: at 4, a 0 leaves 4 and a 5
    // gives 5.
    if (version > 0) this.version = version;
  }

  async _showRecalculateNutritionDialog(): Promise<void> {
    // Stays null if the offer closes without an answer or after failed tries alone; the form then
    // remains open.
    let answered: 'no' | 'saved' | null = null;
    await this.views?.offerRecalculation(async (yes) => {
      if (!yes) {
        answered = 'no';
        return true;
      }
      loadingOverlay.show({ kind: 'loading' });
      const saved = await this._updateRecipeNutrition();
      loadingOverlay.dismiss();
      if (!saved) KxNewToast.showText(tr('Save failed, please try again'), ToastType.info);
      else answered = 'saved';
      // False keeps the offer open, so the user can try again or decline.
      return saved;
    });
    // Declining also leaves, since the edit itself was saved earlier. A form closed meanwhile must
    // not go back, as that would leave whichever page is now showing.
    if (answered !== null && !this.closed) await back({ result: this.editResult });
  }

  async _updateRecipeNutrition(): Promise<boolean> {
    // Without a fresh estimate there is nothing new to save, so no second edit is posted.
    if (!(await this._calculateNutrition())) return false;
    const result = await postRecipeEdit(this._buildEditRecipePayload());
    if (result.isOk) this._syncRecipeVersion(result.json.data);
    return result.isOk;
  }

  /** The sheet's labels back to codes; a code outside the options keeps its code. */
  async onAllergenTap(): Promise<void> {
    const labelOf = (code: string) => tr(looseKey(`allergen_${code}`));
    const options = defaultAllergenOptions.map(labelOf);
    // The sheet works in labels, so this maps them back. The standard options are entered last and
    // win if another code happens to have the same label.
    const codeOf = new Map<string, string>();
    for (const code of this.allergens) codeOf.set(labelOf(code), code);
    for (const code of defaultAllergenOptions) codeOf.set(labelOf(code), code);
    const chosen = await this.views?.chooseAllergens(options, this.allergens.map(labelOf), tr('meal_key_72'));
    // Null means closed unsaved and changes nothing; an empty array is truthy, so unticking
    // everything does clear the allergens.
    if (!chosen) return;
    runInAction(() => (this.allergens = chosen.map((label) => codeOf.get(label) ?? label)));
  }

  /**
   * 2.7 gives 2 and " 12 " gives 12, but the text "2.7" gives null: numbers are cut, texts must be
   * whole. The import then falls back to 1 serving.
   */
  static _asInt(value: unknown): number | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    const text = textOf(value).trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  }

  static _asDouble(value: unknown): number | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    const text = textOf(value).trim();
    // Number('') is 0, so without this test a blank value would be stored as a real zero instead
    // of unknown.
    if (text === '') return null;
    const number = Number(text);
    return Number.isFinite(number) ? number : null;
  }
}
