// Getting pictures ready for upload. Only the compression the profile photo needs lives here so far.
import { imageCodec } from '../../../platform/image_codec';
import { FileUtils } from '../../../utils/file_utils';

export const compressedMaxSide = 1080;
export const compressedQuality = 0.85;
export const heicQuality = 0.9;

function isHeic(file: File): boolean {
  const type = file.type.toLowerCase();
  const ext = FileUtils.ext(file.name).toLowerCase();
  return type === 'image/heic' || type === 'image/heif' || ext === 'heic' || ext === 'heif';
}

function stem(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

export class UploadingController {
  /** A HEIC or HEIF picture as JPEG; any other one oriented and scaled into 1080 x 1080 as JPEG.
   * The input comes back when it cannot be decoded, nothing on an error. */
  async compressImage2(file: File): Promise<File | null> {
    try {
      if (isHeic(file)) {
        const jpeg = await imageCodec.heicToJpeg(file, heicQuality);
        return new File([jpeg], `${stem(file.name)}.jpg`, { type: 'image/jpeg' });
      }
      const jpeg = await imageCodec.toJpeg(file, compressedMaxSide, compressedQuality);
      if (!jpeg || jpeg.size === 0) return file;
      return new File([jpeg], `${stem(file.name)}_compressed.jpg`, { type: 'image/jpeg' });
    } catch (error) {
      console.log(`compressImage2 failed: ${String(error)}`);
      return null;
    }
  }
}
