// A week of planned meals as the meal home shows it: every day of the range, and in each day one
// section per category of the household, newest meal first.
import { KxTimezone, parseDateTime } from '../../../utils/kx_timezone';
import type { MealCategory } from './meal_category';
import { MealPlanListItem } from './meal_plan_list_item';

type JsonMap = Record<string, unknown>;

export interface CategoryMealPlanGroup {
  readonly categoryMealId: string;
  readonly categoryName: string;
  readonly categoryColor: string;
  readonly categoryPriority: number;
  readonly meals: readonly MealPlanListItem[];
}

export interface DayMealPlanGroup {
  /** "yyyy-MM-dd". */
  readonly date: string;
  /** No leading zero. */
  readonly dayOfMonth: string;
  readonly categories: readonly CategoryMealPlanGroup[];
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The day part of a meal's date-time text: up to the first blank. */
export function mealDayKey(mealDateTime: string): string {
  const blank = mealDateTime.indexOf(' ');
  return blank < 0 ? mealDateTime : mealDateTime.slice(0, blank);
}

/** Later `createTime` first; equal times keep reply order. A bad time fails once compared. */
function newestFirst(meals: MealPlanListItem[]): MealPlanListItem[] {
  if (meals.length < 2) return meals;
  const times = meals.map((meal) => parseDateTime(meal.createTime).getTime());
  return meals
    .map((meal, index) => ({ meal, time: times[index] }))
    .sort((a, b) => b.time - a.time)
    .map((entry) => entry.meal);
}

export class MealPlanListResponse {
  constructor(
    readonly items: readonly MealPlanListItem[],
    readonly dayGroups: readonly DayMealPlanGroup[],
  ) {}

  /** The whole reply; a row of the wrong shape fails the whole week. */
  static fromJson(
    json: JsonMap,
    categories: readonly MealCategory[],
    startDate: string,
    endDate: string,
  ): MealPlanListResponse {
    const rows = json.data ?? [];
    if (!Array.isArray(rows)) throw new TypeError('"data" must be a list');
    const items = rows.map((row: unknown) => {
      if (!isJsonMap(row)) throw new TypeError('a planned meal must be an object');
      return MealPlanListItem._localized(MealPlanListItem.fromJson(row));
    });
    return new MealPlanListResponse(
      items,
      MealPlanListResponse.groupByDateAndCategory(items, categories, startDate, endDate),
    );
  }

  static groupByDateAndCategory(
    items: readonly MealPlanListItem[],
    categories: readonly MealCategory[],
    startDate: string,
    endDate: string,
  ): DayMealPlanGroup[] {
    const first = KxTimezone.parseDate(startDate);
    const last = KxTimezone.parseDate(endDate);
    const days = new Map<string, { dayOfMonth: number; meals: MealPlanListItem[] }>();
    // Calendar steps by the day field: a daylight-saving change never skips or repeats a day.
    for (
      let day = first;
      day.getTime() <= last.getTime();
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
    ) {
      days.set(KxTimezone.dioDateYMD(day), { dayOfMonth: day.getDate(), meals: [] });
    }
    for (const item of items) days.get(mealDayKey(item.mealDateTime))?.meals.push(item);
    const groups: DayMealPlanGroup[] = [];
    for (const [date, { dayOfMonth, meals }] of days) {
      const byCategory = new Map<string, CategoryMealPlanGroup>();
      for (const category of categories) {
        byCategory.set(category.mealCategoryId, {
          categoryMealId: category.mealCategoryId,
          categoryName: category.categoryName,
          categoryColor: category.categoryColor,
          categoryPriority: category.categoryPriority,
          meals: newestFirst(meals.filter((meal) => meal.mealCategoryId === category.mealCategoryId)),
        });
      }
      groups.push({ date, dayOfMonth: String(dayOfMonth), categories: [...byCategory.values()] });
    }
    return groups.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  }
}
