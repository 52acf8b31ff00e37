// The page side of the worker boundary: typed calls, a queue until the worker is ready, pings, and
// the notice that the worker is gone so that its connection can be reopened.
import {
  DatabaseWorkerGoneException,
  deserializeError,
  type HandlerArgs,
  type HandlerName,
  type HandlerResult,
  type PageToWorker,
  type WorkerEvent,
  type WorkerToPage,
} from './database_worker_protocol';

/** What the page needs of a worker; a real `Worker` fits, and so does the in-process one of tests. */
export interface WorkerLike {
  postMessage(message: PageToWorker): void;
  addEventListener(type: 'message', listener: (event: { data: WorkerToPage }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: unknown) => void): void;
  terminate(): void;
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor(
    message: string,
    readonly durationMs: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `TimeoutException after ${formatDuration(this.durationMs)}: ${this.message}`;
  }
}

/** A duration as hours:minutes:seconds with six decimals (0:00:15.000000). */
export function formatDuration(ms: number): string {
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor((micros % 3_600_000_000) / 60_000_000);
  const seconds = Math.floor((micros % 60_000_000) / 1_000_000);
  const fraction = micros % 1_000_000;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(fraction).padStart(6, '0')}`;
}

export function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutException(message, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

let channelSerial = 0;

export class DatabaseWorkerChannel {
  readonly serial = ++channelSerial;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly pongs = new Map<number, () => void>();
  private readonly goneListeners = new Set<(error: Error) => void>();
  private readonly eventListeners = new Set<(event: WorkerEvent) => void>();
  private goneError: Error | undefined;
  private markReady!: () => void;
  private failReady!: (error: Error) => void;
  /** Resolves on the worker's first message; rejects when it ends first. */
  readonly ready: Promise<void>;

  constructor(private readonly worker: WorkerLike) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.markReady = resolve;
      this.failReady = reject;
    });
    this.ready.catch(() => undefined);
    worker.addEventListener('message', (event) => this.receive(event.data));
    // A worker that raised an uncaught error may still hold the file and the tab lock: end it.
    worker.addEventListener('error', (event) =>
      this.terminate(`database worker crashed: ${describe(event)}`),
    );
    worker.addEventListener('messageerror', () =>
      this.gone(new DatabaseWorkerGoneException('database worker sent an unreadable message')),
    );
  }

  get isGone(): boolean {
    return this.goneError !== undefined;
  }

  onGone(listener: (error: Error) => void): () => void {
    this.goneListeners.add(listener);
    return () => this.goneListeners.delete(listener);
  }

  onEvent(listener: (event: WorkerEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** A call of the handler map; calls made before the worker is ready wait for it. */
  async send<K extends HandlerName>(method: K, args: HandlerArgs<K>): Promise<HandlerResult<K>> {
    await this.ready;
    if (this.goneError) throw this.goneError;
    const id = this.nextId++;
    return new Promise<HandlerResult<K>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ kind: 'call', id, method, args });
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

  /** True when the worker answers within `timeoutMs`. */
  ping(timeoutMs: number): Promise<boolean> {
    if (this.goneError) return Promise.resolve(false);
    const id = this.nextId++;
    return new Promise<boolean>((resolve) => {
      let done = false;
      const timer = setTimeout(() => {
        if (done) return;
        done = true;
        this.pongs.delete(id);
        resolve(false);
      }, timeoutMs);
      this.pongs.set(id, () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        this.pongs.delete(id);
        resolve(true);
      });
      this.worker.postMessage({ kind: 'ping', id });
    });
  }

  /** Ends the worker; pending calls fail. */
  terminate(reason = 'database worker terminated'): void {
    this.worker.terminate();
    this.gone(new DatabaseWorkerGoneException(reason));
  }

  /** Closes the file inside the worker (so its handles are released), then ends it. */
  async shutdown(timeoutMs: number): Promise<void> {
    if (!this.goneError) {
      try {
        await withTimeout(this.send('close', {}), timeoutMs, 'close database worker');
      } catch {
        // A worker that cannot close in time is ended anyway.
      }
    }
    this.terminate('database worker shut down');
  }

  private receive(message: WorkerToPage): void {
    switch (message.kind) {
      case 'ready':
        this.markReady();
        return;
      case 'pong':
        this.pongs.get(message.id)?.();
        return;
      case 'event':
        for (const listener of this.eventListeners) listener(message.event);
        return;
      case 'result': {
        const call = this.pending.get(message.id);
        this.pending.delete(message.id);
        call?.resolve(message.value);
        return;
      }
      case 'error': {
        const call = this.pending.get(message.id);
        this.pending.delete(message.id);
        call?.reject(deserializeError(message.error));
        return;
      }
    }
  }

  private gone(error: Error): void {
    if (this.goneError) return;
    this.goneError = error;
    this.failReady(error);
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
    for (const listener of this.goneListeners) listener(error);
  }
}

function describe(event: unknown): string {
  if (event && typeof event === 'object' && 'message' in event)
    return String((event as { message: unknown }).message);
  return String(event);
}
