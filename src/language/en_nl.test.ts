/*
 * Checks the Dutch table against the English one by set arithmetic: the English keys, less a list
 * of lacking ones, plus a list of additional ones, must equal the Dutch keys. Both lists are built
 * from literals and from shared key lists, so a change in a shared list changes what is expected
 * here. Further tests pin exact texts, the place of a repeated key, and how the texts behave once
 * their placeholders are filled.
 */
import { describe, expect, it } from 'vitest';
import { controlKeys } from './control_keys.testing';
import { UsLanguage } from './en_us';
import { aiChatKeys, olderZoneNames, reminderKeys, voiceChatKeys, zoneNamesNotKept } from './shared_key_lists';
import { NlLanguage } from './en_nl';

// en_US keys (2520, plus the control keys) less the 143 it lacks, plus the 97 it adds.
const NL_KEY_COUNT = 2476 + controlKeys.length;

/**
 * Adding a Dutch text for one of these keys means removing the key here and raising the count
 * above; otherwise the set comparison, the size check and the key's own case fail. The four
 * repeat_ordinal_ suffixes belong here because the Dutch repeat_ordinal is a bare '%d' with no
 * room for a suffix.
 */
const ABSENT = [
  "To ensure you get the best user experience, it is recommended that you update in a timely manner.",
  ...zoneNamesNotKept,
  "Waht do you want to eat?",
  "Nidora",
  "Please enter a six-digit device code.",
  "Here is the task you are about to start:",
  "Your Sleep Routine can have up to 5 steps. If you'd like to add a new step please delete an existing one first.",
  "You can't undo this action.",
  ...voiceChatKeys,
  ...aiChatKeys,
  "Records will start being calculated from December 2025",
  "Punishment",
  "Cancel Punishment",
  "Point Adjustment",
  "Star Record",
  "Select Date",
  ...reminderKeys,
  "Failed to generate log file",
  "Does your business email require authorization?",
  "Learn more about the process.",
  "Corporate Outlook May Require Admin Approval",
  "If you are using a corporate/school Outlook email account... (message omitted for brevity in header)",
  "This means your organization manages third-party app access...",
  "What you need to do",
  "Contact your company's IT administrator and request approval for Nidora...",
  "Once authorized, return to the app and try syncing again.",
  "Outlook Got it",
  "repeat_ordinal_st",
  "repeat_ordinal_nd",
  "repeat_ordinal_rd",
  "repeat_ordinal_th",
];

/**
 * Keys the Dutch table holds on top of the English ones. A text added under a key that en_US lacks
 * must be listed here as well as counted.
 */
const EXTRAS = [
  "Clear Unread Messages",
  "Are you sure you want to clear all unread messages?",
  "Describe",
  "more",
  "Page data does not exist",
  "3.Select the",
  "Setting",
  "For events",
  "To get started, please enter your personal email.",
  "Which device do you want to transfer?",
  "Push",
  "Invite Loved Ones",
  "Delete your account?",
  "All devices using the account will be signed out",
  "sort_by_create_time",
  "Enable push notifcations for the Nidora app to access these settings.",
  "Turn on push notifcations",
  ...olderZoneNames,
];

// Positional fill as the lookup does it: each value takes the first "%s" left.
function fill(text: string, values: string[]): string {
  // A string pattern replaces just the first match, so the values go in from left to right. Once
  // no "%s" is left, replace returns the text unchanged and a surplus value drops out.
  return values.reduce((t, v) => t.replace('%s', v), text);
}

const t = NlLanguage.language;

describe('nl_NL table', () => {
  it('holds every en_US key but the lacking ones, plus its own', () => {
    expect(t.size).toBe(NL_KEY_COUNT);
    // The sets are compared without regard to order, since the two tables need not list their keys
    // alike.
    const expected = new Set([...UsLanguage.language.keys()].filter((k) => !ABSENT.includes(k)));
    for (const k of EXTRAS) expected.add(k);
    expect(new Set(t.keys())).toEqual(expected);
    expect(NlLanguage.localeName).toBe('nl_NL');
    // A second read must answer the same Map object, not an equal copy.
    expect(t).toBe(NlLanguage.language);
  });

  it.each(ABSENT)('lacks %j, so the lookup shows the en_US text', (key) => {
    expect(t.has(key)).toBe(false);
    // Guards the list itself: the filter above would silently pass over an entry that en_US does
    // not hold, such as a mistyped key.
    expect(UsLanguage.language.has(key)).toBe(true);
  });

  // Blanks and line breaks are part of the text: ' op ' and ' tot %s' carry the spaces that part
  // them from their neighbours when joined.
  it.each<[string, string]>([
    ['on', ''],
    ['Clear Unread Messages', 'Ongelezen berichten wissen'],
    ['and', 'en de'],
    ['al_addFolder_title', 'Bestand toevoegen'],
    ['repeat_weeks', 'Weken'],
    ['Ends', 'Einde'],
    ['Switch Member', 'Lid wijzigen'],
    ['tasks_completed_progress', '%s/%s taken voltooid'],
    ['repeat_ordinal', '%d'],
    ['repeat_on_weekdays', ' op %s'],
    ['repeat_until', ' tot %s'],
    ['repeat_every_x_years', 'Elke %d jaar'],
    ['recurrence_on_prefix', ' op '],
    ['Read at', 'Gelezen op '],
    ['Write your blessings', ' Schrijf je zegen…'],
    ['Which calendars do you \nwant to sync?', "Welke agenda's wilt u synchroniseren?"],
    ['Tap to add a photo', 'Tik om een\n foto toe te voegen'],
    ['%', ' %'],
    ['Are you sure？', 'Weet u het zeker?'],
    ['Pacific Time (US & Canada)', 'Pacific Time (VS & Canada)'],
    ['Eastern Time (US & Canada)', 'Eastern Time (VS & Canada)'],
    ['sort_by_create_time', 'Sorteren op aangepast (op basis van aanmaaktijd)'],
    ['storage_room_secondary_count', '{}  {} Items'],
    ['Create a household and start using %s.', 'Create a household and start using %s.'],
    ['ai_card_show_all_items', 'Show all @count items'],
    ['Give Nidora a good review', 'Geef een goede beoordeling'],
    ['Dim Past Events', 'Dimm past events'],
    ['BUG', 'BUG'],
    ['anniversary_form_add_title', 'Anniversary toevoegen'],
    ['task_timer_hour_unit', 'u'],
    ['min', 'Minuut'],
    ['storage_item_form_date_placeholder', 'YYYY / MM / DD'],
    ['Atlantic Time (Canada)', 'Atlantic Time (Canada)'],
    ['Xiaohongshu', 'Xiaohongshu'],
  ])('%j shows %j', (key, text) => {
    expect(t.get(key)).toBe(text);
  });

  it('keeps the English texts of the storage room and device set-up', () => {
    // Compared with the English table rather than with literals, so a rewording in en_US must be
    // carried over to the Dutch rows too.
    for (const key of ['storage_room_title', 'storage_item_detail_unit_years', 'Kids Mode', 'Let\'s Go!', 'anniversary_repeat_yearly']) {
      expect(t.get(key)).toBe(UsLanguage.language.get(key));
    }
  });

  it('keeps the first place of a key named more than once', () => {
    const keys = [...t.keys()];
    // Setting a key again in a Map changes its text but not its position, so 'and' stays ahead of
    // the later 'Clear Unread Messages'.
    expect(keys.indexOf('and')).toBeLessThan(keys.indexOf('Clear Unread Messages'));
    expect(t.get('Activate using the scan code function below')).toBe('Activeer met de scanfunctie hieronder');
  });

  it('fills only the placeholders its texts hold', () => {
    // The English text has three slots, '%s/%s %s Completed', the Dutch just two. Filling runs
    // '%s/%s' to '3/%s' to '3/5', and the third value, 'taken', finds no slot, so the word is not
    // shown twice.
    expect(fill(t.get('tasks_completed_progress')!, ['3', '5', 'taken'])).toBe('3/5 taken voltooid');
    expect(t.get('repeat_ordinal')!.replace('%d', '3')).toBe('3');
    const reassign = t.get('Reassign the event to {} and delete {}.')!;
    // The first replace takes the first {}, which leaves the second for 'Tom'; the order of the
    // names in the Dutch sentence must therefore match the order of the values.
    expect(reassign.replace('{}', 'Anna').replace('{}', 'Tom')).toBe('Wijs het evenement toe aan Anna en verwijder Tom.');
  });

  it('writes non-breaking hyphens only in the activation and e-mail steps', () => {
    const withNbHyphen = [...t.entries()].filter(([, v]) => v.includes('\u2011')).map(([k]) => k);
    expect(withNbHyphen).toHaveLength(6);
    expect(withNbHyphen.every((k) => k.startsWith('After turning your') || k.startsWith('After you enter that code'))).toBe(true);
  });
});
