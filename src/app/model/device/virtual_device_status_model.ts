// Whether a household is still visible to the user. Strict: a "validVisible" that is no boolean
// fails the reading, and the caller takes that as no answer.
import { defineRecord, type RecordOf } from '../../../generated/json/record_definition';
import { replyFields } from '../common/strict_reply_fields';

export const virtualDeviceStatusRecord = defineRecord({
  validVisible: replyFields.bool(),
});

export type VirtualDeviceStatusModel = RecordOf<typeof virtualDeviceStatusRecord.fields>;
