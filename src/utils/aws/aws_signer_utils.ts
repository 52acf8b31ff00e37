// Presigned S3 addresses (AWS Signature Version 4, query form). S3 paths are escaped once: the
// address's path is signed exactly as it is sent.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { SignatureV4 } from '@smithy/signature-v4';
import type { Checksum, SourceData } from '@smithy/types';

export interface AwsCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
}

const contentHashHeader = 'x-amz-content-sha256';

function bytesOf(data: SourceData): Uint8Array {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return data;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(data);
}

/** SHA-256, or HMAC-SHA-256 when given a secret, in the shape the signer asks for. */
class Sha256 implements Checksum {
  private chunks: Uint8Array[] = [];
  constructor(private readonly secret?: SourceData) {}
  update(chunk: Uint8Array): void {
    this.chunks.push(chunk);
  }
  digest(): Promise<Uint8Array> {
    const length = this.chunks.reduce((sum, c) => sum + c.length, 0);
    const all = new Uint8Array(length);
    let at = 0;
    for (const chunk of this.chunks) {
      all.set(chunk, at);
      at += chunk.length;
    }
    return Promise.resolve(this.secret === undefined ? sha256(all) : hmac(sha256, bytesOf(this.secret), all));
  }
  reset(): void {
    this.chunks = [];
  }
}

export interface PresignArgs {
  url: string;
  method: string;
  headers?: Record<string, string>;
  credentials: AwsCredentials;
  region: string;
  expiresInSeconds: number;
  service?: string;
  signingDate?: Date;
}

/** The address with the signature in its query; every given header is signed and must be sent. */
export async function presignAwsUrl(args: PresignArgs): Promise<string> {
  const url = new URL(args.url);
  const query: Record<string, string> = {};
  for (const [name, value] of url.searchParams) query[name] = value;
  const headers: Record<string, string> = { host: url.host, [contentHashHeader]: 'UNSIGNED-PAYLOAD' };
  for (const [name, value] of Object.entries(args.headers ?? {})) headers[name.toLowerCase()] = value;
  const keep = new Set(Object.keys(headers));
  const signer = new SignatureV4({
    credentials: args.credentials,
    region: args.region,
    service: args.service ?? 's3',
    sha256: Sha256,
    uriEscapePath: false,
  });
  const signed = await signer.presign(
    {
      method: args.method.toUpperCase(),
      protocol: url.protocol,
      hostname: url.hostname,
      port: url.port === '' ? undefined : Number(url.port),
      path: url.pathname,
      query,
      headers,
    },
    {
      expiresIn: args.expiresInSeconds,
      signingDate: args.signingDate,
      unhoistableHeaders: keep,
      unsignableHeaders: new Set([contentHashHeader]),
    },
  );
  const search = Object.entries(signed.query ?? {})
    .flatMap(([name, value]) => (Array.isArray(value) ? value.map((v) => [name, v]) : [[name, value ?? '']]))
    .map(([name, value]) => `${encodeQuery(name ?? '')}=${encodeQuery(value ?? '')}`)
    .join('&');
  return `${url.origin}${url.pathname}?${search}`;
}

/** RFC 3986 escaping, as the canonical query has it. */
export function encodeQuery(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
