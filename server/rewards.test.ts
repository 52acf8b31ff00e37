/*
 * Runs the reward endpoints through a signed-in client and checks envelope codes, star balances
 * and the record log. Each test calls signedIn for a client of its own and counts from the seeded
 * stars: member 3001 starts at 12, 3002 at 5, 3003 at 8 and 3004 at 0. Changes go through the
 * app's routes, and the tests then read the list or the records again, so the assertions see what
 * the server kept and not just what it answered. Within a test the order of calls matters, since
 * each exchange, gift or flip builds on the one before.
 */
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

type Row = {
  userCalendarCategoryId: string;
  starCount: number;
  rewardList: { id: number; isExchanged: number }[];
};

/**
 * Adds the reward calls to the client by spreading it, so get, post and send stay available to
 * tests that need other routes. In list the extra fields come last and override the defaults,
 * which ask for finished rewards of both types for all members.
 */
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
  // Reads the list afresh on each call. An id missing from it gives undefined, which fails a
  // comparison with a number instead of passing as 0.
  const balance = async (id: string) =>
    (await list()).data.find((r) => r.userCalendarCategoryId === id)?.starCount;
  // The id is unknown rather than number so that a test can send a malformed one such as 'x'.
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
    // A null id list means no member filter, so the four members come back.
    expect(all.data.map((r) => r.userCalendarCategoryId)).toEqual(['3001', '3002', '3003', '3004']);
    const leo = (await client.list({ userCalendarCategoryIds: ['3002'], sortOrder: 'desc', rewardType: 0 }))
      .data;
    expect(leo.map((r) => r.userCalendarCategoryId)).toEqual(['3002']);
    expect(leo[0].rewardList.map((r) => r.id)).toEqual([512, 511, 513]);
    // Leaving finished rewards out drops 521, which is already redeemed, and keeps 522.
    const open = (await client.list({ isShowFinished: false, userCalendarCategoryIds: ['3003'] })).data;
    expect(open[0].rewardList.map((r) => r.id)).toEqual([522]);
    // A plain string in place of the id list is refused, not read as a single id.
    expect((await client.list({ userCalendarCategoryIds: 'x' })).code).toBe(500);
  });

  // Reward 512 belongs to member 3002, whose 5 stars do not cover it. The first column only fills
  // the test's name.
  it.each([
    ['a reward the balance cannot pay', 512, 'Not enough stars'],
    ['a reward already redeemed', 521, 'This reward has already been redeemed'],
    ['an unknown reward', 'x', 'Reward not found'],
  ])('refuses %s and moves no star', async (_name, id, msg) => {
    const client = await signedIn();
    expect(await client.exchange(id)).toMatchObject({ code: 500, msg });
    expect(await client.balance('3002')).toBe(5);
    // The log is read without a member filter, so it also covers the refusals that do not concern
    // 3002.
    expect(await client.records()).toEqual([]);
  });

  it('a repeatable reward can be taken twice; each undo gives one back and names the entry', async () => {
    const client = await signedIn();
    expect((await client.exchange(501)).code).toBe(200);
    expect((await client.exchange(501)).code).toBe(200);
    // 12 - 5 - 5 = 2: the second exchange is charged like the first.
    expect(await client.balance('3001')).toBe(2);
    // One undo reverses one of the two exchanges, so the balance goes from 2 to 7 and not back to
    // 12.
    expect(await client.retract(501)).toMatchObject({ code: 200, data: 501 });
    expect(await client.balance('3001')).toBe(7);
    // An undo appends a record of its own; the exchange it reverses stays in the log.
    expect((await client.records()).map((r) => [r.kind, r.starCount])).toEqual([
      ['exchange', -5],
      ['exchange', -5],
      ['retract', 5],
    ]);
  });

  it('a penalty applies at 0 stars, and an old redemption cannot be undone', async () => {
    const client = await signedIn();
    // Unlike a reward, a penalty is not refused for lack of stars, and the balance stays at 0
    // instead of going negative.
    expect((await client.exchange(531)).code).toBe(200);
    expect(await client.balance('3004')).toBe(0);
    // Reward 521 was redeemed in the seed, not in this test. The undo limit is on by default and
    // blocks it, so 3003 keeps its 8 stars.
    expect(await client.retract(521)).toMatchObject({ code: 500 });
    expect((await client.list()).data.find((r) => r.userCalendarCategoryId === '3003')?.starCount).toBe(8);
  });

  it('gives and deducts stars for several members and refuses a bad amount', async () => {
    const client = await signedIn();
    const give = async (payload: unknown) =>
      (await client.post('/app/user/reward/give', payload)).json() as { code: number };
    // The amount goes to each member in full, not split: 3001 goes from 12 to 17 and 3004 from 0
    // to 5.
    expect((await give({ userCalendarTypeIds: ['3001', '3004'], starCount: 5, remark: 'Tidy' })).code).toBe(
      200,
    );
    // Deducting 12 from 5 is accepted and stops at 0, as the last balance below shows.
    expect((await give({ userCalendarTypeIds: ['3002'], starCount: -12, remark: '' })).code).toBe(200);
    // Zero, a value above the limit, a fraction and a number sent as text are each refused. The 17
    // checked for 3001 below proves that none of them moved a star.
    for (const bad of [0, 501, 1.5, '5'])
      expect((await give({ userCalendarTypeIds: ['3001'], starCount: bad, remark: '' })).code).toBe(500);
    expect((await give({ userCalendarTypeIds: ['9999'], starCount: 1 })).code).toBe(500);
    expect(await client.balance('3001')).toBe(17);
    expect(await client.balance('3004')).toBe(5);
    expect(await client.balance('3002')).toBe(0);
  });

  it('adds one entry per member and updates one, refusing bad fields', async () => {
    const client = await signedIn();
    // The defaults form a valid request, so a case that overrides one field gets the message for
    // that field. The quantity travels as text and may have leading zeros: '00020' is stored as
    // 20.
    const add = async (extra: Record<string, unknown>) =>
      (
        await client.post('/app/user/reward/add', {
          title: 'Park trip',
          isRepeatable: 0,
          description: '',
          emoji: null,
          userCalendarCategoryIds: ['3001', '3002'],
          exchangeQuantity: '00020',
          rewardType: 0,
          ...extra,
        })
      ).json() as { code: number; data: number[]; msg: string };
    for (const [bad, msg] of [
      [{ title: '   ' }, 'title is required'],
      [{ title: 'x'.repeat(151) }, 'title is at most 150 characters'],
      [{ exchangeQuantity: '0' }, 'exchangeQuantity must be from 1 to 10000'],
      [{ exchangeQuantity: '10001' }, 'exchangeQuantity must be from 1 to 10000'],
      [{ exchangeQuantity: '1.5' }, 'exchangeQuantity must be a whole number'],
      [{ rewardType: 2 }, 'rewardType must be 0 or 1'],
      [{ userCalendarCategoryIds: null }, 'userCalendarCategoryIds must be a non-empty list'],
      [{ userCalendarCategoryIds: ['9999'] }, 'Member not found'],
    ] as const)
      expect(await add(bad)).toMatchObject({ code: 500, msg });
    // The ids come back in the order of the members sent, so the second one is the entry for 3002.
    const made = await add({});
    expect(made.code).toBe(200);
    expect(made.data).toHaveLength(2);
    const detail = async (id: number) =>
      (await client.get(`/app/user/reward/detail?id=${String(id)}`)).json() as {
        data: {
          exchangeQuantity: number;
          rewardType: number;
          userCalendarCategory: { userCalendarCategoryId: string };
        };
      };
    expect((await detail(made.data[1])).data).toMatchObject({
      exchangeQuantity: 20,
      userCalendarCategory: { userCalendarCategoryId: '3002' },
    });
    // Targets the first entry made above, so it must run after the add. Stars and type may both
    // change here because that entry has not been redeemed.
    const update = async (extra: Record<string, unknown>) =>
      (
        await client.send('PUT', '/app/user/reward/update', {
          id: made.data[0],
          title: 'Park trip',
          isRepeatable: 1,
          description: '',
          emoji: '',
          userCalendarCategoryIds: ['3001'],
          exchangeQuantity: '3',
          rewardType: 1,
          ...extra,
        })
      ).json() as { code: number; msg: string };
    expect((await update({})).code).toBe(200);
    expect((await detail(made.data[0])).data).toMatchObject({ exchangeQuantity: 3, rewardType: 1 });
    // An existing entry belongs to one member, so a list of two is refused, although add accepts
    // it.
    expect(await update({ userCalendarCategoryIds: ['3001', '3002'] })).toMatchObject({ code: 500 });
    // A redeemed entry keeps its stars, member and type.
    expect(await update({ id: 521, userCalendarCategoryIds: ['3003'], exchangeQuantity: '9' })).toMatchObject(
      {
        msg: 'A redeemed reward keeps its stars',
      },
    );
    // With 8, the stars it already has, the request passes the star check and reaches the type
    // check, where the default type of 1 differs from the stored one.
    expect(await update({ id: 521, userCalendarCategoryIds: ['3003'], exchangeQuantity: '8' })).toMatchObject(
      {
        msg: 'A redeemed reward keeps its type',
      },
    );
  });

  it('shows the star tip until it is closed', async () => {
    const client = await signedIn();
    expect(((await client.get('/app/user/reward/isShow')).json() as { data: number }).data).toBe(1);
    await client.post('/app/user/reward/notShow', {});
    expect(((await client.get('/app/user/reward/isShow')).json() as { data: number }).data).toBe(0);
  });

  it('pages star records by direction, keeps display settings and flips the undo limit', async () => {
    const client = await signedIn();
    const page = async (num: number, extra: Record<string, unknown> = {}) =>
      (
        await client.post(`/app/user/starRecord/page?pageSize=20&pageNum=${String(num)}`, {
          userCalendarCategoryId: '3001',
          ...extra,
        })
      ).json() as { code: number; rows: { operationType: number; bizType: number }[] };
    // Member 3001 has 45 records: two pages of 20 and a third of 5.
    expect((await page(1)).rows).toHaveLength(20);
    expect((await page(3)).rows).toHaveLength(5);
    // The 22 consuming records span two pages, 20 and 2, so both are joined before counting.
    const consumed = [
      ...(await page(1, { operationType: 1 })).rows,
      ...(await page(2, { operationType: 1 })).rows,
    ];
    expect(consumed).toHaveLength(22);
    expect(consumed.every((r) => r.operationType === 1)).toBe(true);
    expect(new Set((await page(1)).rows.map((r) => r.bizType))).toEqual(new Set([1, 2, 3, 4]));
    expect((await page(1, { operationType: 2 })).code).toBe(500);

    const config = async () =>
      ((await client.get('/app/user/reward/getExtConfig?deviceId=2001')).json() as { data: unknown }).data;
    // Both settings are null until the first save, which differs from a stored 0.
    expect(await config()).toEqual({ sortOrder: null, showCompleted: null });
    await client.post('/app/user/reward/setSortMode', { showCompleted: 0, sortOrder: 1 });
    expect(await config()).toEqual({ sortOrder: 1, showCompleted: 0 });

    // Each call toggles the limit and answers the new value, so the expected results depend on how
    // often it has run.
    const flip = async () =>
      ((await client.post('/app/user/reward/setCanRetract?deviceId=2001', {})).json() as { data: number })
        .data;
    expect(
      ((await client.get('/app/user/reward/canRetract?deviceId=2001')).json() as { data: number }).data,
    ).toBe(1);
    expect(await flip()).toBe(0);
    // With the limit off, an old redemption can be undone.
    expect((await client.retract(521)).code).toBe(200);
    expect(await flip()).toBe(1);
  });
});
