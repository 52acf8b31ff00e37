// The calendar-sync flows' main buttons: a pill that shrinks and grows back before it acts. A
// disabled one is drawn in its grey and takes no tap.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss, TextStyles } from '../../../config/text_styles';
import type { KxColor } from '../../../utils/kx_color_utils';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import '../../../widget/button_widgets.css';

export const AnimatedPill = observer(function AnimatedPill({
  testId,
  label,
  background,
  textColor = KxColors.textWhite,
  enabled = true,
  shadow = false,
  onTap,
}: {
  testId: string;
  label: string;
  background: KxColor;
  textColor?: KxColor;
  enabled?: boolean;
  /** A soft shadow under the pill. */
  shadow?: boolean;
  onTap: () => void;
}) {
  const face = (
    <div
      className="kx-pill"
      style={{
        width: '100%',
        minHeight: adaptive(45),
        padding: `${adaptive(6)}px ${adaptive(16)}px`,
        borderRadius: adaptive(23),
        background: background.toCss(),
        boxShadow: shadow ? `0 ${adaptive(4)}px ${adaptive(12)}px rgba(0, 0, 0, 0.12)` : undefined,
      }}
    >
      <span
        className="kx-pill__label kx-pill__label--wrap"
        style={textStyleCss(
          TextStyles.normalTextStyle({ fontSize: adaptiveSp(15), fontWeight: 500, color: textColor }),
        )}
      >
        {label}
      </span>
    </div>
  );
  if (!enabled)
    return (
      <div role="button" aria-disabled="true" data-testid={testId}>
        {face}
      </div>
    );
  return (
    <AnimatedButtonWidget testId={testId} onTap={onTap}>
      {face}
    </AnimatedButtonWidget>
  );
});
