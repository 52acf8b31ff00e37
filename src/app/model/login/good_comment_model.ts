// The app-rating prompt's settings as the back end sends them.
import { defineRecord, jsonFields, recordClass } from '../../../generated/json/record_definition';

/**
 * One table serves both directions: `GoodCommentItemModel` builds its base class from it, reads
 * with it and writes with it.
 */
export const goodCommentItemRecord = defineRecord({
  intervalDays: jsonFields.int(),
  completedTaskCount: jsonFields.int(),
  positiveReviewSwitch: jsonFields.int(),
  androidApplicationAddress: jsonFields.text(),
  androidZhApplicationAddress: jsonFields.text(),
  iosApplicationAddress: jsonFields.text(),
  softwareReviewRecordId: jsonFields.text(),
  isGoodCommentWindow: jsonFields.int(),
  userLikeAppRecordId: jsonFields.text(),
});

export class GoodCommentItemModel extends recordClass(goodCommentItemRecord, {}) {
  static fromJson(json: Record<string, unknown>): GoodCommentItemModel {
    // Copies the read values onto a new instance, so callers get an object that has `toJson` and
    // not just the bare fields.
    return Object.assign(new GoodCommentItemModel(), goodCommentItemRecord.read(json));
  }

  toJson(): Record<string, unknown> {
    return goodCommentItemRecord.write(this);
  }
}

/** One item read from the same JSON object. */
export class GoodCommentModel {
  constructor(readonly item: GoodCommentItemModel) {}

  static fromJson(json: Record<string, unknown>): GoodCommentModel {
    // Passes the whole object on, so the item's fields are expected at the top level, not under an
    // "item" key.
    return new GoodCommentModel(GoodCommentItemModel.fromJson(json));
  }
}
