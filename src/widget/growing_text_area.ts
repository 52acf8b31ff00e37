// A text area as tall as its text's lines, wrapped lines counted, from its rows up to a cap.
import { useLayoutEffect, type RefObject } from 'react';

/** Sizes the area to its content after each change of `text` (and of `width`, when it is passed). */
export function useGrowingTextArea(
  ref: RefObject<HTMLTextAreaElement | null>,
  text: string,
  { maxLines, width }: { maxLines?: number; width?: number } = {},
): void {
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    area.style.height = 'auto';
    const style = getComputedStyle(area);
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    const borders = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
    // The style height counts padding and borders only in a border box; scrollHeight counts padding.
    const outer = style.boxSizing === 'border-box' ? borders : -padding;
    const content = area.scrollHeight + outer;
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    const cap = maxLines === undefined ? Infinity : line * maxLines + padding + outer;
    const height = Math.min(content, cap);
    area.style.height = `${String(height)}px`;
    area.style.overflowY = content > cap + 0.5 ? 'auto' : 'hidden';
  }, [ref, text, maxLines, width]);
}
