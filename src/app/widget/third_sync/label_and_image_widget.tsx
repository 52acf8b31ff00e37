// A guide step: its wording (with an optional tappable link inside), and the step's picture under it.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxImageUtils } from '../../../widget/kx_image_utils';

export const LabelAndImageWidget = observer(function LabelAndImageWidget({
  label,
  style,
  linkText,
  suffixText,
  imageName,
  onLinkTap,
}: {
  label: string;
  style?: CSSProperties;
  linkText?: string;
  suffixText?: string;
  /** A picture of the "icloud/" folder. */
  imageName: string;
  onLinkTap?: () => void;
}) {
  const textStyle = style ?? textStyleCss(StyleCommon.cS18W500C00);
  // A button lays out as its own box, so a line break that opens the link would stay inside it;
  // drawn before it, the break moves the link to a line of its own as the wording asks.
  const linkBreaks = linkText?.match(/^\n*/)?.[0] ?? '';
  return (
    <li style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
      <p style={{ margin: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...textStyle }}>
        {label}
        {linkBreaks}
        {linkText !== undefined && (
          <button
            type="button"
            data-testid="label-and-image-link"
            onClick={onLinkTap}
            style={{
              ...textStyle,
              color: KxColors.textBlue.toCss(),
              background: 'none',
              border: 'none',
              padding: 0,
              whiteSpace: 'pre-line',
              textAlign: 'start',
            }}
          >
            {linkText.slice(linkBreaks.length)}
          </button>
        )}
        {suffixText}
      </p>
      {/* The picture spans the tile's width in a 160-high band, centred, the overflow cut. */}
      <span
        data-asset={KxImageUtils.getImagePath(imageName)}
        style={{ display: 'flex', alignItems: 'center', height: adaptive(160), overflow: 'hidden' }}
      >
        <img
          alt=""
          draggable={false}
          src={KxImageUtils.assetUrl(KxImageUtils.getImagePath(imageName))}
          style={{ display: 'block', width: '100%', height: 'auto' }}
        />
      </span>
    </li>
  );
});
