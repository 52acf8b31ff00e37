// The messages of a typed worker channel: calls and pings go in; answers, errors and events come out.
// Errors cross as plain data and are rebuilt with their type on the page.

// A worker's handler map is an interface with one method per call, taking one argument and
// declaring the value it answers (not a promise of it).
export type HandlerMap<H> = { [K in keyof H]: (args: never) => unknown };
export type CallArgs<H extends HandlerMap<H>, K extends keyof H> = Parameters<H[K]>[0];
export type CallResult<H extends HandlerMap<H>, K extends keyof H> = ReturnType<H[K]>;

export type PageToWorker<M extends string = string> =
  { kind: 'call'; id: number; method: M; args: unknown } | { kind: 'ping'; id: number };

export type WorkerToPage<E = never, S = PlainSerializedError> =
  | { kind: 'ready' }
  | { kind: 'result'; id: number; value: unknown }
  | { kind: 'error'; id: number; error: S }
  | { kind: 'pong'; id: number }
  | { kind: 'event'; event: E };

export interface PlainSerializedError {
  type: 'Error';
  name: string;
  message: string;
  stack?: string;
}

/** How a worker's errors become data and, on the page, errors of their own type again. */
export interface ErrorCodec<S> {
  serialize(error: unknown): S;
  deserialize(error: S): Error;
}

export const plainErrorCodec: ErrorCodec<PlainSerializedError> = {
  serialize(error) {
    if (error instanceof Error)
      return { type: 'Error', name: error.name, message: error.message, stack: error.stack };
    return { type: 'Error', name: 'Error', message: String(error) };
  },
  deserialize(error) {
    const rebuilt = new Error(error.message);
    rebuilt.name = error.name;
    if (error.stack) rebuilt.stack = error.stack;
    return rebuilt;
  },
};

/** The worker ended or stopped answering while a call was under way. */
export class WorkerGoneException extends Error {
  override readonly name: string = 'WorkerGoneException';
}
