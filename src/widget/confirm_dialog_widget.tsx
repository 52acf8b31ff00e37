// A self-contained confirmation card: true after "Confirm", false after "Cancel", nothing when the
// barrier is tapped.
import { KxColors } from '../config/kx_colors';
import { tr } from '../config/translations';
import { appNavigator } from '../utils/app_navigator';
import { KxColor } from '../utils/kx_color_utils';
import { adaptive } from '../utils/responsive_utils';
import type { ConfirmDialogWidgetRequest } from '../app/model/common/confirm_dialog';
import type { OverlayViewProps } from './kx_overlay_host';
import { PopupFrame, showPopupRoute } from './kx_popup_route';
import { kxText } from './kx_text';
import './kx_dialog_widget.css';

/**
 * Both strings are drawn as they come; only the two button labels go through `tr`, so a caller
 * passes text already in the user's language.
 */
export interface ConfirmDialogWidgetProps {
  title: string;
  message: string;
  /**
   * Runs after "Confirm" alone; "Cancel" and a barrier tap reach the caller just through the
   * answer.
   */
  onConfirm?: () => void;
  /** Closes the dialog with the answer; the dialog route's pop when not given. */
  answer?: (confirmed: boolean) => void;
}

/**
 * The card holds no state and doesn't close itself: both buttons hand their result to `answer`.
 * The default pops a route, so it fits a card opened by `show`; a card drawn by the overlay host
 * has to pass its own `answer`.
 */
export function ConfirmDialogWidget({
  title,
  message,
  onConfirm,
  answer = (confirmed) => appNavigator.pop(confirmed),
}: ConfirmDialogWidgetProps) {
  // A flex basis of 0 with equal growth gives both buttons the same width whatever their labels.
  // `minWidth: 0` lets a long translation shrink with its button instead of pushing the other one
  // out of the row.
  const button = { flex: '1 1 0', minWidth: 0, borderRadius: adaptive(22) };
  return (
    <div
      className="confirm-dialog"
      data-testid="confirm-dialog"
      style={{
        width: `calc(100vw - ${2 * adaptive(40)}px)`,
        padding: adaptive(24),
        borderRadius: adaptive(12),
      }}
    >
      <div
        role="heading"
        aria-level={2}
        style={{ ...kxText(17, 600, KxColors.basicColor), textAlign: 'center' }}
      >
        {title}
      </div>
      <div style={{ height: adaptive(8) }} />
      <div style={{ ...kxText(16, 400, KxColors.text6), textAlign: 'center' }}>{message}</div>
      <div style={{ height: adaptive(24) }} />
      <div className="confirm-dialog__buttons" style={{ gap: adaptive(12) }}>
        <button
          type="button"
          className="confirm-dialog__button"
          style={{
            ...button,
            minHeight: adaptive(44),
            background: KxColors.textBlue10.toCss(),
            ...kxText(16, 600, KxColors.textBlue),
          }}
          onClick={() => answer(false)}
        >
          {tr('Cancel')}
        </button>
        <button
          type="button"
          className="confirm-dialog__button"
          style={{
            ...button,
            minHeight: adaptive(40),
            background: KxColors.textBlue.toCss(),
            ...kxText(16, 600, KxColor.white),
          }}
          onClick={() => {
            // The dialog is answered before the callback runs. In the other order, a route pushed
            // by `onConfirm` would lie on top when the default pop comes, and that pop would meet
            // it instead of the dialog.
            answer(true);
            onConfirm?.();
          }}
        >
          {tr('Confirm')}
        </button>
      </div>
    </div>
  );
}

// The message comes first and the title second, the reverse of how the card shows them. Both are
// strings, so the type checker won't notice a swap.
ConfirmDialogWidget.show = function show(
  message: string,
  title: string,
  { onConfirm }: { onConfirm?: () => void } = {},
): Promise<boolean | undefined> {
  // A dismissal gives `undefined` and "Cancel" gives `false`; a caller that tests for falsiness
  // treats them alike, one that needs to tell them apart must compare. No `answer` is passed here,
  // so the card falls back to the navigator's pop.
  return showPopupRoute<boolean>({
    kind: 'dialog',
    child: <ConfirmDialogWidget title={title} message={message} onConfirm={onConfirm} />,
    barrierDismissible: true,
  });
};

/** The same card drawn by the overlay host, for what controllers ask through `confirmDialogWidgetKind`. */
export function ConfirmDialogWidgetView({
  title,
  message,
  onClose,
}: OverlayViewProps<ConfirmDialogWidgetRequest, boolean>) {
  // The barrier closes with no value, while the buttons pass true or false through the same
  // `onClose`. The navigator isn't involved on this path, and the request carries no `onConfirm`:
  // the asker acts on the answer.
  return (
    <PopupFrame kind="dialog" onBarrierTap={() => onClose()}>
      <ConfirmDialogWidget title={title} message={message} answer={onClose} />
    </PopupFrame>
  );
}
