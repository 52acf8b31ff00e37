// What the single and multipart uploads need of the queue that runs them.
import type { UploadTask } from '../../../utils/upload/upload_task';
import type { UploadEnvironment } from './upload_environment';

export interface StorageCredentials {
  accessKeyId: string | null;
  secretAccessKey: string | null;
  sessionToken: string | null;
  /** A date-time text. */
  expiration: string | null;
}

export interface UploadContext {
  readonly env: UploadEnvironment;
  readonly credentials: StorageCredentials;
  /** Refreshes the credentials unless they hold for more than 30 minutes. */
  checkAwsTokenIsExpiration(): Promise<void>;
  persistTask(task: UploadTask): Promise<void>;
  updateProgress(task: UploadTask, count: number, total: number): void;
  /** The instance the screens observe, by key. */
  listedTask(key: string): UploadTask | undefined;
  buildUploadObjectUrl(key: string): string;
}

/** 5 MiB: the largest single upload and the size of every part but the last. */
export const partSize = 5_242_880;
export const maxAttempts = 5;
export const retryPauseMs = 2_000;
export const offlinePollMs = 1_000;
export const retriesExhaustedKey =
  'The maximum number of retries has been reached. Please try uploading again.';
