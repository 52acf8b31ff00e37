import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

/**
 * Listings answer in `rows`, other calls in `data`; a refusal may have neither, hence the optional
 * fields.
 */
type Reply = { code?: number; msg?: string; data?: unknown; rows?: Record<string, unknown>[] };

async function signedIn() {
  const stand = await signedInStandIn();
  const post = (url: string, payload: unknown) => stand.post(url, payload).then((r) => r.json() as Reply);
  // The status goes as a string, and the page of 1000 keeps the seeded people on one page. Missing
  // `rows` become an empty list, so a refused listing shows up as a failed comparison of names and
  // not as a type error.
  const list = async (auditStatus: string) =>
    (await post('/app/user/manager/list', { deviceId: '2001', auditStatus, pageNum: 1, pageSize: 1000 }))
      .rows ?? [];
  return { post, list };
}

describe('members and invitations in the stand-in', () => {
  it('lists approved, pending (both kinds) and rejected people with their own keys', async () => {
    const { list } = await signedIn();
    expect((await list('1')).map((r) => [r.userName, r.photoPermission])).toEqual([
      ['Grandma Rose', 3],
      ['Uncle Ben', 2],
    ]);
    // 0 is a request to join and 1 an invitation, so this also fixes their order in the pending
    // list.
    expect((await list('0')).map((r) => r.inviteType)).toEqual([0, 1]);
    expect((await list('0'))[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await list('2')).map((r) => r.userName)).toEqual(['Old Neighbour']);
  });

  it("draws a seeded member's avatar without a session, and gives the others none", async () => {
    const stand = await signedInStandIn();
    const rows = (
      (await stand
        .post('/app/user/manager/list', { deviceId: '2001', auditStatus: '1', pageNum: 1, pageSize: 1000 })
        .then((r) => r.json())) as Reply
    ).rows!;
    expect(rows.map((r) => r.avatar)).toEqual(['/standin/media/members/UD2001-1.svg', '']);
    // Sent through `app.inject` and not `stand.post`, so the request goes without the session.
    const picture = await stand.app.inject({ method: 'GET', url: String(rows[0].avatar) });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    // G is the first letter of "Grandma Rose", the member in the first row.
    expect(picture.body).toContain('>G</text>');
    // The second member's avatar is empty, and the address a drawing would have had answers 404.
    expect(
      (await stand.app.inject({ method: 'GET', url: '/standin/media/members/UD2001-2.svg' })).statusCode,
    ).toBe(404);
  });

  it('approves a request with its permission, changes a permission and removes a member', async () => {
    const { post, list } = await signedIn();
    // Status and permission are numbers here, while the list route wants the status as a string
    // and the invitation route wants the permission as one.
    const audit = { auditStatus: 1, photoPermission: 3, userDeviceId: 'UD2001-3' };
    expect(await post('/app/user/manager/audit', audit)).toMatchObject({ code: 200 });
    expect((await list('1')).find((r) => r.userDeviceId === 'UD2001-3')).toMatchObject({
      photoPermission: 3,
    });
    await post('/app/user/manager/setPhotoPermission', { photoPermission: 1, userDeviceId: 'UD2001-1' });
    // Index 0 is UD2001-1, which was seeded with permission 3, so a 1 proves that the change was
    // stored.
    expect((await list('1'))[0]).toMatchObject({ photoPermission: 1 });
    await post('/app/user/manager/delete', { userDeviceId: 'UD2001-2' });
    expect((await list('1')).map((r) => r.userDeviceId)).not.toContain('UD2001-2');
  });

  it('invites a known address as a pending invitation and refuses an unknown one', async () => {
    const { post, list } = await signedIn();
    const invite = { operationType: '0', photoPermission: '2', deviceId: '2001' };
    expect(
      await post('/app/user/manager/inviteNewDeviceUser', {
        ...invite,
        targetUserEmail: 'friend@nidora.test',
      }),
    ).toMatchObject({ code: 200 });
    // A new invitation goes to the end of the pending list, behind the seeded entries.
    expect((await list('0')).at(-1)).toMatchObject({ email: 'friend@nidora.test', inviteType: 1 });
    expect(
      (
        await post('/app/user/manager/inviteNewDeviceUser', {
          ...invite,
          targetUserEmail: 'nobody@nidora.test',
        })
      ).code,
    ).toBe(400);
    // Operation type "1" names no address: it answers with a link in `data`, and that link has to
    // mention the device.
    const link = await post('/app/user/manager/inviteNewDeviceUser', {
      operationType: '1',
      photoPermission: '1',
      deviceId: '2001',
    });
    expect(String(link.data)).toContain('2001');
  });

  // Each row has one value of the wrong kind in an otherwise plausible body, such as the number 1
  // where the list route wants "1". A route that converted such values quietly would fail here.
  it.each([
    ['/app/user/manager/list', { deviceId: '2001', auditStatus: 1 }],
    ['/app/user/manager/audit', { auditStatus: '1', photoPermission: 2, userDeviceId: 'UD2001-3' }],
    ['/app/user/manager/audit', { auditStatus: 1, photoPermission: '2', userDeviceId: 'UD2001-3' }],
    ['/app/user/manager/setPhotoPermission', { photoPermission: '2', userDeviceId: 'UD2001-1' }],
    ['/app/user/manager/inviteNewDeviceUser', { operationType: '1', photoPermission: 1, deviceId: '2001' }],
  ])('refuses %s with values of the wrong kind %j', async (url, body) => {
    const { post } = await signedIn();
    expect((await post(url, body)).code).toBe(400);
  });

  it('answers only a request to join, not an invitation the other person must accept', async () => {
    const { post } = await signedIn();
    // Both calls send the same status, so the different answers come from the entry alone:
    // UD2001-4 is an invitation, UD2001-3 a request.
    expect((await post('/app/user/manager/audit', { userDeviceId: 'UD2001-4', auditStatus: 0 })).code).toBe(
      400,
    );
    expect((await post('/app/user/manager/audit', { userDeviceId: 'UD2001-3', auditStatus: 0 })).code).toBe(
      200,
    );
  });
});
