// The two back-end calls around a note picture's upload: a presigned address first, the
// attachment's confirmation after the PUT.
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';
import { NoteSyncJsonReader } from './note_sync_json_reader';
import { NoteSyncJsonObjectWriter } from './note_sync_json_writer';

export interface NoteAttachmentPresignRequest {
  deviceId: string;
  fileName: string;
  contentType: string;
}

export interface NoteAttachmentPresignResponse {
  uploadUrl: string;
  remoteKey: string;
  remoteUrl?: string;
}

export interface NoteAttachmentConfirmRequest {
  deviceId: string;
  remoteKey: string;
  remoteUrl: string;
  fileName: string;
  fileSize: number;
  thumbnailUrl?: string | null;
}

export interface NoteAttachmentUploadTransport {
  /**
   * Null covers an empty answer, a failed one and one that lacks the upload address or the key. A
   * rejected post is not caught, so it reaches the caller as a rejection.
   */
  presign(request: NoteAttachmentPresignRequest): Promise<NoteAttachmentPresignResponse | null>;
  confirm(request: NoteAttachmentConfirmRequest): Promise<boolean>;
}

export const noteAttachmentPaths = {
  presign: '/app/note/attachment/presign',
  confirm: '/app/note/attachment/confirm',
} as const;

export function presignRequestJson(request: NoteAttachmentPresignRequest): string {
  return new NoteSyncJsonObjectWriter()
    .numberOrString('deviceId', request.deviceId.trim())
    .string('fileName', request.fileName)
    .string('contentType', request.contentType)
    .build();
}

export function confirmRequestJson(request: NoteAttachmentConfirmRequest): string {
  return new NoteSyncJsonObjectWriter()
    .numberOrString('deviceId', request.deviceId.trim())
    .string('remoteKey', request.remoteKey)
    .string('remoteUrl', request.remoteUrl)
    .nullableString('thumbnailUrl', request.thumbnailUrl)
    .string('fileName', request.fileName)
    .intValue('fileSize', request.fileSize)
    .build();
}

export type NoteAttachmentPost = (path: string, json: string) => Promise<Result>;

/**
 * Used when the constructor gets no post of its own; passing another function replaces the network
 * for the whole transport.
 */
const defaultPost: NoteAttachmentPost = (path, json) =>
  HttpManager.instance.post(path, { data: json, silentError: true });

/**
 * Looks at the envelope's own members, not at its data: {} is empty, { code: 500 } is not.
 */
const isEmpty = (result: Result) => Object.keys(result.json).length === 0;

export class HttpNoteAttachmentUploadTransport implements NoteAttachmentUploadTransport {
  constructor(private readonly post: NoteAttachmentPost = defaultPost) {}

  async presign(request: NoteAttachmentPresignRequest): Promise<NoteAttachmentPresignResponse | null> {
    const result = await this.post(noteAttachmentPaths.presign, presignRequestJson(request));
    // The envelope is checked before its data is read, so an empty or failed answer ends here.
    if (isEmpty(result) || !result.isOk) return null;
    const data = NoteSyncJsonReader.fromResultData(result);
    const uploadUrl = data.string('uploadUrl');
    const remoteKey = data.string('remoteKey');
    // Both are needed later: the PUT goes to uploadUrl, and remoteKey names the object in the
    // confirmation. A missing remoteUrl passes here and is left for the caller to handle.
    if (!uploadUrl || !remoteKey) return null;
    return { uploadUrl, remoteKey, remoteUrl: data.string('remoteUrl') };
  }

  async confirm(request: NoteAttachmentConfirmRequest): Promise<boolean> {
    const result = await this.post(noteAttachmentPaths.confirm, confirmRequestJson(request));
    // An empty envelope counts as confirmed, although presign takes the same answer as a failure:
    // presign needs data from its answer, while this call needs none. An envelope with members is
    // judged by isOk.
    return isEmpty(result) || result.isOk;
  }
}
