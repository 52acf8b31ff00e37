// A meal or recipe picture's upload: only images of at most 10 MB, compressed, stored under
// "admin/user/meals/" through a presigned address; answers the object key, or null.
import { AppEnvironment } from '../../../config/app_environment';
import { KxStrings } from '../../../config/kx_strings';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { FileUtils } from '../../../utils/file_utils';
import { browserAvatarDeps, type AvatarUploadDeps } from '../home/sort_avatar_upload';

export const mealPictureLimitBytes = 10 * 1_048_576;

/** Where uploaded meal pictures are read from: the media bucket's address, ending in "/". */
export function defaultPictureDomain(): string {
  return AppEnvironment.avatarBucketUrl;
}

/** "admin/user/meals/yyyy/MM/<microseconds>.<extension>", or the file's own name without one. */
export function mealObjectKey(fileName: string, now: Date, micros: number): string {
  const name = FileUtils.name(fileName);
  const file = name.includes('.') ? `${String(micros)}.${FileUtils.ext(name)}` : name;
  return `admin/user/meals/${KxStrings.dateStrYe(now)}/${file}`;
}

export const UploadUtils = {
  async mealUploadFile(file: File, deps: AvatarUploadDeps = browserAvatarDeps): Promise<string | null> {
    if (!file.type.startsWith('image/')) {
      KxNewToast.showText(tr('Only image files can be uploaded.'), ToastType.info);
      return null;
    }
    if (file.size > mealPictureLimitBytes) {
      KxNewToast.showText(tr('The image size cannot exceed 10MB.'), ToastType.info);
      return null;
    }
    try {
      const compressed = (await deps.compress(file)) ?? file;
      const key = mealObjectKey(file.name, deps.now(), deps.micros());
      const url = await deps.presign(key, compressed.type || file.type);
      if (url === '') return null;
      return (await deps.put(url, compressed)) ? key : null;
    } catch (error) {
      console.log(`[UploadUtils] mealUploadFile: ${String(error)}`);
      return null;
    }
  },
};
