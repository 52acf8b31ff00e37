/*
 * Exercises the household key exchange from both ends: the tests play the device and the back end
 * with real tweetnacl keys, while storage, the pairing requests and the relay are replaced in
 * memory. A pairing runs from request to response to confirmation, and a recovery from request to
 * sealed reply to stored key. Low-order public keys are computed from the curve equation and fed
 * into both paths. Console output is collected so that the tests can match the refusal lines and
 * check that keys stay out of the log.
 */
import nacl from 'tweetnacl';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../config/app_environment';
import { Result } from '../../http/result';
import { MemorySecureStorage } from '../../platform/memory_secure_storage.testing';
import { base64ToBytes, bytesToBase64 } from '../base64_bytes';
import { resetAppStateForTesting } from '../test_reset.testing';

const store = new MemorySecureStorage();
const replies = {
  recover: vi.fn<(id: string, publicKey: string) => Promise<Result>>(),
  has: vi.fn<() => Promise<Result>>(),
};

// Vitest hoists these calls above the imports, so the factories must not read `store` or `replies`
// while they run. They return functions that look them up when called.
vi.mock('../../platform/secure_storage', () => ({ secureStorage: () => store }));
vi.mock('../../app/model/common/pairing_requests', () => ({
  postRecoverBK: (id: string, publicKey: string) => replies.recover(id, publicKey),
  getHasGeneratedBK: () => replies.has(),
}));

/**
 * Imported dynamically so that the module loads after the constants its mocks rely on are set.
 */
const { AppImUtils } = await import('./app_im_utils');

function ok(data: unknown): Result {
  return new Result({ code: 200, msg: 'success', data });
}

/** The back end's side: seals `key` to the public key the app sent. */
function sealTo(appPublicKey: string, key: Uint8Array, change: { boxKey?: Uint8Array } = {}) {
  const ephemeral = nacl.box.keyPair();
  const nonce = nacl.randomBytes(24);
  // The app opens this with its own secret and the ephemeral public key. Passing `boxKey` seals to
  // someone else while the reply keeps its normal shape, so the failure shows up at authentication
  // and not at a field check.
  const ciphertext = nacl.box(key, nonce, change.boxKey ?? base64ToBytes(appPublicKey), ephemeral.secretKey);
  return {
    ephemeralPublicKey: bytesToBase64(ephemeral.publicKey),
    nonce: bytesToBase64(nonce),
    ciphertext: bytesToBase64(ciphertext),
    algorithm: 'x25519-xsalsa20-poly1305',
  };
}

/**
 * The public keys whose X25519 with any secret is all zeros: the points of Curve25519 (and its twist)
 * of order dividing 8, found by halving the point of order 2 (u = 0) again and again with the
 * doubling rule x(2P) = (x² − 1)² / (4x(x² + Ax + 1)).
 */
function lowOrderUs(): bigint[] {
  const p = 2n ** 255n - 19n;
  const A = 486662n;
  // BigInt's % keeps the sign of the dividend, so p is added before the second reduction to land
  // in 0 to p - 1.
  const mod = (a: bigint) => ((a % p) + p) % p;
  const pow = (base: bigint, exponent: bigint) => {
    let out = 1n;
    // Square and multiply: `b` is squared for each bit of the exponent and multiplied into `out`
    // where that bit is 1.
    for (let b = mod(base), e = exponent; e > 0n; e >>= 1n, b = mod(b * b)) if (e & 1n) out = mod(out * b);
    return out;
  };
  // p = 5 (mod 8): a root is a^((p+3)/8), or that times the root of -1.
  const sqrt = (a: bigint) => {
    let r = pow(a, (p + 3n) / 8n);
    if (mod(r * r) !== mod(a)) r = mod(r * pow(2n, (p - 1n) / 4n));
    // Both candidates fail when `a` has no square root, and null tells the caller that this branch
    // has no point.
    return mod(r * r) === mod(a) ? r : null;
  };
  // The inverse of 2 by Fermat's little theorem, since division has to be a multiplication in the
  // field.
  const half = pow(2n, p - 2n);
  // x(2P) = u is x⁴ − 4u·x³ − (2 + 4uA)·x² − 4u·x + 1 = 0; with t = x + 1/x it is
  // t² − 4u·t − 4(1 + uA) = 0, then x² − t·x + 1 = 0.
  const halves = (u: bigint) => {
    // The quadratic in t has the solutions 2u ± 2s, where s² = u² + uA + 1. For u = 0, s is ±1 and
    // t is ±2, which leads to x = 1 and x = -1, that is p - 1.
    const s = sqrt(u * u + u * A + 1n);
    if (s === null) return [];
    return [mod(2n * u + 2n * s), mod(2n * u - 2n * s)].flatMap((t) => {
      const r = sqrt(t * t - 4n);
      return r === null ? [] : [mod((t + r) * half), mod((t - r) * half)];
    });
  };
  // The list grows while it is walked, so new points are halved in turn. The loop ends once
  // halving yields nothing new; the `includes` check also drops the double root that appears when
  // r is 0.
  const found = [0n];
  for (let i = 0; i < found.length; i++)
    for (const x of halves(found[i])) if (!found.includes(x)) found.push(x);
  return found;
}

function littleEndian(u: bigint): Uint8Array {
  // Byte i takes bits 8i to 8i + 7, the order in which X25519 reads a public key.
  return Uint8Array.from({ length: 32 }, (_, i) => Number((u >> BigInt(8 * i)) & 0xffn));
}

/** Every 32-byte text of a low-order point: as it is, with the top bit set, and u + p where that fits. */
const lowOrderKeys: [string, Uint8Array][] = lowOrderUs().flatMap((u) => {
  const p = 2n ** 255n - 19n;
  const keys: [string, Uint8Array][] = [[`u = ${u}`, littleEndian(u)]];
  // X25519 ignores the top bit of the last byte, so this is a different text for the same point.
  keys.push([`u = ${u}, top bit set`, littleEndian(u + 2n ** 255n)]);
  // Values from p to 2^255 - 1 are reduced mod p. Only u below 19 leaves room for this form, here
  // 0 and 1.
  if (u + p < 2n ** 255n) keys.push([`u = ${u} + p`, littleEndian(u + p)]);
  return keys;
});

describe('the low-order public keys', () => {
  it('are the five points of order 1 to 8, each giving an all-zero X25519 with any secret', () => {
    expect(lowOrderUs().map(String)).toEqual([
      '0',
      '1',
      String(2n ** 255n - 20n),
      '325606250916557431795983626356110631294008115727848805560023387167927233504',
      '39382357235489614581723060781553021112529911719440698176882885853963445705823',
    ]);
    for (const [, key] of lowOrderKeys)
      expect(nacl.scalarMult(nacl.randomBytes(32), key)).toEqual(new Uint8Array(32));
    // Five points in two forms give 10, and the u + p forms of 0 and 1 bring it to 12.
    expect(lowOrderKeys.length).toBe(12);
  });
});

/**
 * A box "from" a low-order key: its box key is HSalsa20 of the all-zero X25519, the same for every
 * secret, so a stranger can seal it without knowing the app's secret.
 */
function sealedWithKnownKey(ephemeralPublicKey: Uint8Array, key: Uint8Array) {
  const nonce = nacl.randomBytes(24);
  const anySecret = nacl.randomBytes(32);
  // The app would derive this same box key, so the seal itself would verify. The refusal therefore
  // has to come from the check for an all-zero shared value, not from authentication.
  const boxKey = nacl.box.before(ephemeralPublicKey, anySecret);
  return {
    ephemeralPublicKey: bytesToBase64(ephemeralPublicKey),
    nonce: bytesToBase64(nonce),
    ciphertext: bytesToBase64(nacl.box.after(key, nonce, boxKey)),
    algorithm: 'x25519-xsalsa20-poly1305',
  };
}

let logged: string[];

beforeEach(() => {
  // One store serves the whole file, so contents and a planned write failure must be cleared
  // before each test.
  store.values.clear();
  store.writeFailure = undefined;
  logged = [];
  // The common console methods are captured, so a key printed through any of these five would be
  // noticed by `expectNotLogged`.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, method).mockImplementation(
      (...args: unknown[]) => void logged.push(args.map(String).join(' ')),
    );
  AppEnvironment.loadForTesting({ IM_URL_DOMAIN: 'https://im.example' });
});

afterEach(async () => {
  // Puts the console and the HTTP spies back. The module under test registers resets for its
  // pending key and its relay; left in place, either would carry over into the next test.
  vi.restoreAllMocks();
  replies.recover.mockReset();
  replies.has.mockReset();
  await resetAppStateForTesting();
});

/** Every Base64 form of the given bytes, and their hex, that could give a key away in a log. */
function expectNotLogged(...secrets: Uint8Array[]): void {
  const text = logged.join('\n');
  for (const secret of secrets) {
    expect(text).not.toContain(bytesToBase64(secret));
    expect(text).not.toContain(Buffer.from(secret).toString('hex'));
  }
}

describe('pairing with a device', () => {
  function device() {
    const pair = nacl.box.keyPair();
    return { ...pair, publicText: bytesToBase64(pair.publicKey) };
  }

  function capturedRelay(): string[] {
    const urls: string[] = [];
    // Records the address and sends nothing, so the number of responses and their content can be
    // checked.
    AppImUtils.useRelayForTesting(async (url) => void urls.push(url));
    return urls;
  }

  it('answers with its public key and stores the raw X25519 output on confirmation', async () => {
    const urls = capturedRelay();
    const theirs = device();
    await AppImUtils.generateSharedKey('2001', 'im-device 7', theirs.publicText);
    expect(urls).toHaveLength(1);
    const url = new URL(urls[0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://im.example/server');
    // The space in the IM id must arrive as %20, since the id is encoded before it is joined into
    // the query.
    expect(urls[0]).toContain('?userId=im-device%207&message=');
    const message = url.searchParams.get('message') ?? '';
    // 44 characters is the Base64 length of 32 bytes, padding included.
    expect(message).toMatch(/^\{"type":"pairing_response","businessIdList":\["[^"]{44}","2001"\]\}$/);
    const appPublic = base64ToBytes((JSON.parse(message) as { businessIdList: string[] }).businessIdList[0]);
    // The device's secret with the app's public key gives the same X25519 value as the reverse, so
    // the test can compute the expected key without seeing the app's secret.
    const expected = nacl.scalarMult(theirs.secretKey, appPublic);

    // Agreement alone stores nothing; the key waits in memory until it is confirmed.
    expect(store.values.size).toBe(0);
    await expect(AppImUtils.confirmAndStoreBK()).resolves.toBe(true);
    expect(store.values.get('2001')).toBe(bytesToBase64(expected));
    // A successful store clears the pending pair, so a repeated confirmation has nothing left to
    // write.
    await expect(AppImUtils.confirmAndStoreBK()).resolves.toBe(false);
    expectNotLogged(expected);
  });

  it('stores the second of two requests under the household current at the second', async () => {
    const urls = capturedRelay();
    const first = device();
    const second = device();
    await AppImUtils.generateSharedKey('2001', 'im-a', first.publicText);
    // There is a single pending slot: the second request replaces both key and household id, and
    // the first key is never stored.
    await AppImUtils.generateSharedKey('2002', 'im-b', second.publicText);
    await AppImUtils.confirmAndStoreBK();
    const appPublic = JSON.parse(new URL(urls[1]).searchParams.get('message') ?? '') as {
      businessIdList: string[];
    };
    const expected = nacl.scalarMult(second.secretKey, base64ToBytes(appPublic.businessIdList[0]));
    expect([...store.values]).toEqual([['2002', bytesToBase64(expected)]]);
  });

  it.each([
    ['no Base64 text', 'not base64!', 'generateSharedKey error: '],
    [
      'a key of 31 bytes',
      bytesToBase64(new Uint8Array(31).fill(9)),
      'generateSharedKey error: RangeError: public key has 31 bytes',
    ],
    ...lowOrderKeys.map(([name, key]): [string, string, string] => [
      `the low-order key ${name}`,
      bytesToBase64(key),
      'generateSharedKey error: RangeError: public key of low order',
    ]),
    [
      'a 33-byte key whose first 32 bytes are of low order',
      bytesToBase64(Uint8Array.from([...littleEndian(1n), 7])),
      'generateSharedKey error: RangeError: public key of low order',
    ],
  ])('refuses %s: no pending key, no response', async (_name, publicKey, line) => {
    // The 33-byte case matters because the code uses just the first 32 bytes, so the low-order
    // check has to look at the shortened key.
    const urls = capturedRelay();
    await AppImUtils.generateSharedKey('2001', 'im-a', publicKey);
    expect(urls).toEqual([]);
    // The check throws before the pending values are assigned, and the early return skips the
    // relay.
    expect(AppImUtils.hasPendingBk).toBe(false);
    expect(logged.some((entry) => entry.startsWith(line))).toBe(true);
    await expect(AppImUtils.confirmAndStoreBK()).resolves.toBe(false);
    expect(logged).toContain('confirmAndStoreBK: no pending BK to store');
    expect(store.values.size).toBe(0);
  });

  it('keeps the pending key when the response cannot be sent, and after a failed store', async () => {
    // The pending pair is set before the response goes out, so a failed send is logged but does
    // not undo the agreement.
    AppImUtils.useRelayForTesting(() => Promise.reject(new TypeError('Failed to fetch')));
    await AppImUtils.generateSharedKey('2001', 'im-a', device().publicText);
    expect(logged).toContain('sendIm error: TypeError: Failed to fetch');
    store.writeFailure = new Error('disk full');
    // The pending values are cleared only after the write succeeds, which is what lets the second
    // confirmation work.
    await expect(AppImUtils.confirmAndStoreBK()).resolves.toBe(false);
    store.writeFailure = undefined;
    await expect(AppImUtils.confirmAndStoreBK()).resolves.toBe(true);
    expect(store.values.has('2001')).toBe(true);
  });
});

describe('recovery from the back end', () => {
  // Bytes 1, 8, 15 up to 218: all different and within a byte, so a shifted or cut key would not
  // compare equal.
  const bk = Uint8Array.from({ length: 32 }, (_, i) => i * 7 + 1);

  it('opens the sealed key, keeps exactly its 32 bytes and stores them', async () => {
    // The key pair is made inside `recoverBK`, so the reply has to be sealed on the fly to the
    // public key it sends.
    replies.recover.mockImplementation(async (_id, publicKey) => ok(sealTo(publicKey, bk)));
    const key = await AppImUtils.recoverBK('2001');
    expect(key).toEqual(bk);
    expect(replies.recover).toHaveBeenCalledWith('2001', expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/));
    expect(store.values.get('2001')).toBe(bytesToBase64(bk));
    expect(logged).toContain('recoverBK: success');
    expectNotLogged(bk);
  });

  type Reply = (publicKey: string) => Result;
  const stranger = nacl.box.keyPair().publicKey;
  // Each entry is a name, a reply and the log line expected. The prefix of the line tells which
  // step refused: the decryption helper, the checks around it, or the outer catch that receives
  // the model's TypeError. An empty line means that no log entry is checked.
  const refusals: [string, Reply, string][] = [
    ['a key of 31 bytes', (p) => ok(sealTo(p, bk.subarray(0, 31))), 'recoverBK: invalid BK format'],
    ['a key of 33 bytes', (p) => ok(sealTo(p, new Uint8Array(33).fill(5))), 'recoverBK: invalid BK format'],
    [
      'a ciphertext of 15 bytes',
      (p) => ok({ ...sealTo(p, bk), ciphertext: bytesToBase64(new Uint8Array(15)) }),
      '_decryptBKFromServer error: ciphertext too short for mac',
    ],
    [
      'a key sealed to another public key',
      (p) => ok(sealTo(p, bk, { boxKey: stranger })),
      '_decryptBKFromServer error: Error: authentication failed',
    ],
    [
      'a short ephemeral key',
      (p) => ok({ ...sealTo(p, bk), ephemeralPublicKey: bytesToBase64(new Uint8Array(31)) }),
      '_decryptBKFromServer error: RangeError: ephemeral public key has 31 bytes',
    ],
    [
      'a nonce that is no Base64',
      (p) => ok({ ...sealTo(p, bk), nonce: '***' }),
      'recoverBK: decrypt BK failed',
    ],
    [
      'a missing nonce',
      (p) => ok({ ...sealTo(p, bk), nonce: null }),
      'recoverBK: encryptedBk missing fields',
    ],
    [
      'a nonce that is no text',
      (p) => ok({ ...sealTo(p, bk), nonce: 24 }),
      'recoverBK error: TypeError: "nonce" must be a text, got number',
    ],
    ['an error code', () => new Result({ code: 500, msg: 'no key', data: null }), ''],
    // Sealed under the box key of an all-zero X25519, which anyone can compute.
    ...lowOrderKeys.map(([name, key]): [string, Reply, string] => [
      `a key sealed with the low-order ephemeral key ${name}`,
      () => ok(sealedWithKnownKey(key, bk)),
      '_decryptBKFromServer error: RangeError: public key of low order',
    ]),
  ];

  it.each(refusals)('refuses %s and stores nothing', async (_name, reply, line) => {
    replies.recover.mockImplementation(async (_id, publicKey) => reply(publicKey));
    await expect(AppImUtils.recoverBK('2001')).resolves.toBeNull();
    // The write comes after the length check and successful opening, so a refusal at any step must
    // leave the store empty.
    expect(store.values.size).toBe(0);
    if (line !== '') expect(logged).toContain(line);
    expectNotLogged(bk);
  });

  it.each([
    ['true', ok(true), true],
    ['false', ok(false), false],
    ['no boolean', ok('yes'), false],
    ['an error code', new Result({ code: 500, msg: 'error', data: true }), false],
  ])('tells whether the server holds a key: %s', async (_name, reply, expected) => {
    // The result code is looked at before the data, so `true` under code 500 still counts as
    // false, and so does a text such as "yes".
    replies.has.mockResolvedValue(reply);
    await expect(AppImUtils.checkDeviceIdHasBk('2001')).resolves.toBe(expected);
  });

  it('answers false when the check fails outright', async () => {
    replies.has.mockRejectedValue(new Error('offline'));
    await expect(AppImUtils.checkDeviceIdHasBk('2001')).resolves.toBe(false);
  });
});

describe('the IM identity of a household', () => {
  // Runs after the outer setup and replaces its environment with one that also has an API address.
  beforeEach(() => {
    AppEnvironment.loadForTesting({
      API_URL: 'http://x',
      DEBUG: 'false',
      APP_ENV_IS_INTERNATIONAL: 'true',
      IM_URL_DOMAIN: 'https://im.example',
    });
  });

  it.each<[string, Result, string | null]>([
    ['a text', ok('im-7'), 'im-7'],
    ['a number, as text', ok(7001), '7001'],
    ['no "data"', new Result({ code: 200, msg: 'success' }), null],
    ['a refusal', new Result({ code: 500, msg: 'no permission', data: 'im-7' }), null],
    ['the empty reply of a transport failure', new Result(), null],
  ])('%s', async (_case, reply, expected) => {
    const { HttpManager } = await import('../../http/http_manager');
    // The module calls `get` on this same instance, so the spy answers its request; the restore
    // after each test removes it.
    const get = vi.spyOn(HttpManager.instance, 'get').mockResolvedValue(reply);
    await expect(AppImUtils.getPrivateCert('2001')).resolves.toBe(expected);
    expect(get).toHaveBeenCalledWith('/app/user/mine/im/getOrCreate', { data: { deviceId: '2001' } });
    // A refusal or missing data is an ordinary null; this line is written just for a thrown error.
    expect(logged.filter((line) => line.startsWith('IM注册失败'))).toEqual([]);
  });

  it('prints a thrown error and answers none', async () => {
    const { HttpManager } = await import('../../http/http_manager');
    vi.spyOn(HttpManager.instance, 'get').mockRejectedValue(new Error('socket hang up'));
    await expect(AppImUtils.getPrivateCert('2001')).resolves.toBeNull();
    expect(logged).toContain('IM注册失败: Error: socket hang up');
  });
});
