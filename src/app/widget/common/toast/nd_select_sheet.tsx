// A tap target that opens a multiple-choice sheet; the owner vets each tap and gets the ticked
// rows' indices on confirm.
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { KxColor } from '../../../../utils/kx_color_utils';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import { kxText } from '../../../../widget/kx_text';
import {
  NdSelectSheetState,
  type SelectionCheck,
  type SelectItem,
  type SelectRow,
} from './nd_select_sheet_state';
import { CommonSheetHeader } from '../common_sheet_header';
import { useSheetDrag } from '../use_sheet_drag';
import '../common_sheets.css';

/**
 * Background of a ticked row; an unticked one is transparent.
 */
const tickedFill = KxColor.fromRGBO(236, 240, 254, 1);

export interface NdSelectSheetProps {
  child: ReactNode;
  title: string;
  confirmText: string;
  /**
   * In design units: the sheet scales it, so a caller passes it unscaled.
   */
  maxHeight: number;
  /**
   * Ticks are copied from these at each opening; a later change to them does not alter the ticks
   * of a sheet already open.
   */
  items: readonly SelectItem[];
  /**
   * Holds the items' own `index` values, not their positions in the list. A tap on such a row is
   * dropped before onChange is asked.
   */
  disabledIndices?: readonly number[];
  /**
   * Called on each opening, after the ticks are copied and before the sheet is shown, so changes
   * it makes to the ticks wait for the next opening.
   */
  onOpen?: () => void;
  /**
   * Asked before a tick changes, with the selection as it would become and the tapped index; false
   * refuses the tap. With rows 3, 5 and 8 and only 3 ticked, tapping 8 asks with [3, 8] and 8, and
   * tapping 3 asks with an empty list and 3.
   */
  onChange: SelectionCheck;
  /**
   * Gets the indices in row order, not in the order of the taps, and an empty list when nothing is
   * ticked. Closing without confirming does not call it.
   */
  onSubmit: (selected: number[]) => void;
  enabled?: boolean;
  testId?: string;
}

/**
 * Observes its own row's tick, so a tap redraws just the rows whose tick changed and not the whole
 * sheet.
 */
const SelectRowView = observer(function SelectRowView({ row, onTap }: { row: SelectRow; onTap: () => void }) {
  return (
    <button
      type="button"
      className="common-sheet__row"
      data-testid={`select-row-${row.index}`}
      aria-pressed={row.select}
      onClick={onTap}
      style={{
        minHeight: adaptive(56),
        padding: `${adaptive(8)}px ${adaptive(16)}px`,
        border: 0,
        background: row.select ? tickedFill.toCss() : 'transparent',
      }}
    >
      <span className="common-sheet__row-content" style={kxText(14, 400, KxColors.basicColor)}>
        {row.title}
      </span>
      {row.select ? (
        <KxLoadAssetImage name="icon_multiple" width={adaptive(18)} height={adaptive(18)} />
      ) : (
        <KxLoadAssetSvg name="icon_sel_nor" width={adaptive(17)} height={adaptive(17)} />
      )}
    </button>
  );
});

/**
 * Works on the state made for this opening. Rows are keyed and tapped by position, which holds
 * because the row array is not reordered while the sheet lives.
 */
const SelectSheetView = observer(function SelectSheetView({
  state,
  title,
  confirmText,
  maxHeight,
  onChange,
  onSubmit,
}: {
  state: NdSelectSheetState;
  title: string;
  confirmText: string;
  maxHeight: number;
  onChange: SelectionCheck;
  onSubmit: (selected: number[]) => void;
}) {
  // The selection is handed over before the sheet closes; if onSubmit throws, the sheet stays open
  // with its ticks.
  const confirm = () => {
    onSubmit(state.selectedIndices);
    void back();
  };
  // A drag down the header closes the sheet like its close mark: the ticks are dropped.
  const { sheetRef, offset, dragging, handlers } = useSheetDrag<HTMLDivElement>(() => void back());
  // While a finger drags, the transition is off so the sheet follows without lag; on release it
  // eases back over 200 ms. Only the header carries the drag handlers, and its touch action is off
  // because the browser would otherwise claim the gesture for scrolling and cancel the pointer.
  return (
    <div
      ref={sheetRef}
      className="common-sheet"
      data-testid="select-sheet"
      style={{
        maxHeight: adaptive(maxHeight),
        borderRadius: `${adaptive(18)}px ${adaptive(18)}px 0 0`,
        transform: offset > 0 ? `translateY(${String(offset)}px)` : undefined,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
      }}
    >
      <div data-testid="select-sheet-drag-area" {...handlers} style={{ touchAction: 'none' }}>
        <CommonSheetHeader
          style={{
            minHeight: adaptive(56),
            margin: `0 ${adaptive(16)}px`,
            // The line is drawn inside the 56, so the close mark and Save stay 16 from the top.
            boxShadow: `inset 0 -1px 0 ${KxColors.textE8.toCss()}`,
            padding: `${adaptive(8)}px 0`,
          }}
          close={<KxLoadAssetImage name="close-normal" width={adaptive(24)} height={adaptive(24)} />}
          title={title}
          titleStyle={kxText(15, 500, KxColors.basicColor)}
          trailing={
            <button
              type="button"
              className="common-sheet__text-button"
              data-testid="select-sheet-confirm"
              onClick={confirm}
              // Its text stands 16 from the header's top, as the close mark does.
              style={{
                ...kxText(15, 500, KxColors.basicColor),
                alignSelf: 'flex-start',
                marginTop: adaptive(8),
              }}
            >
              {confirmText}
            </button>
          }
        />
      </div>
      <div className="common-sheet__rows">
        {state.rows.map((row, position) => (
          <Fragment key={position}>
            {position > 0 ? (
              <div
                style={{ height: 1, background: KxColors.textE8.toCss(), margin: `0 ${adaptive(16)}px` }}
              />
            ) : null}
            <SelectRowView row={row} onTap={() => state.tap(position, onChange)} />
          </Fragment>
        ))}
      </div>
    </div>
  );
});

export function NdSelectSheet({
  child,
  title,
  confirmText,
  maxHeight,
  items,
  disabledIndices = [],
  onOpen,
  onChange,
  onSubmit,
  enabled = true,
  testId,
}: NdSelectSheetProps) {
  const open = () => {
    // Each opening starts from the owner's rows, so ticks dropped by a cancel never come back.
    const state = new NdSelectSheetState(items, disabledIndices);
    onOpen?.();
    // The sheet receives the texts and callbacks of the render in which the tap happened; later
    // renders of the owner do not reach it. The result of the route is ignored, as the selection
    // comes back through onSubmit.
    void showPopupRoute({
      kind: 'bottomSheet',
      child: (
        <SelectSheetView
          state={state}
          title={title}
          confirmText={confirmText}
          maxHeight={maxHeight}
          onChange={onChange}
          onSubmit={onSubmit}
        />
      ),
    });
  };
  // When disabled, the wrapper has no click handler at all, while the child is drawn unchanged.
  return (
    <div data-testid={testId} onClick={enabled ? open : undefined} aria-disabled={!enabled}>
      {child}
    </div>
  );
}
