// Deciphers one downloaded painting file off the page; one worker per file.
import { decryptIfNeeded, paintingKeyBytes } from '../utils/painting/painting_cipher';
import {
  decipherTransfers,
  type PaintingDecipherArgs,
  type PaintingDecipherHandlers,
} from '../utils/painting/painting_decipher_protocol';
import { WorkerCallHost, type HostPort } from '../utils/worker/worker_call_host';
import {
  plainErrorCodec,
  type PageToWorker,
  type PlainSerializedError,
} from '../utils/worker/worker_messages';

interface WorkerScope extends HostPort<never, PlainSerializedError> {
  onmessage: ((event: MessageEvent<PageToWorker>) => void) | null;
}

const scope = self as unknown as WorkerScope;

const host = new WorkerCallHost<PaintingDecipherHandlers, never, PlainSerializedError>(
  { postMessage: (message, transfer) => scope.postMessage(message, transfer) },
  {
    decipher: ({ bytes, keyText }: PaintingDecipherArgs) => decryptIfNeeded(bytes, paintingKeyBytes(keyText)),
  },
  { errors: plainErrorCodec, transfer: decipherTransfers },
);
scope.onmessage = (event) => host.receive(event.data);
host.start();
