// The developer door's password form and its choice of back end, loaded when the door opens.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { InputWidgetWithoutContainer } from '../../../widget/input_widget_without_container';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { ChooseEnvState, customEnvIndex, envRows } from '../../controller/login/choose_env_state';
import { PwdFormState } from '../../controller/login/pwd_form_state';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import './environment_widget.css';
import { useKeyboardInset } from '../../../widget/use_keyboard_inset';
import { useOwned } from '../../../widget/use_owned';

const sheetDelayMs = 350;

export function showPasswordForm(): void {
  KxDialogWidget.bottomDialog2(
    <PwdWidget onAccepted={(password) => void showChooseDialog(password)} />,
    tr('Input Password'),
  );
}

async function showChooseDialog(password: string): Promise<void> {
  await back();
  await new Promise((resolve) => setTimeout(resolve, sheetDelayMs));
  void showPopupRoute({
    kind: 'bottomSheet',
    child: <ChooseEnvSheet password={password} />,
    testId: 'choose-env',
  });
}

const PwdWidget = observer(function PwdWidget({ onAccepted }: { onAccepted: (password: string) => void }) {
  const form = useOwned(
    () => new PwdFormState(onAccepted),
    (gone) => gone.dispose(),
    (shown) => shown.mount(),
  );
  // The form's bottom edge rides on the on-screen keyboard.
  const keyboard = useKeyboardInset();
  return (
    <div
      className="pwd-form"
      data-testid="pwd-form"
      style={{ paddingBottom: `calc(16px + env(safe-area-inset-bottom) + ${keyboard}px)` }}
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
    >
      <div className="pwd-form__field">
        <InputWidgetWithoutContainer
          testId="pwd-input"
          hintText={tr('Password please')}
          onChanged={(text) => form.setPassword(text)}
        />
      </div>
      {form.errorShown ? (
        <span data-testid="pwd-error" style={kxText(12, 400, KxColors.textRed)}>
          {tr('wrong password')}
        </span>
      ) : null}
      <AnimatedButtonWidget testId="pwd-ok" onTap={() => void form.checkPwd()}>
        <span
          className="pwd-form__button"
          style={{
            ...kxText(16, 500, KxColors.textWhite),
            height: adaptive(45),
            background: (form.checking ? KxColors.textBlue30 : KxColors.textBlue).toCss(),
          }}
        >
          {form.checking ? (
            <>
              <span className="pwd-form__spinner" />
              {tr('Loading...')}
            </>
          ) : (
            tr('OK')
          )}
        </span>
      </AnimatedButtonWidget>
    </div>
  );
});

export const ChooseEnvSheet = observer(function ChooseEnvSheet({ password }: { password: string }) {
  const [state] = useState(() => new ChooseEnvState(password));
  const keyboard = useKeyboardInset();
  return (
    <div
      className="choose-env"
      data-testid="choose-env-sheet"
      style={{ paddingBottom: `calc(env(safe-area-inset-bottom) + ${keyboard}px)` }}
    >
      <div className="choose-env__header">
        <button
          type="button"
          className="choose-env__icon"
          data-testid="choose-env-close"
          onClick={() => void back()}
        >
          <KxLoadAssetImage name="close-normal" width={adaptive(24)} height={adaptive(24)} />
        </button>
        <h2 style={{ ...kxText(17, 500, KxColors.basicColor), margin: 0, textAlign: 'center' }}>
          {tr('Choose Env')}
        </h2>
        <button
          type="button"
          className="choose-env__save"
          data-testid="choose-env-save"
          style={kxText(15, 600, KxColors.textBlue)}
          // The switch replaces the whole stack, this sheet with it.
          onClick={() => void state.applyEnv()}
        >
          {tr('Save')}
        </button>
      </div>
      {envRows.map((row, index) => (
        <label key={row.label} className="choose-env__row" style={kxText(15, 400, KxColors.basicColor)}>
          <input
            type="radio"
            name="choose-env"
            checked={state.selected === index}
            onChange={() => state.select(index)}
          />
          {tr(row.label)}
        </label>
      ))}
      {state.selected === customEnvIndex ? (
        <>
          <div className="choose-env__label" style={kxText(14, 500, KxColors.basicColor)}>
            {tr('Custom Url Env:')}
          </div>
          <textarea
            className="choose-env__field"
            data-testid="custom-env-input"
            rows={3}
            placeholder={tr('Enter Custom Env')}
            value={state.customUrl}
            onChange={(event) => state.setCustomUrl(event.target.value)}
          />
        </>
      ) : null}
      <div className="choose-env__label" style={kxText(14, 500, KxColors.basicColor)}>
        {tr('User ID:')}
      </div>
      <textarea
        className="choose-env__field"
        data-testid="user-id-input"
        rows={3}
        placeholder={tr('Enter user ID')}
        value={state.userId ?? ''}
        onChange={(event) => state.setUserId(event.target.value)}
      />
    </div>
  );
});
