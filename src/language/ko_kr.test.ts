/*
 * Compares the keys of the Korean table with those of en_US and pins a sample of its texts. The
 * first test takes the en_US keys, drops ABSENT, adds EXTRAS and expects exactly the result;
 * ABSENT then runs again key by key. The rest covers what a plain list of texts does not show: how
 * placeholders fill, how repeat texts join, which hyphen is used and which zone names are present.
 * The table is read once at load and left unchanged by the tests.
 */
import { describe, expect, it } from 'vitest';
import { controlKeys } from './control_keys.testing';
import { UsLanguage } from './en_us';
import { aiChatKeys, olderZoneNames, reminderKeys, voiceChatKeys, zoneNamesNotKept } from './shared_key_lists';
import { KrLanguage } from './ko_kr';

// en_US keys (2520, plus the control keys) less the 133 it lacks, plus the 97 it adds.
const KO_KEY_COUNT = 2486 + controlKeys.length;

/**
 * The voice chat and AI chat keys come in as full lists and not as prefixes, so the per-key test
 * below checks each of them. A new en_US key that the Korean table lacks has to be named here or
 * in a shared list, or the first test fails.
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
  "Records will start being calculated from December 2025",
  "Punishment",
  "Cancel Punishment",
  "Point Adjustment",
  "Star Record",
  "Waht do you want to eat?",
  "Nidora",
  "Please enter a six-digit device code.",
  "Here is the task you are about to start:",
  "Your Sleep Routine can have up to 5 steps. If you'd like to add a new step please delete an existing one first.",
  "You can't undo this action.",
  "Select Date",
  "Failed to generate log file",
];

const EXTRAS = [
  "Clear Unread Messages",
  "Are you sure you want to clear all unread messages?",
  "Describe",
  "more",
  "Page data does not exist",
  "3.Select the",
  "Setting",
  "For events",
  "Enable push notifcations for the Nidora app to access these settings.",
  "Turn on push notifcations",
  "Which device do you want to transfer?",
  "Push",
  "Delete your account?",
  "To get started, please enter your personal email.",
  "All devices using the account will be signed out",
  "Invite Loved Ones",
  "sort_by_create_time",
  ...olderZoneNames,
];

// Positional fill as the lookup does it: each value takes the first "%s" left.
function fill(text: string, values: string[]): string {
  // Each step works on the result of the one before, so the order of the values decides where they
  // land. Values beyond the number of "%s" marks are dropped, and marks without a value stay in
  // the text.
  return values.reduce((t, v) => t.replace('%s', v), text);
}

const t = KrLanguage.language;

describe('ko_KR table', () => {
  it('holds every en_US key but the lacking ones, plus its own', () => {
    // Checked apart from the set because the set follows en_US: a key removed from both tables at
    // once would still agree there, but not with this number.
    expect(t.size).toBe(KO_KEY_COUNT);
    const expected = new Set([...UsLanguage.language.keys()].filter((k) => !ABSENT.includes(k)));
    for (const k of EXTRAS) expected.add(k);
    expect(new Set(t.keys())).toEqual(expected);
    expect(KrLanguage.localeName).toBe('ko_KR');
    expect(t).toBe(KrLanguage.language);
  });

  it.each(ABSENT)('lacks %j, so the lookup shows the en_US text', (key) => {
    expect(t.has(key)).toBe(false);
    // Makes sure the entry still names a real en_US key; a stale or misspelt one would drop out of
    // the first test unnoticed.
    expect(UsLanguage.language.has(key)).toBe(true);
  });

  it.each<[string, string]>([
    ['on', ''],
    ['tasks_completed_progress', '%s/%s개 작업 완료'],
    ['Device performed login operation', '귀하의 장치 이름 "%s" 가 로그인 작업을 수행했습니다'],
    ['Device performed unbind operation', '귀하의 장치 이름 "%s"가 연결 해제 작업을 수행했습니다.'],
    ['add_device_msg', '가족 "%s"에 성공적으로 가입했습니다. 아래 버튼을 눌러 이 가정으로 들어가세요.'],
    ['your friend invite you to its calender msg', "친구가 당신을 그의 장치 '%s'에 초대했습니다. '활동' - '초대' 목록에서 승인 또는 거절할 수 있습니다."],
    ['repeat_on_weekdays', '%s'],
    ['repeat_until', '%s까지'],
    ['repeat_ordinal', '%d일'],
    ['repeat_month_on', ' 의 '],
    ['recurrence_on_prefix', ' 의 '],
    ['recurrence_until_prefix', ' 까지 '],
    ['recurrence_range_to', '부터 '],
    ['repeat_day_range_to', '부터'],
    ['%', ' %'],
    ['Read at', '읽은 시간 '],
    ['Write your blessings', '  축복의 말을 작성하세요…'],
    ['icon of your Calendar', ' 캘린더 아이콘'],
    ['3.Select the', '3. 선택 '],
    ['Tap to add a photo', '사진을 추가하려면 탭하세요'],
    ['Which calendars do you \nwant to sync?', '어떤 캘린더를 동기화하시겠습니까?'],
    ['oil_paintings_search_clear_confirm', '검색 기록을\n삭제하시겠습니까?'],
    ['turn_on_notification_hint', '기본 알림 스위치를 켜주세요. 그렇지 않으면 알림을 받을 수 없습니다. '],
    ['Living room Nidora', 'Living room Nidora'],
    ['Lumora', 'Lumora'],
    ['need_some_idea', 'Can&apos;t find a suitable task template? Click [Continue] to manually create a task.'],
    ['BUG', 'BUG'],
    ['unit_text_K', '천'],
    ['Minutes before task', '태스크 시작 X분 전'],
    ['tip_input_number', '1 ~ 500 사이의 숫자를 입력하세요'],
    ['sort_by_create_time', '생성 시간에 따라 사용자 정의 정렬'],
    ['storage_room_secondary_count', '{}  {}개 물품'],
    ['liked your photo', '님이 사진에 좋아요를 눌렀습니다'],
    ['activate_device', '장치 활성화'],
    ['al_uploadPhotos_msg', '지정된 파일에 업로드할 사진을 선택하세요'],
  ])('%j shows %j', (key, text) => {
    expect(t.get(key)).toBe(text);
  });

  it('fills only the placeholders its texts hold', () => {
    expect(fill(t.get('tasks_completed_progress')!, ['3', '5', 'tasks'])).toBe('3/5개 작업 완료');
    // Singular and plural are two keys with one Korean text, and both have to be present.
    expect(fill(t.get('minute_late')!, ['5'])).toBe('5분 늦음');
    expect(fill(t.get('minutes_late')!, ['5'])).toBe('5분 늦음');
    expect(fill(t.get('your friend invite you to its calender msg')!, ['거실'])).toContain("'거실'");
  });

  it('joins the repeat pieces without added blanks', () => {
    const days = ['Monday', 'Wednesday', 'Friday'].map((d) => t.get(d)).join(', ');
    // '매주' is followed directly by the filled '%s', so the result has no blank between them. The
    // blanks after the commas come from the join above, not from the table; a blank stored in
    // either text would show up here.
    expect(t.get('repeat_every_week')! + fill(t.get('repeat_on_weekdays')!, [days])).toBe('매주월요일, 수요일, 금요일');
    expect(t.get('on') + ' ' + t.get('Monday')).toBe(' 월요일');
  });

  it('writes Wi‑Fi with a non-breaking hyphen in the activation steps', () => {
    for (const key of [
      'After turning your Calendar on and connecting to Wi-Fi, enter the below code to activate your Calendar',
      'After turning your Calendar on and connecting to Wi-Fi, enter the below code to activate your Calendar.',
      'After turning your Photo Frame on and connecting to Wi-Fi, enter the below code to activate your Photo Frame.',
    ]) {
      // The keys hold an ordinary hyphen and the texts U+2011, which keeps the word on one line.
      // The two look alike on screen, hence the escape. The first two keys differ just in their
      // final full stop and are separate entries.
      expect(t.get(key)).toContain('Wi\u2011Fi');
    }
  });

  it('keeps the zone names of the older list and lacks those of the time-zone list', () => {
    expect(t.has('Pacific Time (US & Canada)')).toBe(true);
    expect(t.has("Nuku'alofa")).toBe(true);
    expect(t.has('London, Dublin')).toBe(false);
    expect(t.has('Tokyo, Osaka')).toBe(false);
  });
});
