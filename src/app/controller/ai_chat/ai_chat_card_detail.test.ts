// Gives `openActionCardDetail` cards of many types and checks which route it asks for and which
// record it builds for that page. Navigation is a recording function, so each test reads the route
// and its arguments from `opened`. The answer says whether a page was opened, and a card that
// lacks what its page needs opens none. Time zone, locale and 24-hour clock are set because the
// event record contains formatted times.
process.env.TZ = 'UTC';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateLocale } from '../../../config/translations';
import { setPlatform24HourForTesting } from '../../../utils/kx_timezone';
import { ActionCardModel } from '../../model/ai_chat/action_card_model';
import type { JsonMap } from '../../model/ai_chat/ai_json';
import type { ListsRows } from '../../model/home/lists_entity';
import { TaskModel } from '../../model/home/task/task_model';
import type { MealPlanListItem } from '../../model/meal/meal_plan_list_item';
import { openActionCardDetail } from './ai_chat_card_detail';

let opened: [string, unknown][];
/**
 * Reads `opened` at the time of the call, so a test may assign a new array halfway and still
 * receive the later entries.
 */
const navigate = async (route: string, args: unknown) => void opened.push([route, args]);

// The 24-hour setting is what makes an event read `10:00-11:00`. Both overrides are global and are
// taken back after each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  opened = [];
  updateLocale({ languageCode: 'en', countryCode: 'US' });
  setPlatform24HourForTesting(() => true);
});

afterEach(() => {
  setPlatform24HourForTesting(null);
  updateLocale(null);
});

function card(type: string, data: JsonMap, title = 'Card'): ActionCardModel {
  return ActionCardModel.fromJson({ cardId: 'c1', type, title, data });
}

describe('which page a card opens', () => {
  // The type alone does not decide: a `task_created` card whose `entityType` is `event` opens the
  // event page, and a grocery flag of ` Yes ` counts as true despite its blanks and capital. A
  // blank `mealPlanId` is not replaced by `entityId`, so that card opens nothing. A deleted reward
  // stays closed although it has an id.
  it.each<[string, string, JsonMap, string | null]>([
    [
      'an updated event',
      'calendar_event_updated',
      { entityId: 'e1', fields: { title: 'Swim' } },
      '/dayEventDetail',
    ],
    [
      'a task card naming an event',
      'task_created',
      { entityType: 'event', entityId: 'e2' },
      '/dayEventDetail',
    ],
    ['a task', 'task_updated', { taskId: 't1' }, '/taskDetail?fromAiChat=1'],
    [
      'a custom grocery item',
      'list_item_created',
      { fields: { customGroceryItem: ' Yes ', itemId: 'g1' } },
      '/shoppingList',
    ],
    ['a list', 'list_created', { listId: 'L1' }, '/todoMyListsDetail'],
    ['a list without id', 'list_created', {}, null],
    ['a meal plan', 'meal_plan_created', { mealPlanId: 'mp1' }, '/mealDetail'],
    ['a meal plan with nothing to name it', 'meal_plan_created', { mealPlanId: '  ', entityId: 'mp2' }, null],
    ['a recipe', 'recipe_created', { entityId: 'r1' }, '/recipeDetail'],
    ['a punishment', 'punishment', { id: 'p1' }, '/rewards_detail'],
    ['a deleted reward', 'reward_deleted', { id: 'p1' }, null],
    ['a reward without id', 'reward_created', {}, null],
    ['something else', 'weather', { entityId: 'w' }, null],
  ])('%s', async (_name, type, data, route) => {
    const result = await openActionCardDetail(card(type, data), 'd9', navigate);
    expect(result).toBe(route !== null);
    // Comparing the whole list of routes also catches a page opened twice, or one opened while the
    // answer was false.
    expect(opened.map(([name]) => name)).toEqual(route === null ? [] : [route]);
  });

  // The event type is given twice: the text `3` inside `fields` wins over the 2 beside it and
  // arrives as a number.
  it('builds the event record with the event id and the date of the event kind', async () => {
    await openActionCardDetail(
      card('calendar_event_updated', {
        entityId: 'e1',
        fields: { title: 'Swim', date: '2026-03-05', startTime: '10:00', endTime: '11:00', eventType: '3' },
        eventType: 2,
      }),
      'd9',
      navigate,
    );
    const [, args] = opened[0];
    const { event, fromAiChat } = args as { event: TaskModel; fromAiChat: boolean };
    expect(fromAiChat).toBe(true);
    expect(event).toBeInstanceOf(TaskModel);
    expect(event).toMatchObject({
      eventId: 'e1',
      title: 'Swim',
      dateDescription: '26/03/05 10:00-11:00',
      eventType: 3,
    });
  });

  it('opens a task by its own title with its members named, also when members come as maps', async () => {
    await openActionCardDetail(
      card(
        'task_created',
        { taskId: 't7', members: [{ name: 'Leo' }, { memberId: 'm-0042' }, 'Mia'] },
        'Created: Walk the dog',
      ),
      'd9',
      navigate,
    );
    // The task itself is the page's argument, whereas an event is wrapped in an object together
    // with its `fromAiChat` flag.
    const [, task] = opened[0] as [string, TaskModel];
    // The `Created: ` prefix belongs to the card's wording and is taken off for the task's title.
    expect(task.title).toBe('Walk the dog');
    // A map gives its name, or its member id when it has no name, and a plain string is used as it
    // is; the order is kept.
    expect(task.userCalendarCategorys.map((member) => member.categoryName)).toEqual(['Leo', 'm-0042', 'Mia']);
  });

  it('gives a list its default colour and reads its count', async () => {
    await openActionCardDetail(
      card('list_created', { listId: 'L1', fields: { listCount: '12' } }, 'Groceries'),
      'd9',
      navigate,
    );
    const row = (opened[0][1] as { listData: ListsRows }).listData;
    expect(row.toJson()).toMatchObject({
      listId: 'L1',
      listName: 'Groceries',
      listColor: '#4A90D9',
      listCount: 12,
    });
    // Emptied so that `opened[0]` below is the second card's entry and not the first one's.
    opened = [];
    await openActionCardDetail(
      card('list_created', { listId: 'L2', fields: { listCount: 'many' } }),
      'd9',
      navigate,
    );
    // The text `12` became the number 12, but `many` is no number and must leave the count unset,
    // as null or undefined, rather than 0 or NaN.
    expect((opened[0][1] as { listData: ListsRows }).listData.listCount ?? null).toBeNull();
  });

  it('opens the custom tab of the shopping list with the item', async () => {
    // The type `x` means nothing here, so `targetRoute` picks the page, in capitals as given. The
    // custom tab alone is enough for `customGroceryItem` to be true in the arguments.
    await openActionCardDetail(
      card('x', { targetRoute: 'SHOPPING_LIST', fields: { targetTab: 'custom', itemId: 'g7' } }),
      'd9',
      navigate,
    );
    expect(opened).toEqual([
      [
        '/shoppingList',
        {
          sourceView: 'week',
          initialTab: 'custom',
          targetTab: 'custom',
          fromAiChat: true,
          customGroceryItem: true,
          itemId: 'g7',
        },
      ],
    ]);
  });

  it('builds the meal plan from the card, its household and its repeat', async () => {
    await openActionCardDetail(
      card('meal_plan_created', {
        mealPlanId: ' ',
        entityId: 'mp2',
        recipeName: 'Soup',
        recurring: true,
        mealTypes: ['dinner'],
        startDate: '2026-03-05',
      }),
      'd9',
      navigate,
    );
    const [route, args] = opened[0];
    expect(route).toBe('/mealDetail');
    // The plan's values are passed twice, inside the list item and beside it, so both halves are
    // checked.
    const { mealPlanListItem, ...rest } = args as { mealPlanListItem: MealPlanListItem };
    // The blank `mealPlanId` becomes an empty string and `mp2` is not used in its place; this card
    // still opens because it carries other details such as the recipe name. `recurring: true`
    // turns into 1, and the start date becomes the meal's date.
    expect(mealPlanListItem).toMatchObject({
      mealPlanId: '',
      recipeName: 'Soup',
      isRecurring: 1,
      deviceId: 'd9',
      mealDateTime: '2026-03-05',
    });
    expect(rest).toMatchObject({
      fromAiChat: true,
      recipeName: 'Soup',
      deviceId: 'd9',
      mealDateTime: '2026-03-05',
      mealTypeKey: 'dinner',
    });
  });
});
