// One thing a set-up step will ask for: a white rounded card with its picture and its text.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';

export const SetupRequirementItem = observer(function SetupRequirementItem({
  icon,
  text,
}: {
  icon: string;
  text: string;
}) {
  return (
    <div
      className="setup-requirement"
      data-testid="setup-requirement"
      style={{ minHeight: adaptive(76), padding: `${adaptive(16)}px ${adaptive(12)}px`, gap: adaptive(12) }}
    >
      <KxLoadAssetSvg name={icon} width={adaptive(36)} height={adaptive(36)} fit="contain" />
      <p className="setup-requirement__text" style={kxText(16, 500, KxColors.basicColor)}>
        {text}
      </p>
    </div>
  );
});
