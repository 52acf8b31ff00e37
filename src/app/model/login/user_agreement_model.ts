// A notice or agreement entry shown as a pop-up or in the activity list.
import {
  defineRecord,
  jsonFields,
  recordClass,
  type Field,
  type JsonValue,
} from '../../../generated/json/record_definition';

type Json = Record<string, unknown>;

/** A kept member: absent and null are null; a value of another type fails the reading. */
function strict<T extends JsonValue>(
  what: string,
  is: (value: unknown) => value is T,
): Field<Json, T | null, false> {
  return {
    optional: false,
    read(json, key) {
      const value = json[key];
      if (value === undefined || value === null) return null;
      if (!is(value)) throw new TypeError(`"${key}" is not ${what}`);
      return value;
    },
    write: (value) => value,
  };
}

const text = (): Field<Json, string | null, false> =>
  strict('a text', (value): value is string => typeof value === 'string');
const number = (): Field<Json, number | null, false> =>
  strict('a number', (value): value is number => typeof value === 'number');
const checked = jsonFields.checkedScalar;

// The checked members come first, so they fail before any kept one, as they always have.
export const userAgreementRecord = defineRecord({
  businessDescriptionName: checked(),
  businessType: checked(),
  languageType: checked(),
  isDelete: checked(),
  createId: checked(),
  updateId: checked(),
  sort: checked(),
  pushTime: checked(),
  icon: checked(),
  contentItemBusinessType: checked(),
  contentItemsId: checked(),
  businessDescriptionId: text(),
  businessId: text(),
  title: text(),
  description: text(),
  userPushInformationId: text(),
  type: text(),
  appPopUpExpireTime: text(),
  remark: text(),
});

export class UserAgreementModel extends recordClass(userAgreementRecord, {}) {
  static fromJson(json: Json | null | undefined): UserAgreementModel {
    const model = new UserAgreementModel();
    return json ? Object.assign(model, userAgreementRecord.read(json)) : model;
  }
}

export const protocolRecord = defineRecord({
  description: checked(),
  contentItemsId: checked(),
  title: text(),
  contentItemBusinessType: number(),
});

/** One entry of the list of agreements. */
export class ProtocolModel extends recordClass(protocolRecord, {}) {
  static fromJson(json: Json | null | undefined): ProtocolModel {
    const model = new ProtocolModel();
    return json ? Object.assign(model, protocolRecord.read(json)) : model;
  }
}

/** Titles of the user agreement and of the privacy policy. */
export class ProtocolEntity {
  userAgreementTitle = '';
  privacyPolicyTitle = '';
}
