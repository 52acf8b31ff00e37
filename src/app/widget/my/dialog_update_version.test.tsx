// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import './dialog_update_version';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { KxOverlayHost } from '../../../widget/kx_overlay_host';
import { dialogUpdateVersionKind } from '../../model/my/dialog_update_version';

// Two pages are stacked, /home under /aboutUs, so a back press that slips past the dialog shows up
// as a changed page name.
beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  void appNavigator.replaceAll('/home', undefined, { page: () => null });
  void appNavigator.push('/aboutUs', undefined, { page: () => null });
  appNavigator.setTopLayer(overlayStack);
});
afterEach(async () => {
  cleanup();
  appNavigator.setTopLayer(undefined);
  await resetAppStateForTesting();
});

/**
 * Update type 3 makes the dialog draw its skip button as well; no test here presses it.
 */
const version = { id: 'v1', version: '9.9.0', updateType: 3, updateContent: 'Faster' };

/**
 * Opens the dialog before the host is rendered, so the host's first render already has it on the
 * stack. The answer is a function because the flag flips later, in the promise callback; a plain
 * boolean would stay false.
 */
function openDialog(dismissible: boolean): { closed: () => boolean } {
  let closed = false;
  void overlayStack
    .open(dialogUpdateVersionKind, {
      version,
      androidStoreUrl: '',
      iosStoreUrl: '',
      androidZhStoreUrl: '',
      dismissible,
      saveRecord: vi.fn(),
    })
    .then(() => (closed = true));
  render(<KxOverlayHost>{null}</KxOverlayHost>);
  return { closed: () => closed };
}

describe('the new-version dialog', () => {
  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('dismissible %s: back closes it %s, and back never leaves the page', async (dismissible, closes) => {
    const dialog = openDialog(dismissible);
    expect(screen.getByTestId('update-version-dialog')).toBeTruthy();
    act(() => appNavigator.systemBack());
    // Gives the then callback that sets the flag a turn to run before the check.
    await Promise.resolve();
    // Both facts are compared as one pair: the promise has settled and the dialog has left the
    // page, or neither has happened.
    expect([dialog.closed(), screen.queryByTestId('update-version-dialog') === null]).toEqual([closes, closes]);
    expect(appNavigator.currentName).toBe('/aboutUs');
  });

  it('a tap outside closes only a dismissible one', async () => {
    for (const dismissible of [false, true]) {
      const dialog = openDialog(dismissible);
      // The dialog's parent is the barrier. A click on the dialog itself would prove nothing,
      // since it stops the event from reaching the barrier.
      fireEvent.click(screen.getByTestId('update-version-dialog').parentElement as HTMLElement);
      await Promise.resolve();
      expect(dialog.closed()).toBe(dismissible);
      cleanup();
      // The first round leaves its required dialog open, and unmounting the host does not by
      // itself answer it; emptying the stack keeps it out of the second round.
      overlayStack.closeAll();
    }
  });

  it('lets back reach the page again once it has closed', async () => {
    openDialog(true);
    act(() => appNavigator.systemBack());
    // The first back is spent on the dialog, so only this second one takes /aboutUs off and
    // uncovers /home.
    act(() => appNavigator.systemBack());
    expect(appNavigator.currentName).toBe('/home');
  });
});
