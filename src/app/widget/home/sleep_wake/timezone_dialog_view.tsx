// The notice that the phone and the alarm clock keep different time zones; a tap outside does not
// close it, and OK closes it with the state of its "Do not show" box.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../../../config/translations';
import type { OverlayViewProps } from '../../../../widget/kx_overlay_host';
import type { TimezoneDialogProps } from '../../../model/home/sleep_wake/sleep_wake_dialogs';
import { CustomNeverShowAgainWidget } from '../../common/custom_never_show_again_widget';
import '../../common/centre_barrier.css';

export const TimezoneDialogView = observer(function TimezoneDialogView({
  onTickChanged,
  onClose,
}: OverlayViewProps<TimezoneDialogProps, boolean>) {
  const ticked = useRef(false);
  return (
    <div
      className="centre-barrier"
      role="dialog"
      aria-modal="true"
      aria-label={tr('Update device time zone')}
    >
      <CustomNeverShowAgainWidget
        title={tr('Update device time zone')}
        content={tr(
          'If your phone\'s time zone is different from the time zone on the Somnary clock, you can change it in the smart alarm clock\'s "Settings" - "Time & Region".',
        )}
        confirmText={tr('OK')}
        showNeverShowAgain
        neverShowAgainText={tr('Do not show')}
        onChanged={(value) => {
          ticked.current = value;
          onTickChanged(value);
        }}
        onConfirm={() => onClose(ticked.current)}
      />
    </div>
  );
});
