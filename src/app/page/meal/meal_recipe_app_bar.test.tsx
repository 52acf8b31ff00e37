// @vitest-environment happy-dom
// The recipe box's "Add Repice" action works on the registered picker, made first when there is none.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import * as addEntry from '../../controller/meal/meal_recipe_add_entry';
import { MealRecipeController } from '../../controller/meal/meal_recipe_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';

// The real texts are installed and the metrics set before the page module is imported, as the
// module may use them while it loads. The import is made for its side effect alone: no test here
// renders the page itself.
beforeEach(async () => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  ScreenAdapter.setMetrics(375, 812);
  // The page's module gives the app bar its "mealRecipe" actions.
  await import('./meal_recipe_page');
  // The picker's own loads are not what these look at.
  vi.spyOn(MealRecipeController.prototype, 'onInit').mockImplementation(() => undefined);
});
// The stubbed onInit and the spied addRepice are put back before the shared state is reset, so the
// next case starts from the real methods and an empty screen.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('"Add Repice" in the recipe box header', () => {
  // The cases differ in what the registry holds before the tap: a live picker, a factory without
  // an instance, or nothing.
  it.each(['open', 'released', 'never looked up'] as const)(
    'with the picker %s, opens the add-recipe choice on the registered picker',
    (state) => {
      // Stubbed through the module namespace, so the choice sheet does not open and the picker it
      // was given can be read from the recorded call.
      const choice = vi.spyOn(addEntry, 'addRepice').mockResolvedValue(undefined);
      const open = state === 'open' ? Get.put(MealRecipeController, new MealRecipeController(undefined)) : undefined;
      if (state === 'released')
        Get.lazyPut(MealRecipeController, () => new MealRecipeController(undefined), { fenix: true });
      render(<GlobalAppBar title="Recipe Box" mode="mealRecipe" />);
      fireEvent.click(screen.getByTestId('meal-recipe-add'));
      // peek comes after the tap, to see what the tap left in the registry.
      const picker = Get.peek(MealRecipeController);
      expect(picker).toBeDefined();
      // With a picker already open, the tap must use that same instance; a fresh one would not
      // have the recipes ticked so far.
      if (open) expect(picker).toBe(open);
      // Comparing the whole call list checks two things at once: a single call, and the picker as
      // its only argument.
      expect(choice.mock.calls).toEqual([[picker]]);
    },
  );
});
