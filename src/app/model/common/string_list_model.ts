// A reply whose "data" is a list of texts (the household ids of a transfer, say).
import { defineRecord, type Field, type RecordOf } from '../../../generated/json/record_definition';
import { textOf } from '../../../utils/json_text';

/** Each element as its text ("null" for a null); absent or null is none; not a list fails. */
const textList: Field<Record<string, unknown>, string[] | null, false> = {
  optional: false,
  read(json, key) {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
    return value.map((element) => textOf(element));
  },
  write: (value) => value,
};

export const stringListModelRecord = defineRecord({ data: textList });
export type StringListModel = RecordOf<typeof stringListModelRecord.fields>;
