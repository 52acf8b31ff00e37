// Route "/" decides where to go: a stored session enters the tab shell, anyone else gets the
// sign-in page, with the maintenance notice over it when one is due.
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { PrivacyPolicyDialogWidget } from '../../model/login/privacy_policy_dialog';
import { fetchContentItems, startSignedOutRequests } from '../../model/login/login_requests';
import { MaintenanceService } from '../../services/maintenance_service';
import { RegisterEmailController } from './register_email_controller';

export const registerEmailRoute = '/registerEmail';
export const splashNoticeDelayMs = 300;

/** Fills the session's agreement titles from the content list; failures are only printed. */
export async function getProtocol(): Promise<void> {
  try {
    const rows = await fetchContentItems();
    if (rows === null) return;
    const protocol = Boot.instance.protocol;
    for (const row of rows) {
      if (row.contentItemBusinessType === 0) protocol.userAgreementTitle = row.title ?? '';
      if (row.contentItemBusinessType === 3) protocol.privacyPolicyTitle = row.title ?? '';
    }
  } catch (error) {
    console.log(`[splash] content list unreadable: ${String(error)}`);
  }
}

export async function runSplashFlow(): Promise<void> {
  // The stored session is loaded before the root view draws, and its token decides the way on.
  if ((Boot.instance.user.token ?? '') === '') startSignedOutRequests();
  const maintenance = Get.tryFind(MaintenanceService);
  const noticeDue = (await maintenance?.fetchAndCache()) ?? false;
  if ((Boot.instance.user.token ?? '') !== '') {
    await Boot.pushPage();
    return;
  }
  await getProtocol();
  if (noticeDue) await PrivacyPolicyDialogWidget.announceIfDue();
  void appNavigator.replaceAll(registerEmailRoute, {
    deferEmailAutofocus: noticeDue || (maintenance?.fetchFailed ?? false),
  });
  if (!noticeDue || !maintenance) return;
  void maintenance.showEmergencyNoticeFromCurrentModel(true, true, {
    delayBeforeShow: splashNoticeDelayMs,
    onClosed: () => {
      try {
        void Get.peek(RegisterEmailController)?.focusEmailAfterEmergencyNotice();
      } catch {
        // The page may be gone by then.
      }
    },
  });
}
