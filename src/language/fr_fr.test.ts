/*
 * Pins the French table: its counts, the ends of its key order, sample texts, keys it must not
 * hold, and its agreement with English on placeholders. The sample rows are grouped by what they
 * prove, from repeated keys through exact blanks and quotes to texts left untranslated. The tests
 * read one shared map and leave it unchanged, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { controlKeys } from './control_keys.testing';
import { UsLanguage } from './en_us';
import { FrLanguage, frPairCount } from './fr_fr';

const language = FrLanguage.language;
const TOKEN = /%s|%d|@\w+|#\w+#|\{\w*\}/g;
/**
 * Sorting in place is harmless, because match returns a new array for every call.
 */
const tokens = (text: string) => (text.match(TOKEN) ?? []).sort();

describe('fr_FR table', () => {
  it('holds each key once although some are written two or three times', () => {
    expect(FrLanguage.localeName).toBe('fr_FR');
    // 2495 rows hold 2426 keys, so 69 rows are overwritten or overwrite. Adding a row for a new
    // key raises both numbers, repeating a key raises just the first.
    expect(frPairCount).toBe(2495 + controlKeys.length);
    expect(language.size).toBe(2426 + controlKeys.length);
    expect(FrLanguage.language).toBe(language);
  });

  it('starts and ends with the shared key order', () => {
    const keys = Array.from(language.keys());
    expect(keys[0]).toBe('home_module_calendar_title');
    expect(keys[keys.length - 1]).toBe('every day');
  });

  // Apostrophes are compared as typed: 'Aujourd’hui' has the curly one, "aujourd'hui" in the event
  // text the straight one. Likewise ' Accordé ' keeps a blank on both sides.
  it.each([
    // repeated keys: the text written last stands
    ['Cancel', 'Annuler  '],
    ['All', 'Tous'],
    ['Cancel Completed', 'Annuler la complétion'],
    ['I am sure', 'Confirmer'],
    ['Delete Account', 'Supprimer le compte'],
    ['Read at', 'Temps de consultation '],
    ['Editing Message', 'Modifier le message'],
    ['Monday', 'Lun.'],
    ['Ends', 'Fin'],
    ['shopping_list_meal_plan', 'Plan de repas'],
    ['Unbind the device', "Dissocier l'appareil"],
    ['1v1 Dedicated Support', 'Assistance dédiée en tête-à-tête'],
    ['Activate using the scan code function below', 'Activer en utilisant la fonction de code de scan ci-dessous'],
    ['repeat_week', 'Sem.'],
    // tokens, quotes, blanks and line breaks
    ['tasks_completed_progress', '%s/%s tâches terminées'],
    ['Device performed login operation', 'Votre appareil nommé "%s" a effectué une opération de connexion'],
    ['1 Event Today', "#num# événement aujourd'hui"],
    ['repeat_ordinal', '%de'],
    ['recurrence_until_prefix', " jusqu'à "],
    ['auto_bind_device_successfully_joined', 'Vous avez rejoint\nle foyer'],
    ['Agreed', ' Accordé '],
    ['meal_key_64', 'Dim  '],
    ['Today', 'Aujourd’hui'],
    ['on', ''],
    // texts kept in English or as names
    ['Stay tuned!Notifications about your activity will show up here.', 'Stay tuned!Notifications about your activity will show up here.'],
    ['Weekends', 'Weekends'],
    ['Beijing', 'Pékin'],
  ])('%j reads %j', (key, text) => {
    expect(language.get(key)).toBe(text);
  });

  // The last key differs from a longer-known one by a single letter, 'th list' for 'the list';
  // keys match exactly, so only this spelling is ruled out.
  it.each([
    'zoho_hello',
    'Privacy agreement',
    'searchCalendar',
    'Unit of time',
    '5. Copy the URL',
    '6. Paste the URL or mail to:',
    '1.Create an event in your calendar\n2.Add your Nidora email to th list of invitees to the event\n3.Send invite',
  ])('lacks %j', (key) => {
    expect(language.has(key)).toBe(false);
  });

  it('keeps the tokens of the English text, but where the French text departs on purpose', () => {
    const departures = ['tasks_completed_progress', 'your friend invite you to its calender msg', 'repeat_ordinal'];
    const english = UsLanguage.language;
    // For 'tasks_completed_progress' the French '%s/%s tâches terminées' yields two tokens and the
    // English three, so the joined strings differ. A text that merely moves its tokens would pass,
    // as both lists are sorted.
    const differing = Array.from(language)
      .filter(([key, text]) => english.has(key) && tokens(text).join() !== tokens(english.get(key)!).join())
      .map(([key]) => key);
    // A new difference in tokens fails here until the text is corrected or its key is added to the
    // exceptions.
    expect(differing).toEqual(departures);
  });
});
