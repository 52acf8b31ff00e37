// Shown where a screen needs a household and the user has none.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { kxText } from '../../../widget/kx_text';

export const NoDevicePlaceholderWidget = observer(function NoDevicePlaceholderWidget() {
  return (
    <div
      data-testid="no-device-placeholder"
      style={{ padding: 32, textAlign: 'center', ...kxText(15, 400, KxColors.basicColor) }}
    >
      {tr('home_no_device_yet')}
    </div>
  );
});
