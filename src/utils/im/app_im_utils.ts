// The household's IM identity, and the household device keys: agreed with a device over IM,
// recovered sealed from the back end, kept in the secure key store under the household id.
// No key, secret or shared value is ever written to a log line here.
import nacl from 'tweetnacl';
import { AppEnvironment } from '../../config/app_environment';
import { HttpManager } from '../../http/http_manager';
import { secureStorage } from '../../platform/secure_storage';
import { base64ToBytes, bytesToBase64 } from '../base64_bytes';
import { registerStateReset } from '../state_reset_registry';
import { BkRecoveryModel } from '../../app/model/common/bk_recovery_model';
import { getHasGeneratedBK, postRecoverBK } from '../../app/model/common/pairing_requests';
import { isPlainObject } from '../json_text';

const keyLength = 32;
const macLength = 16;

let pendingBk: string | null = null;
let pendingDeviceId: string | null = null;

registerStateReset(() => {
  pendingBk = null;
  pendingDeviceId = null;
});

/** Error text without the value that failed: tweetnacl's messages name sizes, never bytes. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** "data" as text, whatever JSON kind the back end gave it; absent is none. */
function identityText(data: unknown): string | null {
  if (data === undefined || data === null) return null;
  return typeof data === 'object' ? JSON.stringify(data) : String(data);
}

/**
 * X25519 of a public key of low order (or such a key with its top bit set) is all zeros whatever
 * the own secret, so the "shared" key is known to everyone: such a key is refused.
 */
function sharedKeyWith(secretKey: Uint8Array, publicKey: Uint8Array): Uint8Array {
  const shared = nacl.scalarMult(secretKey, publicKey);
  let bits = 0;
  for (const byte of shared) bits |= byte;
  if (bits === 0) throw new RangeError('public key of low order');
  return shared;
}

function newKeyPair(): { secretKey: Uint8Array; publicKey: Uint8Array } {
  const secretKey = nacl.randomBytes(keyLength);
  return { secretKey, publicKey: nacl.scalarMult.base(secretKey) };
}

/** The plain GET of a message to a device: no app headers, the reply not read. */
export type ImRelaySend = (url: string) => Promise<void>;

const fetchRelay: ImRelaySend = async (url) => {
  const response = await fetch(url, { method: 'GET', credentials: 'omit' });
  await response.body?.cancel();
};

let relay: ImRelaySend = fetchRelay;
registerStateReset(() => {
  relay = fetchRelay;
});

export const AppImUtils = {
  /** The identity text, or null when the back end refuses or the request fails. */
  async getPrivateCert(deviceId: string): Promise<string | null> {
    try {
      const result = await HttpManager.instance.get('/app/user/mine/im/getOrCreate', { data: { deviceId } });
      if (!result.isOk) return null;
      return identityText(result.json.data);
    } catch (error) {
      console.log(`IM注册失败: ${String(error)}`);
      return null;
    }
  },

  useRelayForTesting(send: ImRelaySend): void {
    relay = send;
  },

  /** Whether a pairing is waiting for its confirmation (the key itself stays inside). */
  get hasPendingBk(): boolean {
    return pendingBk !== null && pendingDeviceId !== null;
  },

  /** Answers a device's pairing request; the agreed key waits for the confirmation. */
  async generateSharedKey(deviceId: string, deviceImId: string, devicePublicKey: string): Promise<void> {
    let message: string;
    try {
      const theirs = base64ToBytes(devicePublicKey);
      if (theirs.length < keyLength) throw new RangeError(`public key has ${theirs.length} bytes`);
      const own = newKeyPair();
      let shared: Uint8Array;
      try {
        shared = sharedKeyWith(own.secretKey, theirs.subarray(0, keyLength));
      } finally {
        own.secretKey.fill(0);
      }
      pendingBk = bytesToBase64(shared);
      pendingDeviceId = deviceId;
      shared.fill(0);
      message = JSON.stringify({
        type: 'pairing_response',
        businessIdList: [bytesToBase64(own.publicKey), deviceId],
      });
    } catch (error) {
      console.log(`generateSharedKey error: ${describe(error)}`);
      return;
    }
    try {
      const url =
        AppEnvironment.imDomainUrl +
        '/server?userId=' +
        encodeURIComponent(deviceImId) +
        '&message=' +
        encodeURIComponent(message);
      await relay(url);
    } catch (error) {
      console.log(`sendIm error: ${describe(error)}`);
    }
  },

  /** Stores the pending key under its household; true when one was stored. */
  async confirmAndStoreBK(): Promise<boolean> {
    const key = pendingBk;
    const deviceId = pendingDeviceId;
    if (key === null || deviceId === null) {
      console.log('confirmAndStoreBK: no pending BK to store');
      return false;
    }
    try {
      await secureStorage().write(deviceId, key);
      console.log(`confirmAndStoreBK: BK stored successfully for device ${deviceId}`);
      pendingBk = null;
      pendingDeviceId = null;
      return true;
    } catch (error) {
      console.log(`confirmAndStoreBK error: ${describe(error)}`);
      return false;
    }
  },

  /** The household's key from the back end, sealed to a fresh key pair; stored when it opens. */
  async recoverBK(deviceId: string): Promise<Uint8Array | null> {
    const own = newKeyPair();
    try {
      const reply = await postRecoverBK(deviceId, bytesToBase64(own.publicKey));
      if (!reply.isOk) return null;
      const data = reply.json.data;
      const sealed = BkRecoveryModel.fromJson(isPlainObject(data) ? data : null);
      if (sealed.ephemeralPublicKey === null || sealed.nonce === null || sealed.ciphertext === null) {
        console.log('recoverBK: encryptedBk missing fields');
        return null;
      }
      const opened = AppImUtils._decryptBKFromServer(
        own.secretKey,
        sealed.ephemeralPublicKey,
        sealed.nonce,
        sealed.ciphertext,
      );
      if (opened === null) {
        console.log('recoverBK: decrypt BK failed');
        return null;
      }
      if (opened.length !== keyLength) {
        opened.fill(0);
        console.log('recoverBK: invalid BK format');
        return null;
      }
      await secureStorage().write(deviceId, bytesToBase64(opened));
      console.log('recoverBK: success');
      return opened;
    } catch (error) {
      console.log(`recoverBK error: ${describe(error)}`);
      return null;
    } finally {
      own.secretKey.fill(0);
    }
  },

  /** Opens the NaCl box: X25519 and HSalsa20 give the box key, XSalsa20-Poly1305 opens it. */
  _decryptBKFromServer(
    secretKey: Uint8Array,
    ephemeralPublicKey: unknown,
    nonce: unknown,
    ciphertext: unknown,
  ): Uint8Array | null {
    if (
      typeof ephemeralPublicKey !== 'string' ||
      typeof nonce !== 'string' ||
      typeof ciphertext !== 'string'
    ) {
      console.log('_decryptBKFromServer error: invalid encryptedBk fields');
      return null;
    }
    try {
      const theirs = base64ToBytes(ephemeralPublicKey);
      const nonceBytes = base64ToBytes(nonce);
      const sealed = base64ToBytes(ciphertext);
      if (sealed.length < macLength) {
        console.log('_decryptBKFromServer error: ciphertext too short for mac');
        return null;
      }
      if (theirs.length !== keyLength)
        throw new RangeError(`ephemeral public key has ${theirs.length} bytes`);
      const shared = sharedKeyWith(secretKey, theirs);
      shared.fill(0);
      const opened = nacl.box.open(sealed, nonceBytes, theirs, secretKey);
      if (opened === null) throw new Error('authentication failed');
      return opened;
    } catch (error) {
      console.log(`_decryptBKFromServer error: ${describe(error)}`);
      return null;
    }
  },

  async getSecureStorageBk(deviceId: string): Promise<string | null> {
    return secureStorage().read(deviceId);
  },

  /** Whether the back end holds a key for the household; false on any failure. */
  async checkDeviceIdHasBk(deviceId: string): Promise<boolean> {
    try {
      const reply = await getHasGeneratedBK(deviceId);
      if (!reply.isOk) return false;
      return typeof reply.json.data === 'boolean' ? reply.json.data : false;
    } catch {
      return false;
    }
  },
};
