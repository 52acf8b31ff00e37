// What the e-mail import screen's taps do: copy the household's platform address, open the article.
import { AppEnvironment } from '../../../config/app_environment';
import { KxStrings } from '../../../config/kx_strings';
import { Boot } from '../../../http/boot';
import { externalPages } from '../../../platform/external_pages';

export const EmailImportActions = {
  get platformEmail(): string {
    return Boot.instance.devicePlatformEmail ?? '';
  },
  copyPlatformEmail(): void {
    const email = EmailImportActions.platformEmail;
    if (email !== '') void KxStrings.copyValue(email);
  },
  openInstructions(): void {
    void externalPages.open(AppEnvironment.get('EMAIL_IMPORT_HELP_URL'));
  },
};
