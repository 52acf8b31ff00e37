// What an assistant message may carry: one attachment, a document of ten types or an image, of at
// most 20 MiB, and the text shown when a second one is asked for.
import { attachmentExtension } from './ai_chat_uploads';

export const maxPendingAttachments = 1;
export const maxAttachmentBytes = 20_971_520;

/** The documents the file chooser offers and the controller accepts, in the chooser's order. */
export const documentExtensions = ['pdf', 'doc', 'docx', 'txt', 'md', 'xls', 'xlsx', 'csv', 'ppt', 'pptx'] as const;

export const imageExtensions = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'bmp', 'tiff'] as const;

export function isDocumentPath(path: string): boolean {
  return (documentExtensions as readonly string[]).includes(attachmentExtension(path));
}

export function isImageAttachmentPath(path: string): boolean {
  return (imageExtensions as readonly string[]).includes(attachmentExtension(path));
}

export type AttachmentLimitKey = 'ai_attachment_limit_image' | 'ai_attachment_limit_file' | 'ai_attachment_limit_mixed';

/** Images only (or nothing): the image text; documents only: the file text; both: the mixed one. */
export function attachmentLimitKey(paths: readonly string[]): AttachmentLimitKey {
  const images = paths.some(isImageAttachmentPath);
  const others = paths.some((path) => !isImageAttachmentPath(path));
  if (!others) return 'ai_attachment_limit_image';
  return images ? 'ai_attachment_limit_mixed' : 'ai_attachment_limit_file';
}
