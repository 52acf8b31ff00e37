// On what `npm start` serves, whose development build mounts every effect twice: the meal recipe
// editor in German keeps its start values, asks only after a change, and leaves nothing changed.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { MealRecipePickerPage } from './pages/meal_recipe_page';
import { tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test('the meal recipe editor in German asks before leaving only after a change', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.switchLanguage(3);
  await harness.open('/meal/recipe', { mealCategoryId: '200102' });
  const picker = new MealRecipePickerPage(page);
  await expect(picker.row('Suppe')).toBeVisible();
  const row = page
    .locator('[data-testid="meal-recipe-tab-page"][data-current="true"] li')
    .filter({ has: page.getByText('Suppe', { exact: true }) });
  const editor = page.getByTestId('meal-edit-recipe-page');
  const open = async () => {
    await tapStill(row.getByTestId('meal-recipe-more'));
    await tapStill(page.getByTestId('meal-recipe-edit'));
    await expect(editor.getByTestId('meal-edit-recipe-name')).toHaveValue('Suppe');
  };

  await open();
  await tapStill(editor.getByTestId('global-app-bar-back'));
  await expect(editor).toHaveCount(0);

  await open();
  await editor.getByTestId('meal-edit-recipe-name').fill('Suppe des Tages');
  await tapStill(editor.getByTestId('global-app-bar-back'));
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Sind Sie sicher?');
  await tapStill(dialog.getByRole('button', { name: 'Abbrechen' }));
  await expect(editor.getByTestId('meal-edit-recipe-name')).toHaveValue('Suppe des Tages');
  await tapStill(editor.getByTestId('global-app-bar-back'));
  await tapStill(dialog.getByRole('button', { name: 'Bestätigen' }));
  await expect(editor).toHaveCount(0);
  await expect(picker.row('Suppe')).toBeVisible();
});
