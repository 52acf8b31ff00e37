// Route "/deviceSetup/addAlarmCode": the alarm clock's six-character code typed by hand.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { InputWidget } from '../../../widget/input_widget';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import {
  AddAlarmCodeController,
  alarmCodeLength,
} from '../../controller/device_setup/add_alarm_code_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import './alarm_clock_pages.css';

/**
 * Binds a text field and a save button to one controller, with no state of its own. Each change of
 * the text goes to setCode, and as an observer the component draws again when canSave changes,
 * which turns the button on or off. The length limit comes from the controller's own module, so
 * the field and the check behind canSave can share one number. The scan icon inside the field
 * calls back() and opens no route, so it leads to the scanner when that is the page below this
 * one.
 */
export const AddAlarmCodePage = observer(function AddAlarmCodePage() {
  const controller = useRegisteredController(AddAlarmCodeController, () => new AddAlarmCodeController());
  return (
    <main className="alarm-code" data-testid="alarm-code-page">
      <GlobalAppBar title={tr('Device code')} />
      <div className="alarm-code__list">
        <InputWidget
          testId="alarm-code-input"
          hintText={tr('6-digit device code')}
          maxLength={alarmCodeLength}
          keyboardType="visiblePassword"
          onChanged={(text) => controller.setCode(text)}
          suffix={
            <button
              type="button"
              className="alarm-code__scan"
              data-testid="alarm-code-scan"
              aria-label={tr('Back')}
              onClick={() => void back()}
            >
              <KxLoadAssetSvg name="ic_scan" width={adaptive(20)} height={adaptive(20)} />
            </button>
          }
        />
        <SaveButtonWidget enabled={controller.canSave} onTap={() => void controller.save()} />
      </div>
    </main>
  );
});
