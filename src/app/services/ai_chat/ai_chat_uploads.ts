// Attachments of assistant messages: images and documents uploaded to the AI service, and the
// status of the tasks that read them. The controller takes the `AiChatUploads` interface.
import { isAxiosError } from '../../../http/http_error';
import { isJsonMap, textForm, type JsonMap } from '../../model/ai_chat/ai_json';
import { AiChatService } from './ai_chat_service';

/** A file chosen for the next message: where it came from, and its bytes. */
export interface ChatAttachmentFile {
  readonly path: string;
  readonly data: Blob;
}

export function attachmentFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

export class UploadTaskStatus {
  constructor(
    readonly taskId: string,
    readonly status: string,
    readonly result: unknown,
    readonly imageUrl: string | undefined,
    readonly fileName: string | undefined,
  ) {}

  static fromJson(json: JsonMap): UploadTaskStatus {
    return new UploadTaskStatus(
      text(json.taskId) ?? '',
      text(json.status) ?? 'processing',
      json.result,
      text(json.imageUrl),
      text(json.fileName) ?? text(json.originalFileName),
    );
  }

  /** "taskId" at the top, or "code" 200 with an object "data"; anything else is none. */
  static fromAnswer(body: unknown): UploadTaskStatus | null {
    if (!isJsonMap(body)) return null;
    if (body.taskId !== undefined && body.taskId !== null) return UploadTaskStatus.fromJson(body);
    if (body.code === 200 && isJsonMap(body.data)) return UploadTaskStatus.fromJson(body.data);
    return null;
  }
}

export class AiUploadException extends Error {
  constructor(
    readonly code: string,
    override readonly message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `AiUploadException(${this.code}: ${this.message})`;
  }
}

export type UploadProgress = (sent: number, total: number) => void;

export interface AiChatUploads {
  uploadImage(file: ChatAttachmentFile, sessionId: string): Promise<UploadTaskStatus | null>;
  uploadFile(file: ChatAttachmentFile, sessionId: string): Promise<UploadTaskStatus | null>;
  getTaskStatus(taskId: string): Promise<UploadTaskStatus | null>;
  /** The text recognised in a recording; none for silence or any failure. Never throws. */
  sendVoiceMessage(file: ChatAttachmentFile, onProgress: UploadProgress, sessionId: string): Promise<string | null>;
}

export const aiUploadPaths = {
  imageUpload: '/ai/chat/upload/image',
  fileUpload: '/ai/chat/upload/file',
  voice: '/ai/chat/voice',
  taskStatus: (taskId: string) => `/ai/chat/task/${encodeURIComponent(taskId)}`,
} as const;

export const noSpeechMarker = '<|nospeech|>';

const imageRetryDelaysMs = [1000, 2000, 4000];

/** A 400's code, else its message, else "BAD_REQUEST": the code and the text the user is shown. */
function refusal(body: unknown): AiUploadException {
  const map = isJsonMap(body) ? body : {};
  const code = text(map.code) ?? text(map.msg) ?? 'BAD_REQUEST';
  return new AiUploadException(code, code);
}

const unavailable = () => new AiUploadException('SERVICE_UNAVAILABLE', 'SERVICE_UNAVAILABLE');

type Outcome =
  | { kind: 'answer'; status: UploadTaskStatus | null }
  // `fromClient`: the HTTP client failed, with a reply or without one (`httpStatus` null).
  | { kind: 'failed'; fromClient: boolean; httpStatus: number | null; error: unknown };

/** The AI service's upload calls, over its own client. */
export class AiChatUploadClient implements AiChatUploads {
  constructor(
    private readonly service: AiChatService = AiChatService.instance,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  private async post(
    path: string,
    field: string,
    file: ChatAttachmentFile,
    sessionId: string,
    uploadType: 'image' | 'file' | 'voice',
  ): Promise<unknown> {
    const client = await this.service._aiDio;
    const fileName = attachmentFileName(file.path);
    const form = new FormData();
    form.append('sessionId', sessionId);
    const typed = file.data.type === '' ? new Blob([file.data], { type: contentTypeOf(fileName) }) : file.data;
    form.append(field, typed, fileName);
    const response = await client.post<unknown>(path, form, {
      // Read by the request log only; never sent.
      extra: { sessionId, fileName, uploadType },
    });
    return response.data;
  }

  private async attempt(
    path: string,
    field: string,
    file: ChatAttachmentFile,
    sessionId: string,
    uploadType: 'image' | 'file',
  ): Promise<Outcome> {
    try {
      const body = await this.post(path, field, file, sessionId, uploadType);
      return { kind: 'answer', status: UploadTaskStatus.fromAnswer(body) };
    } catch (error) {
      const response = isAxiosError(error) ? error.response : undefined;
      if (response?.status === 400) throw refusal(response.data);
      return { kind: 'failed', fromClient: isAxiosError(error), httpStatus: response?.status ?? null, error };
    }
  }

  async uploadImage(file: ChatAttachmentFile, sessionId: string): Promise<UploadTaskStatus | null> {
    const attempts = imageRetryDelaysMs.length + 1;
    for (let number = 1; number <= attempts; number++) {
      const outcome = await this.attempt(aiUploadPaths.imageUpload, 'image', file, sessionId, 'image');
      if (outcome.kind === 'answer') {
        if (!outcome.status) console.log('[AiChatService] uploadImage: unexpected response format');
        return outcome.status;
      }
      const status = outcome.httpStatus;
      if (outcome.fromClient) {
        console.log(`[AiChatService] uploadImage failed: status=${String(status)}, attempt=${number}`);
        if (status !== null && status > 400 && status < 500) throw outcome.error;
        if (number === attempts) {
          if (status === 503) throw unavailable();
          console.log(`[AiChatService] Upload image failed after ${attempts} attempts`);
          return null;
        }
      } else {
        console.log(`[AiChatService] Upload image error: ${String(outcome.error)}`);
        if (number === attempts) return null;
      }
      await this.wait(imageRetryDelaysMs[number - 1]);
    }
    return null;
  }

  async uploadFile(file: ChatAttachmentFile, sessionId: string): Promise<UploadTaskStatus | null> {
    const outcome = await this.attempt(aiUploadPaths.fileUpload, 'file', file, sessionId, 'file');
    if (outcome.kind === 'answer') return outcome.status;
    if (outcome.httpStatus !== null) {
      console.log(`[AiChatService] uploadFile failed: status=${outcome.httpStatus}`);
      if (outcome.httpStatus === 503) throw unavailable();
    }
    console.log(`[AiChatService] Upload file error: ${String(outcome.error)}`);
    return null;
  }

  async getTaskStatus(taskId: string): Promise<UploadTaskStatus | null> {
    try {
      const client = await this.service._aiDio;
      return UploadTaskStatus.fromAnswer((await client.get<unknown>(aiUploadPaths.taskStatus(taskId))).data);
    } catch (error) {
      console.log(`[AiChatService] getTaskStatus error: ${String(error)}`);
      return null;
    }
  }

  async sendVoiceMessage(
    file: ChatAttachmentFile,
    onProgress: UploadProgress,
    sessionId: string,
  ): Promise<string | null> {
    try {
      // The client's fetch cannot report a body's progress over HTTP/1.1 (Chromium streams request
      // bodies over HTTP/2 only); a recording is a few kilobytes, so it is reported as sent once the
      // reply has come.
      const total = file.data.size;
      onProgress(0, total);
      const body = await this.post(aiUploadPaths.voice, 'audio', file, sessionId, 'voice');
      onProgress(total, total);
      if (!isJsonMap(body) || body.code !== 200 || !isJsonMap(body.data)) return null;
      const recognised = text(body.data.text);
      if (recognised === undefined || recognised.trim() === noSpeechMarker) return null;
      return recognised;
    } catch (error) {
      console.log(`[AiChatService] sendVoiceMessage error: ${String(error)}`);
      return null;
    }
  }
}

const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  tiff: 'image/tiff',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  md: 'text/markdown',
  csv: 'text/csv',
  m4a: 'audio/mp4',
};

/** The text after the last "." of the last path segment, lower-cased; a name without one is its own. */
export function attachmentExtension(path: string): string {
  const name = attachmentFileName(path);
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** The type known for a file name's extension, "application/octet-stream" otherwise. */
export function contentTypeOf(fileName: string): string {
  return contentTypes[attachmentExtension(fileName)] ?? 'application/octet-stream';
}
