// Record fields over the lenient note-store reader: optional members are left out when null, and a
// member the record cannot do without fails with a `FormatException`.
import type {
  Field,
  Fields,
  JsonValue,
  RecordDefinition,
  RecordOf,
} from '../../../../generated/json/record_definition';
import { FormatException, type NoteSyncJsonReader } from './note_sync_json_reader';

type Reader = NoteSyncJsonReader;

function optional<T extends JsonValue>(
  read: (reader: Reader, key: string) => T | undefined,
): Field<Reader, T | null, true> {
  return {
    optional: true,
    read: (reader, key) => read(reader, key) ?? null,
    write: (value) => value ?? undefined,
  };
}

export const noteSyncFields = {
  requiredText(missing: string): Field<Reader, string, false> {
    return {
      optional: false,
      read(reader, key) {
        const text = reader.string(key);
        if (!text) throw new FormatException(missing);
        return text;
      },
      write: (value) => value,
    };
  },
  text: () => optional((reader, key) => reader.string(key)),
  int: () => optional((reader, key) => reader.intValue(key)),
  bool: () => optional((reader, key) => reader.boolValue(key)),
  textList(): Field<Reader, string[], false> {
    return { optional: false, read: (reader, key) => reader.stringList(key), write: (value) => value };
  },
  /** A list of records; members that are not objects are skipped. */
  recordList<F extends Fields>(record: RecordDefinition<F, Reader>): Field<Reader, RecordOf<F>[], false> {
    return {
      optional: false,
      read: (reader, key) =>
        reader
          .childList(key)
          .filter((child) => child.isObject)
          .map((child) => record.read(child)),
      write: (values) => values.map((value) => record.write(value)),
    };
  },
  /** A record that must be there as an object. */
  record<F extends Fields>(
    record: RecordDefinition<F, Reader>,
    missing: string,
  ): Field<Reader, RecordOf<F>, false> {
    return {
      optional: false,
      read(reader, key) {
        const child = reader.child(key);
        if (!child.isObject) throw new FormatException(missing);
        return record.read(child);
      },
      write: (value) => record.write(value),
    };
  },
};
