// Standard Base64 (with padding) to bytes and back; malformed text is refused, not guessed at.

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Throws a `FormatException` error on text that is no standard Base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (!base64Text.test(text)) throw new Error('FormatException: Invalid Base64 text');
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
