// Draws a harness page as the only route of the app's navigator, inside the design size and the
// overlay host, and marks the page ready for the tests.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../../src/route_navigator';
import { appNavigator } from '../../src/utils/app_navigator';
import { KxOverlayHost } from '../../src/widget/kx_overlay_host';
import { DesignSizeAdapter } from '../../src/widget/screen_adapter_view';

export function mountHarness(page: ComponentType): void {
  const host = document.getElementById('root');
  if (!host) throw new Error('No #root element');
  void appNavigator.replaceAll('/harness', undefined, { page });
  createRoot(host).render(
    <DesignSizeAdapter>
      <KxOverlayHost>
        <Navigator />
      </KxOverlayHost>
    </DesignSizeAdapter>,
  );
  document.documentElement.dataset.harness = 'ready';
}
