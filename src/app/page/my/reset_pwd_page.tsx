// "/resetPwd": the original password and the new one twice.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { FormKey } from '../../../widget/form_key';
import { KxForm } from '../../../widget/kx_form';
import { ResetPwdController } from '../../controller/my/reset_pwd_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { AccountButton, AccountField } from './account_form_parts';

export const ResetPwdPage = observer(function ResetPwdPage() {
  const [controller] = useState(() => Get.find(ResetPwdController));
  const [formKey] = useState(() => new FormKey());
  return (
    <div
      data-testid="reset-pwd-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <GlobalAppBar title={tr('Reset Password')} backgroundColor={KxColors.bgWhite} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <KxForm formKey={formKey}>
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
        </KxForm>
        <AccountButton
          testId="reset-pwd-submit"
          text={tr('change_now')}
          onTap={() => void controller.checkOldPwd(() => formKey.validate())}
        />
      </div>
    </div>
  );
});
