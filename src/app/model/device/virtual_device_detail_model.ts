// The detail of the current household (its virtual device). Strict: each value must already have
// its JSON type or be absent; a number sent as text fails the whole reading.
import {
  defineRecord,
  type Field,
  type JsonValue,
  type RecordOf,
} from '../../../generated/json/record_definition';

type JsonMember = Record<string, unknown>;

function strict<T extends JsonValue>(
  kind: string,
  accepts: (value: unknown) => value is T,
): () => Field<JsonMember, T | null, false> {
  return () => ({
    optional: false,
    read(json, key) {
      const value = json[key];
      if (value === undefined || value === null) return null;
      if (!accepts(value)) throw new TypeError(`"${key}" must be ${kind}`);
      return value;
    },
    write: (value) => value,
  });
}

const text = strict('text', (v): v is string => typeof v === 'string');
const int = strict('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
const bool = strict('a boolean', (v): v is boolean => typeof v === 'boolean');
const list = strict('a list', (v): v is JsonValue[] => Array.isArray(v));

export const virtualDeviceDetailRecord = defineRecord({
  deviceId: text(),
  deviceCode: text(),
  devicePlatformEmail: text(),
  platformName: text(),
  familyName: text(),
  userName: text(),
  todayNotStartThreeItems: list(),
  isConnect: int(),
  auditStatus: int(),
  deviceName: text(),
  isChecked: bool(),
  isCorrelation: int(),
  userId: text(),
  userType: int(),
  imId: text(),
  deviceType: int(),
  inviteType: int(),
});

export type VirtualDeviceDetailModel = RecordOf<typeof virtualDeviceDetailRecord.fields>;
