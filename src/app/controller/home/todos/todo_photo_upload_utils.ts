// Uploading a to-do item's photos: each is compressed, refused above 50 MiB, given an object key
// under the user's month folder, signed by the back end and PUT to object storage. A batch runs in
// a small pool of workers and answers in the photos' order, null where an upload failed.
import { KxStrings } from '../../../../config/kx_strings';
import { Boot } from '../../../../http/boot';
import { FileUtils } from '../../../../utils/file_utils';
import { LogUtil } from '../../../../utils/log_util';
import { UploadUtils } from '../../photos/upload_utils';
import { browserAvatarDeps, exceedsAvatarLimit, type AvatarUploadDeps } from '../sort_avatar_upload';

export const maxTodoAttachments = 9;

export interface TodoPhotoUploadDeps extends AvatarUploadDeps {
  userId: () => string | null;
}

/** The profile photo's road (signing, the PUT) into the same bucket, with the shared picture
 * preparation that keeps a transparent picture transparent. */
export const browserTodoPhotoDeps: TodoPhotoUploadDeps = {
  ...browserAvatarDeps,
  compress: (file) => UploadUtils.compressImage2(file),
  userId: () => Boot.instance.userId,
};

export type SinglePhotoUpload = (file: File) => Promise<string | null>;

export const TodoUploadUtils = {
  canAddMoreAttachments(count: number): boolean {
    return count < maxTodoAttachments;
  },

  /** Exactly 50 MiB still goes. */
  exceedsSizeLimit(bytes: number): boolean {
    return exceedsAvatarLimit(bytes);
  },

  /** "admin/todo/<user>/<yyyy>/<MM>/<name>", a dotted name becoming "<micros>.<its extension>". */
  objectKey(path: string, userId: string | null, now: Date, micros: number): string {
    const user = userId?.trim() ? userId.trim() : 'unknownUser';
    const name = FileUtils.name(path);
    const fileName = name.includes('.') ? `${String(micros)}.${FileUtils.ext(name)}` : name;
    return `admin/todo/${user}/${KxStrings.dateStrYe(now)}/${fileName}`;
  },

  /** One address per file, in the files' order whichever finishes first; never fails as a whole. */
  async uploadPhotosKeepingOrder(
    files: readonly File[],
    {
      maxConcurrent = 3,
      upload = (file: File) => uploadSinglePhoto(file),
    }: { maxConcurrent?: number; upload?: SinglePhotoUpload } = {},
  ): Promise<(string | null)[]> {
    const results: (string | null)[] = files.map(() => null);
    let next = 0;
    const worker = async () => {
      for (let index = next++; index < files.length; index = next++) {
        try {
          results[index] = await upload(files[index]);
        } catch (error) {
          LogUtil.d(`TodoUploadUtils.uploadSinglePhoto error: ${String(error)}`);
        }
      }
    };
    const workers = Math.min(files.length, Math.max(1, maxConcurrent));
    await Promise.all(Array.from({ length: workers }, worker));
    return results;
  },

  uploadSinglePhoto,
};

/** The uploaded address, null on any failure; no retry here (the send uploads again). */
async function uploadSinglePhoto(
  file: File,
  deps: TodoPhotoUploadDeps = browserTodoPhotoDeps,
): Promise<string | null> {
  try {
    const prepared = (await deps.compress(file)) ?? file;
    if (TodoUploadUtils.exceedsSizeLimit(prepared.size)) return null;
    const key = TodoUploadUtils.objectKey(prepared.name, deps.userId(), deps.now(), deps.micros());
    const url = await deps.presign(key, FileUtils.mediaType(prepared.name).mimeType);
    if (url === '') return null;
    if (!(await deps.put(url, prepared))) return null;
    return `${deps.baseUrl()}${key}`;
  } catch (error) {
    LogUtil.d(`TodoUploadUtils.uploadSinglePhoto error: ${String(error)}`);
    return null;
  }
}
