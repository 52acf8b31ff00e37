// The encrypted media format: each object is AES-256-GCM under a fresh data key, which is wrapped
// under the household's device key; one associated-data text authenticates both. WebCrypto only, so
// the same code runs on the page and in a worker.
import { base64ToBytes, bytesToBase64 } from '../base64_bytes';

const tagLength = 16;

function buffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

async function gcmKey(raw: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', buffer(raw), 'AES-GCM', false, ['encrypt', 'decrypt']);
}

/** AES-GCM with a 128-bit tag, in either direction. */
async function gcm(
  direction: 'encrypt' | 'decrypt',
  key: Uint8Array,
  nonce: Uint8Array,
  aad: Uint8Array,
  data: Uint8Array,
): Promise<Uint8Array> {
  const params = { name: 'AES-GCM', iv: buffer(nonce), additionalData: buffer(aad), tagLength: 128 };
  const cryptoKey = await gcmKey(key);
  const out =
    direction === 'encrypt'
      ? await crypto.subtle.encrypt(params, cryptoKey, buffer(data))
      : await crypto.subtle.decrypt(params, cryptoKey, buffer(data));
  return new Uint8Array(out);
}

export interface ExtendedInfo {
  cryptoVersion: string;
  alg: string;
  nonce: string;
  dekWrapped: string;
  dekWrappedNonce: string;
  aad: string;
  ts: string;
}

export interface DecryptParams {
  nonce: Uint8Array;
  dekWrapped: Uint8Array;
  dekWrappedNonce: Uint8Array;
  aad: Uint8Array;
}

export interface EncryptedObject {
  body: Uint8Array;
  /** The "x-amz-meta-*" headers stored with the object. */
  headers: Record<string, string>;
  extendedInfo: ExtendedInfo;
}

function localIsoText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}T` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    `${String(date.getMilliseconds()).padStart(3, '0')}000`
  );
}

export const AppAwsUtils = {
  generateDEK(): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(32));
  },

  /** The compact JSON {"deviceId","userId"} in that order, as UTF-8. */
  buildAad(deviceId: string | null, userId: string | null): Uint8Array {
    return new TextEncoder().encode(JSON.stringify({ deviceId: deviceId ?? '', userId: userId ?? '' }));
  },

  encryptData(aad: Uint8Array, dek: Uint8Array, nonce: Uint8Array, clear: Uint8Array): Promise<Uint8Array> {
    return gcm('encrypt', dek, nonce, aad, clear);
  },

  wrapDek(aad: Uint8Array, deviceKey: Uint8Array, dek: Uint8Array, nonce: Uint8Array): Promise<Uint8Array> {
    return gcm('encrypt', deviceKey, nonce, aad, dek);
  },

  async unwrapDek(
    aad: Uint8Array,
    deviceKey: Uint8Array,
    nonce: Uint8Array,
    wrapped: Uint8Array,
  ): Promise<Uint8Array> {
    if (wrapped.length < tagLength) throw new RangeError('包装的 DEK 长度不足，无法提取 MAC');
    return gcm('decrypt', deviceKey, nonce, aad, wrapped);
  },

  async decryptData(
    aad: Uint8Array,
    dek: Uint8Array,
    body: Uint8Array,
    nonce: Uint8Array,
  ): Promise<Uint8Array> {
    if (body.length < tagLength) throw new RangeError('加密数据长度不足，无法提取 MAC');
    return gcm('decrypt', dek, nonce, aad, body);
  },

  async decryptWithParams(
    aad: Uint8Array,
    deviceKey: Uint8Array,
    dekWrapped: Uint8Array,
    dekWrappedNonce: Uint8Array,
    body: Uint8Array,
    nonce: Uint8Array,
  ): Promise<Uint8Array> {
    const dek = await AppAwsUtils.unwrapDek(aad, deviceKey, dekWrappedNonce, dekWrapped);
    return AppAwsUtils.decryptData(aad, dek, body, nonce);
  },

  /** The first candidate key that opens the body; every candidate is tried in order. */
  async decryptWithAllBks(body: Uint8Array, keys: Uint8Array[], params: DecryptParams): Promise<Uint8Array> {
    if (keys.length === 0) throw new RangeError('解密失败，没有可用的BK');
    for (let i = 0; i < keys.length; i += 1) {
      try {
        return await AppAwsUtils.decryptWithParams(
          params.aad,
          keys[i]!,
          params.dekWrapped,
          params.dekWrappedNonce,
          body,
          params.nonce,
        );
      } catch (error) {
        console.log(`使用第${String(i + 1)}个BK解密失败: ${String(error)}`);
      }
    }
    throw new RangeError('所有BK都无法解密');
  },

  /** Encrypts a file for upload under the household's device key. */
  async encryptObject(
    clear: Uint8Array,
    deviceKey: Uint8Array,
    deviceId: string | null,
    userId: string | null,
    now: Date,
  ): Promise<EncryptedObject> {
    const dek = AppAwsUtils.generateDEK();
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const wrapNonce = crypto.getRandomValues(new Uint8Array(12));
    const aad = AppAwsUtils.buildAad(deviceId, userId);
    const body = await AppAwsUtils.encryptData(aad, dek, nonce, clear);
    const wrapped = await AppAwsUtils.wrapDek(aad, deviceKey, dek, wrapNonce);
    const extendedInfo: ExtendedInfo = {
      cryptoVersion: 'v1',
      alg: 'AES256',
      nonce: bytesToBase64(nonce),
      dekWrapped: bytesToBase64(wrapped),
      dekWrappedNonce: bytesToBase64(wrapNonce),
      aad: bytesToBase64(aad),
      ts: localIsoText(now),
    };
    const headers = {
      'x-amz-meta-crypto-version': extendedInfo.cryptoVersion,
      'x-amz-meta-alg': extendedInfo.alg,
      'x-amz-meta-nonce': extendedInfo.nonce,
      'x-amz-meta-dek-wrapped': extendedInfo.dekWrapped,
      'x-amz-meta-dek-wrapped-nonce': extendedInfo.dekWrappedNonce,
      'x-amz-meta-aad': extendedInfo.aad,
      'x-amz-meta-ts': extendedInfo.ts,
    };
    return { body, headers, extendedInfo };
  },

  /** The decryption values of an extended-information text (JSON, or Base64 of it); null when unusable. */
  parseExtendedInfo(text: string | null | undefined): DecryptParams | null {
    if (!text) return null;
    try {
      let json = text;
      try {
        json = new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(text));
      } catch {
        json = text;
      }
      const value: unknown = JSON.parse(json);
      if (typeof value !== 'object' || value === null) return null;
      const info = value as Record<string, unknown>;
      if (!['cryptoVersion', 'dekWrapped', 'dekWrappedNonce', 'aad'].every((name) => name in info))
        return null;
      const bytes = (name: string) => base64ToBytes(String(info[name]));
      return {
        nonce: 'nonce' in info ? bytes('nonce') : new Uint8Array(),
        dekWrapped: bytes('dekWrapped'),
        dekWrappedNonce: bytes('dekWrappedNonce'),
        aad: bytes('aad'),
      };
    } catch {
      return null;
    }
  },

  /** The four header values, decoded; null when any is missing. */
  paramsFromHeaders(headers: Record<string, string>): DecryptParams | null {
    const names = [
      'x-amz-meta-nonce',
      'x-amz-meta-dek-wrapped',
      'x-amz-meta-dek-wrapped-nonce',
      'x-amz-meta-aad',
    ];
    if (!names.every((name) => typeof headers[name] === 'string')) return null;
    return {
      nonce: base64ToBytes(headers['x-amz-meta-nonce']!),
      dekWrapped: base64ToBytes(headers['x-amz-meta-dek-wrapped']!),
      dekWrappedNonce: base64ToBytes(headers['x-amz-meta-dek-wrapped-nonce']!),
      aad: base64ToBytes(headers['x-amz-meta-aad']!),
    };
  },
};
