// Meal and recipe pictures: checked, prepared and sent through a presigned address under
// "admin/user/meals/yyyy/MM/".
import { KxStrings } from '../../../config/kx_strings';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { FileUtils } from '../../../utils/file_utils';
import { browserAvatarDeps, type AvatarUploadDeps } from '../home/sort_avatar_upload';
import {
  browserTakePhotoDeps,
  takenFileName,
  TakePhotoUpload,
  type TakePhotoDeps,
} from './take_photo_upload';
import { UploadingController } from './uploading_controller';

const bytesPerMegabyte = 1_048_576;
export const mealImageLimitMegabytes = 10;

export type MealUploadDeps = Pick<AvatarUploadDeps, 'compress' | 'presign' | 'put' | 'now' | 'micros'> & {
  toast: (text: string) => void;
};

export const browserMealUploadDeps: MealUploadDeps = {
  ...browserAvatarDeps,
  toast: (text) => KxNewToast.showText(text, ToastType.info),
};

/** "<microseconds>.<extension>" for a name with a ".", the name itself otherwise. */
export const mealFileName = takenFileName;

export const UploadUtils = {
  compressImage2: (file: File) => UploadingController.compressImage2(file),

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
