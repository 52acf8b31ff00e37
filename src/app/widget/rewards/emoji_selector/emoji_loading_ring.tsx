// The blue ring the emoji picker shows while its pictures are on their way.
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import './emoji_spinner.css';

export function EmojiLoadingRing({ side }: { side: number }) {
  return (
    <span
      role="progressbar"
      aria-label={tr('Loading...')}
      className="emoji-spinner"
      style={{
        width: side,
        height: side,
        border: `3px solid ${KxColors.textBlue12.toCss()}`,
        borderTopColor: KxColors.textBlue.toCss(),
      }}
    />
  );
}
