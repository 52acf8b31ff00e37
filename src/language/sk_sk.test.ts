/*
 * Checks the Slovak translation table through its finished map, not through the list of pairs
 * behind it. The map and an array of its keys are taken once, when the module loads, and the tests
 * read both without changing them. Some tests look up a key's text, while others use the array to
 * see where the key stands. The last two go by the texts themselves: which ones break the line,
 * and which zone names equal their key.
 */
import { describe, expect, it } from 'vitest';
import { controlKeys } from './control_keys.testing';
import { ZONES_KEPT_BY_ALL, neighboursOf } from './central_european_tables';
import { SkSkLanguage } from './sk_sk';

const language = SkSkLanguage.language;
const keys = Array.from(language.keys());


const neighbours = (key: string) => neighboursOf(keys, key);

describe('sk_SK table', () => {
  it('holds every key once, in the shared order', () => {
    expect(SkSkLanguage.localeName).toBe('sk_SK');
    // The expected size follows the shared control list, so a key added there must also reach this
    // table. A map counts a repeated key once, so the repeats tested below do not raise the
    // number.
    expect(language.size).toBe(2353 + controlKeys.length);
    expect(keys[0]).toBe('Painting');
    expect(keys[keys.length - 1]).toBe('every day');
    expect(neighbours('widget')).toEqual(['About us', 'Are you sure you want to hide this device?']);
    expect(neighbours('new_task')).toEqual(['repeat_weeks', 'repeat_every_interval_required']);
  });

  it('lacks the reminder-permission notice that only the Czech table holds', () => {
    expect(language.has('enable_notification_to_set_reminder')).toBe(false);
  });

  it('yields an empty text for "on"', () => {
    expect(language.has('on')).toBe(true);
    expect(language.get('on')).toBe('');
  });

  // A key written twice takes its last text and stays where it was first written.
  it.each([
    ['Monday', 'pondelok', 'recurrence_generic_yearly', 'Tuesday'],
    ['Tuesday', 'utorok', 'Monday', 'Wednesday'],
    ['Wednesday', 'Streda', 'Tuesday', 'Thursday'],
    ['Thursday', 'štvrtok', 'Wednesday', 'Friday'],
    ['Friday', 'Piatok', 'Thursday', 'Saturday'],
    ['and', 'a', 'on', 'recurrence_yearly'],
    ['liked your photo', 'sa ti páči tvoja fotografia', 'commented your photo', 'has completed the task'],
    ['Cancel Redemption', 'Zrušiť výmenu', 'Cancel Completed', 'Add Points'],
    ['enable_notifications', 'Povoliť upozornenia', 'turn_on_notification_hint', 'reminder_minute_before'],
    ['ai_thinking', 'Premýšľam', 'ai_card_task_deleted', 'ai_card_recipe_created'],
    ['ai_input_hint_send', 'Napíšte správu…', 'ai_input_hint', 'ai_table_scroll_hint'],
  ])('repeated key %s', (key, text, before, after) => {
    expect(language.get(key)).toBe(text);
    // Setting a key that a map already holds replaces the text but not the place. Deleting the
    // earlier of two pairs would therefore keep the text and could still fail here, because the
    // key would move to its later position.
    expect(neighbours(key)).toEqual([before, after]);
  });

  it.each([
    ['allergen_warning_title', '\u26a0\ufe0f Upozornenie na alergény'],
    ['Are you sure？', 'Ste si istí?'],
    ['tips：You can sort by long pressing and dragging', 'Tip: Poradie môžete zmeniť dlhým stlačením a potiahnutím.'],
    ['Successful transferl', 'Úspešne prevedené'],
    ['Friday short', 'Pia'],
    ['meal_key_43', 'Pia'],
    ['recurrence_range_to', ' až '],
    ['stars_value_range', 'Zadajte hodnotu medzi 1 a 10 000'],
    ['reminder_notification_tip', 'Zapnite hlavný prepínač oznámení; v opačnom prípade nebudete dostávať oznámenia.'],
    ['turn_on_notification_hint', 'Zapnite hlavný prepínač oznámení; inak nebudete dostávať oznámenia. '],
    ['Sync Online Calendars', 'Online agendy Synchroniseer'],
    ['widget', 'Widgety'],
    ['storage_item_detail_days', 'dní'],
    ['storage_item_detail_unit_days', 'dni'],
  ])('%s has its exact text', (key, text) => {
    // The comparison is exact, so the spaces around "až" count. Keys are exact too: "Are you
    // sure？" ends in a full-width question mark, and typing a plain one would look up a different
    // key.
    expect(language.get(key)).toBe(text);
  });

  it('breaks the line only in the texts that are written on two lines', () => {
    // Only the text is searched for a break, not the key. The result keeps table order, so the
    // list below must do so too.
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
    const same = ["Tbilisi", "Astana", "Venezuela", "Casablanca", "Windhoek", "Perth", "Adelaide", "Auckland", "Newfoundland", "Sarajevo", "Minsk", "Irkutsk", "Vladivostok"];
    const rendered = ["Timer", "Alaska", "Chihuahua", "Amsterdam, Berlin", "Amman, Jordan", "Sri Lanka", "Yangon", "Hawaii", "London, Dublin", "Jakarta", "Hong Kong", "Mexico City", "Dubai", "Kabul"];
    // A missing key fails here as well, since get then returns undefined. A name that gains a
    // translation of its own has to move from the first list to the second.
    for (const key of [...ZONES_KEPT_BY_ALL, ...same]) expect(language.get(key)).toBe(key);
    for (const key of rendered) expect(language.get(key)).not.toBe(key);
  });
});
