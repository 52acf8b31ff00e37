// "/systemPermissionManagement": the camera, microphone and calendar, each leading to the settings.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { PermissionManagementController } from '../../controller/my/permission_management_controller';
import { RowItemPermission } from '../../widget/common/row_item_permission';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { RadiusContainer } from '../../widget/my/row_item';

/**
 * Reads cameraGranted inside its own observer, so when that field is observable a change redraws
 * this row without the page. Reading it in the page and passing a boolean down would move the
 * tracking there. A tap calls openAppSettings whether access is granted or not; the row never
 * changes the flag itself.
 */
const CameraRow = observer(function CameraRow({
  controller,
}: {
  controller: PermissionManagementController;
}) {
  return (
    <RowItemPermission
      title={tr('Allow access to camera')}
      description={tr('Send pictures or videos and other scenes after shooting.')}
      isEnabled={controller.cameraGranted}
      onTap={() => void controller.openAppSettings()}
    />
  );
});

/**
 * Differs from the camera row in its texts and in the field it reads. openAppSettings gets no
 * argument, so the controller can't tell from the call which row was tapped.
 */
const MicrophoneRow = observer(function MicrophoneRow({
  controller,
}: {
  controller: PermissionManagementController;
}) {
  return (
    <RowItemPermission
      title={tr('Allow access to microphone')}
      description={tr('Used for scenarios such as sending videos.')}
      isEnabled={controller.microphoneGranted}
      onTap={() => void controller.openAppSettings()}
    />
  );
});

/**
 * Follows the same pattern: the state shown comes from calendarGranted alone, and a tap asks for
 * the settings without assuming any outcome.
 */
const CalendarRow = observer(function CalendarRow({
  controller,
}: {
  controller: PermissionManagementController;
}) {
  return (
    <RowItemPermission
      title={tr('Allow access to calendar')}
      description={tr('Used for scenarios such as accessing the local calendar.')}
      isEnabled={controller.calendarGranted}
      onTap={() => void controller.openAppSettings()}
    />
  );
});

/**
 * Reads none of the granted flags itself; it passes the controller on and leaves the reading to
 * the rows. The column fills the height and its second child takes the remaining space with its
 * own scrolling, so the app bar stays in place while the text and rows scroll.
 */
export const PermissionManagementPage = observer(function PermissionManagementPage() {
  // The arrow function makes the lookup happen on mount, and the three rows then share that one
  // instance for as long as the page is mounted.
  const [controller] = useState(() => Get.find(PermissionManagementController));
  return (
    <div
      data-testid="permission-management-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('System permission management')} backgroundColor={KxColors.bgWhite} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            margin: `${adaptive(16)}px ${adaptive(16)}px ${adaptive(12)}px`,
            overflowWrap: 'anywhere',
            ...kxText(12, 400, KxColors.text6),
          }}
        >
          {tr(
            'To provide you with a better user experience, we may need to apply for the following mobile system permissions from you in specific scenarios.',
          )}
        </div>
        <RadiusContainer>
          <CameraRow controller={controller} />
          <MicrophoneRow controller={controller} />
          <CalendarRow controller={controller} />
        </RadiusContainer>
      </div>
    </div>
  );
});
