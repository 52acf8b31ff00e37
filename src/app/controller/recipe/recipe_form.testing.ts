// The start every recipe form test shares: a clean app, the international build with a fixed
// picture domain, and the English texts.
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';

export const testPictureDomain = 'https://media.example/';

export async function startRecipeFormTest(): Promise<void> {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({
    API_URL: 'http://x',
    DEBUG: 'false',
    APP_ENV_IS_INTERNATIONAL: 'true',
    DEFAULT_PICTURE_DOMAIN: testPictureDomain,
  });
  await KxMessages.loadAll();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
}
