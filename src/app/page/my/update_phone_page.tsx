// "/updatePhone": a phone field and "Save", which only closes the page (nothing in the app opens it).
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { InputWidget } from '../../../widget/input_widget';
import { UpdatePhoneController } from '../../controller/my/update_phone_controller';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { PageFoot } from './page_foot';

/**
 * Each edit goes to the controller through `setPhone`, and `canSave`, read during the render,
 * decides whether the button is enabled. The back arrow and the button both call `back()` without
 * a result, so the typed phone is not handed to the opener by either of them.
 */
export const UpdatePhonePage = observer(function UpdatePhonePage() {
  // The controller supplies the field's starting text and holds what is typed; the component keeps
  // no state of its own.
  const controller = useRegisteredController(UpdatePhoneController, () => new UpdatePhoneController());
  return (
    <main
      data-testid="update-phone-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <AppBarWidget title={tr('Edit Phone')} showBack onBack={() => void back()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: adaptive(16) }}>
        <InputWidget
          testId="update-phone-input"
          hintText={tr('Phone')}
          keyboardType="phone"
          initialText={controller.phone}
          onChanged={(text) => controller.setPhone(text)}
        />
      </div>
      <PageFoot>
        <SaveButtonWidget enabled={controller.canSave} onTap={() => void back()} />
      </PageFoot>
    </main>
  );
});
