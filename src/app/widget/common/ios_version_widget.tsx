// The one-line note under the home-screen widget help: which system the widgets need.
import { observer } from 'mobx-react-lite';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { StyleCommon } from '../../../utils/style_common';

export const IosVersionWidget = observer(function IosVersionWidget() {
  return (
    <p data-testid="ios-version-note" style={{ margin: 0, ...textStyleCss(StyleCommon.cS12W400C6E7582) }}>
      {tr('Requires iOS 17 or later to use widgets.')}
    </p>
  );
});
