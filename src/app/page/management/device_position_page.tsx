// "/devicePosition": the user's rooms, one marked as the device's; Save puts the device there.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { DevicePositionController } from '../../controller/management/device_position_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SettingsSaveButton } from '../../widget/management/settings_parts';
import './smart_device_page.css';

/**
 * Tapping a room calls selectPosition, which moves the mark through controller.selectedId;
 * savePosition is called from the save button alone. The rooms, the mark and the button's state
 * all come from the controller, so the page follows it without local state.
 */
export const DevicePositionPage = observer(function DevicePositionPage() {
  const controller = Get.find(DevicePositionController);
  // Passed to the save button as its enabled state. It is read during render, which lets the
  // observer redraw the page when the controller's answer changes.
  const active = controller.changed;
  return (
    <main className="settings-page" data-testid="device-position-page">
      <GlobalAppBar title={tr('Device position')} />
      <ul className="settings-page__scroll" style={{ listStyle: 'none', margin: 0 }}>
        {controller.rooms.map((room) => {
          // Rooms are matched by id, so two rooms with the same name are still told apart. With
          // rooms a, b and c and selectedId b, the second card alone is marked; if no id matches,
          // no card is. The comparison is strict, so both ids must be of the same type.
          const selected = room.roomId === controller.selectedId;
          // The id is also the list key and must be unique among the rooms. The mark has the same
          // width and height in both states, so moving it does not shift the row's text.
          return (
            <li key={room.roomId}>
              <button
                type="button"
                className="hub-card hub-row position-card"
                data-testid="position-room"
                aria-pressed={selected}
                style={{ borderRadius: adaptive(12), padding: adaptive(16), gap: adaptive(12) }}
                onClick={() => controller.selectPosition(room.name, room.roomId)}
              >
                <span className="hub-row__title">
                  <span style={{ ...kxText(16, 700, KxColors.basicColor), display: 'block' }}>
                    {room.name}
                  </span>
                  <span style={kxText(13, 400, KxColors.text9)}>
                    {room.deviceCount} {tr('Device')}
                  </span>
                </span>
                {selected ? (
                  <span
                    className="position-mark position-mark--on"
                    style={{ width: adaptive(22), height: adaptive(22) }}
                  >
                    <KxLoadAssetSvg name="icon_sel_sel2@3x" width={adaptive(14)} height={adaptive(14)} />
                  </span>
                ) : (
                  <span className="position-mark" style={{ width: adaptive(22), height: adaptive(22) }} />
                )}
              </button>
            </li>
          );
        })}
      </ul>
      <SettingsSaveButton onTap={() => void controller.savePosition()} enabled={active} />
    </main>
  );
});
