// The generic converter of the generated record readers: basic types, and the app's records by
// their type names. The table is written out here, so it is complete whatever was imported first.
import {
  ListDetailCompletedList,
  ListDetailEntity,
  ListDetailUncompletedList,
} from '../../app/model/home/list_detail_entity';
import { ListsEntity, ListsRows } from '../../app/model/home/lists_entity';
import { UserEntity } from '../../app/model/login/user_entity';
import { isPlainObject } from '../../utils/json_text';
import { convertValue, type BasicTypes } from './json_value_convert';

export type RecordReader = (json: Record<string, unknown>) => unknown;

export class JsonConvert {
  /** Record readers by record type name. */
  readonly convertFuncMap: ReadonlyMap<string, RecordReader> = new Map<string, RecordReader>([
    ['ListDetailEntity', ListDetailEntity.fromJson],
    ['ListDetailUncompletedList', ListDetailUncompletedList.fromJson],
    ['ListDetailCompletedList', ListDetailCompletedList.fromJson],
    ['ListsEntity', ListsEntity.fromJson],
    ['ListsRows', ListsRows.fromJson],
    ['UserEntity', UserEntity.fromJson],
  ]);

  convert<K extends keyof BasicTypes>(type: K, value: unknown): BasicTypes[K] | null;
  convert<T>(type: string, value: unknown): T | null;
  convert(type: string, value: unknown): unknown {
    return convertValue(type, value, (name, raw) => {
      const reader = this.convertFuncMap.get(name);
      if (!reader) throw new Error(`${name} unimplemented`);
      if (!isPlainObject(raw)) throw new TypeError(`${name} needs a JSON object`);
      return reader({ ...raw });
    });
  }
}

export const jsonConvert = new JsonConvert();
