// The drawing of an emoji key in a box: its fluent drawing, else its character, else nothing.
import { getEmojiCharData, getFluentData } from '../../../../utils/emoji_glyph_data';

export function EmojiGlyphView({
  emojiKey,
  width,
  height,
  margin,
}: {
  emojiKey: string;
  width: number;
  height: number;
  margin?: string | number;
}) {
  const fluent = getFluentData(emojiKey);
  const char = fluent ? null : getEmojiCharData(emojiKey);
  if (!fluent && !char)
    return <span data-testid="emoji-icon-empty" style={{ display: 'inline-block', width: 0, height: 0 }} />;
  return (
    <span
      data-testid="emoji-icon"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width,
        height,
        margin,
        fontFamily: 'FluentEmojiColor, sans-serif',
        fontSize: height * 0.85,
        lineHeight: 1,
        contain: 'paint',
      }}
    >
      {fluent ? <img src={fluent} alt="" style={{ width, height, objectFit: 'contain' }} /> : char}
    </span>
  );
}
