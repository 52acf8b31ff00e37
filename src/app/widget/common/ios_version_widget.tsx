// The last line of the home-screen widgets' help: the system version the widgets need.
import { observer } from 'mobx-react-lite';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { StyleCommon } from '../../../utils/style_common';

export const IosVersionWidget = observer(function IosVersionWidget() {
  return (
    <p data-testid="ios-version-hint" style={{ ...textStyleCss(StyleCommon.cS12W400C6E7582), margin: 0 }}>
      {tr('Requires iOS 17 or later to use widgets.')}
    </p>
  );
});
