// One ready-made profile picture of "/app/userCommonImage/list". Its members are read with their
// declared types: a member of another type fails the whole list, so the form offers no half-read picture.
import { defineRecord, type RecordOf } from '../../../generated/json/record_definition';
import { replyFields } from './strict_reply_fields';

export const commonImageModelRecord = defineRecord({
  commonImageId: replyFields.anyAsText(),
  imageUrl: replyFields.text(),
  imagePath: replyFields.text(),
  bizType: replyFields.text(),
  bizId: replyFields.text(),
  sort: replyFields.int(),
  createTime: replyFields.text(),
  updateTime: replyFields.text(),
  createBy: replyFields.text(),
});

export type CommonImageModel = RecordOf<typeof commonImageModelRecord.fields>;
