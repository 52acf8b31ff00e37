// The back end's answer to a device key recovery: the key sealed to the app's fresh public key.
import { defineRecord, type RecordOf } from '../../../generated/json/record_definition';
import { replyFields as f } from './strict_reply_fields';

export const bkRecoveryModelRecord = defineRecord({
  ephemeralPublicKey: f.text(),
  nonce: f.text(),
  ciphertext: f.text(),
  algorithm: f.text(),
});
export type BkRecoveryModel = RecordOf<typeof bkRecoveryModelRecord.fields>;

export const BkRecoveryModel = {
  fromJson(json: Record<string, unknown> | null): BkRecoveryModel {
    return bkRecoveryModelRecord.read(json ?? {});
  },
};
