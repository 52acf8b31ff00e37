// Picking photos from the album: images only, never more than asked for.
import { imagePicker } from '../platform/image_picker';

function isImage(file: File): boolean {
  return file.type === ''
    ? /\.(png|jpe?g|gif|webp|heic|heif|bmp|avif)$/i.test(file.name)
    : file.type.startsWith('image/');
}

export class ImagePickerUtil {
  static readonly instance = new ImagePickerUtil();

  async pickSingleImageFile(): Promise<File | null> {
    const files = (await imagePicker.pickImages(1)).filter(isImage);
    return files[0] ?? null;
  }

  async pickMultipleImageFile(limit: number): Promise<File[]> {
    const files = await imagePicker.pickImages(limit);
    return files.filter(isImage).slice(0, Math.max(1, limit));
  }
}
