// "/cancelAccount": the account deletion was sent; both ways out lead to the sign-in page alone.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { returnToSignIn } from '../../../http/session_events';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';

function toSignIn(): void {
  void returnToSignIn(() => void appNavigator.replaceAll('/registerEmail'));
}

export const CancelHintPage = observer(function CancelHintPage() {
  return (
    <div
      data-testid="cancel-hint-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <GlobalAppBar title={tr('Delete Account')} onBack={toSignIn} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            maxWidth: adaptive(311),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: adaptive(16),
            textAlign: 'center',
            padding: `0 ${adaptive(16)}px`,
          }}
        >
          <KxLoadAssetSvg name="icon_sel_sel" width={adaptive(66)} height={adaptive(66)} />
          <div
            style={{ fontWeight: 600, fontSize: `${adaptiveSp(17)}px`, color: KxColors.basicColor.toCss() }}
          >
            {tr('Your account deletion request has been submitted')}
          </div>
          <div style={{ fontSize: `${adaptiveSp(14)}px`, color: KxColors.text6.toCss() }}>
            {tr(
              'We will process your request and delete your personal data as soon as reasonably possible in accordance with applicable laws',
            )}
          </div>
        </div>
      </div>
      <div
        style={{
          padding: `${adaptive(16)}px ${adaptive(16)}px calc(${adaptive(16)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <AnimatedButtonWidget testId="cancel-hint-return" onTap={toSignIn}>
          <div
            style={{
              minHeight: adaptive(48),
              borderRadius: adaptive(24),
              background: KxColors.textBlue.toCss(),
              color: '#ffffff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: `${adaptiveSp(16)}px`,
              fontWeight: 600,
              textAlign: 'center',
            }}
          >
            {tr('Return to login')}
          </div>
        </AnimatedButtonWidget>
      </div>
    </div>
  );
});
