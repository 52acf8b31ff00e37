// The toolkit's alert dialog in its light look: a card with the title and message, the actions at the
// end below them as text buttons, a filled one where a caller asks for it, in the toolkit's primary blue.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import type { OverlayViewProps } from '../../../widget/kx_overlay_host';
import { PopupFrame } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import type { AlertDialogProps } from '../../model/common/alert_dialog';
import './alert_dialog_view.css';

const primary = KxColor.fromARGB32(0xff2196f3);
const titleInk = KxColor.fromARGB32(0xde000000);
const contentInk = KxColor.fromARGB32(0x8a000000);

export interface AlertAction {
  label: string;
  onTap: () => void;
  /** A filled button rather than a text one. */
  filled?: boolean;
  testId?: string;
}

export interface AlertCardProps {
  /** None: the message comes first. */
  title?: string;
  content: string;
  actions: readonly AlertAction[];
  /** What a tap outside does; nothing when not given. */
  onBarrierTap?: () => void;
  testId?: string;
}

/** One action; sized when drawn, as the screen is. */
function actionStyle(filled: boolean): CSSProperties {
  const shared: CSSProperties = {
    minWidth: adaptive(64),
    border: 'none',
    cursor: 'pointer',
    ...kxText(14, 500, primary),
  };
  return filled
    ? {
        ...shared,
        minHeight: adaptive(40),
        padding: `0 ${adaptive(24)}px`,
        borderRadius: adaptive(20),
        background: primary.toCss(),
        color: KxColor.white.toCss(),
      }
    : {
        ...shared,
        minHeight: adaptive(36),
        padding: `0 ${adaptive(8)}px`,
        borderRadius: 4,
        background: 'transparent',
      };
}

/** The alert's card over the toolkit's dimmed barrier. */
export const AlertCard = observer(function AlertCard({
  title,
  content,
  actions,
  onBarrierTap,
  testId = 'alert-dialog',
}: AlertCardProps) {
  return (
    <PopupFrame kind="dialog" role={null} barrierColor="rgba(0, 0, 0, 0.54)" onBarrierTap={onBarrierTap}>
      <div
        className="alert-card"
        data-testid={testId}
        role="alertdialog"
        aria-modal="true"
        aria-label={title ? title : content}
        style={{
          width: `min(${String(adaptive(560))}px, calc(100vw - ${String(adaptive(80))}px))`,
          maxHeight: `calc(100dvh - ${String(adaptive(48))}px)`,
        }}
      >
        {title ? (
          <h2
            style={{
              margin: 0,
              padding: `${adaptive(24)}px ${adaptive(24)}px 0`,
              ...kxText(20, 500, titleInk),
            }}
          >
            {title}
          </h2>
        ) : null}
        <p
          className="alert-card__content"
          style={{
            margin: 0,
            padding: `${adaptive(title ? 20 : 24)}px ${adaptive(24)}px ${adaptive(24)}px`,
            ...kxText(16, 400, contentInk),
          }}
        >
          {content}
        </p>
        <div className="alert-card__actions" style={{ gap: adaptive(8), padding: adaptive(8) }}>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              data-testid={action.testId}
              onClick={action.onTap}
              style={actionStyle(action.filled === true)}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </PopupFrame>
  );
});

export const AlertDialogView = observer(function AlertDialogView({
  title,
  content,
  cancelText,
  confirmText,
  barrierDismissible = true,
  onClose,
}: OverlayViewProps<AlertDialogProps, boolean>) {
  return (
    <AlertCard
      title={title}
      content={content}
      onBarrierTap={barrierDismissible ? () => onClose() : undefined}
      actions={[
        { label: cancelText, testId: 'alert-dialog-cancel', onTap: () => onClose(false) },
        { label: confirmText, testId: 'alert-dialog-confirm', filled: true, onTap: () => onClose(true) },
      ]}
    />
  );
});
