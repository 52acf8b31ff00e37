/*
 * Checks the alarm clock's sound routes: favourites, control commands, the volume and the music
 * files. Each test asks for its own signed-in client, and its expected lists, levels and counts
 * assume a fresh start. Request bodies spread the shared `clock` ids first and then override
 * single fields, so that a refusal can be traced to one value.
 */
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

const clock = { userId: '1001', deviceId: '2001', deviceCodeId: '7001' };

describe("the audio hub's alarm clock in the stand-in", () => {
  it('keeps favourites per clock, added and removed by "isCollect"', async () => {
    const client = await signedInStandIn();
    const favourites = async (deviceCodeId: string) =>
      (
        (await client.post('/app/sleepMusic/favorites', { ...clock, deviceCodeId })).json().data as {
          id: number;
        }[]
      ).map((t) => t.id);
    // In order: 603 added, 601 added, 603 removed, which leaves only 601.
    for (const [id, isCollect] of [
      [603, 1],
      [601, 1],
      [603, 0],
    ])
      expect((await client.post('/app/sleepMusic/collect', { ...clock, id, isCollect })).json().code).toBe(
        200,
      );
    expect(await favourites('7001')).toEqual([601]);
    // An empty list must arrive as an array, since the helper maps over it.
    expect(await favourites('7002')).toEqual([]);
  });

  // Ids that are well formed but match nothing the session may use give 500; a value outside the
  // allowed ones gives 400.
  it.each([
    ['an unknown track', { ...clock, id: 999, isCollect: 1 }, 500],
    ['another user', { ...clock, userId: '9', id: 601, isCollect: 1 }, 500],
    [
      'a clock of no household of the session',
      { ...clock, deviceCodeId: '7999', id: 601, isCollect: 1 },
      500,
    ],
    ['an "isCollect" of 2', { ...clock, id: 601, isCollect: 2 }, 400],
  ])('refuses a favourite change for %s', async (_case, body, code) => {
    const client = await signedInStandIn();
    expect((await client.post('/app/sleepMusic/collect', body)).json().code).toBe(code);
  });

  it.each([
    ['a music id that is no text', { controlType: 1, musicId: 57 }, 400],
    ['an unknown control type', { controlType: 9, musicId: '' }, 500],
    ['a play', { controlType: 1, musicId: '11,11,601' }, 200],
  ])('answers a control command with %s', async (_case, fields, code) => {
    const client = await signedInStandIn();
    // `fields` comes last, so each row sets its own control type and music id over an otherwise
    // fixed command.
    const body = { ...clock, musicType: 2, remainingSeconds: 0, timestamp: '1', ...fields };
    expect((await client.post('/app/sleepMusic/control', body)).json().code).toBe(code);
  });

  it('reads and writes the volume, and counts the downloads of each music file', async () => {
    const client = await signedInStandIn();
    // Control type 2 reads the volume and 1 writes it.
    const volume = (fields: object) =>
      client.post('/app/sleepMusic/alarm-volume-control', { ...clock, ...fields });
    expect((await volume({ controlType: 2 })).json().data).toEqual({ volume: 8, maxVolume: 15 });
    // One above the maximum of 15 is refused, whereas the fraction 11.5 is accepted and read back
    // unrounded.
    expect((await volume({ controlType: 1, volume: 16 })).json().code).toBe(400);
    expect((await volume({ controlType: 1, volume: 11.5 })).json().code).toBe(200);
    expect((await volume({ controlType: 2 })).json().data).toEqual({ volume: 11.5, maxVolume: 15 });
    const ogg = await client.get('/standin/media/music/brook.ogg');
    // Ogg data begins with the bytes "OggS", so this checks the content as well as the declared
    // type.
    expect([ogg.statusCode, ogg.headers['content-type'], ogg.rawPayload.subarray(0, 4).toString()]).toEqual([
      200,
      'audio/ogg',
      'OggS',
    ]);
    expect((await client.get('/standin/media/music/none.ogg')).statusCode).toBe(404);
    await client.get('/standin/media/music/brook.ogg');
    // Two fetches of the same file count as 2, and the failed one leaves no entry.
    expect((await client.get('/standin/audioHub/log')).json().downloads).toEqual({ 'brook.ogg': 2 });
  });
});
