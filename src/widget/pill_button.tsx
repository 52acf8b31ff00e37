// The shared pill: 45 high, radius 23, a centred label of size 15 and weight 500. It runs its
// action on every tap (no repeat guard) and only while enabled.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { textStyleCss, TextStyles } from '../config/text_styles';
import type { KxColor } from '../utils/kx_color_utils';
import { adaptive, adaptiveSp } from '../utils/responsive_utils';
import './button_widgets.css';

/**
 * `child` takes the place of the label and its text style; `label` is drawn only when `child` is
 * null or undefined. `radius` is in design units and is scaled when drawn.
 */
export interface PillButtonProps {
  background: KxColor;
  textColor: KxColor;
  label?: string;
  child?: ReactNode;
  enabled?: boolean;
  onTap?: () => void;
  withMargin?: boolean;
  radius?: number;
  style?: CSSProperties;
  testId?: string;
}

export const PillButton = observer(function PillButton({
  background,
  textColor,
  label,
  child,
  enabled = true,
  onTap,
  withMargin = false,
  radius = 23,
  style,
  testId,
}: PillButtonProps) {
  // The width gives up both margins, or the pill would stick out of its parent by their sum: a
  // scaled margin of 16 leaves 100% less 32px. The caller's `style` is spread last, so it can
  // override any of these values.
  const margin = withMargin ? adaptive(16) : 0;
  return (
    <button
      type="button"
      className="kx-pill"
      data-testid={testId}
      disabled={!enabled}
      style={{
        height: adaptive(45),
        borderRadius: adaptive(radius),
        background: background.toCss(),
        marginLeft: margin,
        marginRight: margin,
        width: withMargin ? `calc(100% - ${2 * margin}px)` : '100%',
        ...style,
      }}
      onClick={() => {
        // `onTap` is optional, so an enabled pill without one takes the tap and does nothing.
        if (enabled) onTap?.();
      }}
    >
      {child ?? (
        <span
          className="kx-pill__label"
          style={textStyleCss(
            TextStyles.normalTextStyle({ fontSize: adaptiveSp(15), fontWeight: 500, color: textColor }),
          )}
        >
          {label}
        </span>
      )}
    </button>
  );
});
