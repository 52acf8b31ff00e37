// "/web": a plain web view of the address given as the route argument, loaded once.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../utils/app_navigator';
import { webPageAddress, webPageSandbox } from '../../../utils/web_page_address';
import { AppBarWidget } from '../../../widget/app_bar_widget';

/**
 * Shows the route's address in a sandboxed iframe under a bar with a back arrow. When
 * `webPageAddress` gives null, the bar stays and the area below it is blank.
 */
export const WebPage = observer(function WebPage() {
  // The initializer runs on the first render alone, so a later change of `appNavigator.current`
  // can't swap the address and reload the frame.
  const [address] = useState(() => webPageAddress(appNavigator.current?.arguments));
  return (
    <div
      data-testid="web-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <AppBarWidget showBack />
      {address === null ? (
        <div style={{ flex: 1 }} />
      ) : (
        <iframe
          data-testid="web-page-frame"
          title={address}
          src={address}
          sandbox={webPageSandbox(address, window.location.origin)}
          onError={() => console.log(`Error: could not load ${address}`)}
          style={{ flex: 1, width: '100%', border: 'none', background: '#fff' }}
        />
      )}
    </div>
  );
});
