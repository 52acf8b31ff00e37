import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

describe('the home prompts in the stand-in', () => {
  it.each([
    ['/app/user/updateGoodCommentPopupWindow?userOperationType=1&softwareReviewRecordId=r1', 200, 'success'],
    [
      '/app/user/updateGoodCommentPopupWindow?userOperationType=3&softwareReviewRecordId=r1',
      400,
      'userOperationType must be 1 or 2',
    ],
    ['/app/user/updateGoodCommentPopupWindow?userOperationType=2', 400, 'softwareReviewRecordId is required'],
  ])('answers a rating report %s with %i', async (url, code, msg) => {
    const client = await signedInStandIn();
    expect((await client.get(url)).json()).toMatchObject({ code, msg });
  });

  it('shows the update notice only for a household that has one, with its link', async () => {
    const client = await signedInStandIn();
    const notice = async () =>
      (await client.get('/app/user/settings/deviceUpgradeUpdateNotificationPopup?deviceId=2001')).json().data;
    expect(await notice()).toEqual({ deviceUpgradeUpdateNotificationPopupWindow: 0 });
    client.state.fixture.households[0].upgradeNotice = { link: 'https://help.test/update' };
    expect(await notice()).toEqual({
      deviceUpgradeUpdateNotificationPopupWindow: 1,
      deviceUpgradeUpdateNotificationPopupWindowLink: 'https://help.test/update',
    });
  });

  it.each([
    [{ controlType: 2, deviceCodeId: '' }, 200],
    [{ controlType: 1, deviceCodeId: '' }, 400],
    [{ controlType: 2 }, 400],
  ])('takes the alarm volume request %j with %i', async (fields, code) => {
    const client = await signedInStandIn();
    const userId = client.state.fixture.accounts[0].userId;
    const reply = await client.post('/app/sleepMusic/alarm-volume-control', {
      deviceId: '2001',
      userId,
      ...fields,
    });
    expect(reply.json().code).toBe(code);
  });
});
