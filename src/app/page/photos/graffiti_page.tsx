// "/graffiti": the doodle editor.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../../utils/object_registry';
import { GraffitiController } from '../../controller/photos/graffiti_controller';
import '../../widget/photos/graffiti_quit_sheet_view';
import { GraffitiWidget } from '../../widget/photos/graffiti_widget';

export const GraffitiPage = observer(function GraffitiPage() {
  const [controller] = useState(() => Get.find(GraffitiController));
  return (
    <main
      data-testid="graffiti-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <GraffitiWidget.barWidget controller={controller} />
      <GraffitiWidget.bodyWidget controller={controller} />
      <GraffitiWidget.bottomWidget controller={controller} />
    </main>
  );
});
