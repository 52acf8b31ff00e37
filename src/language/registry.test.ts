// The registry over the real tables: the fallback order, empty texts and the two placeholder forms.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KxMessages } from '../config/kx_messages';
import { installTranslations, looseKey, registryLookup, tr, trArgs, trParams, type LocaleId, type Lookup } from '../config/translations';
import { UsLanguage } from './en_us';
import { CnLanguage } from './zh_cn';
import { ZhHkLanguage } from './zh_hk';
import { resetAppStateForTesting } from '../utils/test_reset.testing';

/**
 * Compared as an array below, so the order counts as well as the names. The test of "on" also
 * takes its locales from here.
 */
const registryOrder = ['zh_CN', 'de_DE', 'fr_FR', 'it_IT', 'es_ES', 'ja_JP', 'ru_RU', 'en_US', 'nl_NL', 'ko_KR', 'zh_HK', 'cs_CZ', 'sk_SK', 'hu_HU', 'pl_PL'];

/**
 * Turns 'zh_CN' into { languageCode: 'zh', countryCode: 'CN' }. The name needs its underscore, or
 * the country code would be undefined.
 */
function locale(name: string): LocaleId {
  const [languageCode, countryCode] = name.split('_');
  return { languageCode, countryCode };
}

// The tables are chunks of their own; these tests read all of them.
await KxMessages.loadAll();

let lookup: Lookup;
const en = UsLanguage.language;

beforeAll(() => {
  lookup = registryLookup(KxMessages.keys);
});

// The installed lookup and locale are shared by the whole app, so they are reset after each test;
// a test that reads a text installs its own locale first.
afterEach(() => resetAppStateForTesting());

function useLocale(name: string | null): void {
  installTranslations(lookup, name === null ? null : locale(name));
}

describe('KxMessages.keys', () => {
  it('lists the 15 tables in the registry order', () => {
    expect([...KxMessages.keys.keys()]).toEqual(registryOrder);
  });

  it('gives a new map each time over the same tables, built once', () => {
    const first = KxMessages.keys;
    const second = KxMessages.keys;
    expect(second).not.toBe(first);
    // The outer map is new at each read, but the tables in it are compared by identity: they are
    // the very objects that the language classes expose, not copies.
    for (const [name, table] of first) expect(second.get(name)).toBe(table);
    expect(first.get('zh_CN')).toBe(CnLanguage.language);
    expect(first.get('en_US')).toBe(UsLanguage.language);
  });
});

describe('fallback to en_US', () => {
  it('shows the en_US text of a key only en_US holds, in every locale', () => {
    const keys = KxMessages.keys;
    const others = [...keys].filter(([name]) => name !== 'en_US').map(([, table]) => table);
    // A key whose English text equals the key itself is left out, because showing the bare key
    // would then look the same as a working fallback.
    const onlyEnglish = [...en.keys()].filter((key) => others.every((table) => !table.has(key)) && en.get(key) !== key);
    // Without this the loops below would pass with nothing to check.
    expect(onlyEnglish.length).toBeGreaterThan(0);
    for (const name of keys.keys()) {
      useLocale(name);
      for (const key of onlyEnglish) expect(tr(key), `${name}: ${key}`).toBe(en.get(key));
    }
  });

  // The list of cases is built while the file loads, before beforeAll runs, which is why the
  // tables are awaited at the top level. Chinese is left out because a key missing from zh_CN may
  // show its zh_HK text before English is tried.
  it.each([...KxMessages.keys.keys()].filter((name) => name !== 'en_US' && !name.startsWith('zh')))(
    '%s shows en_US for every key its table lacks',
    (name) => {
      const table = KxMessages.keys.get(name)!;
      const lacking = [...en.keys()].filter((key) => !table.has(key));
      useLocale(name);
      for (const key of lacking) expect(tr(key), key).toBe(en.get(key));
    },
  );

  it('a key zh_CN holds and zh_HK lacks shows English to a zh_HK user', () => {
    expect(ZhHkLanguage.language.has('Category')).toBe(false);
    useLocale('zh_HK');
    // The step from one Chinese table to the other goes one way: zh_CN falls back to zh_HK, but
    // zh_HK goes on to English. The right-hand side holds whether or not en_US has the key, since
    // without it the key shows itself.
    expect(tr(looseKey('Category'))).toBe(en.get('Category') ?? 'Category');
    useLocale('zh_CN');
    expect(tr(looseKey('Category'))).toBe('类别');
  });

  it('a key no table holds shows itself, line break included', () => {
    useLocale('zh_CN');
    expect(tr(looseKey('No table holds\nthis key '))).toBe('No table holds\nthis key ');
    useLocale('cs_CZ');
    expect(tr(looseKey('3.Select the'))).toBe('3.Select the');
  });
});

describe('the same-language table', () => {
  it('a key missing from zh_CN shows its zh_HK text', () => {
    expect(CnLanguage.language.has('Mazatlan')).toBe(false);
    useLocale('zh_CN');
    expect(tr(looseKey('Mazatlan'))).toBe('馬薩特蘭');
  });

  it.each([
    // locale, key, table the text comes from
    ['zh_TW', 'Mazatlan', 'zh_HK'],
    ['zh_SG', 'Save', 'zh_HK'],
    ['fr_CA', 'Timer', 'fr_FR'],
    ['fr_BE', 'home_module_tasks_title', 'fr_FR'],
    ['de_AT', 'home_module_tasks_title', 'de_DE'],
    ['sk_CZ', 'home_module_tasks_title', 'sk_SK'],
    ['es_MX', 'home_module_tasks_title', 'es_ES'],
    ['it_CH', 'home_module_tasks_title', 'it_IT'],
    ['nl_BE', 'home_module_tasks_title', 'nl_NL'],
    ['hu_RO', 'home_module_tasks_title', 'hu_HU'],
    ['en_GB', 'Tap to add a photo', 'en_US'],
    ['pt_BR', 'Tap to add a photo', 'en_US'],
  ])('%s finds %j in %s', (name, key, source) => {
    const table = KxMessages.keys.get(source);
    // A mistyped source name stops here with a clear message.
    if (!table) throw new Error(`${source} is not registered`);
    useLocale(name);
    // The expected text is read from the source table, so a reworded translation does not break
    // these cases. No table is registered for Portuguese, so pt_BR ends at en_US, while fr_CA has
    // no table of its own and takes fr_FR.
    expect(tr(key)).toBe(table.get(key));
  });

  it('reads a deprecated language or country code in its canonical form', () => {
    installTranslations(lookup, { languageCode: 'zh', countryCode: 'CN' });
    const simplified = tr('Save');
    installTranslations(lookup, { languageCode: 'de', countryCode: 'DD' });
    expect(tr('home_module_tasks_title')).toBe(KxMessages.keys.get('de_DE')!.get('home_module_tasks_title'));
    expect(simplified).toBe('保存');
  });

  it('two languages fall back independently: French and German each show their own text, then English', () => {
    const fr = KxMessages.keys.get('fr_FR')!;
    const de = KxMessages.keys.get('de_DE')!;
    // Both keys are searched for at run time, so no particular key has to stay untranslated. The
    // last condition demands a text that differs from the English one; otherwise the results below
    // could not tell the two tables apart.
    const inFrenchOnly = [...fr.keys()].find((key) => !de.has(key) && en.has(key) && en.get(key) !== fr.get(key));
    const inGermanOnly = [...de.keys()].find((key) => !fr.has(key) && en.has(key) && en.get(key) !== de.get(key));
    expect(inFrenchOnly).toBeDefined();
    expect(inGermanOnly).toBeDefined();
    useLocale('fr_CA');
    // The French-only key shows French and the German-only key English; under de_CH the pair is
    // reversed.
    expect([tr(inFrenchOnly!), tr(inGermanOnly!)]).toEqual([fr.get(inFrenchOnly!), en.get(inGermanOnly!)]);
    useLocale('de_CH');
    expect([tr(inFrenchOnly!), tr(inGermanOnly!)]).toEqual([en.get(inFrenchOnly!), de.get(inGermanOnly!)]);
  });
});

describe('texts as stored', () => {
  // Keys are case-sensitive and keep their exact signs: 'Save' and 'save' have different Chinese
  // texts, and a key with a full-width question mark has an English text with a plain one. A line
  // break may stand in the key, in the text or in neither.
  it.each([
    ['zh_CN', 'on', ''],
    ['zh_HK', 'on', ''],
    ['en_US', 'on', 'on'],
    ['zh_CN', 'Save', '保存'],
    ['zh_CN', 'save', '节省'],
    ['zh_CN', 'Are you sure？', '确定吗？'],
    ['zh_HK', 'Are you sure？', '確定嗎？'],
    ['en_US', 'Are you sure？', 'Are you sure?'],
    ['zh_CN', 'Which calendars do you \nwant to sync?', '您想同步哪些日历？'],
    ['en_US', 'Tap to add a photo', 'Tap to add a\n photo'],
    ['en_US', 'equipment upgrade', 'For the best user experience， we recommend updating your software promptly.'],
  ])('%s: %j is %j', (name, key, text) => {
    useLocale(name);
    expect(tr(key)).toBe(text);
  });

  it.each(registryOrder.filter((name) => name !== 'en_US'))('"on" is empty in %s and does not fall back to English', (name) => {
    useLocale(name);
    // An empty text counts as found. A lookup that tested the text for truth instead of presence
    // would go on to en_US and show 'on'.
    expect(tr('on')).toBe('');
  });

  it('without a locale every key shows itself', () => {
    useLocale(null);
    expect(tr('Save')).toBe('Save');
  });
});

describe('placeholders', () => {
  // In the English rows '%s/%s %s Completed' fills from the left, so one value gives '3/%s %s
  // Completed' and the other marks stay. The Chinese row calls trArgsOf while the cases are being
  // built; that works because a function declaration is hoisted and the tables are already loaded.
  it.each([
    ['en_US', ['3', '5', 'tasks'], '3/5 tasks Completed'],
    ['en_US', ['3'], '3/%s %s Completed'],
    ['en_US', [], '%s/%s %s Completed'],
    ['zh_CN', ['3', '5', 'tasks'], trArgsOf('zh_CN', ['3', '5'])],
  ])('%s "%%s" with %j', (name, args, expected) => {
    useLocale(name);
    expect(trArgs('tasks_completed_progress', args)).toBe(expected);
  });

  it('a Chinese text with two "%s" drops the third argument', () => {
    useLocale('zh_CN');
    const text = trArgs('tasks_completed_progress', ['3', '5', 'tasks']);
    expect(text).not.toContain('%s');
    expect(text).not.toContain('tasks');
    expect(text).toContain('3');
  });

  it('fills every "@name", and a short name also inside a longer placeholder', () => {
    useLocale('en_US');
    expect(trParams('ai_attachment_limit_image', { count: '9' })).toBe('Up to 9 images allowed');
    // This lookup returns the same text for whatever key it is asked, so the key 'x' does not
    // matter.
    installTranslations(() => '@count of @counter, @count', { languageCode: 'en', countryCode: 'US' });
    expect(trParams(looseKey('x'), { count: '2' })).toBe('2 of 2er, 2');
    expect(trParams(looseKey('x'), { count: '$&' })).toBe('$& of $&er, $&');
  });
});

function trArgsOf(name: string, args: string[]): string {
  let text = KxMessages.keys.get(name)!.get('tasks_completed_progress')!;
  // Passing a function makes replace insert the value as it is, without reading "$" patterns in
  // it.
  for (const arg of args) text = text.replace('%s', () => arg);
  return text;
}
