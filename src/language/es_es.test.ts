/*
 * Pins the Spanish table by its row and key counts, by the ends of its key order, and by sample
 * texts for repeated keys, placeholders and rows left in English. One map, fetched at load, serves
 * all the tests. The closing comparison walks that map beside the English one and collects the
 * keys whose placeholders differ, which must be exactly the known exceptions.
 */
import { describe, expect, it } from 'vitest';
import { controlKeys } from './control_keys.testing';
import { UsLanguage } from './en_us';
import { EsLanguage, esPairCount } from './es_es';

const language = EsLanguage.language;
const TOKEN = /%s|%d|@\w+|#\w+#|\{\w*\}/g;
/**
 * Turns a text into a comparable list: 'the %d%s' gives %d and %s, a text without placeholders
 * gives an empty list.
 */
const tokens = (text: string) => (text.match(TOKEN) ?? []).sort();

describe('es_ES table', () => {
  it('holds each key once although some are written two or three times', () => {
    expect(EsLanguage.localeName).toBe('es_ES');
    // The 46 rows between 2463 and 2417 are repeats of keys already written. Changing the text of
    // a repeated key means changing its last row, as an earlier one is overwritten.
    expect(esPairCount).toBe(2463 + controlKeys.length);
    expect(language.size).toBe(2417 + controlKeys.length);
    expect(EsLanguage.language).toBe(language);
  });

  it('starts and ends with the shared key order', () => {
    const keys = Array.from(language.keys());
    expect(keys[0]).toBe('home_module_calendar_title');
    expect(keys[keys.length - 1]).toBe('every day');
  });

  // Trailing blanks are deliberate parts of the expectation, as in 'Cancelar  '. A text may also
  // break its lines unlike its key: the three steps of '1.Create an event' are parted by '；' here
  // and by line breaks in the key.
  it.each([
    // repeated keys: the text written last stands
    ['Cancel', 'Cancelar  '],
    ['All', 'Todos'],
    ['Delete Account', 'Eliminar cuenta'],
    ['Forgot password?', '¿Has olvidado tu contraseña?'],
    ['ai_input_hint', 'Mensaje o mantén presionado para hablar…'],
    ['Ends', 'Fin'],
    ['Monday', 'Lun.'],
    ['Watch face settings', 'Configuración de esfera'],
    ['Add WeChat', 'Añadir WeChat'],
    ['Activate using the scan code function below', 'Activar usando la función de código de escaneo a continuación'],
    ['Emoji', 'Emoji'],
    // tokens, blanks and line breaks
    ['Activate your %s device using this code.', 'Activa tu dispositivo %s usando este código.'],
    ['linked_devices_name_description', 'Asigna un nombre al dispositivo que deseas vincular: {deviceName}'],
    ['minutes_late', 'con %s minutos de retraso'],
    ['remaining_task', '%s restante'],
    ['repeat_ordinal', '%dº'],
    ['repeat_on_weekdays', ' %s'],
    ['auto_bind_device_successfully_joined', 'Te has unido\nal hogar'],
    ['1.Create an event in your calendar\n2.Add your Nidora email to the list of invitees to the event\n3.Send invite',
      '1. Crea un evento en tu calendario；2. Agrega tu correo electrónico de Nidora a la lista de invitados del evento；3. Enviar invitación'],
    ['meal_key_70', 'Sáb  '],
    ['on', ''],
    ['reminder_on_time', 'A tiempo'],
    // texts kept in English
    ['Select Categories', 'Profiles Display Settings'],
    ['1. Return to desktop', '1. Return to desktop'],
    ['reminder_none', 'None'],
  ])('%j reads %j', (key, text) => {
    expect(language.get(key)).toBe(text);
  });

  // Having no row differs from having an empty text: these keys are missing from the map
  // altogether, while 'on' above is present.
  it.each([
    'Sunday title',
    'Saturday title',
    'completed.',
    'Unit of time',
    'Approve',
    'Rejected',
    'The user could not be found',
    'This will remove the chore from your Nidora Calendar forever. This cannot be undone.',
  ])('lacks %j', (key) => {
    expect(language.has(key)).toBe(false);
  });

  it('keeps the tokens of the English text, but where the Spanish text departs on purpose', () => {
    const departures = ['tasks_completed_progress', 'your friend invite you to its calender msg', 'repeat_ordinal'];
    const english = UsLanguage.language;
    // 'repeat_ordinal' shows the comparison at work: '%dº' joins to "%d", the English 'the %d%s'
    // to "%d,%s", so the key is collected.
    const differing = Array.from(language)
      .filter(([key, text]) => english.has(key) && tokens(text).join() !== tokens(english.get(key)!).join())
      .map(([key]) => key);
    // The array comparison is ordered, so the exceptions must be listed in the order of the
    // Spanish table.
    expect(differing).toEqual(departures);
  });
});
