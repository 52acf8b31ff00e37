// "/graffiti": the doodle editor.
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Get } from '../../../utils/object_registry';
import { useSystemBack } from '../../../widget/route_scope';
import { GraffitiController } from '../../controller/photos/graffiti_controller';
import '../../widget/photos/graffiti_quit_sheet_view';
import { GraffitiWidget } from '../../widget/photos/graffiti_widget';

/**
 * Stacks the title bar, the drawing body and the bottom tools, which all work on one
 * GraffitiController looked up on the first render and kept while the page is mounted. Any leaving
 * of the page through the system back is passed to that controller.
 */
export const GraffitiPage = observer(function GraffitiPage() {
  const [controller] = useState(() => Get.find(GraffitiController));
  // The system back asks like the title bar's back, so a drawing is never dropped unasked.
  const leave = useCallback(() => void controller.onBack(), [controller]);
  // The callback depends only on the controller, so the hook is given the same function on every
  // render.
  useSystemBack(leave);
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
