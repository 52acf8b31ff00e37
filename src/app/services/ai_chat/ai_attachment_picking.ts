// The checks and the platform work behind choosing an attachment: the document check, taking an
// image from the camera or the gallery, and preparing it for upload (JPEG at quality 88, scaled down
// only while both sides stay at least 1920, upright, without metadata).
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { fileStore, temporaryDirectory } from '../../../platform/file_store';
import { imageCodec } from '../../../platform/image_codec';
import { imagePicker } from '../../../platform/image_picker';
import {
  attachmentLimitKey,
  isDocumentPath,
  maxAttachmentBytes,
  maxPendingAttachments,
  type AttachmentLimitKey,
} from './ai_attachment_rules';
import type { ChatAttachmentFile } from './ai_chat_uploads';

export type ImageSource = 'camera' | 'gallery';

export const preparedImageQuality = 0.88;
export const preparedImageMinSide = 1920;
const compressTries = 5;

function toast(key: 'ai_unsupported_format' | 'ai_file_over_size'): void {
  KxNewToast.showText(tr(key), ToastType.info);
}

/** A picked file keeps its own name as its path, under the temporary folder. */
export function pickedFile(file: File): ChatAttachmentFile {
  return { path: `${temporaryDirectory}/${file.name}`, data: file };
}

export const AiAttachmentPicking = {
  isLimitReached(pending: readonly ChatAttachmentFile[]): boolean {
    return pending.length >= maxPendingAttachments;
  },

  limitKey(pending: readonly ChatAttachmentFile[]): AttachmentLimitKey {
    return attachmentLimitKey(pending.map((file) => file.path));
  },

  isOverSize(file: ChatAttachmentFile): boolean {
    return file.data.size > maxAttachmentBytes;
  },

  /** True when the document may be attached; otherwise says why. */
  checkDocument(file: ChatAttachmentFile): boolean {
    if (!isDocumentPath(file.path)) {
      toast('ai_unsupported_format');
      return false;
    }
    if (AiAttachmentPicking.isOverSize(file)) {
      toast('ai_file_over_size');
      return false;
    }
    return true;
  },

  /** One image from the source; the gallery opens only while a slot is free, the camera always. */
  async takeImage(source: ImageSource, pendingCount: number): Promise<ChatAttachmentFile | null> {
    if (source === 'camera') {
      const photo = await imagePicker.takePhoto();
      return photo ? pickedFile(photo) : null;
    }
    if (maxPendingAttachments - pendingCount <= 0) return null;
    const [picked] = await imagePicker.pickImages(1);
    return picked ? pickedFile(picked) : null;
  },

  /** The re-encoded copy, or the picked file itself when the codec gives nothing. */
  async prepareImage(file: ChatAttachmentFile): Promise<ChatAttachmentFile> {
    let encoded: Blob | null = null;
    for (let attempt = 1; attempt <= compressTries && encoded === null; attempt++) {
      try {
        encoded = await imageCodec.compress(file.data, {
          format: 'jpeg',
          quality: preparedImageQuality,
          minSide: preparedImageMinSide,
        });
        break;
      } catch (error) {
        console.log(`[AiChatController] image preparation failed (try ${attempt}): ${String(error)}`);
      }
    }
    if (!encoded || encoded.size === 0) return file;
    const path = `${temporaryDirectory}/ai_upload_${Date.now()}.jpg`;
    await fileStore().writeBlob(path, encoded);
    return { path, data: encoded };
  },

  async deleteFile(path: string): Promise<void> {
    try {
      await fileStore().delete(path);
    } catch {
      // A file left behind goes with the temporary folder.
    }
  },
};
