// Checks the signatures of storage requests as the real stores do: S3 SigV4 query signatures, OSS V1
// URL signatures and OSS4 display signatures, with their expiry. Written on node:crypto alone, apart
// from the client's signer, so the two check each other.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { IssuedCredentials } from './object_storage_store';

/**
 * Narrowing on ok gives the caller either nothing more or all it needs for an error reply; the
 * failures built here have status 403 throughout.
 */
export type SignatureCheck =
  | { ok: true }
  | {
      ok: false;
      status: number;
      code: 'SignatureDoesNotMatch' | 'AccessDenied' | 'InvalidAccessKeyId';
      message: string;
    };

export interface SignedRequest {
  method: string;
  /** The path as sent, escapes kept. */
  rawPath: string;
  /** The query as sent, in order, decoded. */
  query: [string, string][];
  /**
   * Names must be in lower case, as Node delivers them: header() looks them up exactly as it is
   * given them.
   */
  headers: Record<string, string | string[] | undefined>;
  host: string;
}

function rfc3986(text: string): string {
  // encodeURIComponent leaves ! ' ( ) and * alone, while the V4 rules want them escaped. "(" has
  // the code 40, hex 28, and becomes %28.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first; a
  // missing signature, passed as an empty string, is then simply unequal.
  return left.length === right.length && timingSafeEqual(left, right);
}

function header(request: SignedRequest, name: string): string {
  // The host comes from its own field, so the signed value does not depend on the header map
  // holding one. A header that is absent counts as empty text, and repeated ones are joined by
  // commas.
  if (name === 'host') return request.host;
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

/** "yyyyMMdd'T'HHmmss'Z'" in milliseconds, or null. */
function signingTime(stamp: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(stamp);
  // Date.UTC counts months from 0, hence the minus one: 20261227T100000Z becomes Date.UTC(2026,
  // 11, 27, 10, 0, 0).
  return m ? Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!) : null;
}

const mismatch = (message: string): SignatureCheck => ({
  ok: false,
  status: 403,
  code: 'SignatureDoesNotMatch',
  message,
});

const unknownKey: SignatureCheck = {
  ok: false,
  status: 403,
  code: 'InvalidAccessKeyId',
  message: 'The access key is unknown',
};

const expired: SignatureCheck = {
  ok: false,
  status: 403,
  code: 'AccessDenied',
  message: 'Request has expired',
};

const tokenMismatch = 'The security token does not match';

/** The V4 family's signature (AWS4 and OSS4 differ only in their names): a key derived from the
 * secret through date, region, service and terminator signs the hashed canonical request. */
function v4Signature(
  flavour: { algorithm: string; keyPrefix: string; terminator: string },
  secret: string,
  at: { stamp: string; date: string; region: string; service: string },
  canonical: string,
): string {
  // The scope goes into the signed text and its four parts also drive the key below, so a changed
  // date, region or service alters the signature twice over.
  const scope = `${at.date}/${at.region}/${at.service}/${flavour.terminator}`;
  const toSign = [
    flavour.algorithm,
    at.stamp,
    scope,
    createHash('sha256').update(canonical).digest('hex'),
  ].join('\n');
  let key: Buffer = createHmac('sha256', `${flavour.keyPrefix}${secret}`).update(at.date).digest();
  // Each raw digest is the key of the next round. The order is fixed, and a hex digest in between
  // would give another key; only the final signature is hex.
  for (const step of [at.region, at.service, flavour.terminator])
    key = createHmac('sha256', key).update(step).digest();
  return createHmac('sha256', key).update(toSign).digest('hex');
}

export function checkSigV4(
  request: SignedRequest,
  lookup: (accessKeyId: string) => IssuedCredentials | undefined,
  now = Date.now(),
): SignatureCheck {
  const q = new Map(request.query);
  const credential = q.get('X-Amz-Credential') ?? '';
  // Parts that are missing become empty strings. An empty key id goes to the lookup like any
  // other, and an empty date or region ends up in the scope, where it spoils the signature.
  const [accessKeyId = '', date = '', region = '', service = ''] = credential.split('/');
  const issued = lookup(accessKeyId);
  // The key comes first because the token, the secret and the credentials' own expiry used below
  // all belong to what was issued for it.
  if (!issued) return unknownKey;
  if (q.get('X-Amz-Algorithm') !== 'AWS4-HMAC-SHA256') return mismatch('Unsupported algorithm');
  if (q.get('X-Amz-Security-Token') !== issued.sessionToken) return mismatch(tokenMismatch);
  const amzDate = q.get('X-Amz-Date') ?? '';
  const signedAt = signingTime(amzDate);
  // An absent parameter turns into NaN, which fails the integer test below and is answered as a
  // bad expiry, not as an expired request.
  const expires = Number(q.get('X-Amz-Expires'));
  if (signedAt === null || !Number.isInteger(expires)) return mismatch('Bad date or expiry');
  // The expiry is a length in seconds from the signing time: 900 signed at 10:00:00 lasts to
  // 10:15:00, that very millisecond included. The credentials may run out sooner, and that ends
  // the request as well.
  if (now > signedAt + expires * 1000 || now > issued.expiresAt) return expired;
  // Splitting an empty string yields one empty name; the filter drops it, so that a missing list
  // fails on the host test.
  const signedHeaders = (q.get('X-Amz-SignedHeaders') ?? '').split(';').filter((h) => h !== '');
  if (!signedHeaders.includes('host')) return mismatch('host must be signed');
  // The signature cannot cover itself and is left out. Names and values are encoded before
  // sorting, since the order is that of the encoded text, by code unit and then by value for
  // repeated names.
  const query = request.query
    .filter(([name]) => name !== 'X-Amz-Signature')
    .map(([name, value]) => [rfc3986(name), rfc3986(value)] as const)
    .sort(([a, av], [b, bv]) => (a < b ? -1 : a > b ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  // The empty entry after the headers makes the blank line that separates them from the list of
  // their names. Names stay in the order the request lists them, in both places.
  const canonical = [
    request.method,
    request.rawPath,
    query,
    ...signedHeaders.map((name) => `${name}:${header(request, name).trim().replace(/\s+/g, ' ')}`),
    '',
    signedHeaders.join(';'),
    'UNSIGNED-PAYLOAD',
  ].join('\n');
  const expected = v4Signature(
    { algorithm: 'AWS4-HMAC-SHA256', keyPrefix: 'AWS4', terminator: 'aws4_request' },
    issued.secretAccessKey,
    { stamp: amzDate, date, region, service },
    canonical,
  );
  return sameText(expected, q.get('X-Amz-Signature') ?? '')
    ? { ok: true }
    : mismatch('The signature does not match');
}

const ossAuthNames = new Set(['OSSAccessKeyId', 'Expires', 'Signature']);

export function checkOssV1(
  request: SignedRequest,
  bucket: string,
  objectKey: string,
  lookup: (accessKeyId: string) => IssuedCredentials | undefined,
  now = Date.now(),
): SignatureCheck {
  const q = new Map(request.query);
  const issued = lookup(q.get('OSSAccessKeyId') ?? '');
  if (!issued) return unknownKey;
  if (q.get('security-token') !== issued.sessionToken) return mismatch(tokenMismatch);
  // Here the expiry is a point in time, in seconds since 1970, not a duration as in the two V4
  // checks; no signing date is needed.
  const expires = Number(q.get('Expires'));
  if (!Number.isInteger(expires)) return mismatch('Bad expiry');
  if (now > expires * 1000 || now > issued.expiresAt) return expired;
  // What is left after the three authentication names, the security token included, is signed as
  // part of the resource: sorted by name, values unencoded, and a parameter without a value as its
  // bare name.
  const sub = request.query
    .filter(([name]) => !ossAuthNames.has(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => (value === '' ? name : `${name}=${value}`))
    .join('&');
  // The "x-oss-" headers are signed too, by lower-case name in order, each on a line of its own.
  const ossHeaders = Object.keys(request.headers)
    .map((name) => name.toLowerCase())
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${header(request, name).trim()}\n`)
    .join('');
  // Absent MD5 and type headers still keep their empty lines. Each x-oss- line brings its own line
  // break, so with none of them the resource follows directly after the expiry.
  const text =
    [request.method, header(request, 'content-md5'), header(request, 'content-type'), String(expires)].join(
      '\n',
    ) + `\n${ossHeaders}/${bucket}/${objectKey}${sub === '' ? '' : `?${sub}`}`;
  const expected = createHmac('sha1', issued.secretAccessKey).update(text).digest('base64');
  return sameText(expected, q.get('Signature') ?? '')
    ? { ok: true }
    : mismatch('The signature does not match');
}

export function checkOss4(
  request: SignedRequest,
  bucket: string,
  objectKey: string,
  lookup: (accessKeyId: string) => IssuedCredentials | undefined,
  now = Date.now(),
): SignatureCheck {
  const q = new Map(request.query);
  const [accessKeyId = '', date = '', region = '', product = ''] = (q.get('x-oss-credential') ?? '').split(
    '/',
  );
  const issued = lookup(accessKeyId);
  if (!issued) return unknownKey;
  if (q.get('x-oss-security-token') !== issued.sessionToken) return mismatch(tokenMismatch);
  const stamp = q.get('x-oss-date') ?? '';
  const signedAt = signingTime(stamp);
  const expires = Number(q.get('x-oss-expires'));
  if (signedAt === null || !Number.isInteger(expires)) return mismatch('Bad date or expiry');
  if (now > signedAt + expires * 1000) return expired;
  // Unlike in checkSigV4 the parameters stay in the order sent and only the values are encoded, so
  // a signer must sign them in the order in which it puts them into the URL.
  const query = request.query
    .filter(([name]) => name !== 'x-oss-signature')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  // The path is built from bucket and object key, not from rawPath, and host is the one header
  // signed.
  const canonical = [
    request.method,
    `/${bucket}/${objectKey}`,
    query,
    `host:${request.host}`,
    '',
    'host',
    'UNSIGNED-PAYLOAD',
  ].join('\n');
  // The product from the credential takes the place that the service has in the AWS flavour; the
  // derivation of the key is otherwise the same.
  const expected = v4Signature(
    { algorithm: 'OSS4-HMAC-SHA256', keyPrefix: 'aliyun_v4', terminator: 'aliyun_v4_request' },
    issued.secretAccessKey,
    { stamp, date, region, service: product },
    canonical,
  );
  return sameText(expected, q.get('x-oss-signature') ?? '')
    ? { ok: true }
    : mismatch('The signature does not match');
}
