/*
 * Checks how activity notices are read, ordered and turned into display text. Plain objects go
 * through the real readers first, and the text, colour and sorting functions then work on the
 * resulting models, so a change in reading can fail the later groups too. English translations are
 * installed before each test, because the expected sentences are the translated ones. Cases that
 * feed broken input replace the warning log with a mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { LogUtil } from '../../../utils/log_util';
import {
  ActivityExtendField,
  readActivityNotice,
  readActivityNotices,
  sortActivityNotices,
  type ActivityNoticeItemModel,
} from './activity_notice_item_model';
import {
  getFullActivityText,
  getStarColor,
  getStarText,
  isVideoAddress,
  starGrey,
  starRed,
} from './activity_notice_texts';

beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

/**
 * Lets the cases pass only the members they care about; the others are absent from the source.
 */
const notice = (json: Record<string, unknown>): ActivityNoticeItemModel => readActivityNotice(json);

describe('the extension record', () => {
  // Compares the toJson output of both forms, so each member has to be read alike whichever way
  // the extension arrives.
  it('reads the same from a JSON text and from an object', () => {
    const fields = { eventId: 77, starCount: 3, emoji: '🐱', taskMode: '1', routineInstanceDate: '2024-05-01' };
    expect(ActivityExtendField.fromJson(JSON.stringify(fields)).toJson()).toEqual(
      ActivityExtendField.fromJson(fields).toJson(),
    );
  });

  // The two texts fail at different points: the first does not parse, the second parses to a list.
  // Both must end with the same defaults and one warning each.
  it('keeps its defaults, logging, when the text is not a JSON map', () => {
    const warn = vi.spyOn(LogUtil, 'w').mockImplementation(() => undefined);
    for (const text of ['{not json', '[1,2]']) {
      const extension = ActivityExtendField.fromJson(text);
      expect(extension.fromMap).toBe(false);
      expect(extension.eventId).toBe('null');
      expect(extension.starCount).toBe(0);
    }
    // Comparing the whole list also fixes the number of warnings at one per text.
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining('ActivityExtendField.fromJson decode error: '),
      expect.stringContaining('ActivityExtendField.fromJson decode error: '),
    ]);
  });

  // The mode may come as a number or as a text with blanks around it; whatever is not a whole
  // number reads as null and does not throw.
  it.each([
    [1, 1],
    ['1', 1],
    [' 1 ', 1],
    ['null', null],
    ['', null],
    ['one', null],
    [undefined, null],
  ])('"taskMode" %j reads %j', (value, mode) => {
    expect(ActivityExtendField.fromJson({ taskMode: value }).taskMode).toBe(mode);
  });

  // Only the exact ten-character form is sent. A one-digit month or an added time gives null,
  // while blanks around a good date are trimmed away.
  it.each([
    ['2024-05-01', '2024-05-01'],
    ['  2024-05-01  ', '2024-05-01'],
    ['2024-5-1', null],
    ['2024-05-01 08:00:00', null],
    ['null', null],
    [undefined, null],
  ])('the routine date %j is sent as %j', (value, sent) => {
    expect(ActivityExtendField.fromJson({ routineInstanceDate: value }).routineInstanceDateForRequest).toBe(sent);
  });

  // Absent ids become the four-letter text "null", not the null value, so callers have to compare
  // with that text.
  it('gives absent ids the text "null" and a blank start no start time', () => {
    const extension = ActivityExtendField.fromJson({ startDataTime: '   ' });
    expect([extension.eventId, extension.originEventId, extension.taskEventStartTime]).toEqual(['null', 'null', null]);
    expect(ActivityExtendField.fromJson({ startDataTime: ' 2026-12-28 08:00:00 ' }).taskEventStartTime).toBe(
      '2026-12-28 08:00:00',
    );
  });
});

describe('reading a page of notices', () => {
  // The source key is "extendedField" while the model's member is extendField.
  it('turns ids of any kind into texts and reads the extension under its key', () => {
    const read = notice({ userActivityNotificationId: 91, targetId: 501, targetType: 3, extendedField: { starCount: 2 } });
    expect(read.userActivityNotificationId).toBe('91');
    expect(read.targetId).toBe('501');
    expect(read.extendField?.starCount).toBe(2);
  });

  // Only the first row is sound: the second has a text for targetType, the third a text for
  // isRead, the fourth a mistyped count inside its extension, and the last is no object at all.
  it('skips a notice whose typed members have another type and keeps the others', () => {
    vi.spyOn(LogUtil, 'w').mockImplementation(() => undefined);
    const rows = readActivityNotices([
      { userActivityNotificationId: '1', targetType: 1 },
      { userActivityNotificationId: '2', targetType: '2' },
      { userActivityNotificationId: '3', isRead: 'no' },
      { userActivityNotificationId: '4', extendedField: { starCount: 'three' } },
      'not a notice',
    ]);
    expect(rows.map((row) => row.userActivityNotificationId)).toEqual(['1']);
  });

  // The push and join rows carry the oldest dates yet come first, which shows that rank beats
  // time. Of the rest, b of 3 December precedes a of 1 December, and c, without a time, goes last.
  it('puts the push row, then the join-request row, first and the rest newest first', () => {
    const rows = sortActivityNotices(
      [
        { id: 'a', targetType: 1, createTime: '2026-12-01 10:00:00' },
        { id: 'b', targetType: 7, createTime: '2026-12-03 10:00:00' },
        { id: 'join', targetType: 200, createTime: '2026-11-01 10:00:00' },
        { id: 'c', targetType: 2 },
        { id: 'push', targetType: 100, createTime: '2026-10-01 10:00:00' },
      ].map(({ id, ...rest }) => notice({ userActivityNotificationId: id, ...rest })),
    );
    expect(rows.map((row) => row.userActivityNotificationId)).toEqual(['push', 'join', 'b', 'a', 'c']);
  });
});

describe('notice texts', () => {
  // Columns are kind, extension, the notice's own star number, expected text and expected colour.
  // Kinds 3, 5 and 8 take stars away; 1 stands for the kinds that do not.
  it.each([
    [3, { starCount: 5 }, undefined, '-5', starGrey],
    [5, { starCount: 5 }, undefined, '-5', starGrey],
    [8, { starCount: 5 }, undefined, '-5', starGrey],
    [4, { starCount: 5 }, undefined, '+5', starRed],
    [6, { starCount: 5 }, undefined, '+5', starRed],
    [7, { starCount: 5 }, undefined, '+5', starRed],
    // The map's count wins, 0 when it lacks one; without a map the notice's own number counts.
    [7, {}, 9, '+0', starRed],
    [6, undefined, 4, '+4', starRed],
    [6, '{broken', 4, '+4', starRed],
    [1, undefined, undefined, '+0', starRed],
  ])('kind %i with extension %j and star number %j reads %s', (kind, extension, starNumber, text, color) => {
    // Silences the warning that the '{broken' case logs.
    vi.spyOn(LogUtil, 'w').mockImplementation(() => undefined);
    const row = notice({ targetType: kind, extendedField: extension, starNumber });
    expect(getStarText(row)).toBe(text);
    expect(getStarColor(row)).toBe(color);
  });

  // Device kinds name the device by user name or, when that is empty, by category name. The others
  // show the category in quotes and ignore the user name, so without a category the text starts
  // with a space; kind 11 has no action text and ends with one.
  it.each([
    [9, 1, 'Kitchen', {}, 'Your device named "Kitchen" has performed a login operation'],
    [10, 1, 'Kitchen', {}, 'Your device named "Kitchen" has performed an unbinding operation.'],
    [10, 2, '', { categoryName: 'Hall' }, 'Your device named "Hall" has performed an unbinding operation.'],
    [
      10,
      3,
      'Kitchen',
      {},
      'Your device named "Kitchen" has been unbinding by the system administrator. Please contact customer service if you have any questions.',
    ],
    [1, 1, 'Leo', { categoryName: 'Leo' }, '"Leo" commented on your photo'],
    [7, 1, 'Leo', {}, ' completed the task'],
    [11, 1, 'Leo', { categoryName: 'Leo' }, '"Leo" '],
  ])('kind %i from user type %i (%j) reads its text', (kind, userType, name, extension, text) => {
    expect(
      getFullActivityText(
        notice({ targetType: kind, operatingUserType: userType, operatingUserName: name, extendedField: extension }),
      ),
    ).toBe(text);
  });

  // The extension may be in capitals or be followed by a query string.
  it.each([
    ['https://media.example/a/IMG_0001.MOV', true],
    ['https://media.example/a/clip.mp4?x-amz=1', true],
    ['https://media.example/a/photo.jpg', false],
    ['https://media.example/a/photo', false],
  ])('%s is a video address: %s', (address, video) => {
    expect(isVideoAddress(address)).toBe(video);
  });
});
