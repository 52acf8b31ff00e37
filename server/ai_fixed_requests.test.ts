import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { fixedRequests, standInNotice, zoneOffsetMinutes } from './ai_fixed_requests';
import { buildStandIn } from './app';
import { eventStoreOf } from './event_store';
import { noteSyncStoreOf } from './note_sync_store';
import { storeOf as todoStoreOf } from './routes/todos';
import type { StandInState } from './state';

let app: FastifyInstance | undefined;

afterEach(async () => {
  await app?.close();
  // Cleared so that a test which builds no app, such as the zone table, does not close the last
  // one again.
  app = undefined;
});

interface Streamed {
  text: string;
  cards: Record<string, unknown>[];
}

async function standIn(testMode: boolean) {
  const built = await buildStandIn({ testMode });
  app = built.app;
  const token = built.state.signIn(built.state.fixture.accounts[0]!);
  // The zone sent here is what the checks for 16:00 and 17:00 wall-clock time rest on, and device
  // `2001` is the household they look in.
  const headers = { authorization: `Bearer ${token}`, 'x-device-id': '2001', 'x-time-zone': 'Europe/Berlin' };
  const post = async (url: string, payload: object) =>
    (await built.app.inject({ method: 'POST', url, headers, payload })).json<{
      code: number;
      data: unknown;
    }>();
  const get = async (url: string) =>
    (await built.app.inject({ method: 'GET', url, headers })).json<{ code: number }>();
  /** Asks on the conversation stream; answers the tokens' text and the cards. */
  const ask = async (text: string): Promise<Streamed> => {
    // `inject` resolves when the response has ended, so the body holds the whole stream and can be
    // split afterwards.
    const reply = await built.app.inject({
      method: 'POST',
      url: '/ai/chat/stream',
      headers,
      payload: { sessionId: 'conv-swim', message: text, messageId: `m-${text.length}` },
    });
    const streamed: Streamed = { text: '', cards: [] };
    // Frames end with a blank line, so the split leaves an empty last piece, which the check for a
    // name and data skips.
    for (const frame of reply.body.split('\n\n')) {
      const name = /^event: (.*)$/m.exec(frame)?.[1];
      const data = /^data: (.*)$/m.exec(frame)?.[1];
      if (!name || !data) continue;
      const json = JSON.parse(data) as Record<string, unknown>;
      if (name === 'token') streamed.text += String(json.content);
      if (name === 'action_card') streamed.cards.push(json);
    }
    return streamed;
  };
  return { app: built.app, state: built.state, post, get, ask };
}

type Check = (
  card: Record<string, unknown>,
  on: {
    state: StandInState;
    post: (u: string, p: object) => Promise<{ code: number; data: unknown }>;
    get: (u: string) => Promise<{ code: number }>;
  },
) => Promise<void>;

const dataOf = (card: Record<string, unknown>) => card.data as Record<string, unknown>;

// Each fixed request, the card kind it answers with, and where the household now holds what it did.
const addLesson = 'Add swimming lesson for Leo tomorrow at 4 pm';
/**
 * Same order as `fixedRequests`, because the first test compares the two lists of texts position
 * by position.
 */
const cases: [string, string, Check][] = [
  [
    addLesson,
    'calendar_event_created',
    async (card, { post }) => {
      const detail = await post('/app/event/detail', {
        eventId: dataOf(card).eventId,
        use12HourFormat: true,
      });
      expect(detail).toMatchObject({ code: 200, data: { title: 'Swimming lesson' } });
      // Four in the afternoon of the phone's own zone, on the card and on the event it opens.
      expect(String(card.startTime)).toMatch(/ 16:00:00$/);
      expect((detail.data as { dateDescription: string }).dateDescription).toMatch(/ 4:00 PM - 5:00 PM$/);
    },
  ],
  [
    'Move the swimming lesson to 5 pm',
    'calendar_event_updated',
    async (card, { state }) => {
      // The stored start is UTC and the card's own start is the phone's clock: 5 pm in Berlin is
      // 16:00 UTC in winter and 15:00 in summer, while the card shows 17:00 in both.
      const event = eventStoreOf(state.fixture).events.get(String(dataOf(card).eventId));
      expect(event?.startDatetime).toBe((dataOf(card).fields as Record<string, unknown>).startUtc);
      expect(String(card.startTime)).toMatch(/ 17:00:00$/);
    },
  ],
  [
    'Cancel the swimming lesson',
    'calendar_event_deleted',
    async (card, { state }) => {
      expect(eventStoreOf(state.fixture).events.has(String(dataOf(card).eventId))).toBe(false);
    },
  ],
  [
    'Give Sofia a task to tidy her room',
    'task_created',
    async (card, { state }) => {
      const task = state.fixture.households[0]!.tasks?.find((t) => t.id === dataOf(card).taskId);
      expect(task).toMatchObject({ title: 'Tidy her room', memberId: '3003', completed: false });
    },
  ],
  [
    'Make a packing list',
    'list_created',
    async (card, { state }) => {
      expect(todoStoreOf(state).lists.find((l) => l.listId === dataOf(card).listId)?.listName).toBe(
        'Packing',
      );
    },
  ],
  [
    'Add milk to the groceries',
    'list_item_created',
    async (card, { state }) => {
      const item = todoStoreOf(state).items.find((i) => i.listItemId === dataOf(card).itemId);
      expect(item).toMatchObject({ itemName: 'Milk', listId: dataOf(card).listId });
    },
  ],
  [
    'Note that the plumber comes on Friday',
    'note_created',
    async (_card, { state }) => {
      // The note card carries no id, so the check searches the household's notes by title.
      const notes = noteSyncStoreOf(state.fixture).notesOf('2001');
      expect(notes.map((n) => n.fields.title)).toContain('Plumber');
    },
  ],
  [
    'Plan pancakes for breakfast tomorrow',
    'meal_plan_created',
    async (card, { post }) => {
      // The card falls back to an empty id when no new plan is found, so that is ruled out before
      // the route is asked.
      expect(dataOf(card).mealPlanId).not.toBe('');
      expect(await post('/app/mealPlan/detail', { mealPlanId: dataOf(card).mealPlanId })).toMatchObject({
        code: 200,
      });
    },
  ],
  [
    'Save a recipe for tomato soup',
    'recipe_created',
    async (card, { get }) => {
      const id = String(dataOf(card).recipeId);
      expect(await get(`/app/v2/recipe/detail?deviceId=2001&mealRecipeId=${id}`)).toMatchObject({
        code: 200,
        data: { recipeName: 'Tomato soup', servings: 4 },
      });
    },
  ],
  [
    'Add a movie night reward for Sofia for 20 stars',
    'reward_created',
    async (card, { get }) => {
      expect(await get(`/app/user/reward/detail?id=${String(dataOf(card).entityId)}`)).toMatchObject({
        code: 200,
        data: { title: 'Movie night', exchangeQuantity: 20 },
      });
    },
  ],
  [
    'Add swimming on Wednesday',
    'requires_clarification',
    async (card) => {
      // Nothing is made: it asks who, one choice per member of the household.
      expect(dataOf(card)).toMatchObject({ field: 'member' });
      // The options follow the order of the members and leave nobody out, `School Calendar`
      // included.
      expect(dataOf(card).options).toEqual([
        { label: 'Maya', value: '3001' },
        { label: 'Leo', value: '3002' },
        { label: 'Sofia', value: '3003' },
        { label: 'School Calendar', value: '3004' },
      ]);
    },
  ],
];

describe("the stand-in assistant's fixed requests", () => {
  it('lists one request per case here', () => {
    // A request added without a case, or moved, fails here.
    expect(fixedRequests.map((r) => r.text)).toEqual(cases.map(([text]) => text));
  });

  it.each(cases)('"%s" answers a %s card for what it did', async (text, type, check) => {
    const on = await standIn(false);
    // A change or a cancellation needs the lesson there first.
    if (text !== addLesson && /the swimming lesson/.test(text)) await on.ask(addLesson);
    // Asked as typed in a hurry: case, blanks and a full stop do not matter.
    const answer = await on.ask(`  ${text.toLowerCase()}. `);
    expect(answer.text).not.toBe(standInNotice);
    // Exactly one card is demanded, which also makes `cards[0]` exist for the check below.
    expect(answer.cards.map((c) => c.type)).toEqual([type]);
    await check(answer.cards[0]!, on);
  });

  it.each(['Move the swimming lesson to 5 pm', 'Cancel the swimming lesson'])(
    '"%s" without a lesson says so and shows no card',
    async (text) => {
      const on = await standIn(false);
      const answer = await on.ask(text);
      expect(answer.cards).toEqual([]);
      // The answer quotes the request that would add the lesson, so the user knows what to ask
      // first.
      expect(answer.text).toContain(addLesson);
    },
  );

  it('answers anything else with the notice and no card, and does nothing', async () => {
    const on = await standIn(false);
    const tasks = on.state.fixture.households[0]!.tasks?.length;
    expect(await on.ask('What is the weather like?')).toEqual({ text: standInNotice, cards: [] });
    expect(on.state.fixture.households[0]!.tasks?.length).toBe(tasks);
  });

  it('leaves the test scripts the default of a test stand-in, and answers as `npm start` once picked', async () => {
    const on = await standIn(true);
    // In test mode the same words get the scripted reply until the `standin` script is picked; the
    // pick then holds for the next question on the same app.
    expect((await on.ask('Make a packing list')).text).toBe('Café is open until 6.');
    await on.app.inject({ method: 'POST', url: '/standin/ai', payload: { script: 'standin' } });
    expect((await on.ask('Make a packing list')).cards.map((c) => c.type)).toEqual(['list_created']);
  });

  // Berlin gives 60 in winter and 120 in summer, New York is negative, and Kolkata's half hour
  // gives 5.5 × 60 = 330. An unknown zone and no zone both count as UTC.
  it.each([
    ['Europe/Berlin', '2026-01-15T12:00:00Z', 60],
    ['Europe/Berlin', '2026-07-15T12:00:00Z', 120],
    ['America/New_York', '2026-01-15T12:00:00Z', -300],
    ['Asia/Kolkata', '2026-01-15T12:00:00Z', 330],
    ['Not/A_Zone', '2026-01-15T12:00:00Z', 0],
    [null, '2026-01-15T12:00:00Z', 0],
  ])('takes the zone %s at %s as %i minutes ahead of UTC', (zone, at, minutes) => {
    expect(zoneOffsetMinutes(zone, new Date(at))).toBe(minutes);
  });
});
