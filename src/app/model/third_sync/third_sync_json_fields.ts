// Field readers the calendar-sync records share.
import type { Field } from '../../../generated/json/record_definition';
import { convertBasic } from '../../../generated/json/json_value_convert';
import { textOf } from '../../../utils/json_text';

type JsonMember = Record<string, unknown>;

/** Any value kept as its text form; null stays null. */
export function textForm(): Field<JsonMember, string | null, false> {
  return {
    optional: false,
    read: (json, key) => (json[key] === undefined || json[key] === null ? null : textOf(json[key])),
    write: (v) => v,
  };
}

/** A text that reads as the empty text when absent. */
export function textOrEmpty(): Field<JsonMember, string, false> {
  return { optional: false, read: (json, key) => convertBasic('String', json[key]) ?? '', write: (v) => v };
}

/** A member that must be a text or absent, and is not kept. */
export function checkedText(): Field<JsonMember, undefined, true> {
  return {
    optional: true,
    read(json, key) {
      const value = json[key];
      if (value === undefined || value === null || typeof value === 'string') return undefined;
      throw new TypeError(`"${key}" must be a text`);
    },
    write: () => undefined,
  };
}

/** A boolean, or a value the lenient reader takes as one; else null. */
export function flag(): Field<JsonMember, boolean | null, false> {
  return {
    optional: false,
    read: (json, key) => {
      const value = json[key];
      return typeof value === 'boolean' ? value : convertBasic('bool', value);
    },
    write: (v) => v,
  };
}

/** Each element turned into text; absent gives an empty list. */
export function textList(): Field<JsonMember, string[], false> {
  return {
    optional: false,
    read: (json, key) => {
      const value = json[key];
      return Array.isArray(value) ? value.map((item) => textOf(item)) : [];
    },
    write: (values) => [...values],
  };
}
