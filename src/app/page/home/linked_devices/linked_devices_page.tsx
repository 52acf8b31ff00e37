// "/linkedDevices": one card per device code of the household, and the add button.
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { useSystemBack } from '../../../../widget/route_scope';
import {
  deviceCodeKind,
  linkedDevicePictureSize,
  showsLoggedIn,
} from '../../../controller/home/linked_devices/device_code_status';
import { LinkedDevicesController } from '../../../controller/home/linked_devices/linked_devices_controller';
import { deviceKindNames } from '../../../model/device/device_type_enum';
import type { DeviceCodeRow } from '../../../model/home/linked_devices/linked_devices_requests';
import { AnimatedFloatingActionButtonWidget } from '../../../widget/common/button/animated_floating_action_button_widget';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { deviceKindPictures } from '../../../widget/device/device_type_cards';
import '../../../widget/management/settings_parts.css';
import './linked_devices.css';

const LinkedDeviceCard = memo(
  observer(function LinkedDeviceCard({
    row,
    controller,
  }: {
    row: DeviceCodeRow;
    controller: LinkedDevicesController;
  }) {
    const kind = deviceCodeKind(row);
    const pictureSize = adaptive(linkedDevicePictureSize(kind));
    const name = row.deviceName === null || row.deviceName === undefined ? '' : String(row.deviceName);
    const open = () => void controller.openDetail(row);
    const button = (text: string, onTap: () => void, color = KxColors.basicColor, testId: string) => (
      <button
        type="button"
        className="linked-card__button"
        data-testid={testId}
        style={{
          ...kxText(14, 500, color),
          padding: `${adaptive(6)}px ${adaptive(14)}px`,
          borderRadius: adaptive(16),
        }}
        onClick={onTap}
      >
        {text}
      </button>
    );
    return (
      <li className="linked-card" data-testid="linked-device-card" style={{ gap: adaptive(8) }}>
        <button
          type="button"
          className="linked-card__panel"
          data-testid="linked-device-panel"
          style={{ gap: adaptive(12), padding: adaptive(12), borderRadius: adaptive(12) }}
          onClick={open}
        >
          <KxLoadAssetImage name={deviceKindPictures[kind]} width={pictureSize} height={pictureSize} />
          <span className="linked-card__texts" style={{ gap: adaptive(4) }}>
            <span className="linked-card__line" style={kxText(13, 400, KxColors.text9)}>
              {tr(deviceKindNames[kind])}
            </span>
            <span
              className="linked-card__line"
              data-testid="linked-device-name"
              style={kxText(16, 700, KxColors.basicColor)}
            >
              {name}
            </span>
          </span>
        </button>
        <div className="linked-card__actions" style={{ gap: adaptive(8) }}>
          {button(tr('Edit'), open, KxColors.basicColor, 'linked-device-edit')}
          {showsLoggedIn(row)
            ? button(
                tr('Unbind device'),
                () => void controller.onUnbindTap(row),
                KxColors.textRed,
                'linked-device-unbind',
              )
            : button(
                tr('Activate'),
                () => void controller.onGetCodeTap(row),
                KxColors.textBlue,
                'linked-device-activate',
              )}
        </div>
      </li>
    );
  }),
);

export const LinkedDevicesPage = observer(function LinkedDevicesPage() {
  const controller = Get.find(LinkedDevicesController);
  const leave = useCallback(() => controller.leave(), [controller]);
  useSystemBack(leave);
  return (
    <main className="settings-page" data-testid="linked-devices-page">
      <GlobalAppBar title={tr('Linked devices')} onBack={leave} />
      {controller.showsEmptyState ? (
        <div
          className="settings-page__scroll linked-devices__empty"
          data-testid="linked-devices-empty"
          style={{ gap: adaptive(16), padding: adaptive(32) }}
        >
          <KxLoadAssetImage name="pic_01" width={adaptive(160)} height={adaptive(120)} />
          <p style={{ ...kxText(14, 400, KxColors.text6), margin: 0 }}>
            {tr('linked_devices_empty_state_description')}
          </p>
        </div>
      ) : (
        <ul
          className="settings-page__scroll"
          data-testid="linked-devices-list"
          data-count={controller.rows.length}
          style={{ listStyle: 'none', margin: 0, gap: adaptive(16), paddingBottom: adaptive(80) }}
        >
          {controller.rows.map((row, i) => (
            <LinkedDeviceCard
              key={row.id === undefined ? `i${i}` : String(row.id)}
              row={row}
              controller={controller}
            />
          ))}
        </ul>
      )}
      <div className="linked-devices__fab">
        <AnimatedFloatingActionButtonWidget
          icon="ic_nav_add"
          label={tr('Add device')}
          onTap={() => void controller.onAddDeviceTap()}
        />
      </div>
    </main>
  );
});
