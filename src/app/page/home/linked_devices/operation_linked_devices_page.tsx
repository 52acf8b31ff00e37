// "/operationLinkedDevices": a device code's name, and activating, deleting or unbinding it.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import { textStyleCss } from '../../../../config/text_styles';
import { StyleCommon } from '../../../../utils/style_common';
import {
  deviceNameLimit,
  OperationLinkedDevicesController,
} from '../../../controller/home/linked_devices/operation_linked_devices_controller';
import { GlobalAppBar, registerAppBarMode } from '../../../widget/common/global_app_bar';
import '../../../widget/management/settings_parts.css';
import './linked_devices.css';

const SaveAction = observer(function SaveAction() {
  const controller = Get.find(OperationLinkedDevicesController);
  return (
    <button
      type="button"
      className="linked-detail__save"
      data-testid="linked-detail-save"
      data-enabled={controller.canSave}
      style={textStyleCss(controller.canSave ? StyleCommon.cS15W500C00 : StyleCommon.cS15W500C99)}
      onClick={() => void controller.saveLinkedDevices()}
    >
      {tr('Save')}
    </button>
  );
});

registerAppBarMode('operationLinkedDevices', () => <SaveAction />);

export const OperationLinkedDevicesPage = observer(function OperationLinkedDevicesPage() {
  const controller = Get.find(OperationLinkedDevicesController);
  const bottomButton = (text: string, onTap: () => void, primary: boolean, testId: string) => (
    <button
      type="button"
      className="linked-detail__button"
      data-testid={testId}
      style={{
        ...kxText(16, 500, primary ? KxColors.textWhite : KxColors.textRed),
        minHeight: adaptive(48),
        borderRadius: adaptive(24),
        background: primary ? KxColors.textBlue.toCss() : '#ffffff',
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
  return (
    <main className="settings-page" data-testid="operation-linked-devices-page">
      <GlobalAppBar title={tr('Linked devices')} mode="operationLinkedDevices" />
      <div className="settings-page__scroll" style={{ gap: adaptive(12) }}>
        <p data-testid="linked-detail-description" style={{ ...kxText(14, 400, KxColors.text6), margin: 0 }}>
          {controller.description}
        </p>
        <h2 style={{ ...kxText(15, 600, KxColors.basicColor), margin: 0 }}>{tr('Devices Name')}</h2>
        <input
          className="linked-detail__input"
          data-testid="linked-detail-name"
          aria-label={tr('Devices Name')}
          placeholder={tr('Devices Name')}
          maxLength={deviceNameLimit}
          value={controller.name}
          style={{
            ...kxText(15, 400, KxColors.basicColor),
            padding: adaptive(14),
            borderRadius: adaptive(12),
          }}
          onChange={(event) => controller.setName(event.target.value)}
          onClick={(event) => {
            const end = event.currentTarget.value.length;
            event.currentTarget.setSelectionRange(end, end);
          }}
        />
      </div>
      <div className="linked-detail__bottom" style={{ gap: adaptive(12), padding: adaptive(16) }}>
        {controller.showGetActivationCodeButton
          ? bottomButton(
              tr('Activate device'),
              () => void controller.getActivationCode(),
              true,
              'linked-detail-activate',
            )
          : null}
        {controller.showDeleteButton
          ? bottomButton(
              tr(controller.showUnbindButton ? 'Unbind device' : 'Delete'),
              () => void controller.deleteLinkedDevices(),
              false,
              controller.showUnbindButton ? 'linked-detail-unbind' : 'linked-detail-delete',
            )
          : null}
      </div>
    </main>
  );
});
