// "/addEditRoom": a room's name (with its device count when editing) and Save.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import { AddEditRoomController } from '../../../controller/my/room/add_edit_room_controller';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { SettingsSaveButton } from '../../../widget/management/settings_parts';
import './room_pages.css';

/**
 * Serves both adding and editing: isEdit changes only the title, while the name, error and device
 * count are read from the controller either way. The input is controlled, so each keystroke goes
 * through setName and returns as `controller.name`; maxLength stops typing at 100 characters. The
 * error is held untranslated and goes through tr when drawn.
 */
export const AddEditRoomPage = observer(function AddEditRoomPage() {
  // Looked up on each render; the page keeps no copy of the name or the error, so all edits live
  // on the controller.
  const controller = Get.find(AddEditRoomController);
  return (
    <main className="settings-page" data-testid="add-edit-room-page">
      <GlobalAppBar title={controller.isEdit ? tr('Edit room') : tr('New home')} />
      <form
        className="settings-page__scroll"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          event.preventDefault();
          // Covers Enter in the name field, which submits a form with a single text field even
          // without a submit button. The save button sits outside the form and so calls saveRoom
          // on its own; both routes need to stay in step.
          void controller.saveRoom();
        }}
      >
        <label style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
          <span style={kxText(15, 500, KxColors.basicColor)}>
            <span style={{ color: '#DF3131' }}>*</span>
            {tr('Home name')}
          </span>
          <input
            className="room-form__field"
            data-testid="room-name-input"
            maxLength={100}
            value={controller.name}
            aria-invalid={controller.error !== null}
            style={{
              ...kxText(15, 400, KxColors.basicColor),
              padding: adaptive(14),
              borderRadius: adaptive(12),
            }}
            onChange={(event) => controller.setName(event.target.value)}
          />
        </label>
        {controller.error ? (
          <p
            data-testid="room-name-error"
            role="alert"
            style={{ ...kxText(13, 400, KxColors.textRed), margin: 0 }}
          >
            {tr(controller.error)}
          </p>
        ) : null}
        <p data-testid="room-device-count" style={{ ...kxText(14, 400, KxColors.text6), margin: 0 }}>
          {`${tr('Device number')}:${controller.deviceCount}`}
        </p>
      </form>
      <SettingsSaveButton onTap={() => void controller.saveRoom()} />
    </main>
  );
});
