// The IM server of the stand-in: a web socket per household IM identity that records what the app
// sends and pings every 60 s, the HTTP relay "/server" to a simulated household device that pairs
// with a real X25519 agreement, and the back end's device key recovery sealed to the app's key.
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import nacl from 'tweetnacl';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { householdOf } from './households';

const pingMs = 60_000;

function base64Key(text: unknown): Uint8Array | null {
  // A 32-byte key in Base64 is 44 characters: 43 of the alphabet and one "=". Checking the shape
  // first matters because Buffer.from skips invalid characters instead of failing.
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]{43}=$/.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  return bytes.length === 32 ? new Uint8Array(bytes) : null;
}

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

export async function imRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): Promise<void> {
  // The plugin has to be loaded before a route with the websocket option is declared, hence the
  // await at this point.
  await app.register(websocket);
  const im = state.im;

  app.get<{ Params: { imId: string } }>('/standin/im/:imId', { websocket: true }, (socket, request) => {
    const imId = request.params.imId;
    im.add(imId, socket);
    // The app's browser cannot ping; the server does, and the browser answers.
    const ping = setInterval(() => socket.ping(), pingMs);
    // Each socket has its own timer; without this it would go on firing for a socket that has
    // closed.
    socket.on('close', () => clearInterval(ping));
    socket.on('message', (data, isBinary) => {
      // Only text frames are recorded, each with the identity it came from, so the frames route
      // can filter by imId.
      if (!isBinary) im.frames.push({ imId, frame: data.toString() });
    });
  });

  // A message from the app to a device. Only the simulated device's pairing answers are understood.
  app.get<{ Querystring: { userId?: string; message?: string } }>('/server', async (request, reply) => {
    // The userId here is the deviceImId handed out by the pairing route, the key of im.pairings,
    // and not an account's id.
    const { userId, message } = request.query;
    if (!userId || !message) return reply.code(400).send(fail(400, 'userId and message are required'));
    let parsed: unknown;
    try {
      parsed = JSON.parse(message);
    } catch {
      return reply.code(400).send(fail(400, 'message is not JSON'));
    }
    const body = parsed as { type?: unknown; businessIdList?: unknown };
    const pending = im.pairings.get(userId);
    if (!pending) return reply.code(404).send(fail(404, `no device ${userId} is waiting for a message`));
    // Other message types are accepted without effect, and the pairing stays pending.
    if (body.type !== 'pairing_response') return ok(null);
    // The answer carries the app's public key first and the household id second. A refusal for
    // either one leaves the pairing pending, so the app can answer again.
    const list = Array.isArray(body.businessIdList) ? body.businessIdList : [];
    const appKey = base64Key(list[0]);
    if (!appKey) return reply.code(400).send(fail(400, 'pairing_response needs a 32-byte public key'));
    if (String(list[1] ?? '') !== pending.householdId)
      return reply.code(409).send(fail(409, 'pairing_response names another household'));
    // This is the raw 32-byte X25519 shared secret. The app reaches the same value from its own
    // secret key and the public key sent in the pairing request. It is kept by household, so a
    // later pairing replaces it.
    im.keys.set(pending.householdId, nacl.scalarMult(pending.secretKey, appKey));
    // A pairing is used up by its first valid answer; a second one finds nothing pending and gets
    // 404.
    im.pairings.delete(userId);
    const household = state.fixture.households.find((h) => h.deviceId === pending.householdId);
    if (household)
      im.send(
        household.imId,
        JSON.stringify({ type: 'pairing_final_confirm', messageid: im.messageId(), businessIdList: [] }),
      );
    return ok(null);
  });

  app.post<{ Body: { virtualDeviceId?: unknown; newECDHPublicKey?: unknown } }>(
    '/app/pairing/recoverBK',
    async (request) => {
      const id = String(request.body?.virtualDeviceId ?? '').trim();
      if (id === '') return fail(400, 'virtualDeviceId is required');
      const appKey = base64Key(request.body?.newECDHPublicKey);
      if (!appKey) return fail(400, 'newECDHPublicKey must be a Base64 32-byte X25519 public key');
      // Access is checked before the key is looked up, so a session outside the household gets 403
      // whether or not a key exists.
      if (!householdOf(state, request, id)) return fail(403, 'no access to this household');
      // A key is there once a pairing of this household has been completed through "/server".
      const key = im.keys.get(id);
      if (!key) return fail(404, 'no BK has been generated for this household');
      // A fresh key pair is made for each answer and its secret half is not kept. The app opens
      // the box with the ephemeral public key, the nonce and its own secret key. The box adds a
      // 16-byte authenticator, so a 32-byte key becomes 48 bytes, or 64 Base64 characters.
      const ephemeral = nacl.box.keyPair();
      const nonce = nacl.randomBytes(nacl.box.nonceLength);
      return ok({
        ephemeralPublicKey: b64(ephemeral.publicKey),
        nonce: b64(nonce),
        ciphertext: b64(nacl.box(key, nonce, appKey, ephemeral.secretKey)),
        algorithm: 'X25519-XSalsa20-Poly1305',
      });
    },
  );

  app.get<{ Querystring: { virtualDeviceId?: string } }>('/app/pairing/hasGeneratedBK', async (request) => {
    const id = String(request.query.virtualDeviceId ?? '').trim();
    if (id === '') return fail(400, 'virtualDeviceId is required');
    if (!householdOf(state, request, id)) return fail(403, 'no access to this household');
    // The answer is true exactly when recoverBK would find a key, so the app can ask here before
    // making a key pair for the recovery.
    return ok(im.keys.has(id));
  });

  if (!testMode) return;

  app.get<{ Querystring: { imId?: string } }>('/standin/im/frames', async (request) => {
    const imId = request.query.imId;
    return {
      frames: im.frames.filter((f) => !imId || f.imId === imId).map((f) => f.frame),
      opens: im.opens.filter((id) => !imId || id === imId).length,
    };
  });

  app.post<{ Body: { imId?: string; message?: unknown } }>('/standin/im/send', async (request, reply) => {
    const { imId, message } = request.body ?? {};
    // Only a missing message is refused; null, 0 or an empty text passes. A string is sent
    // unchanged and anything else as JSON.
    if (!imId || message === undefined)
      return reply.code(400).send({ error: 'imId and message are required' });
    return { delivered: im.send(imId, typeof message === 'string' ? message : JSON.stringify(message)) };
  });

  app.post<{ Body: { imId?: string } }>('/standin/im/end', async (request, reply) => {
    const imId = request.body?.imId;
    if (!imId) return reply.code(400).send({ error: 'imId is required' });
    return { ended: im.end(imId) };
  });

  // A household device asks the app to pair: its key pair is made here, its secret kept here.
  app.post<{ Body: { householdId?: string } }>('/standin/im/pairing', async (request, reply) => {
    const householdId = String(request.body?.householdId ?? '');
    const household = state.fixture.households.find((h) => h.deviceId === householdId);
    if (!household) return reply.code(404).send({ error: `no household ${householdId}` });
    const pair = nacl.box.keyPair();
    // The number is one more than the pairings now pending across all households: with none
    // pending, household 12 gets "device-12-1".
    const deviceImId = `device-${householdId}-${im.pairings.size + 1}`;
    // The pairing is stored before the request goes out, so an answer that comes back at once
    // already finds it. It stays pending whatever the send returns.
    im.pairings.set(deviceImId, { householdId, deviceImId, secretKey: pair.secretKey });
    const delivered = im.send(
      household.imId,
      JSON.stringify({
        type: 'pairing_request',
        messageid: im.messageId(),
        businessIdList: [b64(pair.publicKey), deviceImId],
      }),
    );
    return { deviceImId, delivered };
  });

  app.get<{ Params: { householdId: string } }>('/standin/im/key/:householdId', async (request) => {
    // The key is null until a pairing has completed; after that a test can compare it with the one
    // the app derived.
    const key = im.keys.get(request.params.householdId);
    return { key: key ? b64(key) : null };
  });
}
