// One note picture to object storage: a presigned address, the PUT of the file's bytes, then the
// attachment's confirmation. Any missing step answers nothing.
import { HttpManager, type UploadFile } from '../../../../http/http_manager';
import { fileStore } from '../../../../platform/file_store';
import { FileUtils } from '../../../../utils/file_utils';
import {
  HttpNoteAttachmentUploadTransport,
  type NoteAttachmentUploadTransport,
} from './note_attachment_upload_transport';

export interface NoteImageUploadResult {
  remoteUrl: string;
  remoteKey: string;
  thumbnailUrl: string;
  fileName: string;
  fileSize: number;
}

export interface NoteImageUploadArgs {
  noteLocalId: string;
  imageLocalId: string;
  localImagePath: string;
  /** The readable file in the file store. */
  file: string;
  deviceId: string;
}

export type NoteImagePut = (url: string, file: UploadFile) => Promise<boolean>;

export class NoteImageHttpUploader {
  constructor(
    readonly transport: NoteAttachmentUploadTransport = new HttpNoteAttachmentUploadTransport(),
    private readonly put: NoteImagePut = (url, file) => HttpManager.instance.uploadImagePut(url, file),
  ) {}

  async uploadLocalImage({ file, deviceId }: NoteImageUploadArgs): Promise<NoteImageUploadResult | null> {
    const bytes = await fileStore().read(file);
    if (!bytes) return null;
    const fileName = file.split('/').pop() ?? file;
    const fileSize = bytes.length;
    const contentType = FileUtils.mediaType(file).mimeType;
    const presigned = await this.transport.presign({ deviceId, fileName, contentType });
    if (!presigned) return null;
    if (!(await this.put(presigned.uploadUrl, { path: file, bytes }))) return null;
    const remoteUrl = presigned.remoteUrl?.trim();
    // Without an address the object is stored but cannot be used by the note.
    if (!remoteUrl) return null;
    await this.transport.confirm({
      deviceId,
      remoteKey: presigned.remoteKey,
      remoteUrl,
      fileName,
      fileSize,
      thumbnailUrl: remoteUrl,
    });
    return { remoteUrl, remoteKey: presigned.remoteKey, thumbnailUrl: remoteUrl, fileName, fileSize };
  }
}
