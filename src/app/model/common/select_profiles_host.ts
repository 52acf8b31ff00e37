// What the family-member selector reads and calls on the screen that hosts it.
export type MemberEntry = Record<string, unknown>;

export interface SelectProfilesHost {
  readonly categoriesList: MemberEntry[];
  readonly thridCategoriesList: MemberEntry[];
  readonly selectedCategoriesList: MemberEntry[];
  noCategories: boolean;
  /** A tap on a member: the host flips its mark and rebuilds the selection. */
  toggleCategory(entry: MemberEntry): void;
}
