// The worker side of a call-and-answer worker whose errors travel as plain records: it wires the
// worker's own scope to a WorkerCallHost and tells the page it is ready.
import {
  WorkerCallHost,
  type HandlerImplementations,
  type HostPort,
  type WorkerCallHostOptions,
} from './worker_call_host';
import {
  plainErrorCodec,
  type HandlerMap,
  type PageToWorker,
  type PlainSerializedError,
} from './worker_messages';

interface WorkerScope extends HostPort<never, PlainSerializedError> {
  onmessage: ((event: MessageEvent<PageToWorker>) => void) | null;
}

export function servePlainWorker<H extends HandlerMap<H>>(
  handlers: HandlerImplementations<H>,
  options: Omit<WorkerCallHostOptions<H, PlainSerializedError>, 'errors'> = {},
): void {
  const scope = self as unknown as WorkerScope;
  const host = new WorkerCallHost<H, never, PlainSerializedError>(
    { postMessage: (message, transfer) => scope.postMessage(message, transfer) },
    handlers,
    { ...options, errors: plainErrorCodec },
  );
  scope.onmessage = (event) => host.receive(event.data);
  host.start();
}
