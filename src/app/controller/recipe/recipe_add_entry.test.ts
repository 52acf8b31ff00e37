// The add-recipe entry with scripted sheets: the cards by build and switch, the link's refusals, and
// an accepted link or photo handed to the host's run and then to the form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { ImagePickerUtil } from '../../../utils/image_picker_util';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import {
  addRecipeCards,
  setRecipeEntryViews,
  showRecipeAddEntry,
  type AddRecipeChoice,
  type RecipeAddHost,
} from './recipe_add_entry';
import type { RecipeImportRun } from './recipe_import_run';

/**
 * Drives showRecipeAddEntry with sheets whose answers are fixed in advance and a host that records
 * what reaches it. A test sets the answers with views, runs the entry on host(), then compares the
 * recorded links, file names, toasts and form results. Where the form opens, the entry stays
 * pending until that route is popped, so those tests keep its promise, wait for the route, pop it
 * and only then await the promise.
 */
const toasts: string[] = [];
let urls: string[];
let images: string[];
let results: unknown[];

/**
 * This run has only the two import methods; each records its argument and resolves with data.
 * Passing null plays an import that yields no recipe.
 */
function host(data: Record<string, unknown> | null = { recipeName: 'Shakshuka' }): RecipeAddHost {
  const run = {
    importByUrl: (url: string) => (urls.push(url), Promise.resolve(data)),
    importByImage: (file: File) => (images.push(file.name), Promise.resolve(data)),
  } as unknown as RecipeImportRun;
  return {
    place: 'book',
    importRun: run,
    formCategoryId: () => 'c7',
    onFormResult: (result) => void results.push(result),
  };
}

/**
 * The sheet's answer ignores the cards offered, so 'link' can be chosen whatever the import switch
 * says. Passing a file makes the scan sheet answer 'gallery'; without one it answers null.
 */
function views(choice: AddRecipeChoice | null, link: string | null = null, file?: File): void {
  setRecipeEntryViews({
    showAddSheet: () => Promise.resolve(choice),
    askLink: () => Promise.resolve(link),
    askScanSource: () => Promise.resolve(file ? 'gallery' : null),
    askCameraPermission: () => Promise.resolve(false),
  });
}

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  await KxMessages.loadAll();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  toasts.length = 0;
  urls = [];
  images = [];
  results = [];
});

afterEach(() => {
  // The views sit in a module variable that outlasts a test; once it is null, showRecipeAddEntry
  // returns at once.
  setRecipeEntryViews(null);
  vi.restoreAllMocks();
});

describe('the add-recipe entry', () => {
  it.each([
    [false, false, ['write']],
    [false, true, ['write', 'scan']],
    [true, true, ['write', 'link', 'scan']],
  ])('switch %s, international %s: %j', (importSwitch, international, choices) => {
    expect(addRecipeCards(importSwitch, international).map((c) => c.choice)).toEqual(choices);
  });

  // null is a closed dialog and ends silently. The second link has 18 characters before its 490
  // x's, 508 in all, which is past the limit of 500.
  it.each([
    [null, []],
    [`https://a.example/${'x'.repeat(490)}`, ['Link cannot exceed 500 characters']],
    ['ftp://recipes.example.com/a', ['Please enter a valid link']],
  ])('a link %j starts nothing and says %j', async (link, said) => {
    views('link', link);
    await showRecipeAddEntry(host());
    expect(urls).toEqual([]);
    expect(toasts).toEqual(said);
  });

  it('an accepted link runs the import and opens the form prefilled; the host hears the result', async () => {
    // The upper-case scheme must pass the link check and reach the run unchanged.
    views('link', 'HTTPS://recipes.example.com/shakshuka');
    const done = showRecipeAddEntry(host());
    await vi.waitFor(() => expect(appNavigator.currentName).toBe('/recipeForm'));
    expect(urls).toEqual(['HTTPS://recipes.example.com/shakshuka']);
    expect(appNavigator.current?.arguments).toEqual({
      title: 'Add Recipe',
      mealCategoryId: 'c7',
      sourceType: 'import_url',
      importData: { recipeName: 'Shakshuka' },
    });
    appNavigator.pop('refresh');
    await done;
    expect(results).toEqual(['refresh']);
  });

  it('a failed import opens no form', async () => {
    views('link', 'https://recipes.example.com/nothing');
    // With null from the run no form is pushed, so the call ends without a pop and can be awaited
    // directly.
    await showRecipeAddEntry(host(null));
    expect(appNavigator.currentName).not.toBe('/recipeForm');
    expect(results).toEqual([]);
  });

  // The format check gets only file.name, so three zero bytes serve as content. The upper-case
  // extension of card.JPG must still be accepted.
  it.each([
    ['card.GIF', false],
    ['card.JPG', true],
  ])('a picked photo %s is imported: %s', async (name, imported) => {
    const file = new File([new Uint8Array(3)], name);
    vi.spyOn(ImagePickerUtil.instance, 'pickSingleImageFile').mockResolvedValue(file);
    views('scan', null, file);
    const done = showRecipeAddEntry(host());
    if (imported) {
      await vi.waitFor(() => expect(appNavigator.currentName).toBe('/recipeForm'));
      expect((appNavigator.current?.arguments as { sourceType: string }).sourceType).toBe('import_image');
      appNavigator.pop();
    }
    await done;
    expect(images).toEqual(imported ? [name] : []);
    // The entry passes the key 'Unsupported image format' to tr; the toast carries the English
    // text that beforeEach installed for it.
    expect(toasts).toEqual(imported ? [] : ['This image format is not supported yet']);
  });

  it('writing one opens the blank form', async () => {
    views('write');
    const done = showRecipeAddEntry(host());
    await vi.waitFor(() => expect(appNavigator.currentName).toBe('/recipeForm'));
    expect(appNavigator.current?.arguments).toMatchObject({
      sourceType: 'custom',
      importData: null,
      mealCategoryId: 'c7',
    });
    appNavigator.pop();
    await done;
    // Closing the form without a value still calls onFormResult, with undefined, so a host has to
    // cope with that.
    expect(results).toEqual([undefined]);
  });
});
