// Route "/deviceSetup/householdEmail": name the new household and see the address it will get.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { sleep } from '../../../utils/kx_navigation_utils';
import { SetupHouseholdEmailController } from '../../controller/device_setup/setup_household_email_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { HouseholdNameFields, SetupButton } from '../../widget/device_setup/household_fields';
import '../../widget/device_setup/device_setup.css';

/**
 * Collects a household name and saves it once the field has let go of the focus. The name fields
 * write straight to the controller, and Save runs blurThen, which drops the focus, waits about one
 * frame (16 ms at 60 Hz) and then calls onSave. The order matters: saving first could miss what
 * the field does on blur.
 */
async function blurThen(action: () => Promise<void>): Promise<void> {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  await sleep(16);
  await action();
}

export const SetupHouseholdEmailPage = observer(function SetupHouseholdEmailPage() {
  // Looked up, not created, so the controller must be registered before this page renders.
  const controller = Get.find(SetupHouseholdEmailController);
  return (
    <main className="device-setup" data-testid="household-email-page">
      <GlobalAppBar title={tr('Create a Household')} />
      <div className="device-setup__scroll" style={{ gap: 0 }}>
        <p className="device-setup__heading">
          {tr(
            "We'll generate a unique, read-only email for this household. Family members can use it to request to join.",
          )}
        </p>
        <div style={{ height: 20 }} />
        <HouseholdNameFields owner={controller} hint={tr('Household Name')} />
      </div>
      <div className="device-setup__bottom">
        <SetupButton text={tr('Save')} onTap={() => void blurThen(() => controller.onSave())} />
      </div>
    </main>
  );
});
