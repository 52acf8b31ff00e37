// One storage location, and the reading of the location tree (flattened in pre-order).
import { defineRecord, type RecordOf } from '../../../generated/json/record_definition';
import { storageFields as f } from './storage_fields';
import { objectsOf, type JsonMap } from './storage_reading';

export const storageLocationRecord = defineRecord({
  id: f.requiredText('id', 'storageLocationId'),
  deviceId: f.requiredText(),
  name: f.requiredText('name', 'locationName'),
  defaultNameCode: f.optionalText(),
  parentId: f.optionalText(),
  sort: f.intOrZero(),
  createdAt: f.date(),
  updatedAt: f.date(),
});

export type StorageLocationModel = Readonly<RecordOf<typeof storageLocationRecord.fields>>;

function flatten(objects: JsonMap[], into: JsonMap[]): void {
  for (const object of objects) {
    into.push(object);
    flatten(objectsOf(object.children), into);
  }
}

export const StorageLocation = {
  fromJson(json: JsonMap): StorageLocationModel {
    return storageLocationRecord.read(json);
  },
  toJson(location: StorageLocationModel) {
    return storageLocationRecord.write(location);
  },
  of(
    id: string,
    deviceId: string,
    name: string,
    parentId: string | null = null,
    sort = 0,
  ): StorageLocationModel {
    return {
      id,
      deviceId,
      name,
      defaultNameCode: null,
      parentId,
      sort,
      createdAt: null,
      updatedAt: null,
    };
  },
  listFromJson(value: unknown, deviceId: string): StorageLocationModel[] {
    const flat: JsonMap[] = [];
    flatten(objectsOf(value), flat);
    return flat
      .map((object) =>
        StorageLocation.fromJson(
          object.deviceId === undefined || object.deviceId === null ? { ...object, deviceId } : object,
        ),
      )
      .filter((location) => location.id !== '');
  },
  /**
   * The locations indexed by id in list order: a later location with an id already indexed
   * replaces the earlier one at the earlier one's position.
   */
  indexById(list: readonly StorageLocationModel[]): Map<string, StorageLocationModel> {
    // A Map keeps the first position of a key when a later value replaces it.
    const index = new Map<string, StorageLocationModel>();
    for (const location of list) index.set(location.id, location);
    return index;
  },
  isPrimary(location: StorageLocationModel): boolean {
    return (location.parentId ?? '') === '';
  },
};
