// The question-type sheet: a close button, the title and one chip per type.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import type { FeedBackController } from '../../controller/my/feed_back_controller';

export const FeedbackTypeSheet = observer(function FeedbackTypeSheet({
  controller,
}: {
  controller: FeedBackController;
}) {
  if (!controller.typeSheetOpen) return null;
  return (
    <div
      onClick={() => controller.closeTypeSelection()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10,
        background: 'rgba(0, 0, 0, 0.4)',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={tr('Please select the question type')}
        data-testid="feedback-type-sheet"
        onClick={(event) => event.stopPropagation()}
        style={{
          width: '100%',
          maxHeight: '80%',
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
            onClick={() => controller.closeTypeSelection()}
            style={{ border: 'none', background: 'none', padding: adaptive(8), lineHeight: 0 }}
          >
            <KxLoadAssetSvg name="note/ic_format_close" width={adaptive(20)} height={adaptive(20)} />
          </button>
          <span style={{ textAlign: 'center', overflowWrap: 'anywhere', ...kxText(16, 600) }}>
            {tr('Please select the question type')}
          </span>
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
            const chosen = controller.selectedType === label;
            return (
              <button
                key={label}
                type="button"
                aria-pressed={chosen}
                onClick={() => controller.selectType(label)}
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
    </div>
  );
});
