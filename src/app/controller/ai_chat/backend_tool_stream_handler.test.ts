/*
 * Feeds tool events to the stream handler and checks the rows they leave in a conversation of one
 * user question and one streaming reply. The setup helper holds the message list, the fallback
 * state and a change counter, and its tail shortens each row to a text, so order and kind can be
 * compared together. Calls test progress rows, and results test search cards, cards on the reply,
 * failures and the profile fallback. The last groups cover row ids and priority parsing directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import {
  BackendToolStreamHandler,
  BackendToolStreamState,
  type BackendToolStreamContext,
} from './backend_tool_stream_handler';
import { BackendToolIds, _parseTaskPriority } from './backend_tool_fields';

const replyId = 'reply-1';

/**
 * The reply text matters: an event card moves a reply with text to the bottom, while an empty
 * reply stays where it is.
 */
function setup(replyText = '') {
  const messages: AiChatMessage[] = [
    new AiChatMessage({ messageId: 'u1', role: 'user', content: 'hi', timestamp: new Date() }),
    new AiChatMessage({
      messageId: replyId,
      role: 'assistant',
      content: replyText,
      timestamp: new Date(),
      isStreaming: true,
    }),
  ];
  let changes = 0;
  const ctx: BackendToolStreamContext = {
    messages,
    streamingMessageId: replyId,
    effectiveDeviceId: 'd-9',
    // Counts notifications, which can differ from the number of rows added.
    onChanged: () => (changes += 1),
  };
  const state = new BackendToolStreamState();
  return {
    messages,
    state,
    // A function, because a plain value would freeze the count at the time of setup.
    changes: () => changes,
    call: (data: unknown) => BackendToolStreamHandler.handleToolCallOrResult(ctx, data, 'tool_call', state),
    result: (name: string, result: unknown) =>
      BackendToolStreamHandler.handleToolCallOrResult(ctx, { name, result }, 'tool_result', state),
    /** The rows after the user's question and the reply, as short texts. */
    tail: () => messages.slice(1).map(describeRow),
  };
}

/**
 * The reply is recognised by its id before its cards are looked at, so a card attached to it reads
 * differently from a card row of its own.
 */
function describeRow(row: AiChatMessage): string {
  if (row.messageId === replyId) {
    const card = row.toolEventCard ?? row.toolTaskCard ?? row.toolChoreCard ?? row.toolMealPlanCard;
    return card ? `reply+${card.constructor.name}` : 'reply';
  }
  if (row.toolEventCard) return `event:${row.toolEventCard.title}`;
  if (row.toolTaskCard) return `task:${row.toolTaskCard.title}`;
  if (row.toolChoreCard) return `item:${row.toolChoreCard.title}`;
  if (row.toolMealPlanCard) return `meal:${row.toolMealPlanCard.recipeName}`;
  return row.content;
}

const task = (i: number) => ({ title: `Task ${i}`, startUtc: '2026-05-06 10:00:00', priority: 'm' });
const event = (i: number) => ({
  title: `Event ${i}`,
  startUtc: '2026-05-06 10:00:00',
  endUtc: '2026-05-06 11:00:00',
});

describe('progress rows', () => {
  // The second list_tasks finds its own text in the last row and adds nothing. The later one comes
  // after the create_task row, so it is added again.
  it('adds one row per tool while it stays the last row', () => {
    const t = setup();
    t.call({ name: 'list_tasks' });
    t.call({ name: 'list_tasks' });
    t.call({ name: 'create_task' });
    t.call({ name: 'list_tasks' });
    // A payload that is no object has no name, and an unknown name gets the event texts.
    t.call('not an object');
    expect(t.tail()).toEqual([
      'reply',
      'Searching tasks…',
      'Creating task…',
      'Searching tasks…',
      'Creating event…',
    ]);
    // Five calls give five notifications, although the repeated one added no row.
    expect(t.changes()).toBe(5);
  });
});

describe('search results', () => {
  // The summary repeats the reported count, while the cards follow the entries: a count of '3'
  // with 40 tasks still yields 30 cards, the limit for tasks. Events have no limit, so all 45
  // appear. A count of 0 or 'x' suppresses the cards, and the blank recipe name is skipped.
  it.each([
    [
      'list_tasks',
      { count: '3', tasks: Array.from({ length: 40 }, (_, i) => task(i)) },
      'Found 3 tasks.',
      30,
    ],
    [
      'list_calendar_events',
      { count: 0, events: Array.from({ length: 5 }, (_, i) => event(i)) },
      'No items found.',
      0,
    ],
    [
      'list_calendar_events',
      { count: 2, events: Array.from({ length: 45 }, (_, i) => event(i)) },
      'Found 2 items.',
      45,
    ],
    [
      'list_meal_plans',
      { count: 1, mealPlans: [{ recipeName: 'Soup' }, { recipeName: ' ' }] },
      'Found 1 meal plans.',
      1,
    ],
    ['list_chore_items', { count: 'x', items: [{ itemName: 'Milk' }] }, 'No list items found.', 0],
  ])('%s with %j', (name, listed, summary, cards) => {
    const t = setup();
    t.result(name, { ok: true, listed });
    const rows = t.tail();
    expect(rows[1]).toBe(summary);
    // The reply and the summary are the two rows that are not cards.
    expect(rows.length - 2).toBe(cards);
  });

  // With no entry for L9 in the lists, the id comes from the item itself and the device id from
  // the context.
  it('gives a list item without its list the default list, the household and no count', () => {
    const t = setup();
    t.result('list_chore_items', {
      ok: true,
      listed: { count: 1, items: [{ itemName: 'Milk', listId: 'L9' }], lists: [] },
    });
    expect(t.messages.at(-1)?.toolChoreCard?.list).toEqual({
      listId: 'L9',
      listName: 'Lists',
      listColor: '#5B93FF',
      deviceId: 'd-9',
      listCount: 0,
    });
  });
});

describe('changed items', () => {
  // The inner task has no start, so that comes from the container. 'High' is lower-cased to find
  // priority 3, but its raw spelling is kept beside it.
  it('puts the task card on the reply with the task title over the container and its priority', () => {
    const t = setup();
    t.result('update_task', {
      ok: true,
      modified: {
        title: 'Outer',
        startUtc: '2026-05-06 10:00:00',
        task: { title: 'Inner', priority: 'High' },
      },
    });
    const card = t.messages[1].toolTaskCard;
    expect(card).toMatchObject({ title: 'Inner', action: 'modified', priority: 3, priorityRaw: 'High' });
  });

  // The missing end leads to the text row before the step that moves the reply, so the reply keeps
  // its place above the progress row.
  it('shows a row instead of a card when the event misses its end', () => {
    const t = setup('Sure');
    t.call({ name: 'create_calendar_event' });
    t.result('create_calendar_event', {
      ok: true,
      created: { title: 'Swim', startUtc: '2026-05-06 10:00:00' },
    });
    expect(t.tail()).toEqual(['reply', 'Creating event…', 'Event created.']);
  });

  // The new card belongs to the finished action, so the reply that carries it must follow the
  // progress row.
  it('moves a reply with text below the rows when it gets its event card', () => {
    const t = setup('Sure');
    t.call({ name: 'create_calendar_event' });
    t.result('create_calendar_event', { ok: true, created: event(1) });
    expect(t.tail()).toEqual(['Creating event…', 'reply+BackendToolEventCard']);
  });

  // Attaching rebuilds the reply without its earlier cards, so the event takes the place of the
  // task.
  it('keeps only the latest card on the reply', () => {
    const t = setup();
    t.result('create_task', { ok: true, created: task(1) });
    t.result('create_calendar_event', { ok: true, created: event(1) });
    expect(t.messages[1].toolTaskCard).toBeUndefined();
    expect(t.messages[1].toolEventCard?.title).toBe('Event 1');
  });

  // The text 'true' takes the failure path even though a created task is present.
  it('counts only the boolean true as success', () => {
    const t = setup();
    t.result('create_task', { ok: 'true', created: task(1) });
    expect(t.tail()).toEqual(['reply', 'Failed to create task.']);
  });
});

describe('failures', () => {
  // The service's own error text is shown as it came, and an empty one falls back to the tool's
  // fixed text. The profile error stays an ordinary failure for update_task, since just the two
  // creating tools trigger the fallback.
  it.each([
    ['list_calendar_events', {}, 'Failed to find events.'],
    ['update_task', { error: 'NO PROFILE FOUND here' }, 'NO PROFILE FOUND here'],
    ['delete_meal_plan', { error: '' }, 'Failed to delete meal plan.'],
    ['something_new', {}, 'Failed to create event.'],
  ])('%s %j gives its row', (name, extra, row) => {
    const t = setup();
    t.result(name, { ok: false, ...extra });
    expect(t.tail()).toEqual(['reply', row]);
  });

  // Either error phrase, in whatever case, or the boolean flag is enough.
  it.each([
    ['create_task', { error: 'No Profile Found for user' }],
    ['create_calendar_event', { error: 'please add/select a profile first' }],
    ['create_calendar_event', { needProfileSelection: true }],
  ])('%s %j removes the reply and failure rows', (name, extra) => {
    const t = setup('partial');
    // The padded text shows that failure rows are matched after trimming.
    t.messages.push(
      new AiChatMessage({
        messageId: 'x',
        role: 'system',
        content: ' Failed to create event. ',
        timestamp: new Date(),
      }),
    );
    t.result(name, { ok: false, ...extra });
    // The partial reply goes too, and no new failure row takes its place.
    expect(t.messages.map((m) => m.messageId)).toEqual(['u1']);
    expect(t.state.profileFallbackApplied).toBe(true);
  });

  // Both events are dropped before the change callback, so nothing is redrawn for them.
  it('ignores a result without a name or a result object', () => {
    const t = setup();
    t.result('', { ok: true });
    t.result('list_tasks', 'done');
    expect(t.tail()).toEqual(['reply']);
    expect(t.changes()).toBe(0);
  });
});

describe('ids', () => {
  // With the clock held still, the counter suffix alone tells the ids apart.
  it('keeps rows made within one tick of a coarse clock distinct', () => {
    // A browser rounds its clock: every id of a burst then reads the same microsecond.
    vi.spyOn(performance, 'now').mockReturnValue(1234.5);
    const ids = Array.from({ length: 5 }, () => BackendToolIds.newId());
    vi.restoreAllMocks();
    expect(new Set(ids).size).toBe(5);
  });
});

describe('_parseTaskPriority', () => {
  // Text is trimmed and lower-cased before matching, numbers are clamped to 0 to 3, and an unknown
  // word falls back to 0.
  it.each([
    [null, 0],
    ['', 0],
    [' 2 ', 2],
    [-4, 0],
    [9, 3],
    ['HIGH_PRIORITY', 3],
    ['m', 2],
    ['Low', 1],
    ['urgent', 0],
  ])('%j gives %i', (value, expected) => {
    expect(_parseTaskPriority(value)).toBe(expected);
  });
});
