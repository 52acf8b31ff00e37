// Deciphers one downloaded painting file off the page; one worker per file.
import { decryptIfNeeded, paintingKeyBytes } from '../utils/painting/painting_cipher';
import {
  decipherTransfers,
  type PaintingDecipherArgs,
  type PaintingDecipherHandlers,
} from '../utils/painting/painting_decipher_protocol';
import { servePlainWorker } from '../utils/worker/serve_plain_worker';

servePlainWorker<PaintingDecipherHandlers>(
  {
    decipher: ({ bytes, keyText }: PaintingDecipherArgs) => decryptIfNeeded(bytes, paintingKeyBytes(keyText)),
  },
  { transfer: decipherTransfers },
);
