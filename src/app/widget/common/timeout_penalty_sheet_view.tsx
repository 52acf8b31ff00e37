// The late-penalty rule sheet, drawn in the overlay host; registered by the screens that open it.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { registerOverlayView, type OverlayViewProps } from '../../../widget/kx_overlay_host';
import { timeoutPenaltySheetKind } from '../../model/common/timeout_penalty_sheet';
import { SheetCloseHeader } from './sheet_close_header';

export const TimeoutPenaltySheetView = observer(function TimeoutPenaltySheetView({
  onClose,
}: OverlayViewProps<Record<string, never>, void>) {
  const title = tr('Timeout Penalty Rule');
  const body = textStyleCss(StyleCommon.cS12W400C66);
  return (
    <div
      onClick={() => onClose()}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'flex-end',
        zIndex: 1,
      }}
    >
      <section
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="timeout-penalty-sheet"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: '100%',
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: KxColors.bgWhite.toCss(),
          borderRadius: `${adaptive(18)}px ${adaptive(18)}px 0 0`,
          padding: `${adaptive(12)}px ${adaptive(16)}px ${adaptive(24)}px`,
          boxSizing: 'border-box',
        }}
      >
        <SheetCloseHeader title={title} onClose={() => onClose()} closeTestId="timeout-penalty-close" />
        <div style={{ overflowY: 'auto', paddingTop: adaptive(12.5) }}>
          <p style={{ ...body, margin: 0 }}>
            {tr(
              'Set "Timeout Penalty" for clear time limits. Guide efficient action to earn rewards, avoid delays, boost task efficiency, and enhance the task system\'s value!',
            )}
          </p>
          <h3 style={{ ...textStyleCss(StyleCommon.cS16W500C33), margin: `${adaptive(12.5)}px 0 ${adaptive(1.5)}px` }}>
            {tr('How to Enable & Set')}
          </h3>
          <p style={{ ...body, margin: 0 }}>
            {tr(
              '1. All tasks support individual timeout penalty activation. Enabled by default: no stars for overdue completion.',
            )}
          </p>
          <p style={{ ...body, margin: 0 }}>
            {tr(
              '2. Adjust the star ratio for overdue tasks by clicking 0% (e.g., 50% = half the stars for late completion)',
            )}
          </p>
          <div style={{ marginTop: adaptive(16.5) }}>
            <KxLoadAssetImage name="ic_timeout_rule_3.5" width={adaptive(343)} height={adaptive(187)} />
          </div>
        </div>
      </section>
    </div>
  );
});

registerOverlayView(timeoutPenaltySheetKind, TimeoutPenaltySheetView);
