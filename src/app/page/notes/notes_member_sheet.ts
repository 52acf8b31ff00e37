// Opens the shared profile selector for the note being edited: its members and the household's
// synced calendars, at most 20 together; a member made from the sheet is listed when it reopens.
import { KxToast } from '../../../config/kx_toast';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { LogUtil } from '../../../utils/log_util';
import type { ProfileRow } from '../../controller/notes/note_members';
import { maxNoteMembers } from '../../controller/notes/note_members';
import type { NotesEditorSession } from '../../controller/notes/notes_editor_session';
import type { ProfileCalendarSelectorParams } from '../../controller/home/todos/profile_calendar_selector_sheet_state';
import type { CalendarColorItem, ProfileItem } from '../../model/home/todos/profile_selector_items';
import { showTodoProfileSelectorSheet } from '../../widget/home/todos/profile_calendar_selector_sheet';

/**
 * For ids and names: a missing value and one of blanks both end as the empty string, which the
 * filters below take as "not there".
 */
const trimmed = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).trim();
/**
 * For colours and avatars: a missing value stays null, so the calendar colour below can fall back
 * with "??".
 */
const optional = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/**
 * Takes the first text that is not blank: the name, then the first character, then the id. A row
 * named "  " with the first character "A" is shown as "A".
 */
function rowName(row: ProfileRow): string {
  return (
    trimmed(row.categoryName) || trimmed(row.categoryNameFirstChar) || trimmed(row.userCalendarCategoryId)
  );
}

/**
 * Leaves out blank ids just as the item lists do, so that no selected id lacks an item to show for
 * it.
 */
function selectedIds(rows: readonly ProfileRow[]): string[] {
  return rows
    .filter((r) => r.isSelect === true)
    .map((r) => trimmed(r.userCalendarCategoryId))
    .filter((id) => id !== '');
}

/**
 * Runs from beginMembersSheet to endMembersSheet, which the close callback calls. If the session
 * refuses to begin, no sheet is opened.
 */
export function showNotesMembersSheet(session: NotesEditorSession): void {
  if (!session.beginMembersSheet()) return;
  const { controller } = session;
  const draft = controller.draftSelection;
  // Not awaited: the sheet opens at once with the rows there are, and a failure is only logged.
  void controller
    .prepareProfileSelection(session.profileIds)
    .catch((error: unknown) => LogUtil.w('[NotesEditor] member rows failed', error));
  // Tells the close callback why the sheet went away: to add a member, or simply because it was
  // closed.
  let addingMember = false;
  // Handed over as a function, not as a finished value, so the sheet can ask again. Reading the
  // revision makes a MobX observer that calls it follow the draft's changes.
  const read = (): ProfileCalendarSelectorParams => {
    void draft.revision;
    const profiles: ProfileItem[] = draft.rows
      .map((row) => ({
        id: trimmed(row.userCalendarCategoryId),
        name: rowName(row),
        avatar: optional(row.categoryAvatar),
        color: optional(row.categoryColor),
        selected: row.isSelect === true,
      }))
      .filter((item) => item.id !== '');
    const calendars: CalendarColorItem[] = draft.calendarRows
      .map((row) => ({
        userCalendarCategoryId: trimmed(row.userCalendarCategoryId),
        categoryName: rowName(row),
        categoryColor: optional(row.categoryColor) ?? '#CCCCCC',
        categoryAvatar: optional(row.categoryAvatar),
      }))
      .filter((item) => item.userCalendarCategoryId !== '');
    return {
      profiles,
      selectedProfileIds: selectedIds(draft.rows),
      calendarColors: calendars,
      selectedCalendarIds: selectedIds(draft.calendarRows),
      onProfilesSaved: (ids) => session.applySelectedMemberIds(ids),
      // Members and calendars are saved as one list of ids, members first.
      onSavedWithCalendars: (ids, calendarIds) => session.applySelectedMemberIds([...ids, ...calendarIds]),
      // Only marks the intent and closes the sheet; the page for a new member is pushed from the
      // close callback, after the sheet's turn has ended.
      onAddProfile: () => {
        addingMember = true;
        appNavigator.pop();
      },
      maxSelection: maxNoteMembers,
      onMaxSelectionReached: () => KxToast.showToast(tr('note_member_limit_reached')),
    };
  };
  showTodoProfileSelectorSheet(
    read,
    () => {
      // Must come before any reopening, which has to get past beginMembersSheet again.
      session.endMembersSheet();
      if (!addingMember) return;
      // The sheet opens again only if that page returned a result and the session is still alive.
      // Leaving without a result goes back to the editor.
      void appNavigator.push('/sort', { pushType: 'categoryAdd' }).then((result) => {
        if (result !== undefined && result !== null && !session.isDisposed) showNotesMembersSheet(session);
      });
    },
    // The note stays in full view behind the sheet.
    { barrierColor: 'transparent' },
  );
}
