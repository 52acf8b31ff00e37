/*
 * Pins the Polish table by its size, the order of its keys and a sample of its texts. Order is
 * checked through the key list taken from the Map, which iterates in insertion order, and through
 * the neighbours of chosen keys. The text checks read the Map itself, and two of them go over
 * groups of entries: those with a line break and the zone names. Key list and Map are read once at
 * load, and the tests do not change them.
 */
import { describe, expect, it } from 'vitest';
import { controlKeys } from './control_keys.testing';
import { ZONES_KEPT_BY_ALL, neighboursOf } from './central_european_tables';
import { PlPlLanguage } from './pl_pl';

const language = PlPlLanguage.language;
const keys = Array.from(language.keys());


/**
 * Binds the shared helper to this table's key list; the tests read its result as the key before
 * and the key after.
 */
const neighbours = (key: string) => neighboursOf(keys, key);

describe('pl_PL table', () => {
  it('holds every key once, in the shared order', () => {
    expect(PlPlLanguage.localeName).toBe('pl_PL');
    expect(language.size).toBe(2353 + controlKeys.length);
    expect(keys[0]).toBe('Painting');
    // Together with the size and the first key this fixes both ends, so an entry appended or put
    // in front fails even if the total is adjusted.
    expect(keys[keys.length - 1]).toBe('every day');
    expect(neighbours('widget')).toEqual(['About us', 'Are you sure you want to hide this device?']);
    expect(neighbours('privacy_policy_dialog_title')).toEqual(['custom_color_picker', 'privacy_policy_dialog_cancel']);
  });

  it('lacks the reminder-permission notice that only the Czech table holds', () => {
    expect(language.has('enable_notification_to_set_reminder')).toBe(false);
  });

  it('yields an empty text for "on"', () => {
    // A missing key would give undefined from get, so this states separately that the key is
    // stored, with an empty text.
    expect(language.has('on')).toBe(true);
    expect(language.get('on')).toBe('');
  });

  // A key written twice takes its last text and stays where it was first written.
  it.each([
    ['and', 'I', 'on', 'recurrence_yearly'],
    ['Monday', 'Poniedziałek', 'recurrence_generic_yearly', 'Tuesday'],
    ['Switch Member', 'Przełącz członka', 'Star Details', 'Records will start being calculated from April 3, 2026'],
    ['Cancel Redemption', 'Anuluj wymianę', 'Cancel Completed', 'Add Points'],
    ['liked your photo', 'polubił twoje zdjęcie', 'commented your photo', 'has completed the task'],
    ['enable_notifications', 'Włącz powiadomienia', 'turn_on_notification_hint', 'reminder_minute_before'],
  ])('repeated key %s', (key, text, before, after) => {
    expect(language.get(key)).toBe(text);
    // Setting a key again in a Map replaces its value without moving it. 'Monday' therefore has to
    // stay between 'recurrence_generic_yearly' and 'Tuesday', wherever its second entry is
    // written.
    expect(neighbours(key)).toEqual([before, after]);
  });

  it.each([
    ['allergen_warning_title', '\u26a0\ufe0f Ostrzeżenie o alergenach'],
    ['Are you sure？', 'Czy na pewno?'],
    ['tips：You can sort by long pressing and dragging', 'Wskazówka: kolejność możesz zmienić, przytrzymując i przeciągając.'],
    ['Successful transferl', 'Pomyślnie przeniesiono'],
    ['Remembered your Password?', 'Zapomniałeś hasła?'],
    ['Forgot your password?', 'Zapomniałeś hasła?'],
    ['AM', 'JESTEM'],
    ['PM', 'PO POŁUDNIU'],
    ['month_mar', 'Zniszczyć'],
    ['meal_key_55', 'Lata'],
    ['meal_key_15', 'Wszystko'],
    ['unit_text_K', 'K'],
    ['min', 'min'],
    ['Timer', 'Timer'],
    ['Hawaii', 'Hawaje'],
    ['al_uploadingNums', 'Liczba zadań w trakcie realizacji: #num#.'],
    ['activation_code_refresh_in_minutes', 'Ten kod odświeży się za %s min.'],
  ])('%s has its exact text', (key, text) => {
    expect(language.get(key)).toBe(text);
  });

  it('breaks the line only in the texts that are written on two lines', () => {
    // The filter looks at the text and not at the key, since some keys contain a line break
    // themselves. The result keeps table order, so the expected list has to follow that order too.
    const broken = Array.from(language).filter(([, text]) => text.includes('\n')).map(([key]) => key);
    expect(broken).toEqual([
      'oil_paintings_search_clear_confirm',
      'shopping_list_empty_custom',
      'recipe_list_empty_library_hint',
      'auto_bind_device_successfully_joined',
      ' no cancellations allowed beyond this time.\nDisabled: Users can cancel redeemed rewards/punishments at any time on the terminal.',
      'Please bring up the QR code on\nthe alarm clock screen',
    ]);
  });

  // Zone names that this table writes as they are, and those that it renders.
  it('keeps the zone names it writes unchanged and renders the others', () => {
    const same = ["Timer", "Alaska", "Chihuahua", "Amsterdam, Berlin", "Amman, Jordan", "Sri Lanka", "Yangon", "Dubai", "Kabul", "Tbilisi", "Astana"];
    const rendered = ["Hawaii", "London, Dublin", "Jakarta", "Hong Kong", "Mexico City", "Venezuela", "Casablanca", "Windhoek", "Perth", "Adelaide", "Auckland", "Newfoundland", "Sarajevo", "Minsk", "Irkutsk", "Vladivostok"];
    // The shared names and this table's own unchanged names go through one check; a name missing
    // from the table yields undefined and fails it.
    for (const key of [...ZONES_KEPT_BY_ALL, ...same]) expect(language.get(key)).toBe(key);
    for (const key of rendered) expect(language.get(key)).not.toBe(key);
  });
});
