// The calendar-sync flows' main buttons: the shared pill, shrinking and growing back before it
// acts. A disabled one is drawn in its grey and takes no tap.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import type { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { PillButton } from '../../../widget/pill_button';
import { AnimatedButtonWidget } from '../common/animated_button_widget';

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
  const pill = (
    <PillButton
      testId={testId}
      background={background}
      textColor={textColor}
      label={label}
      enabled={enabled}
      style={shadow ? { boxShadow: `0 ${adaptive(4)}px ${adaptive(12)}px rgba(0, 0, 0, 0.12)` } : undefined}
    />
  );
  // The pill itself does nothing on a tap: the wrapper plays the press, then acts.
  return enabled ? <AnimatedButtonWidget onTap={onTap}>{pill}</AnimatedButtonWidget> : pill;
});
