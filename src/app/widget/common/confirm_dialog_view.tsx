// The centre dialog with cancel and confirm that controllers open through the overlay host.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import type { OverlayViewProps } from '../../../widget/kx_overlay_host';
import type { ConfirmDialogProps } from '../../model/common/confirm_dialog';
import './dialog_widget.css';
import './confirm_dialog_view.css';

export const ConfirmDialogView = observer(function ConfirmDialogView({
  title,
  content,
  cancelText,
  confirmText,
  barrierDismissible = true,
  destructive = false,
  barrierColor,
  centredContent = false,
  onClose,
}: OverlayViewProps<ConfirmDialogProps, boolean>) {
  return (
    <div
      className="confirm-dialog__barrier"
      style={barrierColor === undefined ? undefined : { background: barrierColor }}
      onClick={() => barrierDismissible && onClose()}
    >
      <div
        className="dialog-widget"
        role="alertdialog"
        aria-modal="true"
        aria-label={title === '' ? content : title}
        data-testid="confirm-dialog"
        style={{
          width: `calc(100vw - ${adaptive(60)}px)`,
          padding: adaptive(24),
          borderRadius: adaptive(12),
        }}
        onClick={(event) => event.stopPropagation()}
      >
        {title === '' ? null : (
          <h2
            className="dialog-widget__title"
            style={{ ...kxText(17, 700), margin: `0 0 ${adaptive(16)}px` }}
          >
            {title}
          </h2>
        )}
        <div
          className="dialog-widget__content"
          style={{
            ...kxText(15, 400, KxColors.text6),
            marginBottom: adaptive(24),
            textAlign: centredContent ? 'center' : undefined,
          }}
        >
          {content}
        </div>
        <div className="dialog-widget__buttons" style={{ gap: adaptive(12) }}>
          {cancelText === undefined ? null : (
            <button
              type="button"
              className="dialog-widget__button confirm-dialog__cancel"
              style={{ ...kxText(15, 500), height: adaptive(40), borderRadius: adaptive(20) }}
              onClick={() => onClose(false)}
            >
              {cancelText}
            </button>
          )}
          <button
            type="button"
            className="dialog-widget__button confirm-dialog__confirm"
            style={{
              ...kxText(15, 500),
              height: adaptive(40),
              borderRadius: adaptive(20),
              ...(destructive ? { background: KxColors.textRed.toCss() } : {}),
            }}
            onClick={() => onClose(true)}
          >
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
});
