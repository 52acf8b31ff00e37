// The chore form's tag: a small text on the input background.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';

export const TagWidget = observer(function TagWidget({ text }: { text: string }) {
  return (
    <span
      data-testid="chore-tag"
      style={{
        ...kxText(12, 400, KxColors.basicColor),
        background: KxColors.inputBg.toCss(),
        borderRadius: adaptive(4),
        display: 'inline-block',
      }}
    >
      {text}
    </span>
  );
});
