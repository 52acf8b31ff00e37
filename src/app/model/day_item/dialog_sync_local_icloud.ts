// The sheet asking whether a web calendar's phone copy is synced locally; it closes with true only
// for "Done" with its switch on and a phone calendar found.
import { overlayKind } from '../../../config/kx_overlay_stack';

export interface DialogSyncLocalIcloudProps {
  /** The phone calendar's name ("-" when it has none), or null when none was found. */
  calendarName: string | null;
}

export const dialogSyncLocalIcloudKind = overlayKind<DialogSyncLocalIcloudProps, boolean>(
  'dialogSyncLocalIcloud',
);
