// The "more" chevron and the required-field caption.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../config/kx_colors';
import { adaptive, adaptiveSp } from '../utils/responsive_utils';
import { KxLoadAssetSvg } from './kx_image_widget';

/**
 * Both sides go through the same `adaptive(16)`, so the icon's box stays square whatever the
 * scale.
 */
export const NextWidget = observer(function NextWidget() {
  return <KxLoadAssetSvg name="icon_more" width={adaptive(16)} height={adaptive(16)} />;
});

/**
 * Only the star sets a font size, scaled by `adaptiveSp`; the caption takes its size from the
 * element around it.
 */
export const RequiredText = observer(function RequiredText({ text }: { text: string }) {
  return (
    <span data-testid="required-text">
      <span style={{ color: KxColors.textRed.toCss(), fontSize: `${adaptiveSp(14)}px` }}>*</span>
      <span style={{ color: KxColors.basicColor.toCss() }}>{text}</span>
    </span>
  );
});
