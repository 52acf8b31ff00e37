// The recipe detail and the recipe form.
import { expect, type Locator, type Page } from '@playwright/test';
import { openHomeSignedIn } from './home_page';
import { MealsPage } from './meals_pages';
import { RecipeBookPage } from './recipe_book_pages';
import { tapStill } from './settled_box';

/**
 * Reads the detail screen through lazy locators, all below `root`. Those for ingredients,
 * nutrition and steps match many elements, so they suit counts, lists of texts or `nth`.
 */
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
    // Compares the whole name, with white space normalised, and retries until it fits. That also
    // covers a move from one recipe's detail to another, where the page element alone would prove
    // nothing.
    await expect(this.name).toHaveText(name);
  }

  /**
   * Taps the allergen header and follows the panel frame by frame until its size change ends: its
   * heights and how many chips it held at each frame.
   */
  async toggleAllergens(): Promise<{ heights: number[]; chips: number[] }> {
    const panel = this.root.getByTestId('recipe-allergen-panel');
    // Deliberately not awaited here: the promise settles only after the panel has moved, and the
    // panel moves only after the tap below. Awaiting it at this point would hang. Starting it
    // first puts the observer in place before `data-open` changes.
    const watching = panel.evaluate(
      (element) =>
        new Promise<{ heights: number[]; chips: number[] }>((resolve) => {
          const heights: number[] = [];
          const chips: number[] = [];
          let done = false;
          // The listener only raises a flag, leaving the next `look` to take one more measurement
          // before answering. The last entries thus show the panel after the transition. If no
          // transition runs, the flag is never raised and the promise stays pending until the test
          // times out.
          element.addEventListener('transitionend', () => (done = true), { once: true });
          // Every pass adds one height and one chip count, so the two arrays have equal length and
          // the same index means the same frame. This lets a test tell whether the chips were
          // still there while the panel was shrinking.
          const look = () => {
            heights.push(Math.round(element.getBoundingClientRect().height));
            chips.push(element.querySelectorAll('[data-testid="recipe-allergen-chip"]').length);
            if (done) resolve({ heights, chips });
            else requestAnimationFrame(look);
          };
          // Sampling begins with the first change of `data-open`, not with the call, so waiting
          // for the tap adds no idle frames. Observer callbacks run before the browser draws
          // again, which puts the first sample at the start of the movement. Disconnecting keeps a
          // second change from starting a second loop.
          new MutationObserver((_, observer) => {
            observer.disconnect();
            look();
          }).observe(element, { attributes: true, attributeFilter: ['data-open'] });
        }),
    );
    await tapStill(this.allergensHeader);
    // The caller's await ends when the in-page loop resolves, by which time the panel's transition
    // is over.
    return watching;
  }
}

/**
 * Row locators are used by index, so the nth name, amount and handle are taken to belong to the
 * same ingredient. This holds as long as each row has exactly one of each.
 */
export class RecipeFormScreen {
  readonly root: Locator;
  readonly name: Locator;
  readonly servings: Locator;
  readonly description: Locator;
  readonly ingredientNames: Locator;
  readonly ingredientAmounts: Locator;
  readonly ingredientHandles: Locator;
  readonly addIngredient: Locator;
  readonly stepTexts: Locator;
  readonly stepPhotoAreas: Locator;
  readonly steps: Locator;
  readonly addStep: Locator;
  readonly save: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('recipe-form-page');
    // Goes down to the `textarea` because the test id sits on an element around it, and `fill`
    // needs the editable element itself. The description is reached the same way.
    this.name = this.root.getByTestId('recipe-form-name').locator('textarea');
    this.servings = this.root.getByTestId('recipe-form-servings');
    this.description = this.root.getByTestId('recipe-form-description').locator('textarea');
    this.ingredientNames = this.root.getByTestId('recipe-form-ingredient-name');
    this.ingredientAmounts = this.root.getByTestId('recipe-form-ingredient-amount');
    this.ingredientHandles = this.root.getByTestId('recipe-form-ingredient-handle');
    this.addIngredient = this.root.getByTestId('recipe-form-add-ingredient');
    this.steps = this.root.getByTestId('recipe-form-step');
    this.stepTexts = this.root.getByTestId('recipe-form-step-text');
    this.stepPhotoAreas = this.root.getByTestId('recipe-form-step-photo');
    this.addStep = this.root.getByTestId('recipe-form-add-step');
    this.save = this.root.getByTestId('recipe-form-save');
    this.back = this.root.getByTestId('global-app-bar-back');
  }

  /** Types a row's name, then its amount, moving on with the keyboard's "next" as a user would. */
  async typeIngredient(index: number, name: string, amount: string): Promise<void> {
    // A new row takes the focus a moment after it appears: typing starts once it has.
    await expect(this.ingredientNames.nth(index)).toBeFocused();
    await this.ingredientNames.nth(index).fill(name);
    // Enter must carry the focus to the amount of the same row. The check that follows proves it
    // did; `fill` alone would focus the field by itself and hide a missing move.
    await this.ingredientNames.nth(index).press('Enter');
    await expect(this.ingredientAmounts.nth(index)).toBeFocused();
    await this.ingredientAmounts.nth(index).fill(amount);
  }

  /** Drags an ingredient's handle with a finger onto the middle of another ingredient row. */
  async dragIngredient(from: number, onto: number): Promise<void> {
    const rows = this.root.getByTestId('recipe-form-ingredient');
    // Scrolling comes before measuring because both boxes are relative to the viewport, and a
    // later scroll would make them stale. Only the handle is brought into view, so the target row
    // has to be visible together with it.
    await this.ingredientHandles.nth(from).scrollIntoViewIfNeeded();
    const handle = await this.ingredientHandles.nth(from).boundingBox();
    const target = await rows.nth(onto).boundingBox();
    // `boundingBox` gives null for an element that is not visible. Stopping here gives a clear
    // message and lets the lines below use both boxes without null checks.
    if (!handle || !target) throw new Error('rows not on the screen');
    // The finger keeps the handle's x and moves only vertically. With a handle at y 300 and 24
    // high, `startY` is 312; with a target row at y 420 and 56 high, `goal` is 448.
    const x = Math.round(handle.x + handle.width / 2);
    const startY = Math.round(handle.y + handle.height / 2);
    const goal = Math.round(target.y + target.height / 2);
    // Playwright's own touchscreen offers taps but no drag, so the touches go through the DevTools
    // protocol. Such a session exists only in Chromium-based browsers.
    const cdp = await this.page.context().newCDPSession(this.page);
    // The protocol wants an empty point list for "touchEnd", so the `y` given with it is not sent;
    // the finger lifts where the last move left it.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', startY);
    const steps = 10;
    // Ten even moves give the page a path to follow instead of one jump. From 312 to 448 each step
    // is 13.6: the first lands on 326 (325.6 rounded), the last exactly on 448. Each is awaited,
    // so they arrive in order.
    for (let step = 1; step <= steps; step++)
      await touch('touchMove', Math.round(startY + ((goal - startY) * step) / steps));
    // Checked while the finger is still down, so a drag that never started fails here and not
    // later as a puzzling order of rows.
    await expect(rows.nth(from)).toHaveAttribute('data-dragging', 'true');
    await touch('touchEnd', goal);
    await cdp.detach();
    // No element may still be marked as dragged, which means the drop has been taken in and the
    // order can be read.
    await expect(this.root.locator('[data-dragging]')).toHaveCount(0);
  }

  /** Moves an ingredient one place down with the keyboard: pick up, arrow down, put down. */
  async moveIngredientDownByKeyboard(index: number): Promise<void> {
    const rows = this.root.getByTestId('recipe-form-ingredient');
    // The keys go to whatever has the focus, so the handle must have it before Space is pressed.
    // There has to be a row after `index`, because the wait below looks at `index + 1`.
    await this.ingredientHandles.nth(index).focus();
    await this.page.keyboard.press('Space');
    await expect(rows.nth(index)).toHaveAttribute('data-dragging', 'true');
    // The wait that follows looks for a negative vertical shift on the next row: "matrix(1, 0, 0,
    // 1, 0, -56)" passes, while "none" or a shift of 0 does not. Pressing Space without it could
    // drop the row where it was picked up.
    await this.page.keyboard.press('ArrowDown');
    // Put down once the next row has made way (a move near the screen's middle scrolls first).
    await expect(rows.nth(index + 1)).toHaveCSS('transform', /^matrix\(1, 0, 0, 1, 0, -/);
    await this.page.keyboard.press('Space');
    await expect(this.root.locator('[data-dragging]')).toHaveCount(0);
  }

  /** Picks photos from the album for one step's photo area. */
  async pickStepPhotos(
    step: number,
    files: { name: string; mimeType: string; buffer: Buffer }[],
  ): Promise<void> {
    await tapStill(this.steps.nth(step).getByTestId('recipe-form-step-photo'));
    // The wait is set up before the tap that opens the chooser and awaited only afterwards. Set up
    // after the tap, it could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await tapStill(this.page.getByRole('button', { name: 'Select from phone photo album' }));
    // The files are handed over from memory, so none need exist on disk. Passing more than one
    // requires a file input that accepts several.
    await (await chooser).setFiles(files);
  }
}

/** The texts of a list of fields, in order. */
export function valuesOf(fields: Locator): Promise<string[]> {
  // Reads the live `value`, which holds typed text that the element's text or attribute may not
  // show. `evaluateAll` does not wait: with no match it gives an empty list at once, so be sure
  // the fields are there first.
  return fields.evaluateAll((els) => els.map((el) => (el as HTMLInputElement | HTMLTextAreaElement).value));
}

/** The add-recipe sheet, the link dialog and the import's two pages. */
export class RecipeAddEntry {
  /**
   * Everything here is searched from the page, since the sheet, the dialog and the import pages
   * appear one after another and share no common root in this class.
   */
  readonly sheet: Locator;
  readonly linkInput: Locator;
  readonly linkConfirm: Locator;
  readonly importing: Locator;
  readonly failed: Locator;
  readonly failedMessage: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByTestId('recipe-add-sheet');
    this.linkInput = page.getByTestId('recipe-link-input');
    this.linkConfirm = page.getByTestId('recipe-link-confirm');
    this.importing = page.getByTestId('recipe-importing-page');
    this.failed = page.getByTestId('recipe-import-failed-page');
    this.failedMessage = page.getByTestId('recipe-import-failed-message');
  }

  async choose(choice: 'write' | 'link' | 'scan'): Promise<void> {
    // The cards share one test id and are told apart by `data-choice`. The sheet must already be
    // open; once it is gone, whatever the choice opens can be tapped.
    await tapStill(this.sheet.locator(`[data-testid="recipe-add-card"][data-choice="${choice}"]`));
    await expect(this.sheet).toHaveCount(0);
  }

  async importLink(link: string): Promise<void> {
    // Goes through `choose`, so it too starts from an open add sheet. It returns straight after
    // the confirming tap, while the import may still be running: watch `importing` or `failed` for
    // what comes next.
    await this.choose('link');
    await this.linkInput.fill(link);
    await tapStill(this.linkConfirm);
  }
}

/**
 * The number `openTile` takes to reach the meal planner from the home; it must change if the tiles
 * are numbered differently.
 */
const mealsTile = 8;

/** The recipe book from the meal planner, its add sheet, and there the scan sheet. */
export async function openRecipeScanSheet(page: Page): Promise<RecipeBookPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(mealsTile);
  // Several elements may carry this test id, and a tap on more than one match is refused, so the
  // last in document order is taken.
  await tapStill(new MealsPage(page).root.getByTestId('floating-add').last());
  const book = new RecipeBookPage(page);
  // The book's first load must end before its add button is tapped, so that the sheet is not
  // opened over a list that is still changing.
  await book.loaded();
  await tapStill(book.root.getByTestId('recipe-list-add'));
  await new RecipeAddEntry(page).choose('scan');
  await expect(page.getByTestId('recipe-scan-sheet')).toBeVisible();
  // The book is returned with the scan sheet still open over it, so the caller has to deal with
  // the sheet before using the list.
  return book;
}
