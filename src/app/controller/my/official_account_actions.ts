// What the WeChat official account dialog does: save its QR code, copy the account's ID.
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { clipboardText } from '../../../platform/clipboard';
import { officialAccountQrAsset } from '../../model/my/official_account_dialog';
import { saveQrPicture, type QrSaveOutcome } from './wechat_service_save';

export function saveOfficialAccountQr(stillShown: () => boolean): Promise<QrSaveOutcome> {
  return saveQrPicture(officialAccountQrAsset, 'ic_wechat_qr', stillShown, {
    rationale: tr('Please grant storage permission'),
    cancel: tr('Cancel'),
    confirm: tr('Continue'),
    denied: tr('Save failed'),
    saved: tr('Save successfully'),
    failed: tr('Save failed'),
  });
}

/**
 * Puts the label on the clipboard. A browser cannot tell whether WeChat is there to open, so it says
 * to open it by hand.
 */
export async function copyOfficialAccountId(label: string): Promise<void> {
  await clipboardText().write(label);
  KxNewToast.showText(tr('WeChat was not detected. Please open it manually.'), ToastType.info);
}
