// Saving a picture or a video to the phone's album. A browser can only hand it to the user as a
// download, named with the extension its bytes show.
export interface GallerySaver {
  /**
   * `name` comes without an extension: the browser version adds the one it finds in the bytes.
   */
  saveImage(bytes: Uint8Array, quality: number, name: string): Promise<Record<string, unknown>>;
  /** `fileName` carries its extension. */
  saveVideo(bytes: Uint8Array, fileName: string): Promise<Record<string, unknown>>;
}

/**
 * Reading past the end gives undefined, which equals no number, so a short or empty buffer simply
 * does not match.
 */
const startsWith = (bytes: Uint8Array, head: readonly number[], at = 0) =>
  head.every((b, i) => bytes[at + i] === b);

/** The extension an image's first bytes show; "png" when they show none known. */
export function imageExtensionOf(bytes: Uint8Array): string {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  // RIFF is a container that other formats use too, so the format name at offset 8 must match as
  // well; bytes 4 to 7 hold a length and are skipped.
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'webp';
  // The first four bytes are a length that varies, so the match begins at offset 4.
  if (startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4)) return 'heic';
  if (startsWith(bytes, [0x42, 0x4d])) return 'bmp';
  // A real PNG ends here too, as its own signature is not tested.
  return 'png';
}

function download(bytes: Uint8Array, fileName: string): Record<string, unknown> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
    // Success means the click went through, not that the file was saved; `filePath` is only the
    // suggested name.
    return { isSuccess: true, filePath: link.download };
  } finally {
    // The click only starts the download, so the URL stays valid for ten seconds more; `finally`
    // frees the bytes even after a throw.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

export class BrowserGallerySaver implements GallerySaver {
  async saveImage(bytes: Uint8Array, _quality: number, name: string): Promise<Record<string, unknown>> {
    return download(bytes, `${name}.${imageExtensionOf(bytes)}`);
  }

  async saveVideo(bytes: Uint8Array, fileName: string): Promise<Record<string, unknown>> {
    return download(bytes, fileName);
  }
}

export class MemoryGallerySaver implements GallerySaver {
  readonly saved: { bytes: Uint8Array; quality: number; name: string }[] = [];
  readonly savedVideos: { bytes: Uint8Array; fileName: string }[] = [];
  answer: Record<string, unknown> | Error = { isSuccess: true };

  async saveImage(bytes: Uint8Array, quality: number, name: string): Promise<Record<string, unknown>> {
    // An error is thrown before anything is recorded, so a failed save leaves `saved` unchanged.
    if (this.answer instanceof Error) throw this.answer;
    this.saved.push({ bytes, quality, name });
    return this.answer;
  }

  async saveVideo(bytes: Uint8Array, fileName: string): Promise<Record<string, unknown>> {
    if (this.answer instanceof Error) throw this.answer;
    this.savedVideos.push({ bytes, fileName });
    return this.answer;
  }
}

/**
 * Importers see a replacement through the live binding, but a copy kept elsewhere goes on using
 * the old saver.
 */
export let gallerySaver: GallerySaver =
  typeof document === 'undefined' ? new MemoryGallerySaver() : new BrowserGallerySaver();

export function setGallerySaver(next: GallerySaver): void {
  gallerySaver = next;
}
