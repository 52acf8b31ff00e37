// Template and card colour texts ("#" and ARGB digits) as CSS colours.
import { argbCss } from '../../model/card/card_board';
import { templateColorArgb } from '../../model/card/card_template';

export function cardColorCss(text: unknown, fallback: string): string {
  const argb = templateColorArgb(text);
  return argb === null ? fallback : argbCss(argb);
}
