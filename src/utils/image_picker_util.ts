// Picking photos from the album: images only, never more than asked for.
import { imagePicker } from '../platform/image_picker';

const imageName = /\.(jpg|jpeg|png|gif|bmp|webp|heic|heif)$/i;

/** Whether a path or address names an image, its query and fragment aside. */
export function isImagePath(path: string): boolean {
  const trimmed = path.trim();
  const cut = trimmed.search(/[?#]/);
  const name = cut < 0 ? trimmed : trimmed.slice(0, cut);
  return name !== '' && imageName.test(name);
}

function isImage(file: File): boolean {
  // A picked browser file has a name of its own and a media type; either one tells an image.
  return isImagePath(file.name) || (file.type.startsWith('image/') && !/\.[a-z0-9]+$/i.test(file.name));
}

export class ImagePickerUtil {
  static readonly instance = new ImagePickerUtil();

  static isImagePath = isImagePath;

  async pickSingleImageFile(): Promise<File | null> {
    const files = (await imagePicker.pickImages(1)).filter(isImage);
    return files[0] ?? null;
  }

  async pickMultipleImageFile(limit: number): Promise<File[]> {
    const files = await imagePicker.pickImages(Math.max(1, limit));
    return files.filter(isImage).slice(0, Math.max(1, limit));
  }
}
