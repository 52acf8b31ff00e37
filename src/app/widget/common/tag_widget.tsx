// A text on a rounded background of the given colour.
import type { CSSProperties } from 'react';
import type { KxColor } from '../../../utils/kx_color_utils';
import { forceW } from '../../../utils/responsive_utils';

export function TagWidget({
  text,
  background,
  style,
}: {
  text: string;
  background: KxColor;
  style?: CSSProperties;
}) {
  return (
    <span
      data-testid="tag"
      style={{ ...style, background: background.toCss(), borderRadius: forceW(12), display: 'inline-block' }}
    >
      {text}
    </span>
  );
}
