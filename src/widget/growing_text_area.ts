// A text area as tall as its text's lines, wrapped lines counted, from its rows up to a cap.
import { useLayoutEffect, type RefObject } from 'react';

/**
 * Sets the area's height to its lines'. The area is let collapse to measure it, so its parent
 * keeps its height meanwhile: else the page under a scroller shrinks for a moment, the scroller
 * clamps its offset and the view jumps (a focus change redrawing a long field far down a form).
 */
export function fitAreaToContent(area: HTMLTextAreaElement): void {
  const holder = area.parentElement;
  const held = holder?.style.minHeight ?? '';
  if (holder) holder.style.minHeight = `${String(holder.getBoundingClientRect().height)}px`;
  area.style.height = 'auto';
  area.style.height = `${String(area.scrollHeight)}px`;
  if (holder) holder.style.minHeight = held;
}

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
