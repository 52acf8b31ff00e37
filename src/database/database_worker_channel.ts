// The page side of the database worker: the typed channel with the connect handshake and an orderly
// shut-down; a worker that is gone fails with `DatabaseWorkerGoneException`, so its connection is reopened.
import { withTimeout } from '../utils/time_limit';
import { WorkerChannel, type WorkerLike as ChannelWorker } from '../utils/worker/worker_channel';
import {
  databaseErrorCodec,
  DatabaseWorkerGoneException,
  type DatabaseWorkerHandlers,
  type SerializedError,
  type WorkerEvent,
} from './database_worker_protocol';

/** What the page needs of a database worker; a real `Worker` fits, and so does the in-process one of tests. */
export type WorkerLike = ChannelWorker<WorkerEvent, SerializedError>;

export class DatabaseWorkerChannel extends WorkerChannel<
  DatabaseWorkerHandlers,
  WorkerEvent,
  SerializedError
> {
  constructor(worker: WorkerLike) {
    super(worker, {
      name: 'database worker',
      errors: databaseErrorCodec,
      gone: (message) => new DatabaseWorkerGoneException(message),
    });
  }

  /** The connect handshake, bounded by `timeoutMs`. */
  async connect(timeoutMs: number): Promise<void> {
    await withTimeout(
      this.send('hello', {}).then(() => undefined),
      timeoutMs,
      'connect to database worker',
    );
  }

  /** Closes the file inside the worker (so its handles are released), then ends it. */
  async shutdown(timeoutMs: number): Promise<void> {
    if (!this.isGone) {
      try {
        await withTimeout(this.send('close', {}), timeoutMs, 'close database worker');
      } catch {
        // A worker that cannot close in time is ended anyway.
      }
    }
    this.terminate('database worker shut down');
  }
}
