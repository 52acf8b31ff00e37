// The toolkit's alert dialog in its light look: a card with the title and message, the actions at the
// end below them, a text button before a filled one, both in the toolkit's primary blue.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import type { OverlayViewProps } from '../../../widget/kx_overlay_host';
import { PopupFrame } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import type { AlertDialogProps } from '../../model/common/alert_dialog';

const primary = KxColor.fromARGB32(0xff2196f3);
const titleInk = KxColor.fromARGB32(0xde000000);
const contentInk = KxColor.fromARGB32(0x8a000000);

/** What the two buttons share; sized when drawn, as the screen is. */
function actionStyle(): CSSProperties {
  return { minWidth: adaptive(64), border: 'none', cursor: 'pointer', ...kxText(14, 500, primary) };
}

export const AlertDialogView = observer(function AlertDialogView({
  title,
  content,
  cancelText,
  confirmText,
  barrierDismissible = true,
  onClose,
}: OverlayViewProps<AlertDialogProps, boolean>) {
  const action = actionStyle();
  return (
    <PopupFrame
      kind="dialog"
      role={null}
      barrierColor="rgba(0, 0, 0, 0.54)"
      onBarrierTap={barrierDismissible ? () => onClose() : undefined}
    >
      <div
        data-testid="alert-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-label={title}
        style={{
          boxSizing: 'border-box',
          width: `min(${String(adaptive(560))}px, calc(100vw - ${String(adaptive(80))}px))`,
          background: '#ffffff',
          borderRadius: 4,
          boxShadow: '0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14)',
        }}
      >
        <h2
          style={{
            margin: 0,
            padding: `${adaptive(24)}px ${adaptive(24)}px 0`,
            ...kxText(20, 500, titleInk),
          }}
        >
          {title}
        </h2>
        <p
          style={{
            margin: 0,
            padding: `${adaptive(20)}px ${adaptive(24)}px ${adaptive(24)}px`,
            ...kxText(16, 400, contentInk),
          }}
        >
          {content}
        </p>
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            gap: adaptive(8),
            padding: adaptive(8),
          }}
        >
          <button
            type="button"
            data-testid="alert-dialog-cancel"
            onClick={() => onClose(false)}
            style={{
              ...action,
              minHeight: adaptive(36),
              padding: `0 ${adaptive(8)}px`,
              borderRadius: 4,
              background: 'transparent',
            }}
          >
            {cancelText}
          </button>
          <button
            type="button"
            data-testid="alert-dialog-confirm"
            onClick={() => onClose(true)}
            style={{
              ...action,
              minHeight: adaptive(40),
              padding: `0 ${adaptive(24)}px`,
              borderRadius: adaptive(20),
              background: primary.toCss(),
              color: KxColor.white.toCss(),
            }}
          >
            {confirmText}
          </button>
        </div>
      </div>
    </PopupFrame>
  );
});
