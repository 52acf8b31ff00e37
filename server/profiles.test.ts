/*
 * Covers the family members of a household and the subset of them who take chores. Changes are
 * posted through the signed-in client and then checked by reading the member list again, so a
 * refusal is tested for its message and for having changed nothing. The ids 3001 to 3004 are
 * seeded members, and a new one gets 3103. Tests that add, sort and transfer do so on one client,
 * each step relying on the one before.
 */
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

/**
 * Adds `names` to the client. It asks for the list on each call instead of keeping one, so it
 * shows the members as they stand after the latest change.
 */
async function signedIn() {
  const client = await signedInStandIn();
  const names = async () =>
    (
      (await client.post('/app/user/event/category/list', { deviceId: '2001' })).json().rows as {
        categoryName: string;
      }[]
    ).map((r) => r.categoryName);
  return { ...client, names };
}

describe('family members in the stand-in', () => {
  it.each([
    ['a missing name', { categoryColor: '#00A2FF' }, 'Profile name cannot be empty'],
    ['a blank name', { categoryName: '  ', categoryColor: '#00A2FF' }, 'Profile name cannot be empty'],
    ['a bad colour', { categoryName: 'Nora', categoryColor: 'blue' }, 'Please select a color.'],
    [
      'a bad birthday',
      { categoryName: 'Nora', categoryColor: '#00A2FF', categoryBirthday: '1/2/2020' },
      'categoryBirthday must be yyyy-MM-dd',
    ],
  ])('refuses %s with a code and message, and adds nothing', async (_, fields, msg) => {
    const client = await signedIn();
    const reply = (await client.post('/app/user/event/category/add', { deviceId: '2001', ...fields })).json();
    expect(reply).toMatchObject({ code: 500, msg });
    // The seeded members in their seeded order: a refused add must leave neither a new name nor a
    // new order.
    expect(await client.names()).toEqual(['Maya', 'Leo', 'Sofia', 'School Calendar']);
  });

  it('adds a member with its id beside the envelope, sorts, and moves items on transfer', async () => {
    const client = await signedIn();
    const added = (
      await client.post('/app/user/event/category/add', {
        deviceId: '2001',
        categoryName: 'Nora',
        categoryColor: '#00A2FF',
      })
    ).json();
    // The new id stands beside `code` at the top level of the reply, not under `data`.
    expect(added).toMatchObject({ code: 200, userCalendarCategoryId: '3103' });
    const rows = (await client.post('/app/user/event/category/list', { deviceId: '2001' })).json()
      .rows as Record<string, unknown>[];
    const order = ['3103', '3001', '3004', '3002', '3003'];
    // The position in `order` plus one becomes the sort value: 3103 gets 1, 3001 gets 2, 3004 gets
    // 3, 3002 gets 4 and 3003 gets 5. An id missing from `order` would get 0, as `indexOf` gives
    // -1.
    const sorted = rows.map((r) => ({ ...r, sort: order.indexOf(String(r.userCalendarCategoryId)) + 1 }));
    expect(
      (await client.post('/app/user/event/category/sort', { userCalendarCategoryListBos: sorted })).json()
        .code,
    ).toBe(200);
    expect(await client.names()).toEqual(['Nora', 'Maya', 'School Calendar', 'Leo', 'Sofia']);

    // 3002 is Leo and 3103 is Nora, who was added a moment ago with no events, so the two events
    // found for her below must have come from him.
    const moved = await client.post('/app/user/event/category/transferAndDelete', {
      originCategoryId: '3002',
      destinationCategoryId: '3103',
    });
    expect(moved.json().code).toBe(200);
    const summary = (
      await client.post('/app/user/summary/data', { deviceId: '2001', activeEventCategoryIds: ['3103'] })
    ).json();
    expect(summary.data.todayEvents.map((e: { title: string }) => e.title)).toEqual([
      "Grandpa's birthday party",
      'Swim practice',
    ]);
    // Origin and destination are the same member here, which is refused with a `code` in the body.
    const self = await client.post('/app/user/event/category/transferAndDelete', {
      originCategoryId: '3103',
      destinationCategoryId: '3103',
    });
    expect(self.json().code).toBe(500);
  });

  it('rejects a sort body that is not a list', async () => {
    const client = await signedIn();
    // A body of the wrong shape is refused by HTTP status, unlike the rule violations above, which
    // answer with code 500 in the body.
    const reply = await client.post('/app/user/event/category/sort', { userCalendarCategoryListBos: 'x' });
    expect(reply.statusCode).toBe(400);
  });
});

describe('members who take chores in the stand-in', () => {
  // The same list as before, narrowed by `categoryType` to the members who take chores.
  const choreMembers = async (client: Awaited<ReturnType<typeof signedIn>>) =>
    (
      (await client.post('/app/user/event/category/list', { deviceId: '2001', categoryType: '1' })).json()
        .rows as { categoryName: string }[]
    ).map((r) => r.categoryName);

  it('keeps exactly the set sent', async () => {
    const client = await signedIn();
    expect(
      (await client.post('/app/user/miscellaneous/category/add', { value: ['3001', '3003'] })).json(),
    ).toMatchObject({
      code: 200,
    });
    // The set sent replaces the old one: Leo and the School Calendar, whose ids 3002 and 3004 were
    // not sent, no longer take chores.
    expect(await choreMembers(client)).toEqual(['Maya', 'Sofia']);
  });

  it.each([
    ['no list', { value: '3001' }, 400, 'value must be a list of profile ids'],
    ['an empty set', { value: [] }, 500, 'Choose at least one profile'],
    ['an unknown member', { value: ['3001', '9999'] }, 500, 'Profile not found'],
  ])('refuses %s with a code and message and changes nothing', async (_, body, code, msg) => {
    const client = await signedIn();
    expect((await client.post('/app/user/miscellaneous/category/add', body)).json()).toMatchObject({
      code,
      msg,
    });
    // All four take chores in the seed. The unknown-member case also names the valid 3001, so a
    // set applied in part would show up here as a shorter list.
    expect(await choreMembers(client)).toEqual(['Maya', 'Leo', 'Sofia', 'School Calendar']);
  });
});
