/*
 * Pins the Hungarian table, which follows a key order of its own, so many checks look at where a
 * key stands and not just at its text. The key list is taken from the map once at load, and a
 * small helper looks up the keys on either side of a given one. The remaining tests fix exact
 * texts, the set of texts that span two lines, and which time zone names are left as they are or
 * rendered in Hungarian.
 */
import { describe, expect, it } from 'vitest';
import { controlKeys } from './control_keys.testing';
import { ZONES_KEPT_BY_ALL, neighboursOf } from './central_european_tables';
import { HuHuLanguage } from './hu_hu';

const language = HuHuLanguage.language;
/**
 * A Map lists its keys in the order they were first set, which makes the position checks below
 * possible.
 */
const keys = Array.from(language.keys());


/**
 * Gives the key before and the key after, in that order; the shared helper is bound here to this
 * table's keys.
 */
const neighbours = (key: string) => neighboursOf(keys, key);

describe('hu_HU table', () => {
  it('holds every key once, in its own order', () => {
    expect(HuHuLanguage.localeName).toBe('hu_HU');
    // Unlike the tests of tables that export a row count, this one fixes the number of distinct
    // keys alone; repeated rows do not show in it.
    expect(language.size).toBe(2353 + controlKeys.length);
    expect(keys[0]).toBe('Painting');
    expect(keys[keys.length - 1]).toBe('every day');
  });

  it('lists the privacy dialog keys right after "new_task"', () => {
    const at = keys.indexOf('new_task');
    // Six keys are compared so that the run is pinned at both ends, by 'new_task' and by the key
    // that follows the dialog. Were 'new_task' missing, indexOf would give -1 and the slice would
    // be empty, so the check would still fail.
    expect(keys.slice(at, at + 6)).toEqual([
      'new_task',
      'privacy_policy_dialog_title',
      'privacy_policy_dialog_cancel',
      'privacy_policy_dialog_confirm',
      'privacy_policy_dialog_content_prefix',
      'repeat_every_interval_required',
    ]);
    expect(neighbours('home_switch_device')).toEqual(['custom_color_picker', 'home_add_device_button']);
    expect(neighbours('widget')).toEqual(['About us', 'Are you sure you want to hide this device?']);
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
    ['Monday', 'hétfő', 'recurrence_generic_yearly', 'Tuesday'],
    ['Wednesday', 'szerda', 'Tuesday', 'Thursday'],
    ['Sunday', 'vasárnap', 'Saturday', 'Follower system language'],
    ['and', 'és', 'on', 'recurrence_yearly'],
    ['ai_input_hint', 'Üzenet vagy tartsd nyomva a beszédhez…', 'ai_attachment_limit_image', 'ai_input_hint_send'],
    ['ai_thinking', 'Gondolkozom', 'ai_card_task_deleted', 'ai_card_recipe_created'],
    ['enable_notifications', 'Értesítések bekapcsolása', 'turn_on_notification_hint', 'reminder_minute_before'],
  ])('repeated key %s', (key, text, before, after) => {
    expect(language.get(key)).toBe(text);
    // Checks the place apart from the text. 'Monday' must stand between
    // 'recurrence_generic_yearly' and 'Tuesday', its first position, although its text comes from
    // a later row; deleting the first row as a leftover would move the key and fail here.
    expect(neighbours(key)).toEqual([before, after]);
  });

  // The keys that the other tables list twice stand here once, each with its own text.
  it.each([
    ['liked your photo', 'kedvelte a fotódat'],
    ['Cancel Redemption', 'Beváltás visszavonása'],
    ['Switch Member', 'Tag váltása'],
  ])('single entry %s', (key, text) => {
    expect(language.get(key)).toBe(text);
  });

  // The blanks in ' -n ' and ' -ig ' belong to the texts. The warning sign is written as two
  // escapes because its second character, a variation selector, is invisible. 'minute_late' and
  // 'minutes_late' are separate keys that share one Hungarian text.
  it.each([
    ['allergen_warning_title', '\u26a0\ufe0f Allergén figyelmeztetés'],
    ['Are you sure？', 'Biztos benne?'],
    ['tips：You can sort by long pressing and dragging', 'Tipp: A sorrendet hosszú nyomással és húzással módosíthatja.'],
    ['Successful transferl', 'Sikeres átadás'],
    ['recurrence_on_prefix', ' -n '],
    ['recurrence_until_prefix', ' -ig '],
    ['Every %d days', '%d naponta'],
    ['repeat_month_last', '%s. %s-án'],
    ['Create a household and start using %s.', 'Hozz létre egy háztartást, és kezdd el használni a %s-t.'],
    ['minute_late', '%s perc késés'],
    ['minutes_late', '%s perc késés'],
    ['Years', 'Év'],
    ['PM', 'PM'],
    ['Audio Hub', 'Audio Hub'],
    ['month_sep', 'Szept.'],
    ['note_add_nav_title', 'szept. 2.'],
    ['reminder_none', 'None'],
  ])('%s has its exact text', (key, text) => {
    expect(language.get(key)).toBe(text);
  });

  it('breaks the line only in the texts that are written on two lines', () => {
    // The filter looks at the text, not the key, so a key with a line break is listed just when
    // its text has one too. The result follows the table's order, and so must the expected list.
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
    const same = ["Hawaii", "London, Dublin", "Jakarta", "Hong Kong", "Dubai", "Kabul", "Venezuela", "Casablanca", "Windhoek", "Perth", "Adelaide", "Auckland"];
    const rendered = ["Timer", "Alaska", "Chihuahua", "Amsterdam, Berlin", "Amman, Jordan", "Sri Lanka", "Yangon", "Mexico City", "Tbilisi", "Astana", "Newfoundland", "Sarajevo", "Minsk", "Irkutsk", "Vladivostok"];
    // For these zones the text equals the key. The kept names come from a shared list plus this
    // table's own, so translating one here means moving it out of the list it stands in.
    for (const key of [...ZONES_KEPT_BY_ALL, ...same]) expect(language.get(key)).toBe(key);
    for (const key of rendered) expect(language.get(key)).not.toBe(key);
  });
});
