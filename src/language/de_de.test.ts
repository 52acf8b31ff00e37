/*
 * Pins down the German text table: the number of rows written, the number of distinct keys left,
 * both ends of the key order, and the exact text of chosen keys. The map is read once at load and
 * shared by the tests, which only read from it. The last test sets it beside the English table and
 * compares the fill-in tokens of both, so a German text that loses or gains a token is reported by
 * its key.
 */
import { describe, expect, it } from 'vitest';
import { controlKeys } from './control_keys.testing';
import { DeLanguage, dePairCount } from './de_de';
import { UsLanguage } from './en_us';

const language = DeLanguage.language;
/**
 * The braces may be empty or hold a name, so {} and {deviceName} both match.
 */
const TOKEN = /%s|%d|@\w+|#\w+#|\{\w*\}/g;
/**
 * A global match gives null when nothing is found, hence the empty list. Sorting removes word
 * order, so a translation may move its tokens; only their kinds and number count.
 */
const tokens = (text: string) => (text.match(TOKEN) ?? []).sort();

describe('de_DE table', () => {
  it('holds each key once although some are written twice', () => {
    expect(DeLanguage.localeName).toBe('de_DE');
    // 2449 rows give 2412 keys, so 37 rows repeat an earlier key. The control keys add the same
    // amount to both sums.
    expect(dePairCount).toBe(2449 + controlKeys.length);
    expect(language.size).toBe(2412 + controlKeys.length);
    expect(DeLanguage.language).toBe(language);
  });

  it('starts and ends with the shared key order', () => {
    const keys = Array.from(language.keys());
    expect(keys[0]).toBe('home_module_calendar_title');
    expect(keys[keys.length - 1]).toBe('every day');
  });

  // The number in a key is not the text's own: '2 Events Today' shows #num#, to be filled in
  // later.
  it.each([
    // repeated keys: the text written last stands
    ['Register', 'registrieren'],
    ['Delete Account', 'Konto löschen'],
    ['All', 'Alle'],
    ['Cancel', 'Abbrechen'],
    ['from largest to smallest', 'von groß nach klein'],
    ['Monday', 'Mo.'],
    ['ai_input_hint', 'Nachricht oder gedrückt halten zum Sprechen…'],
    ['ai_thinking', 'Denkt nach'],
    ['Unbind the device', 'Gerät trennen'],
    ['1v1 Dedicated Support', '1:1 persönlicher Support'],
    // tokens and word order
    ['Reassign the event to {} and delete {}.', 'Das Ereignis {} wird neu zugewiesen und {} gelöscht.'],
    ['2 Events Today', 'Heute #num# Veranstaltungen'],
    ['Activate your %s device using this code.', 'Aktivieren Sie Ihr %s-Gerät mit diesem Code.'],
    ['repeat_month_last', 'Am %s. %s'],
    ['minute_late', '%s Minuten zu spät'],
    ['stars.', 'Sterne, wenn die Aufgabe nicht innerhalb der angegebenen Zeit abgeschlossen wird.'],
    ['Enjoying Nidora', ' genießen Sie Nidora?'],
    ['task_timer_hour_unit', 'Std.'],
    ['meal_key_53', 'jahr'],
    ['No Event Today', 'Heute keine Veranstaltungen'],
    ['on', ''],
    // texts that are no German words
    ['I am sure', 'bestimmen'],
    ['Start Over', 'RESET'],
    ['Sync US Holidays', 'Sync US Holidays'],
    ['Beijing', 'Peking'],
    ['5. Copy the URL', '5. Kopieren Sie die URL'],
  ])('%j reads %j', (key, text) => {
    expect(language.get(key)).toBe(text);
  });

  it.each([
    'No notifications yet',
    'Details',
    'Use your Camera',
    'Trim Video',
    'Uploading',
    'Unit of time',
    'Turn on push notifcations',
    'Align with the device code to automatically scan',
    'Connect Wi-Fi',
  ])('lacks %j', (key) => {
    expect(language.has(key)).toBe(false);
  });

  it('keeps the tokens of the English text, but where the German text departs on purpose', () => {
    const departures = ['tasks_completed_progress', 'your friend invite you to its calender msg', 'repeat_ordinal'];
    const english = UsLanguage.language;
    // The has check comes first, so keys unknown to English are skipped and get(key)! finds a
    // text.
    const differing = Array.from(language)
      .filter(([key, text]) => english.has(key) && tokens(text).join() !== tokens(english.get(key)!).join())
      .map(([key]) => key);
    expect(differing).toEqual(departures);
  });
});
