// "/notes/memberFilter": the notes list limited to chosen members, to notes without members, or all.
// Each switch applies at once; leaving keeps what was applied.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { LogUtil } from '../../../utils/log_util';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { filterAllProfileId, filterUnassignedProfileId } from '../../database/note/dao/note_entry_dao';
import { NotesController, notesArchiveTag } from '../../controller/notes/notes_controller';
import type { ProfileRow } from '../../controller/notes/note_members';
import { NotesMemberFilterSession } from '../../controller/notes/notes_member_filter_session';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { NotesProfileAvatar } from '../../widget/notes/notes_profile_avatar';
import '../../widget/notes/notes.css';
import { useOwned } from '../../../widget/use_owned';

/**
 * Picks the list that the filter acts on. A tag in the route's arguments wins if a controller is
 * registered under it; next comes the untagged controller, and last the archive's. An unknown tag
 * therefore falls through instead of failing.
 */
function findNotesController(): NotesController {
  const args = appNavigator.current?.arguments;
  // Arguments can be of any shape, so the property is looked for before it is read. A missing or
  // null tag becomes the empty string, which means "no tag" below.
  const tag =
    args && typeof args === 'object' && 'notesControllerTag' in args
      ? String(args.notesControllerTag ?? '')
      : '';
  if (tag !== '' && Get.isRegistered(NotesController, tag)) return Get.find(NotesController, tag);
  if (Get.isRegistered(NotesController)) return Get.find(NotesController);
  // The last resort is not checked for registration first, so the page counts on one of these
  // controllers being there.
  return Get.find(NotesController, notesArchiveTag);
}

/**
 * Keeps a missing value as null instead of the word "null" or "undefined"; other values are turned
 * into text, so the number 0 becomes "0".
 */
const text = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/** The choice of notes without members: a ring around "ON". */
function NoProfilesIcon({ size }: { size: number }) {
  // One colour for ring and letters. In the 100 by 100 view box the ring reaches 46 + 3.25 = 49.25
  // from the centre, so its stroke is not cut off at the edge.
  const color = KxColors.basicColor.toCss();
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden data-testid="notes-no-profiles-icon">
      <circle cx="50" cy="50" r="46" fill="none" stroke={color} strokeWidth="6.5" />
      <text
        x="50"
        y="50"
        textAnchor="middle"
        dominantBaseline="central"
        fontSize="36"
        fontWeight="500"
        fill={color}
      >
        ON
      </text>
    </svg>
  );
}

function FilterAvatar({ row }: { row: ProfileRow }) {
  // Ids are compared as text, since a row's value may have another type. The two special ids are
  // tested first because those rows stand for a choice and have no member to draw.
  const id = String(row.userCalendarCategoryId ?? '');
  if (id === filterAllProfileId)
    return <KxLoadAssetSvg name="ic_all_profile_3.5" width={adaptive(22)} height={adaptive(22)} />;
  if (id === filterUnassignedProfileId) return <NoProfilesIcon size={adaptive(22)} />;
  return (
    <NotesProfileAvatar
      member={{
        profileId: id,
        profileName: text(row.categoryName),
        profileNameFirstChar: text(row.categoryNameFirstChar),
        profileColor: text(row.categoryColor),
        profileAvatar: text(row.categoryAvatar),
      }}
      size={22}
      fontSize={11}
      imagePadding={1.5}
    />
  );
}

/**
 * Only a picture of the state, hidden from assistive technology: the whole row is the button and
 * carries the switch role.
 */
function FilterSwitch({ value }: { value: boolean }) {
  return (
    <span className="notes-filter-switch" data-on={value} aria-hidden>
      <span className="notes-filter-switch__knob" />
    </span>
  );
}

const FilterRow = observer(function FilterRow({
  row,
  on,
  onChanged,
}: {
  row: ProfileRow;
  on: boolean;
  /**
   * Receives the value wanted after the tap, the opposite of `on`. The row keeps no state, so the
   * switch turns only when the session's rows change.
   */
  onChanged: (value: boolean) => void;
}) {
  const id = String(row.userCalendarCategoryId ?? '');
  // For the rows marked virtual this is a translation key and goes through tr; a member's name is
  // drawn as it was entered.
  const name = String(row.categoryName ?? '');
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="notes-filter-row"
      data-testid={`notes-member-filter-row-${id}`}
      style={{ padding: `${adaptive(12)}px ${adaptive(16)}px`, gap: adaptive(12) }}
      onClick={() => onChanged(!on)}
    >
      <FilterAvatar row={row} />
      <span className="notes-filter-row__name" style={kxText(15, 500, KxColors.basicColor)}>
        {row.isNotesFilterVirtual === true ? tr(name) : name}
      </span>
      <FilterSwitch value={on} />
    </button>
  );
});

export const NotesMemberFilterPage = observer(function NotesMemberFilterPage() {
  // The three callbacks make the session, close it when the page is done with it, and prepare its
  // rows. Nothing waits for prepare, so the page can be drawn before the rows are complete.
  const session = useOwned(
    () => new NotesMemberFilterSession(findNotesController()),
    (gone) => gone.close(),
    (shown) => void shown.prepare(),
  );
  // Redraws on each change of the rows.
  void session.controller.filterSelection.revision;
  // A row is on only when its isSelect is exactly true; a missing value counts as off.
  const rows = session.filterRows;
  // The back button has nothing to save, since a toggle goes to the session at once. A toggle that
  // fails is logged and the page stays open.
  return (
    <main
      className="notes-member-filter-page"
      data-testid="notes-member-filter-page"
      data-state={session.state}
    >
      <GlobalAppBar title={tr('Profiles')} onBack={() => appNavigator.pop('result')} />
      <div
        className="notes-member-filter__list"
        data-testid="notes-member-filter-list"
        data-count={rows.length}
      >
        {rows.map((row) => (
          <FilterRow
            key={String(row.userCalendarCategoryId ?? '')}
            row={row}
            on={row.isSelect === true}
            onChanged={(value) =>
              void session
                .toggle(row, value)
                .catch((error: unknown) => LogUtil.w('[NotesMemberFilter] apply failed', error))
            }
          />
        ))}
      </div>
    </main>
  );
});
