// "/resetPwd": the original password and the new one twice.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { FormKey } from '../../../widget/form_key';
import { ResetPwdController } from '../../controller/my/reset_pwd_controller';
import { AccountField, AccountFormPage } from './account_form_parts';

/**
 * Ties each field to its own object and validator on the controller, so the typed text and the
 * rules live there and the page holds only the form key.
 */
export const ResetPwdPage = observer(function ResetPwdPage() {
  const [controller] = useState(() => Get.find(ResetPwdController));
  // Created once per mount and kept across renders. The form and the submit button must share this
  // same key, because validate() is called on it from the button.
  const [formKey] = useState(() => new FormKey());
  return (
    <AccountFormPage
      testId="reset-pwd-page"
      title={tr('Reset Password')}
      formKey={formKey}
      fields={
        <>
          <AccountField
            testId="reset-pwd-old"
            controller={controller.oldPwd}
            hint={tr('original_password')}
            password
            validator={controller.validateOld}
          />
          <AccountField
            testId="reset-pwd-new"
            controller={controller.newPwd}
            hint={tr('new_password')}
            password
            validator={controller.validateNew}
          />
          <AccountField
            testId="reset-pwd-again"
            controller={controller.newPwdAgain}
            hint={tr('new_password_agagin')}
            password
            validator={controller.validateAgain}
          />
        </>
      }
      button={{
        testId: 'reset-pwd-submit',
        text: tr('change_now'),
        // Validation is handed over as a callback and not run here, so checkOldPwd decides when,
        // and whether, the validators run.
        onTap: () => void controller.checkOldPwd(() => formKey.validate()),
      }}
    />
  );
});
