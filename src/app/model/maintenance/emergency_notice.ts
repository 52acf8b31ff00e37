// The maintenance notice as an overlay entry: what it shows, and how a service opens it.
import { overlayKind, overlayStack } from '../../../config/kx_overlay_stack';

export interface EmergencyNoticeProps {
  title: string;
  message: string;
  image: string | null;
}

export const emergencyNoticeSheetKind = overlayKind<EmergencyNoticeProps>('emergencyNoticeSheet');

export const EmergencyNoticeSheet = {
  /** Opens the sheet in the overlay host; completes when it closes. */
  async show(title: string, message: string, image: string | null): Promise<void> {
    await overlayStack.open(emergencyNoticeSheetKind, { title, message, image });
  },
};
