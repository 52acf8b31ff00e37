// What a route shows when its screen's code cannot be fetched (offline, an update replaced the
// chunk): a message and the way back, never an empty page. It is part of the first page's code, so
// it draws with what is already loaded and stays light.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';

export const ScreenLoadFailedPage = observer(function ScreenLoadFailedPage() {
  return (
    <main
      data-testid="screen-load-failed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: adaptive(56),
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: adaptive(12),
        }}
      >
        <button
          type="button"
          data-testid="screen-load-failed-back"
          aria-label={tr('Back')}
          onClick={() => appNavigator.pop()}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: adaptive(40),
            height: adaptive(40),
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <KxLoadAssetSvg name="ic_nav_back_4.0" width={adaptive(24)} height={adaptive(24)} />
        </button>
      </div>
      <p
        role="alert"
        style={{
          margin: 0,
          padding: `${adaptive(48)}px ${adaptive(24)}px`,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          ...textStyleCss(StyleCommon.cS16W400C66),
        }}
      >
        {tr('screen_load_failed')}
      </p>
    </main>
  );
});
