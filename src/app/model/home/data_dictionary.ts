// A data-dictionary entry, read whole: every key must be there with exactly its type.
import { defineRecord, type JsonObject, type RecordOf } from '../../../generated/json/record_definition';
import { replyFields as f } from '../common/strict_reply_fields';

const dataRecord = defineRecord({
  dictValue: f.requiredText(),
  listClass: f.requiredText(),
  dictSort: f.requiredInt(),
  updateTime: f.requiredDateTime(),
  remark: f.requiredText(),
  dictType: f.requiredText(),
  dictLabel: f.requiredText(),
  updateId: f.requiredText(),
  createBy: f.requiredText(),
  isDefault: f.requiredText(),
  default: f.requiredBool(),
  createTime: f.requiredDateTime(),
  updateBy: f.requiredText(),
  dictCode: f.requiredText(),
  createId: f.requiredText(),
  status: f.requiredText(),
});
const dataDictionaryRecord = defineRecord({ data: f.requiredObject(dataRecord) });

export type Data = RecordOf<typeof dataRecord.fields>;
export type DataDictionary = RecordOf<typeof dataDictionaryRecord.fields>;

export const Data = {
  fromJson(json: Record<string, unknown>): Data {
    return dataRecord.read(json);
  },
  toJson(entry: Data): JsonObject {
    return dataRecord.write(entry);
  },
};

export const DataDictionary = {
  /** The whole envelope; throws when "data" or any of its keys is missing or mistyped. */
  fromJson(json: Record<string, unknown>): DataDictionary {
    return dataDictionaryRecord.read(json);
  },
  toJson(dictionary: DataDictionary): JsonObject {
    return dataDictionaryRecord.write(dictionary);
  },
};
