// Saving a picture to the phone's album. A browser can only hand it to the user as a download.
export interface GallerySaver {
  saveImage(bytes: Uint8Array, quality: number, name: string): Promise<Record<string, unknown>>;
}

export class BrowserGallerySaver implements GallerySaver {
  async saveImage(bytes: Uint8Array, _quality: number, name: string): Promise<Record<string, unknown>> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `${name}.png`;
      link.click();
      return { isSuccess: true, filePath: link.download };
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}

export class MemoryGallerySaver implements GallerySaver {
  readonly saved: { bytes: Uint8Array; quality: number; name: string }[] = [];
  answer: Record<string, unknown> | Error = { isSuccess: true };

  async saveImage(bytes: Uint8Array, quality: number, name: string): Promise<Record<string, unknown>> {
    if (this.answer instanceof Error) throw this.answer;
    this.saved.push({ bytes, quality, name });
    return this.answer;
  }
}

export let gallerySaver: GallerySaver =
  typeof document === 'undefined' ? new MemoryGallerySaver() : new BrowserGallerySaver();

export function setGallerySaver(next: GallerySaver): void {
  gallerySaver = next;
}
