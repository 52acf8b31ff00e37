// The looping loading animation, 40 x 40 design units.
import { observer } from 'mobx-react-lite';
import { adaptive } from '../utils/responsive_utils';
import './kx_overlay_host.css';

export const KxLoadingIndicator = observer(function KxLoadingIndicator() {
  const size = adaptive(40);
  return (
    <span
      className="kx-loading-indicator"
      role="progressbar"
      data-testid="kx-loading-indicator"
      style={{ width: size, height: size }}
    />
  );
});
