// The one text-style factory: the app's font family, weight, colour and line height.
import type { CSSProperties } from 'react';
import { adaptive } from '../utils/responsive_utils';
import type { KxColor } from '../utils/kx_color_utils';
import { KxColors } from './kx_colors';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextDecoration = 'none' | 'underline' | 'lineThrough' | 'overline';
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface TextStyle {
  readonly color: KxColor;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  /** A multiple of the font size. */
  readonly height: number;
  readonly decoration?: TextDecoration;
  readonly overflow?: TextOverflow;
  readonly fontFamily: 'PingFang';
}

export interface TextStyleArgs {
  fontSize?: number;
  fontWeight?: FontWeight;
  color?: KxColor;
  height?: number;
  decoration?: TextDecoration;
  overflow?: TextOverflow;
}

export class TextStyles {
  /** Defaults: size `adaptive` of 13 (layout scale), weight 300, basic colour, line height 1.5. */
  static normalTextStyle(args: TextStyleArgs = {}): TextStyle {
    return {
      color: args.color ?? KxColors.basicColor,
      fontSize: args.fontSize ?? adaptive(13),
      fontWeight: args.fontWeight ?? 300,
      height: args.height ?? 1.5,
      decoration: args.decoration,
      overflow: args.overflow,
      fontFamily: 'PingFang',
    };
  }
}

// Where PingFang is not installed the platform's default font is used; emoji come from the app's
// own colour font, last, so that no other character is drawn with it.
export const fontStack = 'PingFang, "PingFang SC", -apple-system, system-ui, sans-serif, FluentEmojiColor';

const decorations: Record<TextDecoration, CSSProperties['textDecoration']> = {
  none: 'none',
  underline: 'underline',
  lineThrough: 'line-through',
  overline: 'overline',
};

/** The style as CSS. Sizes are px, so the browser's font-size setting leaves them alone. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {
    color: style.color.toCss(),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    fontFamily: fontStack,
  };
  if (style.decoration) css.textDecoration = decorations[style.decoration];
  if (style.overflow === 'ellipsis') {
    css.overflow = 'hidden';
    css.textOverflow = 'ellipsis';
  } else if (style.overflow === 'clip') {
    css.overflow = 'hidden';
    css.textOverflow = 'clip';
  }
  return css;
}
