// How both OSS signers split a stored object address: the bucket is the host's first label, the
// endpoint the rest, the key the path as the address holds it (no decoding).
export interface OssUrlParts {
  /** "http" only for an address the environment gives as one (the stand-in's); else "https". */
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
    scheme: parsed.protocol === 'http:' ? 'http' : 'https',
    host,
    bucket: dot < 0 ? host : host.slice(0, dot),
    endpoint: dot < 0 ? '' : host.slice(dot + 1),
    objectKey: parsed.pathname.replace(/^\//, ''),
  };
}

/** Percent-encoding as a URI component: letters, digits and - _ . ! ~ * ' ( ) are kept. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text);
}
