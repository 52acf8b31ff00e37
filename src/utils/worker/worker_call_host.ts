// The worker side of a typed worker boundary: answers pings, runs the calls of its handler map one
// after another (some may be marked to answer at once), and sends events and typed errors back.
import type {
  CallArgs,
  CallResult,
  ErrorCodec,
  HandlerMap,
  PageToWorker,
  WorkerToPage,
} from './worker_messages';

export interface HostPort<E, S> {
  postMessage(message: WorkerToPage<E, S>, transfer?: Transferable[]): void;
}

export type HandlerImplementations<H extends HandlerMap<H>> = {
  [K in keyof H]: (args: CallArgs<H, K>) => CallResult<H, K> | Promise<CallResult<H, K>>;
};

export interface WorkerCallHostOptions<H extends HandlerMap<H>, S> {
  errors: Pick<ErrorCodec<S>, 'serialize'>;
  /** Calls answered at once, outside the queue (a handshake, say). */
  immediate?: ReadonlyArray<keyof H>;
  /** Buffers moved, not copied, with a result. */
  transfer?: (value: unknown) => Transferable[];
}

export class WorkerCallHost<H extends HandlerMap<H>, E = never, S = unknown> {
  /** Calls run one after another, in arrival order. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly port: HostPort<E, S>,
    private readonly handlers: HandlerImplementations<H>,
    private readonly options: WorkerCallHostOptions<H, S>,
  ) {}

  /** Tells the page that calls may come. */
  start(): void {
    this.port.postMessage({ kind: 'ready' });
  }

  emit(event: E): void {
    this.port.postMessage({ kind: 'event', event });
  }

  receive(message: PageToWorker): void {
    if (message.kind === 'ping') {
      this.port.postMessage({ kind: 'pong', id: message.id });
      return;
    }
    const method = message.method as keyof H;
    const run = () => (this.handlers[method] as (args: unknown) => unknown)(message.args);
    if (this.options.immediate?.includes(method)) {
      this.answer(message.id, run);
      return;
    }
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    this.settle(message.id, result);
  }

  private answer(id: number, run: () => unknown): void {
    let value: unknown;
    try {
      value = run();
    } catch (error) {
      this.fail(id, error);
      return;
    }
    if (value instanceof Promise) this.settle(id, value);
    else this.reply(id, value);
  }

  private settle(id: number, result: Promise<unknown>): void {
    result.then(
      (value) => this.reply(id, value),
      (error: unknown) => this.fail(id, error),
    );
  }

  private reply(id: number, value: unknown): void {
    this.port.postMessage({ kind: 'result', id, value }, this.options.transfer?.(value) ?? []);
  }

  private fail(id: number, error: unknown): void {
    this.port.postMessage({ kind: 'error', id, error: this.options.errors.serialize(error) });
  }
}
