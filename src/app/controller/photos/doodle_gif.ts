// A captured PNG as a one-frame GIF, with the encoder's default palette reduction.
export interface RgbaPicture {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Throws when the pixels do not fill the size. */
export async function encodeOneFrameGif(picture: RgbaPicture): Promise<Uint8Array> {
  if (picture.width <= 0 || picture.height <= 0 || picture.data.length !== picture.width * picture.height * 4)
    throw new Error('the picture has no pixels');
  const { GIFEncoder, quantize, applyPalette } = await import('gifenc');
  const palette = quantize(picture.data, 256);
  const index = applyPalette(picture.data, palette);
  const gif = GIFEncoder();
  gif.writeFrame(index, picture.width, picture.height, { palette });
  gif.finish();
  return gif.bytes();
}

/** The PNG's pixels, through the browser's decoder; null when it cannot read them. */
export async function decodePng(png: Blob): Promise<RgbaPicture | null> {
  const bitmap = await createImageBitmap(png);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { data, width, height };
  } finally {
    bitmap.close();
  }
}

/** The PNG decoded to pixels, then encoded as a GIF. */
export async function createGif(png: Blob): Promise<Uint8Array> {
  const picture = await decodePng(png);
  if (!picture) throw new Error('the PNG could not be decoded');
  return encodeOneFrameGif(picture);
}
