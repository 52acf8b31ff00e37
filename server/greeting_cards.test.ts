import { describe, expect, it } from 'vitest';
import { buildCreateCardBody, type CardSendDraft } from '../src/app/controller/card/card_send';
import { signedInStandIn } from './signed_in_stand_in.testing';

/**
 * Must stay a valid draft: the refusal cases break one field of the body built from it, and a
 * second fault here would let them pass for the wrong reason.
 */
const draft: CardSendDraft = {
  photoFile: null,
  messageImageFile: null,
  photoUrl: 'https://m/p.png',
  messagePicUrl: '',
  widgets: [],
  strokes: [],
  currentTemplate: { greetingCardTemplateId: 'tpl-balloons', cover: 'https://m/cover.png' },
  cardTypeList: [{ businessId: 'card-type-birthday' }],
  currentTypeIndex: 0,
  deviceList: [{ deviceId: 'frame-living-room', platformName: 'Living room frame', isSelected: true }],
  isSendLater: false,
  playType: 'auto',
  sendDate: '2025-03-10',
  sendTime: '2025-03-10 12:00:00',
  title: 'Happy birthday',
};

describe('greeting-card stand-in', () => {
  it('lists types, their templates and the frames', async () => {
    const api = await signedInStandIn();
    const types = (
      await api.get('/app/user/greeting-card/type/list?language=en&pageSize=999&pageNum=1')
    ).json();
    expect(types.rows.map((row: { businessId: string }) => row.businessId)).toEqual([
      'card-type-birthday',
      'card-type-thanks',
    ]);
    const templates = (
      await api.get('/app/user/greeting-card/template/list?greetingCardClassifyId=card-type-thanks')
    ).json();
    expect(templates.rows).toHaveLength(1);
    expect((await api.get('/app/user/userPhotoAlbum/getDeviceList')).json().rows).toHaveLength(2);
  });

  it('creates the card the client builds, then withdraws, deletes and clears', async () => {
    const api = await signedInStandIn();
    const created = (await api.post('/app/user/greeting-card', buildCreateCardBody(draft, []))).json();
    expect(created.code).toBe(200);
    await api.post('/app/user/greeting-card', buildCreateCardBody({ ...draft, title: 'Second' }, []));
    const list = (await api.get('/app/user/greeting-card/list?pageSize=500&pageNum=1')).json();
    // Newest first: 'Second' was posted later yet leads, so rows[1] is the card whose id
    // created.data holds.
    expect(list.rows.map((row: { title: string }) => row.title)).toEqual(['Second', 'Happy birthday']);
    expect(list.rows[1]).toMatchObject({
      isRead: 0,
      isWithdraw: 0,
      devicePlatformEmail: 'Living room frame',
    });

    const detail = (await api.get(`/app/user/greeting-card/${created.data}`)).json();
    // customData travels as a JSON string and has to be parsed. Its cardId is the template's id,
    // not the id of the created card.
    expect(JSON.parse(detail.data.customData)).toMatchObject({
      photoUrl: 'https://m/p.png',
      cardId: 'tpl-balloons',
    });

    expect((await api.send('DELETE', `/app/user/greeting-card/withdraw/${created.data}`)).json().code).toBe(
      200,
    );
    // A card can be withdrawn once; the repeat is answered with 400, yet the withdrawn card can
    // still be deleted below.
    expect((await api.send('DELETE', `/app/user/greeting-card/withdraw/${created.data}`)).json().code).toBe(
      400,
    );
    expect((await api.send('DELETE', `/app/user/greeting-card/${created.data}`)).json().code).toBe(200);
    const left = (await api.get('/app/user/greeting-card/list')).json().rows;
    expect(left).toHaveLength(1);
    await api.post('/app/user/greeting-card/batch', { greetingCardIdList: [left[0].greetingCardId] });
    expect((await api.get('/app/user/greeting-card/list')).json().rows).toEqual([]);
  });

  // Each change is spread over the finished body, so it replaces what the builder produced. A
  // title of two spaces counts as empty.
  it.each([
    ['an empty title', { title: '  ' }],
    ['no receiver', { deviceIdList: [] }],
    ['an unknown frame', { deviceIdList: ['nope'] }],
    ['content that is no JSON', { customData: '{' }],
    ['a malformed time', { sendTime: '2025-03-10T12:00' }],
  ])('refuses %s', async (_name, change) => {
    const api = await signedInStandIn();
    const reply = (
      await api.post('/app/user/greeting-card', { ...buildCreateCardBody(draft, []), ...change })
    ).json();
    expect(reply.code).toBe(400);
  });
});
