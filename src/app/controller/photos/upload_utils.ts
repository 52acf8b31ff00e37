// Meal and recipe pictures: checked, prepared and sent through a presigned address under
// "admin/user/meals/yyyy/MM/".
import { KxStrings } from '../../../config/kx_strings';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { imageCodec, type ImageCodec } from '../../../platform/image_codec';
import { epochMicros } from '../../../utils/epoch_micros';
import { FileUtils } from '../../../utils/file_utils';
import { browserAvatarDeps, type AvatarUploadDeps } from '../home/sort_avatar_upload';
import {
  browserTakePhotoDeps,
  takenFileName,
  TakePhotoUpload,
  type TakePhotoDeps,
} from './take_photo_upload';

const bytesPerMegabyte = 1_048_576;
export const mealImageLimitMegabytes = 10;

export type MealUploadDeps = Pick<AvatarUploadDeps, 'compress' | 'presign' | 'put' | 'now' | 'micros'> & {
  toast: (text: string) => void;
};

/** What picture preparation takes from the platform. */
export interface PrepareImageDeps {
  codec: () => ImageCodec;
  micros: () => number;
}

const browserPrepareDeps: PrepareImageDeps = { codec: () => imageCodec, micros: epochMicros };

/** The side a prepared picture's shorter side is brought down to; a smaller one keeps its size. */
export const preparedMinSide = 1080;

/** Formats that may carry transparency, so they stay PNG. */
export function hasTransparentFormat(path: string): boolean {
  const lower = path.toLowerCase();
  return lower.endsWith('.png') || lower.endsWith('.webp') || lower.endsWith('.gif');
}

/** A HEIC or HEIF photo as WebP; any other picture upright and bounded, as PNG 100 when it may be
 * transparent, else JPEG 90 and then WebP 80. The input when a step gives nothing, null on an error. */
async function compressImage2(file: File, deps: PrepareImageDeps = browserPrepareDeps): Promise<File | null> {
  const lower = file.name.toLowerCase();
  const transparent = hasTransparentFormat(lower);
  try {
    const codec = deps.codec();
    if (lower.includes('.heic') || lower.includes('.heif')) {
      const webp = await codec.heicToWebp(file, 0.8);
      return webp ? new File([webp], `${String(deps.micros())}.webp`, { type: 'image/webp' }) : file;
    }
    const target = `${String(deps.micros())}.${transparent ? 'png' : 'webp'}`;
    // Upright first, at full size, in a format without EXIF.
    const oriented = await codec.compress(
      file,
      transparent
        ? { format: 'png', minSide: Number.POSITIVE_INFINITY, quality: 1 }
        : { format: 'jpeg', minSide: Number.POSITIVE_INFINITY, quality: 0.9 },
    );
    if (!oriented) return file;
    const compressed = await codec.compress(
      oriented,
      transparent
        ? { format: 'png', minSide: preparedMinSide, quality: 1 }
        : { format: 'webp', minSide: preparedMinSide, quality: 0.8 },
    );
    if (!compressed || compressed.size === 0) return file;
    return new File([compressed], target, { type: transparent ? 'image/png' : 'image/webp' });
  } catch (error) {
    console.log(`compressImage2 failed: ${String(error)}`);
    return null;
  }
}

export const browserMealUploadDeps: MealUploadDeps = {
  ...browserAvatarDeps,
  compress: (file) => compressImage2(file),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
};

/** "<microseconds>.<extension>" for a name with a ".", the name itself otherwise. */
export const mealFileName = takenFileName;

export const UploadUtils = {
  compressImage2,

  uploadImage: (file: File, deps: TakePhotoDeps) => TakePhotoUpload.uploadImage(file, deps),

  compressImageWithFlutter: (file: File) =>
    TakePhotoUpload.compressImageWithFlutter(file, browserTakePhotoDeps),

  cacheLocalFile: (url: string, file: File) => browserTakePhotoDeps.cache(url, file),

  /** The object key of the uploaded meal picture; null when it was refused or failed. */
  async mealUploadFile(file: File, deps: MealUploadDeps = browserMealUploadDeps): Promise<string | null> {
    if (FileUtils.type(file.name) !== 'image') {
      deps.toast(tr('Only image files can be uploaded.'));
      return null;
    }
    if (file.size / bytesPerMegabyte > mealImageLimitMegabytes) {
      deps.toast(tr('The image size cannot exceed 10MB.'));
      return null;
    }
    try {
      const prepared = (await deps.compress(file)) ?? file;
      const key = `admin/user/meals/${KxStrings.dateStrYe(deps.now())}/${mealFileName(prepared.name, deps.micros())}`;
      const url = await deps.presign(key, FileUtils.mediaType(prepared.name).mimeType);
      if (url === '') return null;
      return (await deps.put(url, prepared)) ? key : null;
    } catch (error) {
      console.log(`mealUploadFile failed: ${String(error)}`);
      return null;
    }
  },
};
