// The header of the kit's picker sheets: an empty box, the title in the middle, a close icon.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../config/translations';
import { back } from '../utils/kx_navigation_utils';
import { adaptive } from '../utils/responsive_utils';
import { KxLoadAssetSvg } from './kx_image_widget';
import { kxText } from './kx_text';
import './kx_pickers.css';

export interface KxSheetHeaderProps {
  title: ReactNode;
  closeIcon?: string;
  onClose?: () => void;
  titleStyle?: CSSProperties;
  /** Width of the empty box on the left; the close box's by default. */
  leadWidth?: number;
  /** The icon at the top of its box rather than halfway down. */
  closeAtTop?: boolean;
}

export const KxSheetHeader = observer(function KxSheetHeader({
  title,
  closeIcon = 'icon_more2_grey',
  onClose,
  titleStyle,
  leadWidth,
  closeAtTop = false,
}: KxSheetHeaderProps) {
  const side = adaptive(30);
  return (
    <div className="kx-sheet-header" style={{ padding: `${adaptive(12)}px ${adaptive(16)}px` }}>
      <span style={{ width: leadWidth ?? side, flex: 'none' }} />
      <div
        className="kx-sheet-header__title"
        role="heading"
        aria-level={2}
        style={{ ...kxText(17, 500), ...titleStyle }}
      >
        {title}
      </div>
      <button
        type="button"
        className={
          closeAtTop ? 'kx-sheet-header__close kx-sheet-header__close--top' : 'kx-sheet-header__close'
        }
        data-testid="sheet-close"
        aria-label={tr('Cancel')}
        style={{ width: side, height: side }}
        onClick={onClose ?? (() => void back())}
      >
        <KxLoadAssetSvg name={closeIcon} width={adaptive(16)} height={adaptive(16)} />
      </button>
    </div>
  );
});
