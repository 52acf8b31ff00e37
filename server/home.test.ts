import { describe, expect, it, vi } from 'vitest';
import { seedingDay } from './zoned_days';
import { signedInStandIn as signedIn } from './signed_in_stand_in.testing';

describe('home summary', () => {
  it('counts the household’s to-do lists as they stand', async () => {
    const client = await signedIn();
    const lists = async () =>
      (await client.post('/app/user/summary/data', { deviceId: '2001' })).json().data.listCount;
    const shown = (await client.post('/app/user/list/list', { deviceId: '2001' })).json();
    const before = await lists();
    expect(before).toBe(shown.total);
    // Equality alone would also hold for two zeros, so this makes sure the seed really has lists
    // to count.
    expect(before).toBeGreaterThan(3);
    const added = await client.post('/app/user/list', {
      deviceId: '2001',
      listName: 'Camping',
      listColor: '#4DBAFD',
    });
    expect(added.json().code).toBe(200);
    expect(await lists()).toBe(before + 1);
  });

  it('applies the member filters to today’s events and tasks', async () => {
    const client = await signedIn();
    const all = (await client.post('/app/user/summary/data', { deviceId: '2001' })).json();
    expect(all.data.todayEvents).toHaveLength(3);
    expect(all.data.todayNotStartEventCount).toBe(3);
    expect(all.data.todayNotCompletedMiscellaneousCount).toBe(2);
    // Events and tasks are filtered by separate id lists, here with different members. That leaves
    // two of the three events and none of the two open tasks.
    const leo = (
      await client.post('/app/user/summary/data', {
        deviceId: '2001',
        activeEventCategoryIds: ['3002'],
        activeTaskCategoryIds: ['3001'],
      })
    ).json();
    expect(leo.data.todayEvents.map((e: { title: string }) => e.title)).toEqual([
      "Grandpa's birthday party",
      'Swim practice',
    ]);
    expect(leo.data.todayNotCompletedMiscellaneousCount).toBe(0);
  });

  it.each([
    ['UTC, morning', 0, '09:00:00'],
    ['UTC, late evening', 0, '22:30:00'],
    ['two hours east', 2, '08:00:00'],
  ])('lists today’s events as the calendar lists them for the same day (%s)', async (_name, zone, time) => {
    const client = await signedIn();
    const today = new Date().toISOString().slice(0, 10);
    const body = { deviceId: '2001', zone, appCurrentTime: `${today} ${time}`, use12HourFormat: true };
    const summary = (await client.post('/app/user/summary/data', body)).json().data;
    // The calendar takes its range in UTC, so the zone's hours are subtracted from midnight. For
    // zone 2 on 2027-01-03 the range runs from 2027-01-02 22:00:00 to 2027-01-03 21:59:59, since
    // 86,399,000 ms is one second short of a day.
    const midnight = Date.parse(`${today}T00:00:00Z`) - zone * 3_600_000;
    const text = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
    const calendar = (
      await client.post('/app/event/list', {
        deviceId: '2001',
        zone,
        use12HourFormat: true,
        startDatetime: text(midnight),
        endDatetime: text(midnight + 86_399_000),
      })
    ).json().rows;
    // Reduces both replies to the fields they must share; dateDescription is included so the
    // wording of the times has to match too.
    const shown = (rows: { title: string; startDatetime: string; dateDescription: string }[]) =>
      rows.map((r) => [r.title, r.startDatetime, r.dateDescription]);
    expect(shown(summary.todayEvents)).toEqual(shown(calendar));
    // Holds for the 22:30 row as well as the morning ones, so the expected count covers the whole
    // day whatever the hour.
    expect(summary.todayNotStartEventCount).toBe(calendar.length);
  });

  it('keeps anniversaries out when the home hides them, and forgets an event deleted from its card', async () => {
    const client = await signedIn();
    const titles = async (extra: Record<string, unknown> = {}) =>
      (await client.post('/app/user/summary/data', { deviceId: '2001', ...extra })).json().data
        .todayEvents as {
        title: string;
        eventId: string;
      }[];
    const before = await titles();
    const meeting = before.find((e) => e.title === 'Team meeting');
    expect(meeting).toBeDefined();
    const removed = await client.post('/app/task/delete', { eventId: meeting?.eventId, deleteMethod: 0 });
    expect(removed.json().code).toBe(200);
    // Comparing with the earlier list minus one title shows that the other events stay, in the
    // same order.
    expect((await titles()).map((e) => e.title)).toEqual(
      before.filter((e) => e.title !== 'Team meeting').map((e) => e.title),
    );
    // The seeded anniversary is three days on.
    const later = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
    // Only the clock sent by the phone moves to the later day. Noon in zone 0 keeps it well away
    // from either midnight.
    const onTheDay = { appCurrentTime: `${later} 12:00:00`, zone: 0 };
    expect((await titles(onTheDay)).map((e) => e.title)).toContain('Wedding anniversary');
    // The check above, without the flag, shows that the anniversary does fall on this day;
    // otherwise its absence here would prove nothing.
    expect((await titles({ ...onTheDay, isAnniversary: 0 })).map((e) => e.title)).not.toContain(
      'Wedding anniversary',
    );
  });

  it('refuses a household that is not the user’s and a filter that is not a list', async () => {
    const client = await signedIn();
    expect((await client.post('/app/user/summary/data', { deviceId: '9999' })).json()).toMatchObject({
      code: 500,
    });
    // A string in place of a list fails with the HTTP status itself, whereas the foreign household
    // above is refused by the code inside the reply.
    const bad = await client.post('/app/user/summary/data', {
      deviceId: '2001',
      activeEventCategoryIds: '3001',
    });
    expect(bad.statusCode).toBe(400);
  });

  it('lists members at the top level and under v2 data', async () => {
    const client = await signedIn();
    // The plain route puts rows at the top of the reply, while v2 nests them as data.categories.
    const list = (await client.post('/app/user/event/category/list', { deviceId: '2002' })).json();
    expect(list.rows.map((r: { categoryName: string }) => r.categoryName)).toEqual([
      'Grandma Rosa',
      'Uncle Tom',
    ]);
    const v2 = (await client.post('/app/user/event/category/list/v2', { deviceId: '2001' })).json();
    expect(v2.data.categories).toHaveLength(4);
    const detail = (await client.get('/app/user/summary/virtual-device-detail?deviceId=2002')).json();
    expect(detail.data).toMatchObject({ familyName: 'Lake House', isCorrelation: 0 });
  });
});

describe('the home’s sync status', () => {
  it.each([
    ['default', 1],
    ['calendar_sync_expired', 3],
  ])('the %s household reports %i', async (fixture, status) => {
    const client = await signedIn(fixture);
    const reply = (await client.get('/app/user/summary/sync-calendar-data?deviceId=2001')).json();
    expect(reply.data.subscribeStatus).toBe(status);
  });
});

describe('the seeded day', () => {
  // New York is five hours behind UTC in January, so 00:55 on the 3rd is 19:55 on the 2nd there.
  // Berlin is one hour ahead, so 23:10 on the 2nd is already 00:10 on the 3rd. An unknown zone
  // falls back to the UTC day.
  it.each([
    ['New York, still the day before UTC', 'America/New_York', '2027-01-03T00:55:00Z', '2027-01-02'],
    ['Berlin, already the day after UTC', 'Europe/Berlin', '2027-01-02T23:10:00Z', '2027-01-03'],
    ['a zone the runtime does not know', 'Mars/Olympus', '2027-01-02T23:10:00Z', '2027-01-02'],
  ])('is the phone’s today: %s', (_, zone, now, day) => {
    // The returned Date carries the zone's day in its UTC fields, which is why toISOString reads
    // it correctly.
    expect(seedingDay(zone, Date.parse(now)).toISOString().slice(0, 10)).toBe(day);
  });

  it('is taken from the first phone after a reset, so its today lists today’s seeded events', async () => {
    // Has to come before the sign-in, so that everything from there on sees the pinned moment.
    // Only Date is faked; real timers keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2027-01-03T00:55:00Z') });
    try {
      const client = await signedIn();
      const asked = (zone: string) =>
        client.send(
          'POST',
          '/app/user/summary/data',
          { deviceId: '2001', appCurrentTime: '2027-01-02 19:55:00', zone: -5 },
          { 'x-time-zone': zone },
        );
      const titles = (await asked('America/New_York'))
        .json()
        .data.todayEvents.map((e: { title: string }) => e.title);
      expect(titles).toContain('Team meeting');
      expect(client.state.fixture.phoneZone).toBe('America/New_York');
      // A second phone in another zone must not move the day that the first one settled, so
      // phoneZone stays as it was.
      await asked('Europe/Berlin');
      expect(client.state.fixture.phoneZone).toBe('America/New_York');
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on living in 2027.
      vi.useRealTimers();
    }
  });
});
