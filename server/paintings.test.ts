import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  decryptIfNeeded,
  looksLikeImageBytes,
  paintingKeyBytes,
} from '../src/utils/painting/painting_cipher';
import { paintingSends, standInPaintingKey } from './routes/paintings';
import { fixturesDir } from './state';
import { signedInStandIn } from './signed_in_stand_in.testing';

describe('painting stand-in', () => {
  it('pages the paintings by 50 and filters them', async () => {
    const api = await signedInStandIn();
    // The seed holds 60 paintings: page 1 is filled with 50 and page 2 gets the remaining 10.
    const first = (
      await api.get('/app/tv/paintings/list?pageNum=1&pageSize=50&language=en&deviceId=2001')
    ).json();
    const second = (
      await api.get('/app/tv/paintings/list?pageNum=2&pageSize=50&language=en&deviceId=2001')
    ).json();
    expect([first.data.length, second.data.length]).toEqual([50, 10]);
    // The keyword is cut off in mid-word, so the filter has to match part of a text; a whole-word
    // match would find nothing here.
    const sunflowers = (await api.get('/app/tv/paintings/list?keyword=sunflow')).json().data;
    expect(sunflowers.map((row: { id: number }) => row.id)).toEqual([7]);
    const monet = (
      await api.get(`/app/tv/paintings/list?author=${encodeURIComponent('Claude Monet')}`)
    ).json().data;
    expect(monet.every((row: { author: string }) => row.author === 'Claude Monet')).toBe(true);
  });

  it('serves enciphered pictures that the app deciphers with its configured key', async () => {
    const env = readFileSync(path.join(fixturesDir, 'env.standin'), 'utf8');
    expect(env).toContain(`PAINTING_IMAGE_KEY=${standInPaintingKey}`);
    const api = await signedInStandIn();
    const plain = new Uint8Array((await api.get('/admin/tv/painting/painting_1.png')).rawPayload);
    const enciphered = new Uint8Array(
      (await api.get('/admin/tv/painting_thumbnail/painting_3.png')).rawPayload,
    );
    expect(looksLikeImageBytes(plain)).toBe(true);
    expect(looksLikeImageBytes(enciphered)).toBe(false);
    const key = paintingKeyBytes(standInPaintingKey);
    // A picture that is already plain must come back byte for byte, so callers can pass both kinds
    // through the same function.
    expect(await decryptIfNeeded(plain, key)).toEqual(plain);
    expect(looksLikeImageBytes(await decryptIfNeeded(enciphered, key))).toBe(true);
  });

  it('keeps favourites per device and sends to the TV or the e-ink screen', async () => {
    const api = await signedInStandIn();
    expect(
      (await api.post('/app/tv/paintings/collect', { deviceId: 2001, paintingId: 7, isCollect: true })).json()
        .data,
    ).toBe(true);
    const listed = (await api.get('/app/tv/paintings/list?deviceId=2001&keyword=sunflowers')).json().data;
    expect(listed[0].isCollect).toBe(true);
    // The same painting asked for with the other household's id: the favourite set for 2001 must
    // not show up under 2002.
    expect(
      (await api.get('/app/tv/paintings/list?deviceId=2002&keyword=sunflowers')).json().data[0].isCollect,
    ).toBe(false);
    expect(
      (await api.post('/app/tv/paintings/collect', { deviceId: 9999, paintingId: 7, isCollect: true })).json()
        .code,
    ).toBe(403);

    expect(
      (await api.post('/app/tv/paintings/send', { paintingId: 7, deviceIds: [2001], language: 'en' })).json()
        .code,
    ).toBe(200);
    // Household 2002 counts as offline, so this send is refused and must leave no entry in the log
    // compared below.
    const offline = (
      await api.post('/app/tv/paintings/send', { paintingId: 7, deviceIds: [2002], language: 'en' })
    ).json();
    expect(offline.msg).toBe('device.offline');
    expect(
      (
        await api.post('/app/tv/paintings/eink-play', { paintingId: 8, deviceId: 2001, language: 'en' })
      ).json().code,
    ).toBe(200);
    // Two entries for three sends, in the order they were made: painting 7 to the TV, then 8 to
    // the e-ink screen. The refused one for 2002 is absent.
    expect(paintingSends(api.state.fixture)).toEqual([
      { kind: 'tv', paintingId: 7, deviceId: 2001, language: 'en' },
      { kind: 'eink', paintingId: 8, deviceId: 2001, language: 'en' },
    ]);
  });
  it('a favourite changed on another phone is kept for that user and announced by IM "206"', async () => {
    const api = await signedInStandIn();
    const userId = api.state.fixture.accounts[0].userId;
    const household = api.state.fixture.households.find((entry) => entry.deviceId === '2001');
    const sent: string[] = [];
    // `bind` keeps `this` pointing at the IM object, because the saved function is later called on
    // its own, not as a method.
    const original = api.state.im.send.bind(api.state.im);
    // Notes the texts meant for household 2001 and still passes each call on, so sending works as
    // before. It has to be in place before the change is posted, or the announcement would be
    // missed.
    api.state.im.send = (imId: string, text: string) => {
      if (imId === household?.imId) sent.push(text);
      return original(imId, text);
    };
    const changed = await api.post('/standin/paintings/collect', {
      deviceId: 2001,
      paintingId: 7,
      isCollect: true,
      userId,
    });
    expect(changed.statusCode).toBe(200);
    const rows = (await api.get('/app/tv/paintings/list?keyword=sunflow&deviceId=2001')).json().data;
    expect(rows[0]).toMatchObject({ id: 7, isCollect: true });
    // Each entry of `businessIdList` is itself JSON text inside the JSON message. It is compared
    // as a string, so the order of the keys counts: `deviceId`, `paintingId`, `isCollect`.
    expect(sent.map((text) => JSON.parse(text))).toEqual([
      expect.objectContaining({
        type: '206',
        businessIdList: [JSON.stringify({ deviceId: 2001, paintingId: 7, isCollect: true })],
      }),
    ]);
    // This request has an unknown household and no `userId`. The refusal is the HTTP status here,
    // unlike the app's collect route above, which puts its 403 in the body.
    expect(
      (await api.post('/standin/paintings/collect', { deviceId: 9, paintingId: 7, isCollect: true }))
        .statusCode,
    ).toBe(400);
  });
});
