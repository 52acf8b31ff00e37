// The profile form's own photo: size check, compression, a presigned address, the PUT, and the
// avatar address the form then saves with the profile.
import { runInAction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { KxStrings } from '../../../config/kx_strings';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { HttpManager } from '../../../http/http_manager';
import { FileUtils } from '../../../utils/file_utils';
import { postCreatePresignedUrl } from '../../model/common/presigned_upload_requests';
import { UploadingController } from '../photos/uploading_controller';

const bytesPerMegabyte = 1_048_576;
export const avatarLimitMegabytes = 50;

/** The part of the form an upload reads and writes. */
export interface AvatarForm {
  categoryAvatar: string | null;
  pickedFiles: File[];
  selectedImages: Set<number>;
}

export interface AvatarUploadDeps {
  compress: (file: File) => Promise<File | null>;
  presign: (key: string, contentType: string) => Promise<string>;
  put: (url: string, file: File) => Promise<boolean>;
  /** The public base address of the avatar bucket, ending in "/". */
  baseUrl: () => string;
  now: () => Date;
  /** The current time in microseconds since the epoch. */
  micros: () => number;
}

export const browserAvatarDeps: AvatarUploadDeps = {
  compress: (file) => UploadingController.compressImage2(file),
  async presign(key, contentType) {
    const reply = await postCreatePresignedUrl(key, contentType);
    // A refused request carries its error in "msg" too: only a success is an address.
    return reply.isOk ? reply.msg.trim() : '';
  },
  put: (url, file) => HttpManager.instance.uploadImagePut(url, { path: file.name, bytes: file }),
  baseUrl: () => AppEnvironment.avatarBucketUrl,
  now: () => new Date(),
  micros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
};

/** A ready-made picture's address: non-blank and under "/publicExpression/". */
export function isAnimalAvatarUrl(avatar: string | null | undefined): boolean {
  const text = (avatar ?? '').trim();
  return text !== '' && text.includes('/publicExpression/');
}

/** 50 MB (52,428,800 bytes) is the largest accepted. */
export function exceedsAvatarLimit(bytes: number): boolean {
  return bytes / bytesPerMegabyte > avatarLimitMegabytes;
}

/** "admin/user/avatar/yyyy/MM/<microseconds>.<extension of the uploaded file>". */
export function avatarObjectKey(fileName: string, now: Date, micros: number): string {
  return `admin/user/avatar/${KxStrings.dateStrYe(now)}/${String(micros)}.${FileUtils.ext(fileName)}`;
}

/** One file: answers whether it was uploaded and became the avatar. */
export async function processMediaFile(
  form: AvatarForm,
  file: File,
  deps: AvatarUploadDeps = browserAvatarDeps,
): Promise<boolean> {
  if (exceedsAvatarLimit(file.size)) {
    KxNewToast.showText(tr('The image size cannot exceed 50MB.'), ToastType.info);
    return false;
  }
  const upload = (await deps.compress(file)) ?? file;
  const key = avatarObjectKey(upload.name, deps.now(), deps.micros());
  const url = await deps.presign(key, FileUtils.mediaType(upload.name).mimeType);
  if (url === '') return false;
  if (!(await deps.put(url, upload))) return false;
  runInAction(() => {
    form.categoryAvatar = `${deps.baseUrl()}${key}`;
    form.selectedImages = new Set();
  });
  return true;
}

/** Uploads the picked files at once; one success is enough. */
export async function upLoadFile(
  form: AvatarForm,
  deps: AvatarUploadDeps = browserAvatarDeps,
): Promise<void> {
  loadingOverlay.show({ kind: 'loading' });
  if (form.pickedFiles.length === 0) {
    loadingOverlay.dismiss();
    return;
  }
  let results: boolean[];
  try {
    results = await Promise.all(form.pickedFiles.map((file) => processMediaFile(form, file, deps)));
  } catch (error) {
    console.log(`[SortController] upload: ${String(error)}`);
    results = [];
  }
  loadingOverlay.dismiss();
  if (results.some(Boolean)) KxNewToast.showText(tr('upload success'), ToastType.success);
  else KxNewToast.showText(tr('upload avatar failure'), ToastType.info);
}
