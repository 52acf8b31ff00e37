// A sheet of option texts with a mark each; "Save" answers the chosen texts.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../config/kx_colors';
import { tr } from '../config/translations';
import { back } from '../utils/kx_navigation_utils';
import { adaptive } from '../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from './kx_image_widget';
import { showPopupRoute } from './kx_popup_route';
import { kxText } from './kx_text';
import { MultiSelectState } from './multi_select_bottom_sheet_state';
import './multi_select_bottom_sheet_widget.css';

/**
 * In single mode the chosen mark goes through the image loader and the unchosen one through the
 * SVG loader; in multiple mode it is the other way round. The name `icon_sel_nor` is thus handed
 * to both loaders, so name and loader have to be changed as a pair.
 */
function SelectionMark({ single, selected }: { single: boolean; selected: boolean }) {
  const size = adaptive(24);
  if (single) {
    return selected ? (
      <KxLoadAssetImage name="icon_meal_select" width={size} height={size} testId="mark-selected" />
    ) : (
      <KxLoadAssetSvg name="icon_sel_nor" width={size} height={size} testId="mark-unselected" />
    );
  }
  return selected ? (
    <KxLoadAssetSvg name="icon_sel_sel4" width={size} height={size} testId="mark-selected" />
  ) : (
    <KxLoadAssetImage name="icon_sel_nor" width={size} height={size} testId="mark-unselected" />
  );
}

/**
 * The view keeps no choice of its own: whoever renders it owns `state`, and the view only reads
 * and toggles it.
 */
export interface MultiSelectBottomSheetViewProps {
  title: string;
  options: readonly string[];
  state: MultiSelectState;
  onSave: (selected: string[]) => void;
}

/**
 * Each row reads `state.isSelected` during this render, which is what subscribes the view to the
 * choice. Without `observer` a tap would still change the state, but the marks would stay as first
 * drawn. `SelectionMark` needs no wrapper, since it gets plain booleans.
 */
export const MultiSelectBottomSheetView = observer(function MultiSelectBottomSheetView({
  title,
  options,
  state,
  onSave,
}: MultiSelectBottomSheetViewProps) {
  return (
    <div
      className="multi-select-sheet"
      data-testid="multi-select-sheet"
      style={{ borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0` }}
    >
      <div className="multi-select-sheet__header" style={{ padding: `${adaptive(10)}px ${adaptive(4)}px` }}>
        <button
          type="button"
          className="multi-select-sheet__action"
          aria-label={tr('Cancel')}
          onClick={() => void back()}
        >
          <svg width={adaptive(22)} height={adaptive(22)} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill={KxColors.basicColor.toCss()}
            />
          </svg>
        </button>
        <div
          className="multi-select-sheet__title"
          role="heading"
          aria-level={2}
          style={kxText(15, 600, KxColors.textBlack90)}
        >
          {title}
        </div>
        <button
          type="button"
          className="multi-select-sheet__action"
          style={kxText(15, 600, KxColors.textBlack90)}
          onClick={() => {
            // `answer` is a fresh array, so the callback can keep or change it without touching
            // the state. The callback runs before the sheet is asked to close; if it throws,
            // `back()` is not reached.
            onSave(state.answer);
            void back();
          }}
        >
          {tr('Save')}
        </button>
      </div>
      <div
        className="multi-select-sheet__list"
        role="listbox"
        aria-multiselectable={!state.singleSelect}
        style={{ padding: adaptive(16), gap: adaptive(12) }}
      >
        {options.map((text, index) => {
          // Rows are matched by text while their key is the index. Two options with the same text
          // are therefore marked together, and a tap on either one toggles both.
          const selected = state.isSelected(text);
          return (
            <div
              key={index}
              role="option"
              aria-selected={selected}
              className="multi-select-sheet__row"
              style={{
                minHeight: adaptive(52),
                padding: `0 ${adaptive(16)}px`,
                background: KxColors.inputBg.toCss(),
                borderRadius: adaptive(8),
              }}
              onClick={() => state.toggle(text)}
            >
              <span className="multi-select-sheet__text" style={kxText(16, 400, KxColors.textBlack90)}>
                {text}
              </span>
              <SelectionMark single={state.singleSelect} selected={selected} />
            </div>
          );
        })}
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
});

export const MultiSelectBottomSheetWidget = {
  /** Opens the sheet; completes when it has closed. The save callback runs only on "Save". */
  show(
    options: readonly string[],
    onSave: (selected: string[]) => void,
    initialSelection: readonly string[],
    title: string,
    { singleSelect = false }: { singleSelect?: boolean } = {},
  ): Promise<unknown> {
    // The state is made once per call, outside the component, so a redraw of the sheet keeps the
    // choice and the next call starts again from its own initial list. Initial texts that are no
    // option stay in the choice unseen: with options A and B, initial A and X, and a tap on B, a
    // multiple choice saves A, X, B. A single choice would save just B, because a tap there
    // replaces the whole list.
    const state = new MultiSelectState(initialSelection, singleSelect);
    return showPopupRoute({
      kind: 'bottomSheet',
      child: <MultiSelectBottomSheetView title={title} options={options} state={state} onSave={onSave} />,
    });
  },
};
