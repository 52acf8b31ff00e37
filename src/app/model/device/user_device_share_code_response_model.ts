// The reply of a share-code lookup: the household the opener has just joined. "code", "msg" and
// "data" as a map are strict; the household's id and name are any value as text, kept as sent.
import { defineRecord, type RecordOf } from '../../../generated/json/record_definition';
import { replyFields } from '../common/strict_reply_fields';

export const familyDetailRecord = defineRecord({
  deviceId: replyFields.anyAsText(),
  familyName: replyFields.anyAsText(),
});

/** The household a share code resolves to. */
export type FamilyDetail = RecordOf<typeof familyDetailRecord.fields>;

export const userDeviceShareCodeResponseRecord = defineRecord({
  code: replyFields.int(),
  msg: replyFields.text(),
  /** Absent when "data" is absent or null; "data" that is no map fails the reading. */
  data: replyFields.object(familyDetailRecord),
});

export type UserDeviceShareCodeResponseModel = RecordOf<typeof userDeviceShareCodeResponseRecord.fields>;
