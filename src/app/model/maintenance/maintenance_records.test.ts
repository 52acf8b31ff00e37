/*
 * Checks the maintenance records from JSON to frozen object and back, then their failures, hashes
 * and equality. The cases run from the whole document down to the texts of one language. Expected
 * hashes are built with the same hashOf the records use, so they pin which values are hashed and
 * in what order, not particular numbers.
 */
import { describe, expect, it } from 'vitest';
import { MaintenanceLocaleContent } from './maintenance_locale_content';
import { MaintenanceFormatError, MaintenanceLocaleModel, hashOf } from './maintenance_locale_model';
import { MaintenanceLocales, maintenanceLanguageCodes } from './maintenance_locales';
import { MaintenanceModel } from './maintenance_model';

/**
 * A "locales" object that is present, even an empty one, is written with every known language,
 * null where it has no entry.
 */
const noEntries = Object.fromEntries(maintenanceLanguageCodes.map((code) => [code, null]));

describe('maintenance records', () => {
  it.each([
    [{}, { status: 'normal', level: 'warning', version: 0, locales: null }],
    [
      { status: '', level: null, version: '7' },
      { status: '', level: 'warning', version: 7, locales: null },
    ],
    [
      { version: 2.5, locales: {} },
      { status: 'normal', level: 'warning', version: 0, locales: noEntries },
    ],
    [
      { locales: { en: { title: 't', image: '' }, xx: { title: 'u' } } },
      {
        status: 'normal',
        level: 'warning',
        version: 0,
        locales: { ...noEntries, en: { title: 't', message: null, image: '' } },
      },
    ],
  ])('reads %j and writes %j', (json, written) => {
    const model = MaintenanceModel.fromJson(json);
    // Version 2.5 is no integer and becomes 0, while the text "7" becomes 7. The unknown language
    // "xx" is dropped, and an empty status is kept because only absent or null takes the default.
    expect(model.toJson()).toStrictEqual(written);
    expect(Object.isFrozen(model)).toBe(true);
    expect(MaintenanceModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  it.each([
    [{ status: 1, locales: [] }, '"locales" is not an object'],
    [{ status: 1, locales: { en: { title: 3 } } }, '"status" is not a text'],
    [{ level: 1 }, '"level" is not a text'],
    [{ locales: { zh: { title: 3 }, en: 'x' } }, '"title" is not a text'],
    [{ locales: { en: 'x' } }, '"en" is not an object'],
  ])('%j fails with %s', (json, message) => {
    // The messages pin the order of checks: the shape of "locales" first, then status and level,
    // then the entries in the order of the language list, so "zh" fails before "en".
    expect(() => MaintenanceModel.fromJson(json)).toThrow(new MaintenanceFormatError(message));
  });

  it('hashes field by field, a missing nested record as 0', () => {
    const entry = MaintenanceLocaleModel.fromJson({ title: 't', message: 'm' });
    expect(entry.hashCode).toBe(hashOf('t', 'm', null));
    const locales = MaintenanceLocales.fromJson({ en: { title: 't', message: 'm' } });
    expect(locales.hashCode).toBe(
      hashOf(...maintenanceLanguageCodes.map((code) => (code === 'en' ? entry.hashCode : 0))),
    );
    const model = MaintenanceModel.fromJson({
      status: 's',
      version: 3,
      locales: { en: { title: 't', message: 'm' } },
    });
    // The level is absent from the JSON, yet its default "warning" is hashed like a given value.
    expect(model.hashCode).toBe(hashOf('s', 'warning', 3, locales.hashCode));
    expect(MaintenanceModel.fromJson({}).hashCode).toBe(hashOf('normal', 'warning', 0, 0));
  });

  it('compares field by field, and only records of the same class', () => {
    const entry = MaintenanceLocaleModel.fromJson({ title: 't' });
    const content = new MaintenanceLocales({ en: entry }).getLocalizedContent('en');
    expect(content).toBeInstanceOf(MaintenanceLocaleContent);
    expect(content?.equals(new MaintenanceLocaleContent({ title: 't', message: null, image: null }))).toBe(
      true,
    );
    // Both hold the same three values, but equals first requires the other record to be an
    // instance of its own class.
    expect(content?.equals(entry)).toBe(false);
    // A null image and an empty one are different values to equals.
    expect(entry.equals(MaintenanceLocaleModel.fromJson({ title: 't', image: '' }))).toBe(false);
    expect(new MaintenanceLocales({ en: entry }).equals(new MaintenanceLocales())).toBe(false);
    expect(new MaintenanceLocales().equals(new MaintenanceLocales({ en: null }))).toBe(true);
    // "pt" is not a listed language, so the lookup goes to "zh", which is null here; the "fr"
    // entry is not tried.
    expect(new MaintenanceLocales({ fr: entry }).getLocalizedContent('pt')).toBeNull();
  });
});
