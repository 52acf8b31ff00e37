/*
 * Checks how an action card payload turns into the values of a result card, from its kind through
 * its time texts to the contents of each view. Small builders make a card model from a few
 * overrides, and a checking helper runs the real conversion, asserts the expected view and narrows
 * the type so that view-specific values can be read. The conversion picks the kind itself in these
 * tests, so the value tests depend on kind resolution too. Expected labels are English words,
 * which is why the translations are installed before the first test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { ActionCardModel, type ActionCardFields } from '../../model/ai_chat/action_card_model';
import {
  actionCardContent,
  CardKind,
  formatDateDisplay,
  isDeletedKind,
  resolveKind,
  topLevelTimeText,
} from './action_card_content';

// Installing once is enough, since the tests only build cards and read results.
beforeAll(() =>
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' }),
);
afterAll(() => resetAppStateForTesting());

/**
 * Overrides are spread last and win, an explicit undefined included. The title "Card" is what a
 * view falls back to when a test gives no title in the fields.
 */
function card(overrides: Partial<ActionCardFields> = {}): ActionCardModel {
  return new ActionCardModel({
    cardId: 'c1',
    type: 'task_created',
    title: 'Card',
    editable: false,
    ...overrides,
  });
}
/**
 * Puts the map under data.fields, where the field lookups read. A data entry in the third argument
 * would replace that map, because it is spread later.
 */
const withFields = (type: string, fields: Record<string, unknown>, more: Partial<ActionCardFields> = {}) =>
  card({ type, data: { fields }, ...more });

/**
 * The assertion throws on a wrong view, so the cast below it holds whenever the function returns.
 */
function cardContent<V extends string>(model: ActionCardModel, view: V) {
  const result = actionCardContent(model);
  expect(result.view).toBe(view);
  return result as Extract<typeof result, { view: V }>;
}

describe('resolveKind', () => {
  // The rows pin the order of the checks. A title with both words, "Deleted and updated", counts
  // as deleted; calendar_event_updated ignores its title. Servings make a recipe unless a meal key
  // has a value, and a null date counts as none. Matching is case-sensitive, so "Task" is generic,
  // while note_deleted still lands on the one note kind.
  it.each([
    ['calendar_event', '已删除: 周会', undefined, CardKind.eventDeleted],
    ['calendar_event_created', 'Updated: Dentist', undefined, CardKind.eventEdited],
    ['calendar_event_created', 'Dentist', undefined, CardKind.eventCreated],
    ['calendar_event_created', 'Deleted and updated', undefined, CardKind.eventDeleted],
    ['calendar_event', '已编辑 周会', undefined, CardKind.eventEdited],
    ['calendar_event_updated', 'Deleted', undefined, CardKind.eventEdited],
    ['calendar_event_deleted', 'Dentist', undefined, CardKind.eventDeleted],
    ['task', 'x', undefined, CardKind.taskCreated],
    ['task_completed', 'x', undefined, CardKind.taskCompleted],
    ['meal_plan', 'x', { servings: 4, title: 'Pancakes' }, CardKind.recipeCreated],
    ['meal_plan', 'x', { servings: 4, mealType: 'lunch' }, CardKind.mealPlanCreated],
    ['meal_plan_saved', 'x', { 份数: 2, date: null }, CardKind.recipeCreated],
    ['meal_plan_generated', 'x', {}, CardKind.mealPlanCreated],
    ['list', 'x', undefined, CardKind.listCreatedOnly],
    ['list_item', 'x', undefined, CardKind.listItemCreated],
    ['list_deleted', 'x', undefined, CardKind.listDeleted],
    ['reward_redeemed', 'x', undefined, CardKind.rewardCreated],
    ['punishment_created', 'x', undefined, CardKind.rewardCreated],
    ['note_deleted', 'x', undefined, CardKind.noteCreated],
    ['Reward_created', 'x', undefined, CardKind.generic],
    ['Task', 'x', undefined, CardKind.generic],
    ['weather', 'x', undefined, CardKind.generic],
  ])('%s titled %j with fields %j', (type, title, fields, kind) => {
    // Without fields the card gets no data at all, which covers payloads that lack the map.
    expect(resolveKind(card({ type, title, data: fields ? { fields } : undefined }))).toBe(kind);
  });

  it('marks exactly the five deletion kinds', () => {
    // A numeric enum also maps its numbers back to names, so Object.values returns both; the
    // typeof test keeps the numbers.
    const deleted = Object.values(CardKind).filter(
      (kind): kind is CardKind => typeof kind === 'number' && isDeletedKind(kind),
    );
    expect(deleted.map((kind) => CardKind[kind]).sort()).toEqual([
      'eventDeleted',
      'listDeleted',
      'mealPlanDeleted',
      'recipeDeleted',
      'taskDeleted',
    ]);
  });
});

describe('top-level time text', () => {
  // Two times on one day share the date: 10:00:00 to 11:30:00 reads "10:00-11:30". Equal all-day
  // dates collapse to one, and without a start the text is empty even if an end is given.
  it.each([
    [true, '2026-03-05', '2026-03-07', '2026-03-05 ~ 2026-03-07'],
    [true, '2026-03-05', '2026-03-05', '2026-03-05'],
    [false, '2026-03-05 10:00:00', undefined, '2026-03-05 10:00:00'],
    [false, '2026-03-05 10:00:00', '2026-03-05 11:30:00', '2026-03-05 10:00-11:30'],
    [false, '2026-03-05 10:00:00', '2026-03-06 09:00:00', '2026-03-05 10:00:00 ~ 2026-03-06 09:00:00'],
    [false, undefined, '2026-03-06', ''],
  ])('all day %s, %s to %s', (isAllDay, startTime, endTime, expected) => {
    expect(topLevelTimeText(card({ isAllDay, startTime, endTime }))).toBe(expected);
  });

  // The date is cut from the text without a time zone shift, so the result does not depend on
  // where the test runs.
  it('words the date of ISO texts as month and day', () => {
    expect(formatDateDisplay('2026-03-05')).toBe('03-05');
    expect(formatDateDisplay('2026-03-05T10:00:00Z')).toBe('03-05');
    expect(formatDateDisplay('next week')).toBe('next week');
  });
});

describe('action card values', () => {
  it('takes the first non-empty fallback key and strips the card title', () => {
    expect(cardContent(withFields('calendar_event', {}, { title: '已删除: 周会' }), 'eventDeleted')).toMatchObject({
      title: '周会',
      labelKey: 'ai_card_event_deleted',
    });
    // A title of blanks counts as empty after trimming, so the next key, itemName, supplies "Mop".
    expect(cardContent(withFields('task', { title: '  ', itemName: ' Mop ' }), 'task').title).toBe('Mop');
    expect(cardContent(withFields('list', { listName: '', title: 'Weekend' }), 'list')).toMatchObject({
      title: 'Weekend',
      label: 'List created',
    });
    // With no fields, the title comes from the card title without its "Created: " prefix and the
    // list name from the translated default.
    expect(cardContent(card({ type: 'list_item', title: 'Created: Milk' }), 'listItem')).toMatchObject({
      title: 'Milk',
      listName: 'Grocery List',
      memberLabel: '',
    });
  });

  // Words match in any case and in short forms; numbers are held to 0 through 3, so 5 gives 3 and
  // -2 gives 0. Unknown words give 0.
  it.each([
    ['HIGH', 3],
    ['5', 3],
    ['-2', 0],
    ['urgent', 0],
    ['medium_priority', 2],
    ['l', 1],
  ])('priority %j gives %i', (priority, level) => {
    expect(cardContent(withFields('task', { priority }), 'task').priority).toBe(level);
  });

  // A taskType of 0 or 1, number or text, beats the written words. Any other type falls to compete
  // and then to mode, hence "relay" for type 2.
  it.each([
    [{ taskType: 1, compete: 'relay' }, 'Competition'],
    [{ taskType: '0' }, 'Individual'],
    [{ taskType: 2, mode: 'relay' }, 'relay'],
    [{ taskType: 'x', compete: 'race', mode: 'relay' }, 'race'],
    [{}, ''],
  ])('compete text of %j', (fields, expected) => {
    expect(cardContent(withFields('task', fields), 'task').competeText).toBe(expected);
  });

  // Task cards print recurrence unchanged, while event cards turn a yes-like value into
  // "Recurring", whether it is in the fields or in data.
  it('shows a task flag as written but words an event flag', () => {
    expect(cardContent(withFields('task', { recurrence: 'true' }), 'task').repeatText).toBe('true');
    expect(cardContent(withFields('calendar_event', { recurrence: 'true' }), 'event').repeatText).toBe('Recurring');
    expect(cardContent(card({ type: 'calendar_event', data: { recurring: 'YES' } }), 'event').repeatText).toBe(
      'Recurring',
    );
    expect(cardContent(withFields('task', { isRecurring: 'TRUE' }), 'task').repeatText).toBe('Recurring');
    // The formatter finds no wording for this rule, but a non-empty rule map still marks the event
    // as recurring.
    expect(
      cardContent(withFields('calendar_event', { eventRecurrenceRule: { unknown: 1 } }), 'event').repeatText,
    ).toBe('Recurring');
  });

  it('takes stars from "stars", "star", then "starCount"', () => {
    expect(cardContent(withFields('task', { star: '2', starCount: '9' }), 'task').starText).toBe('2');
    expect(cardContent(withFields('task', { starCount: 7 }), 'task').starText).toBe('7');
  });

  // The empty members list is present, so assignees is not consulted. A lone string is accepted as
  // a source and gives one badge.
  it('ends the member chain at the first present source, an empty list included', () => {
    expect(cardContent(withFields('task', { members: [], assignees: ['Ann'] }), 'task').members).toEqual([]);
    expect(
      cardContent(withFields('task', { assignees: 'Ann' }), 'task').members.map((badge) => badge.label),
    ).toEqual(['A']);
  });

  it('reads meal plans: meal-type keys, date pairs and the summary title', () => {
    expect(
      cardContent(withFields('meal_plan', { mealType: 'mealPlanning.mealType.DINNER' }), 'mealPlan').mealTypeText,
    ).toBe('Dinner');
    expect(cardContent(withFields('meal_plan', { mealType: 'brunch' }), 'mealPlan').mealTypeText).toBe('brunch');
    // There are no date fields here, so the pair of source and target dates supplies the text.
    expect(
      cardContent(
        card({ type: 'meal_plan', data: { sourceDate: '2026-03-05', targetDate: '2026-03-12' } }),
        'mealPlan',
      ).timeText,
    ).toBe('03-05 → 03-12');
    expect(
      cardContent(card({ type: 'meal_plan', data: { mealTypes: ['lunch', 'SNACK'] } }), 'mealPlan').mealTypeText,
    ).toBe('Lunch, Snack');
    expect(cardContent(card({ type: 'meal_plan', data: { recurring: true } }), 'mealPlan').repeatText).toBe(
      'Recurring',
    );
    expect(cardContent(card({ type: 'meal_plan_deleted', title: 'Deleted: Soup' }), 'mealPlan')).toMatchObject({
      title: 'Soup',
      deleted: true,
      label: 'Meal plan deleted successfully',
    });
  });

  // The summary title is what follows the first colon. "Saved:" has nothing after it, so the card
  // title without its prefix is used. Names from data keep their blanks, as " Soup " shows.
  it('reads recipes: servings as a recipe, names from data, the summary after its colon', () => {
    expect(cardContent(withFields('meal_plan', { servings: 4, title: 'Pancakes' }), 'recipe')).toMatchObject({
      title: 'Pancakes',
      servings: '4',
      deleted: false,
    });
    const summary = (text: string) =>
      card({ type: 'recipe', title: 'Created: Tart', data: { summary: text } });
    expect(cardContent(summary('Recipe saved: Lemon tart'), 'recipe').title).toBe('Lemon tart');
    expect(cardContent(summary('Saved:'), 'recipe').title).toBe('Tart');
    expect(
      cardContent(card({ type: 'recipe', data: { recipeName: ' Soup ', servings: 2 } }), 'recipe'),
    ).toMatchObject({
      title: ' Soup ',
      servings: '2',
    });
  });

  // The members are plain strings, not maps, so the single calendar category goes first and gives
  // "C" instead of "B".
  it('reads rewards from data, members from the first fitting source', () => {
    const reward = cardContent(
      card({
        type: 'punishment_deleted',
        title: 'Deleted: Late',
        data: { title: 'Bedtime', stars: 2, members: ['Bob'], userCalendarCategory: { name: 'Cleo' } },
      }),
      'reward',
    );
    expect(reward).toMatchObject({
      type: 'punishment_deleted',
      headline: 'Late',
      title: 'Bedtime',
      stars: '2',
    });
    expect(reward.members.map((badge) => badge.label)).toEqual(['C']);
  });

  // These members sit on the card itself, not in its fields.
  it('reads notes with the badges of the card members', () => {
    const note = cardContent(
      card({ type: 'note', title: 'Created: Call', members: [{ name: 'Ann' }, { name: 'Bob' }] }),
      'note',
    );
    expect(note).toMatchObject({ title: 'Call', memberLabels: ['A', 'B'] });
  });

  it.each([
    ['Title', 'Sub', 'Title\nSub'],
    [' Title ', '  ', 'Title'],
    ['', 'Sub', 'Sub'],
    ['', null, ''],
  ])('a generic card of %j and %j reads %j', (title, subtitle, text) => {
    expect(cardContent(card({ type: 'weather', title, subtitle }), 'generic').text).toBe(text);
  });

  // Edited and deleted lists, and deleted tasks, borrow the event views; headerKind tells them
  // apart.
  it('uses the list icon and no members for edited and deleted lists', () => {
    expect(cardContent(withFields('list_updated', { itemName: 'Eggs' }), 'eventEdited')).toMatchObject({
      title: 'Eggs',
      headerKind: 'list',
      members: [],
      labelKey: 'ai_card_list_updated',
    });
    expect(cardContent(withFields('list_deleted', { listName: 'Camping' }), 'eventDeleted')).toMatchObject({
      title: 'Camping',
      headerKind: 'list',
    });
    expect(cardContent(withFields('task_deleted', { title: 'Mop' }), 'eventDeleted')).toMatchObject({
      title: 'Mop',
      headerKind: 'task',
    });
  });
});
