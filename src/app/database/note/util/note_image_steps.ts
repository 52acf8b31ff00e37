// The note picture steps that need the browser's decoder and canvas: run in the one-shot worker, or on
// the page when the worker's code cannot be fetched.
export interface NoteImageEncodeInput {
  readonly bytes: Uint8Array;
  /** PNG, WebP and GIF sources are encoded losslessly. */
  readonly transparent: boolean;
}

export interface NoteImageEncodeOutput {
  readonly bytes: Uint8Array;
  /** ".webp" or ".png". */
  readonly extension: string;
}

const minSide = 1080;

async function decode(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

export async function encode(input: NoteImageEncodeInput): Promise<NoteImageEncodeOutput | null> {
  const bitmap = await decode(input.bytes);
  if (!bitmap) return null;
  try {
    // Shrunk until its shorter side is 1080, never enlarged.
    const scale = Math.min(1, minSide / Math.min(bitmap.width, bitmap.height));
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(bitmap.width * scale)),
      Math.max(1, Math.round(bitmap.height * scale)),
    );
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = input.transparent
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await canvas.convertToBlob({ type: 'image/webp', quality: 0.8 });
    const extension = blob.type === 'image/webp' ? '.webp' : '.png';
    return { bytes: new Uint8Array(await blob.arrayBuffer()), extension };
  } finally {
    bitmap.close();
  }
}

export async function canDecode(bytes: Uint8Array): Promise<boolean> {
  const bitmap = await decode(bytes);
  bitmap?.close();
  return bitmap !== null;
}
