// The gallery's filter chips and the sheet in which one value of a filter is picked.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { useKeyboardInset } from '../../../widget/use_keyboard_inset';
import { ChevronIcon } from './painting_icons';

/**
 * Draws a filter's chip, and lets the user narrow a list of options and pick one. The chip only
 * reports taps through its callbacks, and its label and selection come from the caller.
 * showFilterSheet opens the bottom sheet, where typed text narrows the rows by their displayed
 * label; a tapped row pops the route with its raw option, which becomes the promise's value. Chip
 * and sheet share no state, so the caller carries the picked value from one to the other.
 */
export function FilterChip({
  label,
  selected,
  onTap,
  onClear,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  onClear: () => void;
  testId: string;
}) {
  // The cross is a sibling of the label's button, not a child of it, so clearing does not fire
  // onTap as well. Unselected, a chevron takes the same place; it is hidden from assistive
  // technology because it only repeats the label's onTap.
  return (
    <div className="oil-filter-chip" data-testid={testId} data-selected={selected}>
      <button
        type="button"
        className="oil-filter-chip__tap"
        onClick={onTap}
        style={kxText(13, selected ? 500 : 400, selected ? KxColors.textBlue : KxColors.textBlack)}
      >
        <span className="oil-card__line">{label}</span>
      </button>
      {selected ? (
        <button
          type="button"
          className="oil-filter-chip__icon"
          data-testid={`${testId}-clear`}
          aria-label={tr('oil_paintings_search_clear_button')}
          onClick={onClear}
        >
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path
              d="M3 3l6 6M9 3l-6 6"
              stroke={KxColors.textBlue.toCss()}
              strokeWidth="1.6"
              strokeLinecap="round"
            />
          </svg>
        </button>
      ) : (
        <span className="oil-filter-chip__icon" aria-hidden="true" onClick={onTap}>
          <ChevronIcon direction="down" colour="#000" size={14} />
        </span>
      )}
    </div>
  );
}

export interface FilterSheetOptions {
  hint: string;
  /**
   * Each option is also the React key of its row, so the strings must be distinct.
   */
  options: readonly string[];
  /**
   * Compared with === against the raw options, not their labels; a value that is not in the list
   * marks no row.
   */
  current: string;
  /**
   * Gives the label that is both drawn and searched; the option itself is what the sheet answers.
   */
  display: (option: string) => string;
}

const FilterSheet = observer(function FilterSheet({ hint, options, current, display }: FilterSheetOptions) {
  const [filter, setFilter] = useState('');
  // The panel rides on the keyboard, so the options stay in view while the user types.
  const keyboard = useKeyboardInset();
  // Trimmed and in lower case, as the labels are when compared: " MON " finds "Monet". Spaces
  // alone count as no query and show the whole list.
  const query = filter.trim().toLowerCase();
  const shown = query === '' ? options : options.filter((o) => display(o).toLowerCase().includes(query));
  return (
    <div
      className="oil-filter-sheet"
      data-testid="oil-filter-sheet"
      style={{ transform: keyboard > 0 ? `translateY(${String(-keyboard)}px)` : 'none' }}
    >
      <label className="oil-search" style={{ margin: '16px 16px 12px' }}>
        <KxLoadAssetSvg name="ic_search_3.5" width={18} height={18} />
        <input
          type="search"
          className="oil-search__input"
          data-testid="oil-filter-field"
          placeholder={hint}
          value={filter}
          onChange={(event) => setFilter(event.currentTarget.value)}
          style={kxText(14, 400, KxColors.textBlack)}
        />
      </label>
      <div style={{ height: 1, background: '#eeeeee' }} />
      <div className="oil-filter-sheet__list">
        {shown.length === 0 ? (
          <p style={{ ...kxText(14, 400, KxColors.text99), textAlign: 'center', padding: 24, margin: 0 }}>
            {tr('oil_paintings_filter_empty')}
          </p>
        ) : (
          shown.map((option) => {
            const on = option === current;
            return (
              <button
                key={option}
                type="button"
                className="oil-filter-sheet__row"
                data-testid="oil-filter-option"
                data-selected={on}
                onClick={() => appNavigator.pop(option)}
                style={{
                  ...kxText(15, on ? 500 : 400, on ? KxColors.textBlue : KxColors.textBlack),
                  background: on ? KxColors.textBlue10.toCss() : 'none',
                }}
              >
                <span className="oil-card__line">{display(option)}</span>
              </button>
            );
          })
        )}
      </div>
    </div>
  );
});

/** Answers the picked option, or nothing when the sheet is dismissed. */
export function showFilterSheet(options: FilterSheetOptions): Promise<string | undefined> {
  // The string passed to appNavigator.pop in a row's click arrives here as the result, so the type
  // argument has to match what the rows pop.
  return showPopupRoute<string>({
    kind: 'bottomSheet',
    child: <FilterSheet {...options} />,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    testId: 'oil-filter-popup',
  });
}
