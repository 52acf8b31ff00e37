/*
 * Checks the signed storage addresses built by two signers: `OssUploadUtil`, which signs with
 * HMAC-SHA1 for uploads, and `SignUtils.getPresignedUrl`, which makes V4 addresses with
 * HMAC-SHA256. Tests either compare whole strings or rebuild the signature independently and look
 * for it in the address. Exact comparison works because the clock is passed in, as `nowSeconds` or
 * a `Date`. Much of the checking concerns order and encoding, since the string that is signed and
 * the address that is sent write the same parameters differently.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../config/app_environment';
import { SignUtils } from '../sign_utils';
import { OssUploadUtil } from './oss_upload_util';

/**
 * The token contains `+`, `/` and `=` on purpose, so a test can see whether it was written raw or
 * percent-encoded.
 */
const keys = { accessKeyId: 'STS.key', secretAccessKey: 'secret', securityToken: 'a+b/c=' };

describe('OssUploadUtil', () => {
  it('signs with HMAC-SHA1 in Base64 (RFC 2202 case 2)', () => {
    // Hex effcdf6ae5eb2fa2d27416d5f184df9c259a7c79.
    expect(OssUploadUtil.signOSS('Jefe', 'what do ya want for nothing?')).toBe(
      '7/zfauXrL6LSdBbV8YTfnCWafHk=',
    );
  });

  // The generic signer asks 2 labels of the host, the multipart initiate 4.
  const signers = {
    generic: (url: string) =>
      OssUploadUtil.generateSignedUrl({ ...keys, url, contentType: 'image/jpeg', method: 'PUT' }),
    initiate: (url: string) =>
      OssUploadUtil.generateInitiateMultipartSignedUrl({
        ...keys,
        url,
        contentType: 'video/mp4',
        contentMd5: '',
      }),
  };
  it.each([
    ['generic', 'a.b', true],
    ['generic', 'bucket.oss-cn-shenzhen.aliyuncs.com', true],
    ['generic', 'localhost', false],
    ['initiate', 'b.aliyuncs.com', false],
    ['initiate', 'b.oss.aliyuncs', false],
    ['initiate', 'b.oss-cn-hangzhou.aliyuncs.com', true],
  ] as const)('the %s signer signs for the host %s: %s', (signer, host, ok) => {
    // Wrapped in a function so that `toThrow` can catch the error; a direct call would fail the
    // test before the assertion.
    const sign = () => signers[signer](`https://${host}/k.jpg`);
    if (ok) expect(sign()).toMatch(/^https:\/\//);
    else expect(sign).toThrow(`Invalid OSS URL host: ${host}`);
  });

  // Plain HTTP only where the environment names it for its storage (the stand-in's).
  const standIn = 'http://b.oss-cn-standin.nidora.localhost:9/k.jpg';
  // Plain HTTP comes out only in rows where the address is `http:` and the setting is 'http'. An
  // `https:` or `ftp:` address under 'http', or an `http:` one under 'https' or no setting, comes
  // out as HTTPS.
  it.each([
    ['generic', 'https://b.oss-cn-hangzhou.aliyuncs.com/k.jpg', 'http', 'https://'],
    ['generic', standIn, 'http', 'http://'],
    ['initiate', standIn, 'http', 'http://'],
    ['display', standIn, 'http', 'http://'],
    ['generic', standIn, 'https', 'https://'],
    ['initiate', standIn, undefined, 'https://'],
    ['display', standIn, undefined, 'https://'],
    ['display', 'http://b.oss-cn-hangzhou.aliyuncs.com/k.jpg', 'https', 'https://'],
    ['generic', 'ftp://b.oss-cn-hangzhou.aliyuncs.com/k.jpg', 'http', 'https://'],
  ] as const)(
    'the %s signer signs %s under S3_SERVICE_SCHEME %s as %s',
    async (signer, url, setting, scheme) => {
      AppEnvironment.loadForTesting(setting === undefined ? {} : { S3_SERVICE_SCHEME: setting });
      const signed =
        signer === 'display'
          ? await SignUtils.getPresignedUrl(url, keys.accessKeyId, keys.secretAccessKey, keys.securityToken)
          : signers[signer](url);
      expect(signed.startsWith(`${scheme}${new URL(url).host}/k.jpg?`)).toBe(true);
    },
  );

  it('writes an empty sub-resource bare in the string to sign and as "key=" in the address', () => {
    const subResources = { uploadId: '', partNumber: '1', 'security-token': 'a+b/c=' };
    const text = OssUploadUtil.buildStringToSign({
      method: 'PUT',
      contentMd5: 'md5',
      contentType: 'application/octet-stream',
      expires: 100,
      bucket: 'b',
      objectKey: 'p%20q.jpg',
      subResources,
    });
    // Sub-resources are sorted by name, whatever order they were passed in, and the token stays
    // raw; encoding it here would change the signature.
    expect(text).toBe(
      'PUT\nmd5\napplication/octet-stream\n100\n/b/p%20q.jpg?partNumber=1&security-token=a+b/c=&uploadId',
    );
    const url = OssUploadUtil.generateSignedUrl({
      ...keys,
      url: 'https://b.oss.example.com/p%20q.jpg',
      contentType: 'application/octet-stream',
      method: 'PUT',
      contentMd5: 'md5',
      queryParams: { partNumber: '1', uploadId: '' },
      nowSeconds: 0,
    });
    // The text above was built with expiry 100, while the address is signed at second 0 and
    // expires at 0 + 3600, so that line is swapped before signing.
    const expected = OssUploadUtil.signOSS('secret', text.replace('\n100\n', '\n3600\n'));
    expect(url).toBe(
      'https://b.oss.example.com/p%20q.jpg?partNumber=1&uploadId=&OSSAccessKeyId=STS.key&Expires=3600' +
        `&Signature=${encodeURIComponent(expected)}&security-token=a%2Bb%2Fc%3D`,
    );
  });
});

describe('OssUploadUtil, initiating a multipart upload', () => {
  const md5 = '9e107d9d372bb6826bd81d3542a419d6';
  // The MD5 fills its own line and an `x-oss-meta-md5` line. Without it the first stays as an
  // empty line, because position matters there, while the second disappears. An empty token drops
  // its parameter altogether.
  it.each([
    [
      'token and MD5',
      'tok',
      md5,
      `POST\n${md5}\nvideo/mp4\n3700\nx-oss-meta-md5:${md5}\n/b/v/1.mp4?security-token=tok&uploads`,
    ],
    ['no token', '', md5, `POST\n${md5}\nvideo/mp4\n3700\nx-oss-meta-md5:${md5}\n/b/v/1.mp4?uploads`],
    ['no MD5', 'tok', '', 'POST\n\nvideo/mp4\n3700\n/b/v/1.mp4?security-token=tok&uploads'],
    ['neither', '', '', 'POST\n\nvideo/mp4\n3700\n/b/v/1.mp4?uploads'],
  ])('builds the string to sign with %s', (_name, securityToken, contentMd5, expected) => {
    const text = OssUploadUtil.buildInitiateStringToSign({
      bucket: 'b',
      contentType: 'video/mp4',
      expires: 3700,
      contentMd5,
      objectKey: 'v/1.mp4',
      securityToken,
    });
    expect(text).toBe(expected);
  });

  it.each([
    ['with a token', 'tok', '&security-token=tok'],
    ['without one', '', ''],
  ])('writes "uploads" first and the token last, %s', (_name, securityToken, tail) => {
    // The address puts `uploads=` first and the token last, unlike the signed string, where
    // `security-token` sorts before a bare `uploads`. The expiry is 100 + 3600 = 3700, the value
    // the expected signature uses.
    const url = OssUploadUtil.generateInitiateMultipartSignedUrl({
      url: 'https://b.oss-cn-hangzhou.aliyuncs.com/v/1.mp4',
      accessKeyId: 'STS.key',
      secretAccessKey: 'secret',
      contentType: 'video/mp4',
      contentMd5: md5,
      securityToken,
      nowSeconds: 100,
    });
    const signature = OssUploadUtil.signOSS(
      'secret',
      OssUploadUtil.buildInitiateStringToSign({
        bucket: 'b',
        contentType: 'video/mp4',
        expires: 3700,
        contentMd5: md5,
        objectKey: 'v/1.mp4',
        securityToken,
      }),
    );
    // The Base64 signature can contain `+`, `/` and `=`, so it has to be percent-encoded to
    // survive as a query value.
    expect(url).toBe(
      'https://b.oss-cn-hangzhou.aliyuncs.com/v/1.mp4?uploads=&OSSAccessKeyId=STS.key&Expires=3700' +
        `&Signature=${encodeURIComponent(signature)}${tail}`,
    );
  });
});

describe('SignUtils.getPresignedUrl', () => {
  const at = new Date('2026-03-04T05:06:07Z');

  it('answers the seven query keys in alphabetical order, the same within one second', async () => {
    const url = await SignUtils.getPresignedUrl(
      'https://b.oss.example.com/a%20b.jpg',
      'ak',
      'sk',
      'to+k/=',
      at,
    );
    expect(url).toBe(
      await SignUtils.getPresignedUrl('https://b.oss.example.com/a%20b.jpg', 'ak', 'sk', 'to+k/=', at),
    );
    const parsed = new URL(url);
    const names = [...parsed.searchParams.keys()];
    // The keys are compared with a sorted copy because `sort` works in place; sorting `names`
    // itself would make the check pass for any order.
    expect(names).toEqual([...names].sort());
    expect(names).toHaveLength(7);
    // The path must keep its existing `%20`; encoding it again would give `%2520` and name another
    // object.
    expect(parsed.pathname).toBe('/a%20b.jpg');
    expect(url).toContain('x-oss-credential=ak%2F20260304%2Fcn-shenzhen%2Foss%2Faliyun_v4_request');
    expect(url).toContain('x-oss-security-token=to%2Bk%2F%3D');
    expect(parsed.searchParams.get('x-oss-signature')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('answers an address it cannot sign unchanged', async () => {
    expect(await SignUtils.getPresignedUrl('not a url', 'ak', 'sk', 't', at)).toBe('not a url');
  });

  it('computes the V4 signature from the chained key', async () => {
    const url = await SignUtils.getPresignedUrl('https://b.oss.example.com/k.jpg', 'ak', 'sk', 't', at);
    // The signature cannot cover itself, so it is cut from the query before hashing. Removing the
    // `&` in front is enough, as `x-oss-credential` sorts earlier and the signature is never the
    // first key.
    const query = new URL(url).search.slice(1).replace(/&x-oss-signature=[0-9a-f]+/, '');
    // The bucket, taken from the host, leads the resource path. The empty item closes the header
    // block, and 'host' after it lists the signed headers.
    const canonical = [
      'GET',
      '/b/k.jpg',
      query,
      'host:b.oss.example.com',
      '',
      'host',
      'UNSIGNED-PAYLOAD',
    ].join('\n');
    const { sha256 } = await import('@noble/hashes/sha2.js');
    const toSign = [
      'OSS4-HMAC-SHA256',
      '20260304T050607Z',
      '20260304/cn-shenzhen/oss/aliyun_v4_request',
      SignUtils.bytesToHex(sha256(new TextEncoder().encode(canonical))),
    ].join('\n');
    // Each HMAC result becomes the key for the next step: prefixed secret with the date, then
    // region, product and the closing literal. Another order gives another key, and only the last
    // one signs the text.
    let key = SignUtils.hmacSha256(new TextEncoder().encode('aliyun_v4sk'), '20260304');
    for (const step of ['cn-shenzhen', 'oss', 'aliyun_v4_request']) key = SignUtils.hmacSha256(key, step);
    expect(new URL(url).searchParams.get('x-oss-signature')).toBe(
      SignUtils.bytesToHex(SignUtils.hmacSha256(key, toSign)),
    );
  });
});
