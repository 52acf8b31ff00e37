// The screen header most pages use: a back arrow (by default one page back), the title, which
// wraps rather than being cut off, or a title view of the page's own, and trailing actions.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import './global_app_bar.css';

export interface GlobalAppBarProps {
  title?: string;
  titleView?: ReactNode;
  showBack?: boolean;
  trailing?: ReactNode;
  onBack?: () => void;
}

export const GlobalAppBar = observer(function GlobalAppBar({
  title,
  titleView,
  showBack = true,
  trailing,
  onBack,
}: GlobalAppBarProps) {
  return (
    <header className="global-app-bar">
      {showBack ? (
        <button
          type="button"
          className="global-app-bar__back"
          data-testid="global-app-bar-back"
          aria-label={tr(looseKey('Back'))}
          onClick={() => (onBack ? onBack() : void back())}
        >
          <KxLoadAssetSvg name="ic_nav_back_4.0" width={adaptive(28)} height={adaptive(28)} />
        </button>
      ) : (
        <span />
      )}
      {titleView ?? (
        <h1 className="global-app-bar__title" style={kxText(17, 500, KxColors.basicColor, 1.3)}>
          {title}
        </h1>
      )}
      <span className="global-app-bar__trailing">{trailing}</span>
    </header>
  );
});
