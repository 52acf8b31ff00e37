// The sign-in flow's two centred dialogs, drawn by the overlay host: the first-launch consent and
// the sign-in error with its optional "Forgot password".
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive, ResponsiveUtils } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import type { OverlayViewProps } from '../../../widget/kx_overlay_host';
import {
  consentAgreements,
  openConsentAgreement,
  type PrivacyPolicyChoice,
} from '../../model/login/privacy_policy_dialog';
import type { SignInErrorChoice, SignInErrorProps } from '../../model/login/sign_in_error_dialog';
import '../common/centre_barrier.css';
import '../common/dialog_widget.css';
import './login_dialogs.css';

interface Action {
  label: string;
  primary: boolean;
  onTap: () => void;
}

const Alert = observer(function Alert({
  title,
  children,
  actions,
  onBarrier,
  testId,
}: {
  title?: string;
  children: ReactNode;
  actions: readonly Action[];
  onBarrier?: () => void;
  testId: string;
}) {
  // A phone on its side scales every length by its long side: the card's spacing tightens and its
  // text scrolls inside it, so the buttons stay on the screen.
  const onItsSide = ResponsiveUtils.isLandscape() && !ResponsiveUtils.isTablet();
  const space = (upright: number, side: number) => adaptive(onItsSide ? side : upright);
  return (
    <div className="centre-barrier" onClick={onBarrier}>
      <div
        className="dialog-widget login-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-label={title}
        data-testid={testId}
        style={{
          width: `calc(100vw - ${adaptive(60)}px)`,
          padding: `${space(24, 10)}px ${adaptive(24)}px`,
          maxHeight: `calc(100% - ${space(24, 12)}px)`,
          borderRadius: adaptive(12),
        }}
        onClick={(event) => event.stopPropagation()}
      >
        {title ? (
          <h2
            className="dialog-widget__title"
            style={{ ...kxText(17, 700), margin: `0 0 ${space(16, 6)}px` }}
          >
            {title}
          </h2>
        ) : null}
        <div
          className="dialog-widget__content"
          style={{
            ...kxText(16, 400, KxColors.text6),
            maxHeight: adaptive(450),
            marginBottom: space(24, 10),
          }}
        >
          {children}
        </div>
        <div className="dialog-widget__buttons" style={{ gap: adaptive(12) }}>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="dialog-widget__button"
              style={{
                minHeight: adaptive(35),
                borderRadius: adaptive(23),
                background: action.primary ? '#2F5BEA' : '#EBF0FF',
                ...kxText(15, 500, action.primary ? KxColor.white : KxColor.fromARGB32(0xff2f4fc0)),
              }}
              onClick={action.onTap}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});

export function PrivacyPolicyDialogView({
  onClose,
}: OverlayViewProps<Record<string, never>, PrivacyPolicyChoice>) {
  return (
    <Alert
      title={tr('privacy_policy_dialog_title')}
      testId="privacy-policy-dialog"
      actions={[
        { label: tr('privacy_policy_dialog_cancel'), primary: false, onTap: () => onClose('disagree') },
        { label: tr('privacy_policy_dialog_confirm'), primary: true, onTap: () => onClose('agree') },
      ]}
    >
      <p className="login-dialog__consent" data-testid="privacy-policy-dialog-text">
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
    </Alert>
  );
}

export function SignInErrorDialogView({
  message,
  offerReset,
  onClose,
}: OverlayViewProps<SignInErrorProps, SignInErrorChoice>) {
  const actions: Action[] = [{ label: tr('Cancel'), primary: !offerReset, onTap: () => onClose() }];
  if (offerReset)
    actions.push({ label: tr('Forgot password'), primary: true, onTap: () => onClose('resetPassword') });
  return (
    <Alert testId="sign-in-error-dialog" actions={actions} onBarrier={() => onClose()}>
      {message}
    </Alert>
  );
}
