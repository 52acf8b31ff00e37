// "/updateName": the new name, at most 20 characters; "Save" returns it as typed.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { InputWidget } from '../../../widget/input_widget';
import { kxText } from '../../../widget/kx_text';
import { UpdateNameController, userNameLimit } from '../../controller/my/update_name_controller';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { CustomButton } from '../../widget/common/custom_button';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { PageFoot } from './page_foot';

/**
 * Typing goes to the controller through `setName`, and the render reads `canSave` back to choose
 * the button's look and whether it takes taps. `userNameLimit` is passed to the field as its
 * maximum length, so the limit is imported from the controller's module and not repeated here.
 */
export const UpdateNamePage = observer(function UpdateNamePage() {
  // The hook is given a factory and not a finished controller, so building one is left to the
  // hook.
  const controller = useRegisteredController(UpdateNameController, () => new UpdateNameController());
  return (
    <div
      data-testid="update-name-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <GlobalAppBar title={tr('Edit Name')} />
      <div style={{ flex: 1, overflowY: 'auto', padding: adaptive(16) }}>
        <InputWidget
          testId="update-name-input"
          hintText={tr('Username')}
          initialText={controller.name}
          maxLength={userNameLimit}
          onChanged={(text) => controller.setName(text)}
        />
      </div>
      <PageFoot>
        {/* Disabled, it shows the pale fill and a tap does nothing. */}
        <AnimatedButtonWidget
          testId="update-name-save"
          disabled={!controller.canSave}
          onTap={() => {
            // The handler asks `canSave` again at the moment of the tap, so it does not depend on
            // the value seen by the last render. The name travels back as the `result` of closing
            // the page; storing it is up to whoever opened the page.
            if (controller.canSave) void back({ result: controller.name });
          }}
        >
          <CustomButton
            text={tr('Save')}
            color={KxColors.textBlue}
            textStyle={kxText(15, 500, KxColors.textWhite)}
            enabled={controller.canSave}
          />
        </AnimatedButtonWidget>
      </PageFoot>
    </div>
  );
});
