import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

type Row = { title: string; eventId: string; originStartDatetime?: string; routineInstanceDate?: string };

/**
 * Every test calls this for its own start state: the field test below expects "Feed the fish" on
 * 10 March although earlier rows delete it.
 */
async function repeatDay() {
  const { post } = await signedInStandIn('task_repeat');
  // Joins the timed and any-time lists and sorts the titles, so comparing two readings does not
  // depend on list or order.
  const titles = async (day: string): Promise<string[]> => {
    const data = (await post('/app/task/list', { deviceId: '2001', dateTime: `${day} 23:59:59` })).json()
      .data;
    return [...data.miscEventList, ...data.anyTimeMiscEventList].map((t: Row) => t.title).sort();
  };
  return { post, titles };
}

describe('deleting tasks', () => {
  it.each([
    ['one occurrence', 0, { '2030-03-09': true, '2030-03-10': false, '2030-03-11': true }],
    ['this and the later ones', 1, { '2030-03-09': true, '2030-03-10': false, '2030-03-11': false }],
    ['the whole series', 2, { '2030-03-09': false, '2030-03-10': false, '2030-03-11': false }],
  ])('a daily task: %s', async (_name, deleteMethod, listed) => {
    const { post, titles } = await repeatDay();
    // The delete names 10 March, so the listed days lie before, on and after it. For scope 1, 9
    // March stays because occursOn compares day strings: "2030-03-09" < "2030-03-10".
    const reply = await post('/app/task/delete', {
      eventId: '6301',
      deleteMethod,
      originEventId: '6301',
      originStartDatetime: '2030-03-10 07:30:00',
      originEndDatetime: null,
    });
    expect(reply.json()).toMatchObject({ code: 200 });
    // The day is passed as the assertion's message, so a failure tells which day was wrong.
    for (const [day, shown] of Object.entries(listed))
      expect((await titles(day)).includes('Feed the fish'), day).toBe(shown);
  });

  it.each([
    ['this and future', 1, { '2030-03-09': true, '2030-03-10': false, '2030-03-12': false }],
    ['all', 2, { '2030-03-09': false, '2030-03-10': false }],
  ])('a routine by its identity: %s', async (_name, deleteMethod, listed) => {
    const { post, titles } = await repeatDay();
    // A routine is named by its source id and day, with no eventId.
    const reply = await post('/app/task/delete', {
      routineSourceEventId: 6302,
      routineInstanceDate: '2030-03-10',
      deleteMethod,
    });
    expect(reply.json()).toMatchObject({ code: 200 });
    for (const [day, shown] of Object.entries(listed))
      expect((await titles(day)).includes('Stretch'), day).toBe(shown);
  });

  it('lists each occurrence with the fields that name it and the scopes it allows', async () => {
    const { post } = await repeatDay();
    const data = (await post('/app/task/list', { deviceId: '2001', dateTime: '2030-03-10 23:59:59' })).json()
      .data;
    const fish = data.miscEventList.find((t: Row) => t.title === 'Feed the fish');
    // The start is built from the asked day and the task's own time: "2030-03-10" and "07:30" give
    // "2030-03-10 07:30:00".
    expect(fish).toMatchObject({
      eventId: '6301',
      originEventId: '6301',
      originStartDatetime: '2030-03-10 07:30:00',
      deleteMethodSet: [0, 1, 2],
    });
  });

  // A task that is gone answers HTTP 200 with code 404 in the envelope; a malformed body answers
  // HTTP 400.
  it.each([
    [
      'a task that is gone',
      { eventId: '9999', deleteMethod: 0 },
      200,
      { code: 404, msg: 'This task no longer exists' },
    ],
    [
      'an occurrence deleted before',
      { eventId: '6301', originEventId: '6301', originStartDatetime: '2030-03-10 07:30:00', deleteMethod: 0 },
      200,
      { code: 404, msg: 'This task no longer exists' },
    ],
    ['no scope', { eventId: '6303' }, 400, { code: 400, msg: 'deleteMethod must be 0, 1 or 2' }],
    ['no identity', { deleteMethod: 0 }, 400, { code: 400 }],
    [
      'a routine without its day',
      { routineSourceEventId: 6302, deleteMethod: 1 },
      400,
      { code: 400, msg: 'routineInstanceDate must be a date "yyyy-MM-dd"' },
    ],
  ])('refuses %s with a real code and message', async (_name, body, status, envelope) => {
    const { post, titles } = await repeatDay();
    // Needed by the row that deletes an occurrence twice; the other rows run after it unharmed.
    await post('/app/task/delete', {
      eventId: '6301',
      originEventId: '6301',
      originStartDatetime: '2030-03-10 07:30:00',
      deleteMethod: 0,
    });
    // Read after the setup delete, so a difference can come only from the refused one.
    const before = await titles('2030-03-11');
    const reply = await post('/app/task/delete', body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject(envelope);
    expect(await titles('2030-03-11')).toEqual(before);
  });
});
