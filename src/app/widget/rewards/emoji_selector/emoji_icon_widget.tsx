// An emoji drawn at a given size: an image address as a picture, an emoji character as text; a name
// the emoji tables do not know draws nothing.
import { adaptive } from '../../../../utils/responsive_utils';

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

function hasEmojiCharacter(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (emojiRanges.some(([low, high]) => code >= low && code <= high)) return true;
  }
  return false;
}

export interface EmojiIconWidgetProps {
  emoji: string;
  width: number;
  height: number;
  margin?: string;
}

export function EmojiIconWidget({ emoji, width, height, margin }: EmojiIconWidgetProps) {
  const text = emoji.trim();
  const box = { width: adaptive(width), height: adaptive(height), margin, flex: 'none' as const };
  if (text.startsWith('http'))
    return <img src={text} alt="" data-testid="emoji-icon" style={{ ...box, objectFit: 'contain' }} />;
  if (!hasEmojiCharacter(text)) return <span style={{ width: 0, height: 0 }} />;
  return (
    <span
      data-testid="emoji-icon"
      style={{
        ...box,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'FluentEmojiColor, sans-serif',
        fontSize: adaptive(height) * 0.8,
        lineHeight: 1,
      }}
    >
      {text}
    </span>
  );
}

/** True for an emoji character or a text too short to be a key. */
EmojiIconWidget.isEmoji = function isEmoji(text: string): boolean {
  if (text === '') return false;
  return hasEmojiCharacter(text) || text.length < 3;
};
