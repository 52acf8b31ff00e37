/*
 * Pins the English table, which exists both as a list of pairs and as a map built from it. The
 * tests compare the two forms, check that repeated reads answer one map, and fix the exact texts
 * of chosen keys. They also name keys that must stay out and keys that must not be merged although
 * they look alike. Other tables are measured against this one, so a changed row here can affect
 * their tests as well.
 */
import { describe, expect, it } from 'vitest';
import { controlKeys } from './control_keys.testing';
import { UsLanguage, usLanguagePairs } from './en_us';

// Every key the fallback table holds.
const EN_US_KEY_COUNT = 2522 + controlKeys.length;

describe('en_US table', () => {
  it('holds every key once, in the order of the Parts', () => {
    // List and map must have the same length. A key written twice would still count twice in the
    // list but once in the map, so the second check would fall one short.
    expect(usLanguagePairs.length).toBe(EN_US_KEY_COUNT);
    expect(UsLanguage.language.size).toBe(EN_US_KEY_COUNT);
    const keys = [...UsLanguage.language.keys()];
    expect(keys[0]).toBe('Routine');
    expect(keys[keys.length - 1]).toBe('every day');
  });

  it('builds its map once, from its pairs, and answers that map on every later read', () => {
    const first = UsLanguage.language;
    const later = UsLanguage.language;
    // toBe asks for the same object, while the next check compares the contents with a map freshly
    // built from the pairs.
    expect(later).toBe(first);
    expect(first).toEqual(new Map(usLanguagePairs));
  });

  // A key is an identifier and need not equal its text: 'Monday short' shows 'Mon', 'mein' shows
  // 'Me'. Texts are compared character by character, so leading blanks, double spaces, full-width
  // marks and curly quotes all count; an editor that tidies them breaks these cases.
  it.each<[string, string]>([
    ['Add Alarm', 'Add Alarm'],
    ['Add Repice', 'Add Recipe'],
    ['Add category', 'Add profile'],
    ['Delete Friend msg', 'Are you sure you want to disconnect your friend?'],
    ['Monday short', 'Mon'],
    ['Monday title', 'Monday'],
    ['mein', 'Me'],
    ['sync2', 'Sync'],
    ['proiority', 'Priority'],
    ['Are you sure？', 'Are you sure?'],
    ['Are you sure?', 'Are you sure?'],
    ['Event Today', 'event today'],
    ['Chores', 'tasks'],
    ['Save', 'Save'],
    ['on', 'on'],
    ['unit_of_time', 'Save'],
    ['tasks_completed_progress', '%s/%s %s Completed'],
    ['Device performed login operation', 'Your device named "%s" has performed a login operation'],
    ['oil_paintings_search_clear_confirm', 'Are you sure you want to clear your\nsearch history?'],
    ['Which calendars do you \nwant to sync?', 'Which calendars do you \nwant to sync?'],
    ['Tap to add a photo', 'Tap to add a\n photo'],
    ['icon of your Calendar', ' Icon your Calendar'],
    ['Write your blessings', '  Write your blessings…'],
    ['Read at', 'Read at '],
    ['Let‘s set up!', 'Let‘s set up!'],
    ['Go ahead and add one！', 'Go ahead and add one！'],
    ['4.Enable“Public Calendar”and select “Share Link”', '4.Enable“Public Calendar”and Select “Share Link”'],
    ['I am sure', 'I‘m sure'],
    ['zoho_hello', 'Hello there！'],
    ['text_view_device', 'Which device do you want to view？'],
    ['icloud_two_sync_step_des_2_4', '4.Enter “nidora" into thetext box, then tap Create'],
    ['recurrence_on_prefix', ' on '],
    ['storage_room_secondary_count', '{}  {} Items'],
    ['repeat_ordinal', 'the %d%s'],
    ['repeat_ordinal_st', 'st'],
    ['unit_text_K', 'K'],
    ['meal_key_39', 'Tuesday'],
    ['meal_key_56', "Please select a recipe'"],
    ['Select an alarm bell', 'Select an  alarm bell'],
    ['of the original is cn', '(of the original %s stars'],
    ['%', '%'],
    ['Nidora', 'Nidora'],
    ['ai_session_badge', '1/10'],
    ['voice_chat.warning_remaining', 'ⓘ Session will end in @s seconds'],
    ['allergen_warning_title', '⚠️ Allergen Warning'],
    ['Please bring up the QR code on\nthe alarm clock screen', 'Please bring up the QR code on\nthe alarm clock screen'],
  ])('%j shows %j', (key, text) => {
    expect(UsLanguage.language.get(key)).toBe(text);
  });

  // Some of these keys do exist in other tables: nl_NL adds 'Describe' and 'sort_by_create_time',
  // and it_IT holds 'Success!'. Adding one here would change the key sets those tables are
  // compared with. The last entry ends in a zero-width space, written as an escape because it
  // cannot be seen.
  it.each([
    'Successful transfer',
    'Clear Unread Messages',
    'Mazatlan',
    'unit_text_w',
    'unit_text_y',
    'unit_text_bw',
    'sort_by_create_time',
    '3.Select the',
    'Category',
    'Describe',
    'repeat_cn_weekdays_short',
    'The user could not be found.',
    'Success!',
    'Ok\u200b',
  ])('has no row for %j', (key) => {
    expect(UsLanguage.language.has(key)).toBe(false);
  });

  // Map keys match exactly, so 'Ok' and 'OK' are two rows. 'Cue to sleep' and 'Cue to Sleep' even
  // share one text, yet both must stay because either may be looked up.
  it('keeps keys that differ in case or one character apart', () => {
    const t = UsLanguage.language;
    expect(t.get('Lists')).toBe('Lists');
    expect(t.get('lists')).toBe('lists');
    expect(t.get('Ok')).toBe('Ok');
    expect(t.get('OK')).toBe('OK');
    expect(t.get('Okay')).toBe('Okay');
    expect(t.get('Cue to sleep')).toBe('Cue to Sleep');
    expect(t.get('Cue to Sleep')).toBe('Cue to Sleep');
  });
});
