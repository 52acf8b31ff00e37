// The recipe detail and the recipe form.
import { expect, type Locator, type Page } from '@playwright/test';

export class RecipeDetailScreen {
  readonly root: Locator;
  readonly name: Locator;
  readonly servings: Locator;
  readonly plus: Locator;
  readonly minus: Locator;
  readonly ingredientNames: Locator;
  readonly amounts: Locator;
  readonly calories: Locator;
  readonly nutritionValues: Locator;
  readonly allergensHeader: Locator;
  readonly allergenChips: Locator;
  readonly stepTitles: Locator;
  readonly stepTexts: Locator;
  readonly header: Locator;
  readonly edit: Locator;
  readonly delete: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('recipe-detail-page');
    this.name = this.root.getByTestId('recipe-detail-name');
    this.servings = this.root.getByTestId('recipe-servings');
    this.plus = this.root.getByTestId('recipe-servings-plus');
    this.minus = this.root.getByTestId('recipe-servings-minus');
    this.ingredientNames = this.root.getByTestId('recipe-ingredient-name');
    this.amounts = this.root.getByTestId('recipe-ingredient-amount');
    this.calories = this.root.getByTestId('nutrition-calories');
    this.nutritionValues = this.root.getByTestId('nutrition-value');
    this.allergensHeader = this.root.getByTestId('recipe-allergens-header');
    this.allergenChips = this.root.getByTestId('recipe-allergen-chip');
    this.stepTitles = this.root.getByTestId('recipe-step-title');
    this.stepTexts = this.root.getByTestId('recipe-step-text');
    this.header = this.root.getByTestId('recipe-detail-header');
    this.edit = this.root.getByTestId('recipe-detail-edit');
    this.delete = this.root.getByTestId('recipe-detail-delete');
    this.back = this.root.getByTestId('recipe-detail-back');
  }

  async expectOpen(name: string): Promise<void> {
    await expect(this.name).toHaveText(name);
  }
}

export class RecipeFormScreen {
  readonly root: Locator;
  readonly name: Locator;
  readonly servings: Locator;
  readonly ingredientNames: Locator;
  readonly ingredientAmounts: Locator;
  readonly addIngredient: Locator;
  readonly save: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('recipe-form-page');
    this.name = this.root.getByTestId('recipe-form-name');
    this.servings = this.root.getByTestId('recipe-form-servings');
    this.ingredientNames = this.root.getByTestId('recipe-form-ingredient-name');
    this.ingredientAmounts = this.root.getByTestId('recipe-form-ingredient-amount');
    this.addIngredient = this.root.getByTestId('recipe-form-add-ingredient');
    this.save = this.root.getByTestId('recipe-form-save');
    this.back = this.root.getByTestId('global-app-bar-back');
  }
}
