// Shows its page while the phone has mobile data or Wi-Fi; otherwise a no-network page, which
// gives way to the page when a connection comes up.
import { observer } from 'mobx-react-lite';
import { useReducer, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { AnimatedButtonWidget } from './animated_button_widget';
import { GlobalAppBar } from './global_app_bar';
import { NetworkListenerState } from './network_listener_state';
import { useOwned } from '../../../widget/use_owned';

/**
 * Chooses between an empty placeholder, the host's page and a no-network page by following the
 * phase of a connectivity state. Each mounted listener works with its own state object, created
 * and handed back through useOwned. While offline, that state waits for a usable connection and
 * then checks again, which moves the phase on and redraws the listener as an observer. The refresh
 * button on the no-network page takes no part in this.
 */
export function NoNetworkPage() {
  // The refresh button redraws the page; only a connectivity event starts a new check.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div
      data-testid="no-network-page"
      style={{ background: KxColors.a1.toCss(), minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <GlobalAppBar />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: adaptive(140),
        }}
      >
        <KxLoadAssetSvg name="ic_load_refresh" width={adaptive(109)} height={adaptive(109)} />
        <div style={{ height: adaptive(24) }} />
        <span
          style={{ ...textStyleCss(StyleCommon.cS14W400C99), textAlign: 'center', maxWidth: adaptive(305) }}
        >
          {tr('Unable to connect to the network, please check your network settings or try again later')}
        </span>
        <div style={{ height: adaptive(24) }} />
        <AnimatedButtonWidget onTap={redraw} testId="no-network-refresh">
          <span
            style={{
              display: 'inline-block',
              border: `1px solid ${KxColors.textCB.toCss()}`,
              borderRadius: adaptive(40),
              padding: `${adaptive(8)}px ${adaptive(42)}px`,
              ...textStyleCss(StyleCommon.cS16W500C00),
            }}
          >
            {tr('Refresh')}
          </span>
        </AnimatedButtonWidget>
      </div>
    </div>
  );
}

export const NetworkListenerWidget = observer(function NetworkListenerWidget({
  builder,
}: {
  /**
   * Called during render and only in the online phase, so the page is not built while the
   * connection is unknown or missing. Observables read directly inside it are tracked by this
   * observer.
   */
  builder: () => ReactNode;
}) {
  // The second callback disposes of the state, which ends its subscription and makes a late answer
  // from a running check count for nothing. The third starts the check; until that answers, the
  // phase stays "checking".
  const state = useOwned(
    () => new NetworkListenerState(),
    (gone) => gone.dispose(),
    (shown) => shown.check(),
  );
  // Takes up no room. It also appears briefly between the no-network page and the page, because a
  // returning connection starts a new check first.
  if (state.phase === 'checking') return <span style={{ display: 'block', width: 0, height: 0 }} />;
  if (state.phase === 'online') return <>{builder()}</>;
  return <NoNetworkPage />;
});
