// Shown after a join request: the owner has to approve it; both ways out lead to the home tab.
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { offAllToTabNavigationHome } from '../../../utils/kx_navigation_utils';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { useSystemBack } from '../../../widget/route_scope';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import '../../widget/device_setup/device_setup.css';

/**
 * Tells the user the request was sent and leaves for the home tab by any way out. The app bar's
 * back, the system back and the button share the one home handler, so none of them returns to the
 * form that sent the request. A new exit should use it too.
 */
const home = () => void offAllToTabNavigationHome();

export function ThanksPage() {
  useSystemBack(home);
  return (
    <main className="device-setup" data-testid="thanks-page">
      <GlobalAppBar onBack={home} backgroundColor={KxColors.bgWhite} />
      <div className="device-setup__scroll" style={{ gap: 24 }}>
        <p style={{ margin: 0, fontSize: 15, lineHeight: 1.5, color: '#1E1E1E', whiteSpace: 'pre-line' }}>
          {tr('sbsbsb')}
        </p>
        <ConfirmButtonWidget text={tr('Got it!')} onTap={home} />
      </div>
    </main>
  );
}
