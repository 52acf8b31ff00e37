// One named list with its items, split into open and checked-off ones.
import { convertBasic, readRecordList } from '../../../generated/json/json_value_convert';

/** The fields both kinds of item share, read and written alike. */
abstract class ListDetailItem {
  listItemId: string | null = null;
  listId: string | null = null;
  itemName: string | null = null;
  isCompleted: number | null = null;
  finishTime: string | null = null;

  protected fill(json: Record<string, unknown>): this {
    this.listItemId = convertBasic('String', json.listItemId);
    this.listId = convertBasic('String', json.listId);
    this.itemName = convertBasic('String', json.itemName);
    this.isCompleted = convertBasic('int', json.isCompleted);
    this.finishTime = convertBasic('String', json.finishTime);
    return this;
  }

  toJson(): Record<string, unknown> {
    return {
      listItemId: this.listItemId,
      listId: this.listId,
      itemName: this.itemName,
      isCompleted: this.isCompleted,
      finishTime: this.finishTime,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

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

export class ListDetailEntity {
  listId: string | null = null;
  listName: string | null = null;
  listColor: string | null = null;
  deviceId: string | null = null;
  uncompletedList: ListDetailUncompletedList[] | null = null;
  completedList: ListDetailCompletedList[] | null = null;

  /** Throws when an item list is not a list of objects. */
  static fromJson(json: Record<string, unknown>): ListDetailEntity {
    const entity = new ListDetailEntity();
    entity.listId = convertBasic('String', json.listId);
    entity.listName = convertBasic('String', json.listName);
    entity.listColor = convertBasic('String', json.listColor);
    entity.deviceId = convertBasic('String', json.deviceId);
    entity.uncompletedList = readRecordList(
      'uncompletedList',
      json.uncompletedList,
      ListDetailUncompletedList.fromJson,
    );
    entity.completedList = readRecordList(
      'completedList',
      json.completedList,
      ListDetailCompletedList.fromJson,
    );
    return entity;
  }

  toJson(): Record<string, unknown> {
    return {
      listId: this.listId,
      listName: this.listName,
      listColor: this.listColor,
      deviceId: this.deviceId,
      uncompletedList: this.uncompletedList?.map((item) => item.toJson()) ?? null,
      completedList: this.completedList?.map((item) => item.toJson()) ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
