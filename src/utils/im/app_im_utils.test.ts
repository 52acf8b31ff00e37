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

vi.mock('../../platform/secure_storage', () => ({ secureStorage: () => store }));
vi.mock('../../app/model/common/pairing_requests', () => ({
  postRecoverBK: (id: string, publicKey: string) => replies.recover(id, publicKey),
  getHasGeneratedBK: () => replies.has(),
}));

const { AppImUtils } = await import('./app_im_utils');

function ok(data: unknown): Result {
  return new Result({ code: 200, msg: 'success', data });
}

/** The back end's side: seals `key` to the public key the app sent. */
function sealTo(appPublicKey: string, key: Uint8Array, change: { boxKey?: Uint8Array } = {}) {
  const ephemeral = nacl.box.keyPair();
  const nonce = nacl.randomBytes(24);
  const ciphertext = nacl.box(key, nonce, change.boxKey ?? base64ToBytes(appPublicKey), ephemeral.secretKey);
  return {
    ephemeralPublicKey: bytesToBase64(ephemeral.publicKey),
    nonce: bytesToBase64(nonce),
    ciphertext: bytesToBase64(ciphertext),
    algorithm: 'x25519-xsalsa20-poly1305',
  };
}

let logged: string[];

beforeEach(() => {
  store.values.clear();
  store.writeFailure = undefined;
  logged = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, method).mockImplementation(
      (...args: unknown[]) => void logged.push(args.map(String).join(' ')),
    );
  AppEnvironment.loadForTesting({ IM_URL_DOMAIN: 'https://im.example' });
});

afterEach(async () => {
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
    expect(urls[0]).toContain('?userId=im-device%207&message=');
    const message = url.searchParams.get('message') ?? '';
    expect(message).toMatch(/^\{"type":"pairing_response","businessIdList":\["[^"]{44}","2001"\]\}$/);
    const appPublic = base64ToBytes((JSON.parse(message) as { businessIdList: string[] }).businessIdList[0]);
    const expected = nacl.scalarMult(theirs.secretKey, appPublic);

    expect(store.values.size).toBe(0);
    await expect(AppImUtils.confirmAndStoreBK()).resolves.toBe(true);
    expect(store.values.get('2001')).toBe(bytesToBase64(expected));
    await expect(AppImUtils.confirmAndStoreBK()).resolves.toBe(false);
    expectNotLogged(expected);
  });

  it('stores the second of two requests under the household current at the second', async () => {
    const urls = capturedRelay();
    const first = device();
    const second = device();
    await AppImUtils.generateSharedKey('2001', 'im-a', first.publicText);
    await AppImUtils.generateSharedKey('2002', 'im-b', second.publicText);
    await AppImUtils.confirmAndStoreBK();
    const appPublic = JSON.parse(new URL(urls[1]).searchParams.get('message') ?? '') as {
      businessIdList: string[];
    };
    const expected = nacl.scalarMult(second.secretKey, base64ToBytes(appPublic.businessIdList[0]));
    expect([...store.values]).toEqual([['2002', bytesToBase64(expected)]]);
  });

  it.each([
    ['no Base64 text', 'not base64!'],
    ['a key of 31 bytes', bytesToBase64(new Uint8Array(31).fill(9))],
  ])('refuses %s: no pending key, no response', async (_name, publicKey) => {
    const urls = capturedRelay();
    await AppImUtils.generateSharedKey('2001', 'im-a', publicKey);
    expect(urls).toEqual([]);
    expect(AppImUtils.hasPendingBk).toBe(false);
    await expect(AppImUtils.confirmAndStoreBK()).resolves.toBe(false);
    expect(logged).toContain('confirmAndStoreBK: no pending BK to store');
  });

  it('keeps the pending key when the response cannot be sent, and after a failed store', async () => {
    AppImUtils.useRelayForTesting(() => Promise.reject(new TypeError('Failed to fetch')));
    await AppImUtils.generateSharedKey('2001', 'im-a', device().publicText);
    expect(logged).toContain('sendIm error: TypeError: Failed to fetch');
    store.writeFailure = new Error('disk full');
    await expect(AppImUtils.confirmAndStoreBK()).resolves.toBe(false);
    store.writeFailure = undefined;
    await expect(AppImUtils.confirmAndStoreBK()).resolves.toBe(true);
    expect(store.values.has('2001')).toBe(true);
  });
});

describe('recovery from the back end', () => {
  const bk = Uint8Array.from({ length: 32 }, (_, i) => i * 7 + 1);

  it('opens the sealed key, keeps exactly its 32 bytes and stores them', async () => {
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
  ];

  it.each(refusals)('refuses %s and stores nothing', async (_name, reply, line) => {
    replies.recover.mockImplementation(async (_id, publicKey) => reply(publicKey));
    await expect(AppImUtils.recoverBK('2001')).resolves.toBeNull();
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
    replies.has.mockResolvedValue(reply);
    await expect(AppImUtils.checkDeviceIdHasBk('2001')).resolves.toBe(expected);
  });

  it('answers false when the check fails outright', async () => {
    replies.has.mockRejectedValue(new Error('offline'));
    await expect(AppImUtils.checkDeviceIdHasBk('2001')).resolves.toBe(false);
  });
});

describe('the IM identity of a household', () => {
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
    const get = vi.spyOn(HttpManager.instance, 'get').mockResolvedValue(reply);
    await expect(AppImUtils.getPrivateCert('2001')).resolves.toBe(expected);
    expect(get).toHaveBeenCalledWith('/app/user/mine/im/getOrCreate', { data: { deviceId: '2001' } });
    expect(logged.filter((line) => line.startsWith('IM注册失败'))).toEqual([]);
  });

  it('prints a thrown error and answers none', async () => {
    const { HttpManager } = await import('../../http/http_manager');
    vi.spyOn(HttpManager.instance, 'get').mockRejectedValue(new Error('socket hang up'));
    await expect(AppImUtils.getPrivateCert('2001')).resolves.toBeNull();
    expect(logged).toContain('IM注册失败: Error: socket hang up');
  });
});
