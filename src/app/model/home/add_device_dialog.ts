// The full-screen "successfully joined" dialog: how it was left ("enter", the close icon, or nothing
// for a tap outside).
import { overlayKind } from '../../../config/kx_overlay_stack';

export interface AddDeviceDialogProps {
  familyName: string;
}

export type AddDeviceDialogChoice = 'enter' | 'close';

export const addDeviceDialogKind = overlayKind<AddDeviceDialogProps, AddDeviceDialogChoice>(
  'addDeviceDialog',
);
