// The sign-in and registration form: two modes on one page, with the consent row and its links.
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { looseKey, tr } from '../../../config/translations';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { textFieldHoldsFocus } from '../../../widget/field_bindings';
import { InputWidget } from '../../../widget/input_widget';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import type { RegisterEmailController } from '../../controller/login/register_email_controller';
import { EnvironmentWidget } from './environment_widget';
import { buildMaintenanceWithCache } from '../common/emergency_notice_top_fix_widget';
import './register_email_widget.css';
import { useFocusNode } from '../../../widget/use_owned';

function Spinner() {
  const size = adaptive(18);
  return <span className="register-email__spinner" role="status" style={{ width: size, height: size }} />;
}

const AgreementLink = observer(function AgreementLink({
  controller,
  type,
  style,
}: {
  controller: RegisterEmailController;
  type: 0 | 3;
  style: CSSProperties;
}) {
  return (
    <button
      type="button"
      className="register-email__link"
      style={style}
      onClick={() => controller.openAgreement(type)}
    >
      {type === 0 ? controller.userAgreementTitle : controller.privacyPolicyTitle}
    </button>
  );
});

const ConsentRow = observer(function ConsentRow({ controller }: { controller: RegisterEmailController }) {
  const text: CSSProperties = { fontSize: `${adaptiveSp(12)}px`, lineHeight: 1.5 };
  return (
    <div className="register-email__consent" style={{ gap: adaptive(6) }}>
      <button
        type="button"
        className="register-email__check"
        role="checkbox"
        aria-checked={controller.agreed}
        aria-label={tr('Have read and agree to the')}
        data-testid="consent-check"
        onClick={() => controller.toggleAgreed()}
      >
        <KxLoadAssetSvg name={controller.agreed ? 'icon_sel_sel' : 'icon_sel_nor'} width={adaptive(18)} />
      </button>
      <span className="register-email__consent-text" style={text}>
        {tr('Have read and agree to the')} <AgreementLink controller={controller} type={0} style={text} />{' '}
        {tr('and')} <AgreementLink controller={controller} type={3} style={text} />
      </span>
    </div>
  );
});

export const RegisterEmailWidget = observer(function RegisterEmailWidget({
  controller,
}: {
  controller: RegisterEmailController;
}) {
  const focus = useFocusNode();
  useEffect(() => {
    controller.emailFocus = {
      requestFocus: () => focus.requestFocus(),
      unfocusAll: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
      fieldHoldsFocus: textFieldHoldsFocus,
    };
    return () => {
      controller.emailFocus = null;
    };
  }, [controller, focus]);

  const login = controller.loginMode;
  const gap = adaptive(16);
  return (
    <main className="register-email" data-testid={login ? 'sign-in-form' : 'register-form'}>
      <div className="register-email__top" style={{ height: adaptive(275) }}>
        <KxLoadAssetImage name="bg_login_register" fit="cover" testId="register-email-top-picture" />
      </div>
      <div
        className="register-email__notice"
        style={{ top: 'calc(env(safe-area-inset-top, 0px) + ' + String(adaptive(38)) + 'px)' }}
      >
        {buildMaintenanceWithCache()}
      </div>
      <div className="register-email__door">
        <EnvironmentWidget />
      </div>
      <div
        className="register-email__column"
        style={{
          paddingTop: 'calc(env(safe-area-inset-top, 0px) + ' + String(adaptive(38)) + 'px)',
          paddingLeft: gap,
          paddingRight: gap,
        }}
      >
        <div className="register-email__lead-space" style={{ height: adaptive(32) }}>
          {login ? null : (
            <button
              type="button"
              className="register-email__back"
              aria-label={tr('Log in')}
              data-testid="register-back"
              onClick={() => controller.setLoginMode(true)}
            >
              <KxLoadAssetSvg name="ic_nav_back" width={adaptive(32)} height={adaptive(32)} />
            </button>
          )}
        </div>
        <h1
          className="register-email__title"
          style={{ fontSize: `${adaptiveSp(24)}px`, marginTop: adaptive(12) }}
        >
          {login ? tr('Log in') : tr('Create Account')}
        </h1>
        <p
          className="register-email__lead"
          style={{ fontSize: `${adaptiveSp(14)}px`, marginTop: adaptive(8), marginBottom: adaptive(24) }}
        >
          {login ? tr(looseKey('To get started, please enter your personal email.')) : tr('personalEmail')}
        </p>
        <div
          className="register-email__card"
          style={{
            gap: adaptive(14),
            padding: `${adaptive(20)}px ${gap}px`,
            borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
            margin: `0 ${-gap}px`,
          }}
        >
          <InputWidget
            key={`email_input_${String(controller.autofocusAllowed)}`}
            hintText={tr('Email')}
            maxLength={100}
            keyboardType="email"
            autofocus={controller.autofocusAllowed}
            focusNode={focus}
            initialText={controller.email}
            onChanged={(text) => controller.setEmail(text)}
            testId="email-input"
          />
          <InputWidget
            hintText={tr('The password length should be between 8 and 30 characters.')}
            isPassword
            maxLength={30}
            initialText={controller.password}
            onChanged={(text) => controller.setPassword(text)}
            testId="password-input"
          />
          {login ? null : (
            <>
              <InputWidget
                hintText={tr('Username')}
                maxLength={40}
                initialText={controller.userName}
                onChanged={(text) => controller.setUserName(text)}
                testId="username-input"
              />
              <p className="register-email__note" style={{ fontSize: `${adaptiveSp(12)}px` }}>
                {tr('checkEmail')}
              </p>
              <SaveButtonWidget
                text={tr('Create Account')}
                enabled={controller.canRegister}
                onTap={() => void controller.verify()}
                child={controller.registering ? <Spinner /> : undefined}
              />
            </>
          )}
          <ConsentRow controller={controller} />
          {login ? (
            <>
              <SaveButtonWidget
                text={tr('Log in')}
                enabled={controller.canSignIn}
                onTap={() => void controller.saveData()}
                child={controller.signingIn ? <Spinner /> : undefined}
              />
              <div className="register-email__links" style={{ fontSize: `${adaptiveSp(14)}px` }}>
                <button
                  type="button"
                  className="register-email__link"
                  data-testid="to-register"
                  onClick={() => controller.setLoginMode(false)}
                >
                  {tr('Register')}
                </button>
                <button
                  type="button"
                  className="register-email__link"
                  onClick={() => controller.openResetPassword()}
                >
                  {tr('Forgot password?')}
                </button>
              </div>
            </>
          ) : null}
        </div>
      </div>
    </main>
  );
});
