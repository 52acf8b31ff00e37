/*
 * Checks how household replies are turned into records and back, using literal inputs without
 * network or mocks. The first group feeds single values to the readers; the second sends one
 * sample household through reading, writing, copying and lookup. Both pin down the same leniency:
 * an unusable value becomes null, an empty text, an empty list or a default instead of an
 * exception. The sample is shared between tests, which spread it into a new object when they need
 * a variation, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { deviceTypeFromValue, DeviceTypeEnum } from './device_type_enum';
import {
  DeviceLoginStatus,
  deviceCodesFor,
  FamilyAuditStatus,
  FamilyDeviceCodeModel,
  FamilyListItemModel,
  FamilyListResponseModel,
  intValue,
  listOfMaps,
  nullableIntValue,
  nullableStringValue,
  stringValue,
  withoutNullValues,
} from './family_list_item_model';

describe('the lenient readers', () => {
  // Each entry holds a label, a reader, its input and the expected result. The "fromValue"
  // functions are passed detached from their objects, which works because they reach their members
  // through a closure; rewriting them to use "this" would break these cases.
  it.each<[string, (v: unknown) => unknown, unknown, unknown]>([
    ['text of null', stringValue, null, ''],
    ['text of a number', stringValue, 12, '12'],
    ['nullable text of null', nullableStringValue, null, null],
    ['nullable text of false', nullableStringValue, false, 'false'],
    ['code of "abc"', intValue, 'abc', 200],
    ['code of null', intValue, null, 200],
    ['code of "409"', intValue, '409', 409],
    ['integer of 5.0', nullableIntValue, 5.5, null],
    ['integer of "7"', nullableIntValue, '7', 7],
    ['integer of "x"', nullableIntValue, 'x', null],
    ['kind of 4', deviceTypeFromValue, 4, null],
    ['kind of "x"', deviceTypeFromValue, 'x', null],
    ['kind of null', deviceTypeFromValue, null, null],
    ['kind of "5"', deviceTypeFromValue, '5', DeviceTypeEnum.lumora],
    ['kind of 1', deviceTypeFromValue, 1, DeviceTypeEnum.smartAlarm],
    ['log-in "1"', DeviceLoginStatus.fromValue, '1', DeviceLoginStatus.online],
    ['log-in "2"', DeviceLoginStatus.fromValue, '2', null],
    ['log-in 0', DeviceLoginStatus.fromValue, 0, DeviceLoginStatus.offline],
    ['membership 2', FamilyAuditStatus.fromValue, 2, FamilyAuditStatus.rejected],
    ['membership "9"', FamilyAuditStatus.fromValue, '9', null],
  ])('%s', (_name, read, value, expected) => {
    expect(read(value)).toEqual(expected);
  });

  it('keeps only the map elements of a list, in order, and drops nothing but nulls', () => {
    // An array and null are both of type "object" in JavaScript, so [1] and null show that the
    // filter tests for more than typeof.
    expect(listOfMaps([{ a: 1 }, 3, 'x', null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(listOfMaps('nope')).toEqual([]);
    // False, 0 and an empty text must survive: a filter on truthiness would drop them along with
    // the null.
    expect(withoutNullValues({ a: null, b: false, c: 0, d: '', e: undefined })).toEqual({
      b: false,
      c: 0,
      d: '',
    });
  });
});

describe('a household', () => {
  // Mixes the forms a value may arrive in: numbers as text, a numeric id, an id with blanks around
  // it, a list element that is no map, and a log-in state outside 0 and 1.
  const row = {
    userDeviceCodeId: 'u1',
    deviceId: ' 42 ',
    devicePlatformEmail: 'home-abc123@example.test',
    auditStatus: '1',
    isOwner: true,
    createTime: '2026-01-05 09:30:00',
    familyName: 'Smiths',
    userType: '0',
    imId: 'im-1',
    deviceCodes: [
      { id: 7, loginStatus: '1', deviceType: '5', deviceName: 'Frame-001' },
      'bad',
      { id: 8, loginStatus: 2 },
    ],
  };

  it('reads "isOwner" as true only for the boolean true', () => {
    for (const isOwner of [1, 'true', null])
      expect(FamilyListItemModel.fromJson({ ...row, isOwner }).isOwner).toBe(false);
  });

  it('reads its devices leniently: an unknown log-in state is none, not offline', () => {
    const household = FamilyListItemModel.fromJson(row);
    expect(household.deviceCodes).toEqual([
      {
        id: '7',
        virtualDeviceId: '',
        loginStatus: 1,
        deviceType: DeviceTypeEnum.lumora,
        deviceName: 'Frame-001',
      },
      { id: '8', virtualDeviceId: '', loginStatus: null, deviceType: null, deviceName: null },
    ]);
  });

  it('comes back the same through its JSON, with wire integers', () => {
    const household = FamilyListItemModel.fromJson(row);
    const json = FamilyListItemModel.toJson(household);
    // Array equality includes order, so "toJson" must write its fields in the sequence the sample
    // lists them.
    expect(Object.keys(json)).toEqual(Object.keys(row));
    expect(json.auditStatus).toBe(1);
    expect((json.deviceCodes as Record<string, unknown>[])[0]).toMatchObject({
      loginStatus: 1,
      deviceType: 5,
    });
    // Going through real JSON text shows that the written numbers read back as the same kinds:
    // lumora is written as 5 and 5 reads as lumora.
    expect(FamilyListItemModel.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(
      household,
    );
  });

  it('copies with a new name or devices only', () => {
    const household = FamilyListItemModel.fromJson(row);
    // A null name means "keep", so the copy still says "Smiths".
    expect(FamilyListItemModel.copyWith(household, { familyName: null })).toEqual(household);
    expect(FamilyListItemModel.copyWith(household, { familyName: 'Jones' }).familyName).toBe('Jones');
    const device = household.deviceCodes[0];
    // 0 is a real state, offline, and must replace the 1 although it is falsy.
    expect(FamilyDeviceCodeModel.copyWith(device, { loginStatus: 0 })).toEqual({ ...device, loginStatus: 0 });
  });

  // A row holding only an id still counts, because missing fields are filled with null, an empty
  // text or an empty list.
  it.each<[string, unknown, number]>([
    ['no data', { code: 'abc' }, 0],
    ['data not a list', { data: {} }, 0],
    ['not a map', [row], 0],
    ['non-map rows skipped', { data: [row, 5, { deviceId: '9' }] }, 2],
  ])('a list reply with %s', (_name, reply, count) => {
    expect(FamilyListResponseModel.fromJson(reply).list).toHaveLength(count);
  });

  it('finds the devices of a household by its trimmed id', () => {
    // Reading keeps the blanks in " 42 "; the lookup trims both sides, so "42 " finds it. A blank
    // id is answered with an empty list before any household is compared.
    const list = FamilyListResponseModel.fromJson({ data: [{ deviceId: '1' }, row] }).list;
    expect(deviceCodesFor(list, '42 ')).toHaveLength(2);
    expect(deviceCodesFor(list, '  ')).toEqual([]);
    expect(deviceCodesFor(list, '43')).toEqual([]);
  });
});
