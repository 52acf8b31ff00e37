// Route "/deviceSetup/householdEdit": rename a household.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { sleep } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { EditHouseholdNameController } from '../../controller/device_setup/edit_household_name_controller';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { CustomButton } from '../../widget/common/custom_button';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { HouseholdNameInput, SetupHouseholdInfoTile } from '../../widget/device_setup/household_fields';
import '../../widget/device_setup/device_setup.css';

export const EditHouseholdNamePage = observer(function EditHouseholdNamePage() {
  const controller = Get.find(EditHouseholdNameController);
  return (
    <main className="device-setup" data-testid="household-edit-page">
      <GlobalAppBar title={tr('Edit')} />
      <div className="device-setup__scroll" style={{ gap: 0 }}>
        <h1 className="device-setup__heading">{tr('Household Name')}</h1>
        <div style={{ height: 20 }} />
        <HouseholdNameInput
          value={controller.familyName}
          onChange={(text) => controller.setFamilyName(text)}
          label={tr('Household Name')}
        />
        <div style={{ height: 12 }} />
        <SetupHouseholdInfoTile
          text={controller.householdEmail}
          label={controller.householdEmail}
          onTap={() => controller.copyEmail()}
        />
      </div>
      <div className="device-setup__bottom">
        <AnimatedButtonWidget
          onTap={() => {
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            void sleep(16).then(() => controller.onSave());
          }}
        >
          <CustomButton
            text={tr('Save')}
            color={KxColors.textBlue}
            textStyle={{ color: '#FFFFFF', fontSize: 15, fontWeight: 500 }}
            enabled
          />
        </AnimatedButtonWidget>
      </div>
    </main>
  );
});
