// The app's navigator for tests of what opens over it, drawn over a blank first route: the sign-in
// screen at "/" would run its start's timers and open the e-mail page in whichever test runs by then.
import { render } from '@testing-library/react';
import { KxMessages } from '../config/kx_messages';
import { installTranslations, registryLookup } from '../config/translations';
import { Navigator } from '../route_navigator';
import { appNavigator } from '../utils/app_navigator';
import { ScreenAdapter } from '../utils/screen_adapter';

/** The navigator drawn with a blank page as its only route. */
export function renderBlankNavigator(): void {
  void appNavigator.replaceAll('/blank', undefined, { page: () => null });
  render(<Navigator />);
}

/** A 375 x 812 phone in English, and the navigator over a blank route on it. */
export function renderPhoneNavigator(): void {
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  renderBlankNavigator();
}
