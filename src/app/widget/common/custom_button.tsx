// The full-width rounded button face under forms; the host decides what a tap does.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { KxColors } from '../../../config/kx_colors';
import type { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';

export interface CustomButtonProps {
  text: string;
  color: KxColor;
  textStyle: CSSProperties;
  enabled: boolean;
  /** A fixed height; without one the face is at least 45 high. */
  height?: number;
}

export const CustomButton = observer(function CustomButton({
  text,
  color,
  textStyle,
  enabled,
  height,
}: CustomButtonProps) {
  return (
    <div
      data-testid="custom-button"
      data-enabled={enabled}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        ...(height === undefined ? { minHeight: adaptive(45) } : { height: adaptive(height) }),
        borderRadius: adaptive(24.5),
        border: '1px solid transparent',
        background: (enabled ? color : KxColors.textBlue30).toCss(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: `0 ${adaptive(12)}px`,
        ...textStyle,
      }}
    >
      {text}
    </div>
  );
});
