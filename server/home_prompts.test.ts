/*
 * Covers the prompts the home may show: the update notice, the alarm volume request, the rating
 * window and the dealer's offer. What a household gets is decided by the fixture named at sign-in
 * or by changing client.state.fixture directly, and the tests then read it back through the
 * routes.
 */
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

describe('the home prompts in the stand-in', () => {
  it('shows the update notice only for a household that has one, with its link', async () => {
    const client = await signedInStandIn();
    const notice = async () =>
      (await client.get('/app/user/settings/deviceUpgradeUpdateNotificationPopup?deviceId=2001')).json().data;
    expect(await notice()).toEqual({ deviceUpgradeUpdateNotificationPopupWindow: 0 });
    // Changes the running state in place, and the next request already reflects it. Before this,
    // the reply has no link field at all.
    client.state.fixture.households[0].upgradeNotice = { link: 'https://help.test/update' };
    expect(await notice()).toEqual({
      deviceUpgradeUpdateNotificationPopupWindow: 1,
      deviceUpgradeUpdateNotificationPopupWindowLink: 'https://help.test/update',
    });
  });

  // An empty deviceCodeId is accepted with controlType 2 but not with 1, and leaving the field out
  // is refused even with 2.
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

describe('the rating prompt in the stand-in', () => {
  const ratingWindow = async (client: Awaited<ReturnType<typeof signedInStandIn>>) =>
    (await client.get('/app/user/getGoodCommentPopupWindowV2?businessType=3')).json().data
      .isGoodCommentWindow;

  it.each([
    ['default', 0],
    ['task_day', 0],
    ['rating_prompt', 1],
  ])('the %s household gets window %i', async (fixture, open) => {
    expect(await ratingWindow(await signedInStandIn(fixture))).toBe(open);
  });

  it('shuts the open window once the user has answered', async () => {
    const client = await signedInStandIn('rating_prompt');
    // The answer is sent as a GET although it changes state. The window must then be read through
    // the same client, because a fresh rating_prompt sign-in starts with it open.
    const reply = await client.get(
      '/app/user/updateGoodCommentPopupWindow?userOperationType=1&softwareReviewRecordId=like-7302',
    );
    expect(reply.json().code).toBe(200);
    expect(await ratingWindow(client)).toBe(0);
  });
});

describe('the dealer’s offer in the stand-in', () => {
  // Keeps just the ids, in reply order, so the expected lists check the order as well.
  const offers = async (client: Awaited<ReturnType<typeof signedInStandIn>>, type: number) =>
    (
      (await client.get(`/app/user/settings/deviceDealerQrCode?deviceId=2001&businessType=${type}`)).json()
        .rows as { deviceCodeId: string }[]
    ).map((row) => row.deviceCodeId);

  // Screen 5 has rows only in the dealer_offer household, while screen 6 gives the same two in
  // both.
  it.each([
    ['default', 5, []],
    ['dealer_offer', 5, ['dc-1', 'dc-2']],
    ['default', 6, ['dc-1', 'dc-2']],
    ['dealer_offer', 6, ['dc-1', 'dc-2']],
  ])('the %s household gets the rows of screen %i: %j', async (fixture, type, rows) => {
    expect(await offers(await signedInStandIn(fixture), type)).toEqual(rows);
  });
});
