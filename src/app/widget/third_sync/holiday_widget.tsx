// The holiday sync's confirmation: the sync has begun, and a button back to the list.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { kxText } from '../../../widget/kx_text';

/**
 * Shows a centred message and a button that calls back(), taking no controller and keeping no
 * state. The component hangs on an object, so a page renders it as HolidayWidget.bodyWidget.
 */
export const HolidayWidget = {
  bodyWidget: observer(function HolidayBody() {
    // The flex value takes effect only inside a flex parent, where the body fills the space left
    // over. The wrapper around the button stretches because alignItems would otherwise shrink it
    // to its content's width.
    return (
      <div
        data-testid="holiday-body"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: adaptive(24),
          padding: adaptive(24),
          textAlign: 'center',
        }}
      >
        <p style={{ ...kxText(16, 500, KxColors.basicColor), margin: 0, overflowWrap: 'anywhere' }}>
          {tr('We’re syncing now!')}
        </p>
        <div style={{ alignSelf: 'stretch' }}>
          <ConfirmButtonWidget text={tr('Back to List')} onTap={() => void back()} />
        </div>
      </div>
    );
  }),
};
