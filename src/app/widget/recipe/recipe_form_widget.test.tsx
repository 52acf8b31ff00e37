// @vitest-environment happy-dom
// The form's simple fields: Save follows the name, the allergen row lists the chosen names with
// commas between, the cover photo's cross brings "Add a photo" back.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { RecipeFormController } from '../../controller/recipe/recipe_form_controller';
import { startRecipeFormTest } from '../../controller/recipe/recipe_form.testing';
import { RecipeFormWidget } from './recipe_form_widget';

beforeEach(async () => {
  await startRecipeFormTest();
  ScreenAdapter.setMetrics(375, 812);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function drawn(): RecipeFormController {
  const controller = new RecipeFormController({});
  controller.onInit();
  render(<RecipeFormWidget controller={controller} />);
  return controller;
}

describe('the form body', () => {
  it.each([
    ['', true],
    ['   ', true],
    [' Soup ', false],
  ])('a name of "%s" leaves Save disabled: %s', (name, disabled) => {
    drawn();
    fireEvent.change(screen.getByTestId('recipe-form-name'), { target: { value: name } });
    expect((screen.getByTestId('recipe-form-save') as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('lists the allergens in order with a comma after each but the last; none shows only the label', () => {
    const controller = drawn();
    expect(screen.queryByTestId('recipe-form-allergen-labels')).toBeNull();
    expect(screen.getByTestId('recipe-form-allergens').textContent).toBe('Allergen');
    act(() => runInAction(() => (controller.allergens = ['dairy', 'eggs'])));
    const parts = [...screen.getByTestId('recipe-form-allergen-labels').children].map((c) => c.textContent);
    expect(parts).toEqual(['Dairy,', 'Eggs']);
  });

  it("the cover photo's cross removes the photo and keeps its domain", () => {
    const controller = drawn();
    act(() => controller.setRecipePicture('a/cover.jpg'));
    expect(screen.getByTestId('recipe-form-photo-image').getAttribute('data-picture')).toBe(
      'https://media.example/a/cover.jpg',
    );
    fireEvent.click(screen.getByTestId('recipe-form-photo-remove'));
    expect(screen.queryByTestId('recipe-form-photo-image')).toBeNull();
    expect(screen.getByTestId('recipe-form-photo').textContent).toBe('Add a photo');
    expect(controller.recipePictureDomain).toBe('https://media.example/');
  });
});
