// The stand-in's OSS V4 check against the app's own display-address signer.
import { describe, expect, it } from 'vitest';
import { SignUtils } from '../src/utils/sign_utils';
import { checkOss4, type SignedRequest } from './storage_signatures';

const issued = {
  deviceId: '2001',
  accessKeyId: 'STS.key',
  secretAccessKey: 'secret/with+chars',
  sessionToken: 'token==',
  expiresAt: Date.parse('2027-01-01T00:00:00Z'),
};
/**
 * Knows one key only, so that a request naming another id meets the same undefined that an
 * unissued key gives.
 */
const lookup = (id: string) => (id === issued.accessKeyId ? issued : undefined);

/**
 * The entries keep the order of the URL and come out decoded, which checkOss4 needs: it encodes
 * the values again and does not sort them.
 */
function asRequest(url: string): SignedRequest {
  const parsed = new URL(url);
  return {
    method: 'GET',
    rawPath: parsed.pathname,
    query: [...parsed.searchParams.entries()],
    headers: { host: parsed.host },
    host: parsed.host,
  };
}

describe('checkOss4', () => {
  const signedAt = new Date('2026-12-27T10:00:00Z');
  const sign = () =>
    SignUtils.getPresignedUrl(
      'https://family-bucket.oss-cn-shenzhen.aliyuncs.com/photos/a.jpg',
      issued.accessKeyId,
      issued.secretAccessKey,
      issued.sessionToken,
      signedAt,
    );

  it('takes what the app signs, and refuses it tampered, expired or under another key', async () => {
    const url = await sign();
    const now = signedAt.getTime() + 1_000;
    expect(checkOss4(asRequest(url), 'family-bucket', 'photos/a.jpg', lookup, now)).toEqual({ ok: true });
    // The object key reaches the canonical request as an argument and not from the URL, so one
    // signed URL checked for another key gives another signature.
    expect(checkOss4(asRequest(url), 'family-bucket', 'photos/other.jpg', lookup, now)).toMatchObject({
      ok: false,
      code: 'SignatureDoesNotMatch',
    });
    // A day and one second after signing. The expiry is tested before the signature is compared,
    // so the answer is AccessDenied although the signature itself still matches.
    const dayLater = signedAt.getTime() + 86_401_000;
    expect(checkOss4(asRequest(url), 'family-bucket', 'photos/a.jpg', lookup, dayLater)).toMatchObject({
      ok: false,
      code: 'AccessDenied',
    });
    expect(checkOss4(asRequest(url), 'family-bucket', 'photos/a.jpg', () => undefined, now)).toMatchObject({
      ok: false,
      code: 'InvalidAccessKeyId',
    });
  });
});
