// Route "/resetEmail": the reset link is on its way; "Start Over" returns below the reset page.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { kxText } from '../../../widget/kx_text';
import './account_pages.css';

/**
 * Keeps no state and reads no controller. "Start Over" calls back() with no arguments and ignores
 * its result, while the bar is given showBack without a handler, which leaves its arrow to
 * AppBarWidget. 'protectPrivacy' is a translation key rather than the English sentence itself,
 * unlike the other texts here.
 */
export const ResetEmailPage = observer(function ResetEmailPage() {
  return (
    <main className="account-page" data-testid="reset-email-page">
      <AppBarWidget showBack />
      <div className="account-page__body">
        <h1 style={{ ...kxText(24, 600, KxColors.basicColor, 1.3), margin: 0 }}>{tr('Check Your Email')}</h1>
        <p style={{ ...kxText(15, 400, KxColors.text6, 1.5), margin: 0 }}>{tr('protectPrivacy')}</p>
      </div>
      <div className="account-page__bottom">
        <ConfirmButtonWidget text={tr('Start Over')} onTap={() => void back()} />
      </div>
    </main>
  );
});
