import nacl from 'tweetnacl';
import { describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { signedInStandIn } from './signed_in_stand_in.testing';

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * Resolves with the first frame that arrives after the call; an earlier frame is lost, and each
 * further frame needs a new call. Text that is not JSON throws inside the listener instead of
 * rejecting the promise.
 */
function nextFrame(socket: WebSocket): Promise<Record<string, unknown>> {
  return new Promise((resolve) =>
    socket.once('message', (data: Buffer) => resolve(JSON.parse(data.toString()) as Record<string, unknown>)),
  );
}

function closed(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => socket.once('close', (code: number) => resolve(code)));
}

async function connected() {
  const standIn = await signedInStandIn();
  const socket = await standIn.app.injectWS('/standin/im/im-2001');
  return { ...standIn, socket };
}

/**
 * Polls because sending on the socket returns before the server has handled the frame.
 * `setImmediate` gives the event loop a turn between two reads. The loop has no limit of its own,
 * and the result may hold more than `count` frames.
 */
async function untilRecorded(
  standIn: Awaited<ReturnType<typeof connected>>,
  count: number,
): Promise<string[]> {
  for (;;) {
    const frames = (await standIn.get('/standin/im/frames?imId=im-2001')).json<{ frames: string[] }>().frames;
    if (frames.length >= count) return frames;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('the stand-in IM server', () => {
  it('records what the app sends and delivers what a test sends', async () => {
    const standIn = await connected();
    standIn.socket.send('{"type":"login","data":{"id":"im-2001","name":"im-2001"}}');
    expect(await untilRecorded(standIn, 1)).toEqual([
      '{"type":"login","data":{"id":"im-2001","name":"im-2001"}}',
    ]);
    // Registered before the post, since the frame can arrive before the HTTP reply is read.
    const arriving = nextFrame(standIn.socket);
    const sent = await standIn.post('/standin/im/send', {
      imId: 'im-2001',
      message: { type: 2, messageid: 'm-1' },
    });
    expect(sent.json()).toEqual({ delivered: 1 });
    expect(await arriving).toEqual({ type: 2, messageid: 'm-1' });
    const ending = closed(standIn.socket);
    expect((await standIn.post('/standin/im/end', { imId: 'im-2001' })).json()).toEqual({ ended: 1 });
    // 1001 is the code `ImState.end` closes with; a connection that was merely dropped would
    // report 1006.
    expect(await ending).toBe(1001);
  });

  it('pairs the simulated device with the app and seals the agreed key for a recovery', async () => {
    const standIn = await connected();
    const request = nextFrame(standIn.socket);
    const started = (await standIn.post('/standin/im/pairing', { householdId: '2001' })).json<{
      deviceImId: string;
    }>();
    const pairing = (await request) as { type: string; businessIdList: string[] };
    expect(pairing.type).toBe('pairing_request');
    expect(pairing.businessIdList[1]).toBe(started.deviceImId);

    const app = nacl.box.keyPair();
    // Both sides of the exchange reach the same value: the app's secret with the device's public
    // key equals the device's secret with the app's public key. The test can thus predict the key
    // without seeing the device's secret. It is the raw `scalarMult` result, not the hashed one
    // `nacl.box.before` would give.
    const expected = nacl.scalarMult(app.secretKey, Buffer.from(pairing.businessIdList[0], 'base64'));
    expect((await standIn.get('/app/pairing/hasGeneratedBK?virtualDeviceId=2001')).json().data).toBe(false);
    const confirm = nextFrame(standIn.socket);
    const message = JSON.stringify({
      type: 'pairing_response',
      businessIdList: [b64(app.publicKey), '2001'],
    });
    // The message travels as JSON inside the query, so it must be encoded: a "+" in the base64 key
    // would otherwise be read as a space.
    const relayed = await standIn.app.inject({
      method: 'GET',
      url: `/server?userId=${encodeURIComponent(started.deviceImId)}&message=${encodeURIComponent(message)}`,
    });
    expect(relayed.json().code).toBe(200);
    expect((await confirm).type).toBe('pairing_final_confirm');
    expect((await standIn.get('/standin/im/key/2001')).json()).toEqual({ key: b64(expected) });
    expect((await standIn.get('/app/pairing/hasGeneratedBK?virtualDeviceId=2001')).json().data).toBe(true);

    const phone = nacl.box.keyPair();
    const sealed = (
      await standIn.post('/app/pairing/recoverBK', {
        virtualDeviceId: '2001',
        newECDHPublicKey: b64(phone.publicKey),
      })
    ).json<{ data: Record<string, string> }>().data;
    const opened = nacl.box.open(
      Buffer.from(sealed.ciphertext, 'base64'),
      Buffer.from(sealed.nonce, 'base64'),
      Buffer.from(sealed.ephemeralPublicKey, 'base64'),
      phone.secretKey,
    );
    // `nacl.box.open` answers null when the box does not authenticate; the `&&` lets that null
    // reach the comparison and fail there instead of throwing in `b64`.
    expect(opened && b64(opened)).toBe(b64(expected));
  });

  it.each([
    ['no message', '/server?userId=x', 400],
    ['a message that is no JSON', '/server?userId=x&message=%7B', 400],
    [
      'an unknown device',
      `/server?userId=nobody&message=${encodeURIComponent('{"type":"pairing_response"}')}`,
      404,
    ],
  ])('refuses a relay with %s', async (_name, url, status) => {
    const standIn = await signedInStandIn();
    const reply = await standIn.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().code).toBe(status);
  });

  it.each([
    ['no household id', { newECDHPublicKey: b64(new Uint8Array(32)) }, 400],
    ['a short public key', { virtualDeviceId: '2001', newECDHPublicKey: b64(new Uint8Array(31)) }, 400],
    [
      'a household of another account',
      { virtualDeviceId: '9999', newECDHPublicKey: b64(new Uint8Array(32)) },
      403,
    ],
    [
      'a household without a key',
      { virtualDeviceId: '2001', newECDHPublicKey: b64(new Uint8Array(32)) },
      404,
    ],
  ])('refuses a recovery with %s', async (_name, body, code) => {
    const standIn = await signedInStandIn();
    expect((await standIn.post('/app/pairing/recoverBK', body)).json()).toMatchObject({ code, data: null });
  });

  it('forgets connections, frames and keys on a reset', async () => {
    const standIn = await connected();
    standIn.state.im.keys.set('2001', new Uint8Array(32));
    const ending = closed(standIn.socket);
    standIn.state.reset('default');
    await ending;
    expect(standIn.state.im.keys.size).toBe(0);
    expect(standIn.state.im.connections.size).toBe(0);
  });
});
