import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

async function signedIn() {
  const { post } = await signedInStandIn();
  const stars = async (id: string): Promise<number> => {
    const rows = (await post('/app/user/event/category/list', { deviceId: '2001' })).json().rows as {
      userCalendarCategoryId: string;
      starCount: number;
    }[];
    return rows.find((r) => r.userCalendarCategoryId === id)?.starCount ?? -1;
  };
  return { post, stars };
}

describe('task list and completion', () => {
  it('lists the day with each task’s members and who completed it', async () => {
    const { post } = await signedIn();
    const data = (await post('/app/task/list', { deviceId: '2001' })).json().data;
    const all = [...data.miscEventList, ...data.anyTimeMiscEventList];
    expect(all.map((t: { title: string }) => t.title)).toEqual(['Feed the cat', 'Pack lunch', 'Homework']);
    const cat = data.miscEventList[0];
    expect(cat).toMatchObject({ eventId: '6001', taskType: 1, completedStatus: false });
    expect(cat.userCalendarCategorys.map((m: { categoryName: string }) => m.categoryName)).toEqual([
      'Leo',
      'Maya',
    ]);
    const lunch = data.anyTimeMiscEventList[0];
    expect(lunch.userCalendarCategorys[0]).toMatchObject({
      userCalendarCategoryId: '3001',
      isCompleteTaskCategory: 1,
    });
    const sofia = (
      await post('/app/task/list', { deviceId: '2001', userCalendarCategoryIds: ['3003'] })
    ).json();
    expect(sofia.data.anyTimeMiscEventList.map((t: { title: string }) => t.title)).toEqual(['Homework']);
  });

  it('gives the stars to the member who completed and takes them back on undo', async () => {
    const { post, stars } = await signedIn();
    expect(await stars('3001')).toBe(12);
    const done = await post('/app/task/complete', {
      eventId: '6001',
      targetCompletedStatus: 1,
      completeUserCalendarCategoryId: '3001',
    });
    expect(done.json()).toMatchObject({ code: 200, data: { completedStatus: 1, version: 1 } });
    expect(await stars('3001')).toBe(15);
    expect(await stars('3002')).toBe(5);
    const again = await post('/app/task/complete', { eventId: '6001', targetCompletedStatus: 1 });
    expect(again.json()).toMatchObject({ code: 500 });
    const undo = await post('/app/task/complete', { eventId: '6001', targetCompletedStatus: 0 });
    expect(undo.json()).toMatchObject({ code: 200, data: { completedStatus: 0, completedTime: null } });
    expect(await stars('3001')).toBe(12);
  });

  it('a late completion earns the penalty stars', async () => {
    const { post, stars } = await signedIn();
    await post('/app/task/complete', {
      eventId: '6003',
      targetCompletedStatus: 1,
      taskTimeoutStatus: '1',
      taskTimeoutPenaltyStarCount: '1',
    });
    expect(await stars('3003')).toBe(9);
  });

  it.each([
    [{ eventId: '6001', targetCompletedStatus: 2 }, 400],
    [{ targetCompletedStatus: 1 }, 400],
  ])('refuses a malformed body %j with %i', async (payload, status) => {
    const { post } = await signedIn();
    expect((await post('/app/task/complete', payload)).statusCode).toBe(status);
  });

  it.each([
    ['an unknown task', { eventId: '9999', targetCompletedStatus: 1 }],
    [
      'a member not on the task',
      { eventId: '6001', targetCompletedStatus: 1, completeUserCalendarCategoryId: '3003' },
    ],
    ['an undo of a task not completed', { eventId: '6003', targetCompletedStatus: 0 }],
  ])('answers %s with an error in the envelope', async (_name, payload) => {
    const { post } = await signedIn();
    expect((await post('/app/task/complete', payload)).json()).toMatchObject({ code: 500, data: null });
  });
});
