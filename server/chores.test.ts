import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

/**
 * Shifts by whole 24-hour steps and cuts the date from the ISO text, so the result is a UTC date
 * whatever the machine's zone. At 2027-01-03T23:30Z an offset of 1 gives 2027-01-04. It follows a
 * faked Date.
 */
function ymd(offsetDays: number): string {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  return d.toISOString().slice(0, 10);
}

async function signedIn() {
  const client = await signedInStandIn();
  const post = async (url: string, payload: unknown) => (await client.post(url, payload)).json();
  // Asks for the day at noon UTC with zone 0, so the day listed is the date that ymd names. Null
  // ids mean no member filter, while a list such as ['3002'] narrows the answer to those members.
  const day = (offset: number, ids: string[] | null = null) =>
    post('/app/user/misc/list/utc', {
      dateTime: `${ymd(offset)} 12:00:00`,
      userCalendarCategoryIds: ids,
      zone: 0,
      deviceId: '2001',
    });
  return { post, day };
}

/**
 * startDatetime is text in the form "2027-01-03 23:30:00": the first 10 characters are the date
 * and those from index 11 the time, which is how the tests split it for a completion.
 */
type Row = {
  title: string;
  completedStatus: number;
  startDatetime: string | null;
  eventId: string;
  isArriveTaskStartTime?: number;
  isDelay?: number;
};
/**
 * Sorted, so that a comparison does not depend on the order of the answer; map makes a new array,
 * so the rows keep theirs.
 */
const titles = (rows: Row[]) => rows.map((r) => r.title).sort();

describe('chores', () => {
  // Runs after a failed test too, so a faked Date cannot leak into the next one.
  afterEach(() => void vi.useRealTimers());

  it('lists the day’s timed and any-time chores of the chosen members', async () => {
    const { day } = await signedIn();
    const today = (await day(0)).data;
    expect(titles(today.miscEventList)).toEqual(['Feed the cat', 'Wash the car']);
    expect(titles(today.anyTimeMiscEventList)).toEqual([
      'Fold the laundry',
      'Tidy the bedroom',
      'Water the plants',
    ]);
    // The member filter must hold for both lists, so they are checked as one.
    const leo = (await day(0, ['3002'])).data;
    expect(titles([...leo.miscEventList, ...leo.anyTimeMiscEventList])).toEqual([
      'Wash the car',
      'Water the plants',
    ]);
    const yesterday = (await day(-1)).data.miscEventList as Row[];
    expect(yesterday.map((r) => [r.title, r.completedStatus])).toEqual([['Empty the dishwasher', 1]]);
  });

  describe('just after midnight UTC', () => {
    // An all-day chore is stored at its date's 23:59:59, yet it has begun all day long.
    it('an all-day chore of today has begun and can be ticked; it is not late', async () => {
      // Only Date is faked: timers stay real, so the requests can still finish. The clock is set
      // to 00:30 UTC before signing in, which puts the whole test inside the same early moment.
      vi.useFakeTimers({ toFake: ['Date'] });
      const now = new Date();
      vi.setSystemTime(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 0, 30));
      const { post, day } = await signedIn();
      const rows = (await day(0, ['3002'])).data.anyTimeMiscEventList as Row[];
      const plants = rows.find((r) => r.title === 'Water the plants') as Row;
      expect([plants.isArriveTaskStartTime, plants.isDelay]).toEqual([1, 0]);
      // The occurrence is named by its listed start, so the time sent is 23:59:59, still more than
      // 23 hours ahead of the faked clock. Comparing that time alone would refuse the tick.
      const done = await post('/app/event/misc/complete', {
        eventId: plants.eventId,
        startDate: plants.startDatetime?.slice(0, 10),
        startTime: plants.startDatetime?.slice(11),
      });
      expect(done.code).toBe(200);
    });
  });

  it('completes an occurrence once it has started, and refuses one that has not', async () => {
    // The seeded chores start at 00:01 and 23:58: at noon one has begun and the other has not.
    const noon = new Date();
    // Fixing noon keeps the result the same at whatever hour the suite runs; at a real 23:59 UTC
    // both chores would have begun.
    noon.setUTCHours(12, 0, 0, 0);
    vi.useFakeTimers({ now: noon, toFake: ['Date'] });
    const { post, day } = await signedIn();
    const rows = (await day(0)).data.miscEventList as Row[];
    const fed = rows.find((r) => r.title === 'Feed the cat') as Row;
    const car = rows.find((r) => r.title === 'Wash the car') as Row;
    // The morning chore has begun and is open, so late; the late-evening one has not begun.
    expect([fed, car].map((r) => [r.isArriveTaskStartTime, r.isDelay])).toEqual([
      [1, 1],
      [0, 0],
    ]);
    const at = (r: Row) => ({
      eventId: r.eventId,
      startDate: r.startDatetime?.slice(0, 10),
      startTime: r.startDatetime?.slice(11),
    });
    expect((await post('/app/event/misc/complete', at(fed))).code).toBe(200);
    const refused = await post('/app/event/misc/complete', at(car));
    expect(refused).toMatchObject({ code: 400, msg: 'A chore cannot be completed before it starts' });
    // Read again after both calls: the accepted completion is kept and the refused one has left
    // its row open.
    const after = (await day(0)).data.miscEventList as Row[];
    expect(after.map((r) => [r.title, r.completedStatus])).toEqual([
      ['Feed the cat', 1],
      ['Wash the car', 0],
    ]);
    const counts = (await post('/app/user/event/category/list', {
      deviceId: '2001',
      categoryType: '1',
      dateTime: `${ymd(0)} 23:59:59`,
      zone: 0,
    })) as {
      rows: { categoryName: string; completedMiscellaneousCount: number; totalMiscellaneousCount: number }[];
    };
    expect(counts.rows.find((r) => r.categoryName === 'Maya')).toMatchObject({
      completedMiscellaneousCount: 1,
      totalMiscellaneousCount: 2,
    });
  });

  it('reads the clock a walk set, not the real one, for what has begun and what is late', async () => {
    const { post, day } = await signedIn();
    // Builds a moment of today in UTC; moment(0, 0) ends in "T00:00:00Z", and the padding keeps
    // the text valid ISO.
    const moment = (hours: number, minutes: number) =>
      new Date(`${ymd(0)}T${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00Z`);
    // Lists the day anew on each call, because the two flags depend on the clock at the time of
    // the request.
    const fed = async () =>
      ((await day(0)).data.miscEventList as Row[]).find((r) => r.title === 'Feed the cat') as Row;
    const timing = (r: Row) => [r.isArriveTaskStartTime, r.isDelay];
    // The chore starts at 00:01, so at 00:00 it is neither begun nor late, and at 11:00 it is
    // both. Date is not faked here, so the difference can only come from the clock route.
    for (const [at, expected] of [
      [moment(0, 0), [0, 0]],
      [moment(11, 0), [1, 1]],
    ] as const) {
      expect((await post('/standin/clock', { now: at.toISOString() })).now).toBe(at.toISOString());
      expect(timing(await fed())).toEqual(expected);
    }
    // The clock may also go backwards: after 11:00 it returns to midnight, and the completion is
    // refused by that set time.
    await post('/standin/clock', { now: moment(0, 0).toISOString() });
    const early = await fed();
    const refused = await post('/app/event/misc/complete', {
      eventId: early.eventId,
      startDate: early.startDatetime?.slice(0, 10),
      startTime: early.startDatetime?.slice(11),
    });
    expect(refused).toMatchObject({ code: 400, msg: 'A chore cannot be completed before it starts' });
    expect(await post('/standin/clock', { now: 'noon' })).toEqual({
      error: 'now must be an ISO date and time',
    });
  });

  it('adds an undated chore and refuses a delete without a scope for a series', async () => {
    const { post, day } = await signedIn();
    const added = await post('/app/event/add', {
      deviceId: '2001',
      title: 'Sort the mail',
      eventType: '2',
      isAllDay: 1,
      startDatetime: null,
      isRecurring: 0,
      userCalendarCategoryIds: ['3001'],
    });
    expect(added.code).toBe(200);
    // An undated chore belongs to no single date, so it must also show up three days ahead.
    expect(titles((await day(3)).data.anyTimeMiscEventList)).toContain('Sort the mail');
    const weekly = ((await day(0)).data.anyTimeMiscEventList as Row[]).find(
      (r) => r.title === 'Tidy the bedroom',
    ) as Row;
    // With a series the back end has to know which occurrences are meant, so a null deleteMethod
    // is refused instead of falling back to one.
    const refused = await post('/app/event/delete/selective', {
      eventId: weekly.eventId,
      deleteMethod: null,
    });
    expect(refused).toMatchObject({ code: 400, msg: 'Please choose which events to delete' });
  });
});

describe('chores of a phone half an hour off the hour', () => {
  // Kolkata is +5:30, sent as "zone" 5: at 00:20 on the 10th the whole hours still say the 9th.
  it('lists the day the phone names in its zone header, not the one of the whole hours', async () => {
    const client = await signedInStandIn();
    const kolkata = { 'x-time-zone': 'Asia/Kolkata' };
    const added = await client.send(
      'POST',
      '/app/event/add',
      {
        deviceId: '2001',
        title: 'Sweep the porch',
        eventType: '2',
        isAllDay: 0,
        // 01:00 on the 10th in Kolkata.
        startDatetime: '2031-03-09 19:30:00',
        endDatetime: '2031-03-09 19:30:00',
        isRecurring: 0,
        userCalendarCategoryIds: ['3001'],
      },
      kolkata,
    );
    expect(added.json().code).toBe(200);
    // 00:20 on the 10th in Kolkata.
    const list = {
      dateTime: '2031-03-09 18:50:00',
      zone: 5,
      deviceId: '2001',
      userCalendarCategoryIds: null,
    };
    // 18:50 plus 5:30 is 00:20 on the 10th, and the chore's 19:30 becomes 01:00 on the same day,
    // so it is listed.
    const named = (await client.send('POST', '/app/user/misc/list/utc', list, kolkata)).json();
    expect(titles(named.data.miscEventList)).toContain('Sweep the porch');
    // Without the header only zone 5 counts: 18:50 becomes 23:50 on the 9th, while the chore falls
    // at 00:30 on the 10th, outside that day.
    const hoursOnly = (await client.post('/app/user/misc/list/utc', list)).json();
    expect(titles(hoursOnly.data.miscEventList)).not.toContain('Sweep the porch');
  });
});

describe('chore repeat wording', () => {
  // Mondays, Wednesdays and Thursdays at 00:30 in Berlin: stored as the UTC days before.
  it.each([
    { zone: 1, dateTime: '2027-01-04 12:00:00', words: 'Every week on Monday, Wednesday, Thursday' },
    { zone: 0, dateTime: '2027-01-03 12:00:00', words: 'Every week on Sunday, Tuesday, Wednesday' },
  ])('names the week days as zone $zone sees them', async ({ zone, dateTime, words }) => {
    const { post } = await signedIn();
    // Week days run from 1 for Monday to 7 for Sunday and are sent as UTC days. Sunday 23:30 UTC
    // is Monday 00:30 in zone 1, so 7, 2, 3 read there as Monday, Wednesday, Thursday.
    const added = await post('/app/event/add', {
      deviceId: '2001',
      title: 'Water the ferns',
      eventType: '2',
      isAllDay: 0,
      startDatetime: '2027-01-03 23:30:00',
      endDatetime: '2027-01-04 00:00:00',
      isRecurring: 1,
      eventRecurrenceRule: { recurrenceUnit: 2, recurrenceValue: 1, weekDays: [7, 2, 3] },
      userCalendarCategoryIds: ['3001'],
    });
    expect(added.code).toBe(200);
    const listed = await post('/app/user/misc/list/utc', {
      dateTime,
      userCalendarCategoryIds: null,
      zone,
      deviceId: '2001',
    });
    const chore = (
      listed.data.miscEventList as (Row & { eventRecurrenceRule: Record<string, unknown> })[]
    ).find((r) => r.title === 'Water the ferns');
    // Only the wording follows the zone; the rule's weekDays come back as they were sent.
    expect(chore?.eventRecurrenceRule).toMatchObject({
      weekDays: [7, 2, 3],
      recurrenceRuleDescription: words,
    });
  });
});

describe('public calendars', () => {
  it('answers the subscribed holidays and matches of the range', async () => {
    const { post } = await signedIn();
    const holidays = await post('/app/public-calendar/holiday/events', {
      deviceId: '2001',
      startDate: ymd(-3),
      endDate: ymd(3),
    });
    const days = holidays.data.dates as { date: string; events: { title: string | null }[] }[];
    // Two holidays with the same title on one date both stay, and an event without a title is
    // passed on as null.
    expect(days.map((d) => [d.date, d.events.map((e) => e.title)])).toEqual([
      [ymd(1), ['Founders Day', 'Founders Day']],
      [ymd(2), [null]],
    ]);
    const sports = await post('/app/public-calendar/sport/events', {
      deviceId: '2001',
      startDateTime: `${ymd(-3)} 00:00:00`,
      endDateTime: `${ymd(3)} 23:59:59`,
    });
    const matches = (sports.data.dates as { events: Record<string, unknown>[] }[]).flatMap((d) => d.events);
    // A match with status 0 has null scores, not zeros, so it cannot be mistaken for a 0:0 result.
    expect(matches.map((m) => [m.status, m.homeScore, m.awayScore])).toEqual([
      [2, 101, 99],
      [0, null, null],
    ]);
  });
});
