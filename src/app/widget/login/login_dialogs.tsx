// The sign-in flow's two dialogs, drawn by the overlay host: the first-launch consent in the kit's
// two-button dialog, and the sign-in error in the toolkit's alert with its optional "Forgot password".
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import type { OverlayViewProps } from '../../../widget/kx_overlay_host';
import {
  consentAgreements,
  openConsentAgreement,
  type PrivacyPolicyChoice,
} from '../../model/login/privacy_policy_dialog';
import type { SignInErrorChoice, SignInErrorProps } from '../../model/login/sign_in_error_dialog';
import { AlertCard, type AlertAction } from '../common/alert_dialog_view';
import { DialogCard } from '../common/dialog_widget';
import '../common/centre_barrier.css';
import './login_dialogs.css';

/**
 * The grey words and the two agreements in blue, each opening its text over the dialog. It is the
 * dialog's message, so it keeps the message's 24 above the buttons.
 */
const ConsentParagraph = observer(function ConsentParagraph() {
  return (
    <p
      className="login-dialog__consent"
      data-testid="privacy-policy-dialog-text"
      style={{ ...kxText(16, 400, KxColors.text6), marginBottom: adaptive(24) }}
    >
      <span style={{ color: KxColors.text9.toCss() }}>{tr('privacy_policy_dialog_content_prefix')}</span>
      {consentAgreements().map((agreement) => (
        <button
          key={agreement.type}
          type="button"
          className="login-dialog__link"
          data-testid={`privacy-policy-dialog-link-${agreement.type}`}
          style={{ color: KxColors.textBlue.toCss() }}
          onClick={() => openConsentAgreement(agreement)}
        >
          《{agreement.title}》
        </button>
      ))}
    </p>
  );
});

export function PrivacyPolicyDialogView({
  onClose,
}: OverlayViewProps<Record<string, never>, PrivacyPolicyChoice>) {
  // In the host's own barrier, as the notices that may open over it are: a later one lies above it.
  // A tap beside the card does nothing.
  return (
    <div className="centre-barrier">
      <DialogCard
        alert
        testId="privacy-policy-dialog"
        title={tr('privacy_policy_dialog_title')}
        contentWidget={<ConsentParagraph />}
        cancelText={tr('privacy_policy_dialog_cancel')}
        confirmText={tr('privacy_policy_dialog_confirm')}
        autoClose={false}
        onCancel={() => onClose('disagree')}
        onConfirm={() => onClose('agree')}
        close={() => onClose()}
      />
    </div>
  );
}

export function SignInErrorDialogView({
  message,
  offerReset,
  onClose,
}: OverlayViewProps<SignInErrorProps, SignInErrorChoice>) {
  const actions: AlertAction[] = [{ label: tr('Cancel'), onTap: () => onClose() }];
  if (offerReset) actions.push({ label: tr('Forgot password'), onTap: () => onClose('resetPassword') });
  return (
    <AlertCard
      testId="sign-in-error-dialog"
      content={message}
      actions={actions}
      onBarrierTap={() => onClose()}
    />
  );
}
