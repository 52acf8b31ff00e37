// The page side of a typed worker boundary: calls of the worker's handler map, a queue until the
// worker is ready, pings, events, and the notice that the worker is gone so that it can be replaced.
import {
  WorkerGoneException,
  type CallArgs,
  type CallResult,
  type ErrorCodec,
  type HandlerMap,
  type PageToWorker,
  type PlainSerializedError,
  type WorkerToPage,
} from './worker_messages';

/** What the page needs of a worker; a real `Worker` fits, and so does an in-process one of tests. */
export interface WorkerLike<E = never, S = PlainSerializedError> {
  postMessage(message: PageToWorker): void;
  addEventListener(type: 'message', listener: (event: { data: WorkerToPage<E, S> }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: unknown) => void): void;
  terminate(): void;
}

export interface WorkerChannelOptions<S> {
  /** Names the worker in the errors ("database worker crashed: ..."). */
  name: string;
  errors: Pick<ErrorCodec<S>, 'deserialize'>;
  /** The error pending calls fail with once the worker is gone. */
  gone?: (message: string) => Error;
  /** A crash stops at the channel: the page's own error handler does not hear of it. */
  crashHandledHere?: boolean;
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

let channelSerial = 0;

export class WorkerChannel<H extends HandlerMap<H>, E = never, S = PlainSerializedError> {
  readonly serial = ++channelSerial;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly pongs = new Map<number, () => void>();
  private readonly goneListeners = new Set<(error: Error) => void>();
  private readonly eventListeners = new Set<(event: E) => void>();
  private goneError: Error | undefined;
  private markReady!: () => void;
  private failReady!: (error: Error) => void;
  /** Resolves on the worker's first message; rejects when it ends first. */
  readonly ready: Promise<void>;

  constructor(
    private readonly worker: WorkerLike<E, S>,
    protected readonly options: WorkerChannelOptions<S>,
  ) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.markReady = resolve;
      this.failReady = reject;
    });
    this.ready.catch(() => undefined);
    worker.addEventListener('message', (event) => this.receive(event.data));
    // A worker that raised an uncaught error may still hold its resources: end it.
    worker.addEventListener('error', (event) => {
      if (options.crashHandledHere) (event as { preventDefault?: () => void }).preventDefault?.();
      this.terminate(`${options.name} crashed: ${describe(event)}`);
    });
    worker.addEventListener('messageerror', () =>
      this.gone(this.makeGone(`${options.name} sent an unreadable message`)),
    );
  }

  get isGone(): boolean {
    return this.goneError !== undefined;
  }

  onGone(listener: (error: Error) => void): () => void {
    this.goneListeners.add(listener);
    return () => this.goneListeners.delete(listener);
  }

  onEvent(listener: (event: E) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** A call of the handler map; calls made before the worker is ready wait for it. */
  async send<K extends keyof H & string>(method: K, args: CallArgs<H, K>): Promise<CallResult<H, K>> {
    await this.ready;
    if (this.goneError) throw this.goneError;
    const id = this.nextId++;
    return new Promise<CallResult<H, K>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ kind: 'call', id, method, args });
    });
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
  terminate(reason = `${this.options.name} terminated`): void {
    this.worker.terminate();
    this.gone(this.makeGone(reason));
  }

  private makeGone(message: string): Error {
    return this.options.gone?.(message) ?? new WorkerGoneException(message);
  }

  private receive(message: WorkerToPage<E, S>): void {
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
        call?.reject(this.options.errors.deserialize(message.error));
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

/**
 * A one-shot worker: started for one call and ended once it answered or failed, so that whatever
 * it loaded goes with it and a crash touches that call only.
 */
export async function callOnce<
  H extends HandlerMap<H>,
  K extends keyof H & string,
  E = never,
  S = PlainSerializedError,
>(
  spawn: () => WorkerLike<E, S>,
  options: WorkerChannelOptions<S>,
  method: K,
  args: CallArgs<H, K>,
): Promise<CallResult<H, K>> {
  const channel = new WorkerChannel<H, E, S>(spawn(), options);
  try {
    return await channel.send(method, args);
  } finally {
    channel.terminate(`${options.name} finished its job`);
  }
}

function describe(event: unknown): string {
  if (event && typeof event === 'object' && 'message' in event)
    return String((event as { message: unknown }).message);
  return String(event);
}
