import { beforeEach, describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

let standIn: Awaited<ReturnType<typeof signedInStandIn>>;

beforeEach(async () => {
  standIn = await signedInStandIn();
});

async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown) {
  const reply = await standIn.send(method, url, body);
  return reply.json() as {
    code: number;
    msg: string;
    errorCode?: string;
    data: Record<string, unknown> | null;
  };
}

const alarm = (over: Record<string, unknown> = {}) => ({
  deviceCodeId: '7001',
  expectedRevision: 3,
  ringTime: '07:30:00',
  ringtoneId: 301,
  volume: 50,
  isRepeat: 1,
  repeatRule: '1,2,3,4,5',
  isLightAlarm: 0,
  ringDuration: 120,
  isSnooze: 1,
  ringInterval: 300,
  ringCount: 2,
  isEnable: 1,
  ...over,
});

describe('the alarm clock configuration', () => {
  it('raises the revision on a write and refuses a write built on an older one', async () => {
    expect((await call('GET', '/app/sleepWake/overview?deviceCodeId=7001')).data).toMatchObject({
      revision: 3,
    });
    const added = await call('POST', '/app/sleepWake/wake', alarm());
    expect(added).toMatchObject({ code: 200, data: { deviceCodeId: '7001', revision: 4 } });
    expect(await call('POST', '/app/sleepWake/wake', alarm({ ringTime: '08:00:00' }))).toMatchObject({
      code: 409,
      errorCode: 'SW_REVISION_STALE',
    });
    const overview = (await call('GET', '/app/sleepWake/overview?deviceCodeId=7001')).data;
    expect(overview?.wakeAlarms).toHaveLength(2);
  });

  it.each([
    ['a time another alarm takes', alarm({ ringTime: '06:45:00' }), 'SW_TIME_CONFLICT'],
    ['a ringtone that is gone', alarm({ ringtoneId: 999 }), 'SW_ALARM_SOUND_UNAVAILABLE'],
  ])('refuses %s', async (_name, body, errorCode) => {
    expect(await call('POST', '/app/sleepWake/wake', body)).toMatchObject({ code: 409, errorCode });
  });

  it.each([
    ['a repeat rule without a repeat', alarm({ isRepeat: 0 })],
    ['a boolean switch', alarm({ isSnooze: true })],
    ['a time without seconds', alarm({ ringTime: '07:30' })],
  ])('rejects %s as malformed', async (_name, body) => {
    expect((await call('POST', '/app/sleepWake/wake', body)).code).toBe(400);
  });

  it('refuses a sixth step and deletes with the query', async () => {
    for (let i = 0; i < 4; i++) {
      const revision = 3 + i;
      const step = {
        deviceCodeId: '7001',
        expectedRevision: revision,
        sleepMusicId: 601,
        volume: 40,
        durationSeconds: 600,
      };
      expect((await call('POST', '/app/sleepWake/steps', step)).code).toBe(200);
    }
    const sixth = {
      deviceCodeId: '7001',
      expectedRevision: 7,
      sleepMusicId: 601,
      volume: 40,
      durationSeconds: 0,
    };
    expect(await call('POST', '/app/sleepWake/steps', sixth)).toMatchObject({
      errorCode: 'SW_STEP_LIMIT_EXCEEDED',
    });
    expect((await call('DELETE', '/app/sleepWake/steps/901?deviceCodeId=7001&expectedRevision=7')).code).toBe(
      200,
    );
  });

  it('announces each write and a change made elsewhere by IM "39"', async () => {
    const sent: string[] = [];
    standIn.state.im.send = (_imId, text) => {
      sent.push(text);
      return 1;
    };
    await call('POST', '/app/sleepWake/wake', alarm());
    await standIn.post('/standin/sleepWake/change', { deviceCodeId: '7001' });
    expect(
      sent.map((t) => JSON.parse((JSON.parse(t) as { businessIdList: string[] }).businessIdList[0])),
    ).toEqual([
      { deviceCodeId: '7001', revision: 4 },
      { deviceCodeId: '7001', revision: 5 },
    ]);
  });
});
