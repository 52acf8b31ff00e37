// The activation page's arguments and the device-code requests and replies.
import { deviceTypeFromValue, deviceTypeNumbers, wireInteger, type DeviceTypeEnum } from './device_type_enum';
import {
  DeviceLoginStatus,
  nullableStringValue,
  stringValue,
  withoutNullValues,
} from './family_list_item_model';

type JsonMap = Record<string, unknown>;

/**
 * The constant and the type below share one name, so a single import serves both as value and as
 * type.
 */
export const AiClockMode = {
  standard: 0,
  kids: 1,
  fromValue(value: unknown): AiClockMode | null {
    const n = wireInteger(value);
    // Any other number, such as 2, becomes null instead of passing as a mode the type does not
    // know.
    return n === 0 || n === 1 ? n : null;
  },
} as const;
export type AiClockMode = 0 | 1;

export class CreateDeviceCodeRequestModel {
  constructor(
    readonly virtualDeviceId: string,
    readonly deviceType: DeviceTypeEnum,
    /** Proposed by the set-up flow; never sent. */
    readonly defaultDeviceName: string,
    readonly aiClockMode: AiClockMode | null = null,
    readonly profileId: string | null = null,
    readonly requestId: string | null = null,
  ) {}

  toJson(): JsonMap {
    // The device type goes out as its entry in deviceTypeNumbers, not as the enum value held here.
    // Mode 0 is a real choice and distinct from null, which means that no mode was set.
    return withoutNullValues({
      virtualDeviceId: this.virtualDeviceId,
      deviceType: deviceTypeNumbers[this.deviceType],
      aiClockMode: this.aiClockMode,
      profileId: this.profileId,
      requestId: this.requestId,
    });
  }

  /**
   * Returns a new request and leaves this one as it was. Null in the change keeps the present
   * value, just as leaving the field out does, while 0 does replace it: kids (1) changed with 0
   * becomes standard.
   */
  copyWith(change: {
    aiClockMode?: AiClockMode | null;
    profileId?: string | null;
    requestId?: string | null;
  }): CreateDeviceCodeRequestModel {
    return new CreateDeviceCodeRequestModel(
      this.virtualDeviceId,
      this.deviceType,
      this.defaultDeviceName,
      change.aiClockMode ?? this.aiClockMode,
      change.profileId ?? this.profileId,
      change.requestId ?? this.requestId,
    );
  }
}

export class QueryDeviceCodeRequestModel {
  constructor(
    readonly deviceId: string,
    readonly deviceCodeId: string,
  ) {}

  toJson(): JsonMap {
    // The action is a fixed text, "1", not a number, and is the same for every query.
    return { deviceId: this.deviceId, deviceCodeId: this.deviceCodeId, action: '1' };
  }
}

export interface CreateDeviceCodeResultModel {
  deviceCodeId: string;
  virtualDeviceId: string;
  deviceName: string;
  familyName: string;
  deviceType: DeviceTypeEnum | null;
  aiClockMode: AiClockMode | null;
  profileId: string | null;
  loginStatus: DeviceLoginStatus | null;
}

/**
 * Reader for the interface of the same name. The ids and names are declared as plain texts, while
 * the last four fields may be null, so callers must handle a device type or clock mode that could
 * not be read.
 */
export const CreateDeviceCodeResultModel = {
  fromJson(data: JsonMap): CreateDeviceCodeResultModel {
    return {
      deviceCodeId: stringValue(data.deviceCodeId),
      virtualDeviceId: stringValue(data.virtualDeviceId),
      deviceName: stringValue(data.deviceName),
      familyName: stringValue(data.familyName),
      deviceType: deviceTypeFromValue(data.deviceType),
      aiClockMode: AiClockMode.fromValue(data.aiClockMode),
      profileId: nullableStringValue(data.profileId),
      loginStatus: DeviceLoginStatus.fromValue(data.loginStatus),
    };
  },
};

/**
 * A class and not a mere interface because activateDeviceArgsOf recognises it with instanceof. The
 * constructor accepts any mix of requests; whether the mix makes sense is decided later by
 * activateDeviceModeOf.
 */
export class ActivateDeviceArgs {
  readonly source: string;
  readonly profileId?: string;
  readonly createDeviceCodeRequest?: CreateDeviceCodeRequestModel;
  readonly queryDeviceCodeRequest?: QueryDeviceCodeRequestModel;
  readonly deviceType?: DeviceTypeEnum;
  readonly deviceName?: string;

  constructor(fields: {
    source: string;
    profileId?: string;
    createDeviceCodeRequest?: CreateDeviceCodeRequestModel;
    queryDeviceCodeRequest?: QueryDeviceCodeRequestModel;
    deviceType?: DeviceTypeEnum;
    deviceName?: string;
  }) {
    this.source = fields.source;
    this.profileId = fields.profileId;
    this.createDeviceCodeRequest = fields.createDeviceCodeRequest;
    this.queryDeviceCodeRequest = fields.queryDeviceCodeRequest;
    this.deviceType = fields.deviceType;
    this.deviceName = fields.deviceName;
  }
}

export const ActivateDeviceMode = {
  createDeviceCode: 'createDeviceCode',
  queryExistingCode: 'queryExistingCode',
} as const;
export type ActivateDeviceMode = (typeof ActivateDeviceMode)[keyof typeof ActivateDeviceMode];

/** The route's arguments, or the error that ends the page's start. */
export function activateDeviceArgsOf(args: unknown): ActivateDeviceArgs {
  // A plain object with the same fields fails here too: the route must be given an instance built
  // by the constructor.
  if (!(args instanceof ActivateDeviceArgs)) throw new Error('ActivateDeviceArgs is required');
  return args;
}

/**
 * Exactly one of the two requests must be present, and which one it is decides the mode. Both
 * together or neither throws, so no request is silently preferred.
 */
export function activateDeviceModeOf(args: ActivateDeviceArgs): ActivateDeviceMode {
  const create = args.createDeviceCodeRequest !== undefined;
  const query = args.queryDeviceCodeRequest !== undefined;
  if (create && !query) return ActivateDeviceMode.createDeviceCode;
  if (!create && query) return ActivateDeviceMode.queryExistingCode;
  throw new Error('Invalid activate device request mode');
}
