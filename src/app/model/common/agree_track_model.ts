// The agreement types that consent is recorded for. A type the app does not know fails the whole
// reading: recording consent for a list it only half understood would be wrong.
import { defineRecord, type Field, type RecordOf } from '../../../generated/json/record_definition';
import { agreementTypeFromString, type AgreementType } from './agreement_type';

const agreementTypes: Field<Record<string, unknown>, AgreementType[], false> = {
  optional: false,
  read(json, key) {
    const value = json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
    return value.map((element, index) => {
      if (typeof element !== 'string') throw new TypeError(`"${key}"[${String(index)}] is not a text`);
      return agreementTypeFromString(element);
    });
  },
  write: (value) => [...value],
};

export const agreeTrackModelRecord = defineRecord({ data: agreementTypes });
export type AgreeTrackModel = RecordOf<typeof agreeTrackModelRecord.fields>;
