// Reads the localised emoji names off the page: the asset is a megabyte of JSON.
import { fetchLocalisedNameEntries, type EmojiNamesHandlers } from '../utils/emoji/emoji_localised_names';
import { servePlainWorker } from '../utils/worker/serve_plain_worker';

servePlainWorker<EmojiNamesHandlers>({ read: fetchLocalisedNameEntries });
