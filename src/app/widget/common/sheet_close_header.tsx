// A bottom sheet's header: a close mark on the left and the title centred between equal sides.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import type { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';

/**
 * The heading takes the space left between the button and an empty span at the right end, and that
 * span is there only to balance the button. The component keeps no state: a tap calls `onClose`,
 * and the caller does the closing.
 */
export const SheetCloseHeader = observer(function SheetCloseHeader({
  title,
  onClose,
  closeTestId,
  color = KxColors.basicColor,
}: {
  title: string;
  onClose: () => void;
  closeTestId?: string;
  /** The close mark's and the title's colour. */
  color?: KxColor;
}) {
  // Shared by the button and the empty span; if the two widths differed, the title would sit off
  // centre by half the difference. The 24-unit mark inside a 32-unit button also leaves a margin
  // that answers taps.
  const side = adaptive(32);
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: adaptive(8) }}>
      <button
        type="button"
        aria-label={tr('Cancel')}
        data-testid={closeTestId}
        onClick={onClose}
        style={{
          width: side,
          height: side,
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <KxLoadAssetSvg
          name="ic_nav_close"
          width={adaptive(24)}
          height={adaptive(24)}
          color={color}
        />
      </button>
      <h2 style={{ flex: 1, textAlign: 'center', margin: 0, ...kxText(16, 600, color) }}>
        {title}
      </h2>
      <span style={{ width: side }} />
    </header>
  );
});
