import { describe, expect, it } from 'vitest';
import { virtualDeviceDetailRecord } from './virtual_device_detail_model';
import { virtualDeviceStatusRecord } from './virtual_device_status_model';

const full = {
  deviceId: '2001',
  deviceCode: 'NC-1',
  devicePlatformEmail: 'home-abc@inbox.test',
  platformName: 'home-abc',
  familyName: 'The Rivera Family',
  userName: 'Maya',
  todayNotStartThreeItems: [{ title: 'Swim' }],
  isConnect: 1,
  auditStatus: 0,
  deviceName: 'Kitchen',
  isChecked: true,
  isCorrelation: 0,
  userId: '1001',
  userType: 1,
  imId: 'im-2001',
  deviceType: 0,
  inviteType: 2,
};

describe('the household detail record', () => {
  it('keeps each of its 17 keys unchanged and writes them all in order, nulls included', () => {
    const detail = virtualDeviceDetailRecord.read(full);
    expect(virtualDeviceDetailRecord.write(detail)).toEqual(full);
    expect(Object.keys(virtualDeviceDetailRecord.write(detail))).toEqual(Object.keys(full));
    const empty = virtualDeviceDetailRecord.write(virtualDeviceDetailRecord.read({}));
    expect(Object.keys(empty)).toEqual(Object.keys(full));
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  it.each([
    { key: 'isCorrelation', value: '1' },
    { key: 'userType', value: 1.5 },
    { key: 'deviceId', value: 2001 },
    { key: 'isChecked', value: 1 },
    { key: 'todayNotStartThreeItems', value: {} },
  ])('refuses $key sent as $value', ({ key, value }) => {
    expect(() => virtualDeviceDetailRecord.read({ ...full, [key]: value })).toThrow(TypeError);
  });
});

describe('the household status record', () => {
  it.each([
    [{ validVisible: true }, true],
    [{ validVisible: false }, false],
    [{ validVisible: null }, null],
    [{}, null],
  ])('reads %j as %s', (data, visible) => {
    expect(virtualDeviceStatusRecord.read(data).validVisible).toBe(visible);
  });

  it.each([['true'], [1], [0]])('refuses "validVisible" sent as %j', (value) => {
    expect(() => virtualDeviceStatusRecord.read({ validVisible: value })).toThrow(TypeError);
  });
});
