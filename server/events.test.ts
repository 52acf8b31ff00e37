/*
 * Exercises the calendar's list, edit and delete replies through injected requests, and the event
 * store directly for time-zone windows. A route test signs in on a new app, lists the rows around
 * today, takes an occurrence from that list, sends a change built from the row's origin fields and
 * lists again to compare. The days asked for count from today, so the expected rows are derived
 * from the first list rather than from fixed dates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './app';
import { EventStore, writeNaive } from './event_store';

let app: FastifyInstance | undefined;

// The time-zone cases build no app, so the handle may be empty here. Clearing it keeps them from
// closing an earlier test's app again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface Row {
  eventId: string;
  originEventId: string | null;
  title: string;
  startDatetime: string;
  endDatetime: string;
  originStartDatetime: string | null;
  isAllDay: number;
  deleteMethodSet: number[];
}

/**
 * Answers helpers that carry the first account's token. Each call overwrites the shared handle and
 * the hook closes just the last one, so a test should call this once.
 */
async function signedIn() {
  const built = await buildStandIn({ testMode: true });
  app = built.app;
  const token = built.state.signIn(built.state.fixture.accounts[0]);
  const headers = { authorization: `Bearer ${token}` };
  const post = async (url: string, payload: unknown) =>
    (await built.app.inject({ method: 'POST', url, headers, payload: payload as object })).json();
  return {
    post,
    get: async (url: string) => (await built.app.inject({ method: 'GET', url, headers })).json(),
    /** The rows of a window of whole UTC days around today. */
    list: async (fromDay: number, toDay: number): Promise<Row[]> => {
      // Zone 0 makes the window plain UTC days: list(3, 3) asks for 00:00:00 to 23:59:59 of the
      // third day after today.
      const reply = await post('/app/event/list', {
        deviceId: '2001',
        startDatetime: `${dayText(fromDay)} 00:00:00`,
        endDatetime: `${dayText(toDay)} 23:59:59`,
        zone: 0,
      });
      return reply.rows as Row[];
    },
  };
}

function dayText(offset: number): string {
  const now = new Date();
  // Date.UTC carries a day past the month's end into the next month: 25 January with an offset of
  // 20 gives 14 February.
  const at = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset));
  return writeNaive(at).slice(0, 10);
}

const swims = (rows: Row[]) => rows.filter((r) => r.title.startsWith('Swim'));

/**
 * Builds an edit that alters just what the caller passes: changes come last and win over the row's
 * values. The scope has no default, so each caller adds updateMethod. The origin end is the row's
 * own end, which fits an occurrence still at its series time.
 */
function editBody(row: Row, changes: Record<string, unknown>) {
  return {
    eventId: row.eventId,
    deviceId: '2001',
    title: row.title,
    eventType: 0,
    isAllDay: 0,
    startDatetime: row.startDatetime,
    endDatetime: row.endDatetime,
    isRecurring: 1,
    eventRecurrenceRule: { recurrenceValue: 1, recurrenceUnit: 2, weekDays: null },
    userCalendarCategoryIds: ['3002'],
    originEventId: row.originEventId,
    originStartDatetime: row.originStartDatetime,
    originEndDatetime: row.endDatetime,
    ...changes,
  };
}

describe('the event list', () => {
  it('expands a weekly series into one row per week with its origin fields and scopes', async () => {
    const client = await signedIn();
    // Days -7 to 20 are four full weeks, so a weekly series running through them has four rows
    // whatever its weekday.
    const rows = swims(await client.list(-7, 20));
    expect(rows.length).toBeGreaterThanOrEqual(4);
    expect(new Set(rows.map((r) => r.originEventId)).size).toBe(1);
    expect(rows.every((r) => r.originStartDatetime === r.startDatetime)).toBe(true);
    expect(rows[0].deleteMethodSet).toEqual([0, 1, 2]);
    const gaps = rows.slice(1).map((r, i) => Date.parse(r.startDatetime) - Date.parse(rows[i].startDatetime));
    expect(new Set(gaps)).toEqual(new Set([7 * 86_400_000]));
  });

  it('lists a night that runs past midnight on the day it starts and the day it ends', async () => {
    const client = await signedIn();
    // Asks for a single day. A night begun the evening before is found because occurrencesIn
    // starts its search earlier by the event's length and then drops what ends before the window.
    const onEnd = (await client.list(3, 3)).filter((r) => r.title === 'Night shift');
    expect(onEnd).toHaveLength(1);
  });

  it.each([
    ['+5:30', 5.5, 'all-day', '00:00:00', '23:59:59'],
    ['-3:30', -3.5, 'all-day', '00:00:00', '23:59:59'],
    ['+8', 8, 'all-day', '00:00:00', '23:59:59'],
    // Wall-clock times: early and late in the day, so that a UTC reading would move them a day.
    ['-8', -8, 'floating', '02:00:00', '03:00:00'],
    ['+9', 9, 'floating', '20:00:00', '21:00:00'],
  ] as const)('finds an event on its local date in %s (%s %s)', (_zone, hours, kind, from, to) => {
    const store = new EventStore([], {
      households: {},
      spamKeywords: [],
      cities: [],
      notificationSettings: {},
    });
    store.add({
      deviceId: 'h',
      title: 'Holiday',
      description: '',
      isAllDay: kind === 'all-day',
      startDatetime: `2026-03-05 ${from}`,
      endDatetime: `2026-03-05 ${to}`,
      rule: null,
      exdates: [],
      memberIds: [],
      timeReminders: [],
      eventSource: 0,
      syncCalendarName: null,
      syncEmail: null,
      googleCalendarId: null,
      syncEventId: null,
      syncThirdEventId: null,
      isFloatingTime: kind === 'floating',
      locationInfo: null,
      currentCity: null,
      weatherInfo: null,
      isAnniversary: false,
      createTime: '',
      canEdit: 1,
      eventType: 0,
    });
    // The local day before, the day itself and the day after, each as its UTC window.
    const local = (day: string, hours: number) => {
      // At +5:30, 5 March runs from 4 March 18:30:00 to 5 March 18:29:59 UTC, with zone 5.
      // windowFor adds the 5 hours and moves an hour inwards, giving 00:30 and 22:29:59 on 5
      // March, so both ends name the right date although the half hour was cut off.
      const midnight = Date.parse(`${day}T00:00:00Z`) - hours * 3_600_000;
      return {
        startDatetime: writeNaive(new Date(midnight)),
        endDatetime: writeNaive(new Date(midnight + 86_399_000)),
        zone: Math.trunc(hours),
      };
    };
    // For the floating event at -8, the window of 4 March is 08:00 to 07:59:59 UTC the next day.
    // Taken as UTC, 02:00 on 5 March would fall inside it and this count would be 1.
    expect(store.list('h', local('2026-03-04', hours))).toHaveLength(0);
    expect(store.list('h', local('2026-03-05', hours))).toHaveLength(1);
    expect(store.list('h', local('2026-03-06', hours))).toHaveLength(0);
  });

  it('leaves out nothing itself: the spam keywords are served for the client to apply', async () => {
    const client = await signedIn();
    const keywords = await client.get('/app/spam-filter-keyword/list?sceneType=1');
    expect(keywords.data.map((k: { keyword: string }) => k.keyword)).toContain('casino');
    expect((await client.list(1, 1)).map((r) => r.title)).toContain('Casino night promo');
  });
});

describe('editing and deleting by scope', () => {
  it('moves one occurrence and leaves the others of the series where they were', async () => {
    const client = await signedIn();
    const before = swims(await client.list(0, 20));
    const target = before[1];
    const moved = target.startDatetime.replace(/ 17:00:00$/, ' 18:00:00');
    const reply = await client.post(
      '/app/event/edit/selective',
      editBody(target, {
        updateMethod: 0,
        startDatetime: moved,
        endDatetime: moved.replace('18:00', '19:00'),
      }),
    );
    expect(reply.code).toBe(200);
    const after = swims(await client.list(0, 20));
    expect(after.map((r) => r.startDatetime)).toEqual(
      before.map((r) => (r === target ? moved : r.startDatetime)).sort(),
    );
    // The moved occurrence stands as an event of its own outside the series, hence no origin id.
    expect(after.find((r) => r.startDatetime === moved)?.originEventId).toBeNull();
  });

  it('splits the series at the occurrence for "this and future events"', async () => {
    const client = await signedIn();
    const before = swims(await client.list(0, 20));
    const reply = await client.post(
      '/app/event/edit/selective',
      editBody(before[1], { updateMethod: 1, title: 'Swim club' }),
    );
    const after = swims(await client.list(0, 20));
    expect(after.map((r) => r.title)).toEqual(['Swim practice', ...before.slice(1).map(() => 'Swim club')]);
    // The split leaves two series: the old one ends before the edited occurrence, and a new one,
    // whose id the reply names, starts with it.
    expect(after[1].originEventId).toBe(reply.data.originEventId);
    expect(after[1].originEventId).not.toBe(after[0].originEventId);
  });

  it('shifts the whole series by a changed start time and keeps it when the times are kept', async () => {
    const client = await signedIn();
    const before = swims(await client.list(0, 20));
    const later = before[1].startDatetime.replace(' 17:00:00', ' 17:30:00');
    await client.post(
      '/app/event/edit/selective',
      editBody(before[1], {
        updateMethod: 2,
        isEditStartDateTime: 1,
        startDatetime: later,
        endDatetime: later.replace('17:30', '18:30'),
      }),
    );
    const shifted = swims(await client.list(0, 20));
    expect(shifted.every((r) => r.startDatetime.endsWith(' 17:30:00'))).toBe(true);
    await client.post(
      '/app/event/edit/selective',
      editBody(shifted[0], { updateMethod: 2, isEditStartDateTime: 0, title: 'Swim' }),
    );
    const kept = swims(await client.list(0, 20));
    expect(kept.map((r) => r.startDatetime)).toEqual(shifted.map((r) => r.startDatetime));
  });

  // The second function gives the rows expected to remain. The target is the second row, so of
  // three rows scope 0 leaves 2, scope 1 leaves the one before it and scope 2 leaves none.
  it.each([
    [0, (n: number) => n - 1],
    [1, () => 1],
    [2, () => 0],
  ])('deletes with scope %i', async (scope, left) => {
    const client = await signedIn();
    const before = swims(await client.list(0, 20));
    const target = before[1];
    const reply = await client.post('/app/event/delete/selective', {
      eventId: target.eventId,
      deleteMethod: scope,
      originEventId: target.originEventId,
      originStartDatetime: target.originStartDatetime,
      originEndDatetime: target.endDatetime,
    });
    expect(reply.code).toBe(200);
    expect(swims(await client.list(0, 20))).toHaveLength(left(before.length));
  });

  it.each([
    ['a blank title', { title: '  ' }, 'Please input title'],
    ['no member', { userCalendarCategoryIds: [] }, 'Please select at least one profile'],
    ['an unknown event', { eventId: '1', originEventId: '1' }, 'Event has been deleted'],
    ['no scope for a series', { updateMethod: null }, 'Please choose which events to change'],
    [
      'an occurrence the series lacks',
      { updateMethod: 0, originStartDatetime: '2001-01-01 17:00:00' },
      'The occurrence is not part of the series',
    ],
  ])('refuses an edit with %s, with a code and a message', async (_name, changes, msg) => {
    const client = await signedIn();
    const target = swims(await client.list(0, 20))[0];
    // The case's changes are spread after updateMethod, so a case with a null scope replaces the 0
    // given here.
    const reply = await client.post(
      '/app/event/edit/selective',
      editBody(target, { updateMethod: 0, ...changes }),
    );
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toBe(msg);
  });
});
