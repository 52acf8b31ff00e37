// Saving a QR code of the app's assets to the phone's album, after the permission's explanation.
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { gallerySaver } from '../../../platform/gallery_saver';
import { permissions, type PermissionName, type PermissionStatus } from '../../../platform/permissions';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { wechatQrAsset } from '../../model/my/wechat_service_dialog';

export interface QrSaveTexts {
  rationale: string;
  cancel: string;
  confirm: string;
  /** Shown when the permission is refused. */
  denied: string;
  saved: string;
  failed: string;
}

/**
 * How a save attempt ended: saved, failed reading or saving (a toast said so), the permission
 * refused (a toast said so), or given up before asking.
 */
export type QrSaveOutcome = 'saved' | 'failed' | 'denied' | 'cancelled';

/**
 * The photo-library permission from Android 13 (API level 33) on, the storage one below it. A
 * browser reports no level and asks for photos.
 */
export async function galleryPermission(): Promise<PermissionName> {
  let level = Number.NaN;
  try {
    // Loaded here: the sign-in page's support dialog must not carry the device reader in the first page.
    const { DeviceInfoUtil } = await import('../../../utils/device_info_util');
    level = Number.parseInt((await DeviceInfoUtil.getDeviceInfo()).apiLevel, 10);
  } catch (error) {
    console.log(`Reading the API level failed: ${String(error)}`);
  }
  return Number.isInteger(level) && level <= 32 ? 'storage' : 'photos';
}

const allows = (status: PermissionStatus) => status === 'granted' || status === 'limited';

/**
 * Whether the album may be written: a granted permission answers true and a permanent denial false,
 * both without asking; otherwise the system is asked once.
 */
export async function requestGalleryPermission(kind: PermissionName): Promise<boolean> {
  const status = await permissions.status(kind);
  if (allows(status)) return true;
  if (status === 'permanentlyDenied') return false;
  return allows(await permissions.request(kind));
}

/**
 * Saves a QR picture of the app's assets to the phone's album, after the permission's explanation;
 * `stillShown` tells whether the dialog that offered it is still open.
 */
export async function saveQrPicture(
  asset: string,
  fileName: string,
  stillShown: () => boolean,
  texts: QrSaveTexts,
): Promise<QrSaveOutcome> {
  let goOn = true;
  const kind = await galleryPermission();
  if (!stillShown()) return 'cancelled';
  if (!allows(await permissions.status(kind))) {
    if (!stillShown()) return 'cancelled';
    const answer = await overlayStack.open(confirmDialogKind, {
      title: '',
      content: texts.rationale,
      cancelText: texts.cancel,
      confirmText: texts.confirm,
    });
    if (answer === false) goOn = false;
    if (!stillShown()) return 'cancelled';
  }
  if (!goOn) return 'cancelled';
  if (!(await requestGalleryPermission(kind))) {
    KxNewToast.showText(texts.denied, ToastType.info);
    return 'denied';
  }
  loadingOverlay.show({ kind: 'loading' });
  try {
    const response = await fetch(`/${asset}`);
    if (!response.ok) throw new Error(`HTTP ${String(response.status)}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    await gallerySaver.saveImage(bytes, 100, fileName);
    KxNewToast.showText(texts.saved, ToastType.success);
    return 'saved';
  } catch (error) {
    console.log(`Save QR code error: ${String(error)}`);
    KxNewToast.showText(texts.failed, ToastType.info);
    return 'failed';
  } finally {
    loadingOverlay.dismiss();
  }
}

/** The support account's QR code. */
export function saveWechatQr(stillShown: () => boolean): Promise<QrSaveOutcome> {
  return saveQrPicture(wechatQrAsset, 'ic_kefu_qr', stillShown, {
    rationale: '需要相册权限以便将照片或视频存储到手机相册',
    cancel: '取消',
    confirm: '继续',
    denied: tr('Please grant storage permission'),
    saved: tr('Save successfully'),
    failed: tr('Save failed, please try again'),
  });
}

/** Opens WeChat where the system can; a browser cannot tell, so it says to open it by hand. */
export function openWechat(): void {
  KxNewToast.showText('未检测到微信，请手动打开', ToastType.info);
}
