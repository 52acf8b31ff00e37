/*
 * Checks that a lookup by itself can start the loading of the localised names. Idle time is
 * replaced by a promise that never settles, so the reading stays parked until
 * `findEmojiNameByI18n` asks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadEmojiTables } from './emoji_char_map';
import { EmojiUtils } from './emoji_utils';
import type * as IdleSlices from '../idle_slices';

// Idle time never comes here: only a lookup can bring the names in.
vi.mock('../idle_slices', async (importOriginal) => ({
  ...(await importOriginal<typeof IdleSlices>()),
  whenIdle: () => new Promise<void>(() => undefined),
}));

const asset = JSON.stringify([{ unified: '1F31E', name: 'SUN WITH FACE', i18n: ['Sonne mit Gesicht'] }]);

describe('a lookup made while the names load', () => {
  afterEach(() => EmojiUtils.instance.resetForTesting());

  it('waits for them instead of idle time, and answers from them', async () => {
    await loadEmojiTables();
    await EmojiUtils.instance.init(async () => asset);
    // `init` returns before the names are read, so the direct lookup has no map yet.
    expect([
      EmojiUtils.instance.getEmojiNameByI18n('sonne mit gesicht'),
      EmojiUtils.instance.namesSettled,
    ]).toEqual([null, false]);
    // This call settles the promise raced against idle time, then waits for the reading to end.
    expect(await EmojiUtils.instance.findEmojiNameByI18n('sonne mit gesicht')).toBe('SUN WITH FACE');
    expect(EmojiUtils.instance.namesSettled).toBe(true);
  });

  // The reset set the reading back to null, so there is nothing to wait for.
  it('answers at once when nothing reads the names', async () => {
    expect(await EmojiUtils.instance.findEmojiNameByI18n('sonne mit gesicht')).toBeNull();
  });
});
