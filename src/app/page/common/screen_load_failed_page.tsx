// What a route shows when its screen's code cannot be fetched (offline, an update replaced the
// chunk): a message and the way back, never an empty page.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { GlobalAppBar } from '../../widget/common/global_app_bar';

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
      <GlobalAppBar />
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
