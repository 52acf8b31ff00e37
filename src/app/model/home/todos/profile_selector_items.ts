// The member chooser's two kinds of choice: a member of its own, and a member linked to a synced
// calendar, shown by its calendar colour.
export interface ProfileItem {
  id: string;
  name: string;
  avatar: string | null;
  color: string | null;
  selected: boolean;
}

export interface CalendarColorItem {
  userCalendarCategoryId: string;
  categoryName: string;
  categoryColor: string | null;
  categoryAvatar: string | null;
}
