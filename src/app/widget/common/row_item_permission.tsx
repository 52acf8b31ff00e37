// One line of the permission settings: title and description, and a status that opens the
// phone's settings whatever it reads.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';

/**
 * Lays out a permission's title and description in a column, with a status button pinned to the
 * right edge and centred vertically. The caller owns both the permission state and the action:
 * `isEnabled` picks the button's text and colour, while `onTap` runs on a press in either state.
 * Nothing is stored here, so the label changes when the parent passes a new value.
 */
export interface RowItemPermissionProps {
  isEnabled: boolean;
  onTap: () => void;
  title: string;
  description: string;
}

export const RowItemPermission = observer(function RowItemPermission({
  isEnabled,
  onTap,
  title,
  description,
}: RowItemPermissionProps) {
  // The right padding of 100.5 leaves room for the absolutely positioned button, whose width is
  // capped at 100. The button takes no space in the flow, so raising its cap without the padding
  // would let long text run underneath it.
  return (
    <div
      data-testid="row-item-permission"
      style={{
        position: 'relative',
        padding: `${adaptive(16)}px ${adaptive(100.5)}px ${adaptive(16)}px 0`,
        borderBottom: `1px solid ${KxColors.shadow0.toCss()}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <span style={textStyleCss(StyleCommon.cS14W400C1E)}>{title}</span>
      <div style={{ height: adaptive(2.5) }} />
      <span style={textStyleCss(StyleCommon.cS13W400C99)}>{description}</span>
      <button
        type="button"
        data-testid="row-item-permission-status"
        onClick={onTap}
        style={{
          position: 'absolute',
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          display: 'inline-flex',
          alignItems: 'center',
          gap: adaptive(8),
          background: 'none',
          border: 0,
          padding: 0,
          maxWidth: adaptive(100),
          ...kxText(13, 400, isEnabled ? KxColors.text9 : KxColors.textBlue),
        }}
      >
        {isEnabled ? tr('Enabled') : tr('Settings')}
        <KxLoadAssetSvg name="icon_more" width={adaptive(16)} height={adaptive(16)} />
      </button>
    </div>
  );
});
