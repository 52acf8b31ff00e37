/*
 * Checks that one table of fields drives reading, writing and a class's starting values alike. A
 * two-field definition is read from matching, convertible and unusable input and written back, and
 * UserEntity shows the same for a class with a member of its own. The second half builds one
 * record per special field kind and separates input that gives null or nothing from input that
 * must throw.
 */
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
    // In the last row the missing `name` and the text "many" both become null, and `extra` is
    // dropped because only defined fields are read.
    const read: RecordOf<typeof pet.fields> = pet.read(json);
    expect(read).toEqual(expected);
  });

  it('writes the fields in definition order, and only them', () => {
    // Compared as text because toEqual ignores key order; the input has the keys the other way
    // round.
    expect(JSON.stringify(pet.write({ legs: 2, name: null }))).toBe('{"name":null,"legs":2}');
  });

  it('a record class starts from an empty read and keeps its own members out of the JSON', () => {
    const Pet = recordClass(pet, {});
    expect({ ...new Pet() }).toEqual({ name: null, legs: null });
    const user = UserEntity.fromJson({ token: 't', deviceCount: '2', email: null });
    user.userId = '1001';
    expect(user).toBeInstanceOf(UserEntity);
    // `userId` is missing because writing walks the definition's fields, not the instance's
    // members; `hasDevice`, never given, was read as null and is written as null.
    expect(user.toJson()).toEqual({ token: 't', deviceCount: 2, hasDevice: null, email: null });
  });
});

describe('field kinds', () => {
  const checked = defineRecord({ kind: jsonFields.checkedScalar(), name: jsonFields.text() });

  it.each([
    [{ kind: 'a', name: 'n' }],
    [{ kind: 3, name: 'n' }],
    [{ kind: false, name: 'n' }],
    [{ kind: null, name: 'n' }],
    [{ name: 'n' }],
  ])('a checked scalar in %j is not kept, read or written', (json) => {
    const read = checked.read(json);
    // Looks at the keys because toEqual treats a member holding undefined like an absent one.
    expect(Object.keys(read)).toEqual(['name']);
    expect(checked.write(read)).toEqual({ name: 'n' });
  });

  it.each([[{ kind: [] }], [{ kind: {} }]])(
    'a checked member that is no scalar, %j, fails the reading',
    (json) => {
      expect(() => checked.read(json)).toThrow(new TypeError('"kind" has the wrong type'));
    },
  );

  const list = defineRecord({
    pets: jsonFields.recordList(
      (json) => pet.read(json),
      (value) => pet.write(value),
    ),
  });

  it.each([
    [{}, null, { pets: null }],
    [{ pets: null }, null, { pets: null }],
    [{ pets: [] }, [], { pets: [] }],
    [{ pets: [{ legs: '4' }] }, [{ name: null, legs: 4 }], { pets: [{ name: null, legs: 4 }] }],
  ])('a record list in %j reads as %j and writes as %j', (json, pets, written) => {
    const read = list.read(json);
    expect(read.pets).toEqual(pets);
    expect(list.write(read)).toEqual(written);
  });

  it.each([[{ pets: {} }], [{ pets: [1] }], [{ pets: [null] }]])('a record list in %j fails', (json) => {
    expect(() => list.read(json)).toThrow(TypeError);
  });
});
