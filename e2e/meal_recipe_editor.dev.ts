// On what `npm start` serves, whose development build mounts every effect twice: the meal recipe
// editor in German keeps its start values, asks only after a change, leaves nothing changed, and
// saves once when Save is tapped twice before the answer.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { MealRecipePickerPage } from './pages/meal_recipe_page';
import { settledBox, tapStill } from './pages/settled_box';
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

// The save's answer is held until the finger has tapped Save twice, as a slow back end would hold it.
for (const mode of ['edit', 'create'] as const)
  test(`a double tap on Save while the ${mode} is under way saves once and closes only the editor`, async ({
    page,
  }) => {
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    await harness.switchLanguage(3);
    await harness.open('/meal/recipe', { mealCategoryId: '200102' });
    const picker = new MealRecipePickerPage(page);
    await expect(picker.rows.first()).toBeVisible();
    const editor = page.getByTestId('meal-edit-recipe-page');
    const name = editor.getByTestId('meal-edit-recipe-name');
    const path = mode === 'edit' ? '/app/mealRecipe/edit' : '/app/mealRecipe';
    const before = await harness.stackNames();
    let saved = 'Linsensuppe';
    if (mode === 'edit') {
      // The soup, which no later walk on this shared household looks for by its name.
      saved = 'Suppe des Hauses';
      const row = page
        .locator('[data-testid="meal-recipe-tab-page"][data-current="true"] li')
        .filter({ has: page.getByText('Suppe', { exact: true }) });
      await tapStill(row.getByTestId('meal-recipe-more'));
      await tapStill(page.getByTestId('meal-recipe-edit'));
      await expect(name).toHaveValue('Suppe');
    } else {
      await harness.open('/editRecipe', { title: 'Rezept hinzufügen', mealCategoryId: '200102' });
      await expect(editor).toBeVisible();
      await expect(editor.getByTestId('meal-edit-recipe-category-name')).not.toHaveText('');
    }
    await name.fill(saved);

    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    await page.route(
      (url) => url.pathname === path,
      async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        sent += 1;
        await held;
        await route.fallback();
      },
    );
    const save = editor.getByTestId('meal-edit-recipe-save');
    await expect(save).toBeEnabled();
    // Counts the taps that reached Save, so the answer is let go only after the second.
    await save.evaluate((button) => {
      button.dataset.taps = '0';
      button.addEventListener('click', () => {
        button.dataset.taps = String(Number(button.dataset.taps) + 1);
      });
    });
    const box = await settledBox(save);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => sent).toBe(1);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(save).toHaveAttribute('data-taps', '2');
    release();
    await expect(editor).toHaveCount(0);
    const word = mode === 'edit' ? 'Aktualisiert' : 'Hinzugefügt';
    await expect(harness.toasts.filter({ hasText: `${word} "${saved}"` }).first()).toBeVisible();
    expect(sent).toBe(1);
    expect(await harness.stackNames()).toEqual(before);
    // The picker opened the edit itself, so it reloads; the create was opened over it from outside.
    if (mode === 'edit') await expect(picker.row(saved).first()).toBeVisible();
  });
