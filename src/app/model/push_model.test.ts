/*
 * Pins down how a loosely typed push payload becomes a PushModel: which of several keys wins,
 * which values are converted and which make the reading fail. The first group goes through
 * PushModel.fromJson; the second calls the three conversion helpers directly, where the edge
 * values are easier to list.
 */
import { describe, expect, it } from 'vitest';
import { PushModel, toInt, toNullableBool, toNullableString } from './push_model';

describe('reading a push payload', () => {
  // The comparison is partial, so a row names just the fields its rule concerns and says nothing
  // about the others.
  it.each([
    [
      'a payload wrapped in "content" without its own type',
      { content: { type: 4, businessId: 17 } },
      { type: 4, businessId: '17', extendField: null },
    ],
    [
      'a top-level type wins over a "content" object',
      { type: 1, businessId: 'top', content: { type: 4, businessId: 'inner' } },
      { type: 1, businessId: 'top' },
    ],
    ['a business id given as the text "null"', { type: 2, businessId: 'null' }, { businessId: null }],
    ['an empty business id', { businessId: '' }, { businessId: null }],
    ['a type given as text', { type: ' 5 ' }, { type: 5 }],
    ['a type that is no integer', { type: '4.5' }, { type: null }],
    [
      'a top-level receiver beats the extension user',
      { receiverUserId: 'u-top', extendField: { userId: 'u-ext' } },
      { userId: 'u-top' },
    ],
    ['the extension user when the top level names none', { extendField: { toUserId: 88 } }, { userId: '88' }],
    [
      'the first user key present, in order',
      { recipientUserId: 'r', accountId: 'a', userId: null },
      { userId: 'a' },
    ],
    ['"extendedField" when "extendField" is absent', { extendedField: { eventId: 9 } }, {}],
  ])('%s', (_name, payload, expected) => {
    expect(PushModel.fromJson(payload)).toMatchObject(expected);
  });

  // Payloads that are no object don't throw. toJson must still carry all five keys as null, since
  // toEqual tells null from a missing key.
  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'type=1'],
  ])('%s reads as an empty record', (_name, payload) => {
    expect(PushModel.fromJson(payload).toJson()).toEqual({
      title: null,
      type: null,
      businessId: null,
      userId: null,
      extendField: null,
    });
  });

  // Also covers conversion: numeric ids come out as text (41 becomes '41'), 'TRUE' as true and 0
  // as false.
  it('reads every extension member under each of its names', () => {
    const push = PushModel.fromJson({
      type: 1,
      extendedField: {
        startDataTime: '2026-03-02 09:00:00',
        originStartDateTime: '2026-03-01 09:00:00',
        endDataTime: '2026-03-02 10:00:00',
        eventId: 41,
        deviceId: 2002,
        recipientUserId: 1001,
        originalEventId: 40,
        isAllDay: 'TRUE',
        isFloatingTime: 0,
      },
    });
    expect(push.extendField).toEqual({
      startDatetime: '2026-03-02 09:00:00',
      instanceStartDatetime: '2026-03-01 09:00:00',
      endDatetime: '2026-03-02 10:00:00',
      eventId: '41',
      deviceId: '2002',
      userId: '1001',
      originEventId: '40',
      allDay: true,
      isFloatingTime: false,
    });
  });

  // The fallback runs one way: a lone startDatetime also fills the instance start, but a lone
  // originStartDateTime leaves the start null.
  it.each([
    ['an instance start from "originStartDateTime" without a start', { originStartDateTime: 'x' }, null, 'x'],
    [
      '"eventStartTime" first among the instance starts',
      { eventStartTime: 'a', startDatetime: 'b' },
      'b',
      'a',
    ],
    ['the start as instance start when nothing else names one', { startDatetime: 'b' }, 'b', 'b'],
  ])('%s', (_name, extension, start, instanceStart) => {
    const push = PushModel.fromJson({ extendField: extension });
    expect([push.extendField?.startDatetime, push.extendField?.instanceStartDatetime]).toEqual([
      start,
      instanceStart,
    ]);
  });

  // Not everything is converted: a numeric businessId becomes text, yet a numeric title throws a
  // TypeError.
  it.each([
    ['a title that is no text', { title: 5 }],
    ['an extension that is no object', { extendField: 'x' }],
  ])('%s fails the reading', (_name, payload) => {
    expect(() => PushModel.fromJson(payload)).toThrow(TypeError);
  });
});

describe('value conversions', () => {
  // Any non-zero number tried is true, including -1. Text that is neither true/false nor 1/0 gives
  // null, not false, so unknown stays distinct from a real no.
  it.each([
    [null, null],
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    [-1, true],
    ['TRUE', true],
    ['False', false],
    ['1', true],
    ['0', false],
    ['yes', null],
    ['', null],
  ])('boolean of %j is %j', (value, expected) => {
    expect(toNullableBool(value)).toBe(expected);
  });

  // Only lower-case 'null' counts as absent; 'NULL' is kept as text. false becomes 'false', so
  // being falsy doesn't make a value null.
  it.each([
    [null, null],
    ['', null],
    ['null', null],
    [17, '17'],
    [false, 'false'],
    ['NULL', 'NULL'],
  ])('text of %j is %j', (value, expected) => {
    expect(toNullableString(value)).toBe(expected);
  });

  // Stricter than the built-in conversions: parseInt would read '3a' as 3, and Number would turn
  // true into 1, but both must give null here. 2.5 is refused rather than truncated.
  it.each([
    [null, null],
    [7, 7],
    ['-3', -3],
    ['3a', null],
    [2.5, null],
    [true, null],
  ])('integer of %j is %j', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });
});
