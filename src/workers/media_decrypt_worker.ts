// Decrypts one media object with every candidate device key, off the page; one worker per object.
import { AppAwsUtils } from '../utils/aws/app_aws_utils';
import {
  decryptTransfers,
  type MediaDecryptArgs,
  type MediaDecryptHandlers,
} from '../utils/aws/media_decrypt_protocol';
import { servePlainWorker } from '../utils/worker/serve_plain_worker';

servePlainWorker<MediaDecryptHandlers>(
  {
    decrypt: ({ body, keys, params }: MediaDecryptArgs) => AppAwsUtils.decryptWithAllBks(body, keys, params),
  },
  { transfer: decryptTransfers },
);
