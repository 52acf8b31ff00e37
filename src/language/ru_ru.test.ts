/*
 * Holds the Russian table to an exact key set and to a sample of exact texts. The key set is not
 * written out: it is the en_US key set without ABSENT and with EXTRAS, so en_US is the reference
 * and the two lists record the differences. A second pass goes through ABSENT alone and checks
 * each key against both tables. The remaining tests look at key order, edge blanks, line breaks
 * and the filling of placeholders. They work on one Map read at load, which they do not change.
 */
import { describe, expect, it } from 'vitest';
import { controlKeys } from './control_keys.testing';
import { UsLanguage } from './en_us';
import { aiChatKeys, olderZoneNames, reminderKeys, voiceChatKeys, zoneNamesNotKept } from './shared_key_lists';
import { RuLanguage } from './ru_ru';

// en_US keys (2520, plus the control keys) less the 188 it lacks, plus the 104 it adds.
const RU_KEY_COUNT = 2438 + controlKeys.length;

/**
 * Whole English sentences serve as keys here, so a new wording on the en_US side is a new key: the
 * table then lacks it, and it has to be listed until the table gets an entry for it. The voice
 * chat and AI chat families are spelled out by the shared lists and not matched by prefix.
 */
const ABSENT = [
  ...zoneNamesNotKept,
  ...voiceChatKeys,
  ...aiChatKeys,
  ...reminderKeys,
  "repeat_ordinal_st",
  "repeat_ordinal_nd",
  "repeat_ordinal_rd",
  "repeat_ordinal_th",
  "al_Files",
  "al_movePhotos_msg",
  "al_movePhotos_title",
  "al_graffiti",
  "al_chooseKeyPoint_title",
  "al_uploadOriginal",
  "al_reset",
  "al_undo",
  "al_redo",
  "al_sendDoodle",
  "al_backToast_msg",
  "al_keepDoodling",
  "al_quitDoodling",
  "al_delete",
  "al_openPermission_title",
  "al_openPermission_msg",
  "al_cameraPermission_title",
  "al_cameraPermission_cancel",
  "al_cameraPermission_msg",
  "al_cameraResult_again",
  "al_cameraResult_useVideo",
  "al_cameraResult_usePhoto",
  "al_transmission_startBtn",
  "al_transmission_reUpload",
  "searchCalendar",
  "Note: Outlook does not support enterprise email accounts!",
  "Sync Microsoft Account",
  "Send us important dates and we convert them into events on your Calendar.",
  "Success！",
  "Forward emails, send spreadsheets, PDF files, photos, and screenshots.",
  "To",
  "Curate imports in our confirmations.",
  "So far, we’ve synced",
  "events from this account.",
  "Re subscribe",
  "Sync an External Calendar",
  "Enable Access in Settings",
  "Nidora does not have access to your calendars.",
  "Sync Cozi in 7 easy steps",
  "1.Open the Cozi app",
  "2.Go to the Family tab",
  "3.Select Settings",
  "4.Tap on Shared Cozi Calendars",
  "5.Share all events or a specific calendar and tap the button below",
  "6.Tap Cozi URL",
  "7.Paste the URL in the app or mail to:",
  "Sync Yahoo! in 4 easy steps",
  "2.Edit the calendar you want to share",
  "3.Toggle “Get sharable link” and copy the ICS URL",
  "4. Paste the URL in the app or mail it to:",
  "Event Today",
  "Successful transferl",
  "Waht do you want to eat?",
  "completed",
  "Item",
  "unit_of_time_on1",
  "Ok",
  "Device ID",
  "Nidora",
  "Your Sleep Routine can have up to 5 steps. If you'd like to add a new step please delete an existing one first.",
  "You can't undo this action.",
  "Reward and punish",
  "Records will start being calculated from December 2025",
  "Select Date",
  "Failed to generate log file",
  "The data has been deleted",
  "Records will start being calculated from April 3, 2026",
  "1.Open calendar.yahoo.com on a computer.",
];

/**
 * Several of these differ from an ABSENT key in a single detail, such as the mark in "Success!" or
 * the full stop in "completed.". They are separate keys, and a caller that asks for one does not
 * find the other. The notice about when records start contains its date, so each date makes a key
 * of its own.
 */
const EXTRAS = [
  "Successful transfer",
  "3.Select the",
  "This will remove the chore from your Nidora Calendar forever. This cannot be undone.",
  "Success!",
  "Setting",
  "Delete your account?",
  "To get started, please enter your personal email.",
  "All devices using the account will be signed out",
  "Invite Loved Ones",
  "For events",
  "Page data does not exist",
  "completed.",
  "1.Select‘Edit Calendar’",
  "2.Toggle on ‘Get shareable link’",
  "3.Copy the ICS URL",
  "4. Email this link to your unique Nidora Calendar email address",
  "5.Your calendar will sync with your Nidora!",
  "1.Create an event in your calendar\n2.Add your Nidora email to th list of invitees to the event\n3.Send invite",
  "The user could not be found.",
  "Allocate file",
  "Enable push notifcations for the Nidora app to access these settings.",
  "Turn on push notifcations",
  "sort_by_create_time",
  "Records will start being calculated from March 26, 2026",
  ...olderZoneNames,
];

// Positional fill as the lookup does it: each value takes the first "%s" left.
function fill(text: string, values: string[]): string {
  // Takes the values in order, each filling the leftmost "%s" of the text so far: 'Выполнено %s/%s
  // задач' with '3' gives 'Выполнено 3/%s задач', and '5' fills the second mark. The string form
  // of replace reads "$" patterns, so the values passed here have to be free of them.
  return values.reduce((t, v) => t.replace('%s', v), text);
}

/**
 * Read once while the file loads; the first test reads the property again and expects the same
 * object, not an equal copy.
 */
const t = RuLanguage.language;

describe('ru_RU table', () => {
  it('holds every en_US key but the lacking ones, plus its own', () => {
    // The number is independent of en_US. Were a key dropped from both tables, the set comparison
    // below would still succeed and just this line would fail. The control keys are counted by
    // their list's length, so the constant need not change with them.
    expect(t.size).toBe(RU_KEY_COUNT);
    // Building a Set first lets an EXTRAS key that en_US also holds merge with it instead of
    // counting twice.
    const expected = new Set([...UsLanguage.language.keys()].filter((k) => !ABSENT.includes(k)));
    for (const k of EXTRAS) expected.add(k);
    expect(new Set(t.keys())).toEqual(expected);
    expect(RuLanguage.localeName).toBe('ru_RU');
    expect(t).toBe(RuLanguage.language);
  });

  it.each(ABSENT)('lacks %j, so the lookup shows the en_US text', (key) => {
    expect(t.has(key)).toBe(false);
    // Without this an entry that en_US no longer holds could stay in the list for good, because
    // removing an unknown key from the expected set has no effect.
    expect(UsLanguage.language.has(key)).toBe(true);
  });

  it.each<[string, string]>([
    ['on', ''],
    ['3.Select the', '3. Выберите'],
    ['tasks_completed_progress', 'Выполнено %s/%s задач'],
    ['Device performed login operation', 'Ваше устройство с именем "%s" выполнило операцию входа'],
    ['add_device_msg', 'Вы успешно присоединились к семье "%s". Нажмите кнопку ниже, чтобы войти в эту семью.'],
    ['resend_seconds', 'отправить повторно %s seconds'],
    ['repeat_month_first', '%s'],
    ['repeat_month_last', '%s %s'],
    ['repeat_ordinal', '%d-й'],
    ['repeat_on_weekdays', ' в %s'],
    ['repeat_until', ' до %s'],
    ['recurrence_on_prefix', ' на '],
    ['recurrence_until_prefix', ' до '],
    ['recurrence_range_to', ' до '],
    ['Collect', 'Коллекционировать '],
    ['oil_paintings_search_clear_confirm', 'Очистить\nисторию поиска?'],
    ['Which calendars do you \nwant to sync?', 'Какие календари вы хотите синхронизировать?'],
    ['%', '%'],
    ['Sync', 'Sync'],
    ['need_some_idea', "Can't find a suitable task template? Click [Continue] to manually create a task."],
    ['about_icp_record', UsLanguage.language.get('about_icp_record')!],
    ['Tuesday title', 'Tue'],
    ['Webcal URL', 'URL Webcal'],
    ['Okay', 'OK'],
    ['Are you activating a new Nidora Frame?', 'Вы активируете новую рамку календаря'],
    ['task_timer_second_unit', 'с'],
    ['recipe_nutrition_kcal', 'ккал'],
    ['pieces', 'шт.'],
    ['ai_asst', 'AI Асст'],
    ['Minutes before task', 'За X минут до задачи'],
    ['tip_input_number', 'введите число от 1 до 500'],
    ['Sunday', 'Вс.'],
    ['Monday', 'Пн.'],
    ['Saturday', 'Сб.'],
    ['shopping_list_meal_plan', 'План питания'],
  ])('%j shows %j', (key, text) => {
    // Blanks at the edges are part of the check. ' в %s' and ' до %s' bring their own leading
    // blank, which lets them follow another text directly, while the Korean table stores '%s' for
    // the same weekday key. The text of 'about_icp_record' is read from en_US, so there the two
    // tables have to agree.
    expect(t.get(key)).toBe(text);
  });

  it('keeps the first place of a key named twice', () => {
    const keys = [...t.keys()];
    // Writing a key again in a Map changes its text but not its position, so 'Monday' has to come
    // before the zone name. Deleting and adding it again would move it to the end and fail here.
    expect(keys.indexOf('Monday')).toBeLessThan(keys.indexOf('Pacific Time (US & Canada)'));
  });

  it('has no edge blanks or line breaks where en_US has them', () => {
    for (const key of ['icon of your Calendar', 'Read at', 'Tap to add a photo', 'Tap to add a message', 'Write your blessings']) {
      const text = t.get(key)!;
      // Equal to its trimmed form means no blank or line break at either end. A break in the
      // middle survives trim, so it needs the check after this one; the en_US text of 'Tap to add
      // a photo' has such a break.
      expect(text).toBe(text.trim());
      expect(text).not.toContain('\n');
    }
  });

  it('fills only the placeholders its texts hold', () => {
    // The third value finds no "%s" left and is dropped, so the word 'tasks' does not reach the
    // Russian text.
    expect(fill(t.get('tasks_completed_progress')!, ['3', '5', 'tasks'])).toBe('Выполнено 3/5 задач');
    expect(fill(t.get('your friend invite you to its calender msg')!, ['Кухня'])).toContain("'Кухня'");
    // The two keys are compared with each other and not with a fixed text: singular and plural
    // have to read the same for one value, whatever the wording.
    expect(fill(t.get('minute_late')!, ['5'])).toBe(fill(t.get('minutes_late')!, ['5']));
    expect(fill(t.get('resend_seconds')!, ['30'])).toBe('отправить повторно 30 seconds');
    // This mark is a named one between "#" signs, which fill does not know, so it is replaced by
    // hand.
    expect(t.get('Add to #category#')!.replace('#category#', 'Завтрак')).toBe('Добавить в Завтрак');
  });

  it('names the phone and the smart clock in the time-zone notice', () => {
    const key = 'Your phone is in a different time zone than your Somnary Clock. You can change it by going to "Settings" - "Time & Region."';
    expect(t.get(key)).toBe('Ваш телефон и умные часы используют разные часовые пояса. Измените в "Настройки" > "Дата и время".');
    // Just the opening is pinned, so the rest of the notice can be reworded without touching this
    // test.
    expect(t.get('sbsbsb')!.startsWith('Этот Nidora отмечен как приватный')).toBe(true);
  });
});
