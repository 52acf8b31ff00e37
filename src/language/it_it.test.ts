/*
 * Pins the Italian table in the same terms as its English counterpart's keys and placeholders. Row
 * and key counts, the ends of the order, sample texts and missing keys are checked on one map read
 * at load. The final test uses the English table as the measure and allows a short, fixed list of
 * texts whose placeholders differ.
 */
import { describe, expect, it } from 'vitest';
import { controlKeys } from './control_keys.testing';
import { UsLanguage } from './en_us';
import { ItLanguage, itPairCount } from './it_it';

const language = ItLanguage.language;
const TOKEN = /%s|%d|@\w+|#\w+#|\{\w*\}/g;
/**
 * Tokens are taken from the text alone; a plain number such as the 23 in 'tra 23 ore' is not one.
 */
const tokens = (text: string) => (text.match(TOKEN) ?? []).sort();

describe('it_IT table', () => {
  it('holds each key once although some are written two or three times', () => {
    expect(ItLanguage.localeName).toBe('it_IT');
    // The difference of 37 between 2466 and 2429 is the number of rows whose key was already
    // written.
    expect(itPairCount).toBe(2466 + controlKeys.length);
    expect(language.size).toBe(2429 + controlKeys.length);
    // Reading the table again must hand back the very map held above.
    expect(ItLanguage.language).toBe(language);
  });

  it('starts and ends with the shared key order', () => {
    const keys = Array.from(language.keys());
    expect(keys[0]).toBe('home_module_calendar_title');
    expect(keys[keys.length - 1]).toBe('every day');
  });

  // The pair of blanks after 'Registrati' and 'Mar' is compared too, so trimming the table's texts
  // would break these cases. The singular and plural late texts are equal but need a row each.
  it.each([
    // repeated keys: the text written last stands
    ['Cancel', 'Annulla  '],
    ['All', 'Tutti'],
    ['Delete Account', 'Elimina account'],
    ['Register', 'Registrati  '],
    ['shopping_list_meal_plan', 'Piano pasti'],
    ['Monday', 'Lun.'],
    ['Device position', 'Posizione dispositivo'],
    ['Unbind the device', 'Scollega dispositivo'],
    ['enable_notifications', 'Attiva le notifiche'],
    ['1v1 Dedicated Support', 'Supporto dedicato 1 a 1'],
    // tokens, blanks and line breaks
    ['ai_attachment_limit_image', 'Massimo @count immagini consentite'],
    ['This code refreshes in 23 hours.', 'Questo codice si aggiorna tra 23 ore.'],
    ['minute_late', 'in ritardo di %s minuti'],
    ['minutes_late', 'in ritardo di %s minuti'],
    ['recurrence_on_prefix', ' il '],
    ['auto_bind_device_successfully_joined', 'Hai aderito\ncon successo al nucleo familiare'],
    ['noAddress', 'non è un indirizzo email valido  '],
    ['meal_key_66', 'Mar  '],
    ['on', ''],
    // the table's own key and texts kept as written
    ['Unit of time', 'Unità di tempo'],
    ['Sunday title', 'domenica'],
    ['crash', 'Crash'],
    ['Lunch', 'Pranzo'],
    ['Success!', 'Successo!'],
  ])('%j reads %j', (key, text) => {
    expect(language.get(key)).toBe(text);
  });

  // Adding one of these keys changes the key count above as well as this list.
  it.each(['al_camera', 'Invitation Success wait for approve msg', '5. Copy the URL', '6. Paste the URL or mail to:'])(
    'lacks %j',
    (key) => {
      expect(language.has(key)).toBe(false);
    },
  );

  it('keeps the tokens of the English text, but where the Italian text departs on purpose', () => {
    const departures = ['tasks_completed_progress', 'your friend invite you to its calender msg', 'repeat_ordinal'];
    const english = UsLanguage.language;
    const differing = Array.from(language)
      .filter(([key, text]) => english.has(key) && tokens(text).join() !== tokens(english.get(key)!).join())
      .map(([key]) => key);
    // An exception that no longer differs must be removed from the list, since the match has to be
    // exact both ways.
    expect(differing).toEqual(departures);
  });
});
