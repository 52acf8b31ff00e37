// Draws what controllers open through `confirmDialogKind`: the app's centre dialog, its buttons
// closing it with their answer.
import { observer } from 'mobx-react-lite';
import type { OverlayViewProps } from '../../../widget/kx_overlay_host';
import type { ConfirmDialogProps } from '../../model/common/confirm_dialog';
import { DialogOverlay } from './dialog_widget';

/**
 * The answer has three forms: true from confirm, false from cancel, and undefined when the overlay
 * is closed without a button. A caller that treats undefined like false loses that difference.
 */
export const ConfirmDialogView = observer(function ConfirmDialogView({
  title,
  content,
  cancelText,
  confirmText,
  confirmColor,
  barrierDismissible = true,
  barrierColor,
  contentTextAlign,
  testId = 'confirm-dialog',
  onClose,
}: OverlayViewProps<ConfirmDialogProps, boolean>) {
  // The cancel button depends on cancelText being defined, so an empty string still asks for one.
  // With autoClose off, the two button handlers do the closing, each passing its own answer to
  // onClose.
  return (
    <DialogOverlay
      testId={testId}
      title={title}
      content={content}
      confirmText={confirmText}
      showCancel={cancelText !== undefined}
      cancelText={cancelText}
      confirmColor={confirmColor}
      contentTextAlign={contentTextAlign}
      barrierDismissible={barrierDismissible}
      barrierColor={barrierColor}
      autoClose={false}
      onConfirm={() => onClose(true)}
      onCancel={() => onClose(false)}
      close={() => onClose()}
    />
  );
});
