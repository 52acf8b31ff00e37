// Display addresses of the China build's private bucket: the OSS V4 query signature, valid a day.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { encodeComponent, splitOssUrl } from './oss/oss_url_parts';

/**
 * 86,400 is 24 x 3,600. The unit must stay seconds, because the number goes into x-oss-expires as
 * it is, and it is part of what gets signed.
 */
export const ossDisplayLifetimeSeconds = 86_400;
const region = 'cn-shenzhen';
const algorithm = 'OSS4-HMAC-SHA256';
const utf8 = new TextEncoder();

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export const SignUtils = {
  hmacSha256(key: Uint8Array, text: string): Uint8Array {
    return hmac(sha256, key, utf8.encode(text));
  },

  bytesToHex,

  /** The presigned GET of a media address; the address unchanged when anything fails. */
  async getPresignedUrl(
    mediaUrl: string,
    accessKeyId: string,
    secretAccessKey: string,
    sessionToken: string,
    now: Date = new Date(),
  ): Promise<string> {
    try {
      const { scheme, host, bucket, objectKey } = splitOssUrl(mediaUrl);
      // Both texts come from the one `now`, so the day in the scope and the day in the timestamp
      // agree. They use UTC fields because the timestamp ends in Z, and months count from 0, hence
      // the + 1. 9:05:02 UTC on 7 March 2024 gives 20240307 and 20240307T090502Z.
      const date = `${String(now.getUTCFullYear())}${two(now.getUTCMonth() + 1)}${two(now.getUTCDate())}`;
      const timestamp = `${date}T${two(now.getUTCHours())}${two(now.getUTCMinutes())}${two(now.getUTCSeconds())}Z`;
      if (sessionToken === '') console.log('错误: 使用STS临时凭证时必须提供sessionToken');
      const scope = `${date}/${region}/oss/aliyun_v4_request`;
      // The names stand in alphabetical order and nothing sorts them later, so a new parameter has
      // to be put in its sorted place.
      const entries: [string, string][] = [
        ['x-oss-additional-headers', 'host'],
        ['x-oss-credential', `${accessKeyId}/${scope}`],
        ['x-oss-date', timestamp],
        ['x-oss-expires', String(ossDisplayLifetimeSeconds)],
        ['x-oss-security-token', sessionToken],
        ['x-oss-signature-version', algorithm],
      ];
      const query = (list: [string, string][]) =>
        list.map(([name, value]) => `${name}=${encodeComponent(value)}`).join('&');
      // The empty item closes the header block with a blank line; the next item names the extra
      // signed header.
      const canonicalRequest = [
        'GET',
        `/${bucket}/${objectKey}`,
        query(entries),
        `host:${host}`,
        '',
        'host',
        'UNSIGNED-PAYLOAD',
      ].join('\n');
      const stringToSign = [
        algorithm,
        timestamp,
        scope,
        bytesToHex(sha256(utf8.encode(canonicalRequest))),
      ].join('\n');
      // Each result is the key of the next step: date, region, service, then the closing word, the
      // same order as in the scope. Another order gives another signature.
      let key = SignUtils.hmacSha256(utf8.encode(`aliyun_v4${secretAccessKey}`), date);
      for (const step of [region, 'oss', 'aliyun_v4_request']) key = SignUtils.hmacSha256(key, step);
      const signature = bytesToHex(SignUtils.hmacSha256(key, stringToSign));
      // The signature cannot cover itself, so it joins the list only after signing. Cutting at 5
      // puts it just before x-oss-signature-version and keeps the names sorted; a parameter added
      // to `entries` shifts both index numbers.
      const signed: [string, string][] = [
        ...entries.slice(0, 5),
        ['x-oss-signature', signature],
        entries[5]!,
      ];
      return `${scheme}://${host}/${objectKey}?${query(signed)}`;
    } catch (error) {
      console.log(`presign failed: ${String(error)}`);
      return mediaUrl;
    }
  },
};
