// The developer switch and the accessible names of icon buttons read in the user's language: no
// table other than en_US shows such a key as its English text or as nothing.
import { beforeAll, describe, expect, it } from 'vitest';
import { KxMessages } from '../config/kx_messages';
import { installTranslations, registryLookup, tr, type LocaleId } from '../config/translations';
import { controlKeys } from './control_keys.testing';
import { UsLanguage } from './en_us';

beforeAll(async () => {
  await KxMessages.loadAll();
});

const locales = KxMessages.localeNames.filter((name) => name !== 'en_US');

function readIn(name: string): void {
  const [languageCode, countryCode] = name.split('_');
  const locale: LocaleId = { languageCode, countryCode };
  installTranslations(registryLookup(KxMessages.keys), locale);
}

describe('control texts', () => {
  it.each(locales.map((name) => [name]))('%s translates every control text', (name) => {
    readIn(name);
    const untranslated = controlKeys.filter((key) => {
      const text = tr(key);
      return text === '' || text === key || text === UsLanguage.language.get(key);
    });
    expect(untranslated).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['de_DE', 'Choose Env', 'Umgebung wählen'],
    ['de_DE', 'Close', 'Schließen'],
    ['de_DE', 'Back', 'Zurück'],
    ['zh_CN', 'Input Password', '输入密码'],
    ['zh_CN', 'More', '更多'],
    ['zh_CN', 'Expand', '展开'],
    ['zh_HK', 'Close', '關閉'],
  ])('%s shows %j as %j', (name, key, text) => {
    readIn(name);
    expect(tr(key as (typeof controlKeys)[number])).toBe(text);
  });
});
