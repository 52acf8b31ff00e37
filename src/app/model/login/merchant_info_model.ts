// The support contact shown on the about page.
import { defineRecord, jsonFields, recordClass } from '../../../generated/json/record_definition';

export const merchantInfoRecord = defineRecord({
  serviceEmail: jsonFields.text(),
  officialWebsite: jsonFields.text(),
});

export class MerchantInfoModel extends recordClass(merchantInfoRecord, {}) {
  static fromJson(json: Record<string, unknown>): MerchantInfoModel {
    // Copying the values that read returns onto a new instance makes the result a
    // MerchantInfoModel, so that instanceof holds for it.
    return Object.assign(new MerchantInfoModel(), merchantInfoRecord.read(json));
  }
}
