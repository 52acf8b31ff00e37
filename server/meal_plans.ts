// The stand-in's meal planner: each household's categories, recipes and planned meals, seeded
// around the stand-in's own today. A repeating plan is one series whose days are worked out per
// request, with skipped days and an end, as the back end keeps them.
import {
  seedRecipe,
  seedRecipeCategories,
  type StandInRecipe,
  type StandInRecipeCategory,
} from './recipe_seed';
import type { Fixture } from './state';
import { perFixture } from './per_fixture';

export type { StandInRecipe } from './recipe_seed';

export interface StandInMealCategory {
  mealCategoryId: string;
  categoryName: string;
  categoryColor: string;
  categoryPriority: number;
  isHide: 0 | 1;
}

export interface StandInMealRule {
  /** 1 day, 2 week, 3 month. */
  recurrenceUnit: number;
  recurrenceValue: number;
  /** Monday 1 .. Sunday 7, for weekly plans. */
  weekDays: number[];
  /** "yyyy-MM-dd HH:mm:ss" or empty: no end. */
  recurrenceEndDatetime: string;
}

export interface StandInMealPlan {
  mealPlanId: string;
  deviceId: string;
  mealCategoryId: string;
  mealRecipeId: string;
  /** "yyyy-MM-dd", the first day. */
  day: string;
  mealRemark: string;
  createTime: string;
  rule: StandInMealRule | null;
  /** Days a "this meal" change took out of a series. */
  skipped: Set<string>;
}

export interface MealStore {
  categories: Map<string, StandInMealCategory[]>;
  /** Each household's recipes: the one record every recipe path reads and writes. */
  recipes: Map<string, StandInRecipe[]>;
  /** The recipe book's categories of each household. */
  recipeCategories: Map<string, StandInRecipeCategory[]>;
  plans: StandInMealPlan[];
  nextId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(date: Date): string {
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(date) === `${m[1]}-${m[2]}-${m[3]}` ? date : null;
}

export function shiftDay(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Monday 1 .. Sunday 7. */
export function weekDayOf(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

function wholeDaysBetween(a: Date, b: Date): number {
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86_400_000,
  );
}

/** Whether a series has a meal on the day (skips and the end included). */
export function plansOn(plan: StandInMealPlan, day: Date): boolean {
  const start = parseDay(plan.day);
  if (!start) return false;
  const text = dayText(day);
  if (plan.skipped.has(text)) return false;
  const offset = wholeDaysBetween(start, day);
  if (offset < 0) return false;
  const rule = plan.rule;
  if (!rule) return offset === 0;
  const end = parseDay(rule.recurrenceEndDatetime);
  if (end && wholeDaysBetween(end, day) > 0) return false;
  const every = Math.max(1, rule.recurrenceValue);
  if (rule.recurrenceUnit === 1) return offset % every === 0;
  if (rule.recurrenceUnit === 2) {
    const days = rule.weekDays.length ? rule.weekDays : [weekDayOf(start)];
    // Weeks counted from the Sunday of the first day.
    const weeks = Math.floor((offset + start.getDay()) / 7);
    return weeks % every === 0 && days.includes(weekDayOf(day));
  }
  if (rule.recurrenceUnit === 3) {
    const months = (day.getFullYear() - start.getFullYear()) * 12 + day.getMonth() - start.getMonth();
    return months % every === 0 && day.getDate() === start.getDate();
  }
  if (rule.recurrenceUnit === 4)
    return (
      (day.getFullYear() - start.getFullYear()) % every === 0 &&
      day.getMonth() === start.getMonth() &&
      day.getDate() === start.getDate()
    );
  return false;
}

const defaultCategories = (deviceId: string): StandInMealCategory[] => [
  {
    mealCategoryId: `${deviceId}01`,
    categoryName: 'Breakfast',
    categoryColor: '#FF9B3D',
    categoryPriority: 0,
    isHide: 0,
  },
  {
    mealCategoryId: `${deviceId}02`,
    categoryName: 'Lunch',
    categoryColor: '#4CAF50',
    categoryPriority: 1,
    isHide: 0,
  },
  {
    mealCategoryId: `${deviceId}03`,
    categoryName: 'Dinner',
    categoryColor: '#9C27B0',
    categoryPriority: 2,
    isHide: 0,
  },
  {
    mealCategoryId: `${deviceId}04`,
    categoryName: 'Snack',
    categoryColor: '#FF4081',
    categoryPriority: 3,
    isHide: 0,
  },
];

const systemRecipes = ['Pancakes', 'Oatmeal', 'Milk&Cereal', 'Salad', 'Soup', 'Pizza', 'Yogurt', 'Fruit'];

function seed(fixture: Fixture, now: Date): MealStore {
  const store: MealStore = {
    categories: new Map(),
    recipes: new Map(),
    recipeCategories: new Map(),
    plans: [],
    nextId: 9000,
  };
  for (const household of fixture.households) {
    const id = household.deviceId;
    const first = id === fixture.households[0]?.deviceId;
    const categories = defaultCategories(id);
    const recipeCategories = seedRecipeCategories(id, first);
    const recipes: StandInRecipe[] = systemRecipes.map((name, index) =>
      seedRecipe(id, `${id}1${String(index).padStart(2, '0')}`, name, 1, recipeCategories),
    );
    store.categories.set(id, categories);
    store.recipes.set(id, recipes);
    store.recipeCategories.set(id, recipeCategories);
    if (!first) continue;
    // The first household adds a category of its own and keeps one hidden, and cooks its own recipes.
    categories.push(
      {
        mealCategoryId: `${id}05`,
        categoryName: 'School lunchbox',
        categoryColor: '#00A2FF',
        categoryPriority: 4,
        isHide: 0,
      },
      {
        mealCategoryId: `${id}06`,
        categoryName: 'Brunch',
        categoryColor: '#E8BC0F',
        categoryPriority: 5,
        isHide: 1,
      },
    );
    recipes.push(
      seedRecipe(id, `${id}201`, "Grandma's lasagna", 0, recipeCategories),
      seedRecipe(id, `${id}202`, 'Veggie tacos', 0, recipeCategories),
      // Shared with another household: the back end refuses its delete.
      seedRecipe(id, `${id}203`, 'Sunday roast', 0, recipeCategories),
    );
    const sunday = shiftDay(new Date(now.getFullYear(), now.getMonth(), now.getDate()), -now.getDay());
    const plan = (
      mealPlanId: string,
      category: number,
      recipe: string,
      weekDay: number,
      createTime: string,
      rule: StandInMealRule | null = null,
      mealRemark = '',
    ) => {
      const recipeRow = recipes.find((r) => r.recipeName === recipe);
      store.plans.push({
        mealPlanId,
        deviceId: id,
        mealCategoryId: categories[category].mealCategoryId,
        mealRecipeId: recipeRow?.mealRecipeId ?? '',
        day: dayText(shiftDay(sunday, weekDay)),
        mealRemark,
        createTime,
        rule,
        skipped: new Set(),
      });
    };
    plan('7001', 0, 'Pancakes', 0, '2026-01-04 08:00:00');
    plan('7002', 0, 'Yogurt', 0, '2026-01-05 08:00:00');
    plan('7003', 2, "Grandma's lasagna", 0, '2026-01-04 09:00:00', null, 'Double the cheese');
    plan('7004', 1, 'Salad', 2, '2026-01-04 09:30:00');
    plan('7005', 4, 'Veggie tacos', 3, '2026-01-04 10:00:00');
    plan('7006', 3, 'Fruit', 5, '2026-01-04 10:30:00');
    // Soup for dinner every Tuesday, from this week on.
    plan('7100', 2, 'Soup', 2, '2026-01-03 18:00:00', {
      recurrenceUnit: 2,
      recurrenceValue: 1,
      weekDays: [2],
      recurrenceEndDatetime: '',
    });
    // A family that plans many meals: one after another over the week's days, then its categories.
    const shown = categories.filter((category) => category.isHide === 0);
    for (let i = 0; i < (fixture.weekMeals ?? 0); i++) {
      const category = categories.indexOf(shown[Math.floor(i / 7) % shown.length]);
      plan(
        String(20000 + i),
        category,
        systemRecipes[i % systemRecipes.length],
        i % 7,
        '2026-01-06 08:00:00',
      );
    }
  }
  return store;
}

/** The loaded fixture's meal planner, seeded on first use. */
export const mealStore = perFixture((fixture, now: () => Date = () => new Date()): MealStore =>
  seed(fixture, now()),
);
