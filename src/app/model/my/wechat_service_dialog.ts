// The China build's customer-service dialog: the support account's QR code and a way to WeChat.
import { overlayKind } from '../../../config/kx_overlay_stack';

export const wechatServiceDialogKind = overlayKind<Record<string, never>>('wechatServiceDialog');

export const wechatQrAsset = 'assets/images/ic_kefu_qr.png';
