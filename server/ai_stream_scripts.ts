// Named event-stream answers of the stand-in AI service: one a test selects per stand-in, so the
// stream client meets every event kind and every kind of broken answer.
export type StreamStep =
  | { readonly write: string | Uint8Array }
  | { readonly cut: true }
  /** Sends nothing for a while: what came before reaches the client on its own. */
  | { readonly waitMs: number }
  /** Sends nothing more until the client gives up. */
  | { readonly hold: true }
  /** Sends nothing more until a test opens the gate (or the client gives up). */
  | { readonly gate: true };

export interface StreamScript {
  readonly status: number;
  readonly contentType: string;
  readonly steps: readonly StreamStep[];
}

const encoder = new TextEncoder();

function event(name: string | null, data: unknown, id?: string): StreamStep {
  const lines = [] as string[];
  if (id !== undefined) lines.push(`id: ${id}`);
  if (name !== null) lines.push(`event: ${name}`);
  lines.push(`data: ${typeof data === 'string' ? data : JSON.stringify(data)}`);
  return { write: `${lines.join('\n')}\n\n` };
}

function sse(steps: StreamStep[]): StreamScript {
  return { status: 200, contentType: 'text/event-stream; charset=utf-8', steps };
}

function plain(status: number, contentType: string, body: string): StreamScript {
  return { status, contentType, steps: body === '' ? [] : [{ write: body }] };
}

/** "Café" with its last character split over two chunks, as a network may deliver it. */
function splitCafe(messageId: string): StreamStep[] {
  const bytes = encoder.encode(`event: token\ndata: {"content":"Café","messageId":"${messageId}"}\n\n`);
  const cut = bytes.indexOf(0xc3) + 1;
  return [{ write: bytes.slice(0, cut) }, { write: bytes.slice(cut) }];
}

/** Each answer its own message id, as the service gives one: the stream's number, from 1. */
const assistantId = (attempt: number) => `assistant-${String(attempt + 1)}`;

const card = {
  cardId: 'card-1',
  type: 'calendar_event_created',
  title: 'Swimming lesson',
  startTime: '2026-05-06 16:00:00',
  endTime: '2026-05-06 17:00:00',
  isAllDay: false,
  data: { eventId: 'e-77', actions: [{ label: 'View', action: 'open_event', primary: true }] },
};

export type ScriptName =
  | 'reply'
  | 'every_event'
  | 'split_json'
  | 'crlf'
  | 'comments'
  | 'invalid_json'
  | 'invalid_utf8'
  | 'unfinished_line'
  | 'json_error_200'
  | 'envelope_4xx'
  | 'html_401'
  | 'server_error_5xx'
  | 'cut_before_token'
  | 'cut_after_token'
  | 'cut_once_then_reply'
  | 'cut_after_id_once'
  | 'stall_after_thinking'
  | 'stall_after_token'
  | 'tool_rows'
  | 'profile_missing'
  | 'ocr_timeout'
  | 'ocr_model_error_late'
  | 'chat_views'
  | 'long_table_header'
  | 'meal_cards'
  | 'custom_grocery_card'
  | 'tool_event_card'
  | 'tool_list_card'
  | 'tool_meal_card'
  | 'clarify_options'
  | 'chip_then_held_action';

export const scriptNames: readonly ScriptName[] = [
  'reply',
  'every_event',
  'split_json',
  'crlf',
  'comments',
  'invalid_json',
  'invalid_utf8',
  'unfinished_line',
  'json_error_200',
  'envelope_4xx',
  'html_401',
  'server_error_5xx',
  'cut_before_token',
  'cut_after_token',
  'cut_once_then_reply',
  'cut_after_id_once',
  'stall_after_thinking',
  'stall_after_token',
  'tool_rows',
  'profile_missing',
  'ocr_timeout',
  'ocr_model_error_late',
  'chat_views',
  'long_table_header',
  'meal_cards',
  'custom_grocery_card',
  'tool_event_card',
  'tool_list_card',
  'tool_meal_card',
  'clarify_options',
  'chip_then_held_action',
];

const swimEvent = {
  title: 'Swimming lesson',
  startUtc: '2026-05-06 16:00:00',
  endUtc: '2026-05-06 17:00:00',
  eventId: 'e-77',
  userCalendarCategoryIds: ['m-1'],
};

/** Forty tasks, of which the service counts three: the rows follow the entries, thirty at most. */
const fortyTasks = Array.from({ length: 40 }, (_, i) => ({
  title: `Homework ${i + 1}`,
  startUtc: '2026-05-07 15:00:00',
  priority: i % 2 === 0 ? 'High' : '1',
  starCount: '2',
  eventId: `t-${i + 1}`,
}));

/** An event changed by a tool with no action card beside it; its member's photo cannot be reached. */
const editedSwim = {
  title: 'Swimming lesson',
  startUtc: '2026-05-06 16:00:00',
  endUtc: '2026-05-06 17:00:00',
  eventId: 'e-77',
  event: {
    userCalendarCategorys: [
      {
        userCalendarCategoryId: '3001',
        categoryName: 'Maya',
        categoryNameFirstChar: 'M',
        categoryColor: '#406DFF',
        // Nothing listens there: the photo fails to load.
        categoryAvatar: 'http://127.0.0.1:9/maya.png',
      },
    ],
  },
};

/** One tool call and its result under a short reply. */
function toolReply(id: string, name: string, result: Record<string, unknown>): StreamScript {
  return sse([
    event('meta', { assistantMessageId: id }),
    event('token', { content: 'Done. ' }),
    event('tool_call', { name }),
    event('tool_result', { name, result: { ok: true, ...result } }),
    event('done', { messageId: id }),
  ]);
}

function reply(attempt: number): StreamScript {
  const id = assistantId(attempt);
  return sse([
    event('meta', { assistantMessageId: id }, 'evt-1'),
    event('thinking', { step: 'Looking at the calendar' }),
    event('status', { data: { phase: 'generating' } }),
    ...splitCafe(id),
    event('token', { content: ' is open until 6.' }),
    event('done', { messageId: id, recommendationIntro: ' ' }),
  ]);
}

/** A reply with a wide table, three result cards, a suggestion and markup that must stay text. */
/** A question back with numbered choices, one of them without a label. */
function clarifyOptions(attempt: number): StreamScript {
  const id = assistantId(attempt);
  return sse([
    event('meta', { assistantMessageId: id }),
    event('token', { content: 'Whom is it for?', messageId: id }),
    event('action_card', {
      cardId: `clarify-${String(attempt + 1)}`,
      type: 'requires_clarification',
      title: 'Who takes part?',
      data: {
        field: 'member',
        message: 'Who takes part in the swimming lesson?',
        options: [
          { label: 'Lele', value: 'm-1' },
          { label: '  ', value: 'm-0' },
          { label: 'Maya', value: 'm-2' },
        ],
      },
    }),
    event('done', { messageId: id }),
  ]);
}

function chatViews(): StreamScript {
  const id = 'assistant-views';
  const rows = Array.from({ length: 8 }, (_, i) =>
    i < 7
      ? `| Day ${String(i + 1)} | Swimming lesson at the city pool | Lele | 16:00 | Bring a towel<br>and goggles |`
      : // Markup in cells stays text.
        `| Day 8 | <img src=x onerror="window.__pwned=4"> | <b onclick="window.__pwned=5">Lele</b> | 16:00 | <script>window.__pwned=6</script> |`,
  );
  const text = [
    'Here is **your week** <img src=x onerror="window.__pwned=1"> [open](javascript:window.__pwned=2)',
    '',
    '| Day | Activity | Who | Time | Note |',
    '|---|---|---|---|---|',
    ...rows,
    '',
    '1. Check the bags',
    '2. Leave at 15:30',
  ].join('\n');
  const fields = (title: string) => ({ fields: { title, priority: 'high', stars: '2' } });
  return sse([
    event('meta', { assistantMessageId: id }),
    event('token', { content: text, messageId: id }),
    event('action_card', {
      cardId: 'v-1',
      type: 'task_created',
      title: 'Created: Pack the bag',
      data: fields('Pack the bag'),
    }),
    event('action_card', {
      cardId: 'v-2',
      type: 'task_created',
      title: 'Created: Buy goggles',
      data: fields('Buy goggles'),
    }),
    event('action_card', {
      cardId: 'v-3',
      type: 'note_created',
      title: 'Created: <script>window.__pwned=3</script>',
      data: { fields: { members: ['Lele'] } },
    }),
    event('action_card', {
      cardId: 'v-4',
      type: 'recommendation',
      title: 'Plan dinner',
      data: { command: 'Plan dinner for Friday' },
    }),
    event('done', { messageId: id, recommendationIntro: 'You might also like' }),
  ]);
}

/** A table whose first header runs past two lines of its widest column. */
function longTableHeader(): StreamScript {
  const id = 'assistant-long-header';
  const text = [
    'The pools:',
    '',
    '| Where the lessons are held this term, with the changing rooms and the car park | Day |',
    '|---|---|',
    '| City pool | Monday |',
    '| School pool | Friday |',
  ].join('\n');
  return sse([
    event('meta', { assistantMessageId: id }),
    event('token', { content: text, messageId: id }),
    event('done', { messageId: id }),
  ]);
}

/** Two planned-meal cards: the seeded Sunday lasagna, and a plan the household no longer has. */
function mealCards(): StreamScript {
  const id = 'assistant-meals';
  const card = (cardId: string, mealPlanId: string, dishName: string) =>
    event('action_card', {
      cardId,
      type: 'meal_plan_created',
      title: `Planned: ${dishName}`,
      data: {
        mealPlanId,
        dishName,
        categoryName: 'Dinner',
        mealCategoryId: '200103',
        mealTypes: ['dinner'],
      },
    });
  return sse([
    event('meta', { assistantMessageId: id }),
    event('token', { content: 'Dinner is planned.', messageId: id }),
    card('meal-1', '7003', "Grandma's lasagna"),
    card('meal-2', '7999', 'Fish pie'),
    event('done', { messageId: id }),
  ]);
}

/** A grocery item added by hand, not from a meal plan: its card says so in a loosely written field. */
function customGroceryCard(): StreamScript {
  const id = 'assistant-grocery';
  return sse([
    event('meta', { assistantMessageId: id }),
    event('token', { content: 'Candles are on the shopping list.', messageId: id }),
    event('action_card', {
      cardId: 'grocery-1',
      type: 'list_item_created',
      title: 'Birthday candles',
      data: { fields: { customGroceryItem: ' Yes ', itemId: 'g-1' } },
    }),
    event('done', { messageId: id }),
  ]);
}

/** The answer to attempt `attempt` (0 for the first) of a stream under the named script. */
export function streamScript(name: ScriptName, attempt: number): StreamScript {
  switch (name) {
    case 'reply':
      return reply(attempt);
    case 'every_event':
      return sse([
        event('meta', { assistantMessageId: assistantId(attempt) }, 'evt-1'),
        event('thinking', { step: 'Planning' }),
        event('status', { phase: 'searching' }),
        event('token', { content: 'Done: ' }),
        event('delta', { text: 'one event.' }),
        event('action_card', card),
        event('action_cards', {
          data: {
            cards: [
              { ...card, cardId: 'card-2' },
              { ...card, cardId: 'card-3' },
            ],
          },
        }),
        event('tool_call', { tool: 'create_event', phase: 'start' }),
        event('tool_result', { tool: 'create_event', result: { eventId: 'e-77' } }),
        event(null, { content: 'plain message' }),
        event('message', { code: 'RATE_LIMITED', message: 'Slow down' }),
        event('done', {
          recommendationIntro: 'You might also like',
          display: {
            type: 'collapsible_text',
            sections: [{ header: 'Today', visible: 'Swim' }],
            totalCount: 1,
          },
        }),
        event('error', { code: 'LATE_ERROR', message: 'After the end' }),
      ]);
    case 'split_json':
      return sse([{ write: 'data: {"code":"SPLIT",\ndata: "message":"joined halves"}\n\n' }]);
    case 'crlf':
      return sse([{ write: '  event: token  \r\n  data: {"content":"crlf"}  \r\n\r\n' }, event('done', {})]);
    case 'comments':
      return sse([
        { write: ': keep-alive\nretry: 1000\n\nevent: token\n\n' },
        { write: 'data: {"content":"after comments"}\n\n' },
        event('done', {}),
      ]);
    case 'invalid_json':
      return sse([
        event('token', { content: 'one ' }),
        event('token', '{"content": broken'),
        event('token', { content: 'two' }),
        event('done', {}),
      ]);
    case 'invalid_utf8':
      return sse([
        event('token', { content: 'before' }),
        { write: new Uint8Array([...encoder.encode('event: token\ndata: {"content":"'), 0xff, 0xfe]) },
        { write: '"}\n\n' },
      ]);
    case 'unfinished_line':
      return sse([{ write: 'event: token\ndata: {"content":"never finished"}' }]);
    case 'json_error_200':
      return plain(200, 'application/json', JSON.stringify({ code: 500, msg: 'Model overloaded' }));
    case 'envelope_4xx':
      return plain(
        404,
        'application/json',
        JSON.stringify({ code: 'CONVERSATION_NOT_FOUND', message: 'No such conversation' }),
      );
    case 'html_401':
      return plain(401, 'text/html', '<html><body><h1>401 Unauthorized</h1></body></html>');
    case 'server_error_5xx':
      return plain(503, 'text/plain', 'Service Unavailable');
    case 'cut_before_token':
      return sse([event('thinking', { step: 'Warming up' }, `evt-${attempt + 1}`), { cut: true }]);
    case 'cut_after_token':
      // The token reaches the client before the line drops, so the client meets a lost connection.
      return sse([event('token', { content: 'partial' }), { waitMs: 300 }, { cut: true }]);
    case 'stall_after_thinking':
      return sse([event('thinking', { step: 'Thinking slowly' }), { hold: true }]);
    case 'stall_after_token':
      return sse([event('token', { content: 'partial' }), { hold: true }]);
    case 'tool_rows':
      return sse([
        event('meta', { assistantMessageId: 'assistant-tools' }),
        event('token', { content: 'Added it. ' }),
        event('tool_call', { name: 'create_calendar_event' }),
        event('tool_result', { name: 'create_calendar_event', result: { ok: true, created: swimEvent } }),
        event('tool_call', { name: 'list_tasks' }),
        event('tool_result', {
          name: 'list_tasks',
          result: { ok: true, listed: { count: '3', tasks: fortyTasks } },
        }),
        event('action_card', {
          ...card,
          messageId: 'assistant-tools',
          data: { ...card.data, title: 'Swimming lesson', date: '2026-05-06' },
        }),
        event('token', { content: 'Anything else?' }),
        event('done', { messageId: 'assistant-tools' }),
      ]);
    case 'tool_event_card':
      return toolReply('assistant-event-card', 'update_calendar_event', { modified: editedSwim });
    case 'tool_list_card':
      return toolReply('assistant-list-card', 'create_chore', {
        created: {
          title: 'Oat milk',
          startUtc: '2026-05-06 16:00:00',
          chore: { itemName: 'Oat milk' },
          list: { listName: 'Weekly shop', listColor: '#5B93FF' },
        },
      });
    case 'tool_meal_card':
      return toolReply('assistant-meal-card', 'create_meal_plan', {
        created: {
          recipeName: 'Lentil soup',
          mealCategory: 'dinner',
          mealDateTime: '2026-05-06 17:00:00',
          mealPlanId: 'mp-9',
        },
      });
    case 'profile_missing':
      return sse([
        event('token', { content: 'Creating it…' }),
        event('tool_call', { name: 'create_task' }),
        event('tool_result', {
          name: 'create_task',
          result: { ok: false, error: 'No profile found for this household' },
        }),
        event('token', { content: 'Failed to create the task.' }),
        event('done', {}),
      ]);
    case 'ocr_timeout':
      return sse([
        event('status', { phase: 'recognizing' }),
        event('error', { code: 'OCR_TIMEOUT', message: 'Recognition took too long' }),
      ]);
    case 'ocr_model_error_late':
      // Some words arrive before the recognition fails; the code comes in lower case.
      return sse([
        event('token', { content: 'The receipt says' }),
        event('error', { code: 'ocr_model_error', message: 'Model failed' }),
      ]);
    case 'chat_views':
      return chatViews();
    case 'long_table_header':
      return longTableHeader();
    case 'clarify_options':
      return clarifyOptions(attempt);
    case 'meal_cards':
      return mealCards();
    case 'custom_grocery_card':
      return customGroceryCard();
    case 'chip_then_held_action':
      // The first answer offers an action and waits before its first word; the action's answer
      // says a little and waits too. Both stay open until a test opens the gate.
      return attempt === 0
        ? sse([
            event('meta', { assistantMessageId: assistantId(attempt) }),
            event('action_card', {
              cardId: 'chip-pool',
              type: 'recommendation',
              title: 'Book swimming at 4 pm',
              data: {
                command: 'Book it',
                execution: { mode: 'backend_action', action: 'confirm_create_calendar_event' },
              },
            }),
            { gate: true },
            event('token', { content: 'Here are some ideas.' }),
            event('done', { messageId: assistantId(attempt) }),
          ])
        : sse([
            event('meta', { assistantMessageId: assistantId(attempt) }),
            event('token', { content: 'Booking the pool' }),
            { gate: true },
            event('token', { content: ' for four.' }),
            event('done', { messageId: assistantId(attempt) }),
          ]);
    case 'cut_after_id_once':
      // Held at a gate after its id, so a browser has read the id before the line drops.
      return attempt === 0
        ? sse([event('status', { phase: 'queued' }, 'evt-0'), { gate: true }, { cut: true }])
        : reply(attempt);
    case 'cut_once_then_reply':
      return attempt === 0
        ? sse([event('status', { phase: 'queued' }, 'evt-0'), { cut: true }])
        : reply(attempt);
  }
}

/** A long answer: `count` tokens and a "done", for the stream benchmark. */
export function tokenStream(count: number): StreamScript {
  const steps: StreamStep[] = [event('meta', { assistantMessageId: assistantId(0) })];
  for (let i = 0; i < count; i += 1) steps.push(event('token', { content: `word${i} ` }));
  steps.push(event('done', { messageId: assistantId(0) }));
  return sse(steps);
}

/** Half of `count` tokens, a gate a test opens, then the rest and a "done". */
export function gatedTokenStream(count: number): StreamScript {
  const { steps } = tokenStream(count);
  const half = 1 + Math.floor(count / 2);
  return sse([...steps.slice(0, half), { gate: true }, ...steps.slice(half)]);
}

/** One event of a stream, and a stream of such events: what other answers are made of. */
export { event as aiEvent, sse as sseScript };
