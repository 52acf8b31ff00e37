import { describe, expect, it } from 'vitest';
import { anniversaryStoreOf } from './anniversary_store';
import { signedInStandIn } from './signed_in_stand_in.testing';

const household = '2001';

/**
 * Builds an all-day, yearly add request. The null member list is refused as it stands, so a test
 * that expects success must pass a member. Overrides replace whole top-level values: a case that
 * gives eventRecurrenceRule replaces the entire rule, and fields it omits are absent.
 */
function addBody(overrides: Record<string, unknown> = {}) {
  return {
    timeReminders: [],
    deviceId: household,
    googleCalendarId: null,
    title: 'Maya',
    eventType: 0,
    isAllDay: 1,
    startDatetime: '2025-03-01 00:00:00',
    endDatetime: '2025-03-01 23:59:59',
    isRecurring: 1,
    eventRecurrenceRule: {
      eventRecurrenceRulesId: null,
      recurrenceValue: 1,
      recurrenceUnit: 4,
      weekDays: null,
      recurrenceMonthOption: 0,
      recurrenceEndDatetime: null,
    },
    description: '',
    locationInfo: null,
    weatherInfo: null,
    currentCity: null,
    userCalendarCategoryIds: null as unknown,
    zone: 0,
    apiVersion: '2.0',
    isAnniversary: 1,
    reminderPipelineVersion: 1,
    ...overrides,
  };
}

/**
 * Takes the member id from the loaded fixture, since an add accepts only profiles the household
 * has.
 */
async function withMember() {
  const standIn = await signedInStandIn();
  const member = standIn.state.fixture.households.find((h) => h.deviceId === household)!.members[0].id;
  return { ...standIn, member };
}

describe('the anniversary edit paths', () => {
  it('lists the synced calendars to a POST as to a GET, only for a household of the session', async () => {
    const { post, get } = await withMember();
    const asked = (await get(`/app/user/calender/sync/auth/account/calendars?deviceId=${household}`)).json();
    const posted = (
      await post('/app/user/calender/sync/auth/account/calendars', { deviceId: household })
    ).json();
    expect(posted).toEqual(asked);
    expect(posted.data.rows.length).toBeGreaterThan(0);
    // A household outside the session must be refused even though the session itself is signed in.
    const foreign = (
      await post('/app/user/calender/sync/auth/account/calendars', { deviceId: '9999' })
    ).json();
    expect(foreign.code).not.toBe(200);
  });

  it('add, read back, change members, edit and delete an anniversary', async () => {
    const { post, member, state } = await withMember();
    const added = (await post('/app/event/add', addBody({ userCalendarCategoryIds: [member] }))).json();
    expect(added.code).toBe(200);
    const id = added.data.eventId as string;
    // recurrenceUnit 4 picks the fourth frequency, YEARLY, and recurrenceValue 1 becomes the
    // interval.
    expect(anniversaryStoreOf(state.fixture).anniversaries.get(id)?.rrule).toContain(
      'FREQ=YEARLY;INTERVAL=1',
    );

    const detail = (await post('/app/event/original/detail', { deviceId: household, eventId: id })).json();
    expect(detail.data).toMatchObject({ eventId: id, title: 'Maya', isAnniversary: 1, memberIds: [member] });

    // An id that is no member of the household is refused.
    const moved = await post('/app/event/category/edit', {
      eventId: id,
      deviceId: household,
      userCalendarCategoryIds: ['nobody'],
    });
    expect(moved.json()).toMatchObject({ code: 400, msg: 'Unknown profile' });

    // A delete without a deleteMethod is refused and must leave the anniversary in place, because
    // the edit that follows still needs it.
    const oneOff = await post('/app/event/delete/selective', { eventId: id });
    expect(oneOff.json().code).toBe(400);
    const edited = await post('/app/event/edit/selective', {
      ...addBody({ title: 'Maya B', userCalendarCategoryIds: [member] }),
      isEditStartDateTime: 0,
      eventId: id,
      updateMethod: 2,
    });
    expect(edited.json()).toMatchObject({ code: 200, data: { eventId: id } });
    // Method 2 is the one delete method that rows offer for repeating and single anniversaries
    // alike.
    expect((await post('/app/event/delete/selective', { eventId: id, deleteMethod: 2 })).json().code).toBe(
      200,
    );
    const gone = (await post('/app/event/original/detail', { deviceId: household, eventId: id })).json();
    expect(gone).toMatchObject({ code: 404, msg: 'Anniversary not found' });
  });

  // Each row spoils one field of a valid add. 30 February has the right shape but is no real date,
  // and the early end falls one second before the start of 1 March.
  it.each([
    ['a blank title', { title: '  ' }, 'title is required'],
    ['no members', {}, 'Please select at least one profile'],
    [
      'an unreadable start',
      { startDatetime: '2025-02-30 00:00:00' },
      'startDatetime and endDatetime must be "yyyy-MM-dd HH:mm:ss"',
    ],
    [
      'an end before the start',
      { endDatetime: '2025-02-28 23:59:59' },
      'endDatetime is before startDatetime',
    ],
    [
      'a bad interval',
      { eventRecurrenceRule: { recurrenceUnit: 4, recurrenceValue: 0 } },
      'recurrenceValue must be a positive whole number',
    ],
    [
      'a bad week day',
      { eventRecurrenceRule: { recurrenceUnit: 2, recurrenceValue: 1, weekDays: [8] } },
      'weekDays must be week days 1 to 7',
    ],
  ])('refuses an add with %s', async (_name, overrides, msg) => {
    const { post, member, state } = await withMember();
    const before = anniversaryStoreOf(state.fixture).anniversaries.size;
    // The "no members" row has no overrides; its name is what selects the null list, so renaming
    // it would turn the case into a valid add.
    const body = addBody({ userCalendarCategoryIds: _name === 'no members' ? null : [member], ...overrides });
    expect((await post('/app/event/add', body)).json()).toMatchObject({ code: 400, msg });
    // A refused add must not leave a record behind.
    expect(anniversaryStoreOf(state.fixture).anniversaries.size).toBe(before);
  });

  it('a fault switched on for an anniversary path answers in its place, once', async () => {
    const { post, member } = await withMember();
    const id = (await post('/app/event/add', addBody({ userCalendarCategoryIds: [member] }))).json().data
      .eventId as string;
    const edit = {
      ...addBody({ title: 'Maya B', userCalendarCategoryIds: [member] }),
      isEditStartDateTime: 0,
      eventId: id,
      updateMethod: 2,
    };
    // With times set to 1, the fault answers the next edit only and is then used up.
    await post('/standin/faults', {
      path: '/app/event/edit/selective',
      status: 200,
      body: { code: 500, msg: 'busy', data: null },
      times: 1,
    });
    expect((await post('/app/event/edit/selective', edit)).json()).toEqual({
      code: 500,
      msg: 'busy',
      data: null,
    });
    // The old title shows that the faulted edit changed nothing in the store.
    expect(
      (await post('/app/event/original/detail', { deviceId: household, eventId: id })).json().data.title,
    ).toBe('Maya');
    // The same request now reaches the real route and succeeds.
    expect((await post('/app/event/edit/selective', edit)).json().code).toBe(200);
  });

  it('answers an unknown id with a real code and message', async () => {
    const { post } = await withMember();
    expect(
      (await post('/app/event/original/detail', { deviceId: household, eventId: 'nope' })).json(),
    ).toMatchObject({
      code: 404,
      msg: 'Anniversary not found',
    });
    const del = (await post('/app/event/delete/selective', { eventId: 'nope' })).json();
    expect(del.code).not.toBe(200);
    expect(del.msg).not.toBe('');
  });
});
