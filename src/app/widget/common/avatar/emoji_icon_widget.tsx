// The fixed-size emoji icon of the task templates.
import { observer } from 'mobx-react-lite';
import { adaptive } from '../../../../utils/responsive_utils';
import { EmojiGlyphView } from './emoji_glyph_view';

export const EmojiIconWidget = observer(function EmojiIconWidget({
  emojiKey,
  margin,
}: {
  emojiKey?: string | null;
  margin?: string | number;
}) {
  const size = adaptive(36);
  // A missing key becomes an empty string and outer spaces are dropped, because the glyph view
  // looks the key up exactly as given.
  return <EmojiGlyphView emojiKey={(emojiKey ?? '').trim()} width={size} height={size} margin={margin} />;
});
