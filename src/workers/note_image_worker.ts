// Re-encodes, checks and hashes one note picture job off the page; started per job, ended after it.
import { fingerprintFiles, type NoteImageWorkerHandlers } from '../app/database/note/util/note_image_jobs';
import { canDecode, encode } from '../app/database/note/util/note_image_steps';
import { servePlainWorker } from '../utils/worker/serve_plain_worker';

servePlainWorker<NoteImageWorkerHandlers>({ encode, canDecode, fingerprint: fingerprintFiles });
