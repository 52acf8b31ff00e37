// How the frame opens the card: an illustration, its name and what it means; a radio when chosen here.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';

/**
 * Serves as a choice or as a plain description: the radio is drawn only when `onPick` is given.
 * The row itself has no tap handler, so only the radio reacts.
 */
export const PlayModeRow = observer(function PlayModeRow({
  mode,
  checked,
  onPick,
}: {
  mode: 'auto' | 'manual';
  /**
   * Give it together with `onPick`: the radio is controlled, so the parent keeps the choice and
   * passes true to one row. Without `onPick` it has no effect. The shared input name makes the
   * rows on a page one radio group.
   */
  checked?: boolean;
  onPick?: () => void;
}) {
  const auto = mode === 'auto';
  return (
    <div
      className="card-row"
      data-testid={`card-play-${mode}`}
      style={{ gap: adaptive(12), padding: `${String(adaptive(8))}px 0` }}
    >
      <KxLoadAssetSvg name={auto ? 'img_auto' : 'img_manual'} width={adaptive(56)} height={adaptive(56)} />
      <div className="card-row__grow">
        <div style={kxText(15, 600)}>{auto ? tr('Auto Play') : tr('Manual Play')}</div>
        <div style={kxText(12, 400, KxColors.text9)}>
          {auto ? tr('Auto Play msg') : tr('Manual Play msg')}
        </div>
      </div>
      {onPick ? (
        <input
          type="radio"
          name="card-play-type"
          aria-label={auto ? tr('Auto Play') : tr('Manual Play')}
          checked={checked}
          onChange={onPick}
          style={{ width: adaptive(20), height: adaptive(20), accentColor: KxColors.textBlue.toCss() }}
        />
      ) : null}
    </div>
  );
});
