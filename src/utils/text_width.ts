// A text's width on one line in the app's font, measured on a canvas.
import { fontStack } from '../config/text_styles';

let context: CanvasRenderingContext2D | null | undefined;

export function measureTextWidth(text: string, fontSize: number): number {
  if (context === undefined)
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return text.length * fontSize * 0.6;
  context.font = `${String(fontSize)}px ${fontStack}`;
  return Math.ceil(context.measureText(text).width);
}
