// What follows an alarm clock's successful log-in: a confirmation, then after 1.5 s the
// questionnaire for a new user's first device, or back to the home tab.
import { tr } from '../../../config/translations';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { offAllToTabNavigationHome, sleep } from '../../../utils/kx_navigation_utils';
import { DormelScanLoginService } from '../../model/device_setup/dormel_scan_login_service';

export const successPauseMs = 1_500;
export const questionnaireRoute = '/questionnaire';

export const DormelScanLoginFlow = {
  /**
   * Sends the clock's code; a refusal or a failed request ends in its toast. `onAnswer` runs when
   * the request has ended, either way. True once the clock is logged in.
   */
  async logIn(
    deviceCodeId: string,
    content: string,
    onAnswer: () => void = () => undefined,
  ): Promise<boolean> {
    let failure: string;
    try {
      const reply = await DormelScanLoginService.scanLogin(deviceCodeId, content);
      if (reply.isOk) {
        onAnswer();
        return true;
      }
      failure = reply.msg !== '' ? reply.msg : tr('add_device_fail_title');
    } catch {
      failure = tr('add_device_fail_title');
    }
    KxNewToast.showText(failure, ToastType.info, 4);
    onAnswer();
    return false;
  },

  /** `isClosed` is asked when the pause is over: a page left meanwhile goes nowhere. */
  async showSuccessAndNavigate(isClosed: () => boolean, isNewDeviceSetup: boolean): Promise<void> {
    KxNewToast.showText(tr('Scan authorization successful'), ToastType.info, 4);
    await sleep(successPauseMs);
    if (isClosed()) return;
    if (isNewDeviceSetup && Boot.instance.isNewHouseholdSetup === 1) {
      void appNavigator.push(questionnaireRoute);
      return;
    }
    await offAllToTabNavigationHome();
  },
};
