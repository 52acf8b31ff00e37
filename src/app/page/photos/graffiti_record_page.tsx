// "/graffitiRecord": the doodle drawn again, and sent as a picture.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { GraffitiRecordController } from '../../controller/photos/graffiti_record_controller';
import { GraffitiRecordBody } from '../../widget/photos/graffiti_record_widget';

/**
 * Puts a title bar with a back control above the body that does the work of the page. The
 * GraffitiRecordController is looked up in the object registry on the first render only, so the
 * body keeps the same one across renders.
 */
export const GraffitiRecordPage = observer(function GraffitiRecordPage() {
  const [controller] = useState(() => Get.find(GraffitiRecordController));
  return (
    <main
      data-testid="graffiti-record-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBarWidget title={tr('al_graffiti')} showBack />
      <GraffitiRecordBody controller={controller} />
    </main>
  );
});
