// "/cameras": the full-screen camera on black.
import { observer } from 'mobx-react-lite';
import { Get } from '../../../utils/object_registry';
import { back } from '../../../utils/kx_navigation_utils';
import { CamerasController } from '../../controller/photos/cameras_controller';
import { CamerasWidget } from '../../widget/photos/cameras_widget';

/**
 * Draws the camera widget on a full-height black column, giving it the CamerasController looked up
 * in the object registry on each render and a callback that turns its back control into the shared
 * back() navigation.
 */
export const CamerasPage = observer(function CamerasPage() {
  const controller = Get.find(CamerasController);
  return (
    <main
      data-testid="cameras-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}
    >
      <CamerasWidget.bodyWidget controller={controller} onBack={() => void back()} />
    </main>
  );
});
