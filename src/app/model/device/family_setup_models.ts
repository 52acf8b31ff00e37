// The household step's records: the households that can take a device, and the create, join and
// rename requests with their results.
import { nullableStringValue, listOfMaps, stringValue, withoutNullValues } from './family_list_item_model';

import { isPlainObject } from '../../../utils/json_text';

type JsonMap = Record<string, unknown>;

export interface FamilyOptionModel {
  deviceId: string;
  familyName: string | null;
  devicePlatformEmail: string | null;
}

export const FamilyOptionModel = {
  fromJson(json: JsonMap): FamilyOptionModel {
    return {
      deviceId: stringValue(json.deviceId),
      familyName: nullableStringValue(json.familyName),
      devicePlatformEmail: nullableStringValue(json.devicePlatformEmail),
    };
  },
};

export const FamilyOptionsResponseModel = {
  fromJson(reply: unknown): { list: FamilyOptionModel[] } {
    // The reply's "code" is not looked at here: whatever maps "data" holds are returned, and a
    // "data" that is no list gives an empty one.
    if (!isPlainObject(reply)) return { list: [] };
    return { list: listOfMaps(reply.data).map(FamilyOptionModel.fromJson) };
  },
};

/** A household as the household step shows it. */
export interface SetupHousehold {
  id: string;
  name: string | null;
  email: string;
}

/**
 * Trims all three texts. A null name stays null but a blank one becomes an empty text, so a check
 * for a missing name has to cover both; the e-mail is an empty text in either case.
 */
export function setupHouseholdOf(option: FamilyOptionModel): SetupHousehold {
  return {
    id: option.deviceId.trim(),
    name: option.familyName?.trim() ?? null,
    email: option.devicePlatformEmail?.trim() ?? '',
  };
}

export class CreateFamilyRequestModel {
  constructor(
    readonly familyName: string,
    readonly platformName: string,
    readonly requestId: string | null = null,
  ) {}

  /**
   * A null request id is left out of the body instead of being sent as null. An empty name is
   * still sent, since only null and undefined are dropped.
   */
  toJson(): JsonMap {
    return withoutNullValues({
      familyName: this.familyName,
      platformName: this.platformName,
      requestId: this.requestId,
    });
  }
}

export class CreateFamilyResultModel {
  constructor(
    readonly deviceId: string,
    readonly familyName: string | null,
  ) {}

  /**
   * A missing id does not throw: it becomes an empty text, while a missing name stays null.
   */
  static fromJson(data: JsonMap): CreateFamilyResultModel {
    return new CreateFamilyResultModel(stringValue(data.deviceId), nullableStringValue(data.familyName));
  }
}

export class JoinFamilyRequestModel {
  constructor(
    readonly platformName: string,
    readonly requestId: string | null = null,
  ) {}

  /**
   * Without a request id the body holds "platformName" alone.
   */
  toJson(): JsonMap {
    return withoutNullValues({ platformName: this.platformName, requestId: this.requestId });
  }
}

/**
 * Only the id is required; a name or e-mail that is not given stays undefined, not null.
 */
export class EditHouseholdNameArgs {
  constructor(
    readonly deviceId: string,
    readonly familyName?: string,
    readonly householdEmail?: string,
  ) {}
}

export class EditHouseholdNameResult {
  constructor(
    readonly deviceId: string,
    readonly familyName: string,
  ) {}
}
