// A sheet drawn on a dialog route: the route fades in over 200 ms over a dark barrier that does not
// close it itself; the sheet's own full-screen area beside the panel closes it, but only after the
// first 350 ms, so the tap that opened it cannot close it again.
import type { ReactNode } from 'react';
import { appNavigator } from '../../../utils/app_navigator';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { useDismissStopwatch } from './dismiss_stopwatch';

function DialogRouteSheet({ outsideTestId, children }: { outsideTestId: string; children: ReactNode }) {
  const stopwatch = useDismissStopwatch();
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid={outsideTestId}
        onClick={() => {
          if (stopwatch.canDismiss()) appNavigator.pop();
        }}
        style={{ flex: 1 }}
      />
      {children}
    </div>
  );
}

/** Completes when the route has closed. */
export function showDialogRouteSheet({
  testId,
  outsideTestId,
  panel,
}: {
  testId: string;
  outsideTestId: string;
  panel: ReactNode;
}): Promise<unknown> {
  return showPopupRoute({
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    testId,
    transitionMs: 200,
    child: <DialogRouteSheet outsideTestId={outsideTestId}>{panel}</DialogRouteSheet>,
  });
}
