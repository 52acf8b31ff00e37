// Route "/resetPassword": the e-mail to send the reset link to.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { InputWidget } from '../../../widget/input_widget';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { ResetPasswordController } from '../../controller/login/reset_password_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import './account_pages.css';

/**
 * A plain object whose function runs inside ResetPasswordPage's render. The page's observer
 * therefore tracks controller.canSubmit, and the button follows the typing.
 */
export const ResetPasswordWidget = {
  // Text goes one way: the field starts from controller.email, and later edits reach the
  // controller through setEmail. The button takes its enabled state from canSubmit, and resetPass
  // is called without the address, so the controller has to hold the latest text by then.
  bodyWidget(controller: ResetPasswordController) {
    return (
      <div className="account-page__body">
        <InputWidget
          testId="reset-email-input"
          hintText={tr('Your Personal Email')}
          initialText={controller.email}
          keyboardType="email"
          autofocus
          onChanged={(text) => controller.setEmail(text)}
        />
        <SaveButtonWidget
          text={tr('Reset Password')}
          enabled={controller.canSubmit}
          onTap={() => void controller.resetPass()}
        />
      </div>
    );
  },
};

export const ResetPasswordPage = observer(function ResetPasswordPage() {
  const controller = useRegisteredController(ResetPasswordController, () => new ResetPasswordController());
  return (
    <main className="account-page" data-testid="reset-password-page">
      <GlobalAppBar title={tr('Reset Password')} />
      {ResetPasswordWidget.bodyWidget(controller)}
    </main>
  );
});
