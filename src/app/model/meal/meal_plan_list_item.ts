// One planned meal of the household's week, as the meal pages read it.
import { strictInt, strictMap, strictText } from '../categories/strict_json_fields';
import { MealsLocalizationHelper } from '../../../utils/meals_localization_helper';
import { EventRecurrenceRuleItem } from './event_recurrence_rule_item';

/**
 * The literal types kept by "as const" make TextKey a union of exactly these names. A key added
 * here without a text field of the same name makes the cast in fromJson fail to compile, while a
 * field left out of the list keeps its empty default.
 */
const textKeys = [
  'mealPlanId',
  'deviceId',
  'mealCategoryId',
  'categoryName',
  'categoryNameFirstChar',
  'categoryColor',
  'mealRecipeId',
  'recipeName',
  'recipeDesc',
  'recipePictureDomain',
  'recipePicturePath',
  'mealDateTime',
  'mealRemark',
  'dateDescription',
  'originMealPlanId',
  'originMealDateTime',
  'createTime',
] as const;
const intKeys = ['canEditMealRecipe', 'isRecurring', 'isGenerate'] as const;

type TextKey = (typeof textKeys)[number];
type IntKey = (typeof intKeys)[number];

export class MealPlanListItem {
  mealPlanId = '';
  deviceId = '';
  mealCategoryId = '';
  categoryName = '';
  categoryNameFirstChar = '';
  categoryColor = '';
  mealRecipeId = '';
  recipeName = '';
  recipeDesc = '';
  recipePictureDomain = '';
  recipePicturePath = '';
  mealDateTime = '';
  mealRemark = '';
  dateDescription = '';
  originMealPlanId = '';
  originMealDateTime = '';
  createTime = '';
  canEditMealRecipe = 0;
  isRecurring = 0;
  isGenerate = 0;
  eventRecurrenceRule: EventRecurrenceRuleItem | null = null;

  /** Texts empty and flags 0 when missing; a value of another type throws. */
  static fromJson(json: Record<string, unknown>): MealPlanListItem {
    const item = new MealPlanListItem();
    for (const key of textKeys) (item as Record<TextKey, string>)[key] = strictText(json, key) ?? '';
    for (const key of intKeys) (item as Record<IntKey, number>)[key] = strictInt(json, key) ?? 0;
    // A missing or null rule gives null, but a value of another shape, such as a list, throws and
    // fails the item.
    const rule = strictMap(json, 'eventRecurrenceRule');
    item.eventRecurrenceRule = rule ? EventRecurrenceRuleItem.fromJson(rule) : null;
    return item;
  }

  /** A copy whose built-in recipe name is shown in the user's language. */
  static _localized(item: MealPlanListItem): MealPlanListItem {
    // The copy is one level deep: it shares the recurrence rule object with the original, so a
    // change to the rule through one shows in the other. The item passed in keeps its stored
    // recipe name.
    const copy = Object.assign(new MealPlanListItem(), item);
    copy.recipeName = MealsLocalizationHelper.localizeRecipeName(item.recipeName);
    return copy;
  }
}
