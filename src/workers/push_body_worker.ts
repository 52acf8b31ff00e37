// Decodes one push notice's body off the page.
import { decodePushBody, type PushBodyHandlers } from '../utils/push/push_body_text';
import { servePlainWorker } from '../utils/worker/serve_plain_worker';

servePlainWorker<PushBodyHandlers>({ decode: (text: string) => Promise.resolve(decodePushBody(text)) });
