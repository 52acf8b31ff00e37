// The household records: a household of the signed-in user as "/app/family/list" lists it, with
// its physical devices, and the lenient readers every household record shares.
import { deviceTypeFromValue, deviceTypeNumbers, wireInteger, type DeviceTypeEnum } from './device_type_enum';

import { isPlainObject } from '../../../utils/json_text';

type JsonMap = Record<string, unknown>;

function textOf(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function stringValue(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value);
}

export function nullableStringValue(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

/** A reply's "code": 200 when it does not read as an integer. */
export function intValue(value: unknown): number {
  return nullableIntValue(value) ?? 200;
}

export function nullableIntValue(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return wireInteger(typeof value === 'number' ? value : textOf(value));
}

/** The elements of a list that are maps, in order; anything else gives an empty list. */
export function listOfMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isPlainObject).map((m) => ({ ...m })) : [];
}

export function withoutNullValues(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined));
}

/** A wire enumeration: `fromValue` takes an integer or its decimal text, null for anything else. */
function wireEnum<const M extends Record<string, number>>(name: string, members: M) {
  type Member = M[keyof M];
  return {
    ...members,
    fromValue(value: unknown): Member | null {
      const n = wireInteger(value);
      return n !== null && Object.values(members).includes(n) ? (n as Member) : null;
    },
    nameOf(value: Member): string {
      const key = Object.keys(members).find((k) => members[k] === value) ?? '';
      return `${name}.${key}`;
    },
  };
}

export const DeviceLoginStatus = wireEnum('DeviceLoginStatus', { offline: 0, online: 1 });
export type DeviceLoginStatus = 0 | 1;

export const FamilyAuditStatus = wireEnum('FamilyAuditStatus', { pending: 0, approved: 1, rejected: 2 });
export type FamilyAuditStatus = 0 | 1 | 2;

/** One physical device bound to a household. */
export interface FamilyDeviceCodeModel {
  id: string;
  virtualDeviceId: string;
  loginStatus: DeviceLoginStatus | null;
  deviceType: DeviceTypeEnum | null;
  deviceName: string | null;
}

export const FamilyDeviceCodeModel = {
  fromJson(json: JsonMap): FamilyDeviceCodeModel {
    return {
      id: stringValue(json.id),
      virtualDeviceId: stringValue(json.virtualDeviceId),
      loginStatus: DeviceLoginStatus.fromValue(json.loginStatus),
      deviceType: deviceTypeFromValue(json.deviceType),
      deviceName: nullableStringValue(json.deviceName),
    };
  },
  toJson(device: FamilyDeviceCodeModel): JsonMap {
    return {
      id: device.id,
      virtualDeviceId: device.virtualDeviceId,
      loginStatus: device.loginStatus,
      deviceType: device.deviceType === null ? null : deviceTypeNumbers[device.deviceType],
      deviceName: device.deviceName,
    };
  },
  copyWith(device: FamilyDeviceCodeModel, { loginStatus }: { loginStatus?: DeviceLoginStatus | null }) {
    return { ...device, loginStatus: loginStatus === undefined ? device.loginStatus : loginStatus };
  },
};

/** One household of the signed-in user. */
export interface FamilyListItemModel {
  userDeviceCodeId: string;
  deviceId: string;
  devicePlatformEmail: string | null;
  auditStatus: FamilyAuditStatus | null;
  isOwner: boolean;
  createTime: string | null;
  familyName: string | null;
  userType: number | null;
  imId: string | null;
  deviceCodes: FamilyDeviceCodeModel[];
}

export const FamilyListItemModel = {
  fromJson(json: JsonMap): FamilyListItemModel {
    return {
      userDeviceCodeId: stringValue(json.userDeviceCodeId),
      deviceId: stringValue(json.deviceId),
      devicePlatformEmail: nullableStringValue(json.devicePlatformEmail),
      auditStatus: FamilyAuditStatus.fromValue(json.auditStatus),
      isOwner: json.isOwner === true,
      createTime: nullableStringValue(json.createTime),
      familyName: nullableStringValue(json.familyName),
      userType: nullableIntValue(json.userType),
      imId: nullableStringValue(json.imId),
      deviceCodes: listOfMaps(json.deviceCodes).map(FamilyDeviceCodeModel.fromJson),
    };
  },
  toJson(household: FamilyListItemModel): JsonMap {
    return {
      userDeviceCodeId: household.userDeviceCodeId,
      deviceId: household.deviceId,
      devicePlatformEmail: household.devicePlatformEmail,
      auditStatus: household.auditStatus,
      isOwner: household.isOwner,
      createTime: household.createTime,
      familyName: household.familyName,
      userType: household.userType,
      imId: household.imId,
      deviceCodes: household.deviceCodes.map(FamilyDeviceCodeModel.toJson),
    };
  },
  /** Replaces only the fields given; a null or missing one keeps its value. */
  copyWith(
    household: FamilyListItemModel,
    { familyName, deviceCodes }: { familyName?: string | null; deviceCodes?: FamilyDeviceCodeModel[] | null },
  ): FamilyListItemModel {
    return {
      ...household,
      familyName: familyName ?? household.familyName,
      deviceCodes: deviceCodes ?? household.deviceCodes,
    };
  },
};

/** The household list reply: its "data" rows, in order; "code" and "msg" are not kept. */
export const FamilyListResponseModel = {
  fromJson(reply: unknown): { list: FamilyListItemModel[] } {
    if (!isPlainObject(reply)) return { list: [] };
    return { list: listOfMaps(reply.data).map(FamilyListItemModel.fromJson) };
  },
};

/** The devices of the household with this id (blanks ignored), or none. */
export function deviceCodesFor(
  households: readonly FamilyListItemModel[],
  deviceId: string | null | undefined,
): FamilyDeviceCodeModel[] {
  const id = (deviceId ?? '').trim();
  if (id === '') return [];
  return households.find((h) => h.deviceId.trim() === id)?.deviceCodes ?? [];
}
