// The drawing of an emoji key in a box: its fluent drawing, else its character, else nothing. It
// draws again when the emoji tables arrive after start.
import { observer } from 'mobx-react-lite';
import { emojiTables, getEmojiCharData } from '../../../../utils/emoji/emoji_char_map';
import { getFluentData } from '../../../../utils/emoji/fluents_map';
import { CachedUnicodeEmojiIcon } from '../../rewards/emoji_selector/cached_unicode_emoji_icon';

export const EmojiGlyphView = observer(function EmojiGlyphView({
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
  void emojiTables.revision;
  const fluent = getFluentData(emojiKey)?.svg ?? null;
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
        contain: 'paint',
      }}
    >
      {fluent ? (
        <img src={fluent} alt="" style={{ width, height, objectFit: 'contain' }} />
      ) : (
        <CachedUnicodeEmojiIcon emoji={char ?? ''} width={width} height={height} />
      )}
    </span>
  );
});
