import { describe, expect, it } from 'vitest';
import { signedInStandIn as signedIn } from './signed_in_stand_in.testing';

describe('home summary', () => {
  it('applies the member filters to today’s events and tasks', async () => {
    const client = await signedIn();
    const all = (await client.post('/app/user/summary/data', { deviceId: '2001' })).json();
    expect(all.data.todayEvents).toHaveLength(4);
    expect(all.data.todayNotCompletedMiscellaneousCount).toBe(2);
    const leo = (
      await client.post('/app/user/summary/data', {
        deviceId: '2001',
        activeEventCategoryIds: ['3002'],
        activeTaskCategoryIds: ['3001'],
      })
    ).json();
    expect(leo.data.todayEvents.map((e: { title: string }) => e.title)).toEqual(['Swimming lesson']);
    expect(leo.data.todayNotCompletedMiscellaneousCount).toBe(0);
  });

  it('refuses a household that is not the user’s and a filter that is not a list', async () => {
    const client = await signedIn();
    expect((await client.post('/app/user/summary/data', { deviceId: '9999' })).json()).toMatchObject({
      code: 500,
    });
    const bad = await client.post('/app/user/summary/data', {
      deviceId: '2001',
      activeEventCategoryIds: '3001',
    });
    expect(bad.statusCode).toBe(400);
  });

  it('lists members at the top level and under v2 data', async () => {
    const client = await signedIn();
    const list = (await client.post('/app/user/event/category/list', { deviceId: '2002' })).json();
    expect(list.rows.map((r: { categoryName: string }) => r.categoryName)).toEqual([
      'Grandma Rosa',
      'Uncle Tom',
    ]);
    const v2 = (await client.post('/app/user/event/category/list/v2', { deviceId: '2001' })).json();
    expect(v2.data.categories).toHaveLength(4);
    const detail = (await client.get('/app/user/summary/virtual-device-detail?deviceId=2002')).json();
    expect(detail.data).toMatchObject({ familyName: 'Lake House', isCorrelation: 0 });
  });
});
