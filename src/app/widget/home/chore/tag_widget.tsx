// The chore form's tag: a small text in the normal style on the input background.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';

export const TagWidget = observer(function TagWidget({ text }: { text: string }) {
  return (
    <span
      data-testid="chore-tag"
      style={{
        ...kxText(12, 300, KxColors.basicColor),
        padding: `${adaptive(6)}px ${adaptive(10)}px`,
        background: KxColors.inputBg.toCss(),
        borderRadius: adaptive(4),
        display: 'inline-block',
      }}
    >
      {text}
    </span>
  );
});
