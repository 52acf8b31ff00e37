// The introduction to anniversaries: a picture, a title, a short text, three points and the button
// that completes it (stored before `onCompleted` runs).
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive, ResponsiveUtils } from '../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { completeAnniversaryIntroduction } from '../../model/anniversary/anniversary_entry_state';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import './anniversary_intro_sheet_widget.css';

/**
 * Translation keys in the order shown. Each also serves as the React key of its list item, so a
 * key must not appear twice.
 */
const bullets = [
  'anniversary_intro_bullet_countdown',
  'anniversary_intro_bullet_profiles',
  'anniversary_intro_bullet_calendar',
] as const;

/**
 * Lays out the sheet and ties the button to the stored completion. The tap is taken by the
 * animated wrapper, which passes onCompleted on to completeAnniversaryIntroduction. The sheet does
 * not close itself, so that is left to the callback.
 */
export const AnniversaryIntroSheetWidget = observer(function AnniversaryIntroSheetWidget({
  onCompleted,
}: {
  /**
   * Not called from here directly. It travels through completeAnniversaryIntroduction, which must
   * stay in between, or the introduction would not be recorded as completed.
   */
  onCompleted: () => void;
}) {
  // On a tablet held sideways the picture is capped at 331 design units, because at full width it
  // would grow very tall. Elsewhere maxWidth is undefined and the picture fills the width.
  const narrow = ResponsiveUtils.isTablet() && ResponsiveUtils.isLandscape();
  // Just the top corners are rounded, as the sheet sits on the bottom edge. The bottom padding
  // adds the safe-area inset, which keeps the button clear of the system's bar.
  return (
    <div
      data-testid="anniversary-intro-sheet"
      style={{
        background: KxColors.bgWhite.toCss(),
        borderTopLeftRadius: adaptive(20),
        borderTopRightRadius: adaptive(20),
        padding: `${adaptive(20)}px ${adaptive(20)}px calc(${adaptive(16)}px + env(safe-area-inset-bottom))`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          className="anniversary-intro-hero"
          style={{ width: '100%', maxWidth: narrow ? adaptive(331) : undefined }}
        >
          <KxLoadAssetImage name="anniversary_intro_hero_card" fit="contain" />
        </div>
      </div>
      <h2 style={{ margin: `${adaptive(16)}px 0 ${adaptive(8)}px`, ...kxText(24, 600, KxColors.basicColor) }}>
        {tr('anniversary_intro_title')}
      </h2>
      <p style={{ margin: 0, ...kxText(14, 400, KxColors.text33, 1.45) }}>{tr('anniversary_intro_desc')}</p>
      <ul style={{ listStyle: 'none', padding: 0, margin: `${adaptive(14)}px 0 ${adaptive(20)}px` }}>
        {bullets.map((key) => (
          <li
            key={key}
            style={{ display: 'flex', alignItems: 'center', gap: adaptive(8), marginBottom: adaptive(8) }}
          >
            <span
              style={{
                width: adaptive(6),
                height: adaptive(6),
                borderRadius: '50%',
                background: KxColors.textBlue.toCss(),
                flex: 'none',
              }}
            />
            <span style={kxText(14, 400, KxColors.text33)}>{tr(key)}</span>
          </li>
        ))}
      </ul>
      <AnimatedButtonWidget
        testId="anniversary-intro-button"
        onTap={() => void completeAnniversaryIntroduction(onCompleted)}
      >
        {/* Only the press feedback acts: the button itself takes no touches. */}
        <div style={{ pointerEvents: 'none' }}>
          <SaveButtonWidget text={tr('anniversary_intro_button')} />
        </div>
      </AnimatedButtonWidget>
    </div>
  );
});
