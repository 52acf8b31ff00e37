// An emoji as text in the colour emoji font at the box's height, made smaller when it does not fit.
import { useLayoutEffect, useRef, useState } from 'react';
import { emojiFontFamily } from './emoji_font';

export function FittedEmojiGlyph({
  text,
  width,
  height,
  testId,
}: {
  text: string;
  width: number;
  height: number;
  testId?: string;
}) {
  const glyph = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const measure = () => {
      const el = glyph.current;
      if (!el) return;
      const { offsetWidth: w, offsetHeight: h } = el;
      setScale(Math.min(1, w > 0 ? width / w : 1, h > 0 ? height / h : 1));
    };
    measure();
    // The emoji font arrives when a glyph first needs it, and its glyphs are of another width.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener('loadingdone', measure);
    return () => fonts?.removeEventListener('loadingdone', measure);
  }, [text, width, height]);
  return (
    <span
      ref={glyph}
      data-testid={testId}
      data-scale={scale}
      style={{
        fontFamily: `${emojiFontFamily}, sans-serif`,
        fontSize: height,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        flex: 'none',
        transform: scale < 1 ? `scale(${String(scale)})` : undefined,
      }}
    >
      {text}
    </span>
  );
}
