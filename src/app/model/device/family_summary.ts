// One household as the summary replies give it: what making it the current household needs.
import { isPlainObject } from '../../../utils/json_text';
import { nullableIntValue, nullableStringValue, stringValue } from './family_list_item_model';

export interface FamilySummary {
  deviceId: string;
  familyName: string;
  userType: number | null;
  /** True only for the JSON boolean true. */
  isOwner: boolean;
  imId: string | null;
}

export const FamilySummary = {
  fromJson(json: unknown): FamilySummary {
    const map = isPlainObject(json) ? json : {};
    return {
      deviceId: stringValue(map.deviceId),
      familyName: stringValue(map.familyName),
      userType: nullableIntValue(map.userType),
      isOwner: map.isOwner === true,
      imId: nullableStringValue(map.imId),
    };
  },
};
