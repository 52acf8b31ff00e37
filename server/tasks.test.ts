import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

/**
 * Signs in with the default seed, whose balances and task ids the tests below rely on, such as 12
 * stars for member 3001.
 */
async function signedIn() {
  const { post } = await signedInStandIn();
  // Fetches the member list anew on each call, so a test sees the stored balance and not one it
  // read earlier.
  const stars = async (id: string): Promise<number> => {
    const rows = (await post('/app/user/event/category/list', { deviceId: '2001' })).json().rows as {
      userCalendarCategoryId: string;
      starCount: number;
    }[];
    // An unlisted member gives -1, which cannot be mistaken for a balance of 0.
    return rows.find((r) => r.userCalendarCategoryId === id)?.starCount ?? -1;
  };
  return { post, stars };
}

describe('task list and completion', () => {
  it('lists the day with each task’s members and who completed it', async () => {
    const { post } = await signedIn();
    const data = (await post('/app/task/list', { deviceId: '2001' })).json().data;
    const all = [...data.miscEventList, ...data.anyTimeMiscEventList];
    // The order counts here: the timed task comes first because its list is spread first, then the
    // any-time tasks in their own order.
    expect(all.map((t: { title: string }) => t.title)).toEqual(['Feed the cat', 'Pack lunch', 'Homework']);
    const cat = data.miscEventList[0];
    expect(cat).toMatchObject({ eventId: '6001', taskType: 1, completedStatus: false });
    expect(cat.userCalendarCategorys.map((m: { categoryName: string }) => m.categoryName)).toEqual([
      'Leo',
      'Maya',
    ]);
    const lunch = data.anyTimeMiscEventList[0];
    // This task is already completed in the seed, so the mark on its member shows who did it
    // without a completion being sent first.
    expect(lunch.userCalendarCategorys[0]).toMatchObject({
      userCalendarCategoryId: '3001',
      isCompleteTaskCategory: 1,
    });
    // The same day asked for one member only must leave out the tasks of the others.
    const sofia = (
      await post('/app/task/list', { deviceId: '2001', userCalendarCategoryIds: ['3003'] })
    ).json();
    expect(sofia.data.anyTimeMiscEventList.map((t: { title: string }) => t.title)).toEqual(['Homework']);
  });

  it('gives the stars to the member who completed and takes them back on undo', async () => {
    const { post, stars } = await signedIn();
    expect(await stars('3001')).toBe(12);
    // The task is worth 3 stars, so member 3001 goes from 12 to 15 while 3002, who is also on it,
    // stays at 5.
    const done = await post('/app/task/complete', {
      eventId: '6001',
      targetCompletedStatus: 1,
      completeUserCalendarCategoryId: '3001',
    });
    expect(done.json()).toMatchObject({ code: 200, data: { completedStatus: 1, version: 1 } });
    expect(await stars('3001')).toBe(15);
    expect(await stars('3002')).toBe(5);
    // A second completion is an error, not a silent success; otherwise a repeated request could
    // pay the stars twice.
    const again = await post('/app/task/complete', { eventId: '6001', targetCompletedStatus: 1 });
    expect(again.json()).toMatchObject({ code: 500 });
    const undo = await post('/app/task/complete', { eventId: '6001', targetCompletedStatus: 0 });
    expect(undo.json()).toMatchObject({ code: 200, data: { completedStatus: 0, completedTime: null } });
    expect(await stars('3001')).toBe(12);
  });

  it('a late completion earns the penalty stars', async () => {
    const { post, stars } = await signedIn();
    // No member is named here either, yet the stars must reach 3003. The late flag and the penalty
    // count are sent as strings.
    await post('/app/task/complete', {
      eventId: '6003',
      targetCompletedStatus: 1,
      taskTimeoutStatus: '1',
      taskTimeoutPenaltyStarCount: '1',
    });
    expect(await stars('3003')).toBe(9);
  });

  // The first body has a target status that is neither 0 nor 1, the second names no task. Both
  // fail on their shape, before any task state matters.
  it.each([
    [{ eventId: '6001', targetCompletedStatus: 2 }, 400],
    [{ targetCompletedStatus: 1 }, 400],
  ])('refuses a malformed body %j with %i', async (payload, status) => {
    const { post } = await signedIn();
    expect((await post('/app/task/complete', payload)).statusCode).toBe(status);
  });

  // These bodies are well formed but do not fit the state of the task, so the refusal is read from
  // the envelope, with null data.
  it.each([
    ['an unknown task', { eventId: '9999', targetCompletedStatus: 1 }],
    [
      'a member not on the task',
      { eventId: '6001', targetCompletedStatus: 1, completeUserCalendarCategoryId: '3003' },
    ],
    ['an undo of a task not completed', { eventId: '6003', targetCompletedStatus: 0 }],
  ])('answers %s with an error in the envelope', async (_name, payload) => {
    const { post } = await signedIn();
    expect((await post('/app/task/complete', payload)).json()).toMatchObject({ code: 500, data: null });
  });

  // A row's "before" is the completion that sets up the conflict; null means the task is deleted
  // instead.
  it.each([
    {
      name: 'a competition another member has won',
      before: { eventId: '6001', targetCompletedStatus: 1, completeUserCalendarCategoryId: '3002' },
      payload: { eventId: '6001', targetCompletedStatus: 1, completeUserCalendarCategoryId: '3001' },
      msg: 'Another member has already completed this competition task.',
    },
    {
      name: 'a deleted task',
      before: null,
      payload: { eventId: '6003', targetCompletedStatus: 1 },
      msg: 'Task does not exist or has been deleted',
    },
  ])('refuses $name with a message, and the stars stay', async ({ before, payload, msg }) => {
    const { post, stars } = await signedIn();
    if (before) await post('/app/task/complete', before);
    else await post('/app/task/delete', { eventId: payload.eventId, deleteMethod: 0 });
    // Taken after the setup step, so the final comparison measures the refused completion alone.
    const starsBefore = await stars('3001');
    expect((await post('/app/task/complete', payload)).json()).toMatchObject({ code: 500, msg, data: null });
    expect(await stars('3001')).toBe(starsBefore);
  });
});

describe('task editor saves', () => {
  // A complete body that the add route accepts. The extra fields are spread last and override the
  // defaults, so each test states only what differs from a valid task.
  const body = (extra: Record<string, unknown> = {}) => ({
    deviceId: '2001',
    title: 'Tidy room',
    eventType: '2',
    isRecurring: 0,
    userCalendarCategoryIds: ['3001'],
    zone: 0,
    emoji: null,
    taskType: 0,
    description: '',
    taskTimeoutPenalty: 0,
    taskTimeoutPenaltyStarPercent: '0.00',
    taskTimeoutPenaltyStarCount: 0,
    isAllDay: 0,
    startDatetime: '2026-01-05 16:00:00',
    timerDurationSeconds: null,
    starCount: '3',
    priority: '1',
    eventRecurrenceRule: null,
    ...extra,
  });

  it('opens an added task by its id as that task, never as an event of the same id', async () => {
    const { post } = await signedIn();
    const added = (await post('/app/task', body({ title: 'Feed the fish' }))).json();
    // The id given by the task route is handed to the event detail route, and the title shows
    // which record was found.
    const detail = (await post('/app/event/detail', { eventId: added.data.eventId })).json();
    expect(detail).toMatchObject({ code: 200, data: { title: 'Feed the fish' } });
  });

  it('adds a task that the day list then shows, and edits it', async () => {
    const { post } = await signedIn();
    const added = (await post('/app/task', body())).json();
    expect(added.code).toBe(200);
    const list = (await post('/app/task/list', { deviceId: '2001' })).json().data;
    const row = list.miscEventList.find((t: { title: string }) => t.title === 'Tidy room');
    // The body sent the stars as the string "3"; the list gives them back as the number 3.
    expect(row).toMatchObject({ eventId: added.data.eventId, starCount: 3, isRecurring: 0 });
    // A new task accepts an edit with version 0, and that edit moves the version on. The next edit
    // sends 0 again and is refused as stale, so an editor holding old data cannot overwrite a
    // newer save.
    const edited = await post(
      '/app/task/edit',
      body({ eventId: added.data.eventId, title: 'Tidy desk', version: 0 }),
    );
    expect(edited.json().code).toBe(200);
    const stale = await post('/app/task/edit', body({ eventId: added.data.eventId, version: 0 }));
    expect(stale.json()).toMatchObject({ code: 500, msg: expect.stringContaining('changed') });
  });

  // Both rows must appear in the any-time list. A date sent with 23:59:59 comes back unchanged,
  // and a null start stays null instead of being filled with the current day.
  it.each([
    [
      'an all-day task keeps its date',
      { isAllDay: 1, startDatetime: '2026-01-05 23:59:59' },
      '2026-01-05 23:59:59',
    ],
    ['a task without a date has none', { isAllDay: 1, startDatetime: null }, null],
  ])('%s when listed again', async (_name, extra, listed) => {
    const { post } = await signedIn();
    await post('/app/task', body({ title: 'Water plants', ...extra }));
    const list = (await post('/app/task/list', { deviceId: '2001' })).json().data;
    const row = list.anyTimeMiscEventList.find((t: { title: string }) => t.title === 'Water plants');
    expect(row.startDatetime).toBe(listed);
  });

  // Each row breaks one rule of the otherwise valid body, and the message must contain the given
  // word. The repeat flag and the rule have to agree both ways: isRecurring 1 with no rule is
  // refused, and so is isRecurring 0 with one. A title of blanks counts as empty.
  it.each<[Record<string, unknown>, string]>([
    [{ title: ' ' }, 'title'],
    [{ userCalendarCategoryIds: [] }, 'userCalendarCategoryIds'],
    [{ userCalendarCategoryIds: ['nobody'] }, 'unknown member'],
    [{ starCount: 5 }, 'starCount'],
    [{ taskTimeoutPenaltyStarPercent: 0.2 }, 'taskTimeoutPenaltyStarPercent'],
    [{ timerDurationSeconds: 6001 }, 'timerDurationSeconds'],
    [{ isRecurring: 1, eventRecurrenceRule: null }, 'eventRecurrenceRule'],
    [{ isRecurring: 1, eventRecurrenceRule: { recurrenceUnit: 5, recurrenceValue: '1' } }, 'recurrenceUnit'],
    [{ isRecurring: 1, eventRecurrenceRule: { recurrenceUnit: 1, recurrenceValue: '0' } }, 'recurrenceValue'],
    [
      { isRecurring: 1, eventRecurrenceRule: { recurrenceUnit: 2, recurrenceValue: '1', weekDays: [0] } },
      'weekDays',
    ],
    [{ isRecurring: 0, eventRecurrenceRule: { recurrenceUnit: 1, recurrenceValue: '1' } }, 'isRecurring'],
  ])('refuses %j with a message naming %s', async (extra, word) => {
    const { post } = await signedIn();
    const reply = await post('/app/task', body(extra));
    expect(reply.statusCode).toBe(400);
    expect(reply.json().msg).toContain(word);
  });

  it('refuses to edit a competition another member has completed', async () => {
    const { post } = await signedIn();
    await post('/app/task/complete', {
      eventId: '6001',
      targetCompletedStatus: 1,
      completeUserCalendarCategoryId: '3002',
    });
    // The edit keeps both members and the task type, so the completion by 3002 is what stands in
    // its way. Matching "competition" in the message keeps a refusal for some other reason from
    // passing.
    const reply = await post(
      '/app/task/edit',
      body({ eventId: '6001', userCalendarCategoryIds: ['3001', '3002'], taskType: 1 }),
    );
    expect(reply.json()).toMatchObject({ code: 500, msg: expect.stringContaining('competition') });
  });

  it('answers the strip with a dot for each day of the range', async () => {
    const { post } = await signedIn();
    const data = (
      await post('/app/task/statistics', {
        deviceId: '2001',
        startDatetime: '2026-01-04 00:00:00',
        endDatetime: '2026-01-10 23:59:59',
      })
    ).json().data;
    // Both ends of the range count: 4 to 10 January gives 7 entries, one for each day.
    expect(data.taskStatisticsList).toHaveLength(7);
    // The range is required; leaving it out is a malformed request and does not fall back to a
    // default week.
    expect((await post('/app/task/statistics', { deviceId: '2001' })).statusCode).toBe(400);
  });
});

describe('task templates', () => {
  it('pages the seeded templates by ten with a total, and searches titles', async () => {
    const { post } = await signedIn();
    // With 23 templates and pages of ten, pages 1 and 2 are full and page 3 holds the remaining 3.
    // The total counts all templates, not the rows of the page.
    const first = (await post('/app/event/selectTaskTemplateList', { pageNum: 1, pageSize: 10 })).json().data;
    expect(first.total).toBe(23);
    expect(first.rows).toHaveLength(10);
    const last = (await post('/app/event/selectTaskTemplateList', { pageNum: 3, pageSize: 10 })).json().data;
    expect(last.rows).toHaveLength(3);
    const water = (
      await post('/app/event/selectTaskTemplateList', { pageNum: 1, pageSize: 10, title: 'WATER' })
    ).json().data;
    // The search ignores case and matches anywhere in the title: "WATER" finds "Drink water" as
    // well as titles that begin with the word.
    expect(water.rows.map((r: { title: string }) => r.title)).toEqual([
      'Water the plants',
      'Drink water',
      'Water the garden',
    ]);
    // Pages are counted from 1, so 0 is refused and not read as the first page.
    const bad = await post('/app/event/selectTaskTemplateList', { pageNum: 0, pageSize: 10 });
    expect(bad.statusCode).toBe(400);
    expect(bad.json().msg).toContain('pageNum');
  });
});

describe('the seeded day of routines', () => {
  it('lists routines as instances of the asked day beside chores and a competition', async () => {
    const { post } = await signedInStandIn('task_day');
    const list = (await post('/app/task/list', { deviceId: '2001', dateTime: '2026-03-02 22:59:59' })).json();
    const rows = [...list.data.miscEventList, ...list.data.anyTimeMiscEventList] as Record<string, unknown>[];
    expect(rows.find((r) => r.title === 'Make the bed')).toMatchObject({
      taskMode: 1,
      routinePeriod: 1,
      routineSourceEventId: '6202',
    });
    // This request states no time zone of its own, so either neighbouring day is accepted; the
    // test with named zones below pins the exact date.
    expect(String(rows.find((r) => r.title === 'Make the bed')?.routineInstanceDate)).toMatch(
      /^2026-03-0[23]$/,
    );
    // A plain task must lack the field altogether; a null value would fail this check.
    expect(rows.find((r) => r.title === 'Homework')).not.toHaveProperty('routineSourceEventId');
    expect(rows.find((r) => r.title === 'Take out the bins')).toMatchObject({ taskType: 1 });
  });

  // The list's day is sent as its last second in UTC; the row is dated by the phone's day.
  it.each([
    { zone: 'Europe/Berlin', dateTime: '2026-03-02 22:59:59' },
    { zone: 'America/New_York', dateTime: '2026-03-03 04:59:59' },
    { zone: 'Asia/Shanghai', dateTime: '2026-03-02 15:59:59' },
  ])('dates a routine of 2 March by the day in $zone', async ({ zone, dateTime }) => {
    // Uses send because the zone travels in a request header. All three times are 23:59:59 on 2
    // March locally: Berlin is one hour ahead of UTC, New York five behind, Shanghai eight ahead.
    // The New York row matters most, as its UTC text already reads 3 March and copying that date
    // would be wrong.
    const { send } = await signedInStandIn('task_day');
    const list = (
      await send('POST', '/app/task/list', { deviceId: '2001', dateTime }, { 'x-time-zone': zone })
    ).json();
    const rows = [...list.data.miscEventList, ...list.data.anyTimeMiscEventList] as Record<string, unknown>[];
    expect(rows.find((r) => r.title === 'Make the bed')?.routineInstanceDate).toBe('2026-03-02');
  });

  it('a late completion of the late-penalty task gives its late share, not its stars', async () => {
    const { post } = await signedInStandIn('task_day');
    // Reads the balance from the second version of the member list, where the members sit under
    // data.categories and not under rows. An unlisted member gives undefined, which fails the
    // comparisons below.
    const stars = async () =>
      (
        (await post('/app/user/event/category/list/v2', { deviceId: '2001' })).json().data.categories as {
          userCalendarCategoryId: string;
          starCount: number;
        }[]
      ).find((m) => m.userCalendarCategoryId === '3003')?.starCount;
    expect(await stars()).toBe(8);
    // The late flag makes the penalty count of 2 the amount paid, so the balance goes from 8 to
    // 10.
    const done = await post('/app/task/complete', {
      eventId: '6206',
      targetCompletedStatus: 1,
      completeUserCalendarCategoryId: '3003',
      taskTimeoutStatus: '1',
      taskTimeoutPenaltyStarCount: '2',
    });
    expect(done.json()).toMatchObject({ code: 200, data: { completedStatus: 1 } });
    expect(await stars()).toBe(10);
  });
});
