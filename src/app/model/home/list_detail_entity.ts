// One named list with its items, split into open and checked-off ones.
import {
  defineRecord,
  jsonFields,
  recordClass,
  type JsonObject,
} from '../../../generated/json/record_definition';

/** The fields both kinds of item share, read and written alike. */
export const listDetailItemRecord = defineRecord({
  listItemId: jsonFields.text(),
  listId: jsonFields.text(),
  itemName: jsonFields.text(),
  isCompleted: jsonFields.int(),
  finishTime: jsonFields.text(),
});

/**
 * Both kinds of item share their fields and their JSON form here; the subclasses add only a type
 * of their own and a reader.
 */
abstract class ListDetailItem extends recordClass(listDetailItemRecord, {}) {
  /**
   * An instance method, so that each subclass can create its own object and have it filled.
   * Returning this keeps the subclass type for the static readers.
   */
  protected fill(json: Record<string, unknown>): this {
    return Object.assign(this, listDetailItemRecord.read(json));
  }

  toJson(): JsonObject {
    return listDetailItemRecord.write(this);
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * The list an item arrives in decides its class, not its isCompleted: an item with isCompleted 1
 * inside uncompletedList still becomes this class.
 */
export class ListDetailUncompletedList extends ListDetailItem {
  static fromJson(json: Record<string, unknown>): ListDetailUncompletedList {
    return new ListDetailUncompletedList().fill(json);
  }
}

export class ListDetailCompletedList extends ListDetailItem {
  static fromJson(json: Record<string, unknown>): ListDetailCompletedList {
    return new ListDetailCompletedList().fill(json);
  }
}

/**
 * The two fromJson readers are handed over without their class. That works only because they name
 * the class they create; using this inside them would break when they are called from here.
 */
export const listDetailRecord = defineRecord({
  listId: jsonFields.text(),
  listName: jsonFields.text(),
  listColor: jsonFields.text(),
  deviceId: jsonFields.text(),
  uncompletedList: jsonFields.recordList(ListDetailUncompletedList.fromJson, (item) => item.toJson()),
  completedList: jsonFields.recordList(ListDetailCompletedList.fromJson, (item) => item.toJson()),
});

export class ListDetailEntity extends recordClass(listDetailRecord, {}) {
  /** Throws when an item list is not a list of objects. */
  static fromJson(json: Record<string, unknown>): ListDetailEntity {
    // The items are already instances of their classes when the read record is copied onto the new
    // entity.
    return Object.assign(new ListDetailEntity(), listDetailRecord.read(json));
  }

  toJson(): JsonObject {
    return listDetailRecord.write(this);
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
