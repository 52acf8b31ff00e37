import { describe, expect, it } from 'vitest';
import { AnniversaryListModel } from '../src/app/model/anniversary/anniversary_model';
import { signedInStandIn } from './signed_in_stand_in.testing';

describe('anniversary list and pinning', () => {
  it('pages the household’s anniversaries with their total, every row read by the app’s reader', async () => {
    const { post } = await signedInStandIn('anniversary_long_240');
    const first = (
      await post('/app/anniversary/list', { deviceId: '2001', pageNum: 1, pageSize: 50 })
    ).json();
    const page = AnniversaryListModel.fromJson(first, '2001');
    expect(page.isValid).toBe(true);
    expect(page.rows).toHaveLength(50);
    expect(page.total).toBeGreaterThan(200);
    // The last page holds what the full pages leave over: a total of 243 would give page 5 with
    // 243 - 200 = 43 rows.
    const lastNum = Math.ceil(page.total / 50);
    const last = (
      await post('/app/anniversary/list', { deviceId: '2001', pageNum: lastNum, pageSize: 50 })
    ).json();
    expect(last.rows).toHaveLength(page.total - (lastNum - 1) * 50);
    expect(new Set(page.rows.map((r) => r.type)).size).toBe(4);
  });

  it('pins one anniversary at a time', async () => {
    const { post } = await signedInStandIn();
    // Reads the pins back through the list route, so the test sees what a client would see.
    const pinned = async () => {
      const reply = (
        await post('/app/anniversary/list', { deviceId: '2001', pageNum: 1, pageSize: 200 })
      ).json();
      return (reply.rows as { eventId: string; isPinned: number }[])
        .filter((r) => r.isPinned)
        .map((r) => r.eventId);
    };
    const ids = ['50001', '50002'];
    for (const eventId of ids) {
      expect(
        (await post('/app/anniversary/pin', { deviceId: '2001', eventId, pinned: true })).json().code,
      ).toBe(200);
    }
    // Pinning 50002 second must have cleared the pin on 50001.
    expect(await pinned()).toEqual(['50002']);
    await post('/app/anniversary/pin', { deviceId: '2001', eventId: '50002', pinned: false });
    expect(await pinned()).toEqual([]);
  });

  // The expected codes are those in the reply's JSON body, not the HTTP status. A page number sent
  // as the text '1' is refused.
  it.each([
    [
      'a page number that is not a whole number',
      '/app/anniversary/list',
      { deviceId: '2001', pageNum: '1', pageSize: 50 },
      400,
    ],
    ['another household', '/app/anniversary/list', { deviceId: '2002x', pageNum: 1, pageSize: 50 }, 500],
    ['an unknown id', '/app/anniversary/pin', { deviceId: '2001', eventId: '1', pinned: true }, 404],
    ['a pin without its state', '/app/anniversary/pin', { deviceId: '2001', eventId: '50001' }, 400],
  ])('refuses %s with a real code and message', async (_name, path, body, code) => {
    const { post } = await signedInStandIn();
    const reply = (await post(path, body)).json();
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe('');
  });
});
