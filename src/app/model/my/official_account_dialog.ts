// The China build's WeChat official account: its QR code and the ID to copy.
import { overlayKind } from '../../../config/kx_overlay_stack';

export interface OfficialAccountDialogProps {
  /** The brand name, a colon and the account's ID: what the copy button shows and copies. */
  label: string;
}

export const officialAccountDialogKind = overlayKind<OfficialAccountDialogProps>('officialAccountDialog');

export const officialAccountQrAsset = 'assets/images/ic_wechat_qr.png';
