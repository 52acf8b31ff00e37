// A tapped notification's payload as the app reads it. The back end and the two push services name
// most members in several ways and send values of several kinds, so each member takes the first
// key present (not null) among its names and converts leniently.
import { defineRecord, recordClass, type Field, type RecordOf } from '../../generated/json/record_definition';
import { isPlainObject } from '../../utils/json_text';

type Source = Record<string, unknown>;

/** The value's text form; none for null, an empty text or the text "null". */
export function toNullableString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text === '' || text === 'null' ? null : text;
}

/** true for a number other than 0 and for "true" or "1" in any case; false for "false" and "0". */
export function toNullableBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = String(value).toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return null;
}

/** An integer as given, else read from the value's text form; none when that fails. */
export function toInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function firstPresent(source: Source, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = source[key];
    if (value !== null && value !== undefined) return value;
  }
  return null;
}

/** A member read from the first present of `keys` (the record's own key when none are given). */
function member<T>(convert: (value: unknown) => T, ...keys: string[]): Field<Source, T, false> {
  return {
    optional: false,
    read: (source, key) => convert(firstPresent(source, keys.length > 0 ? keys : [key])),
    write: (value) => value as never,
  };
}

const userIdKeys = ['userId', 'accountId', 'receiverUserId', 'toUserId', 'recipientUserId'];

export const pushExtendFieldRecord = defineRecord({
  startDatetime: member(toNullableString, 'startDatetime', 'startDataTime'),
  instanceStartDatetime: member(
    toNullableString,
    'eventStartTime',
    'originStartDatetime',
    'originStartDateTime',
    'instanceStartDatetime',
    'eventStartDatetime',
    'startDatetime',
    'startDataTime',
  ),
  endDatetime: member(toNullableString, 'endDatetime', 'endDataTime'),
  eventId: member(toNullableString),
  deviceId: member(toNullableString),
  userId: member(toNullableString, ...userIdKeys),
  originEventId: member(toNullableString, 'originEventId', 'originalEventId'),
  allDay: member(toNullableBool, 'allDay', 'isAllDay'),
  isFloatingTime: member(toNullableBool),
});
export type PushExtendField = RecordOf<typeof pushExtendFieldRecord.fields>;

const titleField: Field<Source, string | null, false> = {
  optional: false,
  read(source, key) {
    const value = source[key];
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value;
  },
  write: (value) => value,
};

const extensionField: Field<Source, PushExtendField | null, false> = {
  optional: false,
  read(source) {
    const value = firstPresent(source, ['extendField', 'extendedField']);
    if (value === null) return null;
    if (!isPlainObject(value)) throw new TypeError('"extendField" is not an object');
    return pushExtendFieldRecord.read(value);
  },
  write: (value) => (value === null ? null : pushExtendFieldRecord.write(value)),
};

export const pushModelRecord = defineRecord({
  title: titleField,
  type: member(toInt),
  businessId: member(toNullableString),
  userId: member(toNullableString, ...userIdKeys),
  extendField: extensionField,
});

export class PushModel extends recordClass(pushModelRecord, {}) {
  /** Reads a decoded payload; one wrapped once more in "content" (without its own "type") is unwrapped. */
  static fromJson(json: unknown): PushModel {
    const push = new PushModel();
    if (!isPlainObject(json)) return push;
    const source = !('type' in json) && isPlainObject(json.content) ? json.content : json;
    Object.assign(push, pushModelRecord.read(source));
    if (push.userId === null && push.extendField) push.userId = push.extendField.userId;
    return push;
  }

  toJson(): Record<string, unknown> {
    return pushModelRecord.write(this);
  }
}
