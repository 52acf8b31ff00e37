// A database worker that runs on the caller's own event loop, over a real message channel, so that
// tests and benchmarks cross the same boundary (structured clone included) as the app.
import type { WorkerLike } from './database_worker_channel';
import type { PageToWorker, WorkerToPage } from './database_worker_protocol';
import { DatabaseWorkerHost, type WorkerEnvironment } from './database_worker_host';

export interface InProcessWorker extends WorkerLike {
  readonly host: DatabaseWorkerHost;
  /** Makes the worker fall silent: it answers nothing any more, like a hung worker. */
  freeze(): void;
  /** Raises an error event, like a worker that crashed. */
  crash(message: string): void;
  readonly terminated: boolean;
}

export function createInProcessWorker(env: WorkerEnvironment): InProcessWorker {
  const channel = new MessageChannel();
  const pagePort = channel.port1;
  const workerPort = channel.port2;
  let frozen = false;
  let terminated = false;
  const errorListeners: Array<(event: unknown) => void> = [];
  const host = new DatabaseWorkerHost(env, {
    postMessage: (message: WorkerToPage) => {
      if (!frozen && !terminated) workerPort.postMessage(message);
    },
  });
  workerPort.onmessage = (event: MessageEvent<PageToWorker>) => {
    if (!frozen && !terminated) host.receive(event.data);
  };
  queueMicrotask(() => host.start());

  return {
    host,
    get terminated() {
      return terminated;
    },
    postMessage(message: PageToWorker) {
      if (!terminated) pagePort.postMessage(message);
    },
    addEventListener(type: string, listener: (event: never) => void) {
      if (type === 'message') pagePort.addEventListener('message', listener as (event: MessageEvent) => void);
      else if (type === 'error') errorListeners.push(listener as (event: unknown) => void);
      pagePort.start();
    },
    terminate() {
      if (terminated) return;
      terminated = true;
      void host.close().catch(() => undefined);
      pagePort.close();
      workerPort.close();
    },
    freeze() {
      frozen = true;
    },
    crash(message: string) {
      for (const listener of errorListeners) listener({ message });
    },
  } as InProcessWorker;
}
