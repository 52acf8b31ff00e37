import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

async function asGarcia() {
  const standIn = await signedInStandIn('household_list', '1102');
  const call = async (url: string, body?: unknown) =>
    (await standIn.send(body === undefined ? 'GET' : 'POST', url, body)).json() as {
      code: number;
      msg: string;
      data: Record<string, unknown> | null;
    };
  // Flattens each device code to "id:name:status", so one comparison covers order, names and login
  // state. A refused listing has no `deviceCodes`, and the `map` then throws and fails the test.
  const codes = async () =>
    (
      (await call('/app/device/code/list?deviceId=2101&initializeWhenEmpty=false')).data?.deviceCodes as {
        id: string;
        deviceName: string;
        loginStatus: number;
      }[]
    ).map((d) => `${d.id}:${d.deviceName}:${String(d.loginStatus)}`);
  return { standIn, call, codes };
}

describe('the linked devices routes', () => {
  it("lists the household's codes and refuses a household one does not belong to", async () => {
    const { call, codes } = await asGarcia();
    expect(await codes()).toEqual(['7101:Nidora-001:1', '7102:Photo Frame-002:0', '7103:Dormel-003:0']);
    expect((await call('/app/device/code/list?deviceId=2001')).code).toBe(500);
  });

  // The last column is the name expected afterwards; null means the old one must still stand. The
  // check reads index 1 because 7102 is second in the list, also in the row that aims at 9999.
  it.each<[string, unknown, number, string | null]>([
    ['renames as typed, blanks kept', { id: '7102', deviceName: ' Hall ' }, 200, ' Hall '],
    ['refuses a name another device has', { id: '7102', deviceName: 'Nidora-001' }, 500, null],
    ['refuses a blank name', { id: '7102', deviceName: '  ' }, 400, null],
    ['refuses 101 characters', { id: '7102', deviceName: 'x'.repeat(101) }, 400, null],
    ['refuses an unknown code', { id: '9999', deviceName: 'Hall' }, 500, null],
  ])('%s', async (_, body, code, name) => {
    const { call, codes } = await asGarcia();
    expect((await call('/app/device/code/update/info', body)).code).toBe(code);
    expect((await codes())[1]).toBe(`7102:${name ?? 'Photo Frame-002'}:0`);
  });

  it('deletes a code never activated, and refuses to delete an activated one', async () => {
    const { call, codes } = await asGarcia();
    // 7101 has login status 1 and must be unbound first; 7102 has status 0 and can go at once.
    expect(await call('/app/device/code/unbind', { id: '7101', action: 1 })).toMatchObject({
      code: 500,
      msg: 'Unbind the device before deleting it',
    });
    expect((await call('/app/device/code/unbind', { id: '7102', action: 1 })).code).toBe(200);
    expect(await codes()).toEqual(['7101:Nidora-001:1', '7103:Dormel-003:0']);
  });

  it("answers a code's status, which changes once the device logs in with it", async () => {
    const { standIn, call } = await asGarcia();
    const query = { deviceId: '2101', deviceCodeId: '7102', action: '1' };
    expect((await call('/app/device/code/query', query)).data?.loginStatus).toBe(0);
    // Plays the device's own login, which moves the status from 0 to 1 between two identical
    // queries.
    expect((await standIn.post('/standin/deviceCodes/login', { id: '7102' })).statusCode).toBe(200);
    expect((await call('/app/device/code/query', query)).data?.loginStatus).toBe(1);
  });

  it('names a new code of the household with action 2, refusing a taken name', async () => {
    const { call, codes } = await asGarcia();
    const made = await call('/app/device/code/query', { deviceId: '2101', action: 2, deviceName: 'Study' });
    expect(made).toMatchObject({ code: 200, data: { deviceName: 'Study', loginStatus: 0 } });
    // The server picks the new id, so it is taken from the reply; the new code must come last in
    // the list.
    expect((await codes()).at(-1)).toBe(`${String(made.data?.id)}:Study:0`);
    expect(
      (await call('/app/device/code/query', { deviceId: '2101', action: 2, deviceName: 'Study' })).code,
    ).toBe(500);
  });
});
