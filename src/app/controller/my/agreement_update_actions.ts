// The agreement-update page's two answers: agree (the version is remembered) or leave the app.
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { LocalStorage } from '../../../utils/local_storage';
import { HtmlPageArgs } from '../../model/common/html_page_args';
import { appExit } from '../../model/login/privacy_policy_dialog';
import { privacyProtocolIdKey } from '../login/register_email_controller';

/** Stores the accepted version's id (empty without one), then closes the page. */
export async function agreeToAgreementUpdate(businessId: string | null | undefined): Promise<void> {
  await LocalStorage.instance.setStorage(privacyProtocolIdKey, businessId ?? '');
  await back();
}

/** A refusal closes the app; a browser tab that cannot close keeps the page. */
export function disagreeToAgreementUpdate(): void {
  appExit.close();
}

/** The user agreement (0) or the privacy policy (3) under its label. */
export function openAgreementDocument(type: 0 | 3, label: string): void {
  void appNavigator.push('/html', new HtmlPageArgs(type, label));
}
