// Upload addresses of the China build's bucket: the OSS V1 URL signature (HMAC-SHA1), valid an hour.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToBase64 } from '../base64_bytes';
import { encodeComponent, splitOssUrl, type OssUrlParts } from './oss_url_parts';

export const ossUploadLifetimeSeconds = 3_600;

export interface OssSignArgs {
  url: string;
  accessKeyId: string;
  secretAccessKey: string;
  contentType: string;
  method: string;
  /**
   * An empty string means there is no token; it is then left out of both the signed text and the
   * query.
   */
  securityToken: string;
  contentMd5?: string;
  /**
   * Each entry goes into the signed text and into the query; one with an empty value is signed as
   * its bare name.
   */
  queryParams?: Record<string, string>;
  /** Seconds since the epoch; the clock by default. */
  nowSeconds?: number;
}

const utf8 = new TextEncoder();

function expiresAt(nowSeconds: number | undefined): number {
  // Fractions are dropped before adding, so the expiry is a whole number: 1000.9 gives 1000 + 3600
  // = 4600.
  return Math.floor(nowSeconds ?? Date.now() / 1000) + ossUploadLifetimeSeconds;
}

/** The object's address with the given query first, then the key, expiry, signature and token. */
function signedAddress(
  parts: OssUrlParts,
  leading: [string, string][],
  signed: { accessKeyId: string; expires: number; signature: string; securityToken: string },
): string {
  const query: [string, string][] = [
    ...leading,
    ['OSSAccessKeyId', signed.accessKeyId],
    ['Expires', String(signed.expires)],
    ['Signature', signed.signature],
  ];
  if (signed.securityToken !== '') query.push(['security-token', signed.securityToken]);
  // Only values are encoded, names go in as they are. The Base64 signature needs this: its "+",
  // "/" and "=" become %2B, %2F and %3D, where a bare "+" could be read as a space.
  const search = query.map(([name, value]) => `${name}=${encodeComponent(value)}`).join('&');
  // The key is not encoded again, since a "%20" already in the path would become "%2520".
  return `${parts.scheme}://${parts.bucket}.${parts.endpoint}/${parts.objectKey}?${search}`;
}

export const OssUploadUtil = {
  signOSS(secret: string, text: string): string {
    return bytesToBase64(hmac(sha1, utf8.encode(secret), utf8.encode(text)));
  },

  // An empty MD5 still takes up its line, so the later fields keep their positions. A PUT of a.jpg
  // to bucket b with type image/jpeg, expiry 4600 and no MD5 or sub-resources gives
  // "PUT\n\nimage/jpeg\n4600\n/b/a.jpg".
  buildStringToSign(args: {
    method: string;
    contentMd5: string;
    contentType: string;
    expires: number;
    bucket: string;
    objectKey: string;
    subResources: Record<string, string>;
  }): string {
    // Comparing with < orders names by code unit, whatever the locale or the order of insertion;
    // "B" comes before "a". The values { b: '2', a: '' } end up as "a&b=2".
    const names = Object.keys(args.subResources).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const sub = names
      .map((name) => (args.subResources[name] === '' ? name : `${name}=${args.subResources[name]}`))
      .join('&');
    const resource = `/${args.bucket}/${args.objectKey}${sub === '' ? '' : `?${sub}`}`;
    return (
      [args.method, args.contentMd5, args.contentType, String(args.expires)].join('\n') + `\n${resource}`
    );
  },

  generateSignedUrl(args: OssSignArgs): string {
    const parts = splitOssUrl(args.url);
    // A host with a single label, such as "localhost", would leave the endpoint empty, so it is
    // refused before anything is signed.
    if (parts.host.split('.').length < 2) throw new RangeError(`Invalid OSS URL host: ${parts.host}`);
    const expires = expiresAt(args.nowSeconds);
    const queryParams = args.queryParams ?? {};
    // A copy, because the token is added to it below. Written into queryParams itself, the token
    // would change the caller's object and appear twice in the address, as signedAddress appends
    // it too.
    const subResources: Record<string, string> = { ...queryParams };
    if (args.securityToken !== '') subResources['security-token'] = args.securityToken;
    const signature = OssUploadUtil.signOSS(
      args.secretAccessKey,
      OssUploadUtil.buildStringToSign({
        method: args.method,
        contentMd5: args.contentMd5 ?? '',
        contentType: args.contentType,
        expires,
        bucket: parts.bucket,
        objectKey: parts.objectKey,
        subResources,
      }),
    );
    // The same expires value that was signed goes into the query; computing it a second time could
    // give another second and a signature that does not match.
    return signedAddress(parts, Object.entries(queryParams), {
      accessKeyId: args.accessKeyId,
      securityToken: args.securityToken,
      expires,
      signature,
    });
  },

  /** The initiate's string to sign: the hex MD5 goes in the Content-MD5 line and as "x-oss-meta-md5". */
  buildInitiateStringToSign(args: {
    bucket: string;
    contentType: string;
    expires: number;
    contentMd5: string;
    objectKey: string;
    securityToken: string;
  }): string {
    let text = `POST\n${args.contentMd5}\n${args.contentType}\n${String(args.expires)}\n`;
    // Without an MD5 this line is dropped entirely, while the Content-MD5 line above stays as an
    // empty one.
    if (args.contentMd5 !== '') text += `x-oss-meta-md5:${args.contentMd5}\n`;
    const resource = `/${args.bucket}/${args.objectKey}`;
    // The token stands before "uploads", the same alphabetical order that buildStringToSign gets
    // by sorting.
    return (
      text +
      (args.securityToken !== ''
        ? `${resource}?security-token=${args.securityToken}&uploads`
        : `${resource}?uploads`)
    );
  },

  /** The initiate URL; its host must name bucket, region and domain (at least 4 labels). */
  generateInitiateMultipartSignedUrl(args: {
    url: string;
    accessKeyId: string;
    secretAccessKey: string;
    contentType: string;
    contentMd5: string;
    securityToken: string;
    nowSeconds?: number;
  }): string {
    const parts = splitOssUrl(args.url);
    if (parts.host.split('.').length < 4) throw new RangeError(`Invalid OSS URL host: ${parts.host}`);
    const expires = expiresAt(args.nowSeconds);
    const signature = OssUploadUtil.signOSS(
      args.secretAccessKey,
      OssUploadUtil.buildInitiateStringToSign({
        bucket: parts.bucket,
        contentType: args.contentType,
        expires,
        contentMd5: args.contentMd5,
        objectKey: parts.objectKey,
        securityToken: args.securityToken,
      }),
    );
    // The empty value makes the query begin with "uploads=", while the signed text names it bare
    // as "uploads".
    return signedAddress(parts, [['uploads', '']], {
      accessKeyId: args.accessKeyId,
      securityToken: args.securityToken,
      expires,
      signature,
    });
  },
};
