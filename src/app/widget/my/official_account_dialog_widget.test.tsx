// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { installTranslations, registryLookup } from '../../../config/translations';
import { MemoryClipboardText, setClipboardTextForTesting } from '../../../platform/clipboard';
import { permissions } from '../../../platform/permissions';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { OfficialAccountDialogView } from './official_account_dialog_widget';

/**
 * Drives the dialog's two actions, copying the label and saving the QR code, through the real
 * controller functions behind them. The clipboard is an in-memory one whose text a test can read
 * back, and the toast, the overlay stack and the permission status are replaced inside the tests
 * that need them. Because these are shared by the whole module, setup installs a new clipboard and
 * the English texts before each test, and teardown undoes them afterwards.
 */
let clipboard: MemoryClipboardText;

beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  clipboard = new MemoryClipboardText();
  setClipboardTextForTesting(clipboard);
});
// The dialog is unmounted first, so no mounted component is left to react while the app state is
// reset.
afterEach(async () => {
  cleanup();
  setClipboardTextForTesting(null);
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('the WeChat official account dialog', () => {
  it('copies the brand and ID, and says WeChat must be opened by hand', async () => {
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    render(<OfficialAccountDialogView label="Veltiro:VeltiroFamily" onClose={vi.fn()} />);
    expect(screen.getByText('Scan the QR code or click the button to copy the WeChat ID')).toBeTruthy();
    // The button starts the copy without waiting for it, so one turn of the microtask queue is
    // given inside act before the clipboard and the toast are checked.
    await act(async () => {
      fireEvent.click(screen.getByTestId('official-account-copy'));
      await Promise.resolve();
    });
    expect(clipboard.text).toBe('Veltiro:VeltiroFamily');
    expect(toast).toHaveBeenCalledWith(
      'WeChat was not detected. Please open it manually.',
      expect.anything(),
    );
  });

  it('offers Save on a long press; refusing the explanation keeps the chip and saves nothing', async () => {
    vi.spyOn(permissions, 'status').mockResolvedValue('denied');
    const request = vi.spyOn(permissions, 'request');
    // Resolving to false plays the user declining the explanation.
    const open = vi.spyOn(overlayStack, 'open').mockResolvedValue(false);
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    render(<OfficialAccountDialogView label="Veltiro:VeltiroFamily" onClose={vi.fn()} />);
    // The context menu shows the chip at once, so this test needs neither fake timers nor a 500 ms
    // press.
    fireEvent.contextMenu(screen.getByTestId('official-account-qr'));
    fireEvent.click(screen.getByTestId('official-account-qr-save'));
    // The explanation comes once the save has read which permission the phone wants.
    await act(() => vi.waitFor(() => expect(open).toHaveBeenCalled()));
    expect(open.mock.calls[0]?.[1]).toMatchObject({
      content: 'Please grant storage permission',
      cancelText: 'Cancel',
      confirmText: 'Continue',
    });
    // Declining must end the save before the system is asked. The save then answers 'cancelled',
    // which the dialog passes on as false, and the picture keeps its chip.
    expect(request).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('official-account-qr-save')).toBeTruthy();
    // A tap on the picture hides the chip again.
    fireEvent.click(screen.getByTestId('official-account-qr'));
    expect(screen.queryByTestId('official-account-qr-save')).toBeNull();
  });
});
