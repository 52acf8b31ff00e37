/*
 * Checks how a language choice becomes a locale, what applying it changes, and how agreement
 * titles are picked from a list of rows. The first and last groups call plain functions with
 * tables of cases. The middle group runs a real controller whose four reloads are fakes that note
 * their turn in a list, and then looks at the shared state it leaves behind: the current locale,
 * the `Boot` fields and the stored record. That state outlives a single test, so it is reset after
 * each one.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { currentLocale, tr, type LocaleId } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { LocalStorage } from '../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import {
  applyAgreementTitles,
  LanguageController,
  localeOfLanguageIndex,
  type LanguageReloads,
} from './language_controller';

// Only `back` is replaced, by one that resolves at once without navigating; the module's other
// exports stay real. Vitest moves this call above the imports, so the controller already receives
// the replacement.
vi.mock('../../../utils/kx_navigation_utils', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  back: vi.fn(async () => undefined),
}));

afterEach(async () => {
  await resetAppStateForTesting();
});

describe('the locale of a language index', () => {
  // Each row gives a name, the language index, the device's locale and the locale expected. Index
  // 0 follows the device, where for Chinese the script outweighs the country: Hans with TW gives
  // CN, and Hant with CN gives HK. An index with its own language ignores the device, and 16,
  // which is out of range, falls back to it.
  it.each<[string, number, LocaleId, LocaleId]>([
    [
      'system, simplified script',
      0,
      { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'TW' },
      { languageCode: 'zh', countryCode: 'CN' },
    ],
    [
      'system, traditional script',
      0,
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'CN' },
      { languageCode: 'zh', countryCode: 'HK' },
    ],
    [
      'system, Singapore without script',
      0,
      { languageCode: 'zh', countryCode: 'SG' },
      { languageCode: 'zh', countryCode: 'CN' },
    ],
    ['system, Chinese without country', 0, { languageCode: 'zh' }, { languageCode: 'zh', countryCode: 'HK' }],
    [
      'system, not Chinese',
      0,
      { languageCode: 'pt', countryCode: 'BR' },
      { languageCode: 'pt', countryCode: 'BR' },
    ],
    ['Deutsch', 3, { languageCode: 'pt' }, { languageCode: 'de', countryCode: 'DE' }],
    ['traditional Chinese', 11, { languageCode: 'pt' }, { languageCode: 'zh', countryCode: 'HK' }],
    [
      'out of range',
      16,
      { languageCode: 'pt', countryCode: 'BR' },
      { languageCode: 'pt', countryCode: 'BR' },
    ],
  ])('%s', (_name, index, device, expected) => {
    expect(localeOfLanguageIndex(index, device)).toEqual(expected);
  });
});

describe('applying a language', () => {
  // Each test gets its own controller and its own list of steps. `void` drops the number that push
  // returns, so the fakes resolve to nothing.
  function make() {
    const steps: string[] = [];
    const reloads: LanguageReloads = {
      updateRemoteLanguage: async () => void steps.push('tell the back end'),
      getProtocol: async () => void steps.push('agreement titles'),
      refreshAudioHub: async () => void steps.push('audio hub'),
      refreshSleepWake: async () => void steps.push('sleep player'),
    };
    const controller = new LanguageController(reloads);
    controller.onInit();
    return { steps, controller };
  }

  it('switches, stores and then reloads the worded texts in order', async () => {
    const { steps, controller } = make();
    controller.select(3);
    await controller.changeLanguage();
    expect(currentLocale()).toMatchObject({ languageCode: 'de', countryCode: 'DE' });
    // Waits until all four reloads have been noted before comparing, since they need not have
    // finished when `changeLanguage` resolves.
    await vi.waitFor(() => expect(steps).toHaveLength(4));
    expect(steps).toEqual(['tell the back end', 'agreement titles', 'audio hub', 'sleep player']);
    // The stored record is polled too, because the write may land after the switch itself.
    await vi.waitFor(async () =>
      expect(await LocalStorage.instance.getStorage('storeLanguage')).toEqual({
        language: 3,
        languageName: 'Deutsch',
        languageCode: 'de',
      }),
    );
  });

  it('applies, stores and sends a language whose tables cannot be fetched, its texts falling back', async () => {
    // Both ways of loading the tables are made to fail, so the test shows that the switch does not
    // depend on either one.
    vi.spyOn(KxMessages, 'load').mockRejectedValue(new Error('offline'));
    vi.spyOn(KxMessages, 'loadLater').mockRejectedValue(new Error('offline'));
    const { steps, controller } = make();
    controller.select(4);
    await controller.changeLanguage();
    expect(currentLocale()).toMatchObject({ languageCode: 'it', countryCode: 'IT' });
    expect(Boot.instance.language).toBe(4);
    // No Italian text could be loaded, so the lookup gives the English wording.
    expect(tr('Confirm')).toBe('Confirm');
    await vi.waitFor(() => expect(steps).toHaveLength(4));
    await vi.waitFor(async () =>
      expect(await LocalStorage.instance.getStorage('storeLanguage')).toEqual({
        language: 4,
        languageName: 'Italiano',
        languageCode: 'it',
      }),
    );
  });

  it('traditional Chinese stores the code "zh"', async () => {
    const { controller } = make();
    controller.select(11);
    await controller.changeLanguage();
    // The language code alone does not tell the two Chinese variants apart; the country HK in
    // `languageLocale` does.
    expect(Boot.instance.languageCode).toBe('zh');
    expect(Boot.instance.languageLocale).toEqual({ languageCode: 'zh', countryCode: 'HK' });
  });

  it('following the system stores the phrase in the language now shown', async () => {
    const { controller } = make();
    // Switches to German first, so that index 0 has a different language to move away from and the
    // stored phrase must follow the new one.
    controller.select(3);
    await controller.changeLanguage();
    controller.select(0);
    await controller.changeLanguage();
    const stored = (await LocalStorage.instance.getStorage('storeLanguage')) as Record<string, unknown>;
    expect(stored.language).toBe(0);
    expect(Boot.instance.language).toBe(0);
    // The test machine's own locale is English: the phrase is the en_US text.
    expect(stored.languageName).toBe('Follower system language');
  });

  it('changes the list a screen draws only inside actions', async () => {
    const warn = vi.spyOn(console, 'warn');
    const { controller } = make();
    const drawn: string[][] = [];
    // autorun draws once at the start and again whenever the list changes. It also keeps the list
    // observed, which matters because MobX by default warns about changes outside actions only for
    // observed values.
    const stop = autorun(() => drawn.push(controller.languages));
    controller.select(3);
    await controller.changeLanguage();
    stop();
    // The last drawing must show the current first label, which proves the list was redrawn after
    // the switch.
    expect(drawn.at(-1)?.[0]).toBe(controller.languages[0]);
    // Only MobX's own warnings count here; other console output does not fail the test.
    expect(warn.mock.calls.filter((call) => String(call[0]).includes('[MobX]'))).toEqual([]);
  });
});

describe('the agreement titles of the contents list', () => {
  // Blank types are the delicate rows: in JavaScript both null and "" convert to the number 0,
  // which is the user agreement's type, yet such rows must change nothing. The same holds for 0.5,
  // which would become 0 if it were cut to a whole number, while the text "3" does count as 3.
  it.each<[string, unknown[], { userAgreementTitle: string; privacyPolicyTitle: string }]>([
    [
      'type 0 names the user agreement, 3 the privacy policy',
      [
        { contentItemBusinessType: 0, title: 'Nutzungsbedingungen' },
        { contentItemBusinessType: 3, title: 'Datenschutz' },
      ],
      { userAgreementTitle: 'Nutzungsbedingungen', privacyPolicyTitle: 'Datenschutz' },
    ],
    [
      'a type sent as its text counts',
      [{ contentItemBusinessType: '3', title: 'Datenschutz' }],
      { userAgreementTitle: 'Terms', privacyPolicyTitle: 'Datenschutz' },
    ],
    [
      'rows of other types, or of none, change nothing',
      [
        { contentItemBusinessType: 2, title: 'Notice' },
        { contentItemBusinessType: null, title: 'Untyped' },
        { contentItemBusinessType: '', title: 'Blank' },
        { title: 'Absent' },
        { contentItemBusinessType: 0.5, title: 'Fraction' },
        'not a row',
      ],
      { userAgreementTitle: 'Terms', privacyPolicyTitle: 'Privacy' },
    ],
  ])('%s', (_name, rows, titles) => {
    // Starts with both titles filled, so a title that no row names can be seen to keep its old
    // value. The function writes into this object, which is why the object itself is compared
    // afterwards.
    const protocol = { userAgreementTitle: 'Terms', privacyPolicyTitle: 'Privacy' };
    applyAgreementTitles(rows, protocol);
    expect(protocol).toEqual(titles);
  });
});
