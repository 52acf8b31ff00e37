// A household's named list, and the reply of the list query (the whole envelope object).
import { convertBasic, readRecordList } from '../../../generated/json/json_value_convert';

export class ListsRows {
  listId: string | null = null;
  listName: string | null = null;
  listColor: string | null = null;
  deviceId: string | null = null;
  listCount: number | null = null;
  canDelete: number | null = null;
  listLogo: string | null = null;

  static fromJson(json: Record<string, unknown>): ListsRows {
    const row = new ListsRows();
    row.listId = convertBasic('String', json.listId);
    row.listName = convertBasic('String', json.listName);
    row.listColor = convertBasic('String', json.listColor);
    row.deviceId = convertBasic('String', json.deviceId);
    row.listCount = convertBasic('int', json.listCount);
    row.canDelete = convertBasic('int', json.canDelete);
    row.listLogo = convertBasic('String', json.listLogo);
    return row;
  }

  /** Leaves out "canDelete" and "listLogo": the back end's list forms take neither. */
  toJson(): Record<string, unknown> {
    return {
      listId: this.listId,
      listName: this.listName,
      listColor: this.listColor,
      deviceId: this.deviceId,
      listCount: this.listCount,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class ListsEntity {
  total: number | null = null;
  rows: ListsRows[] | null = null;
  code: number | null = null;
  msg: string | null = null;

  /** Throws when "rows" is not a list of objects. */
  static fromJson(json: Record<string, unknown>): ListsEntity {
    const entity = new ListsEntity();
    entity.total = convertBasic('int', json.total);
    entity.rows = readRecordList('rows', json.rows, ListsRows.fromJson);
    entity.code = convertBasic('int', json.code);
    entity.msg = convertBasic('String', json.msg);
    return entity;
  }

  toJson(): Record<string, unknown> {
    return {
      total: this.total,
      rows: this.rows?.map((row) => row.toJson()) ?? null,
      code: this.code,
      msg: this.msg,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
