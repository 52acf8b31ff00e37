// The way into adding a recipe, the same from the recipe book and the meal recipe picker: write one,
// import one from a link, or scan one from a photo. An accepted link or photo starts the host's
// import run; a recognised recipe opens the form prefilled, and the host reacts to the form's result.
import { AppEnvironment } from '../../../config/app_environment';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { ImagePickerUtil } from '../../../utils/image_picker_util';
import { Get } from '../../../utils/object_registry';
import { ModuleService } from '../../services/module_service';
import { checkImportLink, isSupportedRecipeImage } from './recipe_import_inputs';
import type { RecipeImportRun } from './recipe_import_run';

export type AddRecipeChoice = 'write' | 'link' | 'scan';

/** Where the entry is offered: the recipe book or the meal recipe picker. */
export type AddSheetPlace = 'book' | 'picker';

export interface AddRecipeCard {
  choice: AddRecipeChoice;
  title: string;
  subtitle: string;
  background: string;
  height: number;
  subtitleMaxLines: number;
}

/** The sheets and dialogs of the entry; registered by their views when those load. */
export interface RecipeEntryViews {
  /** The add-recipe sheet; the chosen card after the sheet has closed, or null. The book's sheet
   * ignores an outside tap in its first 350 ms; the picker's closes on one at once. */
  showAddSheet(cards: readonly AddRecipeCard[], place: AddSheetPlace): Promise<AddRecipeChoice | null>;
  /** The link dialog: the trimmed link, or null when closed. */
  askLink(): Promise<string | null>;
  /** The scan sheet's choice, after it has closed. */
  askScanSource(): Promise<'gallery' | 'camera' | null>;
  /** The camera permission through the app's permission view. */
  askCameraPermission(): Promise<boolean>;
}

/** What each host keeps of its own: its run, the form's category and its reaction to the form. */
export interface RecipeAddHost {
  readonly place: AddSheetPlace;
  readonly importRun: RecipeImportRun;
  /** "mealCategoryId" for the form: empty in the book, the current tab's in the picker. */
  formCategoryId(): string;
  /** Called with the form's result when it closes. */
  onFormResult(result: unknown): void | Promise<void>;
}

let entryViews: RecipeEntryViews | null = null;

export function setRecipeEntryViews(views: RecipeEntryViews | null): void {
  entryViews = views;
}

function isRecipeImportSwitch(): boolean {
  return Get.isRegistered(ModuleService) && ModuleService.instance.isRecipeImportSwitch;
}

/** The cards by build and switch: writing always, links with the switch, scanning abroad. */
export function addRecipeCards(importSwitch: boolean, international: boolean): AddRecipeCard[] {
  const cards: AddRecipeCard[] = [
    {
      choice: 'write',
      title: tr('Add Recipe'),
      subtitle: tr('Add your own family recipe or creation'),
      background: 'ic_meal_add_recipe_card_bg_primary',
      height: 74,
      subtitleMaxLines: 2,
    },
  ];
  if (importSwitch)
    cards.push({
      choice: 'link',
      title: tr('Import from Link'),
      subtitle: tr('Copy and paste the url of the recipe you found on the web'),
      background: 'ic_meal_add_recipe_card_bg_import',
      height: 98,
      subtitleMaxLines: 2,
    });
  if (international)
    cards.push({
      choice: 'scan',
      title: tr('Scan Recipe'),
      subtitle: tr('Upload an image with recipe information'),
      background: 'ic_meal_add_recipe_card_bg_scan',
      height: 74,
      subtitleMaxLines: 1,
    });
  return cards;
}

/** The recipe form, blank or prefilled; the host hears its result. */
export async function goToRecipeForm(
  host: RecipeAddHost,
  {
    sourceType = 'custom',
    importData = null,
  }: { sourceType?: string; importData?: Record<string, unknown> | null } = {},
): Promise<void> {
  const result = await appNavigator.push('/recipeForm', {
    title: tr('Add Recipe'),
    mealCategoryId: host.formCategoryId(),
    sourceType,
    importData,
  });
  await host.onFormResult(result);
}

export async function showRecipeAddEntry(host: RecipeAddHost): Promise<void> {
  const views = entryViews;
  if (!views) return;
  const choice = await views.showAddSheet(
    addRecipeCards(isRecipeImportSwitch(), AppEnvironment.isInternational),
    host.place,
  );
  if (choice === 'write') await goToRecipeForm(host);
  else if (choice === 'link') await importByUrl(host, views);
  else if (choice === 'scan') await importByImage(host, views);
}

async function importByUrl(host: RecipeAddHost, views: RecipeEntryViews): Promise<void> {
  const check = checkImportLink(await views.askLink());
  if (check.kind === 'none') return;
  if (check.kind === 'tooLong') {
    KxNewToast.showText(tr('Link cannot exceed 500 characters'), ToastType.info);
    return;
  }
  if (check.kind === 'invalid') {
    KxNewToast.showText(tr('Please enter a valid link'), ToastType.info);
    return;
  }
  const data = await host.importRun.importByUrl(check.url);
  if (data) await goToRecipeForm(host, { sourceType: 'import_url', importData: data });
}

async function importByImage(host: RecipeAddHost, views: RecipeEntryViews): Promise<void> {
  const source = await views.askScanSource();
  let file: File | null = null;
  if (source === 'gallery') file = await ImagePickerUtil.instance.pickSingleImageFile();
  else if (source === 'camera') {
    if (!(await views.askCameraPermission())) return;
    const taken = await appNavigator.push('/cameras', { isJustTakePhoto: true });
    file = taken instanceof File ? taken : null;
  }
  if (file) await handleImportByImage(host, file);
}

export async function handleImportByImage(host: RecipeAddHost, file: File): Promise<void> {
  if (!isSupportedRecipeImage(file.name)) {
    KxNewToast.showText(tr('Unsupported image format'), ToastType.info);
    return;
  }
  const data = await host.importRun.importByImage(file);
  if (data) await goToRecipeForm(host, { sourceType: 'import_image', importData: data });
}
