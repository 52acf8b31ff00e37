// The meal home (week list and day view), the category list and the category editor.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home_page';
import { RecipeBookPage } from './recipe_book_pages';
import { resetStandIn } from './standin';
import { topmostAtCentre } from './topmost';
import { settledBox, tapStill } from './settled_box';
import { missingPictures } from './screen_pictures';
import { Finger, middleOf } from './finger_drag';

/** The home's meals tile. */
export const mealsTile = 8;

/** The meal home, opened from the tile of a home already shown. */
export async function openMeals(page: Page, home = new HomePage(page)): Promise<MealsPage> {
  await expect(home.root).toBeVisible();
  await home.openTile(mealsTile);
  const meals = new MealsPage(page);
  await expect(meals.root).toBeVisible();
  return meals;
}

/** A fresh stand-in and the browser's clock at noon: the stand-in seeds this week's meals by its own today, and noon keeps both on the same day. */
export async function resetAtNoon(
  request: APIRequestContext,
  page: Page,
  fixture = 'default',
): Promise<void> {
  await resetStandIn(request, fixture);
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
}

/** Today plus `days`, as "yyyy-MM-dd". */
export function ymd(days: number): string {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${String(date.getFullYear())}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A day of this Sunday-to-Saturday week: 0 is its Sunday. */
export const weekDay = (index: number) => ymd(index - new Date().getDay());

export class MealsPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly today: Locator;
  readonly viewSwitch: Locator;
  readonly categories: Locator;
  readonly dayRows: Locator;
  readonly calendarDays: Locator;
  readonly back: Locator;
  /** The floating button to the shopping list, above the add button. */
  readonly shoppingList: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('meals-page');
    this.title = page.getByTestId('meals-title');
    this.today = page.getByTestId('meals-today');
    this.viewSwitch = page.getByTestId('meals-view-switch');
    this.categories = page.getByTestId('meals-categories');
    this.dayRows = page.getByTestId('meal-day-row');
    this.calendarDays = page.getByTestId('meal-calendar-day');
    this.back = page.getByTestId('global-app-bar-back');
    this.shoppingList = this.root.getByTestId('floating-add').first();
  }

  async expectView(view: 'day' | 'week'): Promise<void> {
    await expect(this.root).toHaveAttribute('data-view', view);
  }

  dayRow(date: string): Locator {
    return this.page.locator(`[data-testid="meal-day-row"][data-date="${date}"]`);
  }

  /** The meal names of one category on one day of the week list, top first. */
  meals(date: string, categoryId: string): Locator {
    return this.dayRow(date)
      .locator(`[data-testid="meal-section-meal"][data-category="${categoryId}"]`)
      .getByTestId('meal-row-name');
  }

  /** The category names of the day view's cards. */
  get dayCards(): Locator {
    return this.page.getByTestId('meal-day-list').getByTestId('meal-section-header');
  }

  /**
   * How far the week's scroller stands from where it shows today's row 36 below its top (or as near
   * as it scrolls), in pixels.
   */
  todayMiss(): Promise<number> {
    return this.page.getByTestId('meals-week-view').evaluate((list) => {
      const scroller = list.closest('.refresh-layout__content');
      const row = list.querySelector('[data-testid="meal-day-row"][data-today="true"]');
      if (!scroller || !row) return Number.POSITIVE_INFINITY;
      const at = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const max = scroller.scrollHeight - scroller.clientHeight;
      return Math.abs(scroller.scrollTop - Math.min(Math.max(at - 36, 0), max));
    });
  }

  /** The list the current view shows: the week's days, or the selected day's cards. */
  get list(): Locator {
    return this.page.locator('[data-testid="meals-week-view"], [data-testid="meal-day-list"]');
  }

  /**
   * The last slot's "+" within `inside`, clear of what floats over the list, opens the recipe book
   * for that slot; returns the book with Pancakes ticked.
   */
  async addAtLastSlot(inside: Locator): Promise<RecipeBookPage> {
    const add = inside.getByTestId('meal-section-add').last();
    expect(await topmostAtCentre(add)).toBe('itself');
    const slot = await inside.getByTestId('meal-section-header').last().locator('span').first().textContent();
    await tapStill(add);
    const book = new RecipeBookPage(this.page);
    await book.loaded();
    await book.collect('Pancakes');
    await expect(book.planBarAction).toHaveText(`Add to ${slot ?? ''}`);
    return book;
  }

  /** The floating add opens the recipe book with no slot; returns it once loaded. */
  async openBook(): Promise<RecipeBookPage> {
    await tapStill(this.root.getByTestId('floating-add').last());
    const book = new RecipeBookPage(this.page);
    await book.loaded();
    return book;
  }

  calendarDay(date: string): Locator {
    return this.page.locator(`[data-testid="meal-calendar-day"][data-date="${date}"]`);
  }

  /** A finger held on the target until the recipe book comes up, then lifted. */
  async holdUntilBook(target: Locator): Promise<void> {
    const at = await middleOf(target);
    const finger = await Finger.on(this.page);
    await finger.down(at);
    await expect(new RecipeBookPage(this.page).root).toBeVisible();
    // Chromium makes no long-press gesture of touches sent this way, so a lift in place would read as
    // a tap on the screen just opened; the finger drifts off first, as a hand does.
    await finger.moveTo({ x: at.x, y: at.y + 40 });
    await finger.up();
    await finger.detach();
  }
}

export class MealCategoryPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly warning: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('meal-category-page');
    this.rows = page.getByTestId('meal-category-row');
    this.warning = page.getByTestId('meal-category-warning');
  }

  row(name: string): Locator {
    return this.rows.filter({
      has: this.page.getByTestId('meal-category-name').getByText(name, { exact: true }),
    });
  }

  async back(): Promise<void> {
    await tapStill(this.root.getByTestId('global-app-bar-back'));
    await expect(this.root).toHaveCount(0);
  }
}

export class MealEditCategoryPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('meal-edit-category-page');
    this.name = page.getByTestId('meal-edit-category-name');
    this.save = page.getByTestId('meal-edit-category-save');
  }

  /** Taps Save where it is drawn: a save that closes the page must not be tapped again on a retry. */
  async tapSave(): Promise<void> {
    const box = await settledBox(this.save);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  color(hex: string): Locator {
    return this.page.locator(`[data-testid="meal-edit-category-color"][data-color="${hex}"]`);
  }
}

/**
 * Taps a month button of the open date sheet and reports what was drawn while the grids changed:
 * the month of the grid on its way out, whether the new grid stood beside it, and whether the
 * leaving grid went once its transition had run.
 */
export async function changeMonthWatched(
  page: Page,
  button: 'meal-date-picker-next' | 'meal-date-picker-previous',
): Promise<{ leavingMonth: string; bothShown: boolean; gone: boolean }> {
  const picker = page.getByTestId('meal-date-picker');
  const watching = picker.evaluate(
    (sheet) =>
      new Promise<{ leavingMonth: string; bothShown: boolean; gone: boolean }>((resolve) => {
        const seen = { leavingMonth: '', bothShown: false };
        const observer = new MutationObserver(() => {
          const leaving = sheet.querySelector('[data-testid="meal-date-grid-leaving"]');
          if (leaving && seen.leavingMonth === '') {
            // The 15th is always a day of the grid's own month.
            const day = [...leaving.querySelectorAll('button')].find((b) =>
              /-15$/.test(b.dataset.date ?? ''),
            );
            seen.leavingMonth = (day?.dataset.date ?? '').replace(/-15$/, '');
            seen.bothShown = sheet.querySelector('[data-testid="meal-date-grid"]') !== null;
          } else if (!leaving && seen.leavingMonth !== '') {
            observer.disconnect();
            resolve({ ...seen, gone: true });
          }
        });
        observer.observe(sheet, { childList: true, subtree: true });
      }),
  );
  await tapStill(picker.getByTestId(button));
  return watching;
}

/** The date sheet: moves to the day's month and confirms the day. */
export async function pickMealDate(page: Page, day: Date, shownMonth: Date): Promise<void> {
  const picker = page.getByTestId('meal-date-picker');
  await expect(picker).toBeVisible();
  expect(await missingPictures(picker, ['icon_meals_left', 'icon_meals_right'])).toEqual([]);
  const months = (day.getFullYear() - shownMonth.getFullYear()) * 12 + day.getMonth() - shownMonth.getMonth();
  for (let i = 0; i < Math.abs(months); i++)
    await tapStill(picker.getByTestId(months > 0 ? 'meal-date-picker-next' : 'meal-date-picker-previous'));
  await tapStill(
    picker.locator(
      `[data-testid="meal-date-picker-day"][data-date="${String(day.getFullYear())}-${String(day.getMonth() + 1)}-${String(day.getDate())}"]:not([disabled])`,
    ),
  );
  await tapStill(picker.getByTestId('meal-date-picker-confirm'));
  await expect(picker).toHaveCount(0);
}

export class MealDetailPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly repeat: Locator;
  readonly edit: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('meal-detail-page');
    this.name = page.getByTestId('meal-detail-name');
    this.repeat = page.getByTestId('meal-detail-repeat');
    this.edit = page.getByTestId('meal-detail-edit');
  }
}

export class MealPlanEditorPage {
  readonly root: Locator;
  readonly date: Locator;
  readonly save: Locator;
  readonly scopes: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('meal-plan-page');
    this.date = page.getByTestId('meal-plan-date');
    this.save = this.root.getByTestId('save-button');
    this.scopes = page.getByTestId('custom-bottom-sheet-row');
  }
}
