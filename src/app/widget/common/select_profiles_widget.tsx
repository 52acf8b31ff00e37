// The family-member selector: the household's members and synced calendars as chips; a tap marks
// or unmarks one through the host, which keeps the lists.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxColorUtils } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import type { MemberEntry, SelectProfilesHost } from '../../model/common/select_profiles_host';

function colorOf(entry: MemberEntry): string {
  const text = typeof entry.categoryColor === 'string' ? entry.categoryColor : '#000000';
  try {
    return KxColorUtils.hexStringColor(text).toCss();
  } catch {
    return '#000000';
  }
}

const Chip = observer(function Chip({
  host,
  entry,
  selected,
}: {
  host: SelectProfilesHost;
  entry: MemberEntry;
  /** Passed in: the entry is the host's plain map, changed in place. */
  selected: boolean;
}) {
  const name = String(entry.categoryName ?? '');
  return (
    <button
      type="button"
      data-testid="profile-chip"
      data-name={name}
      aria-pressed={selected}
      onClick={() => host.toggleCategory(entry)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: adaptive(4),
        width: adaptive(56),
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: adaptive(40),
          height: adaptive(40),
          borderRadius: '50%',
          background: colorOf(entry),
          boxShadow: selected ? `0 0 0 2px #fff, 0 0 0 4px ${KxColors.textBlue.toCss()}` : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...kxText(16, 600, KxColors.textWhite),
        }}
      >
        {String(entry.categoryNameFirstChar ?? name.slice(0, 1)).toUpperCase()}
      </span>
      <span
        style={{
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...kxText(12, selected ? 600 : 400, KxColors.basicColor),
        }}
      >
        {name}
      </span>
    </button>
  );
});

export const SelectProfilesWidget = observer(function SelectProfilesWidget({
  controller,
  revision,
}: {
  controller: SelectProfilesHost;
  /** The host's redraw counter, read so that the chips follow it. */
  revision: number;
}) {
  void revision;
  const chosen = controller.selectedCategoriesList.map((e) => String(e.categoryName ?? '')).join(',');
  const grid = (entries: MemberEntry[]) => (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: adaptive(8), marginTop: adaptive(10) }}>
      {entries.map((entry) => (
        <Chip
          key={String(entry.userCalendarCategoryId)}
          host={controller}
          entry={entry}
          selected={entry.isSelect === true}
        />
      ))}
    </div>
  );
  return (
    <div
      data-testid="select-profiles"
      style={{
        padding: adaptive(14),
        borderRadius: adaptive(8),
        background: KxColors.themeColor.toCss(),
        border: `1px solid ${controller.noCategories ? KxColors.textRed.toCss() : 'transparent'}`,
      }}
    >
      <span style={kxText(14, 400, KxColors.text9)}>
        <span style={{ color: KxColors.textRed.toCss() }}>*</span>
        {tr('select_profiles')}
        {chosen === '' ? '' : `: ${chosen}`}
      </span>
      {grid(controller.categoriesList)}
      {controller.thridCategoriesList.length > 0 ? (
        <>
          <div style={{ marginTop: adaptive(12), ...kxText(13, 400, KxColors.text9) }}>
            {tr('Calendars colors')}
          </div>
          {grid(controller.thridCategoriesList)}
        </>
      ) : null}
    </div>
  );
});
