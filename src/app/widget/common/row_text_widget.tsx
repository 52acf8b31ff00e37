// One line of an event's detail: an icon at the left and the text with its divider lines.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import type { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';

/**
 * Places an icon at the left of a block of text and closes the row with divider lines. The icon is
 * positioned absolutely, so the text column keeps clear of it by its own left margin of 32 against
 * an icon size of 20. Line breaks in the text are kept, and an unbroken long word wraps instead of
 * widening the row.
 */
export interface RowTextWidgetProps {
  icon: string;
  text: string;
  iconColor?: KxColor;
  /**
   * Exactly `svg` selects the vector loader; any other string, including `SVG`, falls to the image
   * loader and is marked `raster` in the data attribute.
   */
  iconType: string;
  testId?: string;
}

export const RowTextWidget = observer(function RowTextWidget({
  icon,
  text,
  iconColor,
  iconType,
  testId = 'row-text',
}: RowTextWidgetProps) {
  // Shared by both loaders, so switching the icon type does not change the space it takes.
  const size = adaptive(20);
  return (
    <div data-testid={testId} style={{ position: 'relative' }}>
      <span
        style={{ position: 'absolute', left: 0, top: adaptive(2) }}
        data-icon-type={iconType === 'svg' ? 'svg' : 'raster'}
      >
        {iconType === 'svg' ? (
          <KxLoadAssetSvg name={icon} width={size} height={size} color={iconColor} />
        ) : (
          <KxLoadAssetImage name={icon} width={size} height={size} color={iconColor} />
        )}
      </span>
      <div style={{ marginLeft: adaptive(32), display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            ...textStyleCss(StyleCommon.cS14W400C00),
            textAlign: 'left',
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-wrap',
          }}
        >
          {text}
        </span>
        <div style={{ height: adaptive(12) }} />
        <div style={{ height: adaptive(0.5), background: KxColors.textF2.toCss() }} />
        <div style={{ height: 1, background: KxColors.textF2.toCss() }} />
      </div>
    </div>
  );
});
