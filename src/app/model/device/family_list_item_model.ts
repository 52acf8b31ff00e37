// A household of the signed-in user as "/app/family/list" lists it, with its physical devices.
import { defineRecord, jsonFields, type RecordOf } from '../../../generated/json/record_definition';
import { isPlainObject } from '../../../utils/json_text';
import { readDeviceType, type DeviceTypeEnum } from './device_type_enum';

type JsonMap = Record<string, unknown>;

export const DeviceLoginStatus = { offline: 0, online: 1 } as const;
export type DeviceLoginStatus = (typeof DeviceLoginStatus)[keyof typeof DeviceLoginStatus];

const deviceCodeRecord = defineRecord({
  id: jsonFields.text(),
  virtualDeviceId: jsonFields.text(),
  deviceName: jsonFields.text(),
});

export type FamilyDeviceCodeModel = RecordOf<typeof deviceCodeRecord.fields> & {
  loginStatus: DeviceLoginStatus;
  deviceType: DeviceTypeEnum | null;
};

export function readFamilyDeviceCode(json: JsonMap): FamilyDeviceCodeModel {
  const online = json.loginStatus === 1 || json.loginStatus === '1';
  return {
    ...deviceCodeRecord.read(json),
    loginStatus: online ? DeviceLoginStatus.online : DeviceLoginStatus.offline,
    deviceType: readDeviceType(json.deviceType),
  };
}

const familyRecord = defineRecord({
  userDeviceCodeId: jsonFields.text(),
  deviceId: jsonFields.text(),
  devicePlatformEmail: jsonFields.text(),
  auditStatus: jsonFields.int(),
  createTime: jsonFields.text(),
  familyName: jsonFields.text(),
  userType: jsonFields.int(),
  imId: jsonFields.text(),
});

export type FamilyListItemModel = RecordOf<typeof familyRecord.fields> & {
  isOwner: boolean;
  deviceCodes: FamilyDeviceCodeModel[];
};

export function readFamilyListItem(json: JsonMap): FamilyListItemModel {
  const codes = Array.isArray(json.deviceCodes) ? json.deviceCodes.filter(isPlainObject) : [];
  return {
    ...familyRecord.read(json),
    isOwner: json.isOwner === true,
    deviceCodes: codes.map(readFamilyDeviceCode),
  };
}

/** The households of a reply's "data" list; anything else gives none. */
export function readFamilyList(data: unknown): FamilyListItemModel[] {
  return Array.isArray(data) ? data.filter(isPlainObject).map(readFamilyListItem) : [];
}
