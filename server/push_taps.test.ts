import { describe, expect, it } from 'vitest';
import { eventStoreOf } from './event_store';
import { pushTokenOf, pushTokensOf } from './routes/push_taps';
import { signedInStandIn } from './signed_in_stand_in.testing';

describe('what push taps reach', () => {
  it("answers a household's summary, and refuses one the user is not in", async () => {
    const standIn = await signedInStandIn();
    expect((await standIn.get('/app/family/summary/detail?deviceId=2002')).json()).toMatchObject({
      code: 200,
      data: { deviceId: '2002', familyName: 'Lake House', userType: 0, isOwner: true, imId: 'im-2002' },
    });
    // `Promise.all` keeps the order of its input, so the first result belongs to the unknown
    // household 2999 and the second to the request without a `deviceId`.
    const refused = await Promise.all(
      ['/app/family/summary/detail?deviceId=2999', '/app/family/summary/detail'].map(async (url) =>
        (await standIn.get(url)).json(),
      ),
    );
    expect(refused.map((r: { code: number; data: unknown }) => [r.code, r.data])).toEqual([
      [500, null],
      [400, null],
    ]);
  });

  it('opens an event of the second household and says when it is deleted', async () => {
    const standIn = await signedInStandIn();
    // The event is looked up by title, so the test does not depend on its id or start time.
    const boat = [...eventStoreOf(standIn.state.fixture).events.values()].find(
      (e) => e.title === 'Boat trip',
    );
    // This also proves the event was found: with no match the optional chain gives undefined and
    // the test stops here.
    expect(boat?.deviceId).toBe('2002');
    // A function rather than a stored reply, because the same request is sent twice, before and
    // after the deletion.
    const detail = () =>
      standIn.post('/app/event/detail', {
        eventId: boat?.eventId,
        eventStartTime: boat?.startDatetime,
        zone: 0,
      });
    expect((await detail()).json()).toMatchObject({
      code: 200,
      data: { eventId: boat?.eventId, title: 'Boat trip' },
    });
    // The event is removed straight from the store, so the next reply shows that the route reads
    // this store afresh.
    eventStoreOf(standIn.state.fixture).events.delete(boat?.eventId ?? '');
    expect((await detail()).json()).toEqual({ code: 404, msg: 'Event has been deleted', data: null });
  });

  it('opens a task of the second household', async () => {
    const standIn = await signedInStandIn();
    // A task goes through the same detail path as an event, here without an `eventStartTime`.
    expect((await standIn.post('/app/event/detail', { eventId: '6101', zone: 0 })).json()).toMatchObject({
      code: 200,
      data: { eventId: '6101', title: 'Water the garden' },
    });
  });

  it('keeps the push token a user registers and refuses an empty one', async () => {
    const standIn = await signedInStandIn();
    const path = '/app/userDeviceNotificationSettings/firebase-token';
    expect((await standIn.post(path, { fcmToken: 'tok-1' })).json()).toMatchObject({ code: 200 });
    expect(pushTokenOf(standIn.state, '1001')).toBe('tok-1');
    // The refused token is a single space, so a check for zero length alone would not pass this.
    expect((await standIn.post(path, { fcmToken: ' ' })).json()).toMatchObject({ code: 400 });
    // Resetting the state must drop registered tokens too, so the user has none afterwards.
    standIn.state.reset('default');
    expect(pushTokenOf(standIn.state, '1001')).toBeUndefined();
  });

  it("keeps each user's tokens, shows them to the tests and refuses a stale session", async () => {
    const standIn = await signedInStandIn();
    const path = '/app/userDeviceNotificationSettings/firebase-token';
    // Registering a known token again moves it to the end instead of adding a duplicate: tok-1,
    // then tok-1 and tok-2, then tok-2 and tok-1.
    for (const token of ['tok-1', 'tok-2', 'tok-1'])
      expect((await standIn.post(path, { fcmToken: token })).json()).toMatchObject({ code: 200 });
    expect(pushTokensOf(standIn.state, '1001')).toEqual(['tok-2', 'tok-1']);
    expect((await standIn.get('/standin/pushTokens')).json()).toEqual({ '1001': ['tok-2', 'tok-1'] });

    // Sent through `inject` directly so that the request carries its own authorization header.
    const stale = await standIn.app.inject({
      method: 'POST',
      url: path,
      headers: { authorization: 'Bearer stale' },
      payload: { fcmToken: 'tok-3' },
    });
    expect(stale.json()).toMatchObject({ code: 401 });
    // The refused request must leave the list as it was, without tok-3.
    expect(pushTokensOf(standIn.state, '1001')).toEqual(['tok-2', 'tok-1']);
  });
});
