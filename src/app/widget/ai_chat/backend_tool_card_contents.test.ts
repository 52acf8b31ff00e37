// Checks how the back end's cards in a message become result card entries, and how a task card
// becomes the map that a tap opens. Cards are built from history JSON, then either placed in a
// message and read back as entries or handed straight to the task map builder. English texts are
// installed once for the whole file, and the app state is reset at the end. The time zone is set
// to UTC so that date wording does not follow the machine's own zone.
process.env.TZ = 'UTC';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { AiChatMessage, type AiChatMessageFields } from '../../model/ai_chat/ai_chat_message';
import {
  BackendToolChoreCard,
  BackendToolEventCard,
  BackendToolMealPlanCard,
  BackendToolProfileSetupCard,
  BackendToolTaskCard,
} from '../../model/ai_chat/backend_tool_cards';
import { backendToolCardEntries, buildTaskJson } from './backend_tool_card_contents';

// The expected strings, such as 'Recurring' and 'Grocery List', are translated texts, so the
// English table has to be installed before the first case runs.
beforeAll(() =>
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' }),
);
afterAll(() => resetAppStateForTesting());

const message = (fields: Partial<AiChatMessageFields>) =>
  new AiChatMessage({ messageId: 'm1', role: 'assistant', content: '', timestamp: new Date(0), ...fields });
/**
 * The JSON is spread after the default title, so a case can replace it, even with an empty or
 * blank one.
 */
const task = (json: Record<string, unknown>) =>
  BackendToolTaskCard.fromHistoryJson({ title: 'Card title', ...json });
const event = (json: Record<string, unknown>) =>
  BackendToolEventCard.fromHistoryJson({ title: 'Dentist', ...json });

/**
 * Narrows the entry's content to the task look, so that cases can read its fields. Any other look,
 * such as that of a deleted task, fails with a message naming it.
 */
function taskContent(json: Record<string, unknown>) {
  const [entry] = backendToolCardEntries(message({ toolTaskCard: task(json) }));
  if (entry.content.view !== 'task') throw new Error(`not a task card: ${entry.content.view}`);
  return entry.content;
}

describe('backend tool cards', () => {
  it('lists the cards in their fixed order', () => {
    // The cards are given in exactly the reverse of the expected order, so the result cannot come
    // from the order of the fields.
    const entries = backendToolCardEntries(
      message({
        toolProfileSetupCard: BackendToolProfileSetupCard.fromHistoryJson({
          title: 'P',
          description: 'D',
          profileNames: [],
        }),
        toolMealPlanCard: BackendToolMealPlanCard.fromHistoryJson({ recipeName: 'Soup' }),
        toolChoreCard: BackendToolChoreCard.fromHistoryJson({ title: 'Milk' }),
        toolTaskCard: task({}),
        toolEventCard: event({}),
      }),
    );
    expect(entries.map((entry) => entry.key)).toEqual(['event', 'task', 'chore', 'meal', 'profile']);
  });

  // An unknown action such as 'strange' ends in the plain event look; only modified and deleted
  // leave it.
  it.each([
    ['listed', 'event'],
    ['created', 'event'],
    ['strange', 'event'],
    ['modified', 'eventEdited'],
    ['deleted', 'eventDeleted'],
  ])('an event with action %s has the %s look', (action, view) => {
    expect(backendToolCardEntries(message({ toolEventCard: event({ action }) }))[0].content.view).toBe(view);
  });

  // The flag is read without regard to case, and a rule that yields no words still counts as
  // recurring. Free text such as 'weekly' is shown as it came, and a 0 is shown as '0' because it
  // is a value, though not a true one.
  it.each([
    [{ recurring: 'YeS' }, 'Recurring'],
    [{ eventRecurrenceRule: { nothing: 'here' } }, 'Recurring'],
    [{ repeat: 'weekly' }, 'weekly'],
    [{ isRecurring: 0 }, '0'],
    [{}, ''],
  ])('event repeat line of %j', (map, expected) => {
    const [entry] = backendToolCardEntries(message({ toolEventCard: event({ event: map }) }));
    expect(entry.content.view === 'event' && entry.content.repeatText).toBe(expected);
  });

  // A card priority of 0 means unset, so ' High ' from the map gives 3, while a card priority of 1
  // beats 'high'. A number above the range, such as 9, becomes 3, and an unknown word becomes 0.
  it.each([
    [{ priority: 0, task: { priority: ' High ' } }, 3],
    [{ task: { priority: 'medium_priority' } }, 2],
    [{ task: { priority: 'urgent' } }, 0],
    [{ task: { priority: 9 } }, 3],
    [{ priority: 1, task: { priority: 'high' } }, 1],
  ])('task priority of %j', (json, expected) => {
    expect(taskContent(json).priority).toBe(expected);
  });

  // Rows without a third column check the star text, the default key. Note that '1' becomes
  // 'Recurring' for a task but 'true' stays as it is, unlike the wider flag reading used for
  // events.
  it.each([
    [{ starCount: 0, task: { stars: ' 5 ' } }, '5'],
    [{ starCount: 2, task: { stars: '5' } }, '2'],
    [{ task: { taskType: 1 } }, 'Competition', 'competeText'],
    [{ task: { taskType: '0' } }, 'Individual', 'competeText'],
    [{ task: { taskType: 2 } }, '', 'competeText'],
    [{ task: { taskType: 1, mode: 'relay' } }, 'relay', 'competeText'],
    [{ task: { isRecurring: '1' } }, 'Recurring', 'repeatText'],
    [{ task: { isRecurring: 'true' } }, 'true', 'repeatText'],
    [{ action: 'listed' }, 'Task', 'label'],
    [{ action: 'modified' }, 'Task updated successfully', 'label'],
    [{ task: { itemName: 'Mop' } }, 'Mop', 'title'],
  ])('task card %j', (json, expected, key = 'starText') => {
    // The cast only satisfies the type checker; at run time the key from the table is used, so
    // other text fields are read the same way.
    expect(taskContent(json)[key as 'starText']).toBe(expected);
  });

  it('draws a deleted task in the deleted look with the task icon and no tap', () => {
    const [entry] = backendToolCardEntries(message({ toolTaskCard: task({ action: 'deleted' }) }));
    expect(entry.content).toMatchObject({
      view: 'eventDeleted',
      headerKind: 'task',
      labelKey: 'ai_card_task_deleted',
    });
    // Without a task map there is nothing for a tap to open.
    expect(entry.taskJson).toBeUndefined();
  });

  it('shows the card title on a created list item and the item name on the other looks', () => {
    const chore = (action: string) =>
      backendToolCardEntries(
        message({
          toolChoreCard: BackendToolChoreCard.fromHistoryJson({
            title: 'Milk',
            action,
            chore: { itemName: 'Oat milk' },
          }),
        }),
      )[0].content;
    expect(chore('created')).toMatchObject({ view: 'listItem', title: 'Milk', listName: 'Grocery List' });
    expect(chore('modified')).toMatchObject({ view: 'eventEdited', title: 'Oat milk', headerKind: 'list' });
    expect(chore('deleted')).toMatchObject({ view: 'eventDeleted', title: 'Oat milk', headerKind: 'list' });
  });

  // The date part is matched loosely, so only the join is pinned: two spaces when both parts exist
  // and no stray spaces when one is missing. 'LUNCH' is translated, while 'Brunch' has no known
  // key and stays as written.
  it.each([
    [{ mealCategory: 'LUNCH', mealDateTime: '2026-03-05T12:00:00Z' }, /^\S.* {2}Lunch$/],
    [{ mealCategory: 'Brunch' }, /^Brunch$/],
    [{ mealDateTime: '2026-03-05T12:00:00Z' }, /^\S+.*\S$/],
    [{ mealCategory: '' }, /^$/],
  ])('meal plan info line of %j', (json, pattern) => {
    const [entry] = backendToolCardEntries(
      message({ toolMealPlanCard: BackendToolMealPlanCard.fromHistoryJson({ recipeName: 'Soup', ...json }) }),
    );
    expect(entry.content.view === 'toolMeal' && entry.content.infoLine).toMatch(pattern);
  });
});

describe('buildTaskJson', () => {
  it('opens nothing without an id or a title', () => {
    // A blank title and no id leave nothing to identify the task. On the next line an id alone is
    // enough, and it may come from the map's taskId.
    expect(buildTaskJson(task({ title: '  ', task: {} }))).toBeUndefined();
    expect(buildTaskJson(task({ title: '', task: { taskId: 'T7' } }))).toMatchObject({ eventId: 'T7' });
  });

  // The card's own flag is turned into 1 or 0, but a value in the map wins and is passed on
  // unconverted, hence the plain false in the last row.
  it.each([
    [{ isAllDay: true, task: {} }, 1],
    [{ isAllDay: false, task: {} }, 0],
    [{ isAllDay: true, task: { isAllDay: false } }, false],
  ])('all-day of %j', (json, expected) => {
    expect(buildTaskJson(task(json))?.isAllDay).toBe(expected);
  });

  it('fills the model from the card and its map', () => {
    const json = buildTaskJson(
      task({
        eventId: 'E1',
        startUtc: '2026-03-05T08:00:00Z',
        starCount: 0,
        task: {
          title: ' Mop ',
          eventStartTime: ' 2026-03-05T09:00:00Z ',
          description: '  ',
          isDelay: 0,
          stars: 'many',
          priority: 'low',
          dateDescription: 'Today',
        },
      }),
    );
    // The map's start time wins over the card's and is trimmed, while the title keeps its spaces.
    // The blank description is dropped, but a 0 for isDelay stays. The unreadable 'many' gives a
    // null star count, and 'low' becomes 1.
    expect(json).toEqual({
      eventId: 'E1',
      title: ' Mop ',
      startDatetime: '2026-03-05T09:00:00Z',
      dateDescription: 'Today',
      isAllDay: 0,
      isDelay: 0,
      starCount: null,
      priority: 1,
    });
  });
});
