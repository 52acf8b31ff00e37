// "/device": the new owner's e-mail address, Transfer and Nevermind.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { DeviceController } from '../../controller/device/device_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import './device_page.css';

/**
 * Collects the new owner's address and starts the transfer, with all state kept in
 * DeviceController. Every edit of the field is passed to setTargetEmail, and the Transfer button
 * then calls transferDevices without an argument, so the transfer relies on the address stored
 * before it. Nevermind goes back without calling the controller.
 */
export const DevicePage = observer(function DevicePage() {
  const controller = Get.find(DeviceController);
  // The field has no value prop: the browser holds the text, and a change made to the address in
  // the controller would not show here. There is no form around it, so Enter submits nothing and
  // the button is the one way to start.
  return (
    <main className="device-transfer" data-testid="device-transfer-page">
      <GlobalAppBar title={tr('Transfer device')} />
      <div className="device-transfer__body" style={{ padding: `0 ${adaptive(24)}px`, gap: adaptive(16) }}>
        <p style={{ fontSize: adaptiveSp(16), color: KxColors.basicColor.toCss(), margin: 0 }}>
          {tr('What is the personal email address of the user who should own this Device?')}
        </p>
        <p style={{ fontSize: adaptiveSp(14), color: KxColors.text9.toCss(), margin: 0 }}>
          {tr(
            'You will lose ownership and they will gain full ownership over determining who has access to thisDevice. You will still have access to send to theDevice.',
          )}
        </p>
        <input
          className="device-transfer__input"
          data-testid="transfer-email"
          type="email"
          placeholder={tr('Email address')}
          aria-label={tr('Email address')}
          style={{
            ...kxText(15, 400, KxColors.basicColor),
            height: adaptive(45),
            padding: `0 ${adaptive(14)}px`,
            borderRadius: adaptive(8),
          }}
          onChange={(event) => controller.setTargetEmail(event.target.value)}
        />
        <button
          type="button"
          className="device-transfer__button device-transfer__button--filled"
          data-testid="transfer-submit"
          style={{
            ...kxText(16, 500, KxColors.textWhite),
            minHeight: adaptive(48),
            borderRadius: adaptive(24),
          }}
          onClick={(event) => {
            // Some browsers do not focus a button on click. Focusing it here takes the focus off
            // the field, which also lets an on-screen keyboard close before the transfer starts.
            event.currentTarget.focus();
            // The page does not wait for the result, so anything that follows the transfer is up
            // to the controller.
            void controller.transferDevices();
          }}
        >
          {tr('Transfer')}
        </button>
        <button
          type="button"
          className="device-transfer__button"
          data-testid="transfer-cancel"
          style={{
            ...kxText(16, 500, KxColors.textBlue),
            minHeight: adaptive(48),
            borderRadius: adaptive(24),
          }}
          onClick={() => void back()}
        >
          {tr('Nevermind')}
        </button>
      </div>
    </main>
  );
});
