// Test page: the overlay host under the design-size adapter, with a button beneath it and
// controls that show a toast and the loading overlay.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { KxToast } from '../../src/config/kx_toast';
import { ConfirmButtonWidget } from '../../src/widget/button_widgets';
import { KxLoadingOverlay } from '../../src/config/kx_loading_overlay';
import { ToastType } from '../../src/config/kx_new_toast';
import { KxOverlayHost } from '../../src/widget/kx_overlay_host';
import { DesignSizeAdapter } from '../../src/widget/screen_adapter_view';
import '../../src/styles.css';

/**
 * The two pieces join into one string without a line break, so any wrapping on the screen is the
 * toast's own work.
 */
const longToast =
  'The list could not be saved because the household was changed on another phone meanwhile; ' +
  'open it again to see what it holds now, then make your change once more.';

function Harness() {
  // The count shows whether a tap got through to the page: a tap that an overlay swallows leaves
  // the number as it was.
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 40 }}>
      <ConfirmButtonWidget text="Count a tap" onTap={() => setTaps((n) => n + 1)} />
      <output data-testid="tap-count">{taps}</output>
      <button type="button" onClick={() => KxToast.showToast('Saved')}>
        Show toast
      </button>
      <button
        type="button"
        onClick={() => KxToast.showCenterToast('Could not save', { type: ToastType.error })}
      >
        Show error toast
      </button>
      <button type="button" onClick={() => KxToast.showCenterToast('Saved', { type: ToastType.success })}>
        Show success toast
      </button>
      <button type="button" onClick={() => KxToast.showToast(longToast)}>
        Show long toast
      </button>
      <button type="button" onClick={() => KxToast.showErrorToast('No connection')}>
        Show error overlay
      </button>
      <button
        type="button"
        onClick={() => {
          KxToast.showLoading();
          // Read at each click. Without "loadingMs" the overlay stays for 1500 ms, while
          // "?loadingMs=0" really gives 0, since only a missing parameter takes the default.
          const ms = Number(new URLSearchParams(location.search).get('loadingMs') ?? 1500);
          // The timer is what takes the overlay down here; no control on the page does it.
          setTimeout(() => KxLoadingOverlay.dismiss(), ms);
        }}
      >
        Show loading
      </button>
    </div>
  );
}

const host = document.getElementById('root');
// Stops the script before the ready mark below is set, so a page without its root never reports
// itself ready.
if (!host) throw new Error('No #root element');
createRoot(host).render(
  <DesignSizeAdapter>
    <KxOverlayHost>
      <Harness />
    </KxOverlayHost>
  </DesignSizeAdapter>,
);
// Set once render() has been called. React may commit the first render a little later, so the mark
// means that the script ran to its end, and a test still waits for the elements it needs.
document.documentElement.dataset.harness = 'ready';
