// Decrypts the pages of an encrypted database file one by one, without the engine: a page whose
// authentication fails (damaged, cut short, never written) is left out and the others still read.
// The file's layout: the first 16 bytes are the key-derivation salt, in the clear on page 1; each
// page ends with a reserve of a 16-byte IV and a 64-byte HMAC-SHA512 over the encrypted data, the
// IV and the page number (4 bytes, little-endian); the data is AES-256-CBC under the raw key.

export const cipherPageSize = 4096;
const saltLength = 16;
const ivLength = 16;
const hmacLength = 64;
export const cipherReserve = ivLength + hmacLength;
/** The bytes of a page SQLite itself uses. */
export const cipherUsableSize = cipherPageSize - cipherReserve;
const hmacSaltMask = 0x3a;
const hmacKeyIterations = 2;
const sqliteHeader = new TextEncoder().encode('SQLite format 3\0');

export interface DecryptedPages {
  /** Pages in the file, the last one counted even when it is cut short. */
  pageCount: number;
  /**
   * False when no page authenticated (the salt itself is damaged, so no HMAC can match) and every
   * whole page was decrypted unchecked: the raw key alone decrypts, and the readers' own checks of
   * the plain bytes are then what tells a page from noise.
   */
  authenticated: boolean;
  /** Page number to its plain bytes (`cipherPageSize` long; page 1 starts with SQLite's header). */
  pages: Map<number, Uint8Array>;
}

function hexToBytes(hex: string): Uint8Array {
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) throw new Error('the database key must be 64 hexadecimal characters');
  const out = new Uint8Array(32);
  for (let i = 0; i < 32; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

async function hmacKeyFor(subtle: SubtleCrypto, key: Uint8Array, salt: Uint8Array): Promise<CryptoKey> {
  const material = await subtle.importKey('raw', key as BufferSource, 'PBKDF2', false, ['deriveBits']);
  const hmacSalt = salt.map((byte) => byte ^ hmacSaltMask);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-512', salt: hmacSalt as BufferSource, iterations: hmacKeyIterations },
    material,
    256,
  );
  return subtle.importKey('raw', bits, { name: 'HMAC', hash: 'SHA-512' }, false, ['verify']);
}

/**
 * AES-CBC without padding. The platform's AES-CBC always strips PKCS#7 padding, so a block is added
 * that decrypts to a full padding block: E(padding XOR last cipher block).
 */
async function decryptCbcNoPadding(
  subtle: SubtleCrypto,
  aes: CryptoKey,
  iv: Uint8Array,
  data: Uint8Array,
): Promise<Uint8Array> {
  const last = data.subarray(data.length - 16);
  const padding = new Uint8Array(16).fill(16);
  const tail = new Uint8Array(
    await subtle.encrypt({ name: 'AES-CBC', iv: last as BufferSource }, aes, padding as BufferSource),
  ).subarray(0, 16);
  const padded = new Uint8Array(data.length + 16);
  padded.set(data);
  padded.set(tail, data.length);
  return new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: iv as BufferSource }, aes, padded));
}

/** The pages of `file` that authenticate under `hexKey`, decrypted. */
export async function decryptSqlCipherPages(file: Uint8Array, hexKey: string): Promise<DecryptedPages> {
  const pageCount = Math.ceil(file.length / cipherPageSize);
  const checked = await decryptPages(file, hexKey, true);
  if (checked.size > 0 || pageCount === 0) return { pageCount, authenticated: true, pages: checked };
  return { pageCount, authenticated: false, pages: await decryptPages(file, hexKey, false) };
}

async function decryptPages(
  file: Uint8Array,
  hexKey: string,
  verify: boolean,
): Promise<Map<number, Uint8Array>> {
  const subtle = globalThis.crypto.subtle;
  const key = hexToBytes(hexKey);
  const pageCount = Math.ceil(file.length / cipherPageSize);
  const pages = new Map<number, Uint8Array>();
  if (file.length < saltLength) return pages;
  const salt = file.slice(0, saltLength);
  const aes = await subtle.importKey('raw', key as BufferSource, 'AES-CBC', false, ['encrypt', 'decrypt']);
  const hmac = await hmacKeyFor(subtle, key, salt);
  const signed = new Uint8Array(cipherPageSize - hmacLength + 4);
  for (let number = 1; number <= pageCount; number++) {
    const start = (number - 1) * cipherPageSize;
    if (start + cipherPageSize > file.length) break;
    const page = file.subarray(start, start + cipherPageSize);
    const offset = number === 1 ? saltLength : 0;
    const data = page.subarray(offset, cipherUsableSize);
    const iv = page.subarray(cipherUsableSize, cipherUsableSize + ivLength);
    const mac = page.subarray(cipherUsableSize + ivLength);
    const message = signed.subarray(0, data.length + ivLength + 4);
    message.set(data);
    message.set(iv, data.length);
    new DataView(message.buffer, message.byteOffset).setUint32(data.length + ivLength, number, true);
    if (verify && !(await subtle.verify('HMAC', hmac, mac as BufferSource, message as BufferSource)))
      continue;
    const plain = new Uint8Array(cipherPageSize);
    plain.set(await decryptCbcNoPadding(subtle, aes, iv, data), offset);
    if (number === 1) plain.set(sqliteHeader);
    pages.set(number, plain);
  }
  return pages;
}
