import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

type Row = {
  userCalendarCategoryId: string;
  starCount: number;
  rewardList: { id: number; isExchanged: number }[];
};

async function signedIn() {
  const client = await signedInStandIn();
  const list = async (extra: Record<string, unknown> = {}) =>
    (
      await client.post('/app/user/reward/category/listLite', {
        deviceId: '2001',
        isShowFinished: true,
        sortOrder: 'asc',
        rewardType: -1,
        userCalendarCategoryIds: null,
        ...extra,
      })
    ).json() as { code: number; data: Row[] };
  const balance = async (id: string) =>
    (await list()).data.find((r) => r.userCalendarCategoryId === id)?.starCount;
  const exchange = async (rewardId: unknown) =>
    (await client.post('/app/user/reward/exchange', { rewardId })).json() as {
      code: number;
      data: unknown;
      msg: string;
    };
  const retract = async (id: unknown) =>
    (await client.send('DELETE', `/app/user/reward/retract?id=${String(id)}`)).json() as {
      code: number;
      data: unknown;
    };
  const records = async () =>
    (await client.get('/standin/rewards/records')).json() as { starCount: number; kind: string }[];
  return { ...client, list, balance, exchange, retract, records };
}

describe('rewards in the stand-in', () => {
  it('lists own and synced reward members, filtered and sorted as asked', async () => {
    const client = await signedIn();
    const all = await client.list();
    expect(all.data.map((r) => r.userCalendarCategoryId)).toEqual(['3001', '3002', '3003', '3004']);
    const leo = (await client.list({ userCalendarCategoryIds: ['3002'], sortOrder: 'desc', rewardType: 0 }))
      .data;
    expect(leo.map((r) => r.userCalendarCategoryId)).toEqual(['3002']);
    expect(leo[0].rewardList.map((r) => r.id)).toEqual([512, 511, 513]);
    const open = (await client.list({ isShowFinished: false, userCalendarCategoryIds: ['3003'] })).data;
    expect(open[0].rewardList.map((r) => r.id)).toEqual([522]);
    expect((await client.list({ userCalendarCategoryIds: 'x' })).code).toBe(500);
  });

  it.each([
    ['a reward the balance cannot pay', 512, 'Not enough stars'],
    ['a reward already redeemed', 521, 'This reward has already been redeemed'],
    ['an unknown reward', 'x', 'Reward not found'],
  ])('refuses %s and moves no star', async (_name, id, msg) => {
    const client = await signedIn();
    expect(await client.exchange(id)).toMatchObject({ code: 500, msg });
    expect(await client.balance('3002')).toBe(5);
    expect(await client.records()).toEqual([]);
  });

  it('a repeatable reward can be taken twice; each undo gives one back and names the entry', async () => {
    const client = await signedIn();
    expect((await client.exchange(501)).code).toBe(200);
    expect((await client.exchange(501)).code).toBe(200);
    expect(await client.balance('3001')).toBe(2);
    expect(await client.retract(501)).toMatchObject({ code: 200, data: 501 });
    expect(await client.balance('3001')).toBe(7);
    expect((await client.records()).map((r) => [r.kind, r.starCount])).toEqual([
      ['exchange', -5],
      ['exchange', -5],
      ['retract', 5],
    ]);
  });

  it('a penalty applies at 0 stars, and an old redemption cannot be undone', async () => {
    const client = await signedIn();
    expect((await client.exchange(531)).code).toBe(200);
    expect(await client.balance('3004')).toBe(0);
    expect(await client.retract(521)).toMatchObject({ code: 500 });
    expect((await client.list()).data.find((r) => r.userCalendarCategoryId === '3003')?.starCount).toBe(8);
  });

  it('gives and deducts stars for several members and refuses a bad amount', async () => {
    const client = await signedIn();
    const give = async (payload: unknown) =>
      (await client.post('/app/user/reward/give', payload)).json() as { code: number };
    expect((await give({ userCalendarTypeIds: ['3001', '3004'], starCount: 5, remark: 'Tidy' })).code).toBe(
      200,
    );
    expect((await give({ userCalendarTypeIds: ['3002'], starCount: -12, remark: '' })).code).toBe(200);
    for (const bad of [0, 501, 1.5, '5'])
      expect((await give({ userCalendarTypeIds: ['3001'], starCount: bad, remark: '' })).code).toBe(500);
    expect((await give({ userCalendarTypeIds: ['9999'], starCount: 1 })).code).toBe(500);
    expect(await client.balance('3001')).toBe(17);
    expect(await client.balance('3004')).toBe(5);
    expect(await client.balance('3002')).toBe(0);
  });
});
