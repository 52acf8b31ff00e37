/*
 * Pins how four small reply records treat odd input, since they differ in strictness. The list of
 * texts converts its elements, the IM identity turns a mistyped value into null, and the agreement
 * types and the profile picture throw instead. Each record is also written back, to show which
 * keys and nulls survive the round trip.
 */
import { describe, expect, it } from 'vitest';
import { agreeTrackModelRecord } from './agree_track_model';
import { commonImageModelRecord } from './common_image_model';
import { getImidModelRecord } from './get_imid_model';
import { stringListModelRecord } from './string_list_model';

describe('a list of texts', () => {
  // Elements are converted one by one, so a null inside the list becomes the text 'null', while a
  // null or absent list stays null and an empty one stays empty.
  it.each<[unknown, string[] | null]>([
    [
      [1, 2],
      ['1', '2'],
    ],
    [
      ['h1', null, true],
      ['h1', 'null', 'true'],
    ],
    [[], []],
    [null, null],
    [undefined, null],
  ])('"data" %j reads as %j', (data, expected) => {
    expect(stringListModelRecord.read({ data }).data).toEqual(expected);
  });

  it('fails on a "data" that is not a list, and writes the one key', () => {
    expect(() => stringListModelRecord.read({ data: 'h1' })).toThrow(TypeError);
    expect(stringListModelRecord.write({ data: ['a'] })).toEqual({ data: ['a'] });
    expect(stringListModelRecord.write({ data: null })).toEqual({ data: null });
  });
});

// The lenient record: the number 7 is neither converted nor refused but read as null, and
// unrelated keys such as "code" are ignored.
describe('the IM identity', () => {
  it.each<[unknown, string | null]>([
    ['im-7', 'im-7'],
    [null, null],
    [7, null],
  ])('"data" %j reads as %j', (data, expected) => {
    expect(getImidModelRecord.read({ code: 200, data }).data).toBe(expected);
    expect(getImidModelRecord.write({ data: expected })).toEqual({ data: expected });
  });
});

describe('the agreement types', () => {
  // An absent "data" reads as an empty list here, not as null as in the list of texts.
  it('reads the known types in order', () => {
    const model = agreeTrackModelRecord.read({ data: ['PRIVACY_POLICY', 'USER_AGREEMENT'] });
    expect(model.data).toEqual(['PRIVACY_POLICY', 'USER_AGREEMENT']);
    expect(agreeTrackModelRecord.write(model)).toEqual({ data: ['PRIVACY_POLICY', 'USER_AGREEMENT'] });
    expect(agreeTrackModelRecord.read({}).data).toEqual([]);
  });

  // One bad element spoils the list even after a good one, which is why `fetchConsentTypes` can
  // throw after a successful request.
  it.each<[unknown, string]>([
    [['USER_AGREEMENT', 'COOKIES'], 'Unknown AgreementType: COOKIES'],
    [['USER_AGREEMENT', 5], 'is not a text'],
    ['USER_AGREEMENT', 'is not a list'],
    [{ type: 'USER_AGREEMENT' }, 'is not a list'],
  ])('makes the whole list of %j unreadable', (data, message) => {
    expect(() => agreeTrackModelRecord.read({ data })).toThrow(message);
  });
});

describe('a ready-made profile picture', () => {
  // The keys stand in the record's declared order, because the write test compares key order as
  // well as values.
  const row = {
    commonImageId: 17,
    imageUrl: 'https://cdn.test/publicExpression/cat.png',
    imagePath: 'publicExpression/cat.png',
    bizType: 'avatar',
    bizId: 'b1',
    sort: 3,
    createTime: '2024-05-01 10:00:00',
    updateTime: null,
    createBy: 'admin',
  };

  // Only the id changes on the way through, from 17 to '17'. Reading an empty object does not
  // fail: all nine members become null and are written as explicit nulls.
  it('reads the nine members, the id as text, and writes all nine back in order, nulls included', () => {
    const image = commonImageModelRecord.read(row);
    expect(image.commonImageId).toBe('17');
    expect(image.imageUrl).toBe('https://cdn.test/publicExpression/cat.png');
    const written = commonImageModelRecord.write(image);
    expect(Object.keys(written)).toEqual(Object.keys(row));
    expect(written).toEqual({ ...row, commonImageId: '17' });
    expect(commonImageModelRecord.write(commonImageModelRecord.read({}))).toEqual(
      Object.fromEntries(Object.keys(row).map((key) => [key, null])),
    );
  });

  // Each case spoils one member of an otherwise valid row. The text '3' is not converted for
  // "sort", and 1.5 is refused because the field takes whole numbers only.
  it.each<[string, unknown]>([
    ['imageUrl', 5],
    ['sort', '3'],
    ['sort', 1.5],
    ['createBy', { name: 'admin' }],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => commonImageModelRecord.read({ ...row, [key]: value })).toThrow(TypeError);
  });
});
