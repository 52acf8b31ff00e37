// The stand-in's activity inbox: counters that follow read marking, push notice pages, detail and
// deletion, and the audit of join requests.
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

/**
 * The tests read the outcome from `code` in the body and not from the HTTP status. Lists arrive in
 * `rows` and single results in `data`, so both are optional.
 */
type Reply = { code: number; msg?: string; data?: unknown; rows?: Record<string, unknown>[] };
const body = (response: { json(): unknown }) => response.json() as Reply;

describe('the activity inbox', () => {
  it('starts with the summary rows and counts what is unread', async () => {
    const stand = await signedInStandIn();
    const page = body(
      await stand.get('/app/userPushInformation/v2/user-activity-notice/list?pageNum=1&pageSize=10'),
    );
    // The two summary rows lead the first page and count towards its ten rows.
    expect(page.rows?.slice(0, 2).map((row) => row.targetType)).toEqual([100, 200]);
    expect(page.rows).toHaveLength(10);
    const second = body(
      await stand.get('/app/userPushInformation/v2/user-activity-notice/list?pageNum=2&pageSize=10'),
    );
    // A page size of 10 leaves 4 rows for the second page, so the whole list holds 14, summary
    // rows included.
    expect(second.rows?.length).toBe(4);
    // The total is the sum of the three counters: 1 + 1 + 1 = 3.
    expect(body(await stand.get('/app/userPushInformation/getNoticeNumber')).data).toEqual({
      totalNumber: 3,
      systemNoticeNumber: 1,
      invitationNoticeNumber: 1,
      activityNoticeNumber: 1,
    });
  });

  // Every case starts from 3 unread, one of each kind. Type 1 with an id clears the activity
  // notice (2 left, push and invitation untouched), 100 clears the push notice without needing an
  // id, 200 clears the invitation, and -1 clears all three.
  it.each([
    [
      { targetType: '1', userActivityNotificationId: '9101' },
      { total: 2, push: 1, invitation: 1 },
    ],
    [{ targetType: '100' }, { total: 2, push: 0, invitation: 1 }],
    [
      { targetType: '200', userActivityNotificationId: 'summary-200' },
      { total: 2, push: 1, invitation: 0 },
    ],
    [{ targetType: '-1' }, { total: 0, push: 0, invitation: 0 }],
  ])('marks %j read', async (sent, counts) => {
    const stand = await signedInStandIn();
    expect(body(await stand.send('PUT', '/app/userPushInformation/updateReadStatus', sent)).code).toBe(200);
    const data = body(await stand.get('/app/userPushInformation/getNoticeNumber')).data as Record<
      string,
      number
    >;
    // The activity counter is not compared by itself but follows from the total: in the first case
    // 2 - 1 - 1 leaves 0.
    expect({
      total: data.totalNumber,
      push: data.systemNoticeNumber,
      invitation: data.invitationNoticeNumber,
    }).toEqual(counts);
  });

  // The type has to be sent as a string: the number 1 gives 400. Notice 9101 is accepted under
  // type '1' above, but under type '2' it gives 500.
  it.each([
    [{ targetType: 1, userActivityNotificationId: '9101' }, 400],
    [{ targetType: '2', userActivityNotificationId: '9101' }, 500],
  ])('refuses the read marking %j', async (sent, code) => {
    const stand = await signedInStandIn();
    expect(body(await stand.send('PUT', '/app/userPushInformation/updateReadStatus', sent)).code).toBe(code);
  });
});

describe('push notices', () => {
  it('pages by ten, sends the body as Base64 with line breaks, and deletes', async () => {
    const stand = await signedInStandIn();
    const first = body(
      await stand.post('/app/userPushInformation/list?pageNum=1&pageSize=10', { language: 'en' }),
    );
    const second = body(
      await stand.post('/app/userPushInformation/list?pageNum=2&pageSize=10', { language: 'en' }),
    );
    expect([first.rows?.length, second.rows?.length]).toEqual([10, 2]);
    const row = first.rows?.[0] ?? {};
    // A row carries two ids: the detail is read by `businessDescriptionId`, while deletion takes
    // `userPushInformationId`.
    const detail = body(await stand.get(`/app/userPushInformation/${String(row.businessDescriptionId)}`))
      .data as Record<string, string>;
    // The line breaks belong to the Base64 text, not to the message. The accented letters show
    // that the decoded bytes are UTF-8.
    expect(detail.description).toContain('\r\n');
    expect(Buffer.from(detail.description.replace(/\s/g, ''), 'base64').toString('utf8')).toContain(
      'crème brûlée',
    );
    expect(
      body(await stand.get(`/app/userPushInformation/delete/${String(row.userPushInformationId)}`)).code,
    ).toBe(200);
    // Deleting the same id again is an error, which shows that the first call really removed the
    // row.
    expect(
      body(await stand.get(`/app/userPushInformation/delete/${String(row.userPushInformationId)}`)).code,
    ).toBe(500);
    const after = body(
      await stand.post('/app/userPushInformation/list?pageNum=1&pageSize=10', { language: 'en' }),
    );
    expect(after.rows?.[0]?.userPushInformationId).not.toBe(row.userPushInformationId);
  });
});

describe('join requests', () => {
  // The decision is sent as a string and read back as a number with other values: '1' becomes
  // status 1, '0' becomes 2. Accepting without `photoPermission` is refused, and the request stays
  // at 0.
  it.each([
    [{ auditStatus: '1', photoPermission: 1 }, 200, 1],
    [{ auditStatus: '0' }, 200, 2],
    [{ auditStatus: '1' }, 400, 0],
  ])('the audit %j answers %i and leaves the status %i', async (sent, code, status) => {
    const stand = await signedInStandIn();
    // A function, so the list is fetched anew before and after the audit.
    const list = () =>
      stand.post('/app/user/manager/notifyDeviceInviteList', { language: 'en', pageNum: 1, pageSize: 10 });
    // Pins the starting status at 0; without this the refused case could not show that nothing
    // changed.
    expect(body(await list()).rows?.[0]).toMatchObject({
      userDeviceId: 'UD2001-3',
      auditStatus: 0,
      userName: 'Aunt May',
    });
    const reply = body(
      await stand.post('/app/user/manager/inviteAudit', { userDeviceId: 'UD2001-3', ...sent }),
    );
    expect(reply.code).toBe(code);
    expect(body(await list()).rows?.[0]?.auditStatus).toBe(status);
  });
});
