// A family member as avatars and badges draw it.
export interface MemberDisplayInfo {
  userCalendarCategoryId: string;
  categoryName: string;
  categoryNameFirstChar: string;
  categoryColor: string;
  /**
   * Null and the empty text are treated alike by `toCategoryMap`: the key is left out.
   */
  categoryAvatar: string | null;
  sourceType: unknown;
  syncCalenderId: unknown;
}

/**
 * Optional members are spread in only when present, so a reader finds the key absent, never null.
 * A `sourceType` of 0 or an empty `syncCalenderId` is still written, because those two are tested
 * against null and undefined only.
 */
export function toCategoryMap(info: MemberDisplayInfo): Record<string, unknown> {
  return {
    userCalendarCategoryId: info.userCalendarCategoryId,
    categoryName: info.categoryName,
    categoryNameFirstChar: info.categoryNameFirstChar,
    categoryColor: info.categoryColor,
    ...(info.categoryAvatar ? { categoryAvatar: info.categoryAvatar } : {}),
    ...(info.sourceType !== null && info.sourceType !== undefined ? { sourceType: info.sourceType } : {}),
    ...(info.syncCalenderId !== null && info.syncCalenderId !== undefined
      ? { syncCalenderId: info.syncCalenderId }
      : {}),
  };
}
