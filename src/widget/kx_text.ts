// The text style of the kit's dialogs and sheets: sizes scaled for text, the app's one style factory.
import type { CSSProperties } from 'react';
import { textStyleCss, TextStyles, type FontWeight } from '../config/text_styles';
import type { KxColor } from '../utils/kx_color_utils';
import { adaptiveSp } from '../utils/responsive_utils';

export function kxText(size: number, weight: FontWeight, color?: KxColor, height?: number): CSSProperties {
  return textStyleCss(
    TextStyles.normalTextStyle({ fontSize: adaptiveSp(size), fontWeight: weight, color, height }),
  );
}
