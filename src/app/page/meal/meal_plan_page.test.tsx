// @vitest-environment happy-dom
// The meal plan editor's screen over a scripted back end: the edited meal's recipe row with its
// picture opens the recipe while its detail loaded, and is grey and inert when it did not; the
// chosen recipes lose their delete buttons once one is left; the system back keeps the editor.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../utils/app_navigator';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { scriptedMealBackend, type SentRequest } from '../../controller/meal/meal_backend.testing';
import { MealPlanListItem } from '../../model/meal/meal_plan_list_item';
import { renderBlankNavigator } from '../../../widget/blank_navigator.testing';

/**
 * Waits 40 ms of real time inside act, so that the replies of the scripted back end and the
 * renders they cause are done before a test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}

/**
 * The id "d" ties this one category to the arguments of the tests below, which all name it as
 * their mealCategoryId.
 */
const categories = {
  code: 200,
  data: [{ mealCategoryId: 'd', categoryName: 'Dinner', categoryPriority: 2 }],
};

/**
 * Opens the editor with the given route arguments and detail reply. Requests other than the
 * categories and the recipe detail get a bare success without data. The arguments are a loose
 * record, so the type check does not compare keys such as selectdRecipes with what the page reads.
 */
async function open(args: Record<string, unknown>, detail: Record<string, unknown>): Promise<void> {
  await scriptedMealBackend((request: SentRequest) =>
    request.path === '/app/mealCategory'
      ? categories
      : request.path === '/app/v2/recipe/detail'
        ? detail
        : { code: 200 },
  );
  // Must come before the import below, which is why the page is imported here and not at the top
  // of the file.
  ScreenAdapter.setMetrics(375, 812);
  // Loaded once the metrics are set: the task rows it shares size their styles as they load.
  const { MealPlanPage } = await import('./meal_plan_page');
  // The navigator has to be on screen before the push, as it is what renders the pushed page.
  renderBlankNavigator();
  act(() => void appNavigator.push('/mealPlan', args, { page: () => <MealPlanPage /> }));
  await settle();
}

/**
 * A plan that does not repeat and whose recipe may be edited. Its mealRecipeId "r9" is the id the
 * first test expects to be passed on to the recipe page.
 */
const editing = {
  itemTitle: 'Edit meal plan',
  isEdit: true,
  mealPlanListItem: MealPlanListItem.fromJson({
    mealPlanId: '7003',
    mealRecipeId: 'r9',
    recipeName: 'Lasagna',
    categoryName: 'Dinner',
    mealCategoryId: 'd',
    mealDateTime: '2025-03-04 23:59:59',
    isRecurring: 0,
    canEditMealRecipe: 1,
  }),
};

// The page is unmounted first, so that no mounted component is left to react while the shared
// state is reset.
afterEach(async () => {
  cleanup();
  await resetAppStateForTesting();
});

describe("the edited meal's recipe row", () => {
  it('shows the picture of the loaded detail and opens the recipe', async () => {
    await open(editing, {
      code: 200,
      data: { recipePictureDomain: ' https://pics.test/ ', recipePicturePath: ' meals/lasagna.jpg ' },
    });
    // Replaced only after open, which itself needs the real push. The stub keeps the recipe page
    // from opening, so the editor's title and button can still be checked after the tap.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const row = screen.getByTestId('meal-plan-recipe');
    expect(screen.getByTestId('network-img').getAttribute('src')).toBe('https://pics.test/meals/lasagna.jpg');
    expect(row.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(row);
    expect(push).toHaveBeenCalledWith('/recipeDetail', { mealRecipeId: 'r9' });
    expect(screen.getByText('Edit meal plan')).toBeTruthy();
    expect(screen.getByTestId('save-button').textContent).toBe('Save');
  });

  it('is grey, without picture or arrow, and ignores taps when the detail did not load', async () => {
    // The categories still load here; the detail alone answers 404, so the form is shown and just
    // the recipe row is affected.
    await open(editing, { code: 404, msg: 'gone' });
    const push = vi.spyOn(appNavigator, 'push');
    const row = screen.getByTestId('meal-plan-recipe');
    expect([row.getAttribute('aria-disabled'), row.style.background]).toEqual(['true', '#EEEEEE']);
    expect(screen.queryByTestId('meal-plan-recipe-picture')).toBeNull();
    expect(row.querySelector('[data-asset*="icon_more"]')).toBeNull();
    fireEvent.click(row);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the chosen recipes', () => {
  it('offer delete while two are left; a nameless one reads "This recipe"', async () => {
    // With isEdit false the title is "Add meal plan" and the button reads "Add", although
    // itemTitle says "Edit": the flag decides, not the passed title.
    await open(
      {
        itemTitle: 'Edit',
        isEdit: false,
        pageType: 'multiple',
        mealCategoryId: 'd',
        selectdRecipes: [
          { mealRecipeId: 'r1', recipeName: 'Soup' },
          { mealRecipeId: 'r2', recipeName: '' },
        ],
      },
      { code: 200 },
    );
    const names = () => screen.getAllByTestId('meal-plan-recipe').map((row) => row.textContent);
    expect(names()).toEqual(['Soup', 'This recipe']);
    expect(screen.getByText('Add meal plan')).toBeTruthy();
    expect(screen.getByTestId('save-button').textContent).toBe('Add');
    // Deletes "Soup", the first of two. One recipe remains, and with it the delete buttons must be
    // gone, so the last one cannot be removed.
    fireEvent.click(screen.getAllByTestId('meal-plan-recipe-delete')[0]);
    await settle();
    expect(names()).toEqual(['This recipe']);
    expect(screen.queryByTestId('meal-plan-recipe-delete')).toBeNull();
  });

  it('the system back keeps the editor open', async () => {
    await open(
      { itemTitle: 'Edit', isEdit: false, pageType: 'multiple', mealCategoryId: 'd' },
      { code: 200 },
    );
    // Goes through the navigator's system back rather than the app bar's arrow, since it is this
    // route that the page blocks.
    act(() => void appNavigator.systemBack());
    await settle();
    expect(screen.getByTestId('meal-plan-page')).toBeTruthy();
  });
});
