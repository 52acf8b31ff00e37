import { describe, expect, it } from 'vitest';
import { UserEntity } from '../../app/model/login/user_entity';
import { defineRecord, jsonFields, recordClass, type RecordOf } from './record_definition';

const pet = defineRecord({ name: jsonFields.text(), legs: jsonFields.int() });

describe('record definitions', () => {
  it.each([
    [
      { name: 'Rex', legs: 4 },
      { name: 'Rex', legs: 4 },
    ],
    [
      { name: 7, legs: '3' },
      { name: '7', legs: 3 },
    ],
    [
      { legs: 'many', extra: true },
      { name: null, legs: null },
    ],
  ])('reads %j leniently as %j', (json, expected) => {
    const read: RecordOf<typeof pet.fields> = pet.read(json);
    expect(read).toEqual(expected);
  });

  it('writes the fields in definition order, and only them', () => {
    expect(JSON.stringify(pet.write({ legs: 2, name: null }))).toBe('{"name":null,"legs":2}');
  });

  it('a record class starts from an empty read and keeps its own members out of the JSON', () => {
    const Pet = recordClass(pet, {});
    expect({ ...new Pet() }).toEqual({ name: null, legs: null });
    const user = UserEntity.fromJson({ token: 't', deviceCount: '2', email: null });
    user.userId = '1001';
    expect(user).toBeInstanceOf(UserEntity);
    expect(user.toJson()).toEqual({ token: 't', deviceCount: 2, hasDevice: null, email: null });
  });
});
