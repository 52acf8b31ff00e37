// @vitest-environment happy-dom
// The form's ingredient and step rows: the keyboard's "next" action on each field, the handles that
// name their row, a received text past its limit, and a step's photo area (the placeholder picks,
// the preview loads under a spinner, its cross removes).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { RecipeFormController } from '../../controller/recipe/recipe_form_controller';
import { startRecipeFormTest } from '../../controller/recipe/recipe_form.testing';
import { PhotoPickerSheet } from '../common/photo_picker_sheet';
import { RecipeIngredientsSection, RecipeStepsSection } from './recipe_form_rows_view';

// The start is awaited before each test, so a controller is built only once it has finished. The
// 375 by 812 metrics are set before anything renders, because the rows work out their sizes while
// rendering.
beforeEach(async () => {
  await startRecipeFormTest();
  ScreenAdapter.setMetrics(375, 812);
});

// Unmounting comes first so that the next test's lookups by test id count only its own rows. One
// test switches to fake timers and another replaces the photo sheet's method, and both must be
// undone here.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Adds the rows through the controller before rendering, so no act is needed and both sections
 * draw them on the first pass. onInit adds no rows of its own here: the tests ask for two and
 * count two. The controller is returned so that a test can compare its state with the page.
 */
function drawn(ingredients: number, steps: number): RecipeFormController {
  const controller = new RecipeFormController({});
  controller.onInit();
  for (let i = 0; i < ingredients; i++) controller.addIngredient();
  for (let i = 0; i < steps; i++) controller.addStep();
  render(
    <>
      <RecipeIngredientsSection controller={controller} />
      <RecipeStepsSection controller={controller} />
    </>,
  );
  return controller;
}

/**
 * Gives an empty array instead of throwing when nothing matches, and looks again on each call.
 * Results come in document order, so an index here is also the row's index.
 */
const all = (testId: string) => screen.queryAllByTestId(testId);

describe('the keyboard action', () => {
  // Each case presses Enter in row `index` of two and expects `count` rows afterwards. Index 1 is
  // the last row, so 2 becomes 3; index 0 is not, so the count stays 2.
  it.each([
    ['the last amount adds a row', 'recipe-form-ingredient-amount', 1, 3],
    ['another amount adds nothing', 'recipe-form-ingredient-amount', 0, 2],
    ['the last step adds a step', 'recipe-form-step-text', 1, 3],
    ['another step adds nothing', 'recipe-form-step-text', 0, 2],
  ])('%s', (_name, testId, index, count) => {
    const controller = drawn(2, 2);
    fireEvent.keyDown(all(testId)[index], { key: 'Enter' });
    const rows = testId.startsWith('recipe-form-step') ? controller.steps : controller.ingredients;
    expect(rows).toHaveLength(count);
    expect(all(testId)).toHaveLength(count);
  });

  it('on a name moves to its amount; a new row takes the focus 100 ms later', () => {
    // Fake timers go in before the controller exists, so that any delay it starts is under the
    // test's control.
    vi.useFakeTimers();
    drawn(2, 0);
    fireEvent.keyDown(all('recipe-form-ingredient-name')[0], { key: 'Enter' });
    expect(document.activeElement).toBe(all('recipe-form-ingredient-amount')[0]);
    // Index 1 is the last amount, so Enter adds a row at index 2. Advancing the clock inside act
    // lets the focus request re-render that row and run its effect before the check.
    fireEvent.keyDown(all('recipe-form-ingredient-amount')[1], { key: 'Enter' });
    act(() => vi.advanceTimersByTime(100));
    expect(document.activeElement).toBe(all('recipe-form-ingredient-name')[2]);
  });

  it('a shifted Enter in a step is a new line, not the action', () => {
    const controller = drawn(0, 1);
    fireEvent.keyDown(all('recipe-form-step-text')[0], { key: 'Enter', shiftKey: true });
    expect(controller.steps).toHaveLength(1);
  });
});

describe('rows', () => {
  it('each handle names its row; a delete removes that row', () => {
    const controller = drawn(2, 2);
    expect(all('recipe-form-ingredient-handle').map((h) => h.getAttribute('aria-label'))).toEqual([
      'Ingredient 1',
      'Ingredient 2',
    ]);
    expect(all('recipe-form-step-handle').map((h) => h.getAttribute('aria-label'))).toEqual([
      'Step 1',
      'Step 2',
    ]);
    // Held before the click because removing step 0 shifts the positions. The step left over is
    // then labelled "Step 1", since labels come from the current index.
    const second = controller.steps[1];
    fireEvent.click(all('recipe-form-step-remove')[0]);
    expect(controller.steps).toEqual([second]);
    expect(all('recipe-form-step-handle').map((h) => h.getAttribute('aria-label'))).toEqual(['Step 1']);
  });

  it('the placeholder picks for its own step; the preview has no pick and its cross removes the photo', () => {
    const controller = drawn(0, 3);
    // The stub resolves without calling its callback, so no files arrive; the photo is placed by
    // hand further down.
    const sheet = vi.spyOn(PhotoPickerSheet, 'showMultiple').mockResolvedValue(undefined);
    fireEvent.click(all('recipe-form-step-photo')[1]);
    expect(controller.pendingStepImageIndex).toBe(1);
    expect(sheet).toHaveBeenCalledTimes(1);

    act(() => controller.placeStepPhoto(1, 0, 'a/b.jpg'));
    // One of the three steps now shows a preview, which leaves two placeholders. Removing the
    // photo empties both the domain and the path, and the third placeholder returns.
    expect(all('recipe-form-step-photo')).toHaveLength(2);
    expect(all('recipe-form-step-image').map((i) => i.getAttribute('src'))).toEqual([
      'https://media.example/a/b.jpg',
    ]);
    fireEvent.click(all('recipe-form-step-photo-remove')[0]);
    expect([controller.steps[1].imgDomain, controller.steps[1].imgPath]).toEqual(['', '']);
    expect(all('recipe-form-step-photo')).toHaveLength(3);
  });

  it.each([
    ['loads', 'load', 1],
    ['fails', 'error', 0],
  ] as const)(
    'a step photo shows a spinner until it %s, then the photo or nothing',
    (_name, event, images) => {
      // The load and error events are dispatched by hand. Either one ends the spinner, and the
      // cross stays in both cases, so a photo that failed to load can still be removed.
      const controller = drawn(0, 1);
      act(() => controller.placeStepPhoto(0, 0, 'a/b.jpg'));
      expect(
        screen.getByTestId('recipe-form-step-image-loading').querySelector('[role="progressbar"]'),
      ).not.toBeNull();
      const image = screen.getByTestId('recipe-form-step-image');
      fireEvent(image, new Event(event));
      expect(screen.queryByTestId('recipe-form-step-image-loading')).toBeNull();
      expect(all('recipe-form-step-image')).toHaveLength(images);
      expect(screen.getByTestId('recipe-form-step-photo-remove')).not.toBeNull();
    },
  );

  it('a received ingredient longer than its limit keeps all but the deleted character', () => {
    const controller = drawn(1, 0);
    // Writing to the field directly skips setName, as a way to get 61 characters into the row.
    act(() => runInAction(() => (controller.ingredients[0].name = 'n'.repeat(61))));
    const input = all('recipe-form-ingredient-name')[0] as HTMLInputElement;
    // A maxLength of -1 means the input has no such attribute; the limit is applied when the
    // change goes through the row. Typing an x makes 62 and the row stays at 61, while deleting
    // one gives 60, which is accepted.
    expect(input.maxLength).toBe(-1);
    fireEvent.change(input, { target: { value: `${'n'.repeat(61)}x` } });
    expect([input.value.length, controller.ingredients[0].name.length]).toEqual([61, 61]);
    fireEvent.change(input, { target: { value: 'n'.repeat(60) } });
    expect([input.value.length, controller.ingredients[0].name.length]).toEqual([60, 60]);
  });
});
