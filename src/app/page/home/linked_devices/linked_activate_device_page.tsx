// "/linkedActivateDevicePage": what the linked-devices page opens for a device that is already
// active, instead of the activation flow. It only says so.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { AppBarWidget } from '../../../../widget/app_bar_widget';
import { kxText } from '../../../../widget/kx_text';

export const LinkedActivateDevicePage = observer(function LinkedActivateDevicePage() {
  return (
    <main
      data-testid="linked-activate-device-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <AppBarWidget title={tr('Activate Device')} showBack onBack={() => void back()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <p
          data-testid="linked-activate-device-text"
          style={{ ...kxText(16, 400, KxColors.basicColor), margin: adaptive(24), overflowWrap: 'anywhere' }}
        >
          {tr('This device has been activated and is ready to go!')}
        </p>
      </div>
    </main>
  );
});
