// The emoji picker's first open (the asset read in batches, sorted into tabs, the history resolved)
// and a full scroll of its largest tab (every step of cells offered), each beside the bare work it
// cannot avoid (parsing the asset, walking the list once), so the report reads as ratios.
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import {
  drawableEmojis,
  groupCatalogue,
  historyRecords,
  readCatalogue,
  searchCatalogue,
} from '../src/app/controller/rewards/emoji_selector/emoji_catalogue';
import {
  EmojiPageOffer,
  type EmojiPageTimers,
} from '../src/app/controller/rewards/emoji_selector/emoji_page_offer';
import { loadEmojiTables } from '../src/utils/emoji/emoji_char_map';
import type { EmojiInternalData } from '../src/utils/emoji/emoji_internal_data';

const text = readFileSync(new URL('../public/assets/json/emoji.json', import.meta.url), 'utf8');
const immediate = async () => undefined;
const history = ['1F600', '2764-FE0F', '1F382', '1F992'];

describe('first open', () => {
  bench('parse the asset alone', () => {
    JSON.parse(text);
  });
  bench('read, sort into tabs and resolve the history', async () => {
    const catalogue = await readCatalogue(JSON.parse(text) as Record<string, unknown>[], immediate);
    groupCatalogue(catalogue);
    historyRecords(history, catalogue);
  });
});

// Steps run at once: the bench measures the work of each step, not the waits between them.
const noWait: EmojiPageTimers = {
  delay: immediate,
  now: (() => {
    let t = 0;
    return () => (t += 1000);
  })(),
};
let smileys: EmojiInternalData[] = [];
let catalogue: EmojiInternalData[] = [];

describe('full grid scroll', async () => {
  await loadEmojiTables();
  catalogue = await readCatalogue(JSON.parse(text) as Record<string, unknown>[], immediate);
  smileys = groupCatalogue(catalogue).get('smileys') ?? [];
  bench('walk the tab once', () => {
    let n = 0;
    for (const record of smileys) if (record.name !== null) n += 1;
    if (n < 0) throw new Error('unreachable');
  });
  bench('filter the tab and offer every step to its end', async () => {
    const shown = drawableEmojis(smileys);
    const offer = new EmojiPageOffer(5, noWait);
    offer.setTotal(shown.length);
    while (offer.loadedCount < shown.length) {
      offer.onScroll({ offset: 10_000, maxOffset: 10_000 });
      await offer.loadMore();
    }
    offer.dispose();
  });
  bench('search the catalogue for one word', () => {
    searchCatalogue(catalogue, 'heart');
  });
});
