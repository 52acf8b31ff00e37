// The new-version dialog, opened by the about page and by the home screen's version check.
import { overlayKind } from '../../../config/kx_overlay_stack';

/** What the dialog shows of an offered version. */
export interface OfferedVersion {
  id: string | null;
  version: string | null;
  updateType: number | null;
  updateContent: string | null;
}

export interface DialogUpdateVersionProps {
  version: OfferedVersion;
  androidStoreUrl: string;
  iosStoreUrl: string;
  androidZhStoreUrl: string;
  /** Off: neither the back action nor a tap outside closes it. */
  dismissible: boolean;
  /** Records the offered version as seen (skip and remind send it from the dialog too). */
  saveRecord: () => void;
}

export const dialogUpdateVersionKind = overlayKind<DialogUpdateVersionProps>('dialogUpdateVersion');
