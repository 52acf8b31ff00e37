// Decoding, cropping and re-encoding pictures. The browser decodes with `createImageBitmap` (which
// applies the EXIF orientation) and encodes from a canvas; HEIC, which browsers do not decode, goes
// through heic2any, loaded only when such a file turns up. The memory version answers what a test set.

/** A part of the source picture, in its own pixels (after orientation). */
export interface SourceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageCodec {
  /** A HEIC or HEIF picture as JPEG. */
  heicToJpeg(picture: Blob, quality: number): Promise<Blob>;
  /** The picture scaled down to fit `maxSide` x `maxSide` as JPEG; null when it cannot be decoded. */
  toJpeg(picture: Blob, maxSide: number, quality: number): Promise<Blob | null>;
  /** A part of the picture drawn at `outputSide` x `outputSide` as JPEG; null when capturing fails. */
  cropToJpeg(picture: Blob, rect: SourceRect, outputSide: number, quality: number): Promise<Blob | null>;
  /** The picture scaled down (never up) until its shorter side reaches `minSide`, in `type`
   * ("image/png" or "image/webp"); null when it cannot be decoded. */
  compress(picture: Blob, minSide: number, type: string, quality: number): Promise<Blob | null>;
}

function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

async function decode(picture: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

function draw(
  bitmap: ImageBitmap,
  rect: SourceRect,
  width: number,
  height: number,
): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) return null;
  // JPEG has no transparency: a transparent PNG gets a white ground, not a black one.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height);
  return canvas;
}

export class BrowserImageCodec implements ImageCodec {
  async heicToJpeg(picture: Blob, quality: number): Promise<Blob> {
    const { default: heic2any } = await import('heic2any');
    const converted = await heic2any({ blob: picture, toType: 'image/jpeg', quality });
    return Array.isArray(converted) ? converted[0] : converted;
  }

  async toJpeg(picture: Blob, maxSide: number, quality: number): Promise<Blob | null> {
    const bitmap = await decode(picture);
    if (!bitmap) return null;
    try {
      const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
      const whole = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
      const canvas = draw(bitmap, whole, bitmap.width * scale, bitmap.height * scale);
      return canvas ? await canvasJpeg(canvas, quality) : null;
    } finally {
      bitmap.close();
    }
  }

  async cropToJpeg(
    picture: Blob,
    rect: SourceRect,
    outputSide: number,
    quality: number,
  ): Promise<Blob | null> {
    const bitmap = await decode(picture);
    if (!bitmap) return null;
    try {
      const canvas = draw(bitmap, rect, outputSide, outputSide);
      return canvas ? await canvasJpeg(canvas, quality) : null;
    } finally {
      bitmap.close();
    }
  }

  async compress(picture: Blob, minSide: number, type: string, quality: number): Promise<Blob | null> {
    const bitmap = await decode(picture);
    if (!bitmap) return null;
    try {
      const scale = Math.min(1, Math.max(minSide / bitmap.width, minSide / bitmap.height));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
    } finally {
      bitmap.close();
    }
  }
}

/** Hands back what a test queued, or the input unchanged; records every call. */
export class MemoryImageCodec implements ImageCodec {
  readonly calls: { kind: 'heic' | 'jpeg' | 'crop' | 'compress'; size: number }[] = [];
  /** The next answers of `toJpeg` and `cropToJpeg`; the input when none is queued. */
  readonly queued: (Blob | null | Error)[] = [];

  private answer(kind: 'heic' | 'jpeg' | 'crop' | 'compress', picture: Blob): Blob | null {
    this.calls.push({ kind, size: picture.size });
    const next = this.queued.shift();
    if (next instanceof Error) throw next;
    return next === undefined ? picture : next;
  }

  async heicToJpeg(picture: Blob): Promise<Blob> {
    return this.answer('heic', picture) ?? picture;
  }

  async toJpeg(picture: Blob): Promise<Blob | null> {
    return this.answer('jpeg', picture);
  }

  async cropToJpeg(picture: Blob): Promise<Blob | null> {
    return this.answer('crop', picture);
  }

  async compress(picture: Blob): Promise<Blob | null> {
    return this.answer('compress', picture);
  }
}

export let imageCodec: ImageCodec =
  typeof document === 'undefined' || typeof createImageBitmap === 'undefined'
    ? new MemoryImageCodec()
    : new BrowserImageCodec();

export function setImageCodec(next: ImageCodec): void {
  imageCodec = next;
}
