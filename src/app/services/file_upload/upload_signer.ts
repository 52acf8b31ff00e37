// Signs storage requests as each build's bucket expects: S3 SigV4 presigned for 15 minutes, or the
// OSS V1 signature for an hour.
import { md5 } from '@noble/hashes/legacy.js';
import { presignAwsUrl } from '../../../utils/aws/aws_signer_utils';
import { bytesToBase64 } from '../../../utils/base64_bytes';
import { OssUploadUtil } from '../../../utils/oss/oss_upload_util';
import type { UploadContext } from './upload_context';

export const awsUploadLifetimeSeconds = 900;

export class MissingCredentials extends Error {
  constructor() {
    super('aws credentials is null');
    this.name = 'MissingCredentials';
  }
}

export function base64Md5(bytes: Uint8Array): string {
  return bytesToBase64(md5(bytes));
}

/** `_signAwsUploadUrl`: Host, the method's content type and the given headers are signed. */
export async function signAwsUploadUrl(
  context: UploadContext,
  url: string,
  method: 'GET' | 'PUT' | 'POST',
  headers: Record<string, string> = {},
): Promise<string> {
  const { accessKeyId, secretAccessKey, sessionToken } = context.credentials;
  if (accessKeyId === null || secretAccessKey === null || sessionToken === null) {
    context.env.centerToast('aws credentials is null');
    throw new MissingCredentials();
  }
  const signed: Record<string, string> = {};
  if (method === 'PUT') signed['content-type'] = 'application/octet-stream';
  if (method === 'POST') signed['content-type'] = 'application/xml';
  for (const [name, value] of Object.entries(headers)) signed[name.toLowerCase()] = value;
  // The browser sets its own User-Agent; a signed one would never match.
  delete signed['user-agent'];
  return presignAwsUrl({
    url,
    method,
    headers: signed,
    credentials: { accessKeyId, secretAccessKey, sessionToken },
    region: context.env.awsRegion(),
    expiresInSeconds: awsUploadLifetimeSeconds,
    signingDate: context.env.now(),
  });
}

/** `OssUploadUtil.generateSignedUrl` with the queue's credentials. */
export function signOssUrl(
  context: UploadContext,
  url: string,
  method: 'PUT' | 'POST',
  contentType: string,
  contentMd5 = '',
  queryParams: Record<string, string> = {},
): string {
  const { accessKeyId, secretAccessKey, sessionToken } = context.credentials;
  return OssUploadUtil.generateSignedUrl({
    url,
    accessKeyId: accessKeyId ?? '',
    secretAccessKey: secretAccessKey ?? '',
    contentType,
    method,
    securityToken: sessionToken ?? '',
    contentMd5,
    queryParams,
    nowSeconds: Math.floor(context.env.now().getTime() / 1000),
  });
}

/** The text of one XML element, first match; null when absent. */
export function xmlText(xml: string, name: string): string | null {
  const match = new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(xml);
  return match ? unescapeXml(match[1] ?? '') : null;
}

export function xmlElements(xml: string, name: string): string[] {
  return [...xml.matchAll(new RegExp(`<${name}>([\\s\\S]*?)</${name}>`, 'g'))].map((m) => m[1] ?? '');
}

/** One root element, every tag closed in order, nothing but a declaration, comments or spaces around it. */
export function isWellFormedXml(text: string): boolean {
  const body = text
    .replace(/^\uFEFF/, '')
    .replace(/<\?[\s\S]*?\?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<!\[CDATA\[[\s\S]*?\]\]>/g, '');
  const tag = /<(\/?)([A-Za-z_][\w.:-]*)(?:\s[^<>]*?)?(\/?)>/g;
  const open: string[] = [];
  let roots = 0;
  let last = 0;
  for (const match of body.matchAll(tag)) {
    const between = body.slice(last, match.index);
    if (between.includes('<') || between.includes('>')) return false;
    if (open.length === 0 && between.trim() !== '') return false;
    last = match.index + match[0].length;
    const [, closing, name = '', selfClosing] = match;
    if (closing) {
      if (open.pop() !== name) return false;
    } else {
      if (open.length === 0) roots += 1;
      if (!selfClosing) open.push(name);
    }
  }
  const rest = body.slice(last);
  return roots === 1 && open.length === 0 && rest.trim() === '';
}

function unescapeXml(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}
