// One member row of the all-category list, and the form in which views show a member.
import { strictInt, strictText } from '../categories/strict_json_fields';

type JsonMap = Record<string, unknown>;

/**
 * Turns the null that `strictText` may return into a TypeError naming the key, so the fields typed
 * as plain `string` can never hold null.
 */
function requiredText(json: JsonMap, key: string): string {
  const value = strictText(json, key);
  if (value === null) throw new TypeError(`"${key}" is required`);
  return value;
}

/**
 * One immutable row in which five texts are mandatory and the other nine members may be null.
 */
export class MemberItems {
  /**
   * The arguments are positional and many neighbours share a type, so two swapped ones would still
   * compile. Keep this order and the one in `fromJson` in step.
   */
  constructor(
    readonly categoryColor: string,
    readonly canEdit: number | null,
    readonly sort: number | null,
    readonly userCalendarCategoryId: string,
    readonly deviceId: string,
    readonly categoryName: string,
    readonly categoryType: number | null,
    readonly starCount: number | null,
    readonly categoryNameFirstChar: string,
    readonly totalMiscellaneousCount: number | null,
    readonly completedMiscellaneousCount: number | null,
    readonly categoryAvatar: string | null,
    readonly syncCalenderId: string | null,
    readonly sourceType: number | null,
  ) {}

  /**
   * Fails as a whole: one missing mandatory text throws and no row is built, whereas a missing
   * count or avatar just stays null.
   */
  static fromJson(json: JsonMap): MemberItems {
    return new MemberItems(
      requiredText(json, 'categoryColor'),
      strictInt(json, 'canEdit'),
      strictInt(json, 'sort'),
      requiredText(json, 'userCalendarCategoryId'),
      requiredText(json, 'deviceId'),
      requiredText(json, 'categoryName'),
      strictInt(json, 'categoryType'),
      strictInt(json, 'starCount'),
      requiredText(json, 'categoryNameFirstChar'),
      strictInt(json, 'totalMiscellaneousCount'),
      strictInt(json, 'completedMiscellaneousCount'),
      strictText(json, 'categoryAvatar'),
      strictText(json, 'syncCalenderId'),
      strictInt(json, 'sourceType'),
    );
  }

  /**
   * Writes all fourteen keys under the names `fromJson` reads, nulls included, unlike
   * `toCategoryMap`, which drops absent members.
   */
  toJson(): JsonMap {
    return {
      categoryColor: this.categoryColor,
      canEdit: this.canEdit,
      sort: this.sort,
      userCalendarCategoryId: this.userCalendarCategoryId,
      deviceId: this.deviceId,
      categoryName: this.categoryName,
      categoryType: this.categoryType,
      starCount: this.starCount,
      categoryNameFirstChar: this.categoryNameFirstChar,
      totalMiscellaneousCount: this.totalMiscellaneousCount,
      completedMiscellaneousCount: this.completedMiscellaneousCount,
      categoryAvatar: this.categoryAvatar,
      syncCalenderId: this.syncCalenderId,
      sourceType: this.sourceType,
    };
  }
}
