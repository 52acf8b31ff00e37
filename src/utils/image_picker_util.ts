// Picking from the album: images only, never more than asked for; or photos and videos together,
// each with the date it was taken.
import type { CustomFileModel, MediaFileModel } from '../app/model/photos/picked_media_models';
import { imagePicker } from '../platform/image_picker';
import { captureDateOf, isPickedVideo } from './media_capture_date';
import { FileType } from './upload/upload_task';

/** The most photos and videos one pick takes. */
export const maxPickedMedia = 50;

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

  /** The one file picked, as the picker gives it; only the multi-pick keeps images alone. */
  async pickSingleImageFile(): Promise<File | null> {
    return (await imagePicker.pickImages(1))[0] ?? null;
  }

  async pickMultipleImageFile(limit: number): Promise<File[]> {
    const files = await imagePicker.pickImages(Math.max(1, limit));
    return files.filter(isImage).slice(0, Math.max(1, limit));
  }

  /** Photos and videos together, at most 50, as the picker gives them. */
  async pickMultipleMediaFile(): Promise<File[]> {
    return (await imagePicker.pickMedia(maxPickedMedia)).slice(0, maxPickedMedia);
  }

  /** For the copy screen; an empty list when nothing was picked. */
  async pickMultipleMedia(): Promise<MediaFileModel[]> {
    const files = await this.pickMultipleMediaFile();
    const models: MediaFileModel[] = [];
    for (const file of files) {
      const date = await captureDateOf(file);
      models.push({
        file,
        displayFile: file,
        dateMs: date.getTime(),
        fileType: isPickedVideo(file.name) ? FileType.video : FileType.image,
      });
    }
    return models;
  }

  /** For the upload screen, in the order given. */
  async xFileToCustomFileModel(files: readonly File[]): Promise<CustomFileModel[]> {
    const models: CustomFileModel[] = [];
    for (const file of files) {
      const date = await captureDateOf(file);
      models.push({ file, dateMs: date.getTime(), date });
    }
    return models;
  }
}
