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

export interface AiChatUploads {
  uploadImage(file: ChatAttachmentFile, sessionId: string): Promise<UploadTaskStatus | null>;
  uploadFile(file: ChatAttachmentFile, sessionId: string): Promise<UploadTaskStatus | null>;
  getTaskStatus(taskId: string): Promise<UploadTaskStatus | null>;
}

export const aiUploadPaths = {
  imageUpload: '/ai/chat/upload/image',
  fileUpload: '/ai/chat/upload/file',
  taskStatus: (taskId: string) => `/ai/chat/task/${taskId}`,
} as const;

const imageRetryDelaysMs = [1000, 2000, 4000];

function refusal(status: number, body: unknown): AiUploadException | null {
  if (status === 400) {
    const map = isJsonMap(body) ? body : {};
    const code = text(map.code) ?? text(map.msg) ?? 'BAD_REQUEST';
    return new AiUploadException(code, text(map.msg) ?? code);
  }
  return null;
}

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
  ): Promise<unknown> {
    const client = await this.service._aiDio;
    const form = new FormData();
    form.append('sessionId', sessionId);
    form.append(field, file.data, attachmentFileName(file.path));
    return (await client.post<unknown>(path, form)).data;
  }

  /** One attempt: the status, none, or a refusal raised; `last` turns a 503 into a refusal. */
  private async attempt(
    path: string,
    field: string,
    file: ChatAttachmentFile,
    sessionId: string,
    last: boolean,
  ): Promise<{ status: UploadTaskStatus | null; retry: boolean }> {
    try {
      return {
        status: UploadTaskStatus.fromAnswer(await this.post(path, field, file, sessionId)),
        retry: false,
      };
    } catch (error) {
      const response = isAxiosError(error) ? error.response : undefined;
      if (response) {
        const refused = refusal(response.status, response.data);
        if (refused) throw refused;
        if (response.status === 503 && last)
          throw new AiUploadException('SERVICE_UNAVAILABLE', 'SERVICE_UNAVAILABLE');
        if (response.status >= 400 && response.status < 500) throw error;
      }
      console.log(`[AiChatService] upload error: ${String(error)}`);
      return { status: null, retry: true };
    }
  }

  async uploadImage(file: ChatAttachmentFile, sessionId: string): Promise<UploadTaskStatus | null> {
    for (let i = 0; i <= imageRetryDelaysMs.length; i++) {
      const last = i === imageRetryDelaysMs.length;
      const { status, retry } = await this.attempt(aiUploadPaths.imageUpload, 'image', file, sessionId, last);
      if (!retry || last) return status;
      await this.wait(imageRetryDelaysMs[i]);
    }
    return null;
  }

  async uploadFile(file: ChatAttachmentFile, sessionId: string): Promise<UploadTaskStatus | null> {
    return (await this.attempt(aiUploadPaths.fileUpload, 'file', file, sessionId, true)).status;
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
}
