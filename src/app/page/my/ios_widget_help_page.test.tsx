// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { IosWidgetHelpController } from '../../controller/my/ios_widget_help_controller';
import { IosWidgetHelpPage } from './ios_widget_help_page';

beforeEach(async () => {
  await resetAppStateForTesting();
  ScreenAdapter.setMetrics(375, 812);
});
afterEach(() => cleanup());

function open(language: string, country: string) {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: language, countryCode: country });
  const controller = new IosWidgetHelpController();
  controller.onInit();
  Get.put(IosWidgetHelpController, controller);
  render(<IosWidgetHelpPage />);
}

describe('the widget tutorial', () => {
  it('shows four steps, each with its two pictures, then the version note with nothing between', () => {
    open('en', 'US');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Desktop Components Tutorial');
    const steps = screen.getAllByTestId('ios-widget-help-step');
    expect(steps.map((s) => within(s).getByRole('heading').textContent)).toEqual([
      '1. Return to desktop',
      '2. Search for Nidora',
      '3. Select your favorite widget',
      '4. Configure Widgets',
    ]);
    expect(steps[0].textContent).toContain('click the "Edit" button that appears at the top.');
    expect(steps.map((s) => s.querySelectorAll('img, [role="img"]').length)).toEqual([2, 2, 2, 2]);
    expect(steps[3].style.paddingBottom).toBe('0px');
    expect(steps[2].style.paddingBottom).toBe('12px');
    expect(steps[3].nextElementSibling?.textContent).toBe('Requires iOS 17 or later to use widgets.');
  });
});
