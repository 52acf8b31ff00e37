// The round blue add button of the list screens, with the press feedback of the animated button.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { KxColor } from '../../../../utils/kx_color_utils';
import { AnimatedButtonWidget } from '../animated_button_widget';

export interface AnimatedFloatingActionButtonWidgetProps {
  onTap: () => void;
  /**
   * The asset name for the SVG loader; the drawing is tinted white whatever its own colours are.
   */
  icon: string;
  iconSize?: number;
  /**
   * The diameter in design units. `floatingButtonColumnHeight` assumes the default 51, so its
   * result does not fit a column of buttons given another size.
   */
  size?: number;
  label: string;
}

/** The height of a column of `count` of these buttons (default size), 12 apart. */
export function floatingButtonColumnHeight(count: number): number {
  // Three buttons come to 3 × 51 + 2 × 12 = 177 before scaling. The `Math.max` makes an empty
  // column 0 high instead of -12. The 51 must stay equal to the default `size` below.
  return count * adaptive(51) + Math.max(0, count - 1) * adaptive(12);
}

export const AnimatedFloatingActionButtonWidget = observer(function AnimatedFloatingActionButtonWidget({
  onTap,
  icon,
  iconSize = 23,
  size = 51,
  label,
}: AnimatedFloatingActionButtonWidgetProps) {
  // The tap and the label belong to the outer button; the span inside only draws the circle.
  return (
    <AnimatedButtonWidget onTap={onTap} testId="floating-add" label={label}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: adaptive(size),
          height: adaptive(size),
          borderRadius: '50%',
          background: KxColors.textBlue.toCss(),
          boxShadow: `0 ${adaptive(6)}px ${adaptive(12)}px 0 ${KxColors.textFloatingShadowColor.withOpacity(0.2).toCss()}`,
        }}
      >
        <KxLoadAssetSvg
          name={icon}
          width={adaptive(iconSize)}
          height={adaptive(iconSize)}
          fit="contain"
          color={KxColor.white}
        />
      </span>
    </AnimatedButtonWidget>
  );
});
