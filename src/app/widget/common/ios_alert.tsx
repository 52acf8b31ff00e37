// The phone-style alert: a title, an optional message and its actions under hairlines, stacked or,
// for a pair, side by side.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';

/**
 * One button of the alert. The alert adds nothing around onTap, so the handler has to close the
 * alert as well as do its work.
 */
export interface AlertAction {
  label: string;
  /**
   * Also the button's React key, so it must differ between the actions of one alert.
   */
  testId: string;
  onTap: () => void;
}

/**
 * Drawn above each button, and to the left of each but the first when they sit side by side, so
 * neighbours share a single line.
 */
const hairline = '1px solid #E5E5EA';

const AlertView = observer(function AlertView({
  testId,
  title,
  content,
  actions,
  sideBySide,
}: {
  testId: string;
  title: string;
  /**
   * An empty string leaves the message paragraph out altogether, along with its top margin.
   */
  content: string;
  actions: readonly AlertAction[];
  /**
   * In a row the buttons share the width equally through flex 1 and may shrink below their label's
   * width; stacked, each takes the full width.
   */
  sideBySide: boolean;
}) {
  return (
    <div
      data-testid={testId}
      role="alertdialog"
      aria-label={title}
      style={{
        width: `min(${String(adaptive(280))}px, calc(100vw - 40px))`,
        background: '#fff',
        borderRadius: 14,
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: adaptive(16), overflowWrap: 'anywhere' }}>
        <h2 style={{ margin: 0, ...kxText(17, 600) }}>{title}</h2>
        {content !== '' ? (
          <p style={{ margin: `${String(adaptive(6))}px 0 0`, ...kxText(13, 400, KxColors.text6) }}>
            {content}
          </p>
        ) : null}
      </div>
      <div style={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column' }}>
        {actions.map((action, i) => (
          <button
            key={action.testId}
            type="button"
            data-testid={action.testId}
            onClick={action.onTap}
            style={{
              display: 'block',
              flex: sideBySide ? 1 : undefined,
              width: sideBySide ? undefined : '100%',
              minWidth: 0,
              border: 'none',
              borderTop: hairline,
              borderLeft: sideBySide && i > 0 ? hairline : 'none',
              background: 'transparent',
              padding: adaptive(12),
              ...kxText(16, 500, KxColors.textBlue),
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
});

/** Opens the alert; it closes only through its actions, each of which closes it itself. */
export function showIosAlert(
  testId: string,
  title: string,
  content: string,
  actions: readonly AlertAction[],
  { sideBySide = false }: { sideBySide?: boolean } = {},
): Promise<unknown> {
  // With the barrier not dismissible, a tap outside gives no way out, so an empty actions list
  // would leave the alert without a button to close it.
  return showPopupRoute({
    kind: 'dialog',
    barrierDismissible: false,
    child: <AlertView {...{ testId, title, content, actions, sideBySide }} />,
  });
}
