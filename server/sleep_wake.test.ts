import { beforeEach, describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

let standIn: Awaited<ReturnType<typeof signedInStandIn>>;

beforeEach(async () => {
  standIn = await signedInStandIn();
});

/**
 * Failures arrive as `code` and `errorCode` in the JSON body, so tests compare those rather than
 * the HTTP status.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown) {
  const reply = await standIn.send(method, url, body);
  return reply.json() as {
    code: number;
    msg: string;
    errorCode?: string;
    data: Record<string, unknown> | null;
  };
}

/**
 * A body the server accepts as it stands, because `expectedRevision` matches the seeded 3. `over`
 * is spread last, so a case replaces just the field it is about.
 */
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
    // Still built on revision 3 while the clock is now at 4, which alone makes it stale: 08:00
    // differs from both taken times.
    expect(await call('POST', '/app/sleepWake/wake', alarm({ ringTime: '08:00:00' }))).toMatchObject({
      code: 409,
      errorCode: 'SW_REVISION_STALE',
    });
    const overview = (await call('GET', '/app/sleepWake/overview?deviceCodeId=7001')).data;
    // One seeded alarm (the 06:45 that the conflict case below runs into) plus the accepted 07:30;
    // the stale 08:00 left nothing behind.
    expect(overview?.wakeAlarms).toHaveLength(2);
  });

  // Both bodies carry the current revision, so the 409 cannot come from staleness; `errorCode`
  // tells the reasons apart.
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
    // Four accepted writes carry revisions 3, 4, 5 and 6 and leave the clock at 7. With seeded
    // step 901 that makes five steps, the most allowed.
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
    // The refused sixth step did not raise the revision, so 7 is still current here.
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
    // Each frame is JSON whose first `businessIdList` entry is JSON text again, hence the two
    // parses. The write moves the revision from 3 to 4, the outside change from 4 to 5.
    expect(
      sent.map((t) => JSON.parse((JSON.parse(t) as { businessIdList: string[] }).businessIdList[0])),
    ).toEqual([
      { deviceCodeId: '7001', revision: 4 },
      { deviceCodeId: '7001', revision: 5 },
    ]);
  });

  it('reports changed alarms by IM "31" to the household of a known clock only', async () => {
    const sent: string[] = [];
    standIn.state.im.send = (_imId, text) => {
      sent.push(text);
      return 1;
    };
    expect(
      (await standIn.post('/standin/sleepWake/alarmsChanged', { deviceCodeId: '7001' })).statusCode,
    ).toBe(200);
    expect(
      (await standIn.post('/standin/sleepWake/alarmsChanged', { deviceCodeId: '0000' })).statusCode,
    ).toBe(404);
    expect(sent.map((t) => (JSON.parse(t) as { type: string }).type)).toEqual(['31']);
  });
});

describe('the alarm clock playing its sleep routine', () => {
  // Returns the live array that the replaced `im.send` goes on filling, so call it before the
  // commands under test. Frames of other types are dropped, since writes also announce themselves
  // by IM.
  function statuses() {
    const sent: unknown[] = [];
    standIn.state.im.send = (_imId, text) => {
      const frame = JSON.parse(text) as { type: string; businessIdList: string[] };
      if (frame.type === '42') sent.push(JSON.parse(frame.businessIdList[0] ?? 'null'));
      return 1;
    };
    return sent;
  }

  async function addStep(expectedRevision: number) {
    const step = {
      deviceCodeId: '7001',
      expectedRevision,
      sleepMusicId: 602,
      volume: 40,
      durationSeconds: 60,
    };
    return (await call('POST', '/app/sleepWake/steps', step)).data?.id as number;
  }

  it('answers each command with an IM "42" status and moves step by step to the end', async () => {
    const second = await addStep(3);
    const sent = statuses();
    const command = (body: Record<string, unknown>) =>
      call('POST', '/app/sleepWake/playback/commands', { deviceCodeId: '7001', ...body });
    expect((await command({ command: 'START', stepId: 901, playbackTarget: 'DEVICE' })).code).toBe(200);
    await command({ command: 'PAUSE', stepId: 901 });
    await command({ command: 'RESUME', stepId: 901 });
    // The first advance leaves 901 for the added step; the second finds no step after it and
    // completes, still naming that last step.
    await standIn.post('/standin/sleepWake/playback/advance', { deviceCodeId: '7001' });
    await standIn.post('/standin/sleepWake/playback/advance', { deviceCodeId: '7001' });
    expect(sent).toEqual([
      { deviceCodeId: '7001', status: 'STARTED', stepId: 901 },
      { deviceCodeId: '7001', status: 'PAUSED', stepId: 901 },
      { deviceCodeId: '7001', status: 'PLAYING', stepId: 901 },
      { deviceCodeId: '7001', status: 'PLAYING', stepId: second },
      { deviceCodeId: '7001', status: 'COMPLETED', stepId: second },
    ]);
  });

  // Text '901' is refused although step 901 exists, so the type counts. Step 5 is well formed but
  // absent, which gives 404 instead of 400.
  it.each([
    ['an unknown command', { command: 'REWIND' }, 400],
    ['a step id that is text', { command: 'START', stepId: '901' }, 400],
    ['a step the clock does not have', { command: 'START', stepId: 5 }, 404],
    ['an unknown target', { command: 'SWITCH_TARGET', stepId: 901, playbackTarget: 'TV' }, 400],
  ])('refuses %s', async (_name, body, code) => {
    const reply = await call('POST', '/app/sleepWake/playback/commands', { deviceCodeId: '7001', ...body });
    expect(reply.code).toBe(code);
  });

  it('reports an activated clock online until it is switched offline', async () => {
    const status = async (code: string) =>
      (await call('GET', `/app/device/status/by-code/${code}`)).data?.deviceStatus;
    expect([await status('7001'), await status('7002')]).toEqual([1, 0]);
    await standIn.post('/standin/sleepWake/offline', { deviceCodeId: '7001' });
    expect(await status('7001')).toBe(0);
  });
});

describe('the seeded sounds', () => {
  it('serves a playable file per sound name and nothing else', async () => {
    const reply = await standIn.send('GET', '/standin/media/sounds/rain.mp3');
    expect(reply.headers['content-type']).toContain('audio/wav');
    expect(reply.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
    // `soundFile` takes lower-case names ending in `.mp3`, so this name fails its pattern whether
    // or not `%2F` is decoded.
    expect((await standIn.send('GET', '/standin/media/sounds/..%2Fsecret')).statusCode).toBe(404);
  });

  it('lets the phone take the routine over without the clock reporting an end', async () => {
    const sent: string[] = [];
    standIn.state.im.send = (_imId, text) => {
      sent.push(text);
      return 1;
    };
    const command = (body: Record<string, unknown>) =>
      call('POST', '/app/sleepWake/playback/commands', { deviceCodeId: '7001', ...body });
    await command({ command: 'START', stepId: 901, playbackTarget: 'DEVICE' });
    await command({ command: 'SWITCH_TARGET', stepId: 901, playbackTarget: 'PHONE' });
    // Frames of every type are captured here, so a length of 1 means START was announced and the
    // switch to the phone sent nothing.
    expect(sent).toHaveLength(1);
    expect(
      (await standIn.post('/standin/sleepWake/playback/advance', { deviceCodeId: '7001' })).json(),
    ).toEqual({
      status: 'IDLE',
    });
  });
});
