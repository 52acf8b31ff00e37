// The looping loading animation, 40 x 40 design units unless a smaller box asks for less.
import { observer } from 'mobx-react-lite';
import { tr } from '../config/translations';
import { adaptive } from '../utils/responsive_utils';
import './kx_overlay_host.css';

export interface KxLoadingIndicatorProps {
  /** Design units; the ring's stroke thins with it. */
  size?: number;
  /** White for a spinner drawn on a coloured button. */
  tone?: 'blue' | 'white';
}

export const KxLoadingIndicator = observer(function KxLoadingIndicator({
  size = 40,
  tone = 'blue',
}: KxLoadingIndicatorProps) {
  const side = adaptive(size);
  return (
    <span
      className={tone === 'white' ? 'kx-loading-indicator kx-loading-indicator--white' : 'kx-loading-indicator'}
      role="progressbar"
      aria-label={tr('Loading...')}
      data-testid="kx-loading-indicator"
      style={{ width: side, height: side, borderWidth: Math.max(2, adaptive((size * 3) / 40)) }}
    />
  );
});
