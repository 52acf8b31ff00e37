// One picture from the camera or the album, edited, shrunk and stored through a presigned address
// under "admin/user/avatar/yyyy/MM/"; the caller gets the address text to save.
import { KxStrings } from '../../../config/kx_strings';
import { loadingOverlay, KxLoadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { hasTransparentFormat } from '../../database/note/util/note_image_paths';
import { HttpManager } from '../../../http/http_manager';
import { imageCodec, type CompressOptions } from '../../../platform/image_codec';
import { CacheManagerUtil } from '../../../utils/cache_manager_util';
import { epochMicros } from '../../../utils/epoch_micros';
import { FileUtils } from '../../../utils/file_utils';
import { ImagePickerUtil } from '../../../utils/image_picker_util';
import { postCreatePresignedUrl } from '../../model/common/presigned_upload_requests';

const bytesPerMegabyte = 1_048_576;
export const takenImageLimitMegabytes = 50;
export const compressedMinSide = 800;
/** A WebP pass this small (in bytes) ends the shrinking. */
export const compressedTargetBytes = 200 * 1024;
/**
 * Tried from left to right, so the order must stay falling. The last entry is also the floor,
 * whose result is accepted at whatever size it has.
 */
export const webpQualities = [80, 65, 50, 35, 20] as const;

export const camerasRoute = '/cameras';
export const imageEditRoute = '/imageEdit';

/**
 * The outside steps of an upload. Refusals come back as values, null from the compressor, an empty
 * address from presign and false from put, while a rejected promise is reported as a failed
 * upload.
 */
export interface TakePhotoDeps {
  closeSheet: () => Promise<void>;
  /** Asks for the camera with the explanation; true when granted. */
  askCamera: (explanation: string) => Promise<boolean>;
  openRoute: (name: string, args: unknown) => Promise<unknown>;
  pickSingle: () => Promise<File | null>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  compressor: (picture: Blob, options: CompressOptions) => Promise<Blob | null>;
  presign: (key: string, contentType: string) => Promise<string>;
  put: (url: string, file: File) => Promise<boolean>;
  cache: (url: string, file: File) => Promise<void>;
  now: () => Date;
  micros: () => number;
}

/**
 * The three omitted members depend on the screen that starts the upload, so the caller has to add
 * them.
 */
export const browserTakePhotoDeps: Omit<TakePhotoDeps, 'closeSheet' | 'askCamera' | 'openRoute'> = {
  pickSingle: () => ImagePickerUtil.instance.pickSingleImageFile(),
  showLoading: () => loadingOverlay.show({ kind: 'loading' }),
  hideLoading: () => KxLoadingOverlay.dismiss(),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  compressor: (picture, options) => imageCodec.compress(picture, options),
  async presign(key, contentType) {
    const reply = await postCreatePresignedUrl(key, contentType);
    // A refused request carries its error in "msg" too: only a success is an address.
    return reply.isOk ? reply.msg.trim() : '';
  },
  put: (url, file) => HttpManager.instance.uploadImagePut(url, { path: file.name, bytes: file }),
  cache: (url, file) => CacheManagerUtil.instance.putFile(url, file),
  now: () => new Date(),
  micros: epochMicros,
};

/** "<microseconds>.<text after the last '.'>", case kept; a name without "." as it is. */
export function takenFileName(name: string, micros: number): string {
  // With micros 42, "photo.edit.png" becomes "42.png" and "a.JPG" becomes "42.JPG".
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : `${String(micros)}.${name.slice(dot + 1)}`;
}

export function takenObjectKey(name: string, now: Date, micros: number): string {
  return `admin/user/avatar/${KxStrings.dateStrYe(now)}/${takenFileName(name, micros)}`;
}

/**
 * A route can answer anything, including nothing when it is left, so whatever is not a File counts
 * as no picture.
 */
function asFile(value: unknown): File | null {
  return value instanceof File ? value : null;
}

export const TakePhotoUpload = {
  /** PNG in one lossless pass; otherwise WebP at falling quality until it is small enough. */
  async compressImageWithFlutter(
    file: File,
    deps: Pick<TakePhotoDeps, 'compressor' | 'micros'>,
  ): Promise<File | null> {
    // The format is chosen from the file's name, not from its content.
    const png = hasTransparentFormat(file.name);
    const name = `${String(deps.micros())}.${png ? 'png' : 'webp'}`;
    if (png) {
      // The target size is not checked on this path: a PNG of 900,000 bytes is kept as it is.
      const out = await deps.compressor(file, { format: 'png', minSide: compressedMinSide, quality: 1 });
      return out ? new File([out], name, { type: 'image/png' }) : null;
    }
    // Each pass starts again from the original file, so losses do not add up. If 80 gives 240 KiB
    // and 65 gives 100 KiB, the second result is returned and 50 is never tried.
    for (const quality of webpQualities) {
      const out = await deps.compressor(file, {
        format: 'webp',
        minSide: compressedMinSide,
        quality: quality / 100,
      });
      if (!out) return null;
      // The second test accepts the pass at 20 even when it is too large, so a picture that will
      // not shrink still gives a file.
      if (out.size <= compressedTargetBytes || quality <= webpQualities[webpQualities.length - 1]) {
        return new File([out], name, { type: 'image/webp' });
      }
    }
    return null;
  },

  /** The stored address text, or null when the editor was left, the file was refused or a step failed. */
  async uploadImage(file: File, deps: TakePhotoDeps): Promise<string | null> {
    // The editor opens before the indicator is shown, so it is not covered while the user works in
    // it.
    const edited = asFile(await deps.openRoute(imageEditRoute, { file }));
    if (!edited) return null;
    // A browser file always exists; an empty one is what a failed save leaves.
    if (edited.size === 0) {
      deps.toast(tr('save avatar failed'));
      return null;
    }
    deps.showLoading();
    try {
      // The limit applies to the edited file before shrinking, so an oversized picture is refused
      // even if its WebP would be small.
      if (edited.size / bytesPerMegabyte > takenImageLimitMegabytes) {
        deps.toast(tr('The image size cannot exceed 50MB.'));
        return null;
      }
      // Shrinking that gives nothing is no failure: the edited file itself is uploaded.
      let upload = edited;
      const compressed = await TakePhotoUpload.compressImageWithFlutter(edited, deps);
      if (compressed) {
        upload = compressed;
        console.log(`Image compressed: ${String(Math.round(compressed.size / 1024))}KB`);
      }
      // Key and content type both come from the file really sent, so they agree after a change of
      // format. The name's stem is replaced here again: "42.webp" keeps only its "webp".
      const key = takenObjectKey(upload.name, deps.now(), deps.micros());
      const url = await deps.presign(key, FileUtils.mediaType(upload.name).mimeType);
      // An empty address ends the upload before any PUT, and a refused PUT ends it before caching.
      // Both skip the toasts, since nothing was thrown.
      if (url === '' || !(await deps.put(url, upload))) return null;
      // The picture is already stored at this point. The inner try keeps a cache error away from
      // the outer catch, which would report the upload as failed and drop the address.
      try {
        await deps.cache(url, upload);
      } catch (error) {
        console.log(`Cache local file failed: ${String(error)}`);
      }
      deps.toast(tr('upload success'));
      return url;
    } catch (error) {
      console.log(`Upload error: ${String(error)}`);
      deps.toast(tr('upload_fail'));
      return null;
    } finally {
      // Runs on the early returns too, so each showLoading above is matched once.
      deps.hideLoading();
    }
  },

  async fromCamera(deps: TakePhotoDeps): Promise<string | null> {
    await deps.closeSheet();
    const granted = await deps.askCamera(
      tr('To facilitate your taking and uploading of photos and videos, we need access to your camera.'),
    );
    // A refusal ends here, before the camera route is opened.
    if (!granted) return null;
    const photo = asFile(await deps.openRoute(camerasRoute, { isJustTakePhoto: true }));
    return photo ? TakePhotoUpload.uploadImage(photo, deps) : null;
  },

  async fromAlbum(deps: TakePhotoDeps): Promise<string | null> {
    await deps.closeSheet();
    deps.showLoading();
    let picked: File | null;
    try {
      picked = await deps.pickSingle();
    } finally {
      // Hidden even when picking throws, and before uploadImage opens the editor and later shows
      // the indicator for itself.
      deps.hideLoading();
    }
    return picked ? TakePhotoUpload.uploadImage(picked, deps) : null;
  },
};
