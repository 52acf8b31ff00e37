// @vitest-environment happy-dom
// The form's simple fields: Save follows the name and keeps its caret, the allergen row lists the
// chosen names with commas between, the cover photo loads under a spinner and its cross brings
// "Add a photo" back.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { RecipeFormController } from '../../controller/recipe/recipe_form_controller';
import { startRecipeFormTest } from '../../controller/recipe/recipe_form.testing';
import { RecipeFormWidget } from './recipe_form_widget';

// Runs to completion before each test builds its controller, and fixes the screen metrics so that
// sizes do not depend on the test environment.
beforeEach(async () => {
  await startRecipeFormTest();
  ScreenAdapter.setMetrics(375, 812);
});

// Unmounts the form so that a later test's getByTestId does not find two matches and throw.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders a form without import data, initialised before its first render. A test that needs
 * received text builds its own controller.
 */
function drawn(): RecipeFormController {
  const controller = new RecipeFormController({});
  controller.onInit();
  render(<RecipeFormWidget controller={controller} />);
  return controller;
}

/** The text box inside a labelled field. */
function field(testId: string): HTMLTextAreaElement {
  // The test id sits on the labelled wrapper, so the text area is looked up inside it. A missing
  // one throws with the id in the message, which is clearer than a later failure on null.
  const box = screen.getByTestId(testId).querySelector('textarea');
  if (!box) throw new Error(`no text box in ${testId}`);
  return box;
}

describe('the form body', () => {
  // Only spaces count as no name, while spaces around real text do no harm: " Soup " enables Save.
  it.each([
    ['', true],
    ['   ', true],
    [' Soup ', false],
  ])('a name of "%s" leaves Save disabled: %s', (name, disabled) => {
    drawn();
    fireEvent.input(field('recipe-form-name'), { target: { value: name } });
    expect((screen.getByTestId('recipe-form-save') as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('a paste past 300 characters is cut, the caret staying where it was within the name', () => {
    const controller = drawn();
    const input = field('recipe-form-name');
    input.focus();
    fireEvent.input(input, { target: { value: 'a'.repeat(290) } });
    // Ten characters pasted after the fifth: the text is 310 long, the caret after the paste.
    input.value = `${'a'.repeat(5)}${'b'.repeat(20)}${'a'.repeat(285)}`;
    // The text is 5 + 20 + 285 = 310 long and the caret stands at 25, right after the last b. The
    // cut drops the final ten characters, all behind the caret, so it must still be at 25
    // afterwards.
    input.setSelectionRange(25, 25);
    // The event carries no value of its own. Value and caret were set by hand beforehand, because
    // assigning the value moves the caret.
    fireEvent.input(input);
    expect(controller.recipeName).toHaveLength(300);
    expect(input.value).toBe(controller.recipeName);
    expect([input.selectionStart, input.selectionEnd]).toEqual([25, 25]);
    // A caret past the cut end is clamped to the end.
    input.value = 'c'.repeat(320);
    input.setSelectionRange(320, 320);
    fireEvent.input(input);
    expect([input.value.length, input.selectionStart]).toEqual([300, 300]);
  });

  it('a description received past 1,024 characters keeps its tail when the user types in it', () => {
    // Well past the limit on purpose, to show that received text is not cut when the form opens.
    const description = 'd'.repeat(1500);
    const controller = new RecipeFormController({
      importData: { recipeName: 'Soup', recipeDesc: description },
    });
    controller.onInit();
    render(<RecipeFormWidget controller={controller} />);
    const input = field('recipe-form-description');
    expect(input.value).toBe(description);
    // Growing an overlong text is refused: 1,501 characters go back to the original 1,500 and the
    // tail is not cut down to 1,024.
    input.value = `${description}e`;
    fireEvent.input(input);
    expect([input.value, controller.recipeDesc]).toEqual([description, description]);
    // Shrinking is accepted even though 1,499 is still over the limit, so the user can work such a
    // text down one character at a time.
    input.value = description.slice(1);
    fireEvent.input(input);
    expect(controller.recipeDesc).toHaveLength(1499);
  });

  it('the fields show what the controller sets', () => {
    const controller = drawn();
    // The act makes the observers redraw before the text areas are read.
    act(() => {
      controller.updateRecipeName('Soup');
      controller.updateDescription('Warm');
    });
    expect(field('recipe-form-name').value).toBe('Soup');
    expect(field('recipe-form-description').value).toBe('Warm');
  });

  it('lists the allergens in order with a comma after each but the last; none shows only the label', () => {
    const controller = drawn();
    // With nothing chosen, the element for the names is absent and not merely empty.
    expect(screen.queryByTestId('recipe-form-allergen-labels')).toBeNull();
    expect(screen.getByTestId('recipe-form-allergens').textContent).toBe('Allergen');
    act(() => runInAction(() => (controller.allergens = ['dairy', 'eggs'])));
    // Each allergen is a child of its own and the comma is part of its text, so the two codes give
    // "Dairy," and "Eggs".
    const parts = [...screen.getByTestId('recipe-form-allergen-labels').children].map((c) => c.textContent);
    expect(parts).toEqual(['Dairy,', 'Eggs']);
  });

  it("the cover photo's cross removes the photo and keeps its domain", () => {
    const controller = drawn();
    // Only the path is passed in; the address checked next is the controller's picture domain
    // joined with it.
    act(() => controller.setRecipePicture('a/cover.jpg'));
    expect(screen.getByTestId('recipe-form-photo-image').getAttribute('data-picture')).toBe(
      'https://media.example/a/cover.jpg',
    );
    // A spinner stands in the box until the picture has loaded.
    expect(
      screen.getByTestId('recipe-form-photo-loading').querySelector('[role="progressbar"]'),
    ).not.toBeNull();
    fireEvent.click(screen.getByTestId('recipe-form-photo-remove'));
    expect(screen.queryByTestId('recipe-form-photo-image')).toBeNull();
    expect(screen.getByTestId('recipe-form-photo').textContent).toBe('Add a photo');
    // Unlike a step's photo, where both parts are emptied, the cover keeps its domain after
    // removal.
    expect(controller.recipePictureDomain).toBe('https://media.example/');
  });
});
