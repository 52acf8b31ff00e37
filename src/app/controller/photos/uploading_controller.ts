// Getting one picture ready before a screen uploads it itself (not through the upload queue).
import { imageCodec, type EncodedFormat } from '../../../platform/image_codec';
import { epochMicros } from '../../../utils/epoch_micros';

/** What prepared pictures are written as. */
type PreparedFormat = Exclude<EncodedFormat, 'webp'>;

/** The shorter side a prepared picture is brought down to. */
export const preparedMinSide = 1080;
export const jpegQuality = 0.85;
export const pngQuality = 1;
export const heicQuality = 0.9;

export interface CompressImageOptions {
  /** JPEG when absent. */
  format?: PreparedFormat;
}

function isHeic(file: File): boolean {
  const name = file.name.toLowerCase();
  const type = file.type.toLowerCase();
  return name.includes('.heic') || name.includes('.heif') || type === 'image/heic' || type === 'image/heif';
}

const mimeTypes: Record<PreparedFormat, string> = { png: 'image/png', jpeg: 'image/jpeg' };

export class UploadingController {
  /** The micro-second stamp prepared files are named by; tests set their own. */
  static micros: () => number = epochMicros;

  /** A HEIC or HEIF picture as JPEG; any other one upright, its shorter side at most 1080, as PNG
   * or JPEG. The input comes back when it cannot be decoded, nothing on an error. */
  static async compressImage2(file: File, options: CompressImageOptions = {}): Promise<File | null> {
    try {
      if (isHeic(file)) return await UploadingController.transferHeicToJpg(file);
      const format: PreparedFormat = options.format === 'png' ? 'png' : 'jpeg';
      const name = `${String(UploadingController.micros())}.${format}`;
      const encoded = await imageCodec.compress(file, {
        format,
        minSide: preparedMinSide,
        quality: format === 'png' ? pngQuality : jpegQuality,
      });
      if (!encoded || encoded.size === 0) return file;
      return new File([encoded], name, { type: mimeTypes[format] });
    } catch (error) {
      console.log(`compressImage2 failed: ${String(error)}`);
      return null;
    }
  }

  static async transferHeicToJpg(file: File): Promise<File> {
    const jpeg = await imageCodec.heicToJpeg(file, heicQuality);
    return new File([jpeg], `${String(UploadingController.micros())}.jpeg`, { type: 'image/jpeg' });
  }
}
