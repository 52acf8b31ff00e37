// The back end's answer to a device key recovery: the key sealed to the app's fresh public key.
import { defineRecord, type Field, type RecordOf } from '../../../generated/json/record_definition';

/** An optional text; any other kind fails the reading. */
const strictText: Field<Record<string, unknown>, string | null, false> = {
  optional: false,
  read: (json, key) => {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value;
  },
  write: (value) => value,
};

export const bkRecoveryModelRecord = defineRecord({
  ephemeralPublicKey: strictText,
  nonce: strictText,
  ciphertext: strictText,
  algorithm: strictText,
});
export type BkRecoveryModel = RecordOf<typeof bkRecoveryModelRecord.fields>;

export const BkRecoveryModel = {
  fromJson(json: Record<string, unknown> | null): BkRecoveryModel {
    return bkRecoveryModelRecord.read(json ?? {});
  },
};
