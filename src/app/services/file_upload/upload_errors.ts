// How an upload ends when it does not succeed: the queue pauses on transport failures, does nothing
// more on a cancellation and fails the task on anything else.
import { errorKind, isTransportError } from '../../../http/http_error';

/** The job's token was cancelled (a delete or a stop of all uploads). */
export class UploadCancelled extends Error {
  constructor(message = 'upload cancel') {
    super(message);
    this.name = 'UploadCancelled';
  }
}

/** A transport failure outside the retried steps: the task is paused, not failed. */
export class UploadTransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadTransportError';
  }
}

/** The local file of a task is gone. */
export class LocalFileMissing extends Error {
  constructor() {
    super('Local file is not exits');
    this.name = 'LocalFileMissing';
  }
}

export function isCancellation(error: unknown): boolean {
  return error instanceof UploadCancelled || (isTransportError(error) && errorKind(error) === 'cancel');
}

export function isTransport(error: unknown): boolean {
  return error instanceof UploadTransportError || (isTransportError(error) && errorKind(error) !== 'cancel');
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
