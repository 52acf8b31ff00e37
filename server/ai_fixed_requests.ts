// What the stand-in's assistant answers on `npm start`: a few fixed requests (the README lists them)
// carry out what they ask through the stand-in's own routes, as the asking user, and answer with
// the card of what was done; anything else gets a plain text saying that this is the stand-in.
import { randomUUID } from 'node:crypto';
import { eventStoreOf, readNaive, type StoredEvent } from './event_store';
import { noteSyncStoreOf } from './note_sync_store';
import { mealStore } from './meal_plans';
import { storeOf as todoStoreOf } from './routes/todos';
import type { Household, StandInState } from './state';
import { aiEvent, sseScript, type StreamScript } from './ai_stream_scripts';

/**
 * Streamed word for word when no request matches. The example it quotes has to stay one of
 * `fixedRequests`, or the advice leads back to this notice.
 */
export const standInNotice =
  "This is Nidora's stand-in assistant: it only knows the few fixed requests the README lists, " +
  'such as "Add swimming lesson for Leo tomorrow at 4 pm".';

/** A reply of one of the stand-in's routes: the back end's envelope. */
export interface Envelope {
  code: number;
  msg?: string;
  /**
   * Left unknown because its shape differs by route: adding a reward gives an array, adding an
   * event an object.
   */
  data?: unknown;
}

export interface FixedRequestContext {
  state: StandInState;
  household: Household;
  /** Minutes the asking phone's zone is ahead of UTC. */
  zoneOffsetMinutes: number;
  /**
   * One moment for the whole request, so that several `localMoment` calls agree on what today is.
   */
  now: Date;
  /** Calls one of the stand-in's routes as the asking user. */
  call(method: 'POST' | 'PUT', url: string, body: Record<string, unknown>): Promise<Envelope>;
}

export interface ActionCard {
  cardId: string;
  type: string;
  title: string;
  startTime?: string;
  endTime?: string;
  isAllDay?: boolean;
  data: Record<string, unknown>;
}

interface Answer {
  text: string;
  /**
   * Null when nothing was done; the stream then has no `action_card` event.
   */
  card: ActionCard | null;
}

interface FixedRequest {
  /** The request as the user types it; compared without case, blanks and a closing full stop. */
  text: string;
  /**
   * Carries the request out before it answers. A route's refusal comes back as an answer without a
   * card, while a rejected `call` passes on to whoever awaits `fixedAnswer`.
   */
  run(context: FixedRequestContext): Promise<Answer>;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment's UTC clock. */
function naive(ms: number): string {
  // `toISOString` gives `2026-01-15T15:00:00.000Z`; the first 19 characters drop the milliseconds
  // and the Z. Adding the zone offset to `ms` beforehand gives the phone's clock instead, and a
  // NaN throws a RangeError.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** The UTC moment of a wall-clock time `days` after today in the asking phone's zone. */
function localMoment(context: FixedRequestContext, days: number, hour: number): number {
  const offset = context.zoneOffsetMinutes * 60_000;
  // Shifts the moment by the offset and reads it with the UTC getters, so the server's own zone
  // plays no part. With offset 60 and now 2026-01-15 23:30 UTC the phone is at 00:30 on the 16th;
  // one day on at 16 is the 17th at 16:00, less the hour 15:00 UTC.
  const local = new Date(context.now.getTime() + offset);
  // `Date.UTC` carries a day past the month's end over, so 31 January plus 1 becomes 1 February.
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days, hour) - offset;
}

function memberId(household: Household, name: string): string {
  // The name must match exactly. Without such a member the first of the household is taken, and an
  // empty household gives an empty id.
  return household.members.find((m) => m.name === name)?.id ?? household.members[0]?.id ?? '';
}

/** The route's refusal as the answer's text, so nothing failed is shown as done. */
function refused(reply: Envelope): Answer {
  return { text: `The stand-in could not do that: ${reply.msg ?? `code ${String(reply.code)}`}`, card: null };
}

function dataOf(reply: Envelope): Record<string, unknown> {
  // `typeof null` is `object` too, hence the first test. A null, an array or a plain value becomes
  // an empty object, so a field read from it is undefined and the callers' `?? ''` applies.
  return reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data)
    ? (reply.data as Record<string, unknown>)
    : {};
}

/** The household's one-off swimming lesson, as the first request adds it. */
function swimmingLesson(context: FixedRequestContext): StoredEvent | undefined {
  // Takes the first match in the order the events were stored. The title has to be the one the
  // adding request writes; the moving request sends it on unchanged, so a moved lesson is found
  // again.
  return [...eventStoreOf(context.state.fixture).events.values()].find(
    (e) => e.deviceId === context.household.deviceId && e.title === 'Swimming lesson' && e.rule === null,
  );
}

const noLesson: Answer = {
  text: 'There is no swimming lesson yet: ask "Add swimming lesson for Leo tomorrow at 4 pm" first.',
  card: null,
};

/** The event card's fields and the phone's wall-clock times of an event from `start` to `end`. */
function eventCard(
  type: string,
  context: FixedRequestContext,
  event: { eventId: string; memberIds: string[] },
  start: number,
  end: number,
): ActionCard {
  // `start` and `end` are UTC milliseconds. For Berlin in winter a lesson at 4 pm gets `startUtc`
  // 15:00:00 and, with 3,600,000 added, a `startTime` of 16:00:00.
  const offset = context.zoneOffsetMinutes * 60_000;
  return {
    ...card(type, 'Swimming lesson', {
      eventId: event.eventId,
      entityId: event.eventId,
      deviceId: context.household.deviceId,
      fields: {
        title: 'Swimming lesson',
        startUtc: naive(start),
        endUtc: naive(end),
        isAllDay: 0,
        userCalendarCategoryIds: event.memberIds,
        deviceId: context.household.deviceId,
      },
    }),
    // The card's own times are the phone's wall clock.
    startTime: naive(start + offset),
    endTime: naive(end + offset),
    isAllDay: false,
  };
}

/**
 * A const is not usable before its line has run; `eventCard` above may use it because it is called
 * when a request runs, after the module has loaded.
 */
const card = (type: string, title: string, data: Record<string, unknown>): ActionCard => ({
  cardId: `standin-${randomUUID()}`,
  type,
  title,
  data,
});

/**
 * `findFixedRequest` takes the first match, so two texts must not come out alike once normalised.
 */
export const fixedRequests: readonly FixedRequest[] = [
  {
    text: 'Add swimming lesson for Leo tomorrow at 4 pm',
    async run(context) {
      const leo = memberId(context.household, 'Leo');
      const start = localMoment(context, 1, 16);
      const end = start + 60 * 60_000;
      const body = {
        deviceId: context.household.deviceId,
        title: 'Swimming lesson',
        eventType: 0,
        isAllDay: 0,
        isRecurring: 0,
        userCalendarCategoryIds: [leo],
        startDatetime: naive(start),
        endDatetime: naive(end),
      };
      const reply = await context.call('POST', '/app/event/add', body);
      // Checked before `data` is read, so a refusal does not turn into a card with an empty id.
      if (reply.code !== 200) return refused(reply);
      const eventId = String(dataOf(reply).eventId ?? '');
      return {
        text: 'Added the swimming lesson for Leo tomorrow at 4 pm.',
        card: eventCard('calendar_event_created', context, { eventId, memberIds: [leo] }, start, end),
      };
    },
  },
  {
    text: 'Move the swimming lesson to 5 pm',
    async run(context) {
      const lesson = swimmingLesson(context);
      const was = lesson ? readNaive(lesson.startDatetime) : null;
      // A lesson whose start cannot be read counts as no lesson, since its day would be unknown.
      if (!lesson || !was) return noLesson;
      // The same day of the phone's calendar, at five.
      const daysAhead = Math.round(
        (localMoment({ ...context, now: was }, 0, 12) - localMoment(context, 0, 12)) / 86_400_000,
      );
      // `daysAhead` compares noon of the lesson's day with noon of today, so the hours drop out.
      // Asked on 15 January about a lesson on the 16th it is 1, and in Berlin the new start is
      // 17:00 on the 16th, 16:00 UTC. A lesson already past gives a negative number and stays on
      // its day.
      const start = localMoment(context, daysAhead, 17);
      const end = start + 60 * 60_000;
      const reply = await context.call('POST', '/app/event/edit/selective', {
        eventId: lesson.eventId,
        deviceId: context.household.deviceId,
        title: lesson.title,
        eventType: 0,
        isAllDay: 0,
        isRecurring: 0,
        userCalendarCategoryIds: lesson.memberIds,
        startDatetime: naive(start),
        endDatetime: naive(end),
      });
      if (reply.code !== 200) return refused(reply);
      return {
        text: 'Moved the swimming lesson to 5 pm.',
        card: eventCard('calendar_event_updated', context, lesson, start, end),
      };
    },
  },
  {
    text: 'Cancel the swimming lesson',
    async run(context) {
      const lesson = swimmingLesson(context);
      const start = lesson ? readNaive(lesson.startDatetime) : null;
      const end = lesson ? readNaive(lesson.endDatetime) : null;
      // Both times are read before the delete: the card still shows them afterwards, and one that
      // cannot be read stops the request while the lesson is still there.
      if (!lesson || !start || !end) return noLesson;
      const reply = await context.call('POST', '/app/event/delete/selective', { eventId: lesson.eventId });
      if (reply.code !== 200) return refused(reply);
      return {
        text: 'Cancelled the swimming lesson.',
        card: eventCard('calendar_event_deleted', context, lesson, start.getTime(), end.getTime()),
      };
    },
  },
  {
    text: 'Give Sofia a task to tidy her room',
    async run(context) {
      const sofia = memberId(context.household, 'Sofia');
      const body = {
        deviceId: context.household.deviceId,
        title: 'Tidy her room',
        eventType: '2',
        isRecurring: 0,
        userCalendarCategoryIds: [sofia],
        zone: Math.round(context.zoneOffsetMinutes / 60),
        emoji: null,
        taskType: 0,
        description: '',
        taskTimeoutPenalty: 0,
        taskTimeoutPenaltyStarPercent: '0.00',
        taskTimeoutPenaltyStarCount: 0,
        isAllDay: 0,
        startDatetime: null,
        timerDurationSeconds: null,
        starCount: '2',
        priority: '2',
        eventRecurrenceRule: null,
      };
      // `zone` goes out in hours, 120 minutes as 2. The card below repeats these values by hand in
      // its own form, priority `2` as `medium`, so a change in the body has to be made there too.
      const reply = await context.call('POST', '/app/task', body);
      if (reply.code !== 200) return refused(reply);
      const taskId = String(dataOf(reply).eventId ?? '');
      return {
        text: 'Sofia has a new task: tidy her room, for 2 stars.',
        card: card('task_created', 'Tidy her room', {
          taskId,
          entityId: taskId,
          deviceId: context.household.deviceId,
          fields: {
            title: 'Tidy her room',
            priority: 'medium',
            stars: '2',
            taskType: 0,
            eventType: 2,
            userCalendarCategoryIds: [sofia],
            deviceId: context.household.deviceId,
          },
        }),
      };
    },
  },
  {
    text: 'Make a packing list',
    async run(context) {
      const body = {
        deviceId: context.household.deviceId,
        listName: 'Packing',
        listColor: '#4DBAFD',
        listLogo: '🧳',
      };
      const reply = await context.call('POST', '/app/user/list', body);
      if (reply.code !== 200) return refused(reply);
      const listId = String(dataOf(reply).listId ?? '');
      return {
        text: 'Made a packing list.',
        card: card('list_created', 'Packing', {
          listId,
          entityId: listId,
          deviceId: context.household.deviceId,
          fields: { listName: 'Packing', listColor: '#4DBAFD', listLogo: '🧳', listCount: 0 },
        }),
      };
    },
  },
  {
    text: 'Add milk to the groceries',
    async run(context) {
      const lists = todoStoreOf(context.state).lists.filter((l) => l.deviceId === context.household.deviceId);
      // Without a list named Groceries the household's first list takes the milk, which is why the
      // answer names the list it used.
      const list = lists.find((l) => l.listName === 'Groceries') ?? lists[0];
      if (!list) return { text: 'The household has no list to add it to.', card: null };
      const reply = await context.call('POST', '/app/lists/items', {
        listId: list.listId,
        title: 'Milk',
        isAllDay: 0,
        triggerTime: null,
      });
      if (reply.code !== 200) return refused(reply);
      const itemId = String(dataOf(reply).listItemId ?? '');
      return {
        text: `Added milk to ${list.listName}.`,
        card: card('list_item_created', 'Milk', {
          listId: list.listId,
          itemId,
          deviceId: context.household.deviceId,
          fields: { itemName: 'Milk', listName: list.listName, listId: list.listId },
        }),
      };
    },
  },
  {
    text: 'Note that the plumber comes on Friday',
    async run(context) {
      const members = context.household.members.slice(0, 1).map((m) => m.id);
      // Written straight into the store, not through a route, so there is no reply to check and no
      // id for the card. `members` holds at most the first member and is empty for a household
      // without members.
      noteSyncStoreOf(context.state.fixture).seed(context.household.deviceId, {
        title: 'Plumber',
        content: 'The plumber comes on Friday.',
        contentRichHtml: null,
        profileIds: members,
        attachments: [],
      });
      return {
        text: 'Noted: the plumber comes on Friday.',
        card: card('note_created', 'Plumber', {
          deviceId: context.household.deviceId,
          fields: { title: 'Plumber', members: context.household.members.slice(0, 1).map((m) => m.name) },
        }),
      };
    },
  },
  {
    text: 'Plan pancakes for breakfast tomorrow',
    async run(context) {
      const deviceId = context.household.deviceId;
      const meals = mealStore(context.state.fixture);
      const recipe = (meals.recipes.get(deviceId) ?? []).find((r) => r.recipeName === 'Pancakes');
      const category = (meals.categories.get(deviceId) ?? []).find((c) => c.categoryName === 'Breakfast');
      // Recipe and category are looked up by exact name in this household's own entries; without
      // both there is nothing to plan and no route is called.
      if (!recipe || !category) return { text: 'The household has no pancakes to plan.', card: null };
      // Adding the offset back turns the UTC moment into the phone's clock, whose first 10
      // characters are the date. With offset 60 at 23:30 UTC on 15 January, tomorrow is the 17th,
      // as the phone is already on the 16th.
      const day = naive(localMoment(context, 1, 12) + context.zoneOffsetMinutes * 60_000).slice(0, 10);
      // The ids are noted before the call, because the new plan is found afterwards as the first
      // whose id is not among them. Taken later, the set would hold the new id as well and the
      // card's id would be empty.
      const before = new Set(meals.plans.map((p) => p.mealPlanId));
      const reply = await context.call('POST', '/app/mealPlan', {
        deviceId,
        mealRecipeId: recipe.mealRecipeId,
        mealCategoryId: category.mealCategoryId,
        mealDateTime: `${day} 23:59:59`,
        addZone: Math.round(context.zoneOffsetMinutes / 60),
        isRecurring: 0,
        mealRemark: '',
      });
      if (reply.code !== 200) return refused(reply);
      const plan = meals.plans.find((p) => !before.has(p.mealPlanId));
      return {
        text: 'Planned pancakes for breakfast tomorrow.',
        card: card('meal_plan_created', 'Planned: Pancakes', {
          mealPlanId: plan?.mealPlanId ?? '',
          entityId: plan?.mealPlanId ?? '',
          recipeId: recipe.mealRecipeId,
          dishName: 'Pancakes',
          categoryName: category.categoryName,
          mealCategoryId: category.mealCategoryId,
          mealTypes: ['breakfast'],
          startDate: day,
          deviceId,
        }),
      };
    },
  },
  {
    text: 'Save a recipe for tomato soup',
    async run(context) {
      const reply = await context.call('POST', '/app/v2/recipe', {
        deviceId: context.household.deviceId,
        sourceType: 'custom',
        recipeName: 'Tomato soup',
        recipeDesc: 'A quick soup of tomatoes, onion and basil.',
        servings: 4,
        ingredients: [
          { ingredientName: 'Tomatoes', dosage: '1 kg' },
          { ingredientName: 'Onion', dosage: '1' },
          { ingredientName: 'Basil', dosage: 'a handful' },
        ],
        steps: [
          { description: 'Soften the onion in a little oil.' },
          { description: 'Add the tomatoes, simmer 20 minutes and blend with the basil.' },
        ],
        allergens: [],
      });
      if (reply.code !== 200) return refused(reply);
      const recipeId = String(dataOf(reply).mealRecipeId ?? '');
      return {
        text: 'Saved a recipe for tomato soup.',
        card: card('recipe_created', 'Tomato soup', {
          recipeId,
          entityId: recipeId,
          deviceId: context.household.deviceId,
          fields: { title: 'Tomato soup', servings: '4' },
        }),
      };
    },
  },
  {
    text: 'Add a movie night reward for Sofia for 20 stars',
    async run(context) {
      const sofia = memberId(context.household, 'Sofia');
      const reply = await context.call('POST', '/app/user/reward/add', {
        title: 'Movie night',
        emoji: '🎬',
        rewardType: 0,
        exchangeQuantity: 20,
        isRepeatable: 0,
        description: '',
        userCalendarCategoryIds: [sofia],
      });
      if (reply.code !== 200) return refused(reply);
      // This route answers an array, for which `dataOf` would give an empty object, so the first
      // entry is taken as the id.
      const rewardId = Array.isArray(reply.data) ? String(reply.data[0] ?? '') : '';
      return {
        text: 'Sofia can now save up for a movie night.',
        card: card('reward_created', 'Created: Movie night', {
          entityId: rewardId,
          id: rewardId,
          title: 'Movie night',
          stars: '20',
          userCalendarCategoryIds: [sofia],
          deviceId: context.household.deviceId,
        }),
      };
    },
  },
  {
    // Asks back: one numbered choice per family member.
    text: 'Add swimming on Wednesday',
    // Calls no route and stores nothing. The choices are the members as the household lists them,
    // with the id as the value.
    async run(context) {
      return {
        text: 'Whom is it for?',
        card: card('requires_clarification', 'Who takes part?', {
          field: 'member',
          message: 'Who takes part in the swimming lesson?',
          options: context.household.members.map((m) => ({ label: m.name, value: m.id })),
        }),
      };
    },
  },
];

function normalised(text: string): string {
  // Trimming comes first so that the closing marks stand at the very end for the pattern. `  Make
  // a   packing list. ` becomes `make a packing list`; marks inside the text stay.
  return text
    .trim()
    .replace(/[.!?]+$/, '')
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

export function findFixedRequest(text: string): FixedRequest | undefined {
  const asked = normalised(text);
  return fixedRequests.find((request) => normalised(request.text) === asked);
}

/** The stream that answers `question`: its fixed request's text and card, or the stand-in's notice. */
export async function fixedAnswer(
  question: string,
  context: FixedRequestContext | null,
): Promise<StreamScript> {
  const messageId = `standin-${randomUUID()}`;
  // Without a context nothing is looked up, and the notice answers even a known request.
  const request = context ? findFixedRequest(question) : undefined;
  const answer: Answer =
    request && context ? await request.run(context) : { text: standInNotice, card: null };
  // The events share one message id. `meta` opens and `done` closes; the text goes out as a single
  // token ahead of the card.
  return sseScript([
    aiEvent('meta', { assistantMessageId: messageId }),
    aiEvent('token', { content: answer.text, messageId }),
    ...(answer.card ? [aiEvent('action_card', { ...answer.card, messageId })] : []),
    aiEvent('done', { messageId }),
  ]);
}

// Its callers read it from here too.
export { zoneOffsetMinutes } from './zoned_days';
