// The search screen's question before the history is cleared: a small white box with its text
// centred, an outlined cancel and a filled accent button side by side.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { BorderButtonWidget, ConfirmButtonWidget } from '../../../widget/button_widgets';
import { kxText } from '../../../widget/kx_text';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { KxColors } from '../../../config/kx_colors';

/**
 * Asks in a popup whether to clear and turns the pressed button into a boolean promise.
 * confirmClearHistory opens the route with the dialog as its child; either button calls answer,
 * which stores the choice and pops the route, and the promise settles with the stored value once
 * the route's own promise has. The dialog holds no state and does not close itself.
 */
const ClearHistoryDialog = observer(function ClearHistoryDialog({
  answer,
}: {
  answer: (clear: boolean) => void;
}) {
  // The width is the smaller of adaptive(311) and the window less adaptive(32), so the box shrinks
  // in a narrow window and does not run past its edges.
  return (
    <div
      data-testid="oil-clear-history-dialog"
      style={{
        boxSizing: 'border-box',
        width: `min(${String(adaptive(311))}px, calc(100vw - ${String(adaptive(32))}px))`,
        minHeight: adaptive(140),
        padding: `${String(adaptive(24))}px ${String(adaptive(20))}px ${String(adaptive(20))}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: adaptive(20),
        background: '#FFFFFF',
        borderRadius: adaptive(16),
      }}
    >
      <p
        data-testid="oil-clear-history-text"
        style={{
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          ...kxText(15, 400, KxColors.textBlack),
        }}
      >
        {tr('oil_paintings_search_clear_confirm')}
      </p>
      <div style={{ display: 'flex', gap: adaptive(12) }}>
        <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <BorderButtonWidget text={tr('oil_paintings_search_cancel')} onTap={() => answer(false)} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <ConfirmButtonWidget text={tr('oil_paintings_search_clear_button')} onTap={() => answer(true)} />
        </span>
      </div>
    </div>
  );
});

/** True when the user chose to clear; a tap beside the box counts as no. */
export function confirmClearHistory(): Promise<boolean> {
  // The answer when no button was pressed; the route's own result is not read.
  let clear = false;
  return showPopupRoute({
    kind: 'dialog',
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    testId: 'oil-clear-history-popup',
    child: (
      <ClearHistoryDialog
        answer={(yes) => {
          // Stored before the pop, so the choice is in place by the time the route's promise
          // settles.
          clear = yes;
          appNavigator.pop();
        }}
      />
    ),
  }).then(() => clear);
}
