// Route "/deviceSetup/householdEdit": rename a household.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { sleep } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { EditHouseholdNameController } from '../../controller/device_setup/edit_household_name_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { HouseholdNameFields, SetupButton } from '../../widget/device_setup/household_fields';
import '../../widget/device_setup/device_setup.css';

/**
 * Shows the household name fields and saves them through the controller. The fields get the
 * controller as their owner and write to it directly, so the page passes no text to onSave. The
 * controller is looked up and not created here, so it has to be registered before the route is
 * shown.
 */
export const EditHouseholdNamePage = observer(function EditHouseholdNamePage() {
  const controller = Get.find(EditHouseholdNameController);
  return (
    <main className="device-setup" data-testid="household-edit-page">
      <GlobalAppBar title={tr('Edit')} />
      <div className="device-setup__scroll" style={{ gap: 0 }}>
        <h1 className="device-setup__heading">{tr('Household Name')}</h1>
        <div style={{ height: 20 }} />
        <HouseholdNameFields owner={controller} />
      </div>
      <div className="device-setup__bottom">
        <SetupButton
          text={tr('Save')}
          onTap={() => {
            // Taking the focus away first lets the field's blur handling run before the name is
            // saved.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            // 16 ms is about one frame at 60 Hz, time for the blur and its updates to settle
            // before onSave reads the name.
            void sleep(16).then(() => controller.onSave());
          }}
        />
      </div>
    </main>
  );
});
