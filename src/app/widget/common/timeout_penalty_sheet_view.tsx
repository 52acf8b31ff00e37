// The late-penalty rule sheet, drawn in the overlay host; registered by the screens that open it.
import { observer } from 'mobx-react-lite';
import { KxColorUtils } from '../../../utils/kx_color_utils';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { registerOverlayView, type OverlayViewProps } from '../../../widget/kx_overlay_host';
import { timeoutPenaltySheetKind } from '../../model/common/timeout_penalty_sheet';
import { AnimatedButtonWidget } from './animated_button_widget';
import { CustomButton } from './custom_button';
import { penaltySheetLook, SheetFrame } from './sheet_frame';

/**
 * Parsed once when the module loads and shared by every drawing of the sheet.
 */
const experienceBlue = KxColorUtils.hexColor('#FF4C6BFF');

/**
 * Takes no arguments and returns no result: the close mark and the bottom button both call onClose
 * with nothing, so the opener cannot tell which one was used.
 */
export const TimeoutPenaltySheetView = observer(function TimeoutPenaltySheetView({
  onClose,
}: OverlayViewProps<Record<string, never>, void>) {
  // The texts are looked up while drawing, not at module level, so they use the translations
  // installed at that time and not those present at import.
  const title = tr('Timeout Penalty Rule');
  // Shared by the three paragraphs, each of which adds a zero margin, because the browser's
  // default paragraph margins would otherwise widen the gaps.
  const body = textStyleCss(StyleCommon.cS12W400C66);
  // The frame is capped at the smaller of its container and 560 scaled units. The middle block may
  // shrink and scrolls; its zero minimum height matters, since a flex item otherwise refuses to
  // get smaller than its content. The button sits outside that block and does not shrink, so it
  // stays in view on short screens. The tab stop lets a keyboard user focus the text and scroll
  // it.
  return (
    <SheetFrame
      look={penaltySheetLook}
      title={title}
      testId="timeout-penalty-sheet"
      closeTestId="timeout-penalty-close"
      onClose={() => onClose()}
      style={{ maxHeight: `min(100%, ${String(adaptive(560))}px)` }}
    >
      <div
        tabIndex={0}
        style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', paddingTop: adaptive(12.5) }}
      >
        <p style={{ ...body, margin: 0 }}>
          {tr(
            'Set "Timeout Penalty" for clear time limits. Guide efficient action to earn rewards, avoid delays, boost task efficiency, and enhance the task system\'s value!',
          )}
        </p>
        <h3
          style={{
            ...textStyleCss(StyleCommon.cS16W500C33),
            margin: `${adaptive(12.5)}px 0 ${adaptive(1.5)}px`,
          }}
        >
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
        {/* A block of its own, so no text line's descent adds to its 187. */}
        <div style={{ display: 'flex', marginTop: adaptive(16.5) }}>
          <KxLoadAssetImage name="ic_timeout_rule_3.5" width={adaptive(343)} height={adaptive(187)} />
        </div>
      </div>
      <div style={{ marginTop: adaptive(16.5), flex: 'none' }}>
        <AnimatedButtonWidget testId="timeout-penalty-experience" onTap={() => onClose()}>
          <CustomButton
            text={tr('Experience now')}
            color={experienceBlue}
            textStyle={textStyleCss(StyleCommon.cS15W500CFF)}
            enabled
          />
        </AnimatedButtonWidget>
      </div>
    </SheetFrame>
  );
});

// Runs as a side effect of importing this module, and ties the view to the kind that openers ask
// for. A screen that opens the sheet must therefore import this module for its effect, even if it
// uses none of its exports.
registerOverlayView(timeoutPenaltySheetKind, TimeoutPenaltySheetView);
