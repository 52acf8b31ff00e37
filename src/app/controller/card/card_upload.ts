// Sending a card: its new pictures go to object storage (at once), then one POST creates the card.
// A picture that fails to upload is toasted and left out; the card still goes out.
import { AppEnvironment } from '../../../config/app_environment';
import { KxStrings } from '../../../config/kx_strings';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { epochMicros } from '../../../utils/epoch_micros';
import { FileUtils } from '../../../utils/file_utils';
import { postCreatePresignedUrl } from '../../model/common/presigned_upload_requests';
import { UploadingController } from '../photos/uploading_controller';

const bytesPerMegabyte = 1_048_576;
export const cardImageLimitMegabytes = 50;
export const cardVideoLimitMegabytes = 200;

const videoPattern =
  /\.(mp4|mov|wmv|flv|avi|mkv|webm|m4v|3gp|3g2|f4v|f4p|f4a|f4b|ogv|ogg|mts|m2ts|ts|vob|qt|rm|rmvb|asf|amv|svi|mxf|roq|nsv|hevc)/i;

/** A picture to upload with the path it had before compression, which names its kind. */
export interface CardMediaFile {
  path: string;
  file: File;
}

export type CardUploadKind = 'msg' | 'video' | 'photo';

export interface CardUploadResult {
  photoUrl: string;
  type: CardUploadKind;
}

export function isVideoPath(path: string): boolean {
  return videoPattern.test(path);
}

/** The toast a file over its limit gets, or null when it may go (the limit itself passes). */
export function sizeLimitMessage(media: CardMediaFile): string | null {
  const megabytes = media.file.size / bytesPerMegabyte;
  if (isVideoPath(media.path))
    return megabytes > cardVideoLimitMegabytes ? tr('The video size cannot exceed 200MB.') : null;
  return megabytes > cardImageLimitMegabytes ? tr('The image size cannot exceed 50MB.') : null;
}

export function uploadKind(pathBeforeCompression: string): CardUploadKind {
  if (pathBeforeCompression.includes('/card_msg_image_')) return 'msg';
  if (pathBeforeCompression.includes('/frame_')) return 'video';
  return 'photo';
}

/** "admin/user/greeting-card/yyyy/MM/<user>/<name>", a dotted name becoming "<µs>.<extension>". */
export function cardObjectKey(uploadedPath: string, userId: string, now: Date, micros: number): string {
  const name = FileUtils.name(uploadedPath);
  const objectName = name.includes('.') ? `${String(micros)}.${FileUtils.ext(name)}` : name;
  return `admin/user/greeting-card/${KxStrings.dateStrYe(now)}/${userId}/${objectName}`;
}

export interface CardUploadDeps {
  compress: (file: File) => Promise<File | null>;
  /** The signed PUT address; empty when refused. */
  presign: (key: string, contentType: string) => Promise<string>;
  put: (url: string, file: File) => Promise<boolean>;
  baseUrl: () => string;
  userId: () => string;
  now: () => Date;
  micros: () => number;
}

export const browserCardUploadDeps: CardUploadDeps = {
  compress: (file) => UploadingController.compressImage2(file, { format: 'png' }),
  async presign(key, contentType) {
    const reply = await postCreatePresignedUrl(key, contentType);
    return reply.isOk ? reply.msg.trim() : '';
  },
  put: (url, file) => HttpManager.instance.uploadImagePut(url, { path: file.name, bytes: file }),
  baseUrl: () => AppEnvironment.cardMediaUrl,
  userId: () => Boot.instance.userId ?? '',
  now: () => new Date(),
  micros: epochMicros,
};

/** One upload: its result, or the toast text that says why it failed. */
export async function processCardMediaFile(
  media: CardMediaFile,
  deps: CardUploadDeps = browserCardUploadDeps,
): Promise<CardUploadResult | { failure: string }> {
  const tooLarge = sizeLimitMessage(media);
  if (tooLarge !== null) return { failure: tooLarge };
  const failure = { failure: `${tr('upload_fail')} ${media.path}` };
  try {
    const upload = (await deps.compress(media.file)) ?? media.file;
    const key = cardObjectKey(upload.name, deps.userId(), deps.now(), deps.micros());
    const contentType = FileUtils.mediaType(upload.name).mimeType;
    const url = await deps.presign(key, contentType);
    if (url === '') return failure;
    if (!(await deps.put(url, upload))) return failure;
    return { photoUrl: `${deps.baseUrl()}${key}`, type: uploadKind(media.path) };
  } catch {
    return failure;
  }
}

export type CardUploadOutcome =
  | { ok: true; results: CardUploadResult[]; failures: string[] }
  | { ok: false; message: string };

/** Size checks first (the first file over its limit ends the send), then every upload at once. */
export async function uploadCardFiles(
  files: readonly CardMediaFile[],
  deps: CardUploadDeps = browserCardUploadDeps,
): Promise<CardUploadOutcome> {
  for (const media of files) {
    const tooLarge = sizeLimitMessage(media);
    if (tooLarge !== null) return { ok: false, message: tooLarge };
  }
  const settled = await Promise.all(files.map((media) => processCardMediaFile(media, deps)));
  const results: CardUploadResult[] = [];
  const failures: string[] = [];
  for (const entry of settled) {
    if ('failure' in entry) failures.push(entry.failure);
    else results.push(entry);
  }
  return { ok: true, results, failures };
}

/** The address of the last result of a kind, empty when there is none. */
export function uploadedAddress(results: readonly CardUploadResult[], type: CardUploadKind): string {
  return results.filter((result) => result.type === type).at(-1)?.photoUrl ?? '';
}
