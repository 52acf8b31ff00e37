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

export type EncodedFormat = 'png' | 'jpeg' | 'webp';

export interface CompressOptions {
  format: EncodedFormat;
  /** The shorter side is brought down to this; a smaller picture keeps its size. */
  minSide: number;
  /** 0 to 1; PNG ignores it. */
  quality: number;
}

/** The size a picture is drawn at: scaled down, aspect kept, until its shorter side is `minSide`. */
export function compressedSize(
  width: number,
  height: number,
  minSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, minSide / Math.min(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** A picture made ready for an editor: a JPEG of bounded size, with its size and the source's. */
export interface PreparedPicture {
  jpeg: Blob;
  width: number;
  height: number;
  sourceWidth: number;
  sourceHeight: number;
}

/** The longer side brought down to `maxSide` (both sides scaled and rounded); a smaller picture keeps its size. */
export function preparedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= maxSide) return { width, height };
  const scale = maxSide / longer;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The crop editor's viewer drawn to pixels, and the square of it that becomes the file. */
export interface ViewerCapture {
  /** Drawn into `placed`, black around it. */
  picture: Blob;
  /** The drawn viewer, in pixels. */
  width: number;
  height: number;
  placed: SourceRect;
  crop: { x: number; y: number; side: number };
  /** The crop is scaled to this side. */
  outputSide: number;
  /** Pixels outside the inscribed circle become transparent black (black in the JPEG). */
  round: boolean;
  quality: number;
}

/**
 * Sets every pixel of a `side` x `side` RGBA buffer whose distance from the centre is greater than
 * half the side to transparent black.
 */
export function clearOutsideCircle(pixels: Uint8ClampedArray, side: number): void {
  const centre = side / 2;
  const limit = centre * centre;
  for (let y = 0; y < side; y++) {
    const dy = y - centre;
    for (let x = 0; x < side; x++) {
      const dx = x - centre;
      if (dx * dx + dy * dy <= limit) continue;
      const at = (y * side + x) * 4;
      pixels[at] = pixels[at + 1] = pixels[at + 2] = pixels[at + 3] = 0;
    }
  }
}

export interface ImageCodec {
  /** A HEIC or HEIF picture as JPEG. */
  heicToJpeg(picture: Blob, quality: number): Promise<Blob>;
  /** A HEIC or HEIF picture as WebP; null when it cannot be converted. */
  heicToWebp(picture: Blob, quality: number): Promise<Blob | null>;
  /** The picture upright, scaled by `compressedSize` and encoded; null when it cannot be decoded. */
  compress(picture: Blob, options: CompressOptions): Promise<Blob | null>;
  /** The viewer drawn and its square cropped, as JPEG; throws when the picture or pixels cannot be had. */
  captureViewer(capture: ViewerCapture): Promise<Blob>;
  /** Decoded, its longer side brought to at most `maxSide`, encoded as JPEG; null when it cannot be decoded. */
  prepareForEditing(picture: Blob, maxSide: number, quality: number): Promise<PreparedPicture | null>;
  /**
   * The picture no wider than `width` pixels, for drawing at that size: the input itself when it is
   * narrow enough, null when it cannot be decoded.
   */
  scaleToWidth(picture: Blob, width: number): Promise<Blob | null>;
}

function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

function canvasWebp(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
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
  opaque = true,
): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) return null;
  if (opaque) {
    // JPEG has no transparency: a transparent PNG gets a white ground, not a black one.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height);
  return canvas;
}

type HeicConvert = (options: { blob: Blob; toType: string; quality?: number }) => Promise<Blob | Blob[]>;

export interface HeicConverter {
  convert: HeicConvert;
  /** A new decoder for the next picture. */
  renew(): void;
}

/** heic2any rejects with a bare `{ code, message }`: logged as it is, it reads "[object Object]". */
function conversionError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  const message =
    typeof reason === 'object' && reason !== null && 'message' in reason
      ? String(reason.message)
      : String(reason);
  return new Error(`HEIC conversion failed: ${message}`);
}

/**
 * Runs HEIC conversions one after another, each after the first on a new decoder. heic2any decodes
 * in one worker for the whole page, on a fixed heap that every picture leaves used: the third
 * picture, or two at once, abort it, and every later conversion fails too.
 */
export function oneHeicAtATime(load: () => Promise<HeicConverter>): HeicConvert {
  let last: Promise<unknown> = Promise.resolve();
  let turns = 0;
  return (options) => {
    const run = last.then(async () => {
      const converter = await load();
      if (turns++ > 0) converter.renew();
      return converter.convert(options).catch((reason: unknown) => {
        throw conversionError(reason);
      });
    });
    last = run.catch(() => undefined);
    return run;
  };
}

let heic2any: Promise<HeicConverter> | null = null;

/** The library, with the worker script it starts from, kept to start new workers from. */
function loadHeic2any(): Promise<HeicConverter> {
  heic2any ??= (async () => {
    const create = URL.createObjectURL.bind(URL);
    let script: Blob | null = null;
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob && object.type === 'application/javascript') script ??= object;
      return create(object);
    };
    let convert: HeicConvert;
    try {
      convert = (await import('heic2any')).default;
    } finally {
      URL.createObjectURL = create;
    }
    const page = window as unknown as { __heic2any__worker?: Worker };
    let address: string | null = null;
    return {
      convert,
      renew: () => {
        if (!script || !page.__heic2any__worker) return;
        page.__heic2any__worker.terminate();
        if (address) URL.revokeObjectURL(address);
        address = URL.createObjectURL(script);
        page.__heic2any__worker = new Worker(address);
      },
    };
  })();
  return heic2any;
}

const convertHeic = oneHeicAtATime(loadHeic2any);

export class BrowserImageCodec implements ImageCodec {
  async heicToJpeg(picture: Blob, quality: number): Promise<Blob> {
    const converted = await convertHeic({ blob: picture, toType: 'image/jpeg', quality });
    return Array.isArray(converted) ? converted[0] : converted;
  }

  async heicToWebp(picture: Blob, quality: number): Promise<Blob | null> {
    // The converter writes no WebP: a lossless PNG first, then WebP from a canvas.
    const converted = await convertHeic({ blob: picture, toType: 'image/png' });
    const png = Array.isArray(converted) ? converted[0] : converted;
    return this.compress(png, { format: 'webp', minSide: Number.POSITIVE_INFINITY, quality });
  }

  async compress(picture: Blob, options: CompressOptions): Promise<Blob | null> {
    const bitmap = await decode(picture);
    if (!bitmap) return null;
    try {
      const size = compressedSize(bitmap.width, bitmap.height, options.minSide);
      const whole = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
      // Only JPEG loses transparency; PNG and WebP keep it.
      const canvas = draw(bitmap, whole, size.width, size.height, options.format === 'jpeg');
      if (!canvas) return null;
      if (options.format === 'png') return await canvasPng(canvas);
      if (options.format === 'webp') return await canvasWebp(canvas, options.quality);
      return await canvasJpeg(canvas, options.quality);
    } finally {
      bitmap.close();
    }
  }

  async captureViewer(capture: ViewerCapture): Promise<Blob> {
    const bitmap = await decode(capture.picture);
    if (!bitmap) throw new Error('Image decode failed');
    try {
      const viewer = document.createElement('canvas');
      viewer.width = capture.width;
      viewer.height = capture.height;
      const drawn = viewer.getContext('2d');
      const output = document.createElement('canvas');
      output.width = output.height = capture.outputSide;
      const cropped = output.getContext('2d', { willReadFrequently: capture.round });
      if (!drawn || !cropped) throw new Error('Failed to read captured pixels');
      drawn.fillStyle = '#000000';
      drawn.fillRect(0, 0, viewer.width, viewer.height);
      const { x, y, width, height } = capture.placed;
      // As the editor shows it: a transparent source lies on white, like its prepared JPEG.
      drawn.fillStyle = '#FFFFFF';
      drawn.fillRect(x, y, width, height);
      drawn.drawImage(bitmap, x, y, width, height);
      const { crop } = capture;
      cropped.drawImage(viewer, crop.x, crop.y, crop.side, crop.side, 0, 0, output.width, output.height);
      if (capture.round) {
        const pixels = cropped.getImageData(0, 0, output.width, output.height);
        clearOutsideCircle(pixels.data, output.width);
        cropped.putImageData(pixels, 0, 0);
      }
      // A JPEG has no transparency: what was cleared comes out black.
      const jpeg = await canvasJpeg(output, capture.quality);
      if (!jpeg) throw new Error('Failed to read captured pixels');
      return jpeg;
    } finally {
      bitmap.close();
    }
  }

  async scaleToWidth(picture: Blob, width: number): Promise<Blob | null> {
    const bitmap = await decode(picture);
    if (!bitmap) return null;
    try {
      const target = Math.max(1, Math.round(width));
      if (bitmap.width <= target) return picture;
      const height = (bitmap.height * target) / bitmap.width;
      const whole = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
      // A JPEG stays JPEG; anything else may carry transparency and becomes PNG.
      const jpeg = picture.type === 'image/jpeg';
      const canvas = draw(bitmap, whole, target, height, jpeg);
      if (!canvas) return picture;
      return (jpeg ? await canvasJpeg(canvas, 0.9) : await canvasPng(canvas)) ?? picture;
    } finally {
      bitmap.close();
    }
  }

  async prepareForEditing(picture: Blob, maxSide: number, quality: number): Promise<PreparedPicture | null> {
    const bitmap = await decode(picture);
    if (!bitmap) return null;
    try {
      const size = preparedSize(bitmap.width, bitmap.height, maxSide);
      const canvas = draw(
        bitmap,
        { x: 0, y: 0, width: bitmap.width, height: bitmap.height },
        size.width,
        size.height,
      );
      const jpeg = canvas ? await canvasJpeg(canvas, quality) : null;
      return jpeg ? { jpeg, ...size, sourceWidth: bitmap.width, sourceHeight: bitmap.height } : null;
    } finally {
      bitmap.close();
    }
  }
}

/** Hands back what a test queued, or the input unchanged; records every call. */
export class MemoryImageCodec implements ImageCodec {
  readonly calls: {
    kind: 'heic' | 'heicWebp' | 'compress' | 'crop' | 'scale';
    size: number;
    options?: CompressOptions;
    width?: number;
  }[] = [];
  /** The next answers of `heicToWebp`, `compress`, `captureViewer` and `scaleToWidth`; the input when none is queued. */
  readonly queued: (Blob | null | Error)[] = [];

  private answer(
    kind: 'heic' | 'heicWebp' | 'compress' | 'crop' | 'scale',
    picture: Blob,
    options?: CompressOptions,
  ): Blob | null {
    this.calls.push(options ? { kind, size: picture.size, options } : { kind, size: picture.size });
    const next = this.queued.shift();
    if (next instanceof Error) throw next;
    return next === undefined ? picture : next;
  }

  async heicToJpeg(picture: Blob): Promise<Blob> {
    return this.answer('heic', picture) ?? picture;
  }

  async heicToWebp(picture: Blob): Promise<Blob | null> {
    return this.answer('heicWebp', picture);
  }

  async compress(picture: Blob, options: CompressOptions): Promise<Blob | null> {
    return this.answer('compress', picture, options);
  }

  /** Every capture asked for, in order. */
  readonly captures: ViewerCapture[] = [];

  async captureViewer(capture: ViewerCapture): Promise<Blob> {
    this.captures.push(capture);
    const answer = this.answer('crop', capture.picture);
    if (!answer) throw new Error('Failed to read captured pixels');
    return new Blob([answer], { type: 'image/jpeg' });
  }

  async scaleToWidth(picture: Blob, width: number): Promise<Blob | null> {
    const answer = this.answer('scale', picture);
    this.calls[this.calls.length - 1].width = width;
    return answer;
  }

  /** The sizes `prepareForEditing` reports for the pictures it is given; null answers undecodable. */
  preparedAs: { width: number; height: number } | null = { width: 800, height: 600 };

  async prepareForEditing(picture: Blob, maxSide: number): Promise<PreparedPicture | null> {
    const source = this.preparedAs;
    if (!source) return null;
    return {
      jpeg: new Blob([picture], { type: 'image/jpeg' }),
      ...preparedSize(source.width, source.height, maxSide),
      sourceWidth: source.width,
      sourceHeight: source.height,
    };
  }
}

export let imageCodec: ImageCodec =
  typeof document === 'undefined' || typeof createImageBitmap === 'undefined'
    ? new MemoryImageCodec()
    : new BrowserImageCodec();

export function setImageCodec(next: ImageCodec): void {
  imageCodec = next;
}
