// The bytes of a stored media address for saving or sharing: the decrypted-media cache first,
// else a download of its pre-signed or signed address; a 403 gets fresh credentials and a new
// signature once.
import { urlKey } from '../../../utils/signed_url_cache';

export interface SignedMediaBytesDeps {
  cached(key: string): Promise<Uint8Array | null>;
  sign(url: string): Promise<string>;
  refreshCredentials(): Promise<void>;
  invalidate(url: string): void;
  download(url: string): Promise<{ status: number; bytes: Uint8Array }>;
}

export class MediaDownloadError extends Error {
  constructor(readonly status: number) {
    super(`Download failed: HTTP ${String(status)}`);
  }
}

export async function signedMediaBytes(
  url: string,
  preSigned: string | null,
  deps: SignedMediaBytesDeps,
): Promise<Uint8Array> {
  const cached = await deps.cached(urlKey(url));
  if (cached) return cached;
  let reply = await deps.download(preSigned !== null && preSigned !== '' ? preSigned : await deps.sign(url));
  if (reply.status === 403) {
    await deps.refreshCredentials();
    deps.invalidate(url);
    reply = await deps.download(await deps.sign(url));
  }
  if (reply.status !== 200) throw new MediaDownloadError(reply.status);
  return reply.bytes;
}
