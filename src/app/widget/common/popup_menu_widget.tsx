// The body of the small "more" menus: a white card with one row per action, divided by hairlines.
// A row closes the popup at once, then runs its action.
import { observer } from 'mobx-react-lite';
import { textStyleCss } from '../../../config/text_styles';
import { looseKey, tr } from '../../../config/translations';
import type { KxColor } from '../../../utils/kx_color_utils';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import './popup_menu_widget.css';

export interface PopupMenuItemData {
  icon: string;
  /** Looked up once more when drawn; a text that is no key shows unchanged. */
  title: string;
  onTap: () => void;
  isSvg: boolean;
  iconColor?: KxColor;
}

export const PopupMenuWidget = observer(function PopupMenuWidget({
  items,
}: {
  items: readonly PopupMenuItemData[];
}) {
  const size = adaptive(20);
  return (
    <div className="popup-menu" data-testid="popup-menu" role="menu" style={{ borderRadius: adaptive(8) }}>
      {items.map((item, index) => (
        <div key={index} className="popup-menu__entry">
          {index > 0 ? <div className="popup-menu__divider" data-testid="popup-menu-divider" /> : null}
          <button
            type="button"
            role="menuitem"
            className="popup-menu__row"
            data-testid="popup-menu-row"
            style={{ padding: `${adaptive(15)}px ${adaptive(16)}px`, gap: adaptive(13) }}
            onClick={() => {
              appNavigator.pop();
              item.onTap();
            }}
          >
            {item.isSvg ? (
              <KxLoadAssetSvg name={item.icon} width={size} height={size} color={item.iconColor} />
            ) : (
              <KxLoadAssetImage name={item.icon} width={size} height={size} color={item.iconColor} />
            )}
            <span
              className="popup-menu__title"
              style={{ ...textStyleCss(StyleCommon.cS15W500C00), marginRight: adaptive(30) }}
            >
              {tr(looseKey(item.title))}
            </span>
          </button>
        </div>
      ))}
    </div>
  );
});
