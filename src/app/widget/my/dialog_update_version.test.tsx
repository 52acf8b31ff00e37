// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { DialogUpdateVersion } from './dialog_update_version';

beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  void appNavigator.replaceAll('/home', undefined, { page: () => null });
  void appNavigator.push('/aboutUs', undefined, { page: () => null });
});
afterEach(async () => {
  cleanup();
  await resetAppStateForTesting();
});

const version = { id: 'v1', version: '9.9.0', updateType: 3, updateContent: 'Faster' };

describe('the new-version dialog', () => {
  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])(
    'dismissible %s: back and a tap outside close it %i times, and back never leaves the page',
    (dismissible, closes) => {
      const close = vi.fn();
      render(
        <DialogUpdateVersion
          version={version}
          androidStoreUrl=""
          iosStoreUrl=""
          androidZhStoreUrl=""
          dismissible={dismissible}
          saveRecord={vi.fn()}
          onClose={close}
        />,
      );
      appNavigator.systemBack();
      expect(close).toHaveBeenCalledTimes(closes);
      fireEvent.click(screen.getByTestId('update-version-dialog').parentElement as HTMLElement);
      expect(close).toHaveBeenCalledTimes(2 * closes);
      expect(appNavigator.currentName).toBe('/aboutUs');
    },
  );

  it('lets back reach the page again once it has closed', () => {
    const { unmount } = render(
      <DialogUpdateVersion
        version={version}
        androidStoreUrl=""
        iosStoreUrl=""
        androidZhStoreUrl=""
        dismissible={false}
        saveRecord={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    unmount();
    appNavigator.systemBack();
    expect(appNavigator.currentName).toBe('/home');
  });
});
