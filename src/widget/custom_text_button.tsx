// A full-width text button with the same background in every state and a rounded outline.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../config/kx_colors';
import { KxColor } from '../utils/kx_color_utils';
import { edgeInsetsCss, type EdgeInsets } from './input_types';
import { PillButton } from './pill_button';

export interface BorderSide {
  color: KxColor;
  width: number;
}

export type ButtonState = 'normal' | 'pressed' | 'hovered' | 'focused' | 'disabled';

/**
 * Everything is optional: with no colours given, the label is white on `textBlue`, and with
 * neither `side` nor `sideOverride` there is no outline.
 */
export interface CustomTextButtonProps {
  margin?: EdgeInsets;
  color?: KxColor;
  text?: string;
  textColor?: KxColor;
  side?: BorderSide;
  /** The outline per state; wins over `side` where it answers. */
  sideOverride?: (state: ButtonState) => BorderSide | undefined;
  /**
   * Leaving this out is what disables the button; there is no separate flag.
   */
  onPressed?: () => void;
}

export const CustomTextButton = observer(function CustomTextButton({
  margin,
  color,
  text = '',
  textColor,
  side,
  sideOverride,
  onPressed,
}: CustomTextButtonProps) {
  const enabled = onPressed !== undefined;
  // The override is asked once per draw, with 'normal' or 'disabled'. When it returns `undefined`,
  // `side` applies: with a `side` 1 wide and an override that answers just for 'disabled', an
  // enabled button keeps its 1px line.
  const outline = sideOverride?.(enabled ? 'normal' : 'disabled') ?? side;
  return (
    <div style={margin ? { padding: edgeInsetsCss(margin) } : undefined}>
      <PillButton
        testId="custom-text-button"
        background={color ?? KxColors.textBlue}
        textColor={textColor ?? KxColor.white}
        label={text}
        radius={25}
        enabled={enabled}
        onTap={onPressed}
        style={{ border: outline ? `${outline.width}px solid ${outline.color.toCss()}` : 'none' }}
      />
    </div>
  );
});
