// Painting files may be stored enciphered: a 16-byte IV, a big-endian 32-bit ciphertext length,
// the AES-128-CBC ciphertext (PKCS#7) and anything after it ignored. A file that does not decipher
// to something that starts like an image is shown as it was loaded.
const headerLength = 20;

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  return prefix.every((byte, index) => bytes[offset + index] === byte);
}

/** JPEG, PNG, GIF, WebP or BMP by their first bytes. */
export function looksLikeImageBytes(bytes: Uint8Array): boolean {
  if (bytes.length < 4) return false;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return true;
  if (bytes.length >= 8 && startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return true;
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return true;
  if (
    bytes.length >= 12 &&
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  )
    return true;
  return startsWith(bytes, [0x42, 0x4d]);
}

/** The 16 key bytes of the 16-character key text. */
export function paintingKeyBytes(keyText: string): Uint8Array {
  const bytes = new TextEncoder().encode(keyText);
  if (bytes.length !== 16) throw new RangeError('The painting key must be 16 single-byte characters');
  return bytes;
}

/** The deciphered image, or the bytes unchanged when they are not an enciphered image. */
export async function decryptIfNeeded(bytes: Uint8Array, key: Uint8Array): Promise<Uint8Array> {
  if (bytes.length <= headerLength) return bytes;
  const length = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getInt32(16, false);
  if (length <= 0 || length > bytes.length - headerLength) return bytes;
  try {
    const cryptoKey = await crypto.subtle.importKey('raw', key.slice(), { name: 'AES-CBC' }, false, [
      'decrypt',
    ]);
    const plain = new Uint8Array(
      await crypto.subtle.decrypt(
        { name: 'AES-CBC', iv: bytes.slice(0, 16) },
        cryptoKey,
        bytes.slice(headerLength, headerLength + length),
      ),
    );
    return looksLikeImageBytes(plain) ? plain : bytes;
  } catch {
    // Bad padding or a length that is no whole block: not ours to decipher.
    return bytes;
  }
}
