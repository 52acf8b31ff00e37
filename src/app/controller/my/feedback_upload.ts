// The feedback form's uploads: each photo and the log archive go to object storage through a
// presigned address, strictly one after another, then one record names what was stored.
import { AppEnvironment } from '../../../config/app_environment';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { fileStore, type StoredFile } from '../../../platform/file_store';
import { FeedbackLogUtils } from '../../../utils/feedback_log_utils';
import { FileUtils } from '../../../utils/file_utils';
import { postCreatePresignedUrl } from '../../model/common/presigned_upload_requests';
import type { FeedbackBody, FeedbackImage } from '../../model/my/feedback_requests';

/** What one upload needs from the outside world. */
export interface FeedbackUploadDeps {
  /** The signed PUT address of a key, or "" when there is none. */
  presign: (key: string, contentType: string) => Promise<string>;
  put: (url: string, path: string, bytes: Blob | Uint8Array) => Promise<boolean>;
  publicUrl: (key: string) => string;
  userId: () => string | null;
  /** Microseconds since the epoch. */
  micros: () => number;
  /** Milliseconds since the epoch. */
  millis: () => number;
  collectLogArchive: () => Promise<StoredFile | null>;
  deleteFile: (path: string) => Promise<void>;
}

export const browserFeedbackUploadDeps: FeedbackUploadDeps = {
  async presign(key, contentType) {
    const reply = await postCreatePresignedUrl(key, contentType);
    return reply.isOk ? reply.msg.trim() : '';
  },
  put: (url, path, bytes) => HttpManager.instance.uploadImagePut(url, { path, bytes }),
  publicUrl: (key) => AppEnvironment.buildStoragePublicUrl(key),
  userId: () => Boot.instance.userId,
  micros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
  millis: () => Date.now(),
  collectLogArchive: () => FeedbackLogUtils._instance.collectAndGenerateLogFile(),
  deleteFile: (path) => fileStore().delete(path),
};

/** The user id for object keys; "unknownUser" without one. */
function keyUser(deps: FeedbackUploadDeps): string {
  const id = deps.userId();
  return id === null || id === '' ? 'unknownUser' : id;
}

/** The part of a file name after its last point; the whole name when it has none. */
export function feedbackExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(dot + 1);
}

export function feedbackImageName(fileName: string, micros: number): string {
  return `${String(micros)}.${feedbackExtension(fileName)}`;
}

export function feedbackImageKey(userId: string, imageName: string): string {
  return `admin/feedback/${userId}/${imageName}`;
}

export function feedbackLogKey(userId: string, millis: number): string {
  return `admin/feedback/logs/${userId}/log_${String(millis)}.zip`;
}

/** One photo; a record without its position, or null when it could not be stored. Never throws. */
export async function uploadFeedbackImage(
  file: File,
  deps: FeedbackUploadDeps,
): Promise<Omit<FeedbackImage, 'sortOrder'> | null> {
  try {
    const size = file.size;
    const imageName = feedbackImageName(file.name, deps.micros());
    const key = feedbackImageKey(keyUser(deps), imageName);
    const url = await deps.presign(key, FileUtils.mediaType(file.name).mimeType);
    if (url === '') return null;
    if (!(await deps.put(url, file.name, file))) return null;
    return { imageUrl: deps.publicUrl(key), imageName, imageSize: size };
  } catch (error) {
    console.log(`Upload image error: ${String(error)}`);
    return null;
  }
}

/** The zipped logs; their public address, or null when they could not be made or stored. Never throws. */
export async function uploadFeedbackLog(deps: FeedbackUploadDeps): Promise<string | null> {
  try {
    const archive = await deps.collectLogArchive();
    if (!archive) return null;
    const key = feedbackLogKey(keyUser(deps), deps.millis());
    const url = await deps.presign(key, FileUtils.mediaType(archive.path).mimeType);
    if (url === '') return null;
    if (!(await deps.put(url, archive.path, archive.bytes))) return null;
    try {
      await deps.deleteFile(archive.path);
    } catch (error) {
      console.log(`Delete log archive error: ${String(error)}`);
    }
    return deps.publicUrl(key);
  } catch (error) {
    console.log(`Upload log error: ${String(error)}`);
    return null;
  }
}

/** The photos in picked order, one at a time; a failed one is left out and keeps its number. */
export async function uploadFeedbackImages(
  files: readonly File[],
  deps: FeedbackUploadDeps,
): Promise<FeedbackImage[]> {
  const images: FeedbackImage[] = [];
  for (const [index, file] of files.entries()) {
    const stored = await uploadFeedbackImage(file, deps);
    console.log(
      `Feedback photo ${String(index + 1)}/${String(files.length)}: ${stored ? 'stored' : 'skipped'}`,
    );
    if (stored) images.push({ ...stored, sortOrder: index + 1 });
  }
  return images;
}

/** The posted record: "images" only with a stored photo, "logDownloadUrl" only with a stored archive. */
export function feedbackBody(
  questionType: string,
  content: string,
  images: readonly FeedbackImage[],
  logDownloadUrl: string | null,
): FeedbackBody {
  const body: FeedbackBody = { platform: 'APP', questionType, feedbackContent: content.trim() };
  if (images.length > 0) body.images = [...images];
  if (logDownloadUrl !== null) body.logDownloadUrl = logDownloadUrl;
  return body;
}
