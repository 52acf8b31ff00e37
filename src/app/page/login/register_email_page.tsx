// The e-mail sign-in page: blank until the consent dialog is answered, then the form.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Get } from '../../../utils/object_registry';
import { RegisterEmailController } from '../../controller/login/register_email_controller';
import { RegisterEmailWidget } from '../../widget/login/register_email_widget';

export const RegisterEmailPage = observer(function RegisterEmailPage() {
  const controller = Get.find(RegisterEmailController);
  // Runs after the first render and again if Get.find hands back another controller. The
  // registration is checked when the effect runs, not when the page renders.
  useEffect(() => {
    if (Get.isRegistered(RegisterEmailController)) controller.resetRegisterLoadingOnEntry();
  }, [controller]);
  // Both hooks-related steps stand above this early return, so their order is the same whether the
  // page is blank or shows the form.
  if (!controller.privacyAgreed)
    return <main className="register-email" data-testid="register-email-blank" />;
  return <RegisterEmailWidget controller={controller} />;
});
