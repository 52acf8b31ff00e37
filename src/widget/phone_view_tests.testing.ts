// The design size and the en_US texts for component tests of views, reset after each.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { KxMessages } from '../config/kx_messages';
import { installTranslations, registryLookup } from '../config/translations';
import { ScreenAdapter } from '../utils/screen_adapter';
import { resetAppStateForTesting } from '../utils/test_reset.testing';

export function setUpPhoneViewTests(): void {
  beforeEach(() => {
    ScreenAdapter.setMetrics(375, 812);
    installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  });

  afterEach(async () => {
    cleanup();
    await resetAppStateForTesting();
  });
}
