// The address hash a cached track's record keeps, so that a changed address is not served the old copy.
import { bytesToHex } from '@noble/hashes/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';

export function generateUrlHash(address: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(address)));
}
