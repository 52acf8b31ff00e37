// A family member as the back end stores it (a user calendar category), and the list replies that
// carry member rows. Every value is type-tested: a mismatch fails the conversion.
import { defineRecord, type RecordOf } from '../../../generated/json/record_definition';
import { strictFields, strictInt, strictList, strictMap, strictText } from './strict_json_fields';

type JsonMap = Record<string, unknown>;

/**
 * Lists the members that are kept from a row, each null when absent. CategoriesModel implements
 * the type derived from this record, so a field added here must be declared in the class as well
 * or it will not compile.
 */
export const categoriesRecord = defineRecord({
  userCalendarCategoryId: strictFields.text(),
  deviceId: strictFields.text(),
  categoryName: strictFields.text(),
  categoryNameFirstChar: strictFields.text(),
  categoryColor: strictFields.text(),
  starCount: strictFields.int(),
  categoryType: strictFields.int(),
  completedMiscellaneousCount: strictFields.int(),
  totalMiscellaneousCount: strictFields.int(),
  categoryAvatar: strictFields.text(),
  syncCalenderId: strictFields.text(),
  isCompleteTaskCategory: strictFields.int(),
  createTime: strictFields.text(),
});

export type CategoriesFields = RecordOf<typeof categoriesRecord.fields>;

/** The seven keys handed to the category filters and written into task and anniversary bodies. */
export interface CategoryMap {
  /**
   * These names are the keys of the request bodies, so renaming one changes what is sent.
   */
  userCalendarCategoryId: string | null;
  deviceId: string | null;
  categoryName: string | null;
  categoryNameFirstChar: string | null;
  categoryColor: string | null;
  categoryType: number | null;
  syncCalenderId: string | null;
}

/**
 * The first four must be given, though each may be null; the optional ones keep the class default
 * of null when left out.
 */
export interface CategoriesModelArgs {
  userCalendarCategoryId: string | null;
  categoryName: string | null;
  categoryNameFirstChar: string | null;
  categoryColor: string | null;
  deviceId?: string | null;
  completedMiscellaneousCount?: number | null;
  totalMiscellaneousCount?: number | null;
}

export class CategoriesModel implements CategoriesFields {
  userCalendarCategoryId: string | null = null;
  deviceId: string | null = null;
  categoryName: string | null = null;
  categoryNameFirstChar: string | null = null;
  categoryColor: string | null = null;
  starCount: number | null = null;
  categoryType: number | null = null;
  completedMiscellaneousCount: number | null = null;
  totalMiscellaneousCount: number | null = null;
  categoryAvatar: string | null = null;
  syncCalenderId: string | null = null;
  isCompleteTaskCategory: number | null = null;
  createTime: string | null = null;
  /** Never from the back end: screens that switch members on and off toggle it. */
  isSelected = true;

  constructor(args?: CategoriesModelArgs) {
    // Runs after the field initialisers, so given values replace the null defaults. Leave an
    // unused key out rather than passing undefined, which would overwrite the null.
    if (args) Object.assign(this, args);
  }

  /**
   * A null row gives the defaults without any check. Otherwise the record's fields are copied onto
   * a new model, and isSelected stays true because the record has no such field.
   */
  static fromJson(row: JsonMap | null): CategoriesModel {
    const model = new CategoriesModel();
    if (row === null) return model;
    Object.assign(model, categoriesRecord.read(row));
    // Read only for its type; the record keeps neither.
    strictInt(row, 'canEdit');
    strictInt(row, 'categoryStatus');
    // A mismatch in any of these three throws before the model is returned, so the caller never
    // receives a half-checked member.
    strictList(row, 'allergens');
    return model;
  }

  /**
   * Builds a new object on each call, so changing the map does not alter the model. Counts, avatar
   * and selection are left out.
   */
  toMap(): CategoryMap {
    return {
      userCalendarCategoryId: this.userCalendarCategoryId,
      deviceId: this.deviceId,
      categoryName: this.categoryName,
      categoryNameFirstChar: this.categoryNameFirstChar,
      categoryColor: this.categoryColor,
      categoryType: this.categoryType,
      syncCalenderId: this.syncCalenderId,
    };
  }
}

/**
 * Stricter than CategoriesModel.fromJson, which accepts null: a null element inside a list throws
 * here instead of turning into an empty member. Arrays need their own test because their typeof is
 * "object".
 */
function rowMap(value: unknown): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('A member row must be a map');
  return value as JsonMap;
}

/**
 * Passes null through, so a missing list remains distinct from an empty one. One bad row throws
 * out of the map call and fails the whole list; no rows are skipped.
 */
function readRows(list: unknown[] | null): CategoriesModel[] | null {
  return list === null ? null : list.map((row) => CategoriesModel.fromJson(rowMap(row)));
}

/** The body of POST "/app/user/event/category/list": rows beside "code" and "msg". */
export class UserEventCategoryListModel {
  /**
   * Null when the reply carried no "rows", an empty array when it carried an empty list.
   */
  constructor(readonly rows: CategoriesModel[] | null) {}

  /**
   * "total", "code" and "msg" are tested for their type and then dropped. The code's value is not
   * looked at: a reply with code 500 and no rows yields null rows without throwing, so success has
   * to be judged elsewhere.
   */
  static fromJson(body: JsonMap): UserEventCategoryListModel {
    strictInt(body, 'total');
    strictInt(body, 'code');
    strictText(body, 'msg');
    return new UserEventCategoryListModel(readRows(strictList(body, 'rows')));
  }
}

/** The object under "data" of POST "/app/user/event/category/list/v2". */
export class CategoriesV2Data {
  constructor(
    readonly total: number | null,
    readonly completed: number | null,
    readonly categories: CategoriesModel[] | null,
  ) {}

  /**
   * Keeps the two counts as sent, without comparing them to the number of rows. "pageTotal" is
   * only type-tested, yet a text there still fails the reply.
   */
  static fromJson(data: JsonMap): CategoriesV2Data {
    const total = strictInt(data, 'total');
    const completed = strictInt(data, 'completed');
    const categories = readRows(strictList(data, 'categories'));
    strictInt(data, 'pageTotal');
    return new CategoriesV2Data(total, completed, categories);
  }
}

export class CategoriesV2Response {
  constructor(readonly data: CategoriesV2Data | null) {}

  /**
   * Checks the envelope first, then reads the nested object. Absent or null "data" gives a
   * response with null data, whereas a list under "data" throws.
   */
  static fromJson(body: JsonMap): CategoriesV2Response {
    strictInt(body, 'code');
    strictText(body, 'msg');
    const data = strictMap(body, 'data');
    return new CategoriesV2Response(data === null ? null : CategoriesV2Data.fromJson(data));
  }
}
