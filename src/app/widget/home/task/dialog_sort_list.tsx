// The task list's sort choices in a sheet: one row per option with the chosen one marked; a tap
// marks it and reports it. The sheet's opener closes it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';

export interface SortListOption {
  /**
   * Missing and null are treated alike: the row shows no text and a tap reports ''.
   */
  title?: string | null;
  /**
   * Compared by value with the selected number, never with the row's position. Two options sharing
   * a number would both be marked, and a tap on either would report the first one's title.
   */
  index: number;
}

export const DialogSortList = observer(function DialogSortList({
  options,
  initialIndex,
  onSelect,
}: {
  options: readonly SortListOption[];
  initialIndex: number;
  onSelect: (title: string, index: number) => void;
}) {
  // Seeds the state at mount only; a later change of initialIndex leaves the mark where the last
  // tap put it.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const tap = (index: number) => {
    setSelectedIndex(index);
    // An option numbered -1 still gets its mark, set just above, but onSelect is not called for
    // it.
    if (index === -1) return;
    // With options numbered 0, 3 and 1, a tap on the second row passes 3 and finds that row, not a
    // fourth one.
    const option = options.find((o) => o.index === index);
    onSelect(option?.title ?? '', index);
  };
  return (
    <div data-testid="dialog-sort-list">
      {options.map((option, position) => {
        const selected = option.index === selectedIndex;
        return (
          <button
            key={`${String(option.index)}-${String(position)}`}
            type="button"
            data-testid="dialog-sort-row"
            aria-pressed={selected}
            onClick={() => tap(option.index)}
            style={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: adaptive(12),
              minHeight: adaptive(52),
              padding: `0 ${String(adaptive(16))}px`,
              border: 'none',
              background: selected ? '#EBF0FE' : 'transparent',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <span style={{ flex: 1, minWidth: 0, ...kxText(15, 400, KxColors.basicColor) }}>
              {option.title ?? ''}
            </span>
            <KxLoadAssetSvg
              name={selected ? 'icon_sel_sel' : 'icon_sel_nor'}
              width={adaptive(20)}
              height={adaptive(20)}
            />
          </button>
        );
      })}
      <div style={{ height: adaptive(34) }} />
    </div>
  );
});
