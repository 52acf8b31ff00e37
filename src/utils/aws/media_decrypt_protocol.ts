// The one-shot decryption worker's calls: every candidate key is tried off the page.
import type { DecryptParams } from './app_aws_utils';

export interface MediaDecryptArgs {
  body: Uint8Array;
  keys: Uint8Array[];
  params: DecryptParams;
}

export interface MediaDecryptHandlers {
  decrypt(args: MediaDecryptArgs): Promise<Uint8Array>;
}

export function decryptTransfers(value: unknown): Transferable[] {
  return value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
}
