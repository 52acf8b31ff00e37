// The sleep-and-wake dialogs opened from the controller: the time-zone notice, which answers whether
// its "Do not show" box was ticked when OK was pressed.
import { overlayKind } from '../../../../config/kx_overlay_stack';

export interface TimezoneDialogProps {
  onTickChanged: (ticked: boolean) => void;
}

export const timezoneDialogKind = overlayKind<TimezoneDialogProps, boolean>('sleepWakeTimezoneDialog');

export const neverShowTimezoneDialogKey = 'never_show_timezone_dialog';
