/*
 * Drives the household list routes as account 1102 of the household_list scenario: withdrawing a
 * join request, leaving, joining by share code, unbinding a device and handing a household over. A
 * test first calls asGarcia, then sends requests through its call helper and checks the code in
 * the reply's envelope. The effect is read back separately, either from the list route or straight
 * from the fixture in state, so a reply that claims success without changing anything is noticed.
 */
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

async function asGarcia() {
  const standIn = await signedInStandIn('household_list', '1102');
  const call = async (url: string, body?: unknown) =>
    (await standIn.send(body === undefined ? 'GET' : 'POST', url, body)).json() as {
      code: number;
      msg: string;
      data: unknown;
    };
  // Flattens the list to "deviceId:auditStatus" strings, so one toContain checks both parts:
  // "2103:0" is a request still waiting, "2104:1" an admitted household.
  const households = async () =>
    ((await call('/app/family/list')).data as { deviceId: string; auditStatus: number }[]).map(
      (h) => `${h.deviceId}:${h.auditStatus}`,
    );
  return { state: standIn.state, call, households };
}

describe('the household list routes', () => {
  it('withdraws a join request once; a second one has nothing to withdraw', async () => {
    const { call, households } = await asGarcia();
    expect(await households()).toContain('2103:0');
    expect((await call('/app/family/join/cancel?deviceId=2103', {})).code).toBe(200);
    expect(await households()).not.toContain('2103:0');
    // The first call took the request away, so the same call now finds none and answers 500 in the
    // envelope.
    expect(await call('/app/family/join/cancel?deviceId=2103', {})).toMatchObject({
      code: 500,
      msg: 'There is no join request to withdraw',
    });
  });

  it("lets a member leave, and keeps an owner's household with a signed-in device", async () => {
    const { call, households } = await asGarcia();
    expect((await call('/app/user/mine/remove/device', { value: '2104' })).code).toBe(200);
    expect(await households()).not.toContain('2104:1');
    expect((await call('/app/user/mine/remove/device', { value: '2101' })).code).toBe(500);
    expect((await call('/app/user/mine/remove/device', { value: '2102' })).code).toBe(200);
    // The call for 2102 answers 200 and yet the household stays listed, so the code alone does not
    // tell whether a household has gone.
    expect(await households()).toContain('2102:1');
  });

  it('joins the household of a share code, and refuses an unknown code', async () => {
    const { call, households } = await asGarcia();
    expect(await call('/app/userDeviceShareCode/NOPE')).toMatchObject({ code: 500 });
    // The reply gives deviceId as a number, and toMatchObject does not take "2105" for 2105.
    expect(await call('/app/userDeviceShareCode/OKF2105SHARE')).toMatchObject({
      code: 200,
      data: { deviceId: 2105, familyName: 'Okafor' },
    });
    expect(await households()).toContain('2105:1');
  });

  it.each<[string, unknown, number, string]>([
    ['unbinds a signed-in device of an owned household', { id: '7101', action: 0 }, 200, 'Device unbound'],
    ['refuses a device already unbound', { id: '7102', action: 0 }, 500, 'The device is already unbound'],
    [
      'refuses a device of a household one only belongs to',
      { id: '7401', action: 0 },
      500,
      'Only the household owner can unbind a device',
    ],
    ['refuses an unknown code', { id: '9999', action: 0 }, 500, 'Device code does not exist'],
    ['refuses a body without the action', { id: '7101' }, 400, 'Parameters "id" and "action" are required'],
  ])('%s', async (_, body, code, msg) => {
    const { call, state } = await asGarcia();
    expect(await call('/app/device/code/unbind', body)).toMatchObject({ code, msg });
    // The lookup is for 7101 in all rows, whichever device the body names. The one successful row
    // signs it out (0); after a refusal, even one about 7102 or 9999, it must still be signed in
    // (1).
    const device = state.fixture.households.flatMap((h) => h.deviceCodes ?? []).find((d) => d.id === '7101');
    expect(device?.loginStatus).toBe(code === 200 ? 0 : 1);
  });
});

describe('handing a household to another account', () => {
  it.each<[string, unknown, number]>([
    ['refuses a missing address', { deviceId: '2101', targetEmail: null }, 400],
    ['refuses an address no account uses', { deviceId: '2101', targetEmail: 'nobody@nidora.test' }, 500],
    ['refuses the owner themself', { deviceId: '2101', targetEmail: 'garcia@nidora.test' }, 500],
    [
      'refuses a household one only belongs to',
      { deviceId: '2104', targetEmail: 'newcomer@nidora.test' },
      500,
    ],
  ])('%s', async (_, body, code) => {
    const { call, state } = await asGarcia();
    expect((await call('/app/user/mine/transfer/device', body)).code).toBe(code);
    expect(state.fixture.households.find((h) => h.deviceId === '2101')?.ownerUserId).toBe('1102');
  });

  it('makes the named account the owner and keeps the old owner as a member', async () => {
    const { call, state } = await asGarcia();
    const reply = await call('/app/user/mine/transfer/device', {
      deviceId: '2101',
      targetEmail: 'Newcomer@nidora.test',
    });
    expect(reply.code).toBe(200);
    const household = state.fixture.households.find((h) => h.deviceId === '2101');
    // Ownership is a single field and membership a list, so a handover has to change both: 1101
    // becomes the owner and 1102 appears among the members.
    expect(household?.ownerUserId).toBe('1101');
    expect(household?.members.map((m) => m.id)).toContain('1102');
  });
});
