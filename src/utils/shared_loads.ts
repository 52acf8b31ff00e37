// One load per key at a time: a caller asking for a key that is already loading joins that load
// instead of starting a second one (an album's cover is also its first cell). The load is told to
// stop only once every caller that joined it has given up.

interface Running<T> {
  readonly done: Promise<T>;
  readonly stop: AbortController;
  waiting: number;
}

function given(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new DOMException('Aborted', 'AbortError');
}

export class SharedLoads<T> {
  private readonly running = new Map<string, Running<T>>();

  /** How many keys are loading now. */
  get size(): number {
    return this.running.size;
  }

  load(key: string, start: (signal: AbortSignal) => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (signal?.aborted) return Promise.reject(given(signal));
    let run = this.running.get(key);
    if (!run) {
      const stop = new AbortController();
      const done = start(stop.signal);
      const made: Running<T> = { done, stop, waiting: 0 };
      run = made;
      this.running.set(key, made);
      const forget = () => {
        if (this.running.get(key) === made) this.running.delete(key);
      };
      done.then(forget, forget);
    }
    const joined = run;
    joined.waiting += 1;
    if (!signal) return joined.done;
    return new Promise<T>((resolve, reject) => {
      const leave = () => {
        joined.waiting -= 1;
        if (joined.waiting === 0) {
          joined.stop.abort(given(signal));
          if (this.running.get(key) === joined) this.running.delete(key);
        }
        reject(given(signal));
      };
      signal.addEventListener('abort', leave, { once: true });
      joined.done.then(
        (value) => {
          signal.removeEventListener('abort', leave);
          resolve(value);
        },
        (error: unknown) => {
          signal.removeEventListener('abort', leave);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
