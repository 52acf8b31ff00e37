import { describe, expect, it } from 'vitest';
import { agreeTrackModelRecord } from './agree_track_model';
import { getImidModelRecord } from './get_imid_model';
import { stringListModelRecord } from './string_list_model';

describe('a list of texts', () => {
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
  it('reads the known types in order', () => {
    const model = agreeTrackModelRecord.read({ data: ['PRIVACY_POLICY', 'USER_AGREEMENT'] });
    expect(model.data).toEqual(['PRIVACY_POLICY', 'USER_AGREEMENT']);
    expect(agreeTrackModelRecord.write(model)).toEqual({ data: ['PRIVACY_POLICY', 'USER_AGREEMENT'] });
    expect(agreeTrackModelRecord.read({}).data).toEqual([]);
  });

  it.each<[unknown, string]>([
    [['USER_AGREEMENT', 'COOKIES'], 'Unknown AgreementType: COOKIES'],
    [['USER_AGREEMENT', 5], 'is not a text'],
    ['USER_AGREEMENT', 'is not a list'],
    [{ type: 'USER_AGREEMENT' }, 'is not a list'],
  ])('makes the whole list of %j unreadable', (data, message) => {
    expect(() => agreeTrackModelRecord.read({ data })).toThrow(message);
  });
});
