/*
 * Checks what the anniversary cards show without drawing them: the member circles and their width,
 * the countdown's words, and the timing of row entrances. Models are built from JSON and
 * countdowns from fixed day counts, then handed to the functions under test. The words depend on
 * the translations installed at that moment, which are shared state, so English is installed
 * before each test. The entrance tests depend on call order, since one object remembers which rows
 * have played.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { AnniversaryModel } from '../../model/anniversary/anniversary_model';
import { AnniversaryCountdownInfo } from '../../services/calendar_rule/anniversary_countdown_rule_service';
import {
  AnniversaryEntrances,
  compactDayText,
  entranceDelayMs,
  heroDayTextParts,
  initialBlue,
  initialGreen,
  memberStack,
  memberStackWidth,
} from './anniversary_card_parts';

beforeEach(() => {
  // Undoes the lookups that the hero text test installs, which would otherwise carry over into
  // later tests.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

const categories = (n: number) =>
  Array.from({ length: n }, (_v, i) => ({ userCalendarCategoryId: String(i + 1), categoryName: `M${i}` }));

describe('member stack', () => {
  it.each([
    [
      'six categories',
      { userCalendarCategorys: categories(6) },
      ['member', 'member', 'member', 'member', 'overflow'],
      5 * 21 + 7,
    ],
    ['one category', { userCalendarCategorys: categories(1) }, ['member'], 28],
    ['no categories nor ids', {}, ['initial'], 28],
    [
      'six ids',
      { memberIds: ['1', '2', '3', '4', '5', '6'] },
      ['initial', 'initial', 'initial', 'initial', 'overflow'],
      112,
    ],
  ])('%s', (_name, json, kinds, width) => {
    const stack = memberStack(AnniversaryModel.fromJson(json));
    expect(stack.map((c) => c.kind)).toEqual(kinds);
    // Six members give four circles and an overflow circle counting the other 2, so five circles:
    // 5 × 21 + 7 = 112. A single circle is 28.
    expect(memberStackWidth(stack.length)).toBe(width);
    const overflow = stack.find((c) => c.kind === 'overflow');
    if (overflow) expect(overflow).toEqual({ kind: 'overflow', count: 2 });
  });

  it('colours initials by the parity of their first character, and writes M for none', () => {
    // The character codes decide: "1" is 49, odd and green; "2" is 50, even and blue. The blank id
    // trims to nothing and becomes "M", code 77, so green.
    expect(memberStack(AnniversaryModel.fromJson({ memberIds: ['12', '25', ' '] }))).toEqual([
      { kind: 'initial', letter: '1', color: initialGreen },
      { kind: 'initial', letter: '2', color: initialBlue },
      { kind: 'initial', letter: 'M', color: initialGreen },
    ]);
    expect(memberStack(AnniversaryModel.fromJson({}))).toEqual([
      { kind: 'initial', letter: 'M', color: initialGreen },
    ]);
  });
});

describe('day texts', () => {
  const date = new Date(2025, 0, 1);
  it.each([
    [AnniversaryCountdownInfo.allDay(0, date, 'today'), 'Today'],
    [AnniversaryCountdownInfo.allDay(0, date, 'upcoming'), 'Today'],
    [AnniversaryCountdownInfo.allDay(4, date, 'upcoming'), '4 Days Left'],
    [AnniversaryCountdownInfo.allDay(4, date, 'past'), '4 Days Since'],
    [null, ''],
  ])('the pill of %j', (info, text) => {
    // Zero days reads "Today" even with the status "upcoming", because the day count is tested
    // before the status.
    expect(compactDayText(info)).toBe(text);
  });

  it('splits the hero text around its number', () => {
    expect(heroDayTextParts(AnniversaryCountdownInfo.allDay(4, date, 'upcoming'))).toEqual({
      prefix: '',
      suffix: 'Days Left',
    });
    // The same countdown under a translation with words on both sides of the number; the blanks
    // next to the placeholder are trimmed off.
    installTranslations(() => '还有 %s 天', { languageCode: 'zh', countryCode: 'CN' });
    expect(heroDayTextParts(AnniversaryCountdownInfo.allDay(4, date, 'upcoming'))).toEqual({
      prefix: '还有',
      suffix: '天',
    });
    // A translation without a placeholder cannot be split, so the whole text becomes the suffix.
    installTranslations(() => 'Days left', { languageCode: 'en', countryCode: 'US' });
    expect(heroDayTextParts(AnniversaryCountdownInfo.allDay(4, date, 'upcoming'))).toEqual({
      prefix: '',
      suffix: 'Days left',
    });
  });

  it('caps the entrance delay at the ninth row', () => {
    // Index 8 is the ninth row: 8 × 60 = 480, and later rows wait no longer than that.
    expect([0, 1, 8, 9, 20].map(entranceDelayMs)).toEqual([0, 60, 480, 480, 480]);
  });
});

describe('the entrances of one screen', () => {
  it('gives a row its entrance at its first draws, however far down, until it has run', () => {
    const entrances = new AnniversaryEntrances();
    // Drawn twice before it runs (the development check renders twice): the same entrance.
    expect(entrances.entranceFor('a', 2)).toEqual({ delayMs: 120 });
    expect(entrances.entranceFor('a', 2)).toEqual({ delayMs: 120 });
    // Marks the row as played, so later draws get null whatever their index.
    entrances.ended('a');
    expect(entrances.entranceFor('a', 2)).toBeNull();
    // A row first drawn when scrolled to, far down the list, still plays it.
    expect(entrances.entranceFor('z', 40)).toEqual({ delayMs: 480 });
    // A blank id and a null one are treated alike: no entrance, and nothing is remembered.
    expect(entrances.entranceFor(' ', 1)).toBeNull();
    expect(entrances.entranceFor(null, 1)).toBeNull();
  });
});
