// "/changeEmail": the new address, the code sent to it, and the current password.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr, trArgs } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { FormKey } from '../../../widget/form_key';
import { kxText } from '../../../widget/kx_text';
import { ChangeEmailController } from '../../controller/my/change_email_controller';
import { AccountField, AccountFormPage } from './account_form_parts';

const CodeButton = observer(function CodeButton({
  controller,
  formKey,
}: {
  controller: ChangeEmailController;
  formKey: FormKey;
}) {
  const counting = controller.countdown > 0;
  return (
    <button
      type="button"
      data-testid="change-email-get-code"
      onClick={() => void controller.sendCode(() => formKey.validate())}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        whiteSpace: 'nowrap',
        ...kxText(13, 500, counting ? KxColors.text9 : KxColors.textBlue),
      }}
    >
      {counting ? trArgs('resend_seconds', [String(controller.countdown)]) : tr('get_code')}
    </button>
  );
});

export const ChangeEmailPage = observer(function ChangeEmailPage() {
  const [controller] = useState(() => Get.find(ChangeEmailController));
  const [formKey] = useState(() => new FormKey());
  return (
    <AccountFormPage
      testId="change-email-page"
      title={tr('change_email')}
      formKey={formKey}
      fields={
        <>
          <AccountField
            testId="change-email-new"
            controller={controller.email}
            hint={tr('new_email')}
            clear
            validator={controller.validateEmail}
          />
          <AccountField
            testId="change-email-code"
            controller={controller.code}
            hint={tr('code')}
            suffix={<CodeButton controller={controller} formKey={formKey} />}
            validator={controller.validateCode}
          />
          <AccountField
            testId="change-email-password"
            controller={controller.password}
            hint={tr('current_password')}
            password
            validator={controller.validatePassword}
          />
        </>
      }
      button={{
        testId: 'change-email-submit',
        text: tr('change_now'),
        onTap: () => void controller.changeEmail(() => formKey.validate()),
      }}
    />
  );
});
