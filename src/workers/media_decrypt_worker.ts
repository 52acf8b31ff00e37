// Decrypts one media object with every candidate device key, off the page; one worker per object.
import { AppAwsUtils } from '../utils/aws/app_aws_utils';
import {
  decryptTransfers,
  type MediaDecryptArgs,
  type MediaDecryptHandlers,
} from '../utils/aws/media_decrypt_protocol';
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

const host = new WorkerCallHost<MediaDecryptHandlers, never, PlainSerializedError>(
  { postMessage: (message, transfer) => scope.postMessage(message, transfer) },
  {
    decrypt: ({ body, keys, params }: MediaDecryptArgs) => AppAwsUtils.decryptWithAllBks(body, keys, params),
  },
  { errors: plainErrorCodec, transfer: decryptTransfers },
);
scope.onmessage = (event) => host.receive(event.data);
host.start();
