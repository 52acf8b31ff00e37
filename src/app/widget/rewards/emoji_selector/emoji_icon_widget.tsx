// The sized emoji icon: an image address, an emoji character or an emoji key.
import { observer } from 'mobx-react-lite';
import { KxLoadNetImage } from '../../../../widget/kx_load_net_image';
import { EmojiGlyphView } from '../../common/avatar/emoji_glyph_view';

const emojiRanges: readonly (readonly [number, number])[] = [
  [0x1f600, 0x1f64f],
  [0x1f300, 0x1f5ff],
  [0x1f680, 0x1f6ff],
  [0x1f1e0, 0x1f1ff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0xfe00, 0xfe0f],
  [0x1f900, 0x1f9ff],
  [0x1faf0, 0x1faff],
];

/** Whether a stored value draws as emoji text (true) or through the icon as a key (false). */
export function isEmoji(text: string): boolean {
  if (text === '') return false;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (emojiRanges.some(([from, to]) => code >= from && code <= to)) return true;
  }
  return text.length < 3;
}

export const EmojiIconWidget = Object.assign(
  observer(function EmojiIconWidget({
    emoji,
    width,
    height,
    margin,
  }: {
    emoji: string;
    width: number;
    height: number;
    margin?: string | number;
  }) {
    if (emoji.startsWith('http'))
      return (
        <span style={{ display: 'inline-flex', width, height, margin }}>
          <KxLoadNetImage url={emoji} width={width} height={height} fit="contain" />
        </span>
      );
    return <EmojiGlyphView emojiKey={emoji.trim()} width={width} height={height} margin={margin} />;
  }),
  { isEmoji },
);
