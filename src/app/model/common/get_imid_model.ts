// The reply of the household's IM identity: "data" is the identity text or none.
import { defineRecord, type Field, type RecordOf } from '../../../generated/json/record_definition';

const identity: Field<Record<string, unknown>, string | null, false> = {
  optional: false,
  read: (json, key) => {
    const value = json[key];
    return typeof value === 'string' ? value : null;
  },
  write: (value) => value,
};

export const getImidModelRecord = defineRecord({ data: identity });
export type GetImidModel = RecordOf<typeof getImidModelRecord.fields>;
