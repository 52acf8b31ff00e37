// The question-type sheet: a close button, the title and one chip per type. It is a route of its
// own, so the system back closes it and leaves the form as it was.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import type { FeedBackController } from '../../controller/my/feed_back_controller';

/**
 * Shows the controller's types and marks the selected one, but changes nothing in the controller:
 * a tapped label is only handed to `close`, and storing it is left to whoever awaits the sheet.
 */
const FeedbackTypeSheet = observer(function FeedbackTypeSheet({
  controller,
  close,
}: {
  controller: FeedBackController;
  /**
   * With a label it is a choice; without one the sheet is closed and nothing was chosen. The close
   * button therefore calls it with empty brackets, so the click event cannot arrive as a label.
   */
  close: (label?: string) => void;
}) {
  // The sheet grows to at most 80% of the screen's height; past that only the chips scroll and the
  // header stays. The header's third column is empty and as wide as the close button's, which
  // keeps the title in the middle.
  return (
    <div
      data-testid="feedback-type-sheet"
      style={{
        width: '100%',
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: `${String(adaptive(18))}px ${String(adaptive(18))}px 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div
        style={{
          minHeight: adaptive(56),
          display: 'grid',
          gridTemplateColumns: `${String(adaptive(40))}px 1fr ${String(adaptive(40))}px`,
          alignItems: 'center',
          padding: `0 ${adaptive(8)}px`,
        }}
      >
        <button
          type="button"
          aria-label={tr('Close')}
          data-testid="feedback-type-sheet-close"
          onClick={() => close()}
          style={{ border: 'none', background: 'none', padding: adaptive(8), lineHeight: 0 }}
        >
          <KxLoadAssetSvg name="note/ic_format_close" width={adaptive(20)} height={adaptive(20)} />
        </button>
        <h2 style={{ margin: 0, textAlign: 'center', overflowWrap: 'anywhere', ...kxText(16, 600) }}>
          {tr('Please select the question type')}
        </h2>
      </div>
      <div
        style={{
          overflowY: 'auto',
          display: 'flex',
          flexWrap: 'wrap',
          gap: adaptive(10),
          padding: `${adaptive(8)}px ${adaptive(16)}px ${adaptive(24)}px`,
        }}
      >
        {controller.questionTypes.map((label) => {
          // Compares the raw labels, and the translation is applied only to the text drawn, so the
          // mark does not depend on the language. The label is also the React key, so the types
          // must differ from one another.
          const chosen = controller.selectedType === label;
          // A chosen chip keeps a transparent border of the same 1px, so losing the grey outline
          // does not change the border's share of its size.
          return (
            <button
              key={label}
              type="button"
              aria-pressed={chosen}
              onClick={() => close(label)}
              style={{
                padding: `${adaptive(8)}px ${adaptive(14)}px`,
                borderRadius: adaptive(18),
                border: chosen ? '1px solid transparent' : `1px solid ${KxColors.textGrey.toCss()}`,
                background: chosen ? KxColors.textBlue10.toCss() : '#fff',
                ...kxText(14, chosen ? 600 : 400, chosen ? KxColors.textBlue : undefined),
              }}
            >
              {tr(label)}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** Opens the sheet; answers the tapped chip's label, or none when it was closed without one. */
export function showFeedbackTypeSheet(controller: FeedBackController): Promise<string | undefined> {
  // Filled in after the sheet is on the stack; `close` shares this variable and sees the id by the
  // time a chip can be tapped.
  let routeId: number | null = null;
  const close = (label?: string) => {
    // Only while the sheet is the top route: a second tap during its close leaves the form alone.
    appNavigator.popIfTop(routeId, label);
  };
  // The promise settles with what popIfTop passes on: the label of the tapped chip, or undefined
  // from the close button.
  const shown = showPopupRoute<string>({
    kind: 'bottomSheet',
    child: <FeedbackTypeSheet controller={controller} close={close} />,
    testId: 'feedback-type-popup',
  });
  // Must follow showPopupRoute with nothing awaited between them, because it takes whichever route
  // is current as the sheet's own. With a wrong id, `close` would not find its route on top.
  routeId = appNavigator.current?.id ?? null;
  return shown;
}
