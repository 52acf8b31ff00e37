import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../base64_bytes';
import { AppAwsUtils } from './app_aws_utils';

const clear = new TextEncoder().encode('a picture of the family');
const deviceKey = new Uint8Array(32).fill(7);
const otherKey = new Uint8Array(32).fill(9);

async function sealed() {
  return AppAwsUtils.encryptObject(clear, deviceKey, '2001', '1001', new Date(2026, 0, 2, 3, 4, 5, 6));
}

describe('the encrypted media format', () => {
  it('stores the file plus a tag and a 48-byte wrapped key, with the seven members in order', async () => {
    const object = await sealed();
    expect(object.body.length).toBe(clear.length + 16);
    expect(Object.keys(object.extendedInfo)).toEqual([
      'cryptoVersion',
      'alg',
      'nonce',
      'dekWrapped',
      'dekWrappedNonce',
      'aad',
      'ts',
    ]);
    expect(object.extendedInfo.dekWrapped).toHaveLength(64);
    expect(object.extendedInfo.nonce).toHaveLength(16);
    expect(atob(object.extendedInfo.aad)).toBe('{"deviceId":"2001","userId":"1001"}');
    expect(object.extendedInfo.ts).toBe('2026-01-02T03:04:05.006000');
    expect(object.headers['x-amz-meta-dek-wrapped']).toBe(object.extendedInfo.dekWrapped);
  });

  it('opens with any candidate key, reading the info as JSON or as Base64 of it', async () => {
    const object = await sealed();
    const text = JSON.stringify(object.extendedInfo);
    for (const form of [text, bytesToBase64(new TextEncoder().encode(text))]) {
      const params = AppAwsUtils.parseExtendedInfo(form)!;
      expect(await AppAwsUtils.decryptWithAllBks(object.body, [otherKey, deviceKey], params)).toEqual(clear);
    }
    expect(AppAwsUtils.paramsFromHeaders(object.headers)).toEqual(AppAwsUtils.parseExtendedInfo(text));
  });

  it.each([
    ['a tampered tag', (b: Uint8Array) => b.map((x, i) => (i === b.length - 1 ? x ^ 1 : x))],
    ['a tampered byte', (b: Uint8Array) => b.map((x, i) => (i === 0 ? x ^ 1 : x))],
  ])('refuses %s', async (_name, tamper) => {
    const object = await sealed();
    const params = AppAwsUtils.parseExtendedInfo(JSON.stringify(object.extendedInfo))!;
    await expect(AppAwsUtils.decryptWithAllBks(tamper(object.body), [deviceKey], params)).rejects.toThrow(
      '所有BK都无法解密',
    );
  });

  it('refuses another household key, a changed AAD, a short body and no key at all', async () => {
    const object = await sealed();
    const params = AppAwsUtils.parseExtendedInfo(JSON.stringify(object.extendedInfo))!;
    await expect(AppAwsUtils.decryptWithAllBks(object.body, [otherKey], params)).rejects.toThrow(
      '所有BK都无法解密',
    );
    const aad = AppAwsUtils.buildAad('2002', '1001');
    await expect(
      AppAwsUtils.decryptWithAllBks(object.body, [deviceKey], { ...params, aad }),
    ).rejects.toThrow();
    await expect(
      AppAwsUtils.decryptData(params.aad, deviceKey, new Uint8Array(15), params.nonce),
    ).rejects.toThrow('加密数据长度不足，无法提取 MAC');
    await expect(AppAwsUtils.decryptWithAllBks(object.body, [], params)).rejects.toThrow(
      '解密失败，没有可用的BK',
    );
  });

  it.each([
    [null, false],
    ['', false],
    ['not json', false],
    ['{"cryptoVersion":"v1","dekWrapped":"AAAA","dekWrappedNonce":"AAAA"}', false],
    ['{"cryptoVersion":"v1","dekWrapped":"AAAA","dekWrappedNonce":"AAAA","aad":"AAAA"}', true],
  ])('parses the info %j: %s', (text, usable) => {
    const params = AppAwsUtils.parseExtendedInfo(text);
    expect(params !== null).toBe(usable);
    if (params) expect(params.nonce.length).toBe(0);
  });
});
