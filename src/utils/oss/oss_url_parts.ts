// How both OSS signers split a stored object address: the bucket is the host's first label, the
// endpoint the rest, the key the path as the address holds it (no decoding).
import { AppEnvironment } from '../../config/app_environment';

export interface OssUrlParts {
  /** "https", unless the address is plain HTTP and the environment names plain HTTP for its storage. */
  scheme: 'http' | 'https';
  host: string;
  bucket: string;
  endpoint: string;
  objectKey: string;
}

export function splitOssUrl(url: string): OssUrlParts {
  const parsed = new URL(url);
  const host = parsed.host;
  const dot = host.indexOf('.');
  return {
    scheme: parsed.protocol === 'http:' && storageSpeaksPlainHttp() ? 'http' : 'https',
    host,
    bucket: dot < 0 ? host : host.slice(0, dot),
    endpoint: dot < 0 ? '' : host.slice(dot + 1),
    objectKey: parsed.pathname.replace(/^\//, ''),
  };
}

/** Only the stand-in's storage does ("S3_SERVICE_SCHEME=http"); without an environment, none does. */
function storageSpeaksPlainHttp(): boolean {
  try {
    return AppEnvironment.s3ServiceScheme === 'http';
  } catch {
    return false;
  }
}

/** Percent-encoding as a URI component: letters, digits and - _ . ! ~ * ' ( ) are kept. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text);
}
