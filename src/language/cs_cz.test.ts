/*
 * Pins the Czech table down entry by entry: its size, the order of its keys, the outcome of
 * repeated keys, and texts whose exact characters matter. Order is checked through a key's
 * neighbours in the table's iteration order, so most checks stay valid when entries are added
 * elsewhere. The control keys and the zone names come from helpers shared with other tables'
 * tests, and a change there reaches beyond this one.
 */
import { describe, expect, it } from 'vitest';
import { controlKeys } from './control_keys.testing';
import { ZONES_KEPT_BY_ALL, neighboursOf } from './central_european_tables';
import { CsCzLanguage } from './cs_cz';

const language = CsCzLanguage.language;
/**
 * A Map iterates in the order of first insertion, so this array is the table's order, and the
 * neighbour checks search in it.
 */
const keys = Array.from(language.keys());


const neighbours = (key: string) => neighboursOf(keys, key);

describe('cs_CZ table', () => {
  it('holds every key once, in its own order', () => {
    expect(CsCzLanguage.localeName).toBe('cs_CZ');
    // The size counts distinct keys, so repeats in the written list add nothing. The control keys
    // are counted separately: a key added to that shared list must also be added to this table,
    // while any other new key raises 2354.
    expect(language.size).toBe(2354 + controlKeys.length);
    expect(keys[0]).toBe('Painting');
    expect(keys[keys.length - 1]).toBe('every day');
  });

  it('is the only one of its group with the reminder-permission notice', () => {
    expect(language.get('enable_notification_to_set_reminder')).toBe(
      'Please enable notifications first to set up reminders.',
    );
    // Position matters here as well as presence: inserting a key directly beside this one breaks
    // the check even if its text is unchanged.
    expect(neighbours('enable_notification_to_set_reminder')).toEqual([
      'reminder_notification_tip',
      'reminder_limit_reached',
    ]);
  });

  it('keeps "widget" right after the privacy dialog keys', () => {
    expect(language.get('widget')).toBe('Widgets');
    expect(neighbours('widget')).toEqual(['privacy_policy_dialog_content_prefix', 'home_switch_device']);
  });

  it('yields an empty text for "on"', () => {
    expect(language.has('on')).toBe(true);
    expect(language.get('on')).toBe('');
  });

  // A key written twice takes its last text and stays where it was first written.
  it.each([
    ['Monday', 'pondělí', 'recurrence_generic_yearly', 'Tuesday'],
    ['Sunday', 'neděle', 'Saturday', 'Follower system language'],
    ['and', 'a', 'on', 'recurrence_yearly'],
    ['ai_input_hint', 'Zpráva nebo podržte pro mluvení…', 'ai_attachment_limit_image', 'ai_input_hint_send'],
    ['liked your photo', 'se líbí tvá fotografie', 'commented your photo', 'has completed the task'],
    ['Cancel Redemption', 'Zrušit výměnu', 'Cancel Completed', 'Add Points'],
    ['Switch Member', 'Přepnout člena', 'Star Details', 'Records will start being calculated from April 3, 2026'],
    ['enable_notifications', 'Enable notifications', 'turn_on_notification_hint', 'reminder_minute_before'],
    ['ai_thinking', 'Přemýšlím', 'ai_card_task_deleted', 'ai_card_recipe_created'],
  ])('repeated key %s', (key, text, before, after) => {
    // The two checks catch different mistakes. Keeping the first of the repeated texts fails here;
    // removing the entry and adding it again would keep the text right but move the key to the
    // end, and fails on the neighbours.
    expect(language.get(key)).toBe(text);
    expect(neighbours(key)).toEqual([before, after]);
  });

  // A repeat does not create a second entry, so the next key in the table is the next one not seen
  // before. Only the following neighbour, at index 1, is compared.
  it('adds no entry where the list repeats a key', () => {
    expect(neighbours('Year on')[1]).toBe('Show Checked-Off Items');
    expect(neighbours('Privacy agreement')[1]).toBe('Privacy Policy');
    expect(neighbours('repeat_weeks')[1]).toBe('new_task');
  });

  // The comparison is exact, so oddities are part of the expected value: the spaces around ' až ',
  // the trailing space of the notification hint, the undecoded &apos; and the backslash before the
  // dollar sign. Placeholders such as {}, %d and #num# must survive translation. Two keys use
  // full-width punctuation; typed with ASCII signs they would be different keys and find nothing.
  it.each([
    ['allergen_warning_title', '\u26a0\ufe0f Upozornění na alergeny'],
    ['Are you sure？', 'Jste si jisti?'],
    ['tips：You can sort by long pressing and dragging', 'Tip: Řazení můžete změnit dlouhým stisknutím a přetažením.'],
    ['Successful transferl', 'Úspěšně převedeno'],
    ['need_some_idea', 'Can&apos;t find a suitable task template? Click [Continue] to manually create a task.'],
    ['Please use letters, numbers and special characters', 'Jako heslo používejte prosím písmena, číslice a speciální znaky (!@#\\$%^&*).'],
    ['turn_on_notification_hint', 'Zapněte prosím hlavní přepínač oznámení; jinak nebudete dostávat oznámení. '],
    ['oil_paintings_search_clear_confirm', 'Opravdu chcete vymazat\nhistorii hledání?'],
    ['recurrence_range_to', ' až '],
    ['Reassign the event to {} and delete {}.', 'Znovu přiřadit událost k {} a smazat {}'],
    ['This code refreshes in 23 hours.', 'Tento kód se aktualizuje za 23 hodin.'],
    ['1 Event Today', '#num# Událost dnes'],
    ['Every %d days', 'Každých %d dní'],
    ['reminder_day_before', 'day before'],
    ['note_add_nav_title', '2. zář'],
    ['Page data does not exist', 'Data stránky neexistují'],
  ])('%s has its exact text', (key, text) => {
    expect(language.get(key)).toBe(text);
  });

  it('keeps a line break out of the one-line guide text', () => {
    // The key itself contains two line feeds and must be written with them to be found, while its
    // translation has none.
    const text = language.get(
      '1.Create an event in your calendar\n2.Add your Nidora email to the list of invitees to the event\n3.Send invite',
    );
    expect(text).toBeDefined();
    expect(text).not.toContain('\n');
  });

  it('breaks the line only in the texts that are written on two lines', () => {
    // The filter looks at the text but collects the key, so the guide entry above, with line feeds
    // only in its key, does not appear. The expected list follows table order, and a new two-line
    // text must be entered at its place.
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
    const same = ["Mexico City", "Tbilisi", "Astana", "Venezuela", "Casablanca", "Windhoek", "Perth", "Adelaide", "Auckland", "Newfoundland", "Sarajevo", "Minsk", "Irkutsk", "Vladivostok"];
    const rendered = ["Timer", "Alaska", "Chihuahua", "Amsterdam, Berlin", "Amman, Jordan", "Sri Lanka", "Yangon", "Hawaii", "London, Dublin", "Jakarta", "Hong Kong", "Dubai", "Kabul"];
    // A missing key would answer undefined, so equality with the key also proves that the zone is
    // present. A name that only this table keeps belongs in the local list; the shared one has to
    // hold for all four tables.
    for (const key of [...ZONES_KEPT_BY_ALL, ...same]) expect(language.get(key)).toBe(key);
    for (const key of rendered) expect(language.get(key)).not.toBe(key);
  });
});
