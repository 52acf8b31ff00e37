// What a file is, from its first bytes (and its address when they say nothing).
function startsWith(bytes: Uint8Array, ...prefix: number[]): boolean {
  return prefix.every((b, i) => bytes[i] === b);
}

const text = (s: string) => [...s].map((c) => c.charCodeAt(0));

function hasFtyp(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && text('ftyp').every((b, i) => bytes[4 + i] === b);
}

export function isValidImageBytes(bytes: Uint8Array): boolean {
  if (bytes.length < 4) return false;
  return (
    startsWith(bytes, 0xff, 0xd8) ||
    startsWith(bytes, 0x89, ...text('PNG')) ||
    startsWith(bytes, ...text('RIFF')) ||
    startsWith(bytes, ...text('GIF8')) ||
    hasFtyp(bytes)
  );
}

/** Any ISO media file (an MP4 too). */
export function isHeicBytes(bytes: Uint8Array): boolean {
  return hasFtyp(bytes);
}

/** The extension, with its dot, of a file's first bytes, else of its address. */
export function fileExtensionFromBytes(first: Uint8Array, url: string): string {
  if (first.length >= 4) {
    if (startsWith(first, 0xff, 0xd8, 0xff)) return '.jpg';
    if (startsWith(first, 0x89, ...text('PNG'))) return '.png';
    if (startsWith(first, ...text('GIF8'))) return '.gif';
    if (startsWith(first, ...text('RIFF'))) return '.webp';
    if (hasFtyp(first)) return '.heic';
  }
  const lower = url.toLowerCase();
  if (lower.includes('.png')) return '.png';
  if (lower.includes('.gif')) return '.gif';
  if (lower.includes('.webp')) return '.webp';
  if (lower.includes('.jpeg')) return '.jpg';
  if (lower.includes('.heic') || lower.includes('.heif')) return '.heic';
  return '.jpg';
}
