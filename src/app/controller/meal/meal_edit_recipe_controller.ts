// The older meal-recipe editor ("/editRecipe"): name, instructions, category and photo of a meal
// recipe, read through the recipe detail and written through the meal-recipe paths. Its back
// guard compares against a snapshot taken once the start values are known (a built-in recipe's
// translated name, a fresh start's first category); the photo never counts as a change.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { MealCategory } from '../../model/meal/meal_category';
import { postMealRecipeSave } from '../../model/meal/meal_recipe_requests';
import { getMealCategories, getRecipeDetail } from '../../model/meal/meal_requests';
import { MealsLocalizationHelper } from '../../../utils/meals_localization_helper';
import type { Lifecycle } from '../../../utils/object_registry';
import { FocusNode, TextEditingController } from '../../../utils/text_editing_controller';
import { UrlUtils } from '../../../utils/url_utils';
import { findMealsController, readCategories } from './meals_controller';
import { defaultPictureDomain, UploadUtils } from './meal_upload_utils';

/**
 * Counted in UTF-16 units by slice, and applied both to typed text and to a name filled in from
 * the detail.
 */
export const mealRecipeNameLimit = 300;

/**
 * A defined mealRecipeId opens an existing recipe; without one the editor creates. A
 * mealCategoryId with no recipe id preselects the category of the new recipe.
 */
export interface MealEditRecipeArguments {
  title?: unknown;
  mealCategoryId?: unknown;
  mealRecipeId?: unknown;
}

/**
 * Handed to the opener after an edit, so it can show the new values without loading them. A create
 * closes with the string 'refresh' instead.
 */
export interface MealRecipeEditResult {
  recipeName: string;
  recipePictureDomain: string;
  recipePicturePath: string;
}

/**
 * Route arguments are untyped: a number 5 becomes '5', null and undefined become ''. The empty
 * string then means "not given" in the checks on the ids.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** A "/" between them when neither side has one; otherwise both as they are. */
export function normalizeRecipePicture(domain: string, path: string): { domain: string; path: string } {
  return !domain.endsWith('/') && !path.startsWith('/') ? { domain: `${domain}/`, path } : { domain, path };
}

/**
 * What the controller needs from its surroundings, passed in so that it can run against fakes
 * without a router, a dialog or a real upload.
 */
export interface MealEditRecipeDeps {
  upload: (file: File) => Promise<string | null>;
  pictureDomain: () => string;
  /** The editor closes with a result, or none. */
  close: (result?: unknown) => void;
  /** The meal home reloads after an edit. */
  reloadMealHome: () => Promise<void>;
  /** The "Are you sure?" dialog: true after Confirm; false or nothing after Cancel or a tap beside it. */
  confirmLeave: () => Promise<boolean | undefined>;
}

// The "Are you sure?" dialog is the page's: its module hands it over when it loads, before any
// editor is shown. Until then nothing asks, and nothing is thrown away.
let leaveConfirmation: () => Promise<boolean | undefined> = () => Promise.resolve(undefined);

/**
 * The last function handed over wins. The default dependencies read the variable when they ask, so
 * an editor built earlier uses it too.
 */
export function setMealEditRecipeLeaveConfirmation(confirm: () => Promise<boolean | undefined>): void {
  leaveConfirmation = confirm;
}

export const browserMealEditRecipeDeps = (
  close: (result?: unknown) => void,
  confirmLeave: () => Promise<boolean | undefined>,
): MealEditRecipeDeps => ({
  upload: (file) => UploadUtils.mealUploadFile(file),
  pictureDomain: defaultPictureDomain,
  close,
  confirmLeave,
  // The date range is awaited first. The category list is then started without waiting, with the
  // plan list requested from its callback, so the returned promise can resolve before either list
  // has arrived.
  async reloadMealHome() {
    const meals = findMealsController();
    await meals.updateDateRange();
    void meals.getMealCategoryList(() => void meals.getMealsPlanList());
  },
});

/**
 * The text controllers own the typed text, and listeners copy it into the observable fields that
 * the guard and the save read. onInit picks one of two paths: an existing recipe takes its
 * snapshot after the detail has loaded, a new one at once.
 */
export class MealEditRecipeController implements Lifecycle {
  static readonly registryKey = 'MealEditRecipeController';
  readonly recipeNameController = new TextEditingController();
  recipeName = '';
  categoryName = '';
  recipePictureDomain: string;
  recipePicturePath = '';
  readonly instructionsController = new TextEditingController();
  instructions = '';
  /**
   * Null means that no snapshot exists yet, which differs from '', the real start value of a new
   * recipe. hasUnsavedChanges depends on that difference.
   */
  initialRecipeName: string | null = null;
  initialCategoryId = '';
  initialInstructions: string | null = null;
  categories: MealCategory[] = [];
  canSave = false;
  /**
   * Neither id is observable. What a view can follow is categoryName, which is set along with the
   * category id.
   */
  mealCategoryId = '';
  mealRecipeId = '';
  detail: MealCategory | null = null;
  /**
   * Becomes true when the name field gains focus and stays true on leaving it with text in it. An
   * empty name on losing focus, or focus on the instructions, turns it off.
   */
  isNameActive = false;
  readonly nameFocusNode = new FocusNode();
  readonly instructionsFocusNode = new FocusNode();
  readonly title: string;
  /** The category the opener handed in: the start value while no snapshot exists. */
  private openedCategoryId = '';
  private readonly stops: (() => void)[] = [];

  /** Made with no arguments, it takes the arguments of the route current now. */
  constructor(
    private readonly args: MealEditRecipeArguments | null | undefined = appNavigator.current?.arguments as
      MealEditRecipeArguments | undefined,
    private readonly deps: MealEditRecipeDeps = browserMealEditRecipeDeps(
      (result) => appNavigator.pop(result),
      () => leaveConfirmation(),
    ),
  ) {
    this.title = textOf(args?.title);
    // A default until a detail brings its own domain. With the path still empty it adds nothing to
    // a save.
    this.recipePictureDomain = deps.pictureDomain();
    makeObservable(this, {
      recipeName: observable,
      categoryName: observable,
      recipePictureDomain: observable,
      recipePicturePath: observable,
      instructions: observable,
      categories: observableRef,
      canSave: observable,
      isNameActive: observable,
    });
  }

  get isEdit(): boolean {
    return this.mealRecipeId !== '';
  }

  private get deviceId(): string {
    return Boot.instance.deviceId ?? '';
  }

  onInit(): void {
    const args = this.args ?? {};
    this.mealCategoryId = textOf(args.mealCategoryId);
    this.openedCategoryId = this.mealCategoryId;
    // The listeners are attached before any loading starts, so the text that fillFromDetail writes
    // later passes through them and sets canSave.
    this.stops.push(
      this.recipeNameController.addListener(() => this.updateRecipeName(this.recipeNameController.text)),
      this.instructionsController.addListener(() =>
        this.updateInstructions(this.instructionsController.text),
      ),
      this.nameFocusNode.addListener(() => {
        if (this.nameFocusNode.hasFocus) runInAction(() => (this.isNameActive = true));
        else if (this.recipeNameController.text === '') runInAction(() => (this.isNameActive = false));
      }),
      this.instructionsFocusNode.addListener(() => {
        if (this.instructionsFocusNode.hasFocus) runInAction(() => (this.isNameActive = false));
      }),
    );
    if ('mealRecipeId' in args && args.mealRecipeId !== undefined) {
      this.mealRecipeId = textOf(args.mealRecipeId);
      // The fill runs as a callback after a valid detail. A failed load never reaches it, so the
      // snapshot stays null.
      void this.getMealRecipeDetail(() => this.fillFromDetail());
      return;
    }
    // A new recipe starts from empty fields, so its snapshot is known before any reply. The
    // category id may still move when the list arrives.
    this.initialRecipeName = '';
    this.initialCategoryId = this.mealCategoryId;
    this.initialInstructions = '';
    // Fresh means that the opener gave no category, so the first loaded one is taken. With a given
    // id the list just supplies its name.
    void this.getMealCategoryList({ isFresh: this.mealCategoryId === '' });
  }

  onClose(): void {
    // The listeners go first, so that nothing reacts while the controllers and focus nodes are
    // being disposed.
    for (const stop of this.stops) stop();
    this.recipeNameController.dispose();
    this.instructionsController.dispose();
    this.nameFocusNode.dispose();
    this.instructionsFocusNode.dispose();
  }

  updateRecipeName(text: string): void {
    const next = text.slice(0, mealRecipeNameLimit);
    // Writing the cut text back can trigger the listener again. That second pass finds the text
    // within the limit and equal to the controller's, so the calls come to an end: 305 characters
    // become 300, and 300 stays 300.
    if (next !== this.recipeNameController.text) this.recipeNameController.text = next;
    if (next === this.recipeName) return;
    runInAction(() => {
      this.recipeName = next;
      this.canSave = next !== '';
    });
  }

  updateInstructions(text: string): void {
    if (text !== this.instructionsController.text) this.instructionsController.text = text;
    if (text !== this.instructions) runInAction(() => (this.instructions = text));
  }

  async getMealRecipeDetail(then: () => void): Promise<void> {
    const result = await getRecipeDetail(this.deviceId, this.mealRecipeId);
    const data = result.json.data;
    // typeof is 'object' for null and for arrays as well, so both are ruled out by name before the
    // cast below.
    if (!result.isOk || typeof data !== 'object' || data === null || Array.isArray(data)) {
      KxNewToast.showText(result.msg, ToastType.info);
      return;
    }
    let detail: MealCategory;
    // A detail that cannot be parsed is handled like a refused one: a toast, no snapshot, and the
    // fields as they were.
    try {
      detail = MealCategory.fromJson(data as Record<string, unknown>);
    } catch {
      KxNewToast.showText(result.msg, ToastType.info);
      return;
    }
    this.detail = detail;
    runInAction(() => {
      // A recipe without a stored domain gets the default one, so its path is not joined to an
      // empty domain.
      this.recipePictureDomain =
        detail.recipePictureDomain !== '' ? detail.recipePictureDomain : this.deps.pictureDomain();
      this.recipePicturePath = detail.recipePicturePath;
    });
    then();
  }

  private fillFromDetail(): void {
    const detail = this.detail;
    if (!detail) return;
    // The shown name may be a translation, and it is this text, not the stored one, that the
    // snapshot keeps and a save sends.
    const name = MealsLocalizationHelper.localizeRecipeName(detail.recipeName);
    this.mealCategoryId = detail.mealCategoryId;
    // The fields are written before the snapshot: their listeners must not count as a change.
    this.recipeNameController.text = name.slice(0, mealRecipeNameLimit);
    this.instructionsController.text = detail.recipeDesc;
    runInAction(() => {
      this.recipeName = this.recipeNameController.text;
      this.instructions = detail.recipeDesc;
      this.categoryName = detail.categoryName;
    });
    // The snapshot is taken from the fields, after the cut. A loaded name of 310 characters is
    // therefore compared by its first 300, and the untouched editor has no change.
    this.initialRecipeName = this.recipeName;
    this.initialCategoryId = this.mealCategoryId;
    this.initialInstructions = this.instructions;
    // Requested after the snapshot and not as fresh, so the reply can correct the category name
    // but leaves the chosen id alone.
    void this.getMealCategoryList();
  }

  async getMealCategoryList({ isFresh = false }: { isFresh?: boolean } = {}): Promise<void> {
    const result = await getMealCategories(this.deviceId, 0);
    // A refused reply and an unreadable one both end up as null: the failure is logged, without a
    // toast, and the present list and category stay.
    const categories = result.isOk ? readCategories(result) : null;
    if (!categories) {
      console.log(`getMealCategoryList error: ${String(result.errorCode ?? result.code)}`);
      return;
    }
    runInAction(() => {
      this.categories = categories;
      if (isFresh) {
        const first = categories[0] as MealCategory | undefined;
        if (!first) return;
        this.mealCategoryId = first.mealCategoryId;
        // The snapshot moves with the automatic choice. Without this line an untouched new recipe
        // would ask before closing.
        this.initialCategoryId = first.mealCategoryId;
        this.categoryName = first.categoryName;
      } else if (this.mealCategoryId !== '') {
        // An id that is not in the list keeps the category name already set, which may have come
        // from the detail.
        const match = categories.find((c) => c.mealCategoryId === this.mealCategoryId);
        if (match) this.categoryName = match.categoryName;
      } else {
        this.initialCategoryId = '';
      }
    });
  }

  /** A tap on another name of the category sheet. */
  selectCategory(name: string): void {
    if (name === this.categoryName) return;
    // The sheet hands over a name, not an id, so with two categories of the same name the first
    // one in the list is taken.
    const match = this.categories.find((c) => c.categoryName === name);
    runInAction(() => (this.categoryName = name));
    if (match) this.mealCategoryId = match.mealCategoryId;
  }

  get hasUnsavedChanges(): boolean {
    // With name, category and instructions all empty there is nothing to lose, whatever the
    // snapshot says.
    if (this.recipeName === '' && this.mealCategoryId === '' && this.instructions === '') return false;
    // A recipe still loading, or whose detail failed, has shown nothing yet: only what the user typed
    // or chose since opening is a change.
    if (this.initialRecipeName === null || this.initialInstructions === null)
      return (
        this.recipeName !== '' || this.instructions !== '' || this.mealCategoryId !== this.openedCategoryId
      );
    // Compared by value against the snapshot: "Stew" changed to "Stews" and back is no change.
    return (
      this.recipeName !== this.initialRecipeName ||
      this.mealCategoryId !== this.initialCategoryId ||
      this.instructions !== this.initialInstructions
    );
  }

  /** The header's back control: true when the editor may close at once, false once it has asked. */
  async handleBackPress(): Promise<boolean> {
    if (!this.hasUnsavedChanges) return true;
    // Anything but true means stay, so a dialog dismissed without an answer (undefined) counts as
    // Cancel.
    if ((await this.deps.confirmLeave()) !== true) return false;
    this.discard();
    this.deps.close();
    // False, though the editor is closing: close has already been called, and true would tell the
    // caller to close once more.
    return false;
  }

  /** After the user confirmed leaving. */
  discard(): void {
    // Clears the observable copies. The text controllers and the category id keep their values.
    runInAction(() => {
      this.recipeName = '';
      this.categoryName = '';
      this.instructions = '';
    });
  }

  get updateRecipePicture(): string {
    return UrlUtils.joinDomainPath(this.recipePictureDomain, this.recipePicturePath);
  }

  removePicture(): void {
    // The empty path alone marks "no picture": pictureKeys then returns no keys. The domain stays
    // and is replaced on the next upload.
    runInAction(() => (this.recipePicturePath = ''));
  }

  /** The cropped picture from the photo sheet. */
  async uploadAvatar(file: File | null): Promise<void> {
    if (!file) return;
    // An empty file is turned down before the overlay appears and before an upload is tried.
    if (file.size === 0) {
      KxNewToast.showText(tr('save avatar failed'), ToastType.info);
      return;
    }
    loadingOverlay.show({ kind: 'loading' });
    try {
      const path = await this.deps.upload(file);
      if (path) {
        // Path and domain change together, because the new file belongs under the default domain
        // and not under the one the old picture came with. A failed upload leaves both untouched.
        runInAction(() => {
          this.recipePictureDomain = this.deps.pictureDomain();
          this.recipePicturePath = path;
        });
      } else {
        KxNewToast.showText(tr('save avatar failed'), ToastType.info);
      }
    } catch (error) {
      KxNewToast.showText(error instanceof Error ? error.message : String(error), ToastType.info);
    } finally {
      // Runs after success, a missing path and a thrown error alike; otherwise the overlay would
      // stay up after a failure.
      loadingOverlay.dismiss();
    }
  }

  private pictureKeys(): Record<string, string> {
    // Both halves are needed. The empty object spreads to nothing, so the keys are absent from the
    // body and not sent as empty strings.
    if (this.recipePictureDomain === '' || this.recipePicturePath === '') return {};
    const { domain, path } = normalizeRecipePicture(this.recipePictureDomain, this.recipePicturePath);
    return { recipePictureDomain: domain, recipePicturePath: path };
  }

  /** A save on its way: a second tap meanwhile would send it again and close the opener too. */
  private saving = false;

  async saveRecipe(): Promise<void> {
    if (!this.canSave || this.saving) return;
    // Set before the first await, so a second call sees it even while the request is still on its
    // way. The finally below clears it after a refusal or an error too, which lets the user try
    // again.
    this.saving = true;
    try {
      await this.save();
    } finally {
      this.saving = false;
    }
  }

  private async save(): Promise<void> {
    if (this.recipeName === '') {
      KxNewToast.showText(tr('meal_key_20'), ToastType.info);
      return;
    }
    // The check is on the name, which stays empty until the detail or the list has supplied one,
    // so a new recipe cannot be saved before its category is resolved.
    if (this.categoryName === '') {
      KxNewToast.showText(tr('meal_key_21'), ToastType.info);
      return;
    }
    // Held fast before the request, so the toast quotes the name that was sent even if the field
    // changes meanwhile.
    const name = this.recipeName;
    if (this.isEdit) {
      const result = await postMealRecipeSave(true, {
        deviceId: this.deviceId,
        mealRecipeId: this.mealRecipeId,
        mealCategoryId: this.mealCategoryId,
        recipeName: name,
        recipeDesc: this.instructions,
        ...this.pictureKeys(),
      });
      if (!result.isOk) {
        KxNewToast.showText(result.msg, ToastType.info);
        return;
      }
      KxNewToast.showText(`${tr('meal_key_19')} "${name}"`, ToastType.success);
      // Awaited before closing, so the opener gets its result after the date range has been
      // updated.
      await this.deps.reloadMealHome();
      // Read after the awaits, from the fields as they are now. The domain is the stored one,
      // without the slash that pictureKeys may add for the request.
      const edited: MealRecipeEditResult = {
        recipeName: this.recipeName,
        recipePictureDomain: this.recipePictureDomain,
        recipePicturePath: this.recipePicturePath,
      };
      this.deps.close(edited);
      return;
    }
    const result = await postMealRecipeSave(false, {
      deviceId: this.deviceId,
      mealCategoryId: this.mealCategoryId,
      recipeName: name,
      recipeDesc: this.instructions,
      ...this.pictureKeys(),
    });
    if (!result.isOk) {
      // A refused create takes the focus off both fields before the toast; a refused edit leaves
      // it where it is.
      this.nameFocusNode.unfocus();
      this.instructionsFocusNode.unfocus();
      KxNewToast.showText(result.msg, ToastType.info);
      return;
    }
    KxNewToast.showText(`${tr('meal_key_22')} "${name}"`, ToastType.success);
    // The opener gets a plain signal to reload, and the meal home is not reloaded from here as it
    // is after an edit.
    this.deps.close('refresh');
  }
}
