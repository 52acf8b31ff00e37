// Saving the support QR code to the phone's album, after the permission's explanation.
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { gallerySaver } from '../../../platform/gallery_saver';
import { permissions } from '../../../platform/permissions';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { wechatQrAsset } from '../../model/my/wechat_service_dialog';

/** Runs one save attempt; `stillShown` tells whether the dialog is still open. Answers whether it saved. */
export async function saveWechatQr(stillShown: () => boolean): Promise<boolean> {
  let goOn = true;
  if ((await permissions.status('photos')) !== 'granted') {
    if (!stillShown()) return false;
    const answer = await overlayStack.open(confirmDialogKind, {
      title: '',
      content: '需要相册权限以便将照片或视频存储到手机相册',
      cancelText: '取消',
      confirmText: '继续',
    });
    if (answer === false) goOn = false;
    if (!stillShown()) return false;
  }
  if (!goOn) return false;
  const status = await permissions.request('photos');
  if (status !== 'granted' && status !== 'limited') {
    KxNewToast.showText(tr('Please grant storage permission'), ToastType.info);
    return false;
  }
  loadingOverlay.show({ kind: 'loading' });
  try {
    const response = await fetch(`/${wechatQrAsset}`);
    if (!response.ok) throw new Error(`HTTP ${String(response.status)}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    await gallerySaver.saveImage(bytes, 100, 'ic_kefu_qr');
    KxNewToast.showText(tr('Save successfully'), ToastType.success);
    return true;
  } catch (error) {
    console.log(`Save QR code error: ${String(error)}`);
    KxNewToast.showText(tr('Save failed, please try again'), ToastType.info);
    return false;
  } finally {
    loadingOverlay.dismiss();
  }
}

/** Opens WeChat where the system can; a browser cannot tell, so it says to open it by hand. */
export function openWechat(): void {
  KxNewToast.showText('未检测到微信，请手动打开', ToastType.info);
}
