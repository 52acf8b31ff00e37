// The tables a locale's lookups read, fetched alone, give the same texts as the whole registry.
import { describe, expect, it, vi } from 'vitest';
import type { LocaleId } from './translations';

/**
 * Splits "zh_CN" into language "zh" and country "CN". A script code cannot be written this way, so
 * the locale with one is spelled out as an object further down.
 */
function locale(name: string): LocaleId {
  const [languageCode, countryCode] = name.split('_');
  return { languageCode, countryCode };
}

/**
 * Clearing the module cache makes the next import build a new registry with no tables loaded. Both
 * imports follow a single reset, so they share the same module instances.
 */
async function freshRegistry() {
  vi.resetModules();
  const { KxMessages } = await import('./kx_messages');
  const translations = await import('./translations');
  return { KxMessages, ...translations };
}

describe('loading a locale', () => {
  it.each([
    // locale, the tables that are there afterwards
    ['en_US', ['en_US']],
    ['fr_CA', ['fr_FR', 'en_US']],
    ['zh_CN', ['zh_CN', 'en_US', 'zh_HK']],
    ['zh_TW', ['en_US', 'zh_HK']],
    ['pt_BR', ['en_US']],
    ['de_DD', ['de_DE', 'en_US']],
  ])('%s fetches %j and nothing else', async (name, tables) => {
    const { KxMessages } = await freshRegistry();
    // Starting from empty shows that the tables found afterwards came from this one load.
    expect([...KxMessages.keys.keys()]).toEqual([]);
    await KxMessages.load(locale(name));
    // The expected names are filtered out of `localeNames`, so the registry must list its tables
    // in that order, whatever order the row above gives them in.
    expect([...KxMessages.keys.keys()]).toEqual(KxMessages.localeNames.filter((n) => tables.includes(n)));
  });

  it('gives every key the text the whole registry gives it, in every locale', async () => {
    const { KxMessages, registryLookup, tableNamesRead } = await freshRegistry();
    await KxMessages.loadAll();
    const all = KxMessages.keys;
    const whole = registryLookup(all);
    // The keys of all tables together, so a key that one locale lacks is compared as well and its
    // fallback is tested.
    const keys = new Set([...all.values()].flatMap((table) => [...table.keys()]));
    const locales = [...KxMessages.localeNames, 'fr_CA', 'zh_TW', 'zh_SG', 'en_GB', 'pt_BR', 'de_DD', 'iw_IL']
      .map(locale)
      .concat([{ languageCode: 'zh', scriptCode: 'Hant' }, { languageCode: 'ja' }]);
    for (const at of locales) {
      const read = tableNamesRead(KxMessages.localeNames, at);
      // Keeps only the tables named as read for this locale; if one that matters were left out,
      // some key would get a different text.
      const subset = registryLookup(new Map([...all].filter(([name]) => read.includes(name))));
      const differing = [...keys].filter((key) => subset(key, at) !== whole(key, at));
      expect(differing, JSON.stringify(at)).toEqual([]);
    }
  });

  it.each([
    // locale, the tables read only in part
    ['zh_CN', ['zh_HK']],
    ['zh_HK', []],
    ['zh_TW', []],
    ['zh_SG', []],
  ])("%s gives every key the whole registry's text, reading %j only in part", async (name, partly) => {
    const whole = await freshRegistry();
    await whole.KxMessages.loadAll();
    const all = whole.KxMessages.keys;
    const expected = whole.registryLookup(all);
    // A second reset gives a separate registry, while the first stays usable through the
    // references already held.
    const { KxMessages, registryLookup } = await freshRegistry();
    await KxMessages.load(locale(name));
    const read = KxMessages.keys;
    const lookup = registryLookup(read);
    const keys = new Set([...all.values()].flatMap((table) => [...table.keys()]));
    const differing = [...keys].filter((key) => lookup(key, locale(name)) !== expected(key, locale(name)));
    expect(differing).toEqual([]);
    // A table counts as partial when it holds fewer texts than its fully loaded counterpart.
    const partial = [...read].filter(([table, texts]) => texts.size < all.get(table)!.size).map(([t]) => t);
    expect(partial).toEqual(partly);
  });

  it('loads a table read in part whole when another locale reads all of it', async () => {
    const { KxMessages } = await freshRegistry();
    await KxMessages.load(locale('zh_CN'));
    // The size is noted as a number before the next load, so it cannot change along with the
    // table.
    const part = KxMessages.keys.get('zh_HK')!.size;
    await KxMessages.load(locale('zh_HK'));
    expect(KxMessages.keys.get('zh_HK')!.size).toBeGreaterThan(part);
    // Loading the first locale again must not shrink the complete table back to its part.
    await KxMessages.load(locale('zh_CN'));
    expect(KxMessages.keys.get('zh_HK')!.size).toBeGreaterThan(part);
  });
});
