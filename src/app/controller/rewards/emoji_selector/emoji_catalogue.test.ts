/*
 * Checks the path from raw emoji rows to what the picker shows: batched reading, grouping into
 * tabs, history, search and the choice of artwork or glyph. Most cases call the catalogue's
 * functions directly on rows built by record and converted by data. The last group runs the same
 * steps through a controller with substituted storage. The fluent tables are shared module state,
 * so the cases that need them fill them first and empty them afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EmojiInternalData } from '../../../../utils/emoji/emoji_internal_data';
import { fillFluentTables, fluentAliases, fluentsMap } from '../../../../utils/emoji/fluents_map';
import { fluentAliasEntries, fluentEntryNames } from '../../../../utils/emoji/fluents_map_data';
import {
  drawableEmojis,
  groupCatalogue,
  historyRecords,
  readCatalogue,
  readEmojiHistory,
  recordEmojiUse,
  resolveFluentEntry,
  searchCatalogue,
} from './emoji_catalogue';
import { EmojiSelectorController, type EmojiSelectorDeps } from './emoji_selector_controller';

/**
 * The defaults describe a row that is shown in the objects tab; extra is spread last, so a test
 * names only what differs.
 */
const record = (
  unified: string,
  extra: Partial<{
    category: string;
    short_name: string;
    i18n: unknown[];
    sort_order: number;
    has_img_apple: boolean;
    name: string;
  }> = {},
) => ({
  unified,
  name: `NAME ${unified}`,
  category: 'Objects',
  short_name: `short${unified}`,
  i18n: [`word ${unified}`],
  sort_order: 1,
  has_img_apple: true,
  ...extra,
});

const data = (rows: Record<string, unknown>[]) => rows.map((row) => EmojiInternalData.fromJson(row));

describe('the catalogue', () => {
  it('is read in batches of 200 with a yield after each', async () => {
    const yieldNow = vi.fn(async () => undefined);
    const rows = Array.from({ length: 450 }, (_, i) => record(String(i)));
    const catalogue = await readCatalogue(rows, yieldNow);
    expect(catalogue).toHaveLength(450);
    // 450 rows make batches of 200, 200 and 50, and the short last batch yields too.
    expect(yieldNow).toHaveBeenCalledTimes(3);
  });

  it('sorts tabs by their categories in order, each by its sort order; others only searchable', () => {
    const groups = groupCatalogue(
      data([
        record('A', { category: 'People & Body', sort_order: 1 }),
        record('B', { category: 'Smileys & Emotion', sort_order: 9 }),
        record('C', { category: 'Smileys & Emotion', sort_order: 2 }),
        record('D', { category: 'Smileys & Emotion', has_img_apple: false }),
        record('E', { category: 'Component' }),
      ]),
    );
    // A has the lowest order but comes last: sorting happens within a category, and Smileys &
    // Emotion is listed before People & Body. D lacks the image flag, and E's category belongs to
    // no tab.
    expect(groups.get('smileys')?.map((r) => r.id)).toEqual(['C', 'B', 'A']);
    // Every tab has an entry, even an empty one, and the map keeps the order in which the tabs
    // were added.
    expect([...groups.keys()]).toEqual([
      'custom',
      'history',
      'objects',
      'smileys',
      'animals',
      'foods',
      'activities',
      'travel',
      'symbols',
      'flags',
    ]);
  });
});

describe('the history', () => {
  it.each([
    ['a list', ['1F600', '2764'], ['1F600', '2764']],
    ['a JSON text', '["1F600","2764"]', ['1F600', '2764']],
    ['a damaged text', '["1F6', []],
    ['nothing', null, []],
    ['a number', 5, []],
  ])('reads %s', (_n, stored, ids) => {
    expect(readEmojiHistory(stored)).toEqual(ids);
  });

  it.each([
    ['a new id goes to the front', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a reused id moves to the front once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['an empty id changes nothing', ['b'], '', ['b']],
  ])('%s', (_n, history, id, next) => {
    expect(recordEmojiUse(history, id)).toEqual(next);
  });

  it('keeps at most 100 ids, and shows only catalogue ones', () => {
    const full = Array.from({ length: 100 }, (_, i) => `id${i}`);
    const next = recordEmojiUse(full, 'new');
    expect(next).toHaveLength(100);
    expect(next[0]).toBe('new');
    // The new id plus id0 to id98 make 100, so the oldest one, id99, falls off the end.
    expect(next.at(-1)).toBe('id98');
    const catalogue = data([record('1F600'), record('2764')]);
    // The result follows the history's order, not the catalogue's, and custom-7 drops out for want
    // of a catalogue record.
    expect(historyRecords(['custom-7', '2764', '1F600'], catalogue).map((r) => r.id)).toEqual([
      '2764',
      '1F600',
    ]);
  });
});

describe('search', () => {
  // Row 2 fits no tab yet must be found. Row 3 holds a number among its localised names, which
  // must not reach the search as a number because it calls toLowerCase on each. Row 4 has its
  // words only in name, which isn't searched.
  const catalogue = data([
    record('1', { i18n: ['Red Heart', 'rotes Herz'], short_name: 'heart' }),
    record('2', { i18n: ['cake'], short_name: 'birthday', category: 'Component', has_img_apple: false }),
    record('3', { i18n: [5, 'sun'], short_name: 'sunny' }),
    record('4', { i18n: [], short_name: '', name: 'HEART ONLY BY NAME' }),
  ]);
  it.each([
    ['HEART', ['1']],
    ['herz', ['1']],
    ['birth', ['2']],
    ['sun', ['3']],
    ['only by name', []],
    ['', []],
  ])('%j finds %j', (query, ids) => {
    // Accepting every record leaves the matching rule alone to decide the result.
    expect(searchCatalogue(catalogue, query, () => true).map((r) => r.id)).toEqual(ids);
  });

  it('stops at 90 results, in catalogue order', () => {
    const many = data(Array.from({ length: 120 }, (_, i) => record(String(i), { i18n: ['star'] })));
    const found = searchCatalogue(many, 'star', () => true);
    expect(found).toHaveLength(90);
    // All 120 rows match, so index 89, the ninetieth hit, shows that the first ones were kept.
    expect(found[89].id).toBe('89');
  });
});

describe('drawable records', () => {
  it('drops a record without a name or image, keeps an image or one with a glyph', () => {
    // Its code would give a glyph, but a record with neither image nor name is dropped before any
    // lookup.
    const noName = new EmojiInternalData('1F600', null, '1F600', null, null, [], null, true, []);
    // Neither its name nor the missing short name resolves, which leaves the code 1F600 as the
    // last way to a glyph.
    const byCode = new EmojiInternalData('1F600', 'UNKNOWN WORDS', '1F600', null, null, [], null, true, []);
    const image = EmojiInternalData.custom('https://x/y.png', '9', 'https://x/y.png');
    const drawable = drawableEmojis([noName, byCode, image]);
    expect(drawable.map((cell) => cell.record)).toEqual([byCode, image]);
    // What each cell draws comes with it: the glyph found by code, nothing for a picture.
    expect(drawable.map(({ fluent, glyph }) => [fluent, glyph])).toEqual([
      [null, '\u{1F600}'],
      [null, null],
    ]);
  });

  describe('with the fluent tables', () => {
    // These maps belong to the module, not to a test, so they are filled once for this group and
    // emptied after it.
    beforeAll(() => fillFluentTables(fluentEntryNames, fluentAliasEntries, '/'));
    afterAll(() => {
      fluentsMap.clear();
      fluentAliases.clear();
    });

    it.each([
      ['by its name', 'BIRTHDAY CAKE', 'x', [], 'birthday_cake'],
      ['by its short name', 'NO SUCH NAME', 'birthday_cake', [], 'birthday_cake'],
      ['by a localised name', 'NO SUCH NAME', 'x', ['Geburtstagskuchen', 'red heart'], 'red_heart'],
      ['by none', 'NO SUCH NAME', 'x', ['nothing'], null],
    ])('a record finds its artwork %s', (_, name, shortName, i18n, entry) => {
      // Each row has the same code, yet the last finds nothing: artwork is looked up by names
      // only.
      const found = resolveFluentEntry(
        EmojiInternalData.fromJson(record('1F382', { name, short_name: shortName, i18n })),
      );
      expect(found?.name ?? null).toBe(entry);
    });

    it('hands a cell its artwork, and then no glyph', () => {
      const cake = EmojiInternalData.fromJson(record('1F382', { name: 'BIRTHDAY CAKE', short_name: 'x' }));
      const [cell] = drawableEmojis([cake]);
      // The glyph is looked up only when no artwork was found, so a cell never has both.
      expect([cell.record, cell.fluent?.name, cell.glyph]).toEqual([cake, 'birthday_cake', null]);
    });
  });
});

describe('the picker', () => {
  // stored is what the phone's history read returns; writes and picked collect what the controller
  // stores and hands on.
  function picker(stored: unknown) {
    const writes: string[][] = [];
    const deps: EmojiSelectorDeps = {
      fetchCatalogue: async () => [
        record('1F600', { i18n: ['grinning'] }),
        record('2764', { i18n: ['heart'] }),
      ],
      readHistory: async () => stored,
      writeHistory: async (ids) => void writes.push(ids),
      openCustomPage: vi.fn(),
      yieldNow: async () => undefined,
    };
    const picked: string[] = [];
    const controller = new EmojiSelectorController(2, (emoji) => picked.push(emoji.name), deps);
    return { controller, deps, writes, picked };
  }

  it('opens on the custom tab without a history and on History with one', async () => {
    const fresh = picker(null);
    await fresh.controller.loadEmoji();
    expect(fresh.controller.category).toBe('custom');
    expect(fresh.controller.list('custom').map((r) => r.id)).toEqual(['ADD_CUSTOM_EMOJI']);
    // The id "lost" has no catalogue record, so it is left out, but 2764 is enough to open on
    // History.
    const used = picker('["2764","lost"]');
    await used.controller.loadEmoji();
    expect(used.controller.category).toBe('history');
    expect(used.controller.list('history').map((r) => r.id)).toEqual(['2764']);
  });

  it('a pick is handed on by name and recorded first in the history; the add cell only opens its page', async () => {
    const { controller, deps, writes, picked } = picker(['2764']);
    await controller.loadEmoji();
    // Upper case on purpose: it has to match the localised name "grinning".
    controller.search('GRIN');
    controller.choose(controller.results[0]);
    expect(picked).toEqual(['NAME 1F600']);
    // The whole new history is written, with the pick placed before the id already stored.
    expect(writes).toEqual([['1F600', '2764']]);
    expect(controller.list('history').map((r) => r.id)).toEqual(['1F600', '2764']);
    controller.choose(controller.list('custom')[0]);
    expect(deps.openCustomPage).toHaveBeenCalledWith(2);
    // Still the one earlier pick, so the add cell did not reach the pick callback.
    expect(picked).toHaveLength(1);
  });
});
