// The repeat editors' choice sheet: the title centred with the close mark at the right, one radio
// row per option and a "Confirm" button; it redraws whenever its editor bumps its revision.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { KxSheetHeader } from '../../../widget/kx_sheet_header';
import { kxText } from '../../../widget/kx_text';
import { showPopupRoute } from '../../../widget/kx_popup_route';

/**
 * A sheet is opened with callbacks rather than a snapshot of choices, because the element handed
 * to the popup route is built once. Each redraw asks `options` and `isChosen` again, so the editor
 * stays the sole owner of the selection. Tapping a row only calls `onTap`; the sheet stays open
 * until "Confirm" passes `canConfirm`.
 */
export interface SheetOption {
  title: string;
  /**
   * Serves as the React key of the row, so it must be unique within one list; it need not match
   * the row's position.
   */
  index: number;
}

export interface OptionSheetProps {
  /**
   * Any object with a revision will do. It has to be observable, and raised after each change the
   * sheet should show.
   */
  editor: { readonly revision: number };
  title: string;
  options: () => readonly SheetOption[];
  /**
   * Receives the option and its place in the current list, so an editor can compare by either;
   * position counts from 0, whatever `index` says.
   */
  isChosen: (option: SheetOption, position: number) => boolean;
  onTap: (option: SheetOption) => void;
  /** "Confirm" closes the sheet unless this says not yet. */
  canConfirm?: () => boolean;
  /** Design units; as high as its content without. */
  height?: number;
  testId: string;
}

export const OptionSheet = observer(function OptionSheet({
  editor,
  title,
  options,
  isChosen,
  onTap,
  canConfirm = () => true,
  height,
  testId,
}: OptionSheetProps) {
  // Reading the revision during render is what subscribes this observer to it. Without the read, a
  // change to editor fields that are not themselves observable would leave the old rows and marks
  // on screen.
  void editor.revision;
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: height === undefined ? undefined : adaptive(height),
        maxHeight: '90vh',
        boxSizing: 'border-box',
        background: KxColors.bgWhite.toCss(),
        borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
        paddingBottom: `calc(${String(adaptive(16))}px + env(safe-area-inset-bottom))`,
      }}
    >
      <KxSheetHeader title={title} />
      <div style={{ height: 1, flex: 'none', background: KxColors.textE9EDF6.toCss() }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${adaptive(16)}px` }}>
        {options().map((option, position) => {
          const chosen = isChosen(option, position);
          return (
            <button
              key={option.index}
              type="button"
              role="radio"
              aria-checked={chosen}
              data-testid={`${testId}-option`}
              onClick={() => onTap(option)}
              style={{
                display: 'flex',
                width: '100%',
                minHeight: adaptive(53),
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: adaptive(12),
                padding: 0,
                border: 'none',
                borderBottom: `1px solid ${KxColors.textE9EDF6.toCss()}`,
                background: 'none',
                textAlign: 'left',
                cursor: 'pointer',
                ...kxText(15, 400, KxColors.basicColor),
              }}
            >
              <span style={{ minWidth: 0 }}>{option.title}</span>
              <KxLoadAssetSvg
                name={chosen ? 'icon_sel_sel2' : 'icon_sel_nor'}
                width={adaptive(20)}
                height={adaptive(20)}
              />
            </button>
          );
        })}
      </div>
      <div style={{ padding: `${adaptive(12)}px ${adaptive(16)}px 0` }}>
        <ConfirmButtonWidget
          onTap={() => {
            // A false answer leaves the sheet open with the choices as they are, since taps have
            // already gone to the editor.
            if (canConfirm()) void back();
          }}
        />
      </div>
    </div>
  );
});

export function openOptionSheet(props: OptionSheetProps): void {
  // The route's promise is dropped, so callers get no result from here and read the outcome from
  // their editor. `title` and `height` stay as they were at opening; only the callbacks can give
  // newer values.
  void showPopupRoute({ kind: 'bottomSheet', child: <OptionSheet {...props} /> });
}
