// A household's named list, and the reply of the list query (the whole envelope object).
import {
  defineRecord,
  jsonFields,
  recordClass,
  type JsonObject,
} from '../../../generated/json/record_definition';

/** What a list row writes: the back end's list forms take neither "canDelete" nor "listLogo". */
export const listsRowFormRecord = defineRecord({
  listId: jsonFields.text(),
  listName: jsonFields.text(),
  listColor: jsonFields.text(),
  deviceId: jsonFields.text(),
  listCount: jsonFields.int(),
});

export const listsRowRecord = defineRecord({
  ...listsRowFormRecord.fields,
  canDelete: jsonFields.int(),
  listLogo: jsonFields.text(),
});

export class ListsRows extends recordClass(listsRowRecord, {}) {
  static fromJson(json: Record<string, unknown>): ListsRows {
    return Object.assign(new ListsRows(), listsRowRecord.read(json));
  }

  /** Leaves out "canDelete" and "listLogo". */
  toJson(): JsonObject {
    return listsRowFormRecord.write(this);
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export const listsEntityRecord = defineRecord({
  total: jsonFields.int(),
  rows: jsonFields.recordList(ListsRows.fromJson, (row) => row.toJson()),
  code: jsonFields.int(),
  msg: jsonFields.text(),
});

export class ListsEntity extends recordClass(listsEntityRecord, {}) {
  /** Throws when "rows" is not a list of objects. */
  static fromJson(json: Record<string, unknown>): ListsEntity {
    return Object.assign(new ListsEntity(), listsEntityRecord.read(json));
  }

  toJson(): JsonObject {
    return listsEntityRecord.write(this);
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
