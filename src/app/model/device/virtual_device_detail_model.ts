// The detail of the current household (its virtual device).
import { defineRecord, jsonFields, type RecordOf } from '../../../generated/json/record_definition';

export const virtualDeviceDetailRecord = defineRecord({
  deviceId: jsonFields.text(),
  familyName: jsonFields.text(),
  isCorrelation: jsonFields.int(),
  userType: jsonFields.int(),
  imId: jsonFields.text(),
  devicePlatformEmail: jsonFields.text(),
});

export type VirtualDeviceDetailModel = RecordOf<typeof virtualDeviceDetailRecord.fields>;
