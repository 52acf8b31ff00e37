/*
 * Checks the Japanese table against the English one as a set of keys, then samples its texts. The
 * expected keys are computed from the en_US table: keys named in ABSENT or starting with an
 * ABSENT_PREFIXES entry are taken out, and those in EXTRAS are put in. The ABSENT list then also
 * drives one test per key, so a key added to just one of the two tables fails until the lists
 * follow. The later tests compare exact texts and fill placeholders through a small local helper.
 * They share one Map read at load and none writes to it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { controlKeys } from './control_keys.testing';
import { UsLanguage } from './en_us';
import { olderZoneNames, reminderKeys, zoneNamesNotKept } from './shared_key_lists';
import { JpLanguage } from './ja_jp';

// en_US keys (2520, plus the control keys) less the 189 it lacks, plus the 105 it adds.
const JA_KEY_COUNT = 2438 + controlKeys.length;

/**
 * Keys are matched whole, character by character: "Success！" with its full-width mark is absent
 * while "Success!" stands in EXTRAS, and likewise "completed" and "completed.". A family that is
 * absent as a whole belongs in ABSENT_PREFIXES, but an "ai_" key outside it, such as
 * "ai_auth_expired", matches no prefix and needs its own entry here.
 */
const ABSENT = [
  ...zoneNamesNotKept,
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
  "Sync Microsoft Account",
  "Note: Outlook does not support enterprise email accounts!",
  "searchCalendar",
  "Send us important dates and we convert them into events on your Calendar.",
  "Forward emails, send spreadsheets, PDF files, photos, and screenshots.",
  "To",
  "Curate imports in our confirmations.",
  "So far, we’ve synced",
  "events from this account.",
  "Re subscribe",
  "Success！",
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
  "ai_session_badge",
  "ai_history_close",
  "ai_suggestions",
  "ai_card_reward_created",
  "ai_auth_expired",
  "ai_image_uploaded",
  "ai_processing_image",
  "ai_cancel_confirmed",
  "Network connection failed. Please try again.",
  ...reminderKeys,
  "Punishment",
  "Cancel Punishment",
  "Point Adjustment",
  "Star Record",
  "Records will start being calculated from December 2025",
  "repeat_ordinal_st",
  "repeat_ordinal_nd",
  "repeat_ordinal_rd",
  "repeat_ordinal_th",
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
  "Select Date",
  "Failed to generate log file",
  "1.Open calendar.yahoo.com on a computer.",
];

// Whole families the table lacks.
const ABSENT_PREFIXES = ["voice_chat.", "ai_checklist_"];

/**
 * Put into the expected set on top of what en_US supplies. Adding a key that en_US already holds
 * changes nothing in a Set, so the first test proves that the Japanese table holds these, not that
 * en_US lacks them.
 */
const EXTRAS = [
  "Clear Unread Messages",
  "Are you sure you want to clear all unread messages?",
  "Describe",
  "more",
  "Page data does not exist",
  "Successful transfer",
  "completed.",
  "3.Select the",
  "The user could not be found.",
  "Allocate file",
  "Success!",
  "Setting",
  "Push",
  "Delete your account?",
  "To get started, please enter your personal email.",
  "All devices using the account will be signed out",
  "Invite Loved Ones",
  "For events",
  "This will remove the chore from your Nidora Calendar forever. This cannot be undone.",
  "1.Select‘Edit Calendar’",
  "2.Toggle on ‘Get shareable link’",
  "3.Copy the ICS URL",
  "4. Email this link to your unique Nidora Calendar email address",
  "5.Your calendar will sync with your Nidora!",
  "sort_by_create_time",
  ...olderZoneNames,
];

// Positional fill as the lookup does it: each value takes the first "%s" left.
function fill(text: string, values: string[]): string {
  // Inside the callback t is the text built so far and hides the table of the same name. With
  // '%s/%s' and ['3', '5', 'tasks'] it becomes '3/%s', then '3/5', and the third value changes
  // nothing because no "%s" is left.
  return values.reduce((t, v) => t.replace('%s', v), text);
}

const t = JpLanguage.language;

describe('ja_JP table', () => {
  it('holds every en_US key but the lacking ones, plus its own', () => {
    // The set below is derived from en_US, so a key added to both tables at once would still match
    // it; the fixed total catches that.
    expect(t.size).toBe(JA_KEY_COUNT);
    const lacks = (k: string) => ABSENT.includes(k) || ABSENT_PREFIXES.some((p) => k.startsWith(p));
    const expected = new Set([...UsLanguage.language.keys()].filter((k) => !lacks(k)));
    for (const k of EXTRAS) expected.add(k);
    // Sets compare without regard to order, so this says nothing about the order of the table's
    // keys.
    expect(new Set(t.keys())).toEqual(expected);
    expect(JpLanguage.localeName).toBe('ja_JP');
    expect(t).toBe(JpLanguage.language);
  });

  it('lacks the whole voice chat and AI checklist families', () => {
    const us = [...UsLanguage.language.keys()];
    // These counts guard the last check: if en_US renamed a family, its prefix would match nothing
    // there, and the Japanese table would pass as lacking a family that no longer exists.
    expect(us.filter((k) => k.startsWith('voice_chat.'))).toHaveLength(28);
    expect(us.filter((k) => k.startsWith('ai_checklist_'))).toHaveLength(29);
    expect([...t.keys()].some((k) => ABSENT_PREFIXES.some((p) => k.startsWith(p)))).toBe(false);
  });

  // The set comparison would not notice an ABSENT entry that en_US does not hold, since filtering
  // by it removes nothing; the second check here does.
  it.each(ABSENT)('lacks %j, so the lookup shows the en_US text', (key) => {
    expect(t.has(key)).toBe(false);
    expect(UsLanguage.language.has(key)).toBe(true);
  });

  it.each<[string, string]>([
    ['on', ''],
    ['tasks_completed_progress', '%s/%s 件のタスクを完了'],
    ['Device performed login operation', 'あなたのデバイス名"%s"がログイン操作を行いました'],
    ['Device has been reset by system administrator', 'あなたのデバイス名"%s"はシステム管理者によって解除されました。ご不明な点がございましたら、カスタマーサービスにお問い合わせください。'],
    ['repeat_ordinal', '%d日'],
    ['repeat_until', '（%sまで）'],
    ['repeat_on_weekdays', '%s'],
    ['recurrence_on_prefix', ' の '],
    ['recurrence_until_prefix', ' まで '],
    ['recurrence_range_to', ' から '],
    ['%', ' %'],
    ['Write your blessings', '  祝福を書いてください…'],
    ['Tap to add a photo', 'タップして写真を追加'],
    ['1.Create an event in your calendar\n2.Add your Nidora email to the list of invitees to the event\n3.Send invite', '1. カレンダーにイベントを作成する；2. イベントの招待者リストにNidoraのメールを追加する；3. 招待を送信する'],
    ['need_some_idea', 'Can&apos;t find a suitable task template? Click [Continue] to manually create a task.'],
    ['outlook_access_token_missing', 'Outlook access token の取得に失敗しました'],
    ['AM', 'AM'],
    ['unit_text_M', 'M'],
    ['storage_item_form_date_placeholder', 'YYYY / MM / DD'],
    ['Give Nidora a good review', '良い評価をお願いします'],
    ['Somnary', 'Somnary（目覚まし時計）'],
    ['min', 'ふん'],
    ['task_timer_minute_unit', '分'],
    ['pieces', '個'],
    ['tip_input_number', '1～500の数字を入力してください'],
    ['sort_by_create_time', 'カスタム順で並び替え（作成時間基準）'],
    ['meal_key_64', '日  '],
    ['meal_key_70', '土  '],
    ['Phone', '電話  '],
    ['Successful transfer', '譲渡しました  '],
    ['Cancel', 'キャンセル  '],
    ['Calendar', 'カレンダー'],
    ['Delete Account', 'アカウントを削除'],
    ['Register', '登録'],
    ['I am sure', '確認'],
    ['shopping_list_meal_plan', '食事計画'],
    ['and', 'そして'],
    ['Read at', 'レビュー時間 '],
    ['storage_room_secondary_count', '{}  {} 個のアイテム'],
  ])('%j shows %j', (key, text) => {
    // The comparison is exact, so the two trailing blanks of 'Phone' and 'Cancel' and the
    // full-width signs are pinned as well. A missing key yields undefined and fails too.
    expect(t.get(key)).toBe(text);
  });

  it('fills only the placeholders its texts hold', () => {
    expect(fill(t.get('tasks_completed_progress')!, ['3', '5', 'tasks'])).toBe('3/5 件のタスクを完了');
    expect(fill(t.get('your friend invite you to its calender msg')!, ['リビング'])).toContain("'リビング'");
    // This text holds "%d", which fill does not look for, so the number is put in directly.
    expect(t.get('repeat_ordinal')!.replace('%d', '3')).toBe('3日');
    expect(fill(t.get('completed_time_text')!, ['10:00', '5/1'])).toBe('完了時刻：10:00 日付：5/1');
  });

  it('keeps the zone names of the older list and lacks those of the time-zone list', () => {
    expect(t.has('Pacific Time (US & Canada)')).toBe(true);
    expect(t.has('London, Dublin')).toBe(false);
  });
});
