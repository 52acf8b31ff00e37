// The rounded form row: a title line with optional leading and trailing views, an optional view
// under it, and an action laid over the top right corner. Absent views take no room.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { textStyleCss } from '../../../../config/text_styles';
import type { KxColor } from '../../../../utils/kx_color_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { StyleCommon } from '../../../../utils/style_common';

/**
 * Only drawer changes the layout: it puts the action at adaptive(14.5) from the top, while normal
 * and an absent type both give adaptive(12.5).
 */
export const WidgetEnum = { drawer: 'drawer', normal: 'normal' } as const;
export type WidgetEnum = (typeof WidgetEnum)[keyof typeof WidgetEnum];

export interface NdItemsWrapperWidgetProps {
  title: string;
  /**
   * The four view slots are tested for truthiness, so 0 or an empty string draws nothing, just
   * like an absent view.
   */
  leading?: ReactNode;
  trailing?: ReactNode;
  /**
   * Positioned absolutely, so it takes no width from the title line and adds no height to the row.
   */
  action?: ReactNode;
  /** Used as given, unscaled; absent means 16 layout units. */
  actionRight?: number;
  widgetType?: WidgetEnum;
  /**
   * Goes straight into the inner box's style without scaling; absent leaves it unset.
   */
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  /**
   * Replaces the default title style as a whole, line height 1.4 included. Only minWidth 0 is
   * applied after it and cannot be overridden.
   */
  titleStyle?: CSSProperties;
  backgroundColor?: KxColor;
  /**
   * Used as given; absent means adaptive(8).
   */
  borderRadius?: CSSProperties['borderRadius'];
  bottom?: ReactNode;
  isSelected?: boolean;
  testId?: string;
}

export const NdItemsWrapperWidget = observer(function NdItemsWrapperWidget({
  title,
  leading,
  trailing,
  action,
  actionRight,
  widgetType,
  padding,
  margin = 0,
  titleStyle,
  backgroundColor = KxColors.themeColor,
  borderRadius,
  bottom,
  isSelected = false,
  testId = 'nd-items-wrapper',
}: NdItemsWrapperWidgetProps) {
  // The outer box carries the margin and is the positioning frame for the action. The action's
  // offsets therefore count from the coloured box's outer edge, whatever padding the row has.
  return (
    <div style={{ margin, position: 'relative' }} data-testid={testId}>
      <div
        style={{
          padding,
          background: backgroundColor.toCss(),
          borderRadius: borderRadius ?? adaptive(8),
          // Always drawn, so a selection does not change the row's size.
          border: `1px solid ${isSelected ? KxColors.textBlue.toCss() : 'transparent'}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {leading ? (
            <span style={{ display: 'inline-flex', marginRight: adaptive(12) }}>{leading}</span>
          ) : null}
          <span
            style={{
              ...(titleStyle ?? { ...textStyleCss(StyleCommon.cS14W400C66), lineHeight: 1.4 }),
              minWidth: 0,
            }}
          >
            {title}
          </span>
          {trailing ? (
            <span style={{ display: 'inline-flex', marginLeft: adaptive(4) }}>{trailing}</span>
          ) : null}
        </div>
        {bottom ? <div style={{ marginTop: adaptive(12) }}>{bottom}</div> : null}
      </div>
      {action ? (
        <div
          data-testid="nd-items-wrapper-action"
          style={{
            position: 'absolute',
            top: adaptive(widgetType === WidgetEnum.drawer ? 14.5 : 12.5),
            right: actionRight ?? adaptive(16),
          }}
        >
          {action}
        </div>
      ) : null}
    </div>
  );
});
